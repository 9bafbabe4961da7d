// The settlement sheet: one order's commission by bill period, opened by the bus event of the earnings page.
import { crmOrderDetail } from '@/api'
import { usePopup } from '@/component/common/usePopup'
import { answerList } from '@/utils/answer'
import { usePagedList } from '@/utils/pagedList'
import type { CrmProfitPeriod } from '../types'

export const DETAIL_EVENT = 'disDetaipShow' as const

export function useSettlementDetail() {
  let orderId: number | string = ''
  // one page of periods; opening another order overtakes the answer still on its way
  const periods = usePagedList<CrmProfitPeriod>({
    fetch: () => crmOrderDetail({ orderId }),
    rows: (res) => answerList<CrmProfitPeriod>(res) ?? [],
    more: () => false,
    refused: 'ignored',
  })

  function load(id: unknown) {
    orderId = typeof id === 'number' || typeof id === 'string' ? id : ''
    // the previous order's periods must not show under this order
    return periods.restart()
  }

  const popup = usePopup({
    event: DETAIL_EVENT,
    onOpen: (id) => void load(id),
  })

  function show(id: unknown) {
    popup.open()
    return load(id)
  }

  return { rows: periods.items, answered: periods.loaded, state: popup.state, show, hide: popup.close, load }
}
