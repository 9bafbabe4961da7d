// Rent orders: the preview, placing, payment, deposit relief (fund pre-authorisation), the zero submit and the
// result pages. Orders live in `state.orders` as the back end's order record (`RentOrder` with the detail
// fields); the order list and detail operations read the same records through `presentOrder`.
//
// The payment platform of the H5 build is a dialog in the browser, so the sandbox never hears how a payment
// ended: `payOrder` books the first term as paid. A freeze is booked when the app shows that it succeeded:
// the confirmation then asks `getOrderDetails` with `isShowContract`, which nothing else sends.
import { CODE_BAD_REQUEST, fail, ok, op, signedIn, type OpContext, type OpHandler } from '../registry'
import { chinaDayDigits, nowOf } from '../clock'
import { newId, type Member, type MemberAddress, type State, type StoredOrder } from '../state'
import { seedProducts } from '../seed/products'
import { seedGoods, seedPlans } from '../seed/pickers'
import { seedCoupons } from '../seed/coupons'
import { defaultTerms, orderTerms, sellerPhones, type OrderTerms } from '../seed/orders'

export const FROZEN = 'PRE_AUTH_FREEZE'

export type OrderState = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10

/** A stored rent order: the back end's record plus the sandbox's own bookkeeping (`_` fields, never sent). */
export interface SandboxOrder extends StoredOrder {
  id: number
  memberId: number
  orderSn: string
  orderModel: number
  orderState: OrderState
  thisRemark: string
  depositPayMode: number
  zeroPlaceOrder: number
  /** The amount the first payment takes (first term, freight, damage waiver, less the coupon). */
  _payNow?: number
  /** The part of the deposit a freeze waives. */
  _derate?: number
  /** A freeze was asked for and not yet seen to succeed. */
  _freezeAsked?: boolean
}

// readers of request bodies, shared by the order handlers
export function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
}

export function int(v: unknown): number {
  const n = Number(text(v))
  return Number.isFinite(n) ? Math.trunc(n) : NaN
}

export const cents = (n: number) => Math.round(n * 100) / 100

export function sameId(a: unknown, b: unknown): boolean {
  return text(a) !== '' && text(a) === text(b)
}

function termsOf(productId: number): OrderTerms {
  return orderTerms[productId] ?? defaultTerms
}

function addressOf(state: State, memberId: number, id?: unknown): MemberAddress | undefined {
  const own = state.addresses.filter((a) => a.memberId === memberId)
  if (id !== undefined) return own.find((a) => sameId(a.id, id))
  return own.find((a) => a.state === 1) ?? own[0]
}

/** What the member asked for, with the amounts the back end works out. */
function quote(body: Record<string, unknown>) {
  const productId = int(body.productId)
  const product = seedProducts.find((p) => p.id === productId)
  if (!product) return null
  const terms = termsOf(productId)
  const count = Math.max(1, int(body.count) || 1)
  const goods = seedGoods.find((g) => g.id === int(body.productGoodsId) && g.productId === productId)
  const plan = seedPlans.find((p) => p.id === int(body.excuteId) && (!goods || p.productGoodsId === goods.id))
  const f = terms.fallback
  const rentDay = int(body.rentDay)
  const flexible = plan ? plan.expiresType === 4 : Number.isFinite(rentDay) && rentDay > 0
  const sign = plan ? plan.signRentAmt : f.signRentAmt
  const length = flexible ? (Number.isFinite(rentDay) && rentDay > 0 ? rentDay : (plan?.expiresBeginDay ?? 7)) : (plan?.expiresLength ?? f.expiresLength)
  const unit = flexible ? 1 : (plan?.expiresUnit ?? f.expiresUnit)
  const moneyRental = cents(sign * length * count)
  // rent by the day is paid at once; by the month, term by term
  const byTerm = unit !== 1
  const firstMoney = byTerm ? cents(sign * count) : moneyRental
  const safeguard = body.rentSafeguardAddVoList as { id?: unknown } | undefined
  const safeMoney = safeguard && typeof safeguard === 'object' ? (terms.safeguards[text(safeguard.id)] ?? 0) : 0
  const freight = terms.logisticsType.startsWith('2') ? 0 : terms.logisticsMoney
  return {
    product,
    terms,
    count,
    goodsId: goods?.id ?? int(body.productGoodsId),
    planId: plan?.id ?? int(body.excuteId),
    normName: goods?.normName ?? f.normName,
    masterImg: product.masterImg,
    depositMoney: cents((goods?.depositMoney ?? f.depositMoney) * count),
    bayout: goods?.bayout ?? f.bayout,
    bayoutPrice: goods?.bayoutPrice ?? f.bayoutPrice,
    sign,
    length,
    unit,
    expiresType: plan?.expiresType ?? (flexible ? 4 : 2),
    moneyRental,
    firstMoney,
    paymentForm: byTerm ? 0 : 1,
    finalRentMoney: byTerm && length > 1 ? `¥${cents(sign * count).toFixed(2)}` : '',
    surplusPayment: `¥${cents(moneyRental - firstMoney).toFixed(2)}`,
    safeMoney,
    freight,
    waitPayMoney: cents(firstMoney + freight + safeMoney),
  }
}

