// Shared records of the back-end answers. Every field is optional: the back end may leave any of them out,
// so readers must fall back to a default. Screens add the fields they read to their record here.

/** The signed-in member that may ride on any answer. */
export interface LoginUser {
  // the back end sends null for a field it has no value for
  id?: number | string | null
  nickName?: string | null
  headPic?: string | null
  realName?: string | null
  mobile?: string | null
  /** 1 = identity verified (number or text). */
  isIdentityVerify?: number | string | null
  [key: string]: unknown
}

/** One page of a list. */
export interface PageData<T> {
  list?: T[]
  total?: number
  pages?: number
  size?: number
  pageSize?: number
}

/** The answer of every back-end operation. */
export interface ResponseEnvelope<T = unknown, L = unknown> {
  /** 100000 success, 100100 login expired, anything else a failure. */
  code?: number
  msg?: string
  retDesc?: string
  data?: T
  /** A list some operations return instead of `data`. */
  datas?: L[]
  success?: boolean
  loginUser?: LoginUser
}

export const CODE_OK = 100000
export const CODE_LOGIN_EXPIRED = 100100

/** Why a call ended without an envelope: an HTTP status other than 200, no answer at all, or a 200 that is no envelope. */
export type FailureKind = 'http' | 'transport' | 'unreadable'

/** A call that ended without a result; the request layer has already told the member (`message` is the toast). */
export interface RequestFailure {
  readonly ok: false
  readonly kind: FailureKind
  readonly status?: number
  readonly message: string
}

/** The envelope of a call that was answered, whatever its `code`. */
export type Answer<T = unknown, L = unknown> = ResponseEnvelope<T, L> & { readonly ok: true }

/** How every call of the request layer ends. */
export type Outcome<T = unknown, L = unknown> = Answer<T, L> | RequestFailure

/** What an image upload answers: `data` holds the stored path ("/" + object key). */
export interface UploadResult {
  readonly ok: true
  statusCode: 200
  data: string
}

/** How an upload ends. */
export type UploadOutcome = UploadResult | RequestFailure

/** Body of a paged request. */
export interface PageQuery {
  pageNum?: number | string
  pageSize?: number | string
}

export interface RentExcuteVo {
  /** Daily rent the plans start from. */
  excuteShowAmount?: number | string
  predictMaxRentAmt?: number | string
  [key: string]: unknown
}

/** Product summary behind every card and list. */
export interface ResProductVo {
  id?: number | string
  name1?: string
  name2?: string
  masterImg?: string
  /** 2 = sold outright. */
  hasRent?: number
  groupBuyPrice?: number | string
  marketPrice?: number | string
  rentExcuteVo?: RentExcuteVo | null
  /** 1 = deposit relief by credit. */
  depositPayMode?: number
  unLogisticsFee?: number
  buyout?: number
  renewal?: number
  actualSales?: number
  virtualSales?: number
  productCateId?: number | string
  [key: string]: unknown
}

/** A list entry that is a product summary or wraps one (home floors). */
export interface ProductEntry extends ResProductVo {
  resProductVo?: ResProductVo | null
}

export interface TopicVo {
  topicId?: number | string
  topicName?: string
  topicDesc?: string
  mediaData?: string
  linkUrl?: string
  productList?: ResProductVo[]
  [key: string]: unknown
}

export interface PanelVo {
  cateKey?: string
  topicCateType?: string
  topicList?: TopicVo[]
  [key: string]: unknown
}

export interface CouponCate {
  cateId?: number | string
}

export interface CouponVo {
  id?: number | string
  couponId?: number | string
  amount?: number | string
  minPoint?: number | string
  name?: string
  endTime?: number
  /** 0 not yet received, 1 received. */
  isReceive?: number
  /** Set by the widgets: 0 receivable, 1 received. */
  type?: number
  /** 1 = valid only for the categories of `cateList`. */
  useType?: number
  cateList?: CouponCate[]
  sellerId?: number | string
  [key: string]: unknown
}

export interface SellerVo {
  sellerId?: number | string
  sellerName?: string
  sellerLogo?: string
  scoreGrade?: number | string
  browseNum?: number
  collectNum?: number
  company?: string
  bussinessLicense?: string
  bussinessLicenseImage?: string
  /** Distribution seller list. */
  hasCrm?: number
  [key: string]: unknown
}

/** Seller row of the my-coupon page. */
export interface SellerCouponRow extends SellerVo {
  sellerCanReceiveList?: CouponVo[]
}

