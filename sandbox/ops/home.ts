// The home tab: ad slots (banners, background, follow picture), icon matrix, floors and their goods, the
// home topic panel and the hot search words.
import { op } from '../registry'
import { seedAdSlots, seedHomeFloors, seedHomeTopics, seedHotWords, seedModules, type SeedFloor } from '../seed/home'
import { seedPanels } from '../seed/productDetail'
import { seedProducts } from '../seed/products'
import { page } from './products'

function productsOf(ids: number[]) {
  return ids.flatMap((id) => {
    const p = seedProducts.find((x) => x.id === id)
    return p ? [structuredClone(p)] : []
  })
}

/** Floor goods as the back end wraps them. */
function floorEntries(ids: number[]) {
  return productsOf(ids).map((resProductVo) => ({ resProductVo }))
}

function floorVo(f: SeedFloor, productNum: number) {
  const { products, ...head } = f
  return { ...head, resMFloorDataVoList2: floorEntries(products.slice(0, productNum)) }
}

const same = (a: unknown, b: number) => a !== undefined && a !== null && a !== '' && Number(a) === b

// getBannerList and getFollowGif share this path: the slot is named by `keyWord`
op('/api/system/front/ad/list', ({ body }) => structuredClone(seedAdSlots[String(body.keyWord ?? '')] ?? []))

op('/api/system/mobile/index/matrix', ({ body }) => {
  if (body.keyword !== 'APP_MATRIX') return []
  return seedModules.map(({ products: _p, ...m }) => ({ ...m }))
})

op('/api/system/mobile/index/floor-list', ({ body }) => {
  if (body.keyWord !== 'APP_INDEX') return { list: [] }
  const n = Number(body.productNum)
  const productNum = Number.isFinite(n) && n > 0 ? n : 10
  return { list: seedHomeFloors.map((f) => floorVo(f, productNum)) }
})

// one floor class's goods, paged: a home floor or an icon of the matrix
op('/api/system/mobile/index/floor-info-list', ({ body }) => {
  const owner = [...seedHomeFloors, ...seedModules].find((f) => same(body.floorClassId, f.id) && same(body.floorId, f.floorId))
  return page(floorEntries(owner?.products ?? []), body)
})

// the panel operation is shared: the home adds its panel by key
seedPanels['activity-template-3'] = {
  cateKey: 'activity-template-3',
  topicCateType: '4',
  topicList: seedHomeTopics.map(({ products, ...t }) => ({ ...t, productList: productsOf(products) })),
}

op('/api/ucenter/front/search/his-and-hot/detail', () => ({ hotSearchList: [...seedHotWords] }))