function addressVo(a: MemberAddress) {
  const { memberId: _m, ...vo } = a
  return { ...vo }
}

// ---- order presentation: status texts and offered operations by state ----
const HEAD: Record<OrderState, [string, string]> = {
  1: ['等待付款', '剩余${countDownText}订单自动关闭'],
  2: ['等待确认', '商家将在48小时内审核并发货'],
  3: ['准备发货中', '商家正在打包，请耐心等待'],
  4: ['商品已发货', '请留意快递信息'],
  5: ['产品体验中', '租期至${countDownText}后结束'],
  6: ['交易完成', ''],
  7: ['订单关闭', ''],
  8: ['商户确认中', '商家确认归还商品中'],
  9: ['交易完成', '商品已买断'],
  10: ['订单被驳回', '很抱歉，订单未通过审核'],
}

const btn = (buttonKey: string, buttonDesc: string) => ({ buttonKey, buttonDesc })

/** Offered operations, in the back end's order (the app shows them reversed). */
function buttonsOf(o: SandboxOrder) {
  switch (o.orderState) {
    case 1:
      return o.thisRemark === FROZEN && o.zeroPlaceOrder === 1
        ? [btn('TO_SUBMIT', '提交订单'), btn('CANCEL', '取消订单')]
        : [btn('TO_PAY', '去支付'), btn('CANCEL', '取消订单')]
    case 2:
      return [btn('CONTACT_SELLER', '联系商家'), btn('CANCEL', '取消订单')]
    case 3:
      return [btn('CONTACT_SELLER', '联系商家')]
    case 4:
      return [btn('RECEIPT', '确认收货'), btn('TRACKING', '查看物流')]
    case 5:
      return [btn('RET_PRODUCT', '归还'), btn('PAY_RENTAL', '付租金'), btn('TO_SALE', '买断'), btn('RELET', '续租')]
    case 6:
    case 9:
      return [btn('COMMENT', '评价'), btn('DELETE', '删除订单')]
    case 7:
    case 10:
      return [btn('DELETE', '删除订单')]
    default:
      return [btn('CONTACT_SELLER', '联系商家')]
  }
}

/** Further operations other modules offer for an order (overdue rent, ...), after those of its state. */
export const buttonExtensions: Array<(o: SandboxOrder) => Array<{ buttonKey: string; buttonDesc: string }>> = []

/** The record as the back end answers it: status texts and operations for its state, no bookkeeping. */
export function presentOrder(o: SandboxOrder): Record<string, unknown> {
  const [headLine, headLineSub] = HEAD[o.orderState] ?? ['', '']
  const relateDate = o.orderState === 1 ? Number(o.createTime) + 30 * 60 * 1000 : o.orderState === 5 ? Number(o.createTime) + 30 * 86400000 : 0
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(o)) if (!k.startsWith('_')) out[k] = structuredClone(v)
  out.resTextVo = { headLine, headLineSub, relateDate }
  out.buttonVoList2 = [...buttonsOf(o), ...buttonExtensions.flatMap((extend) => extend(o))]
  return out
}

