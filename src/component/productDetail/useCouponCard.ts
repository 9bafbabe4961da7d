// The coupon card's one button: receive the coupon, use it, or (in a confirmation's sheet) choose it.
import { inject, provide, type InjectionKey } from 'vue'
import { getCoupun } from '@/api'
import { CODE_OK, type CouponVo } from '@/api/types'
import { $EventBus, type CouponReloadCollector, type SelectCouponPayload } from '@/utils/eventBus'
import { hasLogin } from '@/utils/screen'
import { msgOf } from '@/utils/answer'
import { toastDone, toastPlain } from '@/utils/feedback'
import { couponGoodsRoute, needReceive, sellerRoute } from './coupons'
import { openPage } from '@/utils/navigate'
import { useTapLock } from '@/utils/tapLock'

export interface CouponCardProps {
  coupon?: CouponVo | null
  sellerId?: string | number
  sellerName?: string
  isForUse?: boolean
  hasSelected?: boolean
  isSellerList?: boolean
}

// Every confirmation's sheet hears `selectCoupon`; the card names its own sheet so that a choice made on the
// top page never changes the coupon of a confirmation lower in the stack.
const SHEET: InjectionKey<symbol> = Symbol('couponSheet')

export function provideCouponSheet(): symbol {
  const token = Symbol('sheet')
  provide(SHEET, token)
  return token
}

export function useCouponCard(props: CouponCardProps) {
  const sheet = inject(SHEET, undefined)
  // a second tap while the claim is on its way would claim the coupon twice
  const claiming = useTapLock()

  function useCoupon(coupon: CouponVo) {
    if (props.isForUse) {
      const payload: SelectCouponPayload = { coupon, sheet }
      $EventBus.emit('selectCoupon', payload)
      return
    }
    void openPage(couponGoodsRoute(coupon))
  }

  async function receive(coupon: CouponVo) {
    const res = await getCoupun({ couponId: coupon.couponId, sellerId: props.sellerId })
    if (!res.ok) return
    if (res.code === CODE_OK) {
      const reloads: Promise<unknown>[] = []
      if (props.isSellerList) $EventBus.emit('refreshCouponState', { id: coupon.id, sellerId: props.sellerId })
      else $EventBus.emit('refreshCouponList', ((p) => void reloads.push(p)) satisfies CouponReloadCollector)
      // the sheets' reloads show the loading indicator, which would take the toast's place at once
      await Promise.all(reloads)
      toastDone('领取成功')
      return
    }
    toastPlain(msgOf(res) || '领取失败')
  }

  function getCoupon() {
    const coupon = props.coupon
    if (!coupon) return
    if (!needReceive(coupon)) {
      if (props.isSellerList) void openPage(sellerRoute(props.sellerId, props.sellerName))
      else useCoupon(coupon)
      return
    }
    // receiving needs a member; without one the tap does nothing
    if (hasLogin()) void claiming.run(() => receive(coupon))
  }

  return { getCoupon }
}
