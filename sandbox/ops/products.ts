// Product lists: the goods list's dynamic-parameter list, paged over the seeded products.
import { ok, op } from '../registry'
import { seedProducts } from '../seed/products'

function positive(v: unknown, fallback: number): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/** One page of `all` in the back end's page shape. */
export function page<T>(all: T[], body: Record<string, unknown>) {
  const pageNum = positive(body.pageNum, 1)
  const pageSize = positive(body.pageSize, 10)
  const list = all.slice((pageNum - 1) * pageSize, pageNum * pageSize)
  return { list, total: all.length, pages: Math.ceil(all.length / pageSize), size: list.length, pageSize }
}

op('/api/item/productCateList/mob/product-list', ({ body }) => {
  const data = page(structuredClone(seedProducts), body)
  // some readers (the product page's related products) take the list from `datas`
  const answer = ok(data)
  answer.datas = data.list
  return answer
})
