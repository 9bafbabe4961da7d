// The back-end operation catalogue: the only place where back-end paths are written.
// Each operation posts its body unchanged to its fixed path with its two fixed flags.
import { request, uploadImageRe, type RequestOptions } from '@/http/request'
import type {
  ActivityPageVo,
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

/**
 * Row of `apiTable`, written once by `op`. It is a description only: the request function keeps
 * its own path and flags, so changing a row later doesn't change the call.
 */
export interface ApiEntry {
  name: string
  /** Path on BASE_URL. */
  path: string
  /** A loading indicator covers the call. */
  loading: boolean
  /** Code 100100 also opens the login page (the token is dropped either way). */
  redirect: boolean
}

/**
 * The two switches that `op` copies into the table row and hands to `request` as its third and
 * fourth arguments. Both are plain booleans there, so their order matters.
 */
interface Flags {
  loading: boolean
  redirect: boolean
}
/**
 * The default of `op`: an operation declared without flags shows the loading indicator and opens
 * the login page when the answer carries code 100100.
 */
const BOTH: Flags = { loading: true, redirect: true }
/**
 * For operations that also have to work on pages a visitor can read without signing in: an expired
 * login is dropped without leaving the page.
 */
const NO_REDIRECT: Flags = { loading: true, redirect: false }
const NO_LOADING: Flags = { loading: false, redirect: true }
const NEITHER: Flags = { loading: false, redirect: false }

/** Every request operation, in catalogue order. */
export const apiTable: ApiEntry[] = []

/**
 * Declares one operation. The table row is pushed when this module loads, so the rows follow the
 * order of the declarations below. `B` types the body, `T` the answer's `data` and `L` the rows of
 * `datas`. `name` is typed by hand next to the constant it is assigned to, and nothing ties the
 * two together, so rename both.
 */
function op<B extends object, T = unknown, L = unknown>(name: string, path: string, flags: Flags = BOTH) {
  apiTable.push({ name, path, loading: flags.loading, redirect: flags.redirect })
  // Calling without a body posts `{}`. For example, `getBannerList({ keyWord: 'a' })` becomes
  // `request({ keyWord: 'a' }, '/api/system/front/ad/list', false, false, undefined)`. As `body`
  // is optional for every operation, the compiler checks a body type's required fields only when a
  // body is passed.
  return (body?: B, options?: RequestOptions) => request<T, L>(body ?? {}, path, flags.loading, flags.redirect, options)
}

// ---- request bodies ----
/**
 * No fields: an empty body is posted (the token rides in the headers). Also the body of the few operations no
 * screen calls, whose fields nothing names yet; their first caller gives them a body type of their own.
 */
export type NoFields = Record<string, never>
/**
 * What `id` points to depends on the operation: an address for `getAddressInfo`, an order for
 * `orderDetail`. The type can't tell them apart.
 */
export interface IdBody {
  id?: number | string
}
/**
 * Order operations don't share one field name for the order: some read `orderId`, others `id`
 * (`IdBody`), and `logicTrack` reads `dataId`. Check the operation's body type before reusing a
 * body for another call.
 */
export interface OrderIdBody {
  orderId?: number | string
}
/**
 * Spelt with a capital W here, `keywords` fields differ elsewhere: `MatrixBody` has `keyword` and
 * `PanelBody` has `keyWords`. Bodies are posted as they come, so the spelling has to match the
 * operation.
 */
export interface KeyWordBody {
  keyWord?: string
}
export interface PanelBody {
  /**
   * One key or several; an array is posted as an array, since `op` joins nothing.
   */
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
/**
 * Shared by `placeOrderPreview` and `noLoginplaceOrderPreview`, so a screen can build one body and
 * choose the operation afterwards.
 */
export interface PreviewBody {
  productId?: number | string
  productGoodsId?: number | string
  count?: number | string
  excuteId?: number | string
  /**
   * Accepts a single record or an array, while `PlaceOrderBody` takes the single record only. A
   * preview body holding an array can't be handed on to `placeOrder` unchanged.
   */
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
/**
 * The coupon is named `id` here but `couponId` in `ReceiveCouponBody`, so the body that lists
 * coupons doesn't fit the one that claims a coupon.
 */
export interface CanGetCouponBody {
  id?: number | string
  sellerId?: number | string
  cateId?: number | string
}
export interface ReceiveCouponBody {
  couponId?: number | string
  sellerId?: number | string
}
/**
 * Several order states travel as one text in `multiStateStr`. The caller builds that text, and the
 * type doesn't check its separator or its values.
 */
export interface OrderListBody extends PageQuery {
  multiStateStr?: string
}
/**
 * The order goes in the inherited `id`, not in `orderId`.
 */
export interface CancelOrderBody extends IdBody {
  operateMessage?: string
}
export interface PayChannelBody {
  orderPayChannelCode?: string
}
export interface SellerBody {
  sellerId?: number | string
}
/**
 * `queryMonth` is a ready-made text: nothing in this module formats or checks it.
 */
export interface MonthBody extends SellerBody {
  queryMonth?: string
}
export interface ProductIdBody {
  productId?: number | string
}
/** The slot of the home icon matrix. */
export interface MatrixBody {
  /** Spelt with a small w by this operation. */
  keyword?: string
}
export interface FloorListBody {
  keyWord?: string
  /** With the floors' first products. */
  productData?: boolean
  productNum?: number
}
/**
 * A home floor or matrix icon keeps its floor class id in `id` and its floor in `floorId` (see
 * `FloorVo` and `MatrixModuleVo`), so `floorClassId` is filled from the record's `id`. Mixing the
 * two still compiles, as both have the same type.
 */
export interface FloorDetailsBody extends PageQuery {
  floorClassId?: number | string
  floorId?: number | string
}
export interface ActivityBody {
  activityId?: number | string
}
export interface CategoryBody {
  /** The level-1 entry whose tree is asked for; none on the first load. */
  rootCateId?: number | string
}
/** Products by category, topic, seller or given ids; a link's key=value string (a text record) may name filters of its own. */
export interface ProductListBody extends PageQuery {
  productCateId?: number | string
  topicId?: number | string
  sellerId?: number | string
  sellerCateId?: number | string
  /** Parsed from a link's JSON text, sent as it came. */
  cateIdList?: unknown[]
  /**
   * A single text, unlike `cateIdList`, which is an array.
   */
  productIdList?: string
}
export interface ProductSearchBody extends PageQuery {
  searchWord?: string
}
/**
 * Adds nothing of its own: the body is `pageNum` and `pageSize` next to `keyWord`.
 */
export interface SellerSearchBody extends PageQuery, KeyWordBody {}
/**
 * `productId` names the product and `productGoodsId` one variant of it (`ProductGoodsVo`), whose
 * plans are asked for.
 */
export interface RentPlansBody extends ProductIdBody {
  productGoodsId?: number | string
}
export interface QrBody {
  /** The text the QR code holds. */
  context?: string
}
export interface BuySplitBody {
  orderAmt?: number | string
  productId?: number | string
  /** Who bears the instalment fee: the order's own value, passed through as it came. */
  feePayer?: unknown
}
export interface CommentPoolBody extends SellerBody {
  poolTypeList?: string[]
}
export interface ImageCodeBody {
  imgCode?: string
}
export interface ProductCommentAddVo {
  orderId?: number | string
  commentType?: number
  commentTitle?: string
  commentContent?: string
  scoreGrade?: number
  /**
   * Each picture is wrapped in a record, the shape that `MediaItem` has in the answers: two
   * pictures go as `[{ mediaData: a }, { mediaData: b }]`, not as a bare list of paths.
   */
  commentMediaAddVoList?: { mediaData: string }[]
}
export interface ClaimSellerBody {
  receiptName?: string
  mobile?: string
  cateId?: number | string
  categoryName?: string
  addressInfo?: string
  companyName?: string
}
/**
 * Largely repeats the choices of `PreviewBody`, but with narrower types: `rentDay` and
 * `orderModel` must be texts here, while the preview also takes numbers. Convert them when
 * carrying values over from a preview.
 */
export interface PlaceOrderBody {
  productId?: number | string
  productGoodsId?: number | string
  addressId?: number | string
  orderRemark?: string
  /** The rental's e-mail, trimmed (possibly empty). */
  email?: string
  excuteId?: number | string
  count?: number | string
  /** The chosen coupon, or an empty record. */
  couponUseVo?: { id?: number | string }
  alipayVoucherNo?: string
  /** Days of a flexible plan. */
  rentDay?: string
  rentSafeguardAddVoList?: { id: number | string }
  /** "3" = purchase. */
  orderModel?: string
}
export interface ReliefBody extends IdBody {
  keyWord?: string
}
/** Paying an existing order. */
export interface PayOrderParams {
  /**
   * This and `orderPayChannelCode` are required, unlike the top-level fields of the other bodies.
   * `PlacedOrder.id` is optional, so a freshly placed order's id has to be checked before it fits
   * here.
   */
  id: number | string
  orderPayChannelCode: string
  /** The remark typed on the confirmation; empty or absent elsewhere. */
  orderRemark?: string
  /** Instalment count of a purchase order, only where one was chosen. */
  thisRemark?: number | string
}
export interface ZeroSubmitBody extends OrderIdBody {
  orderRemark?: string
  alipayFormId?: string
}
/**
 * Extends the plain `id` body of `orderDetail` with the contract switch; leaving `isShowContract`
 * out gives the same body shape as that operation.
 */
export interface OrderRecordBody extends IdBody {
  isShowContract?: boolean
}
export interface TrackBody {
  /** The order id. */
  dataId?: number | string
  dataType?: string
}
export interface RenewalBody extends OrderIdBody {
  /** 1 = the order's own plan, 2 = `days` days. */
  renewalPlan?: number
  /**
   * Read together with `renewalPlan`: 45 days of order 7 go as `{ orderId: 7, renewalPlan: 2,
   * days: '45' }`. The type doesn't enforce the pairing, so plan 2 without `days` still compiles.
   */
  days?: string
}
export interface BillPageBody extends OrderIdBody, PageQuery {}
/**
 * One payment can cover several rental entries: ids 11 and 12 go as `[{ id: 11 }, { id: 12 }]`
 * with a single `orderPayChannelCode` for both.
 */
export interface RentalPayBody extends PayChannelBody {
  rentOrderRentalAddVoList?: { id: number | string }[]
}
export interface ReturnBody extends OrderIdBody {
  expressCode?: number | string
  expressNum?: string
}
/**
 * Merges the paging fields with the month and the seller id, which `MonthBody` inherits from
 * `SellerBody`. A rename in either parent therefore changes this body too.
 */
export interface CrmOrderListBody extends PageQuery, MonthBody {}
export interface FundsLogBody extends PageQuery, SellerBody {}
export interface BindAccountBody extends SellerBody {
  payAcct?: string
  smsCode?: string
}
export interface CashOutBody extends SellerBody {
  /** Yuan, as typed. */
  cashAmt?: string
  smsCode?: string
}

// ---- answers ----
export interface CenterInfo {
  /**
   * May be absent or null, and each count inside may be absent as well, so a reader needs a
   * fallback at both levels, such as `info.resRentOrderUcenterInfoVo?.forPayNum ?? 0`.
   */
  resRentOrderUcenterInfoVo?: { forPayNum?: number; forReceiptNum?: number; usingNum?: number } | null
  [key: string]: unknown
}
/**
 * Has the same two field names as `IdPhotoBody`, so what `queryUseruploadedImg` answers can be
 * posted back through `uploadUserID` with one side replaced.
 */
export interface IdPhotos {
  cardBack?: string
  cardFacade?: string
}
/**
 * Neither the text nor the link is guaranteed, and other fields arrive as `unknown`, so a page has
 * to handle either one missing.
 */
export interface AgreementDoc {
  showContent?: string
  contractUrl?: string
  [key: string]: unknown
}
/**
 * `token` is optional even in an answered call, so its presence has to be tested separately from
 * the answer's `code`.
 */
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
export const getBannerList = op<KeyWordBody, AdVo[]>('getBannerList', '/api/system/front/ad/list', NEITHER)
/**
 * The rows are typed as open records here; `MatrixModuleVo` describes their fields, so a reader
 * has to cast or narrow them.
 */
export const getModuleList = op<MatrixBody, AnyRecord[]>('getModuleList', '/api/system/mobile/index/matrix', NEITHER)
export const getFloorList = op<FloorListBody, AnyRecord[]>('getFloorList', '/api/system/mobile/index/floor-list', NEITHER)
export const getFloorDetails = op<FloorDetailsBody, PageData<ProductEntry>>('getFloorDetails', '/api/system/mobile/index/floor-info-list')
/**
 * Same path and types as `getBannerList`, but this one shows the loading indicator. A change of
 * the ad path has to be made in both.
 */
export const getFollowGif = op<KeyWordBody, AdVo[]>('getFollowGif', '/api/system/front/ad/list', NO_REDIRECT)
export const getHotTopicList = op<PanelBody, PanelVo[]>('getHotTopicList', '/api/item/front/panel/show')
export const getActivity = op<ActivityBody, ActivityPageVo>('getActivity', '/api/item/front/activity/page/deploy')
export const goodsHotNameList = op<NoFields, AnyRecord>('goodsHotNameList', '/api/ucenter/front/search/his-and-hot/detail')

// Categories, search and product lists
export const productCategoryList = op<CategoryBody, AnyRecord[]>('productCategoryList', '/api/item/productCate/mob/listProductCateShow')
/**
 * The third type argument types `datas`, the list that can come instead of `data`. A caller that
 * reads only `data.list` would show nothing when the products arrive in `datas`. The same holds
 * for `productSearch`, `sellerSearch` and `getPorductCommentList`.
 */
export const getDynamicParamsProductList = op<ProductListBody, PageData<ResProductVo>, ResProductVo>(
  'getDynamicParamsProductList',
  '/api/item/productCateList/mob/product-list',
  NO_REDIRECT,
)
export const productSearch = op<ProductSearchBody, PageData<ResProductVo>, ResProductVo>(
  'productSearch',
  '/api/item/productCateList/mob/listProductForCateMain',
)
export const sellerSearch = op<SellerSearchBody, PageData<SellerVo>, SellerVo>('sellerSearch', '/api/system/front/seller/lbs-seller-list')

// Product details
export const productDetail = op<ProductIdBody, AnyRecord>('productDetail', '/api/item/front/product/detail', NO_REDIRECT)
/**
 * `data` is `unknown`, as in the two operations after it, so its shape has to be tested before
 * use. This one doesn't open the login page on an expired login; the next two do.
 */
export const productIntro = op<IdBody, unknown>('productIntro', '/api/item/productDetail/mob/getProductDetailInfo', NO_REDIRECT)
export const getProductRentInfo = op<IdBody, unknown>('getProductRentInfo', '/api/item/productDetail/mob/getProductDetailRentFlow')
export const getProductQuestionInfo = op<IdBody, unknown>('getProductQuestionInfo', '/api/item/productDetail/mob/getProductDetailFaq')
export const getProductGoodList = op<ProductIdBody, AnyRecord[]>('getProductGoodList', '/api/item/front/product/goods/fetch-list')
/**
 * Loads without an indicator, yet an expired login still opens the login page, since `NO_LOADING`
 * switches off the first flag only.
 */
export const getGoodRentList = op<RentPlansBody, AnyRecord[]>(
  'getGoodRentList',
  '/api/rent/front/product/goods/rent-plan/fetch-list',
  NO_LOADING,
)
/**
 * The path asks for a count, while the answer is left `unknown`: the caller decides how to turn it
 * into a yes or no. It doesn't redirect, whereas adding and cancelling a favourite below do.
 */
export const getIsCollection = op<ProductIdBody, unknown>(
  'getIsCollection',
  '/api/ucenter/memberCollectionProduct/mob/getMemberCollectionProductCount',
  NO_REDIRECT,
)
export const addProductCollection = op<ProductIdBody, unknown>(
  'addProductCollection',
  '/api/ucenter/memberCollectionProduct/mob/addMemberCollectionProduct',
)
export const cancelProductCollection = op<ProductIdBody, unknown>(
  'cancelProductCollection',
  '/api/ucenter/memberCollectionProduct/mob/deleteMemberCollectionProductByProductId',
)
export const createLike = op<ProductIdBody, unknown>('createLike', '/api/ucenter/mob/product/approval/like', NO_LOADING)
export const qrCreate = op<QrBody, string>('qrCreate', '/api/system/front/qr-code/create')
export const getBuySplitInfo = op<BuySplitBody, AnyRecord[]>('getBuySplitInfo', '/api/rent/hb-fq-seller-percent')

// Sellers
export const getSellerDetails = op<SellerBody, SellerVo>('getSellerDetails', '/api/system/front/seller/seller-detail', NO_REDIRECT)
export const getSellerCommentCnt = op<CommentPoolBody, AnyRecord>('getSellerCommentCnt', '/api/item/front/comment/fetch-comment-pool')
/**
 * `NoFields` maps every key to `never`, so passing a field such as `sellerId` doesn't compile.
 * Sending one takes a body type here first; the same goes for `sellerCancelCollection`.
 */
export const sellerCollection = op<NoFields, unknown>('sellerCollection', '/api/ucenter/mob/seller/collection')
export const sellerCancelCollection = op<NoFields, unknown>('sellerCancelCollection', '/api/ucenter/mob/seller/cancel-collection')
export const sellerCate = op<KeyWordBody, AnyRecord[]>('sellerCate', '/api/item/front/seller/cate/list-no-page')
export const sellerFollow = op<PageQuery, PageData<SellerVo>>('sellerFollow', '/api/ucenter/mob/seller/collection-list')
export const sellerPhone = op<KeyWordBody, string>('sellerPhone', '/api/system/front/seller/telephone')
export const imageCodeG = op<NoFields, unknown>('imageCodeG', '/api/base/front/img/generate-code')
export const imageCodeC = op<ImageCodeBody, unknown>('imageCodeC', '/api/base/front/img/check')

// Comments
export const getPorductCommentList = op<CommentListBody, PageData<ProductCommentVo>, ProductCommentVo>(
  'getPorductCommentList',
  '/api/item/productDetail/mob/getProductCommentList',
)
export const addProductComment = op<ProductCommentAddVo, unknown>('addProductComment', '/api/item/productComment/mob/addProductComment')
/**
 * The answer is typed as a page, but the body has no fields, so a caller can't ask for a second
 * page. `getAlreadCommentList` does take `pageNum` and `pageSize`.
 */
export const getUnCommentList = op<NoFields, PageData<AnyRecord>>('getUnCommentList', '/api/rent/order/comment-un-list')
export const getAlreadCommentList = op<PageQuery, PageData<MemberCommentVo>>('getAlreadCommentList', '/api/rent/order/comment-alread-list')

// Coupons
export const canGetCoupunList = op<CanGetCouponBody, PageData<CouponVo>>(
  'canGetCoupunList',
  '/api/rent/front/c/coupon/fetch-can-receive-list',
  NO_REDIRECT,
)
export const allSellerCoupunList = op<NoFields, PageData<SellerCouponRow>>(
  'allSellerCoupunList',
  '/api/rent/c/coupon/all-seller/fetch-can-receive-list',
)
export const getCoupun = op<ReceiveCouponBody, unknown>('getCoupun', '/api/rent/c/coupon/receive')
export const hasGotCouponList = op<CouponListBody, PageData<CouponVo>>('hasGotCouponList', '/api/rent/c/coupon/fetch-member-coupon-list')

// Login, member centre and identity
export const getYzCode = op<SmsCodeBody, unknown>('getYzCode', '/api/ucenter/member/mob/sendSmsForMember')
/**
 * Second step of the SMS login: `getYzCode` sends the code to the phone, and the member's input
 * then goes into `smsCode` here.
 */
export const loginBySmsCode = op<SmsLoginBody, LoginAnswer>('loginBySmsCode', '/api/ucenter/memberLogin/mob/loginMobileSMS')
/**
 * Needs no body, because the token travels in the headers. With `NEITHER` the check stays in the
 * background: no indicator, and an expired token doesn't open the login page.
 */
export const autoLoginByToken = op<NoFields, unknown>('autoLoginByToken', '/api/ucenter/memberLogin/mob/autoLoginByToken', NEITHER)
export const getCenterinfo = op<NoFields, CenterInfo>('getCenterinfo', '/api/ucenter/ucenter/mob/index', NO_LOADING)
export const getCollectionList = op<PageQuery, PageData<ResProductVo>>(
  'getCollectionList',
  '/api/ucenter/memberCollectionProduct/mob/listMemberCollectionProduct',
)
export const realNameAuth = op<RealNameBody, unknown>('realNameAuth', '/api/ucenter/member/mob/real-name-auth')
export const realPersonAuth = op<NoFields, unknown>('realPersonAuth', '/api/ucenter/member/mob/real-prease-auth')
export const realPersonAuthStatus = op<OrderIdBody, AnyRecord>('realPersonAuthStatus', '/api/ucenter/member/mob/real-prease-auth-status')
export const queryUseruploadedImg = op<NoFields, IdPhotos>('queryUseruploadedImg', '/api/ucenter/id-photo/query')
export const uploadUserID = op<IdPhotoBody, unknown>('uploadUserID', '/api/ucenter/id-photo/up')
/** Object-storage upload of one picture into `folder` ("idCard", "comment"). */
export function uploadImage(filePath?: string, folder?: string): Promise<UploadOutcome> {
  // Goes around `op`, so `apiTable` has no row for it and code that walks the table doesn't see
  // it. Callers test `ok` first: on true, `data` is the stored path, otherwise the outcome is a
  // `RequestFailure` with its `message`.
  return uploadImageRe(filePath, folder)
}
export const feedback = op<FeedbackBody, unknown>('feedback', '/api/ucenter/jubao/add')
export const aboutUsInfo = op<NoFields, string>('aboutUsInfo', '/api/ucenter/ucenter/mob/getAboutNews')
export const getAgreementByWord = op<KeyWordBody, AgreementDoc>('getAgreementByWord', '/api/rent/rentContract/mob/getRentContract')
export const getCityJson = op<NoFields, PageData<AnyRecord>>('getCityJson', '/api/base/systemRegion/com/listSystemRegionsAllLevel')
export const sellerCateList = op<NoFields, unknown>('sellerCateList', '/api/item/productCate/mob/product-cate-list')
export const claimSeller = op<ClaimSellerBody, unknown>('claimSeller', '/api/system/mob/seller/claim')

// Delivery addresses
export const getUserAddress = op<NoFields, PageData<MemberAddressVo>>('getUserAddress', '/api/ucenter/memberAddress/mob/listMemberAddress')
export const getAddressInfo = op<IdBody, MemberAddressVo>('getAddressInfo', '/api/ucenter/memberAddress/mob/getMemberAddress')
/**
 * Answers a record that may hold the address id, whereas `addAddress` leaves its answer `unknown`,
 * so code shared by both can't rely on getting an id.
 */
export const updateAddress = op<AddressBody, { id?: number | string }>(
  'updateAddress',
  '/api/ucenter/memberAddress/mob/updateMemberAddress',
)
export const addAddress = op<AddressBody, unknown>('addAddress', '/api/ucenter/memberAddress/mob/addMemberAddress')
export const delAddress = op<IdBody, unknown>('delAddress', '/api/ucenter/memberAddress/mob/deleteMemberAddress')

// Order confirmation, placing and payment
export const placeOrderPreview = op<PreviewBody, AnyRecord>('placeOrderPreview', '/api/rent/place-order-preview')
/**
 * Takes the same body as `placeOrderPreview` and answers the same open record, but on another
 * path; `OrderPreview` describes the fields.
 */
export const noLoginplaceOrderPreview = op<PreviewBody, AnyRecord>('noLoginplaceOrderPreview', '/api/rent/front/goods-order-preview')
export const placeOrder = op<PlaceOrderBody, PlacedOrder>('placeOrder', '/api/rent/place-order')
/**
 * Answers the same `PayRequestData` as `payOrder`, so both results can go through one payment
 * routine; `aliAppPayParams` may be missing in either.
 */
export const epositRelief = op<ReliefBody, PayRequestData>('epositRelief', '/api/rent/rentOrder/mob/order-pre-auth')
export const getPayInfoAfterRelief = op<IdBody, AnyRecord>('getPayInfoAfterRelief', '/api/rent/rentOrderPay/mob/getRentOrderPayUI')
export const payOrder = op<PayOrderParams, PayRequestData>('payOrder', '/api/rent/rentOrder/mob/order-pay')
/**
 * Submits an order on the road without a payment, so its answer is `unknown` rather than a payment
 * string.
 */
export const zeroplaceOrder = op<ZeroSubmitBody, unknown>('zeroplaceOrder', '/api/rent/place-order-submit')
export const payResult = op<IdBody, AnyRecord>('payResult', '/api/rent/rentOrder/mob/pay-order/result')
/**
 * Takes `orderId`, while `payResult` takes `id`: a result page that serves both roads has to build
 * a different body for each.
 */
export const zeroOrderResult = op<OrderIdBody, AnyRecord>('zeroOrderResult', '/api/rent/place-order-success')
export const createQrcode = op<NoFields, unknown>('createQrcode', '/api/mini/alipay/create-qrcode')
export const zmDecrease = op<NoFields, unknown>('zmDecrease', '/api/rent/rentOrder/mob/sign-smart-contract')
export const getOrderAgreement = op<OrderIdBody, AgreementDoc>('getOrderAgreement', '/api/rent/order/protocol')
export const getOrderDetails = op<OrderRecordBody, RentOrder>('getOrderDetails', '/api/rent/rentOrder/mob/getRentOrderDetail')

// Orders and after-sales
export const rentOrderList = op<OrderListBody, PageData<RentOrder>>('rentOrderList', '/api/rent/rentOrder/mob/listRentOrderDetail')
/**
 * Same path and flags as `getOrderDetails`; only the body type differs, as that one can also send
 * `isShowContract`. A path change belongs in both.
 */
export const orderDetail = op<IdBody, RentOrder>('orderDetail', '/api/rent/rentOrder/mob/getRentOrderDetail')
export const cancelOrder = op<CancelOrderBody, unknown>('cancelOrder', '/api/rent/rentOrder/mob/updateRentOrderStateCancel')
export const delOrder = op<IdBody, unknown>('delOrder', '/api/rent/rentOrder/mob/deleteRentOrder')
export const confirmReceipt = op<IdBody, unknown>('confirmReceipt', '/api/rent/rentOrder/mob/updateRentOrderConfirmReceipt')
export const logicTrack = op<TrackBody, LogisticsTrack>('logicTrack', '/api/rent/mob/logistics/track')
export const getBuyoutInfo = op<OrderIdBody, AnyRecord>('getBuyoutInfo', '/api/rent/order/after/rent-resale/ui')
/**
 * The intersection asks for the order and the pay channel in one body. It answers a payment
 * string, while `buyOutWithNoPay` submits the buyout with the order id alone.
 */
export const payForBuyout = op<OrderIdBody & PayChannelBody, PayRequestData>(
  'payForBuyout',
  '/api/rent/order/after/rent-resale/pay-req-data',
)
export const buyOutWithNoPay = op<OrderIdBody, unknown>('buyOutWithNoPay', '/api/rent/order/after/rent-resale/submit')
export const getRenewalGoodsInfo = op<OrderIdBody, AnyRecord>('getRenewalGoodsInfo', '/api/rent/order/after/renewal/ui')
export const renewalGoodsSubmit = op<RenewalBody, unknown>('renewalGoodsSubmit', '/api/rent/order/after/renewal/submit')
/**
 * Sends only the `id`, with no pay channel, unlike `payForReturn` and `payForRental`, which let
 * the caller name one.
 */
export const overduePay = op<IdBody, PayRequestData>('overduePay', '/api/rent/rentOrder/mob/pay-overdue')
export const reletList = op<BillPageBody, PageData<AnyRecord>>('reletList', '/api/rent/rentOrderRental/mob/listRentOrderRental')
export const payForRental = op<RentalPayBody, PayRequestData>('payForRental', '/api/rent/rentOrder/mob/paidTheRental')
export const returnGoods = op<ReturnBody, unknown>('returnGoods', '/api/rent/rentOrder/mob/return-product')
export const payForReturn = op<IdBody & PayChannelBody, PayRequestData>('payForReturn', '/api/rent/rentOrder/mob/paid-the-return')

// Distribution programme
export const crmSeller = op<PageQuery, PageData<SellerVo>>('crmSeller', '/api/rent/crm/member/crm-seller')
/**
 * The month comes from `queryMonth`, although the path speaks of this month. Runs without an
 * indicator, so the page has to show its own waiting state if it needs one.
 */
export const shareStatInfo = op<MonthBody, AnyRecord>('shareStatInfo', '/api/rent/crm/member/this-month/stat', NO_LOADING)
export const crmOrderList = op<CrmOrderListBody, PageData<AnyRecord>>('crmOrderList', '/api/rent/crm/member/order/query-list')
export const crmOrderDetail = op<OrderIdBody, PageData<AnyRecord>>('crmOrderDetail', '/api/rent/crm/member/order/profit/query-list')
export const crmFoundsLogs = op<FundsLogBody, PageData<AnyRecord>>('crmFoundsLogs', '/api/ucenter/account/funds-log/list')
export const crmUserList = op<PageQuery, PageData<AnyRecord>>('crmUserList', '/api/ucenter/member/distribution/invite-list')
export const crmScaleList = op<SellerBody, AnyRecord>('crmScaleList', '/api/rent/crm/member/get/crm-scale-list')
/**
 * The amount may come as a number or as a text. Convert it before comparing: as texts, "9.00"
 * sorts after "10.00".
 */
export const balance = op<SellerBody, { balance?: number | string; [key: string]: unknown }>('balance', '/api/ucenter/account/balance')
// the bound account as a text; '' when none is bound
export const crmAccountCheck = op<SellerBody, unknown>('crmAccountCheck', '/api/ucenter/account/get/cash-out/acct')
export const crmBindAccount = op<BindAccountBody, unknown>('crmBindAccount', '/api/ucenter/account/acct-bind')
/**
 * `cashAmt` is sent as typed, with no check or rounding here, so limits against `balance` are up
 * to the calling page.
 */
export const crmCashoutAccount = op<CashOutBody, unknown>('crmCashoutAccount', '/api/ucenter/account/cash-out')
