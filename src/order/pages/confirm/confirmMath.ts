// Amounts, flags and dates of the rent confirmation, kept apart from the page so they can be checked alone.
import { isFlag, num, round2, text } from '@/utils/answer'
import { dateFtt } from '@/utils/date'

/** Plan unit: 1 day, 2 month, any other value year. */
export function unitText(unit: unknown): string {
  if (isFlag(unit, 1)) return '天'
  if (isFlag(unit, 2)) return '月'
  return '年'
}

/** No freight is counted for a delivery method whose code begins with "2". */
export function countsFreight(logisticsType: unknown): boolean {
  return text(logisticsType).charAt(0) !== '2'
}

export interface FirstTermInput {
  logisticsType: string
  logisticsMoney: unknown
  firstNeedPay: unknown
  couponAmount: number
}

/** The first-term amount: first rent plus freight, less the coupon, never below 0. */
export function firstTermAmount(i: FirstTermInput): number {
  if (i.logisticsType === '') return 0
  const freight = countsFreight(i.logisticsType) ? num(i.logisticsMoney) : 0
  if (i.couponAmount !== 0) {
    const v = num(i.firstNeedPay) - i.couponAmount + freight
    return v > 0 ? v : 0
  }
  return num(i.firstNeedPay) + freight
}

/** What is paid now: the pay-now amount less the coupon, in cents and never below 0. */
export function payNowAmount(waitPayMoney: unknown, couponAmount: number): number {
  const v = couponAmount > 0 ? num(waitPayMoney) - couponAmount : num(waitPayMoney)
  return v > 0 ? round2(v) : 0
}

export interface ExplanationInput {
  paymentForm: unknown
  safeMoney: unknown
  logisticsMoney: unknown
  hasLogicsMoney: boolean
  couponAmount: number
}

/** The small text after "首期实付金额". */
export function firstTermExplanation(i: ExplanationInput): string {
  if (isFlag(i.paymentForm, 1)) return ''
  const waiver = num(i.safeMoney) !== 0
  const freight = num(i.logisticsMoney) !== 0 && i.hasLogicsMoney
  const coupon = i.couponAmount !== 0
  if (waiver || freight) {
    let s = '（首期租金 '
    if (waiver) s += freight ? '+ 租无忧 + 运费' : '+ 租无忧'
    else s += '+ 运费'
    return s + (coupon ? ' - 优惠券）' : '）')
  }
  return coupon ? '（首期租金  - 优惠券）' : ''
}

/** The e-mail pattern: the domain part in lower case, a top-level part of two or three letters. */
export const EMAIL = /^[A-Za-z0-9_.-]+@([a-z0-9]+(-[a-z0-9]+)*\.)+[a-z]{2,3}$/

export interface LeaseDates {
  begin: string
  end: string
}

/**
 * Expected lease dates: from one day ahead (category 10217) or two, for the plan's length in its unit.
 * Months and years run over into the next month when the day does not exist there (Date does this).
 */
export function leaseDates(now: Date, cateId: unknown, length: unknown, unit: unknown): LeaseDates {
  const offset = text(cateId) === '10217' ? 1 : 2
  const begin = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
  const n = Math.trunc(num(typeof length === 'string' ? length.trim() : length))
  let end: Date
  if (isFlag(unit, 1)) end = new Date(begin.getFullYear(), begin.getMonth(), begin.getDate() + n)
  else if (isFlag(unit, 2)) end = new Date(begin.getFullYear(), begin.getMonth() + n, begin.getDate())
  else end = new Date(begin.getFullYear() + n, begin.getMonth(), begin.getDate())
  return { begin: dateFtt('yyyy.MM.dd', begin), end: dateFtt('yyyy.MM.dd', end) }
}