/** Moves an order to a state; the texts and operations follow on the next read. */
export function setOrderState(o: SandboxOrder, s: OrderState): void {
  o.orderState = s
}

/** The member's order by `id` (or `orderId`), or null. */
export function findOrder(state: State, memberId: number, id: unknown): SandboxOrder | null {
  const o = state.orders.find((x) => x.memberId === memberId && sameId(x.id, id))
  return (o as SandboxOrder | undefined) ?? null
}

/** The signed-in member's order named by the body's `key`, or the refusal to answer with. */
export function ownOrder<O extends SandboxOrder = SandboxOrder>(ctx: OpContext, key: string): O | ReturnType<typeof fail> {
  const member = signedIn(ctx)
  return (findOrder(ctx.state, member.id, ctx.body[key]) as O | null) ?? fail(CODE_BAD_REQUEST, '订单不存在')
}

export const isOrder = <O extends SandboxOrder = SandboxOrder>(v: O | ReturnType<typeof fail>): v is O => 'orderSn' in v

/** What the first payment takes; records seeded without the bookkeeping are worked out from their amounts. */
export function payNowOf(o: SandboxOrder): number {
  if (typeof o._payNow === 'number' && Number.isFinite(o._payNow)) return o._payNow
  const n = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
  return Math.max(0, cents(n(o.moneyTermTotal) + n(o.moneyLogistics) + n(o.moneySafeguard) - n(o.moneyActivity)))
}

function derateOf(o: SandboxOrder): number {
  const v = Number(o._derate ?? o.moneyDepositeDerate)
  return Number.isFinite(v) ? v : 0
}

/** An order number: the day it was placed, in China, and the id. */
export function orderSn(id: number, now: number): string {
  return `LQ${chinaDayDigits(now)}${id}`
}

/** Preview and placing of other order models (a purchase is "3"), by `orderModel`; set by their own modules. */
export const orderModels: Record<string, { preview: OpHandler; place: OpHandler }> = {}

function otherModel(ctx: OpContext) {
  return orderModels[text(ctx.body.orderModel)]
}

/** The rent preview; without a member (the preview without login) there is no address and no photo demand. */
export function rentPreview(ctx: OpContext, member: Member | null) {
  const q = quote(ctx.body)
  if (!q) return fail(CODE_BAD_REQUEST, '商品不存在')
  if (q.product.hasRent === 2) return fail(CODE_BAD_REQUEST, '该商品仅支持购买')
  const addr = member ? addressOf(ctx.state, member.id) : undefined
  const hasPhotos = member ? ctx.state.idPhotos.has(member.id) : true
  return {
    ...(addr && { memberAddressVo: addressVo(addr) }),
    email: '',
    hasEmail: q.terms.hasEmail,
    hasIdCard: q.terms.needsIdPhotos && !hasPhotos ? 1 : 0,
    hasRentPerson: 0,
    logisticsType: q.terms.logisticsType,
    logisticsMoney: q.terms.logisticsMoney,
    firstMoney: q.firstMoney,
    waitPayMoney: q.waitPayMoney,
    moneyRental: q.moneyRental,
    signTermRentalMoney: q.sign,
    finalRentMoney: q.finalRentMoney,
    surplusPayment: q.surplusPayment,
    safeMoney: q.safeMoney,
    depositMoney: q.depositMoney,
    depositPayMode: q.terms.depositPayMode,
    zeroPlaceOrder: q.terms.zeroPlaceOrder,
    hasDirectPlaceOrder: q.terms.hasDirectPlaceOrder,
    paymentForm: q.paymentForm,
    bayout: q.bayout,
    bayoutPrice: q.bayoutPrice,
    masterImg: q.masterImg,
    name1: q.product.name1,
    normName: q.normName,
    excuteExpiresUnit: q.unit,
    productCateId: q.product.productCateId,
    productId: q.product.id,
    productGoodsId: q.goodsId,
    count: q.count,
    excuteId: q.planId,
    sellerId: q.product.sellerId,
    excuteExpiresLength: q.length,
    excuteExpiresType: q.expiresType,
  }
}

