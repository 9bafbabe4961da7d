// The seller's shop page: the seller record first, then its comment count and own categories side by side,
// then the products of the selected category.
import { ref } from 'vue'
import { getDynamicParamsProductList, getSellerCommentCnt, getSellerDetails, sellerCate } from '@/api'
import { CODE_OK, type ProductEntry, type SellerVo } from '@/api/types'
import { isRecord, records, text } from '@/utils/answer'
import { globalData } from '@/utils/appRecord'
import { usePagedList } from '@/utils/pagedList'
import { readQueryKeys } from '@/utils/route'
import { ALL_GOODS, type SellerCategory } from '@/component/seller/seller'

export { ALL_GOODS, licenceRoute, starsOf, type SellerCategory } from '@/component/seller/seller'

/** One request brings every product of a category; the page pages no further. */
export const PRODUCT_PAGE_SIZE = '100'

/** blank while the record loads; failed when it did not come (shown as an empty state). */
export type SellerStage = 'loading' | 'ready' | 'failed'

/** The seller's own categories after "全部商品"; null when the answer holds no list. */
export function readCategories(data: unknown): SellerCategory[] | null {
  const list = isRecord(data) ? data.list : undefined
  if (!Array.isArray(list)) return null
  const own = records(list).map((e) => ({ id: typeof e.id === 'number' ? e.id : text(e.id), cateName: text(e.cateName) }))
  return [ALL_GOODS, ...own]
}

/** The comment count as text: `dataVal` of the first entry, '' when there is none. */
export function readCommentCount(data: unknown): string {
  const first: unknown = Array.isArray(data) ? data[0] : undefined
  return isRecord(first) ? text(first.dataVal) : ''
}

export function useSellerDetails() {
  const sellerId = ref('')
  const sellerName = ref('')
  const seller = ref<SellerVo | null>(null)
  const stage = ref<SellerStage>('loading')
  const commentCount = ref('')
  const categoryList = ref<SellerCategory[]>([])
  const currentIndex = ref(0)
  let alive = true

  // the products of the selected category, all in one request; the category tapped last wins
  const products = usePagedList<ProductEntry>({
    fetch: () => {
      const entry = categoryList.value[currentIndex.value] as SellerCategory | undefined
      // no categories: nothing to ask products for
      if (!entry) return null
      return getDynamicParamsProductList({ pageNum: 1, pageSize: PRODUCT_PAGE_SIZE, sellerId: sellerId.value, sellerCateId: entry.id })
    },
    rows: (answer) => records<ProductEntry>(answer.datas),
    more: () => false,
    // the products are taken whatever the answer's code
    refused: 'ignored',
  })

  async function loadSellerInfo() {
    stage.value = 'loading'
    const res = await getSellerDetails({ sellerId: sellerId.value })
    if (!alive) return
    if (!res.ok || res.code !== CODE_OK || !isRecord(res.data)) {
      stage.value = 'failed'
      return
    }
    seller.value = res.data
    stage.value = 'ready'
    void loadCommentCount()
    void loadSellerCate()
  }

  async function loadCommentCount() {
    const res = await getSellerCommentCnt({ sellerId: sellerId.value, poolTypeList: ['10'] })
    if (alive && res.ok && res.code === CODE_OK) commentCount.value = readCommentCount(res.data)
  }

  async function loadSellerCate() {
    const res = await sellerCate({ keyWord: sellerId.value })
    if (!alive || !res.ok) return
    // without a list: no strip, and the products ask for nothing
    categoryList.value = readCategories(res.data) ?? []
    await getProductList()
  }

  function getProductList(): Promise<void> {
    return products.restart()
  }

  function changeCategory(index: number) {
    if (!Number.isInteger(index) || index < 0 || index >= categoryList.value.length) return
    currentIndex.value = index
    void getProductList()
  }

  async function load(options?: Record<string, unknown>) {
    const query = readQueryKeys(options, ['sellerId', 'sellerName', 'extChannelCode'])
    sellerId.value = query.sellerId
    sellerName.value = query.sellerName
    if (query.extChannelCode) globalData.extChannelCode = query.extChannelCode
    if (!sellerId.value.trim()) {
      stage.value = 'failed'
      return
    }
    await loadSellerInfo()
  }

  /** After a failed load: the seller record again, or the products of the selected category. */
  function retry() {
    if (stage.value === 'failed' && sellerId.value.trim()) void loadSellerInfo()
    else if (products.failed.value) void products.refresh()
  }

  function unload() {
    alive = false
    products.dispose()
  }

  return {
    sellerId,
    sellerName,
    seller,
    stage,
    commentCount,
    categoryList,
    currentIndex,
    productList: products.items,
    productsLoaded: products.loaded,
    productsFailed: products.failed,
    load,
    unload,
    retry,
    loadSellerInfo,
    loadCommentCount,
    loadSellerCate,
    getProductList,
    changeCategory,
  }
}
