// What the seller widgets show of a seller record, and the way to its licence page.
import type { SellerVo } from '@/api/types'
import { buildRoute, type RouteUrl } from '@/utils/route'
import { ROUTES, type PageRoute } from '@/config/routes'
import { num, text } from '@/utils/answer'

export interface SellerCategory {
  id: number | string
  cateName: string
}

export const ALL_GOODS: SellerCategory = { id: '', cateName: '全部商品' }

/** The licence page of a loaded seller. */
export function licenceRoute(seller: SellerVo): RouteUrl<PageRoute> {
  return buildRoute(ROUTES.sellerCertififyCode, {
    cerImg: text(seller.bussinessLicenseImage),
    sellerName: text(seller.company),
    bussinessLicense: text(seller.bussinessLicense),
  })
}

/** Star k (1..5) is gold when the rating is above k - 1. */
export function starsOf(scoreGrade: unknown): boolean[] {
  const score = num(scoreGrade, NaN)
  return [1, 2, 3, 4, 5].map((k) => score > k - 1)
}
