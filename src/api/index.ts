// The back-end operation catalogue: the only place where back-end paths are written.
// Each operation posts its body unchanged to its fixed path with its two fixed flags.
import { request, uploadImageRe, type RequestOptions } from '@/http/request'
import type {
  AdVo,
  AnyRecord,
  CouponVo,
  MemberAddressVo,
  MemberCommentVo,
  PageData,
  PageQuery,
  PanelVo,
  PayRequestData,
  ProductCommentVo,
  ProductEntry,
  RentOrder,
  ResProductVo,
  SellerCouponRow,
  SellerVo,
  UploadOutcome,
} from './types'

export interface ApiEntry {
  name: string
  /** Path on BASE_URL. */
  path: string
  /** A loading indicator covers the call. */
  loading: boolean
  /** Code 100100 also opens the login page (the token is dropped either way). */
  redirect: boolean
}

/** Any request body; operations whose fields are settled have their own body type. */
export type ApiBody = object

interface Flags {
  loading: boolean
  redirect: boolean
}
const BOTH: Flags = { loading: true, redirect: true }
const NO_REDIRECT: Flags = { loading: true, redirect: false }
const NO_LOADING: Flags = { loading: false, redirect: true }
const NEITHER: Flags = { loading: false, redirect: false }

/** Every request operation, in catalogue order. */
export const apiTable: ApiEntry[] = []

function op<B extends object = ApiBody, T = unknown, L = unknown>(name: string, path: string, flags: Flags = BOTH) {
  apiTable.push({ name, path, loading: flags.loading, redirect: flags.redirect })
  return (body?: B, options?: RequestOptions) => request<T, L>(body ?? {}, path, flags.loading, flags.redirect, options)
}

// ---- request bodies ----
export interface IdBody {
  id?: number | string
}
export interface OrderIdBody {
  orderId?: number | string
}
export interface KeyWordBody {
  keyWord?: string
}
export interface PanelBody {
  keyWords?: string | string[]
  sellerId?: number | string
}
export interface SmsCodeBody {
  mobile?: string
  smsType?: number | string
  sellerId?: number | string
}
export interface SmsLoginBody {
  findTypeMultiStr?: string
  keyWord?: string
  smsCode?: string
}
export interface RealNameBody {
  realName?: string
  idCard?: string
}
export interface IdPhotoBody {
  cardBack?: string
  cardFacade?: string
}
export interface AddressBody {
  id?: number | string
  receiptName?: string
  mobile?: string
  provinceId?: number | string
  cityId?: number | string
  areaId?: number | string
  addressInfo?: string
  state?: number | string
}
export interface FeedbackBody {
  jbProductType?: number | string
  sellerId?: number | string
  jbType?: number | string
  context?: string
  mobile?: string
}
export interface CommentListBody extends PageQuery {
  id?: number | string
}
export interface PreviewBody {
  productId?: number | string
  productGoodsId?: number | string
  count?: number | string
  excuteId?: number | string
  rentSafeguardAddVoList?: { id: number | string } | { id: number | string }[]
  rentDay?: number | string
  orderModel?: number | string
}
export interface CouponListBody {
  useStatus?: number | string
  productId?: number | string
  sellerId?: number | string
  cateId?: number | string
  state?: number | string
  firstRentAmt?: number | string
}
export interface CanGetCouponBody {
  id?: number | string
  sellerId?: number | string
  cateId?: number | string
}
export interface ReceiveCouponBody {
  couponId?: number | string
  sellerId?: number | string
}
export interface OrderListBody extends PageQuery {
  multiStateStr?: string
}
export interface CancelOrderBody extends IdBody {
  operateMessage?: string
}
export interface PayChannelBody {
  orderPayChannelCode?: string
}
export interface SellerBody {
  sellerId?: number | string
}
export interface MonthBody extends SellerBody {
  queryMonth?: string
}

