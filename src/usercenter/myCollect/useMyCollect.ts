// The products the member collected, in the back end's pages of ten.
import { ref } from 'vue'
import { getCollectionList } from '@/api'
import type { ResProductVo } from '@/api/types'
import { isRecord } from '@/component/productDetail/sameId'

export const PAGE_SIZE = 10

export function useMyCollect() {
  const pageNum = ref(1)
  const isRequesting = ref(false)
  const answered = ref(false)
  const canLoadmore = ref(false)
  const productList = ref<ResProductVo[]>([])

  async function myCollectList(page: number) {
    isRequesting.value = true
    const res = await getCollectionList({ pageNum: page })
    isRequesting.value = false
    // an answer that never came changes nothing: the same page is asked at the next reach of the bottom
    if (!res.ok) return
    answered.value = true
    const data = res.data
    const list = isRecord(data) && Array.isArray(data.list) ? (data.list.filter(isRecord) as ResProductVo[]) : null
    if (!list) {
      canLoadmore.value = false
      return
    }
    pageNum.value = page
    productList.value = page === 1 ? list : [...productList.value, ...list]
    canLoadmore.value = list.length === PAGE_SIZE
  }

  function load() {
    return myCollectList(1)
  }

  function loadMore() {
    if (!canLoadmore.value || isRequesting.value) return
    return myCollectList(pageNum.value + 1)
  }

  return { productList, canLoadmore, answered, load, loadMore }
}