// ---- operations ----
op('/api/rent/place-order-preview', (ctx) => {
  const member = signedIn(ctx)
  const other = otherModel(ctx)
  return other ? other.preview(ctx) : rentPreview(ctx, member)
})

op('/api/system/front/seller/telephone', ({ body }) => sellerPhones[int(body.keyWord)] ?? '')

op('/api/rent/place-order', (ctx) => {
  const member = signedIn(ctx)
  const other = otherModel(ctx)
  if (other) return other.place(ctx)
  const { body, state } = ctx
  const q = quote(body)
  if (!q) return fail(CODE_BAD_REQUEST, '商品不存在')
  const addr = addressOf(state, member.id, body.addressId)
  if (!addr) return fail(CODE_BAD_REQUEST, '收货地址不存在')
  const email = text(body.email)
  if (q.terms.hasEmail && !email) return fail(CODE_BAD_REQUEST, '请填写邮箱')
  const couponVo = body.couponUseVo as { id?: unknown } | undefined
  const coupon = couponVo && typeof couponVo === 'object' ? seedCoupons.find((c) => sameId(c.id, couponVo.id) && c.sellerId === q.product.sellerId) : undefined
  const couponAmount = coupon && coupon.minPoint <= q.moneyRental ? coupon.amount : 0
  const id = newId(state)
  const now = nowOf(state)
  const derate = cents(q.depositMoney * q.terms.derateShare)
  const order: SandboxOrder = {
    id,
    memberId: member.id,
    orderSn: orderSn(id, now),
    orderModel: 1,
    orderState: q.terms.hasDirectPlaceOrder ? 2 : 1,
    productId: q.product.id,
    productGoodsId: q.goodsId,
    productName: q.product.name1,
    masterImg: q.masterImg,
    normName: q.normName,
    specId: q.normName,
    count: q.count,
    excuteId: q.planId,
    excuteAmount: q.sign,
    excuteExpiresUnit: q.unit,
    excuteExpiresType: q.expiresType,
    excuteExpiresLength: q.length,
    excuteExpiresDays: q.unit === 1 ? q.length : q.length * (q.unit === 2 ? 30 : 365),
    excuteAmountDeposite: q.depositMoney,
    excutePayment: q.paymentForm,
    paymentForm: q.paymentForm,
    depositPayMode: q.terms.depositPayMode,
    zeroPlaceOrder: q.terms.zeroPlaceOrder,
    hasDirectPlaceOrder: q.terms.hasDirectPlaceOrder,
    thisRemark: '',
    hasRealName: 0,
    hasRentPerson: 0,
    feePayer: 1,
    logisticsType: q.terms.logisticsType,
    moneyTermTotal: q.firstMoney,
    moneySafeguard: q.safeMoney,
    moneyLogistics: q.freight,
    moneyActivity: couponAmount,
    moneyRental: q.moneyRental,
    moneyOrder: q.moneyRental,
    moneyPaid: 0,
    finalRentMoney: q.finalRentMoney,
    unPaidInfo: q.surplusPayment,
    bayout: q.bayout,
    bayoutPrice: q.bayoutPrice,
    moneyDepositeFull: q.depositMoney,
    // set by the freeze
    moneyDepositeDerate: 0,
    moneyDepositeSingle: 0,
    _derate: derate,
    orderRemark: text(body.orderRemark),
    email,
    alipayVoucherNo: text(body.alipayVoucherNo),
    couponUseVo: coupon ? { id: coupon.id, amount: couponAmount } : {},
    createTime: now,
    sellerInfo: { sellerId: q.product.sellerId, consumerTel: sellerPhones[q.product.sellerId] ?? '' },
    resMallSellerVo: { id: q.product.sellerId, resMallSellerInfoVo: { telephone: sellerPhones[q.product.sellerId] ?? '' } },
    resRentOrderAddressVo: { receiptName: addr.receiptName, mobile: addr.mobile, addAll: addr.addAll, addressInfo: addr.addressInfo },
    _payNow: Math.max(0, cents(q.waitPayMoney - couponAmount)),
    _freezeAsked: false,
  }
  state.orders.push(order)
  return { id, orderSn: order.orderSn }
})