// ---- answers ----
export interface CenterInfo {
  resRentOrderUcenterInfoVo?: { forPayNum?: number; forReceiptNum?: number; usingNum?: number } | null
  [key: string]: unknown
}
export interface IdPhotos {
  cardBack?: string
  cardFacade?: string
}
export interface AgreementDoc {
  showContent?: string
  contractUrl?: string
  [key: string]: unknown
}
export interface LoginAnswer {
  token?: string
  [key: string]: unknown
}
export interface PlacedOrder {
  id?: number | string
  orderSn?: string
  [key: string]: unknown
}
export interface LogisticsTrack {
  expName?: string
  expNum?: string
  deliverystatus?: number | string
  list?: AnyRecord[]
  [key: string]: unknown
}

// Home, panels and campaign pages
export const getBannerList = op<ApiBody, AdVo[]>('getBannerList', '/api/system/front/ad/list', NEITHER)
export const getModuleList = op<ApiBody, AnyRecord[]>('getModuleList', '/api/system/mobile/index/matrix', NEITHER)
export const getFloorList = op<ApiBody, AnyRecord[]>('getFloorList', '/api/system/mobile/index/floor-list', NEITHER)
export const getFloorDetails = op<ApiBody, PageData<ProductEntry>>('getFloorDetails', '/api/system/mobile/index/floor-info-list')
export const getFollowGif = op<ApiBody, AdVo[]>('getFollowGif', '/api/system/front/ad/list', NO_REDIRECT)
export const getHotTopicList = op<PanelBody, PanelVo[]>('getHotTopicList', '/api/item/front/panel/show')
export const getActivity = op<ApiBody, AnyRecord>('getActivity', '/api/item/front/activity/page/deploy')
export const goodsHotNameList = op<ApiBody, AnyRecord>('goodsHotNameList', '/api/ucenter/front/search/his-and-hot/detail')

// Categories, search and product lists
export const productCategoryList = op<ApiBody, AnyRecord[]>('productCategoryList', '/api/item/productCate/mob/listProductCateShow')
export const getDynamicParamsProductList = op<ApiBody, PageData<ResProductVo>, ResProductVo>(
  'getDynamicParamsProductList',
  '/api/item/productCateList/mob/product-list',
  NO_REDIRECT,
)
export const productSearch = op<ApiBody, PageData<ResProductVo>, ResProductVo>(
  'productSearch',
  '/api/item/productCateList/mob/listProductForCateMain',
)
export const sellerSearch = op<ApiBody, PageData<SellerVo>, SellerVo>('sellerSearch', '/api/system/front/seller/lbs-seller-list')

// Product details
export const productDetail = op<ApiBody, AnyRecord>('productDetail', '/api/item/front/product/detail', NO_REDIRECT)
export const productIntro = op<ApiBody, unknown>('productIntro', '/api/item/productDetail/mob/getProductDetailInfo', NO_REDIRECT)
export const getProductRentInfo = op<ApiBody, unknown>('getProductRentInfo', '/api/item/productDetail/mob/getProductDetailRentFlow')
export const getProductQuestionInfo = op<ApiBody, unknown>('getProductQuestionInfo', '/api/item/productDetail/mob/getProductDetailFaq')
export const getProductGoodList = op<ApiBody, AnyRecord[]>('getProductGoodList', '/api/item/front/product/goods/fetch-list')
export const getGoodRentList = op<ApiBody, AnyRecord[]>('getGoodRentList', '/api/rent/front/product/goods/rent-plan/fetch-list', NO_LOADING)
export const getIsCollection = op<ApiBody, unknown>(
  'getIsCollection',
  '/api/ucenter/memberCollectionProduct/mob/getMemberCollectionProductCount',
  NO_REDIRECT,
)
export const addProductCollection = op<ApiBody, unknown>(
  'addProductCollection',
  '/api/ucenter/memberCollectionProduct/mob/addMemberCollectionProduct',
)
export const cancelProductCollection = op<ApiBody, unknown>(
  'cancelProductCollection',
  '/api/ucenter/memberCollectionProduct/mob/deleteMemberCollectionProductByProductId',
)
export const createLike = op<ApiBody, unknown>('createLike', '/api/ucenter/mob/product/approval/like', NO_LOADING)
export const qrCreate = op<ApiBody, string>('qrCreate', '/api/system/front/qr-code/create')
export const getBuySplitInfo = op<ApiBody, AnyRecord[]>('getBuySplitInfo', '/api/rent/hb-fq-seller-percent')

