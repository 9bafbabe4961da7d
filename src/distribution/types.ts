// Records of the distribution programme's answers. Every field may be missing or of another type.

/** Month statistics of one seller's programme (`shareStatInfo`), in yuan. */
export interface CrmMonthStat {
  /** Commission of all time. */
  hisCrmAmt?: number | string
  /** Commission credited in the month. */
  crmAmt?: number | string
  /** Commission of the month still pending. */
  predictCrmAmt?: number | string
  [key: string]: unknown
}

/** The bound withdrawal account as `crmAccountCheck` answers it; '' = none bound. */
export type CashOutAccount = string

/** A seller row of the seller choice. */
export interface CrmSellerRow {
  sellerId?: number | string
  sellerName?: string
  sellerLogo?: string
  /** 1 or "1" = the member is this seller's distributor. */
  hasCrm?: number | string
  [key: string]: unknown
}

/** A commission order. */
export interface CrmOrder {
  orderId?: number | string
  orderSn?: string
  realName?: string
  mobile?: string
  productName?: string
  /** Order state 1 to 10; 7 and 10 count as cancelled. */
  orderStatus?: number | string
  /** 2 = being settled. */
  settleStatus?: number | string
  moneyOrderRental?: number | string
  /** Ratio as a fraction (0.1 = 10 %). */
  crmScale?: number | string
  crmAmt?: number | string
  predictCrmAmt?: number | string
  placeTime?: number | string
  /** Legacy page only. */
  createTime?: number | string
  crmRealName?: string
  [key: string]: unknown
}

/** One bill period of a commission order. */
export interface CrmProfitPeriod {
  /** 1 = paid out. */
  crmStatus?: number | string
  predictDate?: string
  crmAmt?: number | string
  predictCrmAmt?: number | string
  [key: string]: unknown
}

export interface CrmScaleEntry {
  productCateId?: number | string
  crmScale?: number | string
}

/** The seller's commission ratios. */
export interface CrmScaleInfo {
  defaultScale?: number | string
  list?: CrmScaleEntry[]
  [key: string]: unknown
}

/** One movement of the distributor's account. */
export interface FundsLogEntry {
  txDesc?: string
  createTime?: number | string
  /** Sign written before the amount; "-" = money going out. */
  cflag?: string
  txAmt?: number | string
  curBal?: number | string
  [key: string]: unknown
}

/** A member the distributor invited. */
export interface InvitedMember {
  headPic?: string
  mobile?: string
  registerTime?: number | string
  [key: string]: unknown
}
