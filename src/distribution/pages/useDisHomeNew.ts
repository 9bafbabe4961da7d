// The distributor home: the chosen seller's commission figures, the withdrawable balance and the account button.
import { computed, ref } from 'vue'
import { balance, crmAccountCheck, shareStatInfo } from '@/api'
import { ROUTES } from '@/config/routes'
import { isRecord, money2, num, record } from '@/utils/answer'
import { openPage } from '@/utils/navigate'
import { buildRoute } from '@/utils/route'
import { useTapLock } from '@/utils/tapLock'
import { RULES_ACTIVITY_ID, getMonthStr, storedSellerId } from '../common'
import type { CrmMonthStat } from '../types'

export const DIS_PAGES = {
  casher: ROUTES.disCasher,
  bind: ROUTES.bindAccount,
  orders: ROUTES.disOrder,
  goods: ROUTES.shareGoodList,
} as const

export function useDisHomeNew() {
  /** Read once, on load: a seller chosen later counts from the next opening. */
  const sellerId = ref('')
  const accountChecked = ref(false)
  const accountBound = ref(false)
  /** The last account check ended without an answer: the account area offers to ask again. */
  const accountFailed = ref(false)
  const backFromBinding = ref(false)
  const statReceived = ref(false)
  const stat = ref<CrmMonthStat>({})
  const amount = ref(0)
  // one account check at a time: a show while the load's check is on its way asks nothing more
  const checking = useTapLock()

  const figures = computed(() => ({
    hisCrmAmt: money2(stat.value.hisCrmAmt),
    crmAmt: money2(stat.value.crmAmt),
    predictCrmAmt: money2(stat.value.predictCrmAmt),
    amount: money2(amount.value),
  }))

  function checkAccount() {
    return checking.run(async () => {
      const res = await crmAccountCheck({ sellerId: sellerId.value })
      accountFailed.value = !res.ok
      if (!res.ok) return
      accountChecked.value = true
      accountBound.value = typeof res.data === 'string' && res.data.trim() !== ''
    })
  }

  async function loadStat() {
    const res = await shareStatInfo({ queryMonth: getMonthStr(), sellerId: sellerId.value })
    if (!res.ok) return
    statReceived.value = true
    stat.value = record(res.data) as CrmMonthStat
  }

  async function loadBalance() {
    const res = await balance({ sellerId: sellerId.value })
    const data: unknown = res.ok ? res.data : undefined
    if (!isRecord(data)) return
    const n = num(data.balance, NaN)
    if (!Number.isNaN(n)) amount.value = n
  }

  /** Statistics and balance, side by side. */
  function checkStat() {
    return Promise.all([loadStat(), loadBalance()])
  }

  function load() {
    sellerId.value = storedSellerId()
    return checkAccount()
  }

  function show() {
    // after the binding page, or when the account check on load ended without an answer
    if (backFromBinding.value || !accountChecked.value) {
      backFromBinding.value = false
      void checkAccount()
    }
    return checkStat()
  }

  /** The account button: withdraw when an account is bound, bind one otherwise. */
  function doClickCheck() {
    if (accountBound.value) {
      void openPage(buildRoute(DIS_PAGES.casher))
      return
    }
    backFromBinding.value = true
    void openPage(buildRoute(DIS_PAGES.bind))
  }

  function goToTip() {
    void openPage(buildRoute(ROUTES.activity1, { acId: RULES_ACTIVITY_ID }))
  }

  function goDisOrders() {
    void openPage(buildRoute(DIS_PAGES.orders))
  }

  function goDisGoodList() {
    void openPage(buildRoute(DIS_PAGES.goods))
  }

  return {
    sellerId,
    accountChecked,
    accountBound,
    accountFailed,
    statReceived,
    stat,
    amount,
    figures,
    load,
    show,
    checkAccount,
    checkStat,
    doClickCheck,
    goToTip,
    goDisOrders,
    goDisGoodList,
    getMonthStr,
  }
}
