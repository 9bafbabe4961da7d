// Return, rent bill and tracking over the held orders (see ../seed/afterSales.ts for their data). As with the
// other payments, the H5 payment dialog answers only in the browser, so a payment is booked when the app asks
// for its order string.
import { CODE_BAD_REQUEST, fail, ok, op, signedIn } from '../registry'
import { nowOf } from '../clock'
import type { State } from '../state'
import { PICK_UP, type ExpressWay, type SeedRental, type SeedTrack } from '../seed/afterSales'
import { cents, isOrder, ownOrder, setOrderState, text, type SandboxOrder } from './order'

/**
 * `moneyToPay` is what must be settled before a return goes through. `expressVoList` holds the
 * ways to send the goods back, `_rentals` the rent terms in the order they fall due for payment,
 * and `_track` the reply of the tracking operation.
 */
type AfterSalesOrder = SandboxOrder & {
  moneyToPay?: number
  returnAddressInfo?: { expressVoList?: ExpressWay[] }
  _rentals?: SeedRental[]
  _track?: SeedTrack
}


/**
 * The amount is fixed to two decimals, so kind "return" with 12.5 gives `sandbox_return=1` and
 * `total_amount=12.50`.
 */
function payString(kind: string, o: SandboxOrder, amount: number): string {
  return `sandbox_${kind}=1&out_trade_no=${o.orderSn}&total_amount=${amount.toFixed(2)}`
}

op('/api/rent/rentOrder/mob/paid-the-return', (ctx) => {
  const o = ownOrder<AfterSalesOrder>(ctx, 'id')
  // `ownOrder` yields either the order or a failure reply; whatever isn't an order goes back to
  // the caller as it is.
  if (!isOrder(o)) return o
  if (o.orderState !== 5) return fail(CODE_BAD_REQUEST, '订单当前状态不可归还')
  const amount = Number(o.moneyToPay) || 0
  if (amount <= 0) return fail(CODE_BAD_REQUEST, '该订单无需支付')
  // Clearing the due amount is what lets `return-product` pass its own check, and a second payment
  // call is then refused because nothing is left to pay.
  o.moneyToPay = 0
  o.moneyPaid = cents(Number(o.moneyPaid) + amount)
  return { aliAppPayParams: payString('return', o, amount) }
})

// All checks come before the first write, so a refused return leaves the order untouched.
op('/api/rent/rentOrder/mob/return-product', (ctx) => {
  const o = ownOrder<AfterSalesOrder>(ctx, 'orderId')
  if (!isOrder(o)) return o
  if (o.orderState !== 5) return fail(CODE_BAD_REQUEST, '订单当前状态不可归还')
  if ((Number(o.moneyToPay) || 0) > 0) return fail(CODE_BAD_REQUEST, '请先支付未结清的费用')
  // An order without listed ways skips the choice and is returned with an empty shipment.
  const ways = o.returnAddressInfo?.expressVoList ?? []
  let shipment = { logisticsName: '', logisticsNumber: '' }
  if (ways.length) {
    const code = text(ctx.body.expressCode)
    // Both sides are compared as text, so a code held as 3 matches "3" in the body.
    const way = ways.find((w) => text(w.expressCode) === code)
    if (!way) return fail(CODE_BAD_REQUEST, '请选择归还方式')
    const number = text(ctx.body.expressNum)
    // Only a real carrier needs a tracking number. For pick-up, or code 0, a number that was sent
    // anyway is dropped.
    const carrier = way.expressName !== PICK_UP && text(way.expressCode) !== '0'
    if (carrier && !number) return fail(CODE_BAD_REQUEST, '请填写物流单号')
    shipment = { logisticsName: way.expressName, logisticsNumber: carrier ? number : '' }
  }
  o.resRentOrderLogisticsInfoVo = shipment
  o.returnTime = nowOf(ctx.state)
  setOrderState(o, 8)
  return ok(null, '归还申请已提交')
})

/**
 * The term is copied and the order's product fields are added to the copy, so the held term never
 * gains them.
 */
function presentRental(o: SandboxOrder, r: SeedRental): Record<string, unknown> {
  return { ...r, productName: o.productName, masterImg: o.masterImg, excuteAmountTotal: o.moneyRental }
}

op('/api/rent/rentOrderRental/mob/listRentOrderRental', (ctx) => {
  const o = ownOrder<AfterSalesOrder>(ctx, 'orderId')
  if (!isOrder(o)) return o
  // Missing, unreadable or zero values fall back to page 1 and size 10; fractions are cut and
  // negatives raised to 1.
  const pageNum = Math.max(1, Math.trunc(Number(text(ctx.body.pageNum))) || 1)
  const size = Math.max(1, Math.trunc(Number(text(ctx.body.pageSize))) || 10)
  const all = o._rentals ?? []
  const list = all.slice((pageNum - 1) * size, pageNum * size).map((r) => presentRental(o, r))
  return { list, total: all.length, pages: Math.ceil(all.length / size), size: list.length, pageSize: size }
})

/**
 * Searches this member's orders only, so another member's term reads as not found. Terms with a
 * blank id are passed over, otherwise a request without an id would match one.
 */
function memberRental(state: State, memberId: number, id: unknown): { order: AfterSalesOrder; rental: SeedRental } | null {
  for (const o of state.orders as AfterSalesOrder[]) {
    if (o.memberId !== memberId) continue
    const rental = o._rentals?.find((r) => text(r.id) !== '' && text(r.id) === text(id))
    if (rental) return { order: o, rental }
  }
  return null
}

op('/api/rent/rentOrder/mob/paidTheRental', (ctx) => {
  const member = signedIn(ctx)
  const asked = Array.isArray(ctx.body.rentOrderRentalAddVoList) ? (ctx.body.rentOrderRentalAddVoList as unknown[]) : []
  if (!asked.length) return fail(CODE_BAD_REQUEST, '请选择要支付的租金')
  // Every asked term is looked up and checked before any is changed, so one bad id or one paid
  // term refuses the whole request.
  const found = asked.map((a) => memberRental(ctx.state, member.id, (a as { id?: unknown } | null)?.id))
  if (found.some((f) => !f)) return fail(CODE_BAD_REQUEST, '账单不存在')
  const terms = found as { order: AfterSalesOrder; rental: SeedRental }[]
  if (terms.some((t) => t.rental.paymentStatus === 1)) return fail(CODE_BAD_REQUEST, '该期租金已支付')
  const now = nowOf(ctx.state)
  let amount = 0
  for (const { rental } of terms) {
    rental.paymentStatus = 1
    rental.isCanPay = 0
    rental.termPayEndTime = now
    amount += rental.termAmountTotal
  }
  // the next unpaid term of each order may be paid now
  for (const order of new Set(terms.map((t) => t.order))) {
    // Terms open in list order: with terms 1 and 2 paid, term 3 becomes payable. A fully paid
    // order has no next term.
    const next = order._rentals?.find((r) => r.paymentStatus !== 1)
    if (next) next.isCanPay = 1
  }
  // One string covers the sum of all the terms and carries the order number of the first.
  return { aliAppPayParams: payString('rental', terms[0].order, cents(amount)) }
})

op('/api/rent/mob/logistics/track', (ctx) => {
  const o = ownOrder<AfterSalesOrder>(ctx, 'dataId')
  if (!isOrder(o)) return o
  if (text(ctx.body.dataType) !== '1' || !o._track) return fail(CODE_BAD_REQUEST, '暂无物流信息')
  return structuredClone(o._track)
})
