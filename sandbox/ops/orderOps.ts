// The order list and the operations of the order pages, over the orders in `state.orders` (see ./order.ts
// for the record and how it is presented). Each operation moves the held order as the back end would: a
// cancelled order reads as cancelled, a deleted one is gone, a buy-out or renewal answers with a payment string.
//
// As with `payOrder`, the H5 payment dialog answers only in the browser, so a payment is booked when the
// app asks for its order string.
import { CODE_BAD_REQUEST, fail, ok, op, signedIn } from '../registry'
import type { State } from '../state'
import { FROZEN, buttonExtensions, isOrder, ownOrder, presentOrder, setOrderState, text, type SandboxOrder } from './order'
import type { ListOrder } from '../seed/orderList'

export const PAGE_SIZE = 10


/** Overdue rent is offered beside what the state offers. */
export function extraButtons(o: SandboxOrder): Array<{ buttonKey: string; buttonDesc: string }> {
  // The cast only gives access to `_overdue`; an order without that field simply gets no extra
  // button.
  const extras = o as ListOrder
  // Both conditions are needed: the order is in use (state 5) and still marked overdue.
  // `pay-overdue` clears the mark, which takes the button away again.
  return o.orderState === 5 && extras._overdue ? [{ buttonKey: 'TO_PAY_OVERDUE', buttonDesc: '支付逾期' }] : []
}
buttonExtensions.push(extraButtons)

/**
 * Null means no filter, while an empty set matches no order. So an empty text lists everything,
 * "1, 2" gives states 1 and 2, and "abc" gives an empty list.
 */
function statesOf(v: unknown): Set<number> | null {
  const s = text(v)
  if (!s) return null
  return new Set(s.split(',').map((x) => Number(x.trim())).filter((n) => Number.isInteger(n)))
}

function memberOrders(state: State, memberId: number): ListOrder[] {
  return (state.orders as ListOrder[]).filter((o) => o.memberId === memberId)
}

/**
 * The amount is written with two decimals, so a buy-out of 12.5 ends in `total_amount=12.50`.
 */
function payString(kind: string, o: ListOrder, amount: number): string {
  return `sandbox_${kind}=1&out_trade_no=${o.orderSn}&total_amount=${amount.toFixed(2)}`
}

op('/api/rent/rentOrder/mob/listRentOrderDetail', (ctx) => {
  const member = signedIn(ctx)
  const states = statesOf(ctx.body.multiStateStr)
  // Missing, zero or unreadable page numbers become 1, negative ones are lifted to 1 and fractions
  // are cut off, so 2.7 asks for page 2.
  const pageNum = Math.max(1, Math.trunc(Number(text(ctx.body.pageNum))) || 1)
  const size = Math.max(1, Math.trunc(Number(text(ctx.body.pageSize))) || PAGE_SIZE)
  // `memberOrders` returns a new array, so sorting newest first leaves the order of `state.orders`
  // alone. Filtering comes before paging, so `total` and `pages` count only the matching orders.
  const all = memberOrders(ctx.state, member.id)
    .filter((o) => !states || states.has(o.orderState))
    .sort((a, b) => Number(b.createTime) - Number(a.createTime))
  // With 25 matches and a page size of 10, page 3 takes the last 5 and page 4 is empty. Only the
  // rows of the page are presented.
  const list = all.slice((pageNum - 1) * size, pageNum * size).map(presentOrder)
  // `size` is the number of rows in this answer, `pageSize` the number asked for.
  return { list, total: all.length, pages: Math.ceil(all.length / size), size: list.length, pageSize: size }
})

op('/api/rent/rentOrder/mob/updateRentOrderStateCancel', (ctx) => {
  const o = ownOrder<ListOrder>(ctx, 'id')
  // `ownOrder` may give back an answer instead of an order; it is returned as it is, and the code
  // below can then change the held order directly.
  if (!isOrder(o)) return o
  if (o.orderState !== 1 && o.orderState !== 2) return fail(CODE_BAD_REQUEST, '订单当前状态不可取消')
  o.cancelReason = text(ctx.body.operateMessage)
  setOrderState(o, 7)
  return ok(null, '取消成功')
})

