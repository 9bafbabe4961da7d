// My coupons: usable coupons grouped by seller (tab 0), used (1) and expired (2).
import { computed, onScopeDispose, ref } from 'vue'
import { allSellerCoupunList, hasGotCouponList } from '@/api'
import type { CouponVo, SellerCouponRow } from '@/api/types'
import { isRecord, sameId } from '@/component/productDetail/sameId'
import { $EventBus } from '@/utils/eventBus'

export const USED = 1
export const EXPIRED = 2

/** `list` of `data`, or null when the answer has none (the tab then stays as it was). */
function listOf<T>(answer: unknown): T[] | null {
  const data = isRecord(answer) ? answer.data : undefined
  const list = isRecord(data) ? data.list : undefined
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : null
}

function hasCoupons(row: SellerCouponRow): boolean {
  return Array.isArray(row.sellerCanReceiveList) && row.sellerCanReceiveList.length > 0
}

export function useMyCoupon() {
  const currentType = ref(0)
  const sellerList = ref<SellerCouponRow[]>([])
  const usedCouponList = ref<CouponVo[]>([])
  const timeOutCouponList = ref<CouponVo[]>([])
  /** One flag for the three tabs: whichever answer comes first clears it. */
  const isRequesting = ref(false)

  const currentList = computed<unknown[]>(() =>
    currentType.value === 0 ? sellerList.value : currentType.value === USED ? usedCouponList.value : timeOutCouponList.value,
  )
  const showEmpty = computed(() => !isRequesting.value && currentList.value.length === 0)

  async function loadSellerList() {
    isRequesting.value = true
    const res = await allSellerCoupunList({})
    isRequesting.value = false
    const list = res.ok ? listOf<SellerCouponRow>(res) : null
    if (list) sellerList.value = list.filter(hasCoupons)
  }

  async function loadMyList(useStatus: number) {
    isRequesting.value = true
    const res = await hasGotCouponList({ useStatus })
    isRequesting.value = false
    // the answer lands in the tab that asked, whatever tab shows now
    const list = res.ok ? listOf<CouponVo>(res) : null
    if (!list) return
    if (useStatus === USED) usedCouponList.value = list
    else timeOutCouponList.value = list
  }

  function onChangeTab(k: number) {
    currentType.value = k
    if (k === USED || k === EXPIRED) return loadMyList(k)
  }

  /** A coupon received on tab 0 turns to "立即使用" without a reload. */
  function refreshSellerList(payload: unknown) {
    if (!isRecord(payload)) return
    const row = sellerList.value.find((r) => sameId(r.sellerId, payload.sellerId))
    if (!row || !Array.isArray(row.sellerCanReceiveList)) return
    row.sellerCanReceiveList = row.sellerCanReceiveList.map((c) => (isRecord(c) && sameId(c.id, payload.id) ? { ...c, isReceive: 1 } : c))
  }

  $EventBus.on('refreshCouponState', refreshSellerList)
  onScopeDispose(() => $EventBus.off('refreshCouponState', refreshSellerList))

  function load() {
    return loadSellerList()
  }

  return { currentType, sellerList, usedCouponList, timeOutCouponList, isRequesting, showEmpty, load, onChangeTab }
}
