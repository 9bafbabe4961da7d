// The sellers the member follows: the first hundred, no paging.
import { ref } from 'vue'
import { sellerFollow } from '@/api'
import type { SellerVo } from '@/api/types'
import { isRecord } from '@/component/productDetail/sameId'
import { sellerRoute } from '@/component/productDetail/coupons'
import { openPage } from '@/utils/navigate'

export function useMyFollow() {
  const list = ref<SellerVo[]>([])
  /** The list has arrived (the empty state may show); a failed answer leaves it unset. */
  const finished = ref(false)

  async function load() {
    const res = await sellerFollow({ pageNum: 1, pageSize: '100' })
    if (!res.ok) return
    const data = res.data
    const rows = isRecord(data) ? data.list : undefined
    if (!Array.isArray(rows)) return
    list.value = rows.filter(isRecord) as SellerVo[]
    finished.value = true
  }

  function skipSeller(row: SellerVo) {
    void openPage(sellerRoute(row.sellerId, row.sellerName))
  }

  return { list, finished, load, skipSeller }
}