op('/api/rent/rentOrder/mob/deleteRentOrder', (ctx) => {
  const o = ownOrder<ListOrder>(ctx, 'id')
  if (!isOrder(o)) return o
  // Only orders that have come to an end can go: 7 is set by cancelling, 6 by receipt of a
  // purchase and 9 by a buy-out.
  if (![6, 7, 9, 10].includes(o.orderState)) return fail(CODE_BAD_REQUEST, '订单当前状态不可删除')
  ctx.state.orders = ctx.state.orders.filter((x) => x !== o)
  return ok(null, '删除成功')
})

op('/api/rent/rentOrder/mob/updateRentOrderConfirmReceipt', (ctx) => {
  const o = ownOrder<ListOrder>(ctx, 'id')
  if (!isOrder(o)) return o
  if (o.orderState !== 4) return fail(CODE_BAD_REQUEST, '订单当前状态不可确认收货')
  // a purchase ends on receipt; a rental goes into use
  setOrderState(o, o.orderModel === 3 ? 6 : 5)
  return ok(null, '确认收货成功')
})

function buyoutAmount(o: ListOrder): number {
  // What is still missing to the buy-out price, rounded to cents: 1000 less 750.25 paid leaves
  // 249.75. Once more than the price has been paid it is 0.
  return Math.max(0, Math.round((Number(o.bayoutPrice) - Number(o.moneyPaid)) * 100) / 100)
}

op('/api/rent/order/after/rent-resale/ui', (ctx) => {
  const o = ownOrder<ListOrder>(ctx, 'orderId')
  if (!isOrder(o)) return o
  if (o.orderState !== 5 || Number(o.bayout) !== 1) return fail(CODE_BAD_REQUEST, '该订单不支持买断')
  // An order without `_resalePayType` counts as 1, a buy-out with a difference to pay through
  // `pay-req-data`. Otherwise the answer is amount 0 and type 2, which belongs to `submit`.
  const needPay = (o._resalePayType ?? 1) === 1
  return { toPayAmt: needPay ? buyoutAmount(o) : 0, resalePayType: needPay ? 1 : 2 }
})

op('/api/rent/order/after/rent-resale/pay-req-data', (ctx) => {
  const o = ownOrder<ListOrder>(ctx, 'orderId')
  if (!isOrder(o)) return o
  if (o.orderState !== 5) return fail(CODE_BAD_REQUEST, '订单当前状态不可买断')
  // Must be worked out before `moneyPaid` is raised, since it is derived from that field;
  // afterwards it would come out as 0.
  const amount = buyoutAmount(o)
  o.moneyPaid = Number(o.moneyPaid) + amount
  // Leaving state 5 makes a second request fail the check above, so the buy-out is booked once.
  setOrderState(o, 9)
  return { aliAppPayParams: payString('buyout', o, amount) }
})

op('/api/rent/order/after/rent-resale/submit', (ctx) => {
  const o = ownOrder<ListOrder>(ctx, 'orderId')
  if (!isOrder(o)) return o
  if (o.orderState !== 5) return fail(CODE_BAD_REQUEST, '订单当前状态不可买断')
  // Uses the same default as the `ui` operation, so an order with a difference to pay cannot be
  // closed here without paying.
  if ((o._resalePayType ?? 1) === 1) return fail(CODE_BAD_REQUEST, '买断需补足差价')
  setOrderState(o, 9)
  return ok(null, '买断成功')
})

op('/api/rent/order/after/renewal/ui', (ctx) => {
  const o = ownOrder<ListOrder>(ctx, 'orderId')
  if (!isOrder(o)) return o
  if (o.orderState !== 5) return fail(CODE_BAD_REQUEST, '订单当前状态不可续租')
  // The day rate is a thirtieth of `excuteAmount`, whatever the month: 299 gives 9.97.
  return {
    excuteAmount: o.excuteAmount,
    expiresUnit: o.excuteExpiresUnit,
    expiresLength: o.excuteExpiresLength,
    dayRentAmount: Math.round((Number(o.excuteAmount) / 30) * 100) / 100,
  }
})

