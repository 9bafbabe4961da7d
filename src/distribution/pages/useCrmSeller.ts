// The seller choice: the sellers whose programme the member may open, paged by the back end's default size.
import { computed } from 'vue'
import { crmSeller as requestSellers } from '@/api'
import { ROUTES } from '@/config/routes'
import { answerList, isFlag, pageInfo, text } from '@/utils/answer'
import { openPage } from '@/utils/navigate'
import { usePagedList, type PagedList } from '@/utils/pagedList'
import { buildRoute } from '@/utils/route'
import { SELLER_KEY } from '../common'
import type { CrmSellerRow } from '../types'
import type { LoadMoreState } from '@/component/common/LoadMoreFooter.vue'


export function useCrmSeller() {
  // the page tests no code: an answer without a list ends the list
  const sellers: PagedList<CrmSellerRow> = usePagedList<CrmSellerRow>({
    fetch: (page) => requestSellers({ pageNum: page }),
    rows: (res) => answerList<CrmSellerRow>(res),
    // an empty page also ends the list, so a missing or wrong total cannot page for ever
    more: (rows, res, page): boolean => {
      const { total } = pageInfo(res)
      const held = (page === 1 ? 0 : sellers.items.value.length) + rows.length
      return rows.length > 0 && (total === null || held < total)
    },
    refused: 'ignored',
    noPage: 'end',
  })

  const status = computed<LoadMoreState>(() => (sellers.loading.value ? 'loading' : sellers.more.value ? 'loadmore' : 'nomore'))

  /** The first page, on load. */
  function crmSeller() {
    return sellers.refresh()
  }

  /** Reaching the bottom: the next page, unless one is on its way or all are here. */
  function reachBottom() {
    return sellers.loadMore()
  }

  function goSellerPage(row: CrmSellerRow) {
    if (!isFlag(row.hasCrm, 1)) return
    const id = text(row.sellerId).trim()
    if (!id) return
    uni.setStorageSync(SELLER_KEY, id)
    void openPage(buildRoute(ROUTES.disHomeNew))
  }

  return { list: sellers.items, pageNum: sellers.page, status, failed: sellers.failed, crmSeller, reachBottom, goSellerPage, dispose: sellers.dispose }
}
