// The verified member's orders, one or more in every state 1 to 10, rentals and purchases, for the order list
// and detail pages. Times are relative to the moment the state is built, so every count-down runs to a
// moment in the future.
import type { SandboxOrder } from '../ops/order'
import { sellerPhones } from './orders'
import { seedProducts } from './products'

const MEMBER = 1001
const MINUTE = 60_000

const ADDRESS = { receiptName: '测试用户', mobile: '13800000000', addAll: '广东 深圳市 南山区', addressInfo: '科技园路 1 号' }

// name, picture and seller as the catalogue has them
const PRODUCTS = Object.fromEntries(seedProducts.map((p) => [p.id, { name: p.name1, img: p.masterImg, sellerId: p.sellerId }]))

/** What the order list's own operations keep beside the record (never sent). */
export interface ListOrderExtras {
  /** Rent is overdue: the order offers its payment. */
  _overdue?: boolean
  /** 1 = the buy-out needs a payment, 2 = it does not. */
  _resalePayType?: 1 | 2
  /** Agreement kind: an HTML agreement, a signed PDF contract, or none yet. */
  _agreement?: 'html' | 'pdf' | 'none'
}

export type ListOrder = SandboxOrder & ListOrderExtras

type Seed = Partial<ListOrder> & { id: number; orderState: SandboxOrder['orderState']; productId: number }

function rental(s: Seed, now: number): ListOrder {
  const p = PRODUCTS[s.productId]
  const phone = sellerPhones[p.sellerId] ?? ''
  return {
    memberId: MEMBER,
    orderSn: `LQ2024${s.id}`,
    orderModel: 1,
    thisRemark: '',
    depositPayMode: 2,
    zeroPlaceOrder: 0,
    productName: p.name,
    masterImg: p.img,
    specId: '标准版',
    count: 1,
    excuteAmount: 99,
    excuteExpiresUnit: 2,
    excuteExpiresType: 2,
    excuteExpiresLength: 3,
    excuteAmountDeposite: 2999,
    excutePayment: 0,
    hasRealName: 0,
    hasRentPerson: 0,
    feePayer: 1,
    logisticsType: '101',
    moneyTermTotal: 100,
    moneySafeguard: 5.5,
    moneyLogistics: 10,
    moneyActivity: 20,
    moneyRental: 297,
    moneyOrder: 297,
    moneyPaid: 0,
    finalRentMoney: '¥99.00',
    unPaidInfo: '¥198.00',
    bayout: 1,
    bayoutPrice: 3999,
    moneyDepositeFull: 2999,
    moneyDepositeDerate: 0,
    moneyDepositeSingle: 0,
    orderRemark: '',
    // newest first: a larger id was placed earlier
    createTime: now - (s.id - 100) * MINUTE,
    sellerInfo: { sellerId: p.sellerId, consumerTel: phone },
    resMallSellerVo: { id: p.sellerId, resMallSellerInfoVo: { telephone: phone } },
    resRentOrderAddressVo: { ...ADDRESS },
    _payNow: 115.5,
    _freezeAsked: false,
    _agreement: s.orderState === 1 ? 'none' : s.id % 2 === 0 ? 'html' : 'pdf',
    ...s,
  }
}

function purchase(s: Seed, now: number): ListOrder {
  return {
    ...rental({ ...s }, now),
    orderModel: 3,
    goodsPrice: 199.5,
    count: 2,
    moneyOrder: 399,
    moneyActivity: 0,
    moneyPaid: s.orderState === 1 ? 0 : 399,
    hasFq: 0,
    excuteAmount: 0,
    excuteAmountDeposite: 0,
    _payNow: 399,
    _agreement: 'none',
    ...s,
  }
}

/** The seeded orders, newest first. */
export function seedListOrders(now: number): ListOrder[] {
  return [
    rental({ id: 101, orderState: 1, productId: 2 }, now),
    // relief offered: paying freezes the deposit first
    rental({ id: 102, orderState: 1, productId: 6, depositPayMode: 1, zeroPlaceOrder: 1, moneyDepositeDerate: 0 }, now),
    rental({ id: 103, orderState: 2, productId: 1, thisRemark: 'PRE_AUTH_FREEZE', depositPayMode: 1, moneyDepositeDerate: 2000, moneyDepositeSingle: 999, moneyPaid: 115.5 }, now),
    rental({ id: 104, orderState: 3, productId: 5, logisticsType: '203', moneyLogistics: 0, moneyPaid: 115.5 }, now),
    rental({ id: 105, orderState: 4, productId: 4, moneyPaid: 115.5 }, now),
    rental({
      id: 106,
      orderState: 5,
      productId: 1,
      thisRemark: 'PRE_AUTH_FREEZE',
      depositPayMode: 1,
      moneyDepositeDerate: 2000,
      moneyDepositeSingle: 999,
      moneyPaid: 115.5,
      _overdue: true,
      _resalePayType: 1,
    }, now),
    rental({ id: 107, orderState: 5, productId: 2, excutePayment: 1, finalRentMoney: '', moneyPaid: 297, _resalePayType: 2 }, now),
    rental({ id: 108, orderState: 6, productId: 5, moneyPaid: 297 }, now),
    rental({ id: 109, orderState: 7, productId: 6, moneyActivity: 0, bayout: 0 }, now),
    rental({ id: 110, orderState: 8, productId: 4, moneyPaid: 297 }, now),
    rental({ id: 111, orderState: 9, productId: 1, moneyPaid: 4296 }, now),
    rental({ id: 112, orderState: 10, productId: 2 }, now),
    purchase({ id: 113, orderState: 1, productId: 3 }, now),
    purchase({ id: 114, orderState: 4, productId: 3, hasFq: 1, fqVo: { prinAndFee: 136.33, term: 3 } }, now),
    purchase({ id: 115, orderState: 6, productId: 3 }, now),
  ]
}
