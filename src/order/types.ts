// The order record as the detail pages read it, and the answers of the order operations. The list-row
// fields (`RentOrder`, `OrderState`, `ResTextVo`, `ButtonVo`) live with the shared records.
import type { ButtonVo, RentOrder, ResTextVo } from '@/api/types'
import { isFlag, records, text } from '@/utils/answer'

export { OrderState } from '@/api/types'
export type { ButtonVo, RentOrder, ResTextVo }

/** The delivery address recorded on an order. */
export interface RentOrderAddressVo {
  receiptName?: string
  mobile?: string
  addAll?: string
  addressInfo?: string
  [key: string]: unknown
}

export interface MallSellerInfoVo {
  telephone?: string
  [key: string]: unknown
}

export interface MallSellerVo {
  id?: number | string
  resMallSellerInfoVo?: MallSellerInfoVo | null
  [key: string]: unknown
}

/** Huabei instalments a purchase was paid with. */
export interface OrderFqVo {
  prinAndFee?: number | string
  term?: number | string
}

type Amount = number | string

/** `orderDetail`'s record: a list row with the fields only the detail pages read. */
export interface RentOrderDetail extends RentOrder {
  resRentOrderAddressVo?: RentOrderAddressVo | null
  specId?: string
  /** A `deliveryMethod` code; codes starting with "2" carry no freight amount. */
  logisticsType?: number | string
  excuteExpiresType?: number | string
  excuteExpiresLength?: number | string
  moneyTermTotal?: Amount
  moneySafeguard?: Amount
  moneyLogistics?: Amount
  moneyActivity?: Amount
  moneyRental?: Amount
  moneyPaid?: Amount
  finalRentMoney?: string
  /** 1 = the whole rent paid at once. */
  excutePayment?: number | string
  unPaidInfo?: string
  /** 1 = buy-out allowed after the lease. */
  bayout?: number | string
  bayoutPrice?: Amount
  moneyDepositeFull?: Amount
  moneyDepositeDerate?: Amount
  moneyDepositeSingle?: Amount
  createTime?: number
  resMallSellerVo?: MallSellerVo | null
  orderRemark?: string
  moneyOrder?: Amount
  /** 1 = paid by Huabei instalments. */
  hasFq?: number | string
  fqVo?: OrderFqVo | null
}

/** `getRenewalGoodsInfo`'s record, handed whole to the renewal pop-ups. */
export interface RenewalInfo {
  excuteAmount?: Amount
  /** 1 = days, anything else months. */
  expiresUnit?: number | string
  expiresLength?: number | string
  dayRentAmount?: Amount
  [key: string]: unknown
}

/** One Huabei instalment plan (`getBuySplitInfo` answers a list of them). */
export interface BuySplitPlan {
  term?: number | string
  /** Each instalment, principal and fee together, in yuan. */
  prinAndFee?: number | string
  eachFee?: number | string
  [key: string]: unknown
}

/** `getBuyoutInfo`'s record. */
export interface BuyoutInfo {
  toPayAmt?: Amount
  /** 1 = the buy-out needs a payment. */
  resalePayType?: number | string
  [key: string]: unknown
}

/** `realPersonAuthStatus`'s record. */
export interface RealPersonStatus {
  realPreaseResults?: boolean
  [key: string]: unknown
}

/** The keys of `buttonVoList2` the operation bar knows. */
export type ButtonKey =
  | 'TO_PAY'
  | 'TO_SUBMIT'
  | 'CANCEL'
  | 'DELETE'
  | 'RECEIPT'
  | 'TO_SALE'
  | 'RELET'
  | 'TO_PAY_OVERDUE'
  | 'PAY_RENTAL'
  | 'RET_PRODUCT'
  | 'TRACKING'
  | 'CONTACT_SELLER'
  | 'COMMENT'

export const PRE_AUTH_FREEZE = 'PRE_AUTH_FREEZE'
export const PURCHASE_MODEL = 3

/** The id of an order as text ('' when it has none), so a number and its text compare equal. */
export function orderKey(order: { id?: unknown } | null | undefined): string {
  return text(order?.id)
}

export function isPurchase(order: RentOrder | null | undefined): boolean {
  return isFlag(order?.orderModel, PURCHASE_MODEL)
}

/** The offered buttons in display order: the back end's list reversed (a copy; anything but a list is none). */
export function reversedButtons(list: unknown): ButtonVo[] {
  return records<ButtonVo>(list).reverse()
}
