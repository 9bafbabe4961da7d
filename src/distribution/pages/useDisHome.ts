// The older distributor home: the account's total, the withdrawal and three lists, without a chosen seller.
import { computed, ref } from 'vue'
import { balance, crmFoundsLogs, crmOrderList, crmUserList } from '@/api'
import type { Outcome } from '@/api/types'
import { ROUTES } from '@/config/routes'
import { uploadLog } from '@/platform/remoteLog'
import { answerList, isRecord, text } from '@/utils/answer'
import { openPage } from '@/utils/navigate'
import { usePagedList } from '@/utils/pagedList'
import { buildRoute } from '@/utils/route'
import { RULES_ACTIVITY_ID } from '../common'
import type { CrmOrder, FundsLogEntry, InvitedMember } from '../types'

export const TABS = ['佣金明细', '代理用户', '代理订单'] as const
export const EMPTY_TEXTS = ['暂无佣金明细记录', '暂未邀请任何用户注册', '暂未产生分销订单'] as const

/** One list of one page; the page tests no code, and an answer without a list is an empty list. */
function onePage<T extends object>(fetch: () => Promise<Outcome>) {
  return usePagedList<T>({ fetch, rows: (res) => answerList<T>(res) ?? [], more: () => false, refused: 'ignored' })
}

export function useDisHome() {
  const balanceMoney = ref('')
  const currentIndex = ref(0)
  // each list keeps its own in-flight mark, so one list's answer never shows another's empty text early
  const funds = onePage<FundsLogEntry>(() => crmFoundsLogs({ pageNum: 1, pageSize: '200' }))
  const users = onePage<InvitedMember>(() => crmUserList({ pageNum: 1, pageSize: '30' }))
  const orders = onePage<CrmOrder>(() => crmOrderList({ pageNum: 1, pageSize: '100' }))
  const lists = [funds, users, orders] as const

  /** A list asked while its request is on its way asks nothing more. */
  function fill(index: number) {
    const list = lists[index]
    return list.loading.value ? undefined : list.refresh()
  }

  function refreshDetails() {
    return fill(0)
  }

  async function loadBalance() {
    const res = await balance({})
    const data: unknown = res.ok ? res.data : undefined
    if (isRecord(data)) balanceMoney.value = text(data.balance)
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
    if (lists[index].items.value.length) return
    return fill(index)
  }

  const current = computed(() => lists[currentIndex.value])
  const showEmpty = computed(() => !current.value.items.value.length && !current.value.loading.value)
  /** The tab's list came back with nothing at all: it offers a reload. */
  const failed = computed(() => current.value.failed.value)

  function reload() {
    return fill(currentIndex.value)
  }

  function doCasher() {
    void openPage(buildRoute(ROUTES.disCasher))
  }

  /** The programme's rules live on their campaign page. */
  function skipTip() {
    void openPage(buildRoute(ROUTES.activity1, { acId: RULES_ACTIVITY_ID }))
  }

  function dispose() {
    for (const list of lists) list.dispose()
  }

  return {
    balanceMoney,
    currentIndex,
    fundsList: funds.items,
    userList: users.items,
    orderList: orders.items,
    showEmpty,
    failed,
    load,
    show,
    refreshDetails,
    changeIndex,
    reload,
    doCasher,
    skipTip,
    dispose,
  }
}
