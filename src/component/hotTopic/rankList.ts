// What a ranking row shows: rank badge, prices, discount, tags and sales.
import type { ResProductVo } from '@/api/types'
import { cardTags, salesCount, soldOutright, type CardTag } from '@/component/product/productCard'
import { isRecord, num, text } from '@/utils/answer'
import { assetUrl } from '@/utils/assets'

/** 10 × sale price ÷ list price to one decimal, followed by "折"; nothing without a usable list price. */
export function discount(p: ResProductVo): string {
  const sale = num(p.groupBuyPrice, NaN)
  const list = num(p.marketPrice, NaN)
  if (Number.isNaN(sale) || Number.isNaN(list) || list <= 0 || sale < 0) return ''
  // the small nudge keeps 7.85 (stored as 7.8499…) rounding up
  return `${(Math.round((sale * 10 * 10) / list + 1e-9) / 10).toFixed(1)}折`
}

/** Badge of row position `p` (0-based): hot_1 … hot_5. */
export const rankBadge = (p: number): string => assetUrl(`/product/mobile/mini/hot/hot_${p + 1}.png`)

export interface RankRow {
  product: ResProductVo
  badge: string
  sold: boolean
  marketPrice: string
  salePrice: string
  discount: string
  tags: CardTag[]
  /** Daily rent, '' when the product has no rent figures. */
  dailyRent: string
  sales: number
}

export function rankRow(product: ResProductVo, position: number): RankRow {
  const rent = isRecord(product.rentExcuteVo) ? product.rentExcuteVo : null
  const sold = soldOutright(product)
  return {
    product,
    badge: rankBadge(position),
    sold,
    marketPrice: text(product.marketPrice),
    salePrice: text(product.groupBuyPrice),
    discount: sold ? discount(product) : '',
    tags: sold ? [] : cardTags(product),
    dailyRent: rent ? text(rent.excuteShowAmount) : '',
    sales: salesCount(product),
  }
}