// Sellers
export const getSellerDetails = op<ApiBody, SellerVo>('getSellerDetails', '/api/system/front/seller/seller-detail', NO_REDIRECT)
export const getSellerCommentCnt = op<ApiBody, AnyRecord>('getSellerCommentCnt', '/api/item/front/comment/fetch-comment-pool')
export const sellerCollection = op<ApiBody, unknown>('sellerCollection', '/api/ucenter/mob/seller/collection')
export const sellerCancelCollection = op<ApiBody, unknown>('sellerCancelCollection', '/api/ucenter/mob/seller/cancel-collection')
export const sellerCate = op<ApiBody, AnyRecord[]>('sellerCate', '/api/item/front/seller/cate/list-no-page')
export const sellerFollow = op<PageQuery, PageData<SellerVo>>('sellerFollow', '/api/ucenter/mob/seller/collection-list')
export const sellerPhone = op<KeyWordBody, string>('sellerPhone', '/api/system/front/seller/telephone')
export const imageCodeG = op<ApiBody, unknown>('imageCodeG', '/api/base/front/img/generate-code')
export const imageCodeC = op<ApiBody, unknown>('imageCodeC', '/api/base/front/img/check')

// Comments
export const getPorductCommentList = op<CommentListBody, PageData<ProductCommentVo>, ProductCommentVo>(
  'getPorductCommentList',
  '/api/item/productDetail/mob/getProductCommentList',
)
export const addProductComment = op<ApiBody, unknown>('addProductComment', '/api/item/productComment/mob/addProductComment')
export const getUnCommentList = op<ApiBody, PageData<AnyRecord>>('getUnCommentList', '/api/rent/order/comment-un-list')
export const getAlreadCommentList = op<PageQuery, PageData<MemberCommentVo>>('getAlreadCommentList', '/api/rent/order/comment-alread-list')

// Coupons
export const canGetCoupunList = op<CanGetCouponBody, PageData<CouponVo>>(
  'canGetCoupunList',
  '/api/rent/front/c/coupon/fetch-can-receive-list',
  NO_REDIRECT,
)
export const allSellerCoupunList = op<ApiBody, PageData<SellerCouponRow>>(
  'allSellerCoupunList',
  '/api/rent/c/coupon/all-seller/fetch-can-receive-list',
)
export const getCoupun = op<ReceiveCouponBody, unknown>('getCoupun', '/api/rent/c/coupon/receive')
export const hasGotCouponList = op<CouponListBody, PageData<CouponVo>>('hasGotCouponList', '/api/rent/c/coupon/fetch-member-coupon-list')

