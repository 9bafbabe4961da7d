// The sellers the member follows: the first hundred, no paging.
import { sellerFollow } from '@/api'
import type { SellerVo } from '@/api/types'
import { sellerRoute } from '@/component/productDetail/coupons'
import { answerList } from '@/utils/answer'
import { openPage } from '@/utils/navigate'
import { usePagedList } from '@/utils/pagedList'

export function useMyFollow() {
  // the code is not tested; an answer without a list leaves the list as it was and offers a reload
  const sellers = usePagedList<SellerVo>({
    fetch: () => sellerFollow({ pageNum: 1, pageSize: '100' }),
    rows: (res) => answerList<SellerVo>(res),
    more: () => false,
    refused: 'ignored',
    noPage: 'end',
  })

  function skipSeller(row: SellerVo) {
    void openPage(sellerRoute(row.sellerId, row.sellerName))
  }

  return { list: sellers.items, finished: sellers.loaded, failed: sellers.failed, load: sellers.refresh, skipSeller, dispose: sellers.dispose }
}