export interface MemberAddressVo {
  id?: number | string
  receiptName?: string
  mobile?: string
  provinceId?: number | string
  cityId?: number | string
  areaId?: number | string
  addAll?: string
  addressInfo?: string
  /** 1 = default address. */
  state?: number
  [key: string]: unknown
}

/** Order states 1 to 10. */
export enum OrderState {
  FOR_PAY = 1,
  FOR_VERIFY = 2,
  FOR_DELIVER = 3,
  FOR_RECEIPT = 4,
  USING = 5,
  DONE = 6,
  CANCEL = 7,
  RETURN = 8,
  TRANSFER_SALE = 9,
  VERIFY_FAILED = 10,
}

export interface ResTextVo {
  headLine?: string
  /** May hold the placeholder "${countDownText}". */
  headLineSub?: string
  /** Epoch milliseconds the count-down runs to. */
  relateDate?: number
}

export interface ButtonVo {
  buttonKey?: string
  buttonDesc?: string
}

export interface OrderSellerInfo {
  sellerId?: number | string
  consumerTel?: string
  [key: string]: unknown
}

export interface RentOrder {
  id?: number | string
  orderSn?: string
  /** 3 = purchase. */
  orderModel?: number
  orderState?: OrderState | number
  resTextVo?: ResTextVo | null
  buttonVoList2?: ButtonVo[]
  productId?: number | string
  productName?: string
  masterImg?: string
  count?: number
  goodsPrice?: number | string
  excuteAmount?: number | string
  excuteExpiresUnit?: number | string
  excuteAmountDeposite?: number | string
  depositPayMode?: number
  /** "PRE_AUTH_FREEZE" once the deposit is frozen. */
  thisRemark?: string
  hasRealName?: number
  hasRentPerson?: number
  feePayer?: unknown
  sellerInfo?: OrderSellerInfo | null
  memberAddressVo?: MemberAddressVo | null
  /** Kept by the app: `headLineSub` with the count-down filled in. */
  countTime?: string
  [key: string]: unknown
}

/** What an order hands to the comment page. */
export interface CommentOrderItem {
  orderId?: number | string
  masterImg?: string
  productName?: string
  sellerId?: number | string
  productId?: number | string
}

export interface MediaItem {
  mediaData?: string
}

export interface ProductCommentVo {
  memberInfo?: { headPic?: string; mobileSecret?: string; [key: string]: unknown } | null
  scoreGrade?: number
  commentContent?: string
  commentTitle?: string
  resProductCommentMediaVoList?: MediaItem[]
  [key: string]: unknown
}

export interface CommentContextVo {
  score?: number
  commentContent?: string
  commentMediaList?: MediaItem[]
}

export interface MemberCommentVo {
  masterImg?: string
  productName?: string
  commentContextVo?: CommentContextVo | null
  [key: string]: unknown
}

/** Ad picture of a slot. */
export interface AdVo {
  /** Picture path on the image base. */
  mediaData?: string
  /** In-app link. */
  adUrl?: string
  /** In-app link; wins over `adUrl` when not empty. */
  linkUrl?: string
  [key: string]: unknown
}

/** One icon of the home icon matrix. */
export interface MatrixModuleVo {
  /** Floor class id. */
  id?: number | string
  floorId?: number | string
  /** Label under the icon. */
  classTitle?: string
  /** In-app link; may be empty. */
  classDesc?: string
  /** Icon path on the image base. */
  mediaData?: string
  [key: string]: unknown
}

/** One home floor: header and its first goods. */
export interface FloorVo {
  /** Floor class id. */
  id?: number | string
  floorId?: number | string
  classTitle?: string
  /** Sub-line of the header. */
  classDesc?: string
  /** Header picture path on the image base. */
  mediaData?: string
  resMFloorDataVoList2?: ProductEntry[]
  [key: string]: unknown
}

/** The look of a campaign page: background picture, its height in layout units (750 = screen width), bar colour. */
export interface ActivityBgInfo {
  bgImg?: string
  height?: number | string
  navColor?: string
  title?: string
  [key: string]: unknown
}

/** A tap area of a campaign page, placed in layout units: 0 = in-app link, 1 = coupon to claim. */
export interface ActivityWidgetVo {
  type?: number | string
  x?: number | string
  y?: number | string
  width?: number | string
  height?: number | string
  /** The link (type 0) or the coupon id (type 1). */
  skipInfo?: string
  [key: string]: unknown
}

/** The configuration of a campaign page (the field name is the back end's). */
export interface ActivityPageVo {
  bgInfo?: ActivityBgInfo | null
  wigdetList?: ActivityWidgetVo[]
  [key: string]: unknown
}