// Login, member centre and identity
export const getYzCode = op<SmsCodeBody, unknown>('getYzCode', '/api/ucenter/member/mob/sendSmsForMember')
export const loginBySmsCode = op<SmsLoginBody, LoginAnswer>('loginBySmsCode', '/api/ucenter/memberLogin/mob/loginMobileSMS')
export const autoLoginByToken = op<ApiBody, unknown>('autoLoginByToken', '/api/ucenter/memberLogin/mob/autoLoginByToken', NEITHER)
export const getCenterinfo = op<ApiBody, CenterInfo>('getCenterinfo', '/api/ucenter/ucenter/mob/index', NO_LOADING)
export const getCollectionList = op<PageQuery, PageData<ResProductVo>>(
  'getCollectionList',
  '/api/ucenter/memberCollectionProduct/mob/listMemberCollectionProduct',
)
export const realNameAuth = op<RealNameBody, unknown>('realNameAuth', '/api/ucenter/member/mob/real-name-auth')
export const realPersonAuth = op<ApiBody, unknown>('realPersonAuth', '/api/ucenter/member/mob/real-prease-auth')
export const realPersonAuthStatus = op<OrderIdBody, AnyRecord>('realPersonAuthStatus', '/api/ucenter/member/mob/real-prease-auth-status')
export const queryUseruploadedImg = op<ApiBody, IdPhotos>('queryUseruploadedImg', '/api/ucenter/id-photo/query')
export const uploadUserID = op<IdPhotoBody, unknown>('uploadUserID', '/api/ucenter/id-photo/up')
/** Object-storage upload of one picture into `folder` ("idCard", "comment"). */
export function uploadImage(filePath?: string, folder?: string): Promise<UploadOutcome> {
  return uploadImageRe(filePath, folder)
}
export const feedback = op<FeedbackBody, unknown>('feedback', '/api/ucenter/jubao/add')
export const aboutUsInfo = op<ApiBody, string>('aboutUsInfo', '/api/ucenter/ucenter/mob/getAboutNews')
export const getAgreementByWord = op<KeyWordBody, AgreementDoc>('getAgreementByWord', '/api/rent/rentContract/mob/getRentContract')
export const getCityJson = op<ApiBody, PageData<AnyRecord>>('getCityJson', '/api/base/systemRegion/com/listSystemRegionsAllLevel')
export const sellerCateList = op<ApiBody, unknown>('sellerCateList', '/api/item/productCate/mob/product-cate-list')
export const claimSeller = op<ApiBody, unknown>('claimSeller', '/api/system/mob/seller/claim')

// Delivery addresses
export const getUserAddress = op<ApiBody, PageData<MemberAddressVo>>('getUserAddress', '/api/ucenter/memberAddress/mob/listMemberAddress')
export const getAddressInfo = op<IdBody, MemberAddressVo>('getAddressInfo', '/api/ucenter/memberAddress/mob/getMemberAddress')
export const updateAddress = op<AddressBody, { id?: number | string }>(
  'updateAddress',
  '/api/ucenter/memberAddress/mob/updateMemberAddress',
)
export const addAddress = op<AddressBody, unknown>('addAddress', '/api/ucenter/memberAddress/mob/addMemberAddress')
export const delAddress = op<IdBody, unknown>('delAddress', '/api/ucenter/memberAddress/mob/deleteMemberAddress')

// Order confirmation, placing and payment
export const placeOrderPreview = op<PreviewBody, AnyRecord>('placeOrderPreview', '/api/rent/place-order-preview')
export const noLoginplaceOrderPreview = op<PreviewBody, AnyRecord>('noLoginplaceOrderPreview', '/api/rent/front/goods-order-preview')
export const placeOrder = op<ApiBody, PlacedOrder>('placeOrder', '/api/rent/place-order')
export const epositRelief = op<ApiBody, PayRequestData>('epositRelief', '/api/rent/rentOrder/mob/order-pre-auth')
export const getPayInfoAfterRelief = op<IdBody, AnyRecord>('getPayInfoAfterRelief', '/api/rent/rentOrderPay/mob/getRentOrderPayUI')
export const payOrder = op<ApiBody, PayRequestData>('payOrder', '/api/rent/rentOrder/mob/order-pay')
export const zeroplaceOrder = op<ApiBody, unknown>('zeroplaceOrder', '/api/rent/place-order-submit')
export const payResult = op<IdBody, AnyRecord>('payResult', '/api/rent/rentOrder/mob/pay-order/result')
export const zeroOrderResult = op<OrderIdBody, AnyRecord>('zeroOrderResult', '/api/rent/place-order-success')
export const createQrcode = op<ApiBody, unknown>('createQrcode', '/api/mini/alipay/create-qrcode')
export const zmDecrease = op<ApiBody, unknown>('zmDecrease', '/api/rent/rentOrder/mob/sign-smart-contract')
export const getOrderAgreement = op<OrderIdBody, AgreementDoc>('getOrderAgreement', '/api/rent/order/protocol')
export const getOrderDetails = op<ApiBody, RentOrder>('getOrderDetails', '/api/rent/rentOrder/mob/getRentOrderDetail')

