// The hot-rent promotion: the panels of the hot-rent tab and page. Pictures live under images/hotRent/ on
// the image base; goods are the seeded products, by id.

export interface SeedHotTopic {
  topicId: number
  topicName: string
  topicDesc: string
  mediaData: string
  linkUrl: string
  /** Seeded product ids, in display order. */
  products: number[]
}

export interface SeedHotPanel {
  cateKey: string
  topicCateType: string
  topicList: SeedHotTopic[]
}

const entry = (topicId: number, topicName: string, topicDesc: string, mediaData = '', linkUrl = '', products: number[] = []): SeedHotTopic => ({
  topicId,
  topicName,
  topicDesc,
  mediaData,
  linkUrl,
  products,
})

const pic = (name: string) => `hotRent/${name}.svg`

const HOT_RENT_KEYS = 'activity-banner,activity-card,activity-product,activity-topic,activity-bottom'

/** Panels by key: banners "1", topic pictures "4", coupon banners "5", bottom picture "6", ranking and categories "7". */
export const seedHotPanels: SeedHotPanel[] = [
  {
    cateKey: 'activity-banner',
    topicCateType: '1',
    topicList: [
      entry(201, '航拍季', '', pic('banner-drone'), 'product://productId=6'),
      entry(202, '旗舰新机', '', pic('banner-phone'), 'product://productId=1'),
      // the free-standing hot-rent page is reached through links like this one
      entry(203, '周末出游', '', pic('banner-camera'), `vkr://pages/hotTopic/hotRent?requestParams=${HOT_RENT_KEYS}`),
    ],
  },
  {
    cateKey: 'activity-card',
    topicCateType: '5',
    topicList: [
      // the claim takes the text after "id=" as the coupon id (coupons 501 and 502 of the coupon seed)
      entry(211, '新人专享券', '', pic('coupon-10'), 'lumiqo://coupon?id=501'),
      entry(212, '满500减20', '', pic('coupon-20'), 'lumiqo://coupon?id=502'),
    ],
  },
  {
    cateKey: 'activity-product',
    topicCateType: '7',
    topicList: [
      // the first topic is the ranking, the others the categories
      entry(301, '热租榜', '大家都在租', '', '', [1, 6, 4, 3, 2, 5]),
      entry(302, '手机数码', '旗舰新机', '', '', [1, 5, 3, 6]),
      entry(303, '电脑办公', '高效办公', '', '', [2, 1, 5]),
      entry(304, '摄影航拍', '记录美好', '', '', [4, 6, 3]),
      entry(305, '智能穿戴', '健康生活', '', '', [5, 3]),
    ],
  },
  {
    cateKey: 'activity-topic',
    topicCateType: '4',
    topicList: [
      entry(311, '游戏装备', '', pic('topic-game'), '', [1, 2]),
      entry(312, '学生专享', '', pic('topic-student'), '', [2, 5]),
      entry(313, '企业办公', '', pic('topic-office'), '', [2, 3]),
    ],
  },
  {
    cateKey: 'activity-bottom',
    topicCateType: '6',
    topicList: [entry(321, '品牌保障', '', pic('bottom'))],
  },
]
