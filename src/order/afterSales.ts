// Records of the return, rent bill and tracking pages, and the payment step the return and the bill share:
// the page's own pay request, then the platform's App payment of the order string it answers with.
import type { Outcome, PayRequestData, RentOrder } from '@/api/types'
import { payThrough, type PayEnd } from '@/order/payment'
import { toastPlain } from '@/utils/feedback'

export { ALIPAY_MOBILE } from '@/order/payment'

/** One way of return the seller offers. */
export interface ExpressVo {
  expressName?: string
  /** Carrier code sent back; 0 = no carrier (no tracking number). */
  expressCode?: number | string
  [key: string]: unknown
}

export interface ReturnAddressInfo {
  addressInfo?: string
  realName?: string
  mobile?: string
  description?: string
  expressVoList?: ExpressVo[]
  [key: string]: unknown
}

/** The return shipment once it exists. */
export interface ResRentOrderLogisticsInfoVo {
  logisticsName?: string
  logisticsNumber?: string
  [key: string]: unknown
}

/** `orderDetail`'s record as the return page reads it. */
export interface ReturnOrder extends RentOrder {
  moneyToPay?: number | string
  returnAddressInfo?: ReturnAddressInfo | null
  resRentOrderLogisticsInfoVo?: ResRentOrderLogisticsInfoVo | null
  returnTime?: number
  finishTime?: number
}

/** One rent term of the bill. */
export interface RentOrderRental {
  id?: number | string
  term?: number | string
  termTotal?: number | string
  termAmountTotal?: number | string
  /** 1 paid, 2 to pay. */
  paymentStatus?: number | string
  /** 1 = may be paid now. */
  isCanPay?: number | string
  /** 0 = paid by the member; anything else = collected by automatic deduction. */
  hasWithholding?: number | string
  termBeginTime?: number
  termPayEndTime?: number
  payFailureDate?: number
  nextPayDate?: number
  productName?: string
  masterImg?: string
  excuteAmountTotal?: number | string
  [key: string]: unknown
}

export interface LogisticsTrackItem {
  logisticsTime?: number
  logisticsDesc?: string
  [key: string]: unknown
}

export interface LogisticsTrack {
  expName?: string
  expNum?: string
  deliverystatus?: number | string
  list?: LogisticsTrackItem[]
  [key: string]: unknown
}

export const PAY_CANCELLED = '支付取消'

/** Runs one pay request and hands its order string to the platform; a failure or cancellation says "支付取消". */
export async function payStep(call: Promise<Outcome<PayRequestData>>): Promise<PayEnd> {
  const end = await payThrough(call)
  if (end === 'failed') toastPlain(PAY_CANCELLED)
  return end
}
