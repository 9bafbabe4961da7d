// The category tab's tree, the product search and the seller search; detail records for the products that
// the product page's seed leaves out, so every listed product opens.
import { op } from '../registry'
import { plainDetail, seedCategories } from '../seed/catalogueBrowse'
import { seedDetails, seedSellers } from '../seed/productDetail'
import { seedProducts } from '../seed/products'
import { page } from './products'

for (const p of seedProducts) {
  if (seedDetails.some((d) => d.id === p.id)) continue
  const detail = plainDetail(p.id)
  if (detail) seedDetails.push(detail)
}

// the seller landing page's built-in links name products of the live catalogue; here they open seed products' pages
const CAMPAIGN_PRODUCTS: [id: number, like: number][] = [[13755, 2], [12689, 1], [12714, 4], [12711, 5]]
for (const [id, like] of CAMPAIGN_PRODUCTS) {
  const detail = plainDetail(like)
  if (detail && !seedDetails.some((d) => d.id === id)) seedDetails.push({ ...detail, id })
}

const wordOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim().toLowerCase() : '')

function productMatches(word: string) {
  return seedProducts.filter((p) => !word || `${p.name1} ${p.name2}`.toLowerCase().includes(word))
}

// the whole level-1 list every time, with or without `rootCateId`, in the same order
op('/api/item/productCate/mob/listProductCateShow', () => ({ list: structuredClone(seedCategories) }))

op('/api/item/productCateList/mob/listProductForCateMain', ({ body }) => ({
  resProductListVo: page(structuredClone(productMatches(wordOf(body.searchWord))), body),
}))

// a seller matches by its name or by a product of its own that matches
op('/api/system/front/seller/lbs-seller-list', ({ body }) => {
  const word = wordOf(body.keyWord)
  const bySales = new Set(productMatches(word).map((p) => p.sellerId))
  const sellers = Object.values(seedSellers).filter(
    (s) => bySales.has(Number(s.sellerId)) || String(s.sellerName ?? '').toLowerCase().includes(word),
  )
  return page(structuredClone(sellers), body)
})