// Orders and after-sales
export const rentOrderList = op<OrderListBody, PageData<RentOrder>>('rentOrderList', '/api/rent/rentOrder/mob/listRentOrderDetail')
export const orderDetail = op<IdBody, RentOrder>('orderDetail', '/api/rent/rentOrder/mob/getRentOrderDetail')
export const cancelOrder = op<CancelOrderBody, unknown>('cancelOrder', '/api/rent/rentOrder/mob/updateRentOrderStateCancel')
export const delOrder = op<IdBody, unknown>('delOrder', '/api/rent/rentOrder/mob/deleteRentOrder')
export const confirmReceipt = op<IdBody, unknown>('confirmReceipt', '/api/rent/rentOrder/mob/updateRentOrderConfirmReceipt')
export const logicTrack = op<ApiBody, LogisticsTrack>('logicTrack', '/api/rent/mob/logistics/track')
export const getBuyoutInfo = op<OrderIdBody, AnyRecord>('getBuyoutInfo', '/api/rent/order/after/rent-resale/ui')
export const payForBuyout = op<OrderIdBody & PayChannelBody, PayRequestData>(
  'payForBuyout',
  '/api/rent/order/after/rent-resale/pay-req-data',
)
export const buyOutWithNoPay = op<OrderIdBody, unknown>('buyOutWithNoPay', '/api/rent/order/after/rent-resale/submit')
export const getRenewalGoodsInfo = op<OrderIdBody, AnyRecord>('getRenewalGoodsInfo', '/api/rent/order/after/renewal/ui')
export const renewalGoodsSubmit = op<ApiBody, unknown>('renewalGoodsSubmit', '/api/rent/order/after/renewal/submit')
export const overduePay = op<IdBody, PayRequestData>('overduePay', '/api/rent/rentOrder/mob/pay-overdue')
export const reletList = op<ApiBody, PageData<AnyRecord>>('reletList', '/api/rent/rentOrderRental/mob/listRentOrderRental')
export const payForRental = op<ApiBody, PayRequestData>('payForRental', '/api/rent/rentOrder/mob/paidTheRental')
export const returnGoods = op<ApiBody, unknown>('returnGoods', '/api/rent/rentOrder/mob/return-product')
export const payForReturn = op<IdBody & PayChannelBody, PayRequestData>('payForReturn', '/api/rent/rentOrder/mob/paid-the-return')

// Distribution programme
export const crmSeller = op<PageQuery, PageData<SellerVo>>('crmSeller', '/api/rent/crm/member/crm-seller')
export const shareStatInfo = op<MonthBody, AnyRecord>('shareStatInfo', '/api/rent/crm/member/this-month/stat', NO_LOADING)
export const crmOrderList = op<ApiBody, PageData<AnyRecord>>('crmOrderList', '/api/rent/crm/member/order/query-list')
export const crmOrderDetail = op<OrderIdBody, PageData<AnyRecord>>('crmOrderDetail', '/api/rent/crm/member/order/profit/query-list')
export const crmFoundsLogs = op<ApiBody, PageData<AnyRecord>>('crmFoundsLogs', '/api/ucenter/account/funds-log/list')
export const crmUserList = op<PageQuery, PageData<AnyRecord>>('crmUserList', '/api/ucenter/member/distribution/invite-list')
export const crmScaleList = op<SellerBody, AnyRecord>('crmScaleList', '/api/rent/crm/member/get/crm-scale-list')
export const balance = op<SellerBody, { balance?: number | string; [key: string]: unknown }>('balance', '/api/ucenter/account/balance')
export const crmAccountCheck = op<SellerBody, AnyRecord>('crmAccountCheck', '/api/ucenter/account/get/cash-out/acct')
export const crmBindAccount = op<ApiBody, unknown>('crmBindAccount', '/api/ucenter/account/acct-bind')
export const crmCashoutAccount = op<ApiBody, unknown>('crmCashoutAccount', '/api/ucenter/account/cash-out')
