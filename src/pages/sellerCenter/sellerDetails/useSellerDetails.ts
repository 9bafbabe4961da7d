// The seller's shop page: the seller record first, then its comment count and own categories side by side,
// then the products of the selected category.
import { ref } from 'vue'
import { getDynamicParamsProductList, getSellerCommentCnt, getSellerDetails, sellerCate } from '@/api'
import { CODE_OK, type ProductEntry, type SellerVo } from '@/api/types'
import { isRecord, records, text } from '@/utils/answer'
import { globalData } from '@/utils/appRecord'
import { readQuery } from '@/utils/route'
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
  const productList = ref<ProductEntry[]>([])
  /** The products request has answered at least once (so an empty list means "none"). */
  const productsLoaded = ref(false)
  // the list shows the products of the category tapped last, whatever order the answers come in
  let productAsk = 0
  let alive = true

  async function loadSellerInfo() {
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
    const list = readCategories(res.data)
    if (!list) {
      // no strip and nothing to ask products for
      productsLoaded.value = true
      return
    }
    categoryList.value = list
    await getProductList()
  }

  async function getProductList() {
    const ask = ++productAsk
    const entry = categoryList.value[currentIndex.value]
    const res = await getDynamicParamsProductList({
      pageNum: 1,
      pageSize: PRODUCT_PAGE_SIZE,
      sellerId: sellerId.value,
      sellerCateId: entry ? entry.id : '',
    })
    if (!alive || ask !== productAsk) return
    productList.value = res.ok && Array.isArray(res.datas) ? (res.datas as ProductEntry[]) : []
    productsLoaded.value = true
  }

  function changeCategory(index: number) {
    if (!Number.isInteger(index) || index < 0 || index >= categoryList.value.length) return
    currentIndex.value = index
    void getProductList()
  }

  async function load(options?: Record<string, unknown>) {
    const query: Record<string, string | undefined> = readQuery(options)
    sellerId.value = query.sellerId ?? ''
    sellerName.value = query.sellerName ?? ''
    if (query.extChannelCode) globalData.extChannelCode = query.extChannelCode
    if (!sellerId.value.trim()) {
      stage.value = 'failed'
      return
    }
    await loadSellerInfo()
  }

  function unload() {
    alive = false
  }

  return {
    sellerId,
    sellerName,
    seller,
    stage,
    commentCount,
    categoryList,
    currentIndex,
    productList,
    productsLoaded,
    load,
    unload,
    loadSellerInfo,
    loadCommentCount,
    loadSellerCate,
    getProductList,
    changeCategory,
  }
}
