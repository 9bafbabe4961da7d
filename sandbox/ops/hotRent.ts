// The hot-rent tab and page read their panels through the shared panel operation: their keys join its seed.
import { seedPanels } from '../seed/productDetail'
import { seedHotPanels } from '../seed/hotRent'
import { seedProducts } from '../seed/products'

function productsOf(ids: number[]) {
  return ids.flatMap((id) => {
    const p = seedProducts.find((x) => x.id === id)
    return p ? [structuredClone(p)] : []
  })
}

for (const panel of seedHotPanels) {
  seedPanels[panel.cateKey] = {
    cateKey: panel.cateKey,
    topicCateType: panel.topicCateType,
    topicList: panel.topicList.map(({ products, ...t }) => ({ ...t, productList: productsOf(products) })),
  }
}
