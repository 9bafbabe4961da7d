// What a commission order card shows.
import { money2, num, text } from '@/utils/answer'
import type { CrmOrder, CrmProfitPeriod } from '../types'

const CANCELLED = new Set([7, 10])

/** Closed (7) and rejected (10) orders count as cancelled. */
export function isCancelled(order: CrmOrder): boolean {
  return CANCELLED.has(num(order.orderStatus, NaN))
}

function settling(order: CrmOrder): boolean {
  return num(order.settleStatus, NaN) === 2
}

export function orderState(order: CrmOrder): { text: string; color: string } {
  if (isCancelled(order)) return { text: '订单已取消', color: '#FF0000' }
  if (settling(order)) return { text: '佣金结算中', color: '#FF0000' }
  return { text: '佣金已结算', color: '#0FCD8D' }
}

/** The ratio as a whole percentage, cut: 0.155 gives "15%", 0.29 gives "29%" (not 28 from 28.999…). */
export function scaleText(crmScale: unknown): string {
  const percent = Math.round(num(crmScale) * 100 * 1e6) / 1e6
  return `${Math.trunc(percent)}%`
}

/** The commission expected while settling, the one settled otherwise. */
export function commissionText(order: CrmOrder): string {
  return money2(settling(order) ? order.predictCrmAmt : order.crmAmt)
}

export function periodPaid(p: CrmProfitPeriod): boolean {
  return num(p.crmStatus, NaN) === 1
}

/** The period's amount as received: paid out, or expected. */
export function periodAmount(p: CrmProfitPeriod): string {
  return text(periodPaid(p) ? p.crmAmt : p.predictCrmAmt)
}
