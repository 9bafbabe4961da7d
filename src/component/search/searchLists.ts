// The three lists of the search screen: hot words, the first sellers and the paged products of a word.
// Only the answer of the latest search fills a list, so an older word's results never land under a newer one.
import { ref } from 'vue'
import { goodsHotNameList, productSearch, sellerSearch } from '@/api'
import { CODE_OK, type ProductEntry, type SellerVo } from '@/api/types'
import { hotWordsOf } from '@/component/template/mixins/hotSearchMixin'
import { isRecord, msgOf, records } from '@/utils/answer'

export const SELLER_COUNT = 3
export const PRODUCT_PAGE_SIZE = 20

function toastFailure(answer: unknown) {
  const msg = msgOf(answer)
  if (msg) void uni.showToast({ title: msg, icon: 'none' })
}

export function useHotWords() {
  const hotSearchList = ref<string[]>([])

  async function load() {
    const res = await goodsHotNameList({})
    hotSearchList.value = (res.ok ? hotWordsOf(res.data) : null) ?? []
  }

  return { hotSearchList, load }
}

export function useSellerSearch() {
  const sellerList = ref<SellerVo[]>([])
  let latest = 0

  async function doSearch(word: string) {
    const my = ++latest
    const res = await sellerSearch({ pageNum: 1, pageSize: SELLER_COUNT, keyWord: word })
    if (my !== latest) return
    if (res.ok && res.code !== CODE_OK) toastFailure(res)
    // a failed search leaves no sellers of an earlier word behind
    sellerList.value = res.ok && res.code === CODE_OK && isRecord(res.data) ? records<SellerVo>(res.data.list) : []
  }

  return { sellerList, doSearch }
}

export function useProductSearch() {
  const productList = ref<ProductEntry[]>([])
  const pageNum = ref(1)
  const canLoadMore = ref(false)
  const isRequesting = ref(false)
  const searchKey = ref('')
  let latest = 0

  /** Asks for page `page` of `word`; `pageNum` becomes `page` only once that page has arrived. */
  async function fetchPage(word: string, page: number) {
    searchKey.value = word
    const my = ++latest
    isRequesting.value = true
    const res = await productSearch({ pageNum: page, pageSize: PRODUCT_PAGE_SIZE, searchWord: word })
    if (my !== latest) return
    isRequesting.value = false
    if (!res.ok || res.code !== CODE_OK) {
      if (res.ok) toastFailure(res)
      // page 1 belongs to a new word: the earlier word's results must not stand under it
      if (page === 1) {
        productList.value = []
        canLoadMore.value = false
      }
      return
    }
    const vo = isRecord(res.data) ? res.data.resProductListVo : undefined
    const list = isRecord(vo) ? records<ProductEntry>(vo.list) : []
    pageNum.value = page
    canLoadMore.value = list.length === PRODUCT_PAGE_SIZE
    productList.value = page === 1 ? list : [...productList.value, ...list]
  }

  function doRefresh() {
    pageNum.value = 1
  }

  function doSearch(word: string) {
    return fetchPage(word, pageNum.value)
  }

  function loadMore() {
    if (!canLoadMore.value || isRequesting.value) return undefined
    return fetchPage(searchKey.value, pageNum.value + 1)
  }

  return { productList, pageNum, canLoadMore, isRequesting, searchKey, doRefresh, doSearch, loadMore }
}
