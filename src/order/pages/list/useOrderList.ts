// The order list: five status tabs, pages of ten, one count-down timer for every card, single-row reloads.
import { ref } from 'vue'
import { orderDetail, rentOrderList, type OrderListBody } from '@/api'
import { CODE_OK } from '@/api/types'
import { createTicker, fillCountDown, hasCountDown } from '@/order/countDown'
import { orderKey, reversedButtons, type RentOrderDetail } from '@/order/types'
import { ORDER_DELETED, useOrderOperations } from '@/order/useOrderOperations'
import { isRecord, record, records } from '@/utils/answer'
import { $EventBus } from '@/utils/eventBus'
import { buildRoute, readQueryKeys } from '@/utils/route'
import { ROUTES } from '@/config/routes'
import { usePagedList } from '@/utils/pagedList'
import { scrollPage, setTitle } from '@/utils/feedback'
import { openPage } from '@/utils/navigate'

export const PAGE_SIZE = 10
/** The count-down stands still while the member scrolls and resumes this long after the last scroll. */
export const SCROLL_PAUSE_MS = 500

export const ORDER_TABS = [
  { label: '全部', states: '' },
  { label: '待付款', states: '1' },
  { label: '待收货', states: '2,3,4' },
  { label: '待归还', states: '5' },
  { label: '已完成', states: '6,7,8,9,10' },
] as const

/** The `multiStateStr` of a tab, or undefined for a value that names no tab (then nothing is sent). */
export function multiStateOf(type: unknown): string | undefined {
  const key = typeof type === 'number' ? String(type) : typeof type === 'string' ? type : ''
  if (!/^[0-4]$/.test(key)) return undefined
  return ORDER_TABS[Number(key)].states
}

/** A row as the page keeps it: its buttons in display order. */
function arrived(row: RentOrderDetail): RentOrderDetail {
  return { ...row, buttonVoList2: reversedButtons(row.buttonVoList2) }
}

export function useOrderList() {
  /** Text from the route, a number after a tap. */
  const currentType = ref<string | number>('')
  const isSegment = ref(true)
  const canCountDown = ref(true)

  // the back end pages by ten without being told; its answer's code is not read, only whether it holds a page
  const paged = usePagedList({
    fetch: (pageNum) => {
      const body: OrderListBody = { pageNum }
      const states = multiStateOf(currentType.value)
      if (states !== undefined) body.multiStateStr = states
      return rentOrderList(body)
    },
    rows: (answer) => {
      const list = record(answer.data).list
      return Array.isArray(list) ? records<RentOrderDetail>(list).map(arrived) : null
    },
    more: (rows) => rows.length === PAGE_SIZE,
    refused: 'ignored',
    arrived: (pageNum) => {
      if (pageNum === 1) scrollPage(0, 0)
    },
  })
  const { items: orderList, page, more: canLoadmore, loading: isRequesting, loaded: hasRequest, failed: loadFailed } = paged

  let alive = true
  let scrollTimer: ReturnType<typeof setTimeout> | null = null

  const indexOfKey = (key: string) => orderList.value.findIndex((r) => orderKey(r) === key)

  const operations = useOrderOperations({
    kind: 'list',
    orderAt: (i) => orderList.value[i],
    orderById: (key) => orderList.value[indexOfKey(key)],
    refresh: (key) => reloadRow(key),
    removed: (key) => removeRow(key),
  })

  /** The first page again (the retry of a failed list). */
  function refreshList(): Promise<void> {
    return paged.refresh()
  }

  function load(options?: Record<string, unknown>): Promise<void> {
    const q = readQueryKeys(options, ['type', 'isList', 'title'])
    currentType.value = q.type
    if (q.isList === '1') {
      isSegment.value = false
      setTitle(q.title)
    } else {
      isSegment.value = true
    }
    return paged.restart()
  }

  /** Another tab: the list empties at once and its first page is asked for. */
  function onChangeTab(index: number): Promise<void> {
    currentType.value = index
    return paged.restart()
  }

  function loadMore(): Promise<void> | undefined {
    return paged.loadMore()
  }

  /** Reloads one order's card; the answer replaces the card that shows that order when it arrives. */
  async function reloadRow(key: string): Promise<void> {
    const at = indexOfKey(key)
    if (at < 0) return
    const res = await orderDetail({ id: orderList.value[at].id })
    if (!alive || !res.ok || res.code !== CODE_OK || !isRecord(res.data)) return
    const i = indexOfKey(key)
    // gone meanwhile (deleted, or another tab shown): nothing to replace
    if (i < 0) return
    orderList.value.splice(i, 1, arrived(res.data as RentOrderDetail))
  }

  /** Reloads the given order, or the order of the last operation. */
  function refreshItem(id?: unknown): Promise<void> | undefined {
    const key = id === undefined ? (operations.operateId.value?.key ?? '') : orderKey({ id })
    if (!key) return
    return reloadRow(key)
  }

  function removeRow(key: string) {
    if (!key) return
    orderList.value = orderList.value.filter((r) => orderKey(r) !== key)
  }

  function countDown() {
    if (!canCountDown.value) return
    const now = Date.now()
    for (const row of orderList.value) {
      if (hasCountDown(row.resTextVo)) row.countTime = fillCountDown(row.resTextVo, now)
    }
  }

  const ticker = createTicker(countDown)

  function onPageScroll() {
    canCountDown.value = false
    if (scrollTimer !== null) clearTimeout(scrollTimer)
    scrollTimer = setTimeout(() => {
      scrollTimer = null
      canCountDown.value = true
    }, SCROLL_PAUSE_MS)
  }

  const onBusRefresh = (id: unknown) => void refreshItem(id)
  const onBusDeleted = (id: unknown) => removeRow(orderKey({ id }))

  /** The screen is built: the count-down runs and detail pages' reloads are heard. */
  function ready() {
    if (!alive || ticker.running) return
    ticker.start()
    $EventBus.on('refreshItem', onBusRefresh)
    $EventBus.on(ORDER_DELETED, onBusDeleted)
  }

  function show() {
    return operations.checkRealPersonResult()
  }

  function unload() {
    if (!alive) return
    alive = false
    paged.dispose()
    ticker.stop()
    if (scrollTimer !== null) clearTimeout(scrollTimer)
    scrollTimer = null
    $EventBus.off('refreshItem', onBusRefresh)
    $EventBus.off(ORDER_DELETED, onBusDeleted)
    operations.dispose()
  }

  function uploadIDCard() {
    void openPage(buildRoute(ROUTES.uploadInfo))
  }

  return {
    currentType,
    isSegment,
    page,
    canLoadmore,
    isRequesting,
    hasRequest,
    loadFailed,
    orderList,
    canCountDown,
    operations,
    load,
    ready,
    show,
    unload,
    refreshList,
    onChangeTab,
    loadMore,
    refreshItem,
    countDown,
    onPageScroll,
    uploadIDCard,
  }
}
