// Earnings by month: the commission orders of one month, twenty a page, and the month's total.
import { computed, ref } from 'vue'
import { crmOrderList, shareStatInfo } from '@/api'
import { ROUTES } from '@/config/routes'
import { answerList, isRecord, money2, num } from '@/utils/answer'
import { $EventBus } from '@/utils/eventBus'
import { openPage } from '@/utils/navigate'
import { usePagedList } from '@/utils/pagedList'
import { buildRoute } from '@/utils/route'
import { monthKeyOf, storedSellerId } from '../common'
import { DETAIL_EVENT } from '../component/useSettlementDetail'
import type { CrmOrder } from '../types'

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
    year = num(v.year, NaN)
    month = num(v.month, NaN)
  } else return null
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return null
  return { year, month }
}

/** The sum of the two amounts, with two decimals; an amount that is no number counts as 0. */
export function monthTotal(data: unknown): string {
  if (!isRecord(data)) return '0.00'
  return money2(num(data.crmAmt) + num(data.predictCrmAmt))
}

export function useDisOrder() {
  const queryMonth = ref('')
  const pickerVisible = ref(false)
  const headerTotal = ref('')
  const todayYear = ref(0)
  const todayMonth = ref(0)
  const earlierMonth = ref(false)
  /** A list answer has come (before it the page shows nothing); a month change keeps it. */
  const answered = ref(false)
  // a month change makes the total still on its way for the previous month stale
  let statGeneration = 0

  // the page tests no code: an answer without a list adds nothing and ends the paging
  const orders = usePagedList<CrmOrder>({
    fetch: (page) => crmOrderList({ pageNum: page, pageSize: String(PAGE_SIZE), queryMonth: queryMonth.value, sellerId: storedSellerId() }),
    rows: (res) => answerList<CrmOrder>(res) ?? [],
    more: (rows) => rows.length === PAGE_SIZE,
    refused: 'ignored',
    arrived: () => {
      answered.value = true
    },
  })

  const title = computed(() => (earlierMonth.value ? '本月总收益' : '本月预估总收益'))
  /** The years end at this year; its later months stay pickable. */
  const pickerEnd = computed(() => `${todayYear.value}-12`)

  /** Key of the phone's current month; records today's year and month. */
  function getMonthStr(date: Date = new Date()): string {
    todayYear.value = date.getFullYear()
    todayMonth.value = date.getMonth() + 1
    return monthKeyOf(todayYear.value, todayMonth.value)
  }

  async function queryOrderStat() {
    const mine = ++statGeneration
    const res = await shareStatInfo({ queryMonth: queryMonth.value, sellerId: storedSellerId() })
    if (mine !== statGeneration || !res.ok) return
    headerTotal.value = monthTotal(res.data)
  }

  /** The month's first page and its total, side by side. */
  function loadMonth() {
    return Promise.all([orders.restart(), queryOrderStat()])
  }

  function load() {
    queryMonth.value = getMonthStr()
    return loadMonth()
  }

  function reachBottom() {
    return orders.loadMore()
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
    queryMonth.value = key
    return loadMonth()
  }

  function showPop(orderId: unknown) {
    $EventBus.emit(DETAIL_EVENT, typeof orderId === 'number' || typeof orderId === 'string' ? orderId : '')
  }

  function goDisGoodList() {
    void openPage(buildRoute(ROUTES.shareGoodList))
  }

  return {
    list: orders.items,
    answered,
    failed: orders.failed,
    more: orders.more,
    inFlight: orders.loading,
    queryMonth,
    pickerVisible,
    pickerEnd,
    headerTotal,
    earlierMonth,
    title,
    load,
    reload: loadMonth,
    reachBottom,
    queryOrderStat,
    getMonthStr,
    filtDate,
    onCancel,
    onConfirm,
    showPop,
    goDisGoodList,
    dispose: orders.dispose,
  }
}
