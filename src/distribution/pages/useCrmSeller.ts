// The seller choice: the sellers whose programme the member may open, paged by the back end's default size.
import { ref } from 'vue'
import { crmSeller as requestSellers } from '@/api'
import { isRecord, numberOf } from '@/component/productDetail/sameId'
import { buildRoute } from '@/utils/route'
import { SELLER_KEY, isOne, rowsOf, textOf } from '../common'
import type { CrmSellerRow } from '../types'
import { ROUTES } from '@/config/routes'
import { openPage } from '@/utils/navigate'

export type FooterState = 'loadmore' | 'loading' | 'nomore'

export function useCrmSeller() {
  const list = ref<CrmSellerRow[]>([])
  /** The last page received. */
  const pageNum = ref(0)
  const status = ref<FooterState>('loadmore')

  async function loadPage(page: number) {
    status.value = 'loading'
    const res = await requestSellers({ pageNum: page })
    // ended without a result: the same page is asked again at the next reach of the bottom
    if (!res.ok) {
      status.value = 'loadmore'
      return
    }
    const rows = rowsOf<CrmSellerRow>(res)
    if (!rows) {
      status.value = 'nomore'
      return
    }
    pageNum.value = page
    list.value = [...list.value, ...rows]
    const data = isRecord(res.data) ? res.data : {}
    const total = numberOf(data.total)
    // an empty page also ends the list, so a missing or wrong total cannot page for ever
    status.value = !rows.length || (Number.isFinite(total) && list.value.length >= total) ? 'nomore' : 'loadmore'
  }

  /** The first page, on load. */
  function crmSeller() {
    return loadPage(pageNum.value + 1)
  }

  /** Reaching the bottom: the next page, unless one is on its way or all are here. */
  function reachBottom() {
    if (status.value !== 'loadmore') return
    return loadPage(pageNum.value + 1)
  }

  function goSellerPage(row: CrmSellerRow) {
    if (!isOne(row.hasCrm)) return
    const id = textOf(row.sellerId).trim()
    if (!id) return
    uni.setStorageSync(SELLER_KEY, id)
    void openPage(buildRoute(ROUTES.disHomeNew))
  }

  return { list, pageNum, status, crmSeller, reachBottom, goSellerPage }
}
