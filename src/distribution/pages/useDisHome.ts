// The older distributor home: the account's total, the withdrawal and three lists, without a chosen seller.
import { computed, ref, type Ref } from 'vue'
import { balance, crmFoundsLogs, crmOrderList, crmUserList } from '@/api'
import type { Outcome } from '@/api/types'
import { isRecord } from '@/component/productDetail/sameId'
import { uploadLog } from '@/platform/remoteLog'
import { buildRoute } from '@/utils/route'
import { RULES_ACTIVITY_ID, rowsOf, textOf } from '../common'
import type { CrmOrder, FundsLogEntry, InvitedMember } from '../types'
import { ROUTES } from '@/config/routes'
import { openPage } from '@/utils/navigate'

export const TABS = ['佣金明细', '代理用户', '代理订单'] as const
export const EMPTY_TEXTS = ['暂无佣金明细记录', '暂未邀请任何用户注册', '暂未产生分销订单'] as const

interface ListState<T> {
  rows: Ref<T[]>
  loading: Ref<boolean>
}

function listState<T>(): ListState<T> {
  return { rows: ref([]) as Ref<T[]>, loading: ref(false) }
}

export function useDisHome() {
  const balanceMoney = ref('')
  const currentIndex = ref(0)
  const funds = listState<FundsLogEntry>()
  const users = listState<InvitedMember>()
  const orders = listState<CrmOrder>()
  const lists = [funds, users, orders] as const

  // each list keeps its own in-flight mark, so one list's answer never shows another's empty text early
  async function fill<T>(list: ListState<T>, request: () => Promise<Outcome>) {
    if (list.loading.value) return
    list.loading.value = true
    const res = await request()
    list.loading.value = false
    if (res.ok) list.rows.value = rowsOf<T>(res) ?? []
  }

  function refreshDetails() {
    return fill(funds, () => crmFoundsLogs({ pageNum: 1, pageSize: '200' }))
  }

  async function loadBalance() {
    const res = await balance({})
    const data: unknown = res.ok ? res.data : undefined
    if (isRecord(data)) balanceMoney.value = textOf(data.balance)
  }

  function load() {
    uploadLog({ type: 'browser', page: '分销页面' })
  }

  /** Every showing, the first included: the total and the funds log. */
  function show() {
    return Promise.all([loadBalance(), refreshDetails()])
  }

  function changeIndex(index: number) {
    if (!Number.isInteger(index) || index < 0 || index >= TABS.length) return
    currentIndex.value = index
    if (lists[index].rows.value.length) return
    if (index === 0) return refreshDetails()
    if (index === 1) return fill(users, () => crmUserList({ pageNum: 1, pageSize: '30' }))
    return fill(orders, () => crmOrderList({ pageNum: 1, pageSize: '100' }))
  }

  const showEmpty = computed(() => {
    const list = lists[currentIndex.value]
    return !list.rows.value.length && !list.loading.value
  })

  function doCasher() {
    void openPage(buildRoute(ROUTES.disCasher))
  }

  /** The programme's rules live on their campaign page. */
  function skipTip() {
    void openPage(buildRoute(ROUTES.activity1, { acId: RULES_ACTIVITY_ID }))
  }

  return {
    balanceMoney,
    currentIndex,
    fundsList: funds.rows,
    userList: users.rows,
    orderList: orders.rows,
    showEmpty,
    load,
    show,
    refreshDetails,
    changeIndex,
    doCasher,
    skipTip,
  }
}
