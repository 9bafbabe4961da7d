// Product comments of the seed products; one has more than four pictures. Avatars live under images/member/,
// the photos (the goods in use) under images/comment/.

export interface SeedComment {
  id: number
  productId: number
  /**
   * From 1 to 5. The comments of product 1 cover each grade once.
   */
  scoreGrade: number
  commentContent: string
  commentTitle: string
  /**
   * Starts with a slash, as the photo paths do; '' stands for a member without an avatar.
   */
  headPic: string
  /**
   * Stored already masked; no full number exists in the seed.
   */
  mobileSecret: string
  /** Photo paths on the image base. */
  pictures: string[]
  createTime: number
}

/**
 * Turns bare names into paths under /comment/. A picture from another folder has to be added
 * beside the call, as comment 901 does.
 */
const photos = (...names: string[]) => names.map((n) => `/comment/${n}.svg`)

const DAY = 86_400_000
/**
 * Months count from 0, so this is 1 June 2025, 04:00 UTC. A fixed time keeps the order the same on
 * each run.
 */
const T0 = Date.UTC(2025, 5, 1, 4)

/**
 * Each product's comments run newest first. Picture counts cover the edges around four: 901 has
 * six, 902 exactly four, 904 one, 903 and 905 none.
 */
export const seedComments: SeedComment[] = [
  { id: 901, productId: 1, scoreGrade: 5, commentContent: '租了一个月，成色和新机一样，发货很快，客服回复及时，下次还会再租。', commentTitle: 'Lumiqo 旗舰手机', headPic: '/member/head-1.svg', mobileSecret: '138****0001', pictures: [...photos('phone-hand', 'phone-photo', 'phone-desk', 'phone-box', 'phone-charge'), '/product/phone-back.svg'], createTime: T0 },
  { id: 902, productId: 1, scoreGrade: 4, commentContent: '拍照清楚，续航一般，整体满意。', commentTitle: 'Lumiqo 旗舰手机', headPic: '/member/head-2.svg', mobileSecret: '139****0002', pictures: photos('phone-photo', 'phone-hand', 'phone-desk', 'phone-charge'), createTime: T0 - DAY },
  { id: 903, productId: 1, scoreGrade: 3, commentContent: '还行吧，物流慢了两天。', commentTitle: 'Lumiqo 旗舰手机', headPic: '', mobileSecret: '137****0003', pictures: [], createTime: T0 - 2 * DAY },
  { id: 904, productId: 1, scoreGrade: 2, commentContent: '包装有破损 & 配件少了一根线，联系后补发了。', commentTitle: 'Lumiqo 旗舰手机', headPic: '/member/head-4.svg', mobileSecret: '136****0004', pictures: photos('phone-box'), createTime: T0 - 3 * DAY },
  { id: 905, productId: 1, scoreGrade: 1, commentContent: '归还流程太复杂。', commentTitle: 'Lumiqo 旗舰手机', headPic: '/member/head-5.svg', mobileSecret: '135****0005', pictures: [], createTime: T0 - 4 * DAY },
  { id: 921, productId: 2, scoreGrade: 5, commentContent: '轻薄好带，开会办公很方便。', commentTitle: '轻薄笔记本电脑', headPic: '/member/head-6.svg', mobileSecret: '133****0006', pictures: photos('laptop-desk', 'laptop-meeting'), createTime: T0 },
]