/** The payment string answers of the pay operations. */
export interface PayRequestData {
  aliAppPayParams?: string
  [key: string]: unknown
}

/** Open record for answers whose fields belong to the calling screen. */
export interface AnyRecord {
  [key: string]: unknown
}

/** Flags of the order preview and the order record come as 1 or "1"; amounts as numbers or decimal texts. */
export type Flag = number | string

/** The back end's preview of an order not yet placed (`placeOrderPreview`). */
export interface OrderPreview {
  memberAddressVo?: MemberAddressVo | null
  email?: string
  /** 1 = an e-mail is required. */
  hasEmail?: Flag
  /** 1 = ID-card photos must be uploaded first. */
  hasIdCard?: Flag
  hasRentPerson?: Flag
  /** A key of the `deliveryMethod` code table; a first character "2" means no freight. */
  logisticsType?: string | number
  logisticsMoney?: number | string
  firstMoney?: number | string
  waitPayMoney?: number | string
  moneyRental?: number | string
  signTermRentalMoney?: number | string
  finalRentMoney?: number | string
  surplusPayment?: number | string
  safeMoney?: number | string
  depositMoney?: number | string
  /** 1 = deposit relief offered, 2 = none, "3" = frozen (set by the confirmation). */
  depositPayMode?: Flag
  /** 1 = after the freeze the order is submitted without a payment. */
  zeroPlaceOrder?: Flag
  /** 1 = placed without any payment or deposit step. */
  hasDirectPlaceOrder?: Flag
  /** 1 = no term breakdown. */
  paymentForm?: Flag
  bayout?: Flag
  bayoutPrice?: number | string
  masterImg?: string
  name1?: string
  normName?: string
  /** 1 day, 2 month, anything else year. */
  excuteExpiresUnit?: Flag
  productCateId?: number | string
  productId?: number | string
  productGoodsId?: number | string
  count?: number | string
  excuteId?: number | string
  sellerId?: number | string
  excuteExpiresLength?: number | string
  excuteExpiresType?: number | string
  [key: string]: unknown
}

/** One goods (a variant: size, colour, capacity) of a product. */
export interface ProductGoodsVo {
  id?: number | string
  normName?: string
  masterImg?: string
  depositMoney?: number | string
  /** 1 = offered for rent. */
  hasRent?: number
  /** 1 = offered for sale. */
  hasGroupBuy?: number
  groupBuyPrice?: number | string
  marketPrice?: number | string
  bayoutPrice?: number | string
  bayout?: number
  [key: string]: unknown
}

/** One rent plan of one goods. */
export interface RentPlanVo {
  id?: number | string
  /** 1 SHORT, 2 LONG, 3 FULL_GIVE, 4 FLEXIBLE (a range of days). */
  expiresType?: number
  expiresLength?: number
  /** 1 day, 2 month, anything else year. */
  expiresUnit?: number
  signRentAmt?: number | string
  totalTerm?: number
  termDay?: number
  expiresBeginDay?: number
  expiresEndDay?: number
  monthRentAmt?: number | string
  totalRentAmt?: number | string
  dayRentAmt?: number | string
  [key: string]: unknown
}

/** The damage-waiver add-on of a product. */
export interface SafePlan {
  id?: number | string
  guardTitle?: string
  guardDesc?: string
  excuteAmount?: number | string
  [key: string]: unknown
}

/** A picture or video slide of the product carousel. */
export interface ProductMedia {
  mediaData?: string
  /** Put in front by the product page when the product has a video. */
  isVideo?: boolean
  videoId?: string
  poster?: string
  [key: string]: unknown
}

/** The product record of the product details page. */
export interface ProductDetailVo {
  id?: number | string
  /** Non-empty once the product is loaded. */
  name1?: string
  name2?: string
  thisRemark?: string
  masterImg?: string
  productPicList?: ProductMedia[]
  productVideo?: string
  defaultGoodsId?: number | string
  feePayer?: unknown
  /** 1 rentable, 2 sold outright. */
  hasRent?: number | string
  /** 1 = offered for purchase. */
  hasGroupBuy?: number | string
  /** 0 = renting needs no identity check; anything else (or none) needs it. */
  hasRealName?: number | string
  sellerId?: number | string
  productCateId?: number | string
  groupBuyPrice?: number | string
  startDayRentMoney?: number | string
  /** 1 day, 2 month, 3 year. */
  expiresUnit?: number | string
  /** 1 = deposit relief by credit. */
  depositPayMode?: number | string
  canOpenZM?: boolean
  productExtendInfo?: string
  safePlan?: SafePlan | null
  [key: string]: unknown
}