op('/api/rent/rentOrder/mob/order-pay', (ctx) => {
  const o = ownOrder(ctx, 'id')
  if (!isOrder(o)) return o
  if (o.orderState !== 1) return fail(CODE_BAD_REQUEST, '订单当前状态不可支付')
  // the H5 payment dialog answers only in the browser: the sandbox books the payment when it is asked for
  const amount = payNowOf(o)
  o.moneyPaid = amount
  o.payChannel = text(ctx.body.orderPayChannelCode)
  if (ctx.body.orderRemark !== undefined) o.orderRemark = text(ctx.body.orderRemark)
  setOrderState(o, 2)
  return { aliAppPayParams: `sandbox_pay=1&out_trade_no=${o.orderSn}&total_amount=${amount.toFixed(2)}` }
})

op('/api/rent/rentOrder/mob/order-pre-auth', (ctx) => {
  const o = ownOrder(ctx, 'id')
  if (!isOrder(o)) return o
  if (o.depositPayMode !== 1) return fail(CODE_BAD_REQUEST, '该订单不支持免押')
  if (o.thisRemark === FROZEN) return fail(CODE_BAD_REQUEST, '押金已冻结，请勿重复授权')
  if (o.orderState !== 1) return fail(CODE_BAD_REQUEST, '订单当前状态不可免押')
  o._freezeAsked = true
  const single = cents(Number(o.moneyDepositeFull) - derateOf(o))
  return { aliAppPayParams: `sandbox_freeze=1&out_order_no=${o.orderSn}&amount=${single.toFixed(2)}` }
})

op('/api/rent/rentOrder/mob/getRentOrderDetail', (ctx) => {
  const o = ownOrder(ctx, 'id')
  if (!isOrder(o)) return o
  // only the confirmation's refresh after a successful freeze sends isShowContract
  if (o._freezeAsked && ctx.body.isShowContract === true) {
    o._freezeAsked = false
    o.thisRemark = FROZEN
    const derate = derateOf(o)
    o.moneyDepositeDerate = derate
    o.moneyDepositeSingle = cents(Number(o.moneyDepositeFull) - derate)
  }
  return presentOrder(o)
})

op('/api/rent/rentOrderPay/mob/getRentOrderPayUI', (ctx) => {
  const o = ownOrder(ctx, 'id')
  if (!isOrder(o)) return o
  return { moneyToPay: o.orderState === 1 ? payNowOf(o) : 0 }
})

op('/api/rent/place-order-submit', (ctx) => {
  const o = ownOrder(ctx, 'orderId')
  if (!isOrder(o)) return o
  if (o.orderState !== 1) return fail(CODE_BAD_REQUEST, '订单已提交')
  if (o.thisRemark !== FROZEN) return fail(CODE_BAD_REQUEST, '请先完成押金授权')
  if (o.zeroPlaceOrder !== 1) return fail(CODE_BAD_REQUEST, '该订单需支付首期租金')
  if (ctx.body.orderRemark !== undefined) o.orderRemark = text(ctx.body.orderRemark)
  setOrderState(o, 2)
  return ok(null, '提交成功')
})

op('/api/rent/rentOrder/mob/pay-order/result', (ctx) => {
  const o = ownOrder(ctx, 'id')
  if (!isOrder(o)) return o
  return { productName: o.productName, orderSn: o.orderSn, payType: o.orderModel === 3 ? '商品购买' : '首期租金', payAmount: payNowOf(o).toFixed(2) }
})

op('/api/rent/place-order-success', (ctx) => {
  const o = ownOrder(ctx, 'orderId')
  if (!isOrder(o)) return o
  const sellerId = Number((o.sellerInfo as { sellerId?: number } | undefined)?.sellerId)
  return {
    productName: o.productName,
    orderSn: o.orderSn,
    moneyOrder: o.moneyRental,
    excuteExpiresLength: o.excuteExpiresLength,
    excuteExpiresUnit: o.excuteExpiresUnit,
    telephone: sellerPhones[sellerId] ?? '',
  }
})
