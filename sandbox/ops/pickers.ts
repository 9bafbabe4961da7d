// Goods of a product and the rent plans of one goods, for the rent and purchase pickers.
import { op } from '../registry'
import { seedGoods, seedPlans } from '../seed/pickers'

function id(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : NaN
}

op('/api/item/front/product/goods/fetch-list', ({ body }) => {
  const productId = id(body.productId)
  return seedGoods.filter((g) => g.productId === productId).map((g) => ({ ...g }))
})

op('/api/rent/front/product/goods/rent-plan/fetch-list', ({ body }) => {
  const goodsId = id(body.productGoodsId)
  const productId = id(body.productId)
  // a goods is only answered for the product it belongs to
  if (!seedGoods.some((g) => g.id === goodsId && g.productId === productId)) return []
  return seedPlans.filter((p) => p.productGoodsId === goodsId).map(({ productGoodsId: _, ...p }) => ({ ...p }))
})
