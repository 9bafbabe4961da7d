// The settlement sheet: one order's commission by bill period, opened by the bus event of the earnings page.
import { ref } from 'vue'
import { crmOrderDetail } from '@/api'
import { usePopup } from '@/component/common/usePopup'
import { rowsOf } from '../common'
import type { CrmProfitPeriod } from '../types'

export const DETAIL_EVENT = 'disDetaipShow' as const

export function useSettlementDetail() {
  const rows = ref<CrmProfitPeriod[]>([])
  const answered = ref(false)
  // only the answer for the order opened last may fill the sheet
  let asked = 0

  async function load(orderId: unknown) {
    const mine = ++asked
    answered.value = false
    // the previous order's periods must not show under this order
    rows.value = []
    const id = typeof orderId === 'number' || typeof orderId === 'string' ? orderId : ''
    const res = await crmOrderDetail({ orderId: id })
    if (mine !== asked || !res.ok) return
    answered.value = true
    rows.value = rowsOf<CrmProfitPeriod>(res) ?? []
  }

  const popup = usePopup({
    event: DETAIL_EVENT,
    onOpen: (orderId) => void load(orderId),
  })

  function show(orderId: unknown) {
    popup.open()
    return load(orderId)
  }

  return { rows, answered, state: popup.state, show, hide: popup.close, load }
}
