// My coupons: usable coupons grouped by seller (tab 0), used (1) and expired (2).
import { computed, onScopeDispose, ref } from 'vue'
import { allSellerCoupunList, hasGotCouponList } from '@/api'
import type { CouponVo, Outcome, SellerCouponRow } from '@/api/types'
import { sameId } from '@/component/productDetail/sameId'
import { answerList, isRecord } from '@/utils/answer'
import { $EventBus } from '@/utils/eventBus'
import { usePagedList } from '@/utils/pagedList'

export const USED = 1
export const EXPIRED = 2

function hasCoupons(row: SellerCouponRow): boolean {
  return Array.isArray(row.sellerCanReceiveList) && row.sellerCanReceiveList.length > 0
}

/** One tab's list, one page; the code is not tested and an answer without a list keeps the tab as it was. */
function tabList<T extends object>(fetch: () => Promise<Outcome>, keep: (row: T) => boolean = () => true) {
  return usePagedList<T>({
    fetch,
    rows: (res) => answerList<T>(res)?.filter(keep) ?? null,
    more: () => false,
    refused: 'ignored',
    noPage: 'end',
  })
}

export function useMyCoupon() {
  const currentType = ref(0)
  // every answer lands in the list of the tab that asked for it, whatever tab shows when it comes
  const tabs = [
    tabList<SellerCouponRow>(() => allSellerCoupunList({}), hasCoupons),
    tabList<CouponVo>(() => hasGotCouponList({ useStatus: USED })),
    tabList<CouponVo>(() => hasGotCouponList({ useStatus: EXPIRED })),
  ] as const
  const [sellers, used, expired] = tabs

  // a tab index from the tab bar may lie outside the three
  const current = computed(() => (tabs[currentType.value] as (typeof tabs)[number] | undefined) ?? sellers)
  const isRequesting = computed(() => current.value.loading.value)
  const showEmpty = computed(() => !isRequesting.value && current.value.items.value.length === 0)
  /** The tab's list came back with nothing at all: it offers a reload. */
  const failed = computed(() => current.value.failed.value)

  function onChangeTab(k: number) {
    currentType.value = k
    if (k === USED || k === EXPIRED) return tabs[k].refresh()
  }

  function reload() {
    return current.value.refresh()
  }

  /** A coupon received on tab 0 turns to "立即使用" without a reload. */
  function refreshSellerList(payload: unknown) {
    if (!isRecord(payload)) return
    const row = sellers.items.value.find((r) => sameId(r.sellerId, payload.sellerId))
    if (!row || !Array.isArray(row.sellerCanReceiveList)) return
    row.sellerCanReceiveList = row.sellerCanReceiveList.map((c) => (isRecord(c) && sameId(c.id, payload.id) ? { ...c, isReceive: 1 } : c))
  }

  $EventBus.on('refreshCouponState', refreshSellerList)
  onScopeDispose(() => {
    $EventBus.off('refreshCouponState', refreshSellerList)
    for (const tab of tabs) tab.dispose()
  })

  function load() {
    return sellers.refresh()
  }

  return {
    currentType,
    sellerList: sellers.items,
    usedCouponList: used.items,
    timeOutCouponList: expired.items,
    isRequesting,
    showEmpty,
    failed,
    load,
    reload,
    onChangeTab,
  }
}
