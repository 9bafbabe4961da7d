// What the product cards show for a product summary: label, tags, price and sales.
import type { ProductEntry, ResProductVo } from '@/api/types'
import { needZHIMA } from '@/config/constants'
import { isFlag, isRecord, num, text } from '@/utils/answer'
import { assetUrl } from '@/utils/assets'

export const soldOutright = (p: ResProductVo) => isFlag(p.hasRent, 2)

/** An entry's wrapped summary (home floors), else the entry itself; never null. */
export function entryProduct(entry: ProductEntry | null | undefined): ResProductVo {
  if (!isRecord(entry)) return {}
  const inner = entry.resProductVo
  return isRecord(inner) ? inner : entry
}

export function entryList(list: unknown): ResProductVo[] {
  return Array.isArray(list) ? list.map((e) => entryProduct(e as ProductEntry)) : []
}

/** The label over the picture: sale, credit relief, or rent. */
export function labelPicture(p: ResProductVo): string {
  if (soldOutright(p)) return assetUrl('product/mobile/mini/detail/hb_label22.png')
  if (isFlag(p.depositPayMode, 1) && needZHIMA !== false) return assetUrl('product/mobile/mini/detail/sesa_label_new.png')
  return assetUrl('product/mobile/mini/detail/rent_label.png')
}

export interface CardTag {
  text: string
  gold: boolean
}

export function cardTags(p: ResProductVo): CardTag[] {
  const tags: CardTag[] = []
  if (isFlag(p.unLogisticsFee, 1)) tags.push({ text: '包邮', gold: false })
  if (isFlag(p.buyout, 1)) tags.push({ text: '可买断', gold: false })
  if (isFlag(p.renewal, 1)) tags.push({ text: '可续租', gold: true })
  return tags
}

/** Real plus added sales; anything that is not a number counts 0. */
export function salesCount(p: ResProductVo): number {
  return num(p.actualSales) + num(p.virtualSales)
}

export interface CardPrice {
  amount: string
  unit: string
}

const plan = (p: ResProductVo) => (isRecord(p.rentExcuteVo) ? p.rentExcuteVo : null)

/** Column card: the sale price, else the daily rent of the plans, else no price at all. */
export function columnPrice(p: ResProductVo): CardPrice | null {
  if (soldOutright(p)) return { amount: text(p.groupBuyPrice), unit: '元' }
  const rent = plan(p)
  return rent ? { amount: text(rent.excuteShowAmount), unit: '元/天起' } : null
}

/** Fixed card: the unit always, the amount only where there is one. */
export function fixedPrice(p: ResProductVo): CardPrice {
  if (soldOutright(p)) return { amount: text(p.groupBuyPrice), unit: '元' }
  return { amount: text(plan(p)?.excuteShowAmount), unit: '元/天起' }
}
