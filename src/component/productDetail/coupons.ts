// Coupon rules shared by the coupon card and the coupon sheets, as pure functions.
import type { CouponVo } from '@/api/types'
import { buildRoute, type RouteUrl } from '@/utils/route'
import { isRecord, num, records, text } from '@/utils/answer'
import { ROUTES, type PageRoute } from '@/config/routes'

/** The coupon is still to be received: `isReceive` decides when it is 0 or 1, else the widgets' `type`. */
export function needReceive(coupon: CouponVo): boolean {
  const r = num(coupon.isReceive, NaN)
  if (r === 0 || r === 1) return r === 0
  return num(coupon.type, NaN) === 0
}

export function couponButtonText(coupon: CouponVo, hasSelected: boolean): string {
  if (needReceive(coupon)) return '立即领取'
  return hasSelected ? '取消使用' : '立即使用'
}

/** `data.list` of a coupon answer, or null when it has none (the list then stays as it was). */
export function couponListOf(answer: unknown): CouponVo[] | null {
  if (!isRecord(answer) || !isRecord(answer.data)) return null
  const list = answer.data.list
  return Array.isArray(list) ? records<CouponVo>(list) : null
}

/** The receivable coupons of a product: those not yet received, marked receivable. */
export function receivableCoupons(list: CouponVo[]): CouponVo[] {
  return list.filter((c) => num(c.isReceive, NaN) === 0).map((c) => ({ ...c, type: 0 }))
}

export function receivedCoupons(list: CouponVo[]): CouponVo[] {
  return list.map((c) => ({ ...c, type: 1 }))
}

/** The coupons an order of `miniMoney` can use: threshold at most the amount, both read as numbers. */
export function usableCoupons(list: CouponVo[], miniMoney: unknown): CouponVo[] {
  const amount = num(miniMoney, NaN)
  return list
    .map((c) => ({ ...c, type: num(c.isReceive, NaN) === 0 ? 0 : 1 }))
    .filter((c) => num(c.minPoint, NaN) <= amount)
}

export function sellerRoute(sellerId: unknown, sellerName: unknown): RouteUrl<PageRoute> {
  return buildRoute(ROUTES.sellerDetails, {
    sellerId: text(sellerId),
    sellerName: text(sellerName),
  })
}

/** Where "立即使用" leads outside a confirmation: the coupon's categories, or its seller's goods. */
export function couponGoodsRoute(coupon: CouponVo): RouteUrl<PageRoute> {
  if (num(coupon.useType, NaN) === 1 && Array.isArray(coupon.cateList)) {
    const ids = coupon.cateList.map((c) => (isRecord(c) ? c.cateId : undefined))
    return buildRoute(ROUTES.goodsList, { cateList: JSON.stringify(ids) })
  }
  return buildRoute(ROUTES.goodsList, {
    dynamicParams: `sellerId=${text(coupon.sellerId)}`,
    isDynamicParams: 'true',
    title: '商品列表',
  })
}

/** A seller block opens its seller page only for a real seller id (not blank, not "0"). */
export function isRealSeller(sellerId: unknown): boolean {
  const id = text(sellerId).trim()
  return id !== '' && id !== '0'
}
