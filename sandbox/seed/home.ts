// The home tab's content: ad slots, the icon matrix, the topic panel, the floors and the hot search words.
// Pictures live under images/home/ on the image base; goods are the seeded products, by id.

export interface SeedAd {
  mediaData: string
  adUrl: string
  linkUrl: string
}

const ad = (mediaData: string, adUrl = '', linkUrl = ''): SeedAd => ({ mediaData, adUrl, linkUrl })

/** Ad pictures by slot key (`keyWord`); an unknown slot answers an empty list. */
export const seedAdSlots: Record<string, SeedAd[]> = {
  HOME_BG: [ad('home/bg.svg')],
  HOME_BANNER: [
    ad('home/banner-laptop.svg', '', 'product://productId=2'),
    ad('home/banner-phone.svg', 'product://productId=1'),
    ad('home/banner-camera.svg', 'seller://sellerId=1', 'productList://topicId=3&title=摄影器材'),
    ad('home/banner-credit.svg', 'vkr://pages/hotTopic/hotTopic'),
  ],
  HOME_NEW_BANNER: [ad('home/new-banner.svg')],
  'collect-card': [ad('home/collect-card.svg')],
}

export interface SeedFloor {
  /** Floor class id. */
  id: number
  floorId: number
  classTitle: string
  classDesc: string
  mediaData: string
  /** Seeded product ids, in display order. */
  products: number[]
}

/** The floors of "APP_INDEX": the first feeds the recommendation strip. */
export const seedHomeFloors: SeedFloor[] = [
  { id: 1, floorId: 1, classTitle: '为你推荐', classDesc: '大家都在租', mediaData: '', products: [1, 2, 4, 6, 5, 3] },
  { id: 2, floorId: 1, classTitle: '手机数码', classDesc: '旗舰新机 · 到期可买断', mediaData: 'home/floor-digital.svg', products: [1, 5, 3, 6] },
  { id: 3, floorId: 1, classTitle: '电脑办公', classDesc: '轻薄本 · 游戏本 · 平板', mediaData: 'home/floor-office.svg', products: [2, 1, 5, 3] },
  { id: 4, floorId: 1, classTitle: '摄影影音', classDesc: '相机 · 无人机 · 耳机', mediaData: 'home/floor-photo.svg', products: [4, 6, 3, 2] },
]

export interface SeedModule {
  id: number
  floorId: number
  classTitle: string
  classDesc: string
  mediaData: string
  /** Goods of the icon's floor class (its goods list in floor mode). */
  products: number[]
}

const icon = (id: number, classTitle: string, name: string, products: number[], classDesc = ''): SeedModule => ({
  id,
  floorId: 2,
  classTitle,
  classDesc,
  mediaData: `home/icon-${name}.svg`,
  products,
})

/** The icon matrix "APP_MATRIX": more than ten, so a second page shows. */
export const seedModules: SeedModule[] = [
  icon(11, '手机数码', 'phone', [1, 5]),
  icon(12, '电脑办公', 'laptop', [2]),
  icon(13, '相机摄影', 'camera', [4]),
  icon(14, '游戏电玩', 'game', [1, 2, 6]),
  icon(15, '智能穿戴', 'watch', [5]),
  icon(16, '无人机', 'drone', [6]),
  icon(17, '影音娱乐', 'audio', [3]),
  icon(18, '母婴健康', 'baby', [5, 3]),
  icon(19, '家用电器', 'home', [2, 6]),
  icon(20, '更多', 'more', []),
  icon(21, '运动户外', 'sport', [5, 6]),
  icon(22, '新品首发', 'new', [], 'productList://topicId=1&title=新品首发'),
  icon(23, '品牌好店', 'shop', [], 'seller://sellerId=1'),
]

export interface SeedTopic {
  topicId: number
  topicName: string
  topicDesc: string
  mediaData: string
  linkUrl: string
  products: number[]
}

const topic = (topicId: number, topicName: string, topicDesc: string, name: string, products: number[]): SeedTopic => ({
  topicId,
  topicName,
  topicDesc,
  mediaData: `home/topic-${name}.svg`,
  linkUrl: '',
  products,
})

/** The home topic pictures, panel "activity-template-3": one tall, four short. */
export const seedHomeTopics: SeedTopic[] = [
  topic(1, '新品首发', '当季新机 抢先租', 'new', [1, 2, 6]),
  topic(2, '学生专享', '认证立减', 'student', [2, 5]),
  topic(3, '摄影器材', '出游必备', 'photo', [4, 6]),
  topic(4, '游戏装备', '畅玩大作', 'game', [1, 2]),
  topic(5, '办公优选', '企业长租更省', 'office', [2, 3]),
]

export const seedHotWords: string[] = [
  '胎心监护仪', '全画幅相机', '无人机', '游戏本', '降噪耳机', '智能手表', 'iPad', '投影仪', '单反镜头', '平衡车', 'Switch', '扫地机器人',
]
