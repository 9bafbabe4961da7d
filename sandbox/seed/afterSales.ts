// After-sales data of the seeded rentals: the seller's return address and ways of return, what an order still
// owes before it may go back, the return shipment of returned orders, the rent terms of the bill and the
// tracking lines of delivered orders. Times are relative to the moment the state is built.
import type { StoredOrder } from '../state'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

export const PICK_UP = '商家上门收取'

export interface ExpressWay {
  expressName: string
  expressCode: string | number
}

export const EXPRESS_WAYS: ExpressWay[] = [
  { expressName: '顺丰速运', expressCode: 'SF' },
  { expressName: '京东物流', expressCode: 'JD' },
  { expressName: PICK_UP, expressCode: 0 },
]

export const RETURN_ADDRESS = {
  addressInfo: '广东省深圳市南山区科技园路 88 号 Lumiqo 售后中心',
  realName: '李师傅',
  mobile: '13900000088',
  description: '请保留原包装与全部配件，寄出后填写物流单号',
}

/** One rent term as the sandbox keeps it on its order (`_rentals`). */
export interface SeedRental {
  id: number
  term: number
  termTotal: number
  termAmountTotal: number
  paymentStatus: 1 | 2
  isCanPay: 0 | 1
  hasWithholding: 0 | 1
  termBeginTime: number
  termPayEndTime?: number
  payFailureDate?: number
  nextPayDate?: number
}

export interface SeedTrack {
  expName: string
  expNum: string
  deliverystatus: number
  list: Array<{ logisticsTime: number; logisticsDesc: string }>
}

type Term = Partial<SeedRental> & Pick<SeedRental, 'paymentStatus'>

/** Terms of a three-month rental started 40 days ago: one a month, each due at the start of its month. */
function terms(orderId: number, amount: number, now: number, plan: Term[]): SeedRental[] {
  const start = now - 40 * DAY
  return plan.map((t, i) => ({
    id: orderId * 100 + i + 1,
    term: i + 1,
    termTotal: plan.length,
    termAmountTotal: amount,
    isCanPay: 0,
    hasWithholding: 0,
    termBeginTime: start + i * 30 * DAY,
    ...t,
  }))
}

function signedTrack(expNum: string, now: number): SeedTrack {
  return {
    expName: '顺丰速运',
    expNum,
    deliverystatus: 3,
    list: [
      { logisticsTime: now - 41 * DAY, logisticsDesc: '已签收，签收人：本人，感谢使用顺丰速运' },
      { logisticsTime: now - 41 * DAY - 3 * HOUR, logisticsDesc: '快件交给派送员，正在派送途中【深圳南山营业点】' },
      { logisticsTime: now - 42 * DAY, logisticsDesc: '快件到达【深圳转运中心】' },
      { logisticsTime: now - 42 * DAY - 9 * HOUR, logisticsDesc: '顺丰速运已收取快件【上海浦东揽收点】' },
    ],
  }
}

/** The after-sales fields by order id; the underscore fields stay in the sandbox. */
export function afterSalesSeed(now: number): Record<number, Record<string, unknown>> {
  const address = { ...RETURN_ADDRESS, expressVoList: EXPRESS_WAYS.map((w) => ({ ...w })) }
  const returned = (logisticsNumber: string) => ({ logisticsName: '顺丰速运', logisticsNumber })
  return {
    105: {
      _track: {
        expName: '京东物流',
        expNum: 'JD0099887766',
        deliverystatus: 0,
        list: [
          { logisticsTime: now - 2 * HOUR, logisticsDesc: '您的快件已到达【深圳南山站】，准备派送' },
          { logisticsTime: now - 20 * HOUR, logisticsDesc: '您的快件已从【上海分拨中心】发出' },
          { logisticsTime: now - 26 * HOUR, logisticsDesc: '京东快递已揽收' },
        ],
      },
    },
    // owes overdue rent: the return starts with its payment
    106: {
      returnAddressInfo: address,
      moneyToPay: 99,
      _rentals: terms(106, 99, now, [
        { paymentStatus: 1, termPayEndTime: now - 40 * DAY },
        { paymentStatus: 2, isCanPay: 1 },
        { paymentStatus: 2 },
      ]),
      _track: signedTrack('SF1060000001', now),
    },
    // owes nothing; two terms collected by deduction, one of them after a failed attempt
    107: {
      returnAddressInfo: address,
      moneyToPay: 0,
      _rentals: terms(107, 99, now, [
        { paymentStatus: 1, hasWithholding: 1, termPayEndTime: now - 40 * DAY },
        { paymentStatus: 1, hasWithholding: 1, termPayEndTime: now - 9 * DAY, payFailureDate: now - 10 * DAY },
        { paymentStatus: 2, hasWithholding: 1, payFailureDate: now - DAY, nextPayDate: now + 2 * DAY },
      ]),
      _track: signedTrack('SF1070000001', now),
    },
    108: {
      returnAddressInfo: address,
      resRentOrderLogisticsInfoVo: returned('SF1080000009'),
      returnTime: now - 5 * DAY,
      finishTime: now - 3 * DAY,
      _rentals: terms(108, 99, now, [
        { paymentStatus: 1, termPayEndTime: now - 40 * DAY },
        { paymentStatus: 1, termPayEndTime: now - 10 * DAY },
        { paymentStatus: 1, termPayEndTime: now - 6 * DAY },
      ]),
      _track: signedTrack('SF1080000001', now),
    },
    110: {
      returnAddressInfo: address,
      resRentOrderLogisticsInfoVo: returned('SF1100000009'),
      returnTime: now - DAY,
      _track: signedTrack('SF1100000001', now),
    },
    // bought out: nothing went back
    111: { returnAddressInfo: address, _track: signedTrack('SF1110000001', now) },
    114: { _track: { expName: '顺丰速运', expNum: 'SF1140000001', deliverystatus: 1, list: [] } },
    115: { _track: signedTrack('SF1150000001', now) },
  }
}

/** Adds the after-sales fields to the seeded orders they belong to. */
export function withAfterSales<T extends StoredOrder>(orders: T[], now: number): T[] {
  const seed = afterSalesSeed(now)
  for (const o of orders) if (seed[o.id]) Object.assign(o, structuredClone(seed[o.id]))
  return orders
}
