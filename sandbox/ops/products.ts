// Product lists: the goods lists' dynamic-parameter list, paged over the seeded products.
import { ok, op } from '../registry'
import { seedProducts } from '../seed/products'
import { sellerProducts } from '../seed/seller'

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

const idText = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v).trim() : '')

/** The products a list asks for: one category (`productCateId`), or categories and ids (`cateIdList`,
 *  `productIdList` as ids joined by ","); every product when it names none. */
function selected(body: Record<string, unknown>) {
  const cate = idText(body.productCateId)
  if (cate) return seedProducts.filter((p) => String(p.productCateId) === cate)
  // a seller's page: its products, or those of one of its own categories (`sellerCateId`)
  const seller = idText(body.sellerId)
  if (seller) return sellerProducts(seedProducts, seller, idText(body.sellerCateId))
  if (Array.isArray(body.cateIdList)) {
    const cates = new Set(body.cateIdList.map(idText))
    const ids = new Set(idText(body.productIdList).split(',').map((s) => s.trim()).filter(Boolean))
    return seedProducts.filter((p) => cates.has(String(p.productCateId)) || ids.has(String(p.id)))
  }
  return seedProducts
}

op('/api/item/productCateList/mob/product-list', ({ body }) => {
  const all = structuredClone(selected(body))
  const data = page(all, body)
  // some readers (the product page's related products) take the list from `datas`; a request without
  // paging fields (the id-list goods list) gets every match there
  const answer = ok(data)
  answer.datas = body.pageNum === undefined && body.pageSize === undefined ? all : data.list
  return answer
})
