// The funds log: the movements of the distributor's account with the chosen seller, one page of 200.
import { ref } from 'vue'
import { crmFoundsLogs } from '@/api'
import { rowsOf, storedSellerId } from '../common'
import type { FundsLogEntry } from '../types'

export const FUNDS_PAGE_SIZE = '200'

export function useMoneyDetail() {
  const entries = ref<FundsLogEntry[]>([])
  const answered = ref(false)

  async function load() {
    const res = await crmFoundsLogs({ pageNum: 1, pageSize: FUNDS_PAGE_SIZE, sellerId: storedSellerId() })
    if (!res.ok) return
    answered.value = true
    entries.value = rowsOf<FundsLogEntry>(res) ?? []
  }

  return { entries, answered, load }
}
