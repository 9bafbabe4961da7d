// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox, type Row } from './sandboxClient'

const { api } = useSandbox({ token: 'sandbox-token-1' })

const num = (v: unknown) => Number(v)
// a month's plan counts 30 days
const perDay = (p: Row) => (num(p.expiresUnit) === 2 ? num(p.signRentAmt) / 30 : num(p.signRentAmt))
const cents = (n: number) => Math.round(n * 100) / 100

describe('sandbox prices', () => {
  it('every seeded goods shows its card price and name on its product page, its plans and its confirmation', async () => {
    // every product of the catalogue, as the lists, search and home floors hand them out
    const cards = (await api('/api/item/productCateList/mob/product-list', { pageNum: 1, pageSize: 50 })).data.list
    expect(cards?.length).toBeGreaterThan(10)
    for (const card of cards ?? []) {
      const productId = num(card.id)
      const detail = (await api('/api/item/front/product/detail', { productId })).data
      expect(detail, `product ${productId}`).toMatchObject({ name1: card.name1, masterImg: card.masterImg, hasRent: card.hasRent, groupBuyPrice: card.groupBuyPrice })
      if (num(card.hasRent) === 2) continue

      const from = num((card.rentExcuteVo as Row).excuteShowAmount)
      // the page's "from" line reads the same figure by the day
      expect({ id: productId, from: num(detail.startDayRentMoney), unit: num(detail.expiresUnit) }).toEqual({ id: productId, from, unit: 1 })

      const goods = (await api<{ data: Row[] }>('/api/item/front/product/goods/fetch-list', { productId })).data
      const plans: Row[] = []
      for (const g of goods) plans.push(...(await api<{ data: Row[] }>('/api/rent/front/product/goods/rent-plan/fetch-list', { productId, productGoodsId: g.id })).data)
      if (plans.length) expect({ id: productId, cheapest: cents(Math.min(...plans.map(perDay))) }).toEqual({ id: productId, cheapest: from })

      // a confirmation without a seeded plan rents at the "from" price by the month
      const preview = (await api('/api/rent/place-order-preview', { productId, productGoodsId: 0, count: 1, excuteId: 0 })).data
      expect({ id: productId, month: num(preview.signTermRentalMoney) }).toEqual({ id: productId, month: cents(from * 30) })
    }
  })
})
