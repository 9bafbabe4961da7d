// The three lists of the search screen: hot words, the first sellers and the paged products of a word.
// Only the answer of the latest search fills a list, so an older word's results never land under a newer one.
import { ref } from 'vue'
import { goodsHotNameList, productSearch, sellerSearch } from '@/api'
import type { ProductEntry, SellerVo } from '@/api/types'
import { hotWordsOf } from '@/component/template/mixins/hotSearchMixin'
import { record, records } from '@/utils/answer'
import { usePagedList } from '@/utils/pagedList'

export const SELLER_COUNT = 3
export const PRODUCT_PAGE_SIZE = 20

export function useHotWords() {
  const hotSearchList = ref<string[]>([])

  async function load() {
    const res = await goodsHotNameList({})
    hotSearchList.value = (res.ok ? hotWordsOf(res.data) : null) ?? []
  }

  return { hotSearchList, load }
}

export function useSellerSearch() {
  const keyWord = ref('')
  // the first sellers only: one page, never a further one
  const list = usePagedList<SellerVo>({
    fetch: () => sellerSearch({ pageNum: 1, pageSize: SELLER_COUNT, keyWord: keyWord.value }),
    rows: (answer) => records<SellerVo>(record(answer.data).list),
    more: () => false,
  })

  /** The sellers of `word`; those of an earlier word go at once, also when this search fails. */
  function doSearch(word: string): Promise<void> {
    keyWord.value = word
    return list.restart()
  }

  return { sellerList: list.items, doSearch }
}

export function useProductSearch() {
  const searchKey = ref('')
  const list = usePagedList<ProductEntry>({
    fetch: (page) => productSearch({ pageNum: page, pageSize: PRODUCT_PAGE_SIZE, searchWord: searchKey.value }),
    rows: (answer) => records<ProductEntry>(record(record(answer.data).resProductListVo).list),
    more: (rows) => rows.length === PRODUCT_PAGE_SIZE,
  })

  /** Page 1 of `word`; the results of an earlier word go at once, and its answers still on their way are dropped. */
  function doSearch(word: string): Promise<void> {
    searchKey.value = word
    return list.restart()
  }

  return { productList: list.items, pageNum: list.page, canLoadMore: list.more, isRequesting: list.loading, searchKey, doSearch, loadMore: list.loadMore }
}
