// Coupons of the seed sellers, and the ones each seed member already holds.

export interface SeedCoupon {
  /** The coupon entry; the same number as `couponId` for the coupons a seller offers. */
  id: number
  couponId: number
  sellerId: number
  amount: number
  minPoint: number
  name: string
  endTime?: number
  useType: number
  cateList?: Array<{ cateId: number }>
}

const END = Date.UTC(2030, 11, 31, 12)

export const seedCoupons: SeedCoupon[] = [
  { id: 501, couponId: 501, sellerId: 1, amount: 10, minPoint: 100, name: '新人专享券', endTime: END, useType: 2 },
  { id: 502, couponId: 502, sellerId: 1, amount: 20, minPoint: 500, name: '满500减20', endTime: END, useType: 2 },
  { id: 503, couponId: 503, sellerId: 1, amount: 50, minPoint: 2000, name: '数码品类券', endTime: END, useType: 1, cateList: [{ cateId: 11 }, { cateId: 12 }] },
  { id: 504, couponId: 504, sellerId: 1, amount: 5, minPoint: 0, name: '无门槛券', useType: 2 },
  { id: 511, couponId: 511, sellerId: 2, amount: 30, minPoint: 300, name: '店铺满减券', endTime: END, useType: 2 },
]

/** member id → coupon ids received before the sandbox starts. */
export const seedReceived: Array<[number, number[]]> = [[1001, [501, 504]]]
