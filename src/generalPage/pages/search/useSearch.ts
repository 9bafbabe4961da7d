// The search screen: hot words while the input is empty; a search asks for sellers and products side by side.
import { ref, type Ref } from 'vue'

export interface SellerSearchApi {
  doSearch(word: string): unknown
}

export interface ProductSearchApi {
  /** Page 1 of the word. */
  doSearch(word: string): unknown
  loadMore(): unknown
}

export function useSearch(sellerSearch: Ref<SellerSearchApi | null>, productSearch: Ref<ProductSearchApi | null>) {
  const searchValue = ref('')
  const showHotSearch = ref(true)

  function search(word: string) {
    sellerSearch.value?.doSearch(word)
    productSearch.value?.doSearch(word)
  }

  function onInput(text: unknown) {
    searchValue.value = typeof text === 'string' ? text : ''
    showHotSearch.value = searchValue.value === ''
  }

  function onConfirm(text: unknown) {
    search(typeof text === 'string' ? text : searchValue.value)
  }

  function onSelected(word: string) {
    searchValue.value = word
    showHotSearch.value = false
    search(word)
  }

  function onReachBottom() {
    if (searchValue.value) productSearch.value?.loadMore()
  }

  return { searchValue, showHotSearch, onInput, onConfirm, onSelected, onReachBottom }
}
