// Earnings by month: the commission orders of one month, twenty a page, and the month's total.
import { computed, ref } from 'vue'
import { crmOrderList, shareStatInfo } from '@/api'
import { isRecord, numberOf } from '@/component/productDetail/sameId'
import { $EventBus } from '@/utils/eventBus'
import { buildRoute } from '@/utils/route'
import { monthKeyOf, rowsOf, storedSellerId } from '../common'
import { DETAIL_EVENT } from '../component/useSettlementDetail'
import type { CrmOrder } from '../types'
import { ROUTES } from '@/config/routes'
import { openPage } from '@/utils/navigate'

export const PAGE_SIZE = 20
export const PICKER_START = '1980-01'

/** A picked month: the picker's "YYYY-MM" text, or its year and month. */
export type PickedMonth = string | { year: number | string; month: number | string }

function parseMonth(v: PickedMonth): { year: number; month: number } | null {
  let year: number
  let month: number
  if (typeof v === 'string') {
    const m = /^(\d{4})-(\d{1,2})/.exec(v.trim())
    if (!m) return null
    year = Number(m[1])
    month = Number(m[2])
  } else if (isRecord(v)) {
    year = numberOf(v.year)
    month = numberOf(v.month)
  } else return null
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return null
  return { year, month }
}

/** The sum of the two amounts that are numbers, with two decimals. */
export function monthTotal(data: unknown): string {
  if (!isRecord(data)) return '0.00'
  const a = numberOf(data.crmAmt)
  const b = numberOf(data.predictCrmAmt)
  return ((Number.isFinite(a) ? a : 0) + (Number.isFinite(b) ? b : 0)).toFixed(2)
}

export function useDisOrder() {
  const list = ref<CrmOrder[]>([])
  /** The last page received of the month shown. */
  const pageNum = ref(0)
  const answered = ref(false)
  const more = ref(true)
  const inFlight = ref(false)
  const queryMonth = ref('')
  const pickerVisible = ref(false)
  const headerTotal = ref('')
  const todayYear = ref(0)
  const todayMonth = ref(0)
  const earlierMonth = ref(false)
  // a month change makes the answers still on their way for the previous month stale
  let generation = 0

  const title = computed(() => (earlierMonth.value ? '本月总收益' : '本月预估总收益'))
  /** Later months of this year stay pickable. */
  const pickerEnd = computed(() => `${Math.max(2025, todayYear.value)}-12`)

  /** Key of the phone's current month; records today's year and month. */
  function getMonthStr(date: Date = new Date()): string {
    todayYear.value = date.getFullYear()
    todayMonth.value = date.getMonth() + 1
    return monthKeyOf(todayYear.value, todayMonth.value)
  }

  async function requestPage(page: number) {
    if (inFlight.value) return
    inFlight.value = true
    const gen = generation
    const res = await crmOrderList({ pageNum: page, pageSize: String(PAGE_SIZE), queryMonth: queryMonth.value, sellerId: storedSellerId() })
    if (gen !== generation) return
    inFlight.value = false
    // ended without a result: the same page is asked again at the next reach of the bottom
    if (!res.ok) return
    answered.value = true
    const rows = rowsOf<CrmOrder>(res)
    if (!rows) {
      more.value = false
      return
    }
    pageNum.value = page
    more.value = rows.length === PAGE_SIZE
    list.value = [...list.value, ...rows]
  }

  /** The next page of the month shown (the first after a month change). */
  function queryOrderList() {
    return requestPage(pageNum.value + 1)
  }

  async function queryOrderStat() {
    const gen = generation
    const res = await shareStatInfo({ queryMonth: queryMonth.value, sellerId: storedSellerId() })
    if (gen !== generation || !res.ok) return
    headerTotal.value = monthTotal(res.data)
  }

  function load() {
    queryMonth.value = getMonthStr()
    return Promise.all([queryOrderList(), queryOrderStat()])
  }

  function reachBottom() {
    if (!more.value || inFlight.value) return
    return queryOrderList()
  }

  function filtDate() {
    pickerVisible.value = true
  }

  function onCancel() {
    pickerVisible.value = false
  }

  function onConfirm(picked: PickedMonth) {
    pickerVisible.value = false
    const m = parseMonth(picked)
    if (!m) return
    earlierMonth.value = m.year < todayYear.value || (m.year === todayYear.value && m.month < todayMonth.value)
    const key = monthKeyOf(m.year, m.month)
    if (key === queryMonth.value) return
    generation++
    queryMonth.value = key
    pageNum.value = 0
    list.value = []
    more.value = true
    inFlight.value = false
    return Promise.all([queryOrderList(), queryOrderStat()])
  }

  function showPop(orderId: unknown) {
    $EventBus.emit(DETAIL_EVENT, typeof orderId === 'number' || typeof orderId === 'string' ? orderId : '')
  }

  function goDisGoodList() {
    void openPage(buildRoute(ROUTES.shareGoodList))
  }

  return {
    list,
    pageNum,
    answered,
    more,
    inFlight,
    queryMonth,
    pickerVisible,
    pickerEnd,
    headerTotal,
    earlierMonth,
    title,
    load,
    reachBottom,
    queryOrderList,
    queryOrderStat,
    getMonthStr,
    filtDate,
    onCancel,
    onConfirm,
    showPop,
    goDisGoodList,
  }
}
