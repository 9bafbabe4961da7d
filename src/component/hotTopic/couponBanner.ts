// Coupon banners: a tap claims the coupon named by the banner's link. Links come from the back end; a link of
// the payment platform's coupon page is left alone, and nothing here opens any address.
import { inject, provide, ref, type InjectionKey, type Ref } from 'vue'
import { getCoupun } from '@/api'
import { CODE_OK, type TopicVo } from '@/api/types'
import { msgOf, records, text } from '@/utils/answer'
import { toastDone, toastPlain } from '@/utils/feedback'
import { useTapLock } from '@/utils/tapLock'
import { COUPON_PAGE_ORIGIN } from '@/config/settings'

export const INVALID_COUPON = '无效优惠券'

const COUPON_LIST: InjectionKey<Ref<TopicVo[]>> = Symbol('couponList')

/** The host page offers its coupon banners to the banner list below it. */
export function provideCouponList(list: Ref<TopicVo[]>): void {
  provide(COUPON_LIST, list)
}

/**
 * Whether `link` lies on the coupon page's origin: the link begins with it and goes on (if at all) with a
 * path, query or fragment, so "https://coupon.example.com.other.net" is not on "https://coupon.example.com".
 * An unset origin matches nothing.
 */
export function isCouponPage(link: string, origin: string = COUPON_PAGE_ORIGIN): boolean {
  if (!origin || !link.startsWith(origin)) return false
  if (/[/?#]$/.test(origin)) return true
  const next = link.charAt(origin.length)
  return next === '' || next === '/' || next === '?' || next === '#'
}

/** What a tap on a banner with `link` does. */
export type CouponTap = { kind: 'none' } | { kind: 'invalid' } | { kind: 'claim'; couponId: string }

export function couponTapOf(link: string, origin: string = COUPON_PAGE_ORIGIN): CouponTap {
  if (isCouponPage(link, origin)) return { kind: 'none' }
  if (link.indexOf('://') <= 0) return { kind: 'invalid' }
  const at = link.indexOf('id=')
  const couponId = at < 0 ? '' : link.slice(at + 3).trim()
  // a link without an id names no coupon to claim
  return couponId ? { kind: 'claim', couponId } : { kind: 'invalid' }
}

/** The banner list's state: the host's list as it was when the widget was created, and the claim. */
export function useCouponBanners() {
  const host = inject(COUPON_LIST, null)
  const list: Ref<TopicVo[]> = ref(host ? records<TopicVo>(host.value) : [])
  // one claim per banner at a time: a second tap while the first is on its way would claim twice
  const lock = useTapLock()

  async function claim(couponId: string): Promise<void> {
    const res = await getCoupun({ couponId, sellerId: 0 })
    // no answer: the request layer has already said so
    if (!res.ok) return
    if (res.code === CODE_OK) toastDone('领取成功')
    else toastPlain(msgOf(res) || '领取失败')
  }

  async function getCoupon(index: number): Promise<void> {
    const entry = list.value[index] as TopicVo | undefined
    if (!entry) return
    const tap = couponTapOf(text(entry.linkUrl))
    if (tap.kind === 'none') return
    if (tap.kind === 'invalid') {
      toastPlain(INVALID_COUPON)
      return
    }
    await lock.run(() => claim(tap.couponId), `banner:${index}`)
  }

  return { list, getCoupon }
}
