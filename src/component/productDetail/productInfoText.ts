// Texts of the product information panel.
import type { ProductDetailVo } from '@/api/types'

const UNITS: Record<string, string> = { '1': '天', '2': '月', '3': '年' }

function twoDecimals(v: unknown): string {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN
  return Number.isFinite(n) ? n.toFixed(2) : ''
}

/** The sale price for a product sold outright, else the lowest rent per unit. */
export function priceLine(record: ProductDetailVo, soldOutright: boolean): { amount: string; unit: string } {
  if (soldOutright) return { amount: twoDecimals(record.groupBuyPrice), unit: '元起' }
  const unit = UNITS[String(record.expiresUnit)] ?? '天'
  return { amount: twoDecimals(record.startDayRentMoney), unit: `元/${unit}起` }
}

/** The gift service: the text before its first ".", or "无" when there is none. */
export function serviceTextOf(extendInfo: unknown): string {
  if (typeof extendInfo !== 'string' || extendInfo === '') return '无'
  const dot = extendInfo.indexOf('.')
  return dot < 0 ? extendInfo : extendInfo.slice(0, dot)
}
