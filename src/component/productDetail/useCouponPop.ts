// The coupon sheets: the product page's (receivable and received coupons) and the confirmation's chooser.
import { computed, getCurrentInstance, onUnmounted, ref } from 'vue'
import { canGetCoupunList, hasGotCouponList, type CouponListBody } from '@/api'
import type { CouponVo } from '@/api/types'
import { usePopup } from '@/component/common/usePopup'
import { $EventBus, type BusEventName, type BusEvents } from '@/utils/eventBus'
import { useHost } from '@/utils/pageHost'
import { couponListOf, receivableCoupons, receivedCoupons, usableCoupons } from './coupons'
import { isRecord } from '@/utils/answer'
import { sameId } from './sameId'
import type { SelectCouponPayload } from '@/utils/eventBus'
import { provideCouponSheet } from './useCouponCard'

type Id = string | number

/** Reloads on `refreshCouponList`, telling the poster (when it asks) when the reload is over. */
function onRefresh(reload: () => Promise<void>) {
  listen('refreshCouponList', (collect) => {
    const running = reload()
    if (typeof collect === 'function') collect(running)
  })
}

/** Subscribes for the component's lifetime and removes only this handler at the end. */
function listen<K extends BusEventName>(name: K, handler: (...args: BusEvents[K]) => void) {
  $EventBus.on(name, handler)
  if (getCurrentInstance()) onUnmounted(() => $EventBus.off(name, handler))
}

export interface CouponPopProps {
  productId?: Id
  sellerId?: Id
  productCateId?: Id
}

export function useCouponPop(props: CouponPopProps) {
  const couponList = ref<CouponVo[]>([])
  const receivedCouponList = ref<CouponVo[]>([])
  const popup = usePopup({ event: 'showCoupon', onOpen: () => void reload() })

  async function reload() {
    const body = { id: props.productId, sellerId: props.sellerId, cateId: props.productCateId }
    // a reload always ends, also when its request ends without a result
    const first = await canGetCoupunList(body)
    const receivable = first.ok ? couponListOf(first) : null
    // without a receivable list the received one is not asked for
    if (!receivable) return
    couponList.value = receivableCoupons(receivable)
    // this sheet names the product `id`, as its receivable request does
    const second = await hasGotCouponList(body as CouponListBody)
    const received = second.ok ? couponListOf(second) : null
    if (!received) return
    receivedCouponList.value = receivedCoupons(received)
  }

  onRefresh(reload)

  return { coupon: popup.state, couponList, receivedCouponList, show: popup.open, hide: popup.close, reload }
}

export interface CanUseCouponPopProps extends CouponPopProps {
  /** The order amount coupon thresholds are held against. */
  miniMoney?: Id
  /** Id of the page's current coupon, if any. */
  hasSelectId?: Id
}

export function useCanUseCouponPop(props: CanUseCouponPopProps) {
  const host = useHost()
  const sheet = provideCouponSheet()
  const hasRequest = ref(false)
  const answerList = ref<CouponVo[]>([])
  const popup = usePopup({ event: 'showUseCoupon', onOpen: () => void reload() })

  // held against the amount the page shows now, so a recomputed order amount is never out of date
  const couponList = computed(() => usableCoupons(answerList.value, props.miniMoney))

  async function reload() {
    const res = await hasGotCouponList({
      productId: props.productId,
      sellerId: props.sellerId,
      cateId: props.productCateId,
      state: '2',
      firstRentAmt: props.miniMoney,
    })
    // any end of the request ends the wait: a failed one shows the empty state rather than a blank sheet
    hasRequest.value = true
    const list = res.ok ? couponListOf(res) : null
    if (list) answerList.value = list
  }

  function isSelected(c: CouponVo): boolean {
    return sameId(c.id, props.hasSelectId)
  }

  onRefresh(reload)
  listen('selectCoupon', (payload: unknown) => {
    if (!isRecord(payload) || !isRecord(payload.coupon)) return
    const from = (payload as Partial<SelectCouponPayload>).sheet
    if (from !== undefined && from !== sheet) return
    host.call('onSelectCoupon', payload.coupon)
    popup.close()
  })

  return { usecoupon: popup.state, hasRequest, couponList, isSelected, show: popup.open, hide: popup.close, reload }
}
