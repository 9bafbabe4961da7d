// The funds log: the movements of the distributor's account with the chosen seller, one page of 200.
import { crmFoundsLogs } from '@/api'
import { answerList } from '@/utils/answer'
import { usePagedList } from '@/utils/pagedList'
import { storedSellerId } from '../common'
import type { FundsLogEntry } from '../types'

export const FUNDS_PAGE_SIZE = '200'

export function useMoneyDetail() {
  // the page tests no code: an answer without a list is a log without entries
  const list = usePagedList<FundsLogEntry>({
    fetch: () => crmFoundsLogs({ pageNum: 1, pageSize: FUNDS_PAGE_SIZE, sellerId: storedSellerId() }),
    rows: (res) => answerList<FundsLogEntry>(res) ?? [],
    more: () => false,
    refused: 'ignored',
  })

  return { entries: list.items, answered: list.loaded, failed: list.failed, load: list.refresh, dispose: list.dispose }
}
