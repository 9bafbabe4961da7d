// Texts of the product information panel.
import type { ProductDetailVo } from '@/api/types'
import { money2, text } from '@/utils/answer'

const UNITS: Record<string, string> = { '1': '天', '2': '月', '3': '年' }


/** The sale price for a product sold outright, else the lowest rent per unit. */
export function priceLine(record: ProductDetailVo, soldOutright: boolean): { amount: string; unit: string } {
  if (soldOutright) return { amount: money2(record.groupBuyPrice, ''), unit: '元起' }
  const unit = UNITS[text(record.expiresUnit).trim()] ?? '天'
  return { amount: money2(record.startDayRentMoney, ''), unit: `元/${unit}起` }
}

/** The gift service: the text before its first ".", or "无" when there is none. */
export function serviceTextOf(extendInfo: unknown): string {
  if (typeof extendInfo !== 'string' || extendInfo === '') return '无'
  const dot = extendInfo.indexOf('.')
  return dot < 0 ? extendInfo : extendInfo.slice(0, dot)
}