op('/api/rent/order/after/renewal/submit', (ctx) => {
  const o = ownOrder<ListOrder>(ctx, 'orderId')
  if (!isOrder(o)) return o
  if (o.orderState !== 5) return fail(CODE_BAD_REQUEST, '订单当前状态不可续租')
  const plan = Number(text(ctx.body.renewalPlan))
  // Plan 1 renews for the order's whole term, plan 2 for a number of days.
  if (plan !== 1 && plan !== 2) return fail(CODE_BAD_REQUEST, '请选择续租方案')
  let amount: number
  if (plan === 2) {
    const days = Number(text(ctx.body.days))
    if (!Number.isInteger(days) || days < 1) return fail(CODE_BAD_REQUEST, '请输入续租天数')
    // Rounded once, after multiplying, and not built from the rounded day rate: 299 for 10 days is
    // 99.67, not 99.70.
    amount = Math.round((Number(o.excuteAmount) / 30) * days * 100) / 100
  } else {
    // One `excuteAmount` for each unit of the term, so 300 over a length of 12 is 3600.
    amount = Number(o.excuteAmount) * Number(o.excuteExpiresLength)
  }
  const renewals = Array.isArray(o.renewals) ? (o.renewals as unknown[]) : []
  // Builds a new list, so an order that has no renewals yet needs no preparation. The state stays
  // 5, and a further renewal adds another entry and raises `moneyRental` again.
  o.renewals = [...renewals, { plan, days: plan === 2 ? Number(text(ctx.body.days)) : null, amount }]
  o.moneyRental = Math.round((Number(o.moneyRental) + amount) * 100) / 100
  return { aliAppPayParams: payString('renewal', o, amount) }
})

op('/api/rent/rentOrder/mob/pay-overdue', (ctx) => {
  const o = ownOrder<ListOrder>(ctx, 'id')
  if (!isOrder(o)) return o
  if (!o._overdue) return fail(CODE_BAD_REQUEST, '该订单没有逾期租金')
  // Clearing the mark removes the overdue button and makes a repeated payment request fail the
  // check above.
  o._overdue = false
  return { aliAppPayParams: payString('overdue', o, Number(o.excuteAmount)) }
})

// the face check is switched off in the app: nothing has ever been checked
op('/api/ucenter/member/mob/real-prease-auth-status', (ctx) => {
  // The answer is the same for each order, but the lookup still refuses one that `ownOrder` does
  // not give to this member.
  const o = ownOrder<ListOrder>(ctx, 'orderId')
  if (!isOrder(o)) return o
  return { realPreaseResults: false }
})

/** Served under the image base (seed/images/contract/). */
export const CONTRACT_PATH = '/contract/sandbox-contract.pdf'

op('/api/rent/order/protocol', (ctx) => {
  const o = ownOrder<ListOrder>(ctx, 'orderId')
  if (!isOrder(o)) return o
  // Exactly one of `showContent` and `contractUrl` is filled when an agreement exists. An order
  // without `_agreement` gets both empty, with a message that it is still being prepared.
  const kind = o._agreement ?? 'none'
  if (kind === 'html') {
    const frozen = o.thisRemark === FROZEN ? '<p>押金通过支付宝资金授权冻结。</p>' : ''
    return {
      showContent: `<h3>Lumiqo 租赁协议</h3><p>订单号：${o.orderSn}</p><p>租赁商品：${o.productName}</p>${frozen}`,
      contractUrl: '',
    }
  }
  if (kind === 'pdf') return { showContent: '', contractUrl: CONTRACT_PATH }
  return ok({ showContent: '', contractUrl: '' }, '协议生成中，请稍后查看')
})
