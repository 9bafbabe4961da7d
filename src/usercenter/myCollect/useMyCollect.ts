// The products the member collected, in the back end's pages of ten.
import { getCollectionList } from '@/api'
import type { ResProductVo } from '@/api/types'
import { answerList } from '@/utils/answer'
import { usePagedList } from '@/utils/pagedList'

export const PAGE_SIZE = 10

export function useMyCollect() {
  // the code is not tested; an answer without a list asks no further page until the page is opened anew
  const products = usePagedList<ResProductVo>({
    fetch: (page) => getCollectionList({ pageNum: page }),
    rows: (res) => answerList<ResProductVo>(res),
    more: (list) => list.length === PAGE_SIZE,
    refused: 'ignored',
    noPage: 'end',
  })

  return {
    productList: products.items,
    canLoadmore: products.more,
    answered: products.loaded,
    failed: products.failed,
    load: products.refresh,
    loadMore: products.loadMore,
    dispose: products.dispose,
  }
}
