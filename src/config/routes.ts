// Every route of the app, by name. The list is src/pages.json's, in its order (a unit test holds the two
// together); screens open routes only through these names, so a mistyped path cannot compile.
export const ROUTES = {
  home: '/pages/home/home',
  productDetails: '/pages/productDetails/productDetails',
  sellerDetails: '/pages/sellerCenter/sellerDetails/sellerDetails',
  sellerCertififyCode: '/pages/sellerCenter/sellerDetails/sellerCertififyCode',
  category: '/pages/product/category/category',
  hotTopic: '/pages/hotTopic/hotTopic',
  hotRent: '/pages/hotTopic/hotRent',
  sellerCategory: '/pages/sellerCenter/sellerCategory/sellerCategory',
  oin: '/pages/hotTopic/oin',
  activity1: '/pages/activity/activity1',
  activity2: '/pages/activity/activity2',
  activity3: '/pages/activity/activity3',
  kvt: '/pages/hotTopic/kvt',
  onlyOne: '/pages/hotTopic/onlyOne',
  soft: '/pages/hotTopic/soft',
  me: '/pages/me/me',
  cavans: '/pages/me/cavans/cavans',
  addressList: '/usercenter/address/addressList/addressList',
  addressDetail: '/usercenter/address/addressDetail/addressDetail',
  identify: '/usercenter/identify/identify',
  uploadInfo: '/usercenter/uploadInfo/uploadInfo',
  myFollow: '/usercenter/myFollow/myFollow',
  myCollect: '/usercenter/myCollect/myCollect',
  applyJoin: '/usercenter/applyJoin/applyJoin',
  complaint: '/usercenter/complaint/complaint',
  login: '/usercenter/login/login',
  setting: '/usercenter/setting/setting',
  myCoupon: '/usercenter/pages/coupon/myCoupon/myCoupon',
  confirm: '/order/pages/confirm/confirm',
  noLoginConfirm: '/order/pages/confirm/noLoginConfirm',
  confirmBuy: '/order/pages/confirm/confirmBuy',
  result: '/order/pages/result/result',
  orderList: '/order/pages/list/list',
  logicsTrack: '/order/pages/logicsTrack/logicsTrack',
  orderBill: '/order/pages/orderBill/orderBill',
  orderReturn: '/order/pages/return/return',
  orderDetail: '/order/pages/detail/detail',
  orderDetailBuy: '/order/pages/detail/detailBuy',
  goodsList: '/order/pages/goodsList/goodsList',
  goodListNew: '/order/pages/goodListNew/goodListNew',
  myComment: '/comment/myComment',
  commentDetail: '/comment/commentDetail',
  moreComment: '/comment/moreComment',
  comment: '/comment/comment',
  privacy: '/comment/pages/privacy/privacy',
  privatePrivacy: '/comment/pages/privacy/private_privacy',
  disHome: '/distribution/pages/disHome',
  disHomeNew: '/distribution/pages/disHomeNew',
  disCasher: '/distribution/pages/disCasher',
  bindAccount: '/distribution/pages/bindAccount',
  disOrder: '/distribution/pages/disOrder',
  moneyDetail: '/distribution/pages/moneyDetail',
  shareGoodList: '/distribution/pages/shareGoodList',
  crmSeller: '/distribution/pages/crmSeller',
  search: '/generalPage/pages/search/search',
  transfer: '/generalPage/pages/transfer/transfer',
} as const

export type RouteName = keyof typeof ROUTES
export type RoutePath = (typeof ROUTES)[RouteName]

/** The tab bar's pages, in its order. */
export const TAB_ROUTES = [ROUTES.home, ROUTES.category, ROUTES.hotTopic, ROUTES.me] as const
export type TabRoute = (typeof TAB_ROUTES)[number]
/** Routes that are pushed, replace the top page or are relaunched on; never switched to. */
export type PageRoute = Exclude<RoutePath, TabRoute>

const ALL: ReadonlySet<string> = new Set(Object.values(ROUTES))
const TABS: ReadonlySet<string> = new Set(TAB_ROUTES)

/** A path ("/" + route, no query) that names a route of the app. */
export function isRoutePath(path: string): path is RoutePath {
  return ALL.has(path)
}

export function isTabRoute(path: string): path is TabRoute {
  return TABS.has(path)
}
