// Small order records and back-end paths shared by the order tests.
import type { RentOrderDetail } from '@/order/types'

/**
 * Used both to register answers and to count the requests made, so the two cannot drift apart.
 */
export const PATH = {
  list: '/mob/listRentOrderDetail',
  detail: '/mob/getRentOrderDetail',
  cancel: '/updateRentOrderStateCancel',
  del: '/deleteRentOrder',
  receipt: '/updateRentOrderConfirmReceipt',
  buyoutInfo: '/rent-resale/ui',
  buyoutPay: '/rent-resale/pay-req-data',
  buyoutNoPay: '/rent-resale/submit',
  renewalInfo: '/renewal/ui',
  renewalSubmit: '/renewal/submit',
  overdue: '/pay-overdue',
  relief: '/order-pre-auth',
  pay: '/mob/order-pay',
  zero: '/place-order-submit',
  realPerson: '/real-prease-auth-status',
  agreement: '/order/protocol',
} as const

/**
 * `order(5)` has number `SN5` and product 905. `extra` is spread last and replaces whole fields: a
 * given `resTextVo` is not merged with the default one.
 */
export function order(id: number, extra: Partial<RentOrderDetail> = {}): RentOrderDetail {
  return {
    id,
    orderSn: `SN${id}`,
    orderModel: 1,
    orderState: 5,
    productId: 900 + id,
    productName: `商品${id}`,
    masterImg: `/p/${id}.png`,
    count: 1,
    resTextVo: { headLine: '使用中', headLineSub: '', relateDate: 0 },
    buttonVoList2: [],
    ...extra,
  }
}

/**
 * `rows(11, 10)` holds the ids 11 to 20. Objects inside `extra` are shared by the rows, not
 * copied.
 */
export function rows(from: number, n: number, extra: Partial<RentOrderDetail> = {}): RentOrderDetail[] {
  return Array.from({ length: n }, (_, i) => order(from + i, extra))
}

/** The body a request was posted with. */
export function bodyOf(call: { data: unknown } | undefined): Record<string, unknown> {
  // A missing request yields an empty object, so a test fails on its comparison.
  return (call?.data ?? {}) as Record<string, unknown>
}
