import { ref } from 'vue'
import { getDynamicParamsProductList } from '@/api'
import { CODE_OK, type ResProductVo } from '@/api/types'
import { settle } from '@/http/request'

/** The goods list: the first page of the product list, shown as staggered cards (empty state when none). */
export function useGoodsList() {
  const productList = ref<ResProductVo[]>([])

  async function load() {
    // a call that ends without a result leaves the list as it was (the request layer has said why)
    const res = await settle(getDynamicParamsProductList({ pageNum: 1, pageSize: 10 }))
    if (!res) return
    if (res.code !== CODE_OK) {
      if (res.msg) uni.showToast({ title: String(res.msg), icon: 'none' })
      return
    }
    const list = res.data?.list ?? res.datas
    productList.value = Array.isArray(list) ? list.filter((p): p is ResProductVo => !!p && typeof p === 'object') : []
  }

  async function onPullDown() {
    await load()
    uni.stopPullDownRefresh()
  }

  return { productList, load, onPullDown }
}
