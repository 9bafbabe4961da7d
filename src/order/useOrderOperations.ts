// The operations the back end offers on an order (its `buttonVoList2`), as the order list and the two order
// detail pages carry them out. Every chain is bound to the order it was started for (by id), so an answer
// that arrives after the rows have changed still acts on that order; the money roads ignore taps while they
// are waiting.
import { ref } from 'vue'
import * as api from '@/api'
import { CODE_OK, type Outcome, type PayRequestData } from '@/api/types'
import type { CodeMasterRow } from '@/config/constants'
import { servicePhone } from '@/config/constants'
import type { RequestOptions } from '@/http/request'
import { ALIPAY_MOBILE, doPayForOrder, payThrough } from '@/order/payment'
import { $EventBus } from '@/utils/eventBus'
import { buildRoute, type RouteUrl } from '@/utils/route'
import { hasIdentify } from '@/utils/screen'
import { isFlag, num, record, text } from '@/utils/answer'
import {
  PRE_AUTH_FREEZE,
  isPurchase,
  orderKey,
  type BuyoutInfo,
  type RenewalInfo,
  type RentOrderDetail,
} from './types'
import { ROUTES, type PageRoute } from '@/config/routes'
import { openPage } from '@/utils/navigate'
import { useTapLock } from '@/utils/tapLock'
import { askConfirm, callPhone, toastDone, toastMsg, toastPlain } from '@/utils/feedback'

export type OperationsHostKind = 'list' | 'detail' | 'detailBuy'

/** Sends one catalogue operation; a host may add its own request options (the detail page's link token). */
export type Sender = <B extends object, T>(
  op: (body?: B, options?: RequestOptions) => Promise<Outcome<T>>,
  body: B,
) => Promise<Outcome<T>>

export interface OperationsContext {
  kind: OperationsHostKind
  /** The order a bar's index names now: the row at that index on the list, the page's order on a detail page. */
  orderAt(index: number): RentOrderDetail | undefined
  /** The order with this id as it stands now, if it is still shown. */
  orderById(id: string): RentOrderDetail | undefined
  /** Reload the order after a change; resolves once the reload has ended. */
  refresh(id: string): void | Promise<void>
  /** The order has been deleted. */
  removed(id: string): void
  send?: Sender
}

/** The pause before a flow goes on after a check, a freeze or a payment. */
export const RESUME_MS = 800

/** Raised by a detail page with the order id once its order is deleted, so an open list drops the card. */
export const ORDER_DELETED = 'orderDeleted'

/** Bus events the operations raise to open their pop-ups. */
export const OPERATION_EVENTS = {
  list: { cancel: 'cancelReasonPicker', renewal: 'goonRendPop' },
  detail: { cancel: 'cancelReasonPickerDetail', renewal: 'goonRendPopDetail' },
} as const

/** An order as a chain holds it: the id to send and its text form to look it up by. */
interface Target {
  id: number | string
  key: string
}

function targetOf(order: RentOrderDetail | undefined): Target | null {
  if (!order) return null
  const key = orderKey(order)
  if (!key) return null
  return { id: order.id as number | string, key }
}

/** Deposit relief is offered and the deposit not yet frozen. */
export function needsRelief(order: RentOrderDetail): boolean {
  return isFlag(order.depositPayMode, 1) && order.thisRemark !== PRE_AUTH_FREEZE
}

/** The real-name gate before deposit relief. */
export function passesIdentity(order: RentOrderDetail): boolean {
  // 0 or "0" only: an absent flag asks for the check
  return isFlag(order.hasRealName, 0) || hasIdentify()
}

/** The number the contact operation calls: the seller's when there is one, else customer service. */
export function sellerPhone(kind: OperationsHostKind, order: RentOrderDetail | undefined): string {
  const tel =
    kind === 'list'
      ? text(record(order?.sellerInfo).consumerTel)
      : text(record(record(order?.resMallSellerVo).resMallSellerInfoVo).telephone)
  return tel || servicePhone
}

export function useOrderOperations(ctx: OperationsContext) {
  const list = ctx.kind === 'list'
  const events = list ? OPERATION_EVENTS.list : OPERATION_EVENTS.detail
  const send: Sender = ctx.send ?? ((op, body) => op(body))

  /** The order the pop-up now open was opened for (cancel, renewal, instalments). */
  const operateId = ref<Target | null>(null)
  const formId = ref('')
  /** The order whose face-check result the list asks for when it is next shown. */
  const realPersonOrderId = ref('')
  const renewalInfo = ref<RenewalInfo>({})
  /** What the instalment picker is given. */
  const split = ref<{ productId: number | string; payAmount: number | string; feePayer: unknown }>({
    productId: '',
    payAmount: '',
    feePayer: undefined,
  })

  // an order waiting for the real-name check before its relief starts again
  let reliefPending: Target | null = null
  // money roads and pop-up answers wait for the back end: one road per order and operation at a time
  const lock = useTapLock()
  // pauses under way: their timer and how to end them early when the page goes
  const pauses = new Map<ReturnType<typeof setTimeout>, () => void>()
  let alive = true

  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        pauses.delete(t)
        resolve()
      }, ms)
      pauses.set(t, resolve)
    })
  }

  /** Runs a road unless the same road is already waiting for this order. */
  async function locked(road: string, target: Target, run: () => Promise<void>): Promise<void> {
    await lock.run(run, `${road}:${target.key}`)
  }

  /** One request; null when it ended without a result or the page has gone meanwhile. */
  async function call<B extends object, T>(op: (body?: B, options?: RequestOptions) => Promise<Outcome<T>>, body: B) {
    const res = await send(op, body)
    return alive && res.ok ? res : null
  }

  /** One request whose answer must be CODE_OK; anything else is shown to the member and gives null. */
  async function callOk<B extends object, T>(op: (body?: B, options?: RequestOptions) => Promise<Outcome<T>>, body: B) {
    const res = await call(op, body)
    if (!res) return null
    if (res.code !== CODE_OK) {
      toastMsg(res)
      return null
    }
    return res
  }

  /** Asks for the Alipay order string and hands it to the member; true once the member went through with it. */
  async function alipayBy<B extends object>(
    op: (body?: B, options?: RequestOptions) => Promise<Outcome<PayRequestData>>,
    body: B,
    cancelled: string,
  ): Promise<boolean> {
    const end = await payThrough(send(op, body), () => alive)
    if (!alive) return false
    if (end === 'failed') toastPlain(cancelled)
    return end === 'paid'
  }

  function refresh(t: Target): Promise<void> {
    return alive ? Promise.resolve(ctx.refresh(t.key)) : Promise.resolve()
  }

  /** A success toast after the reload: the reload's loading indicator would take the toast's place. */
  async function refreshThenToast(t: Target, title: string): Promise<void> {
    await refresh(t)
    if (alive) toastDone(title)
  }

  /** A payment through Alipay; once paid, the order is read again after the pause. */
  async function paidThenRefresh<B extends object>(
    t: Target,
    op: (body?: B, options?: RequestOptions) => Promise<Outcome<PayRequestData>>,
    body: B,
  ): Promise<void> {
    if (!(await alipayBy(op, body, '支付取消'))) return
    await wait(RESUME_MS)
    void refresh(t)
  }

  function at(index: number): Target | null {
    return targetOf(ctx.orderAt(index))
  }

  /** The order at a bar's index; on the list it also becomes the one the pop-ups report to. */
  function operated(index: number): Target | null {
    const t = at(index)
    if (t && list) operateId.value = t
    return t
  }

  /** Pop-ups report to the page's one order on a detail page, to the order they were opened for on the list. */
  function reportTarget(): Target | null {
    return list ? operateId.value : at(0)
  }

  // ---- pay ----

  function handleOrderPay(t: Target): Promise<void> {
    return locked('pay', t, async () => {
      await doPayForOrder(
        { id: t.id, orderPayChannelCode: ALIPAY_MOBILE },
        () => void refresh(t),
        () => toastPlain('支付取消'),
      )
    })
  }

  function onClickToPay(id: unknown, index: number) {
    formId.value = text(id)
    const order = ctx.orderAt(index)
    const t = targetOf(order)
    if (!order || !t) return
    if (list) operateId.value = t
    if (ctx.kind === 'detailBuy') return handleOrderPay(t)
    if (list && isPurchase(order)) {
      split.value = { productId: order.productId ?? '', payAmount: num(order.goodsPrice) * num(order.count), feePayer: order.feePayer }
      $EventBus.emit('buySplitSelect')
      return
    }
    if (needsRelief(order)) {
      if (list) realPersonOrderId.value = t.key
      return reliefFor(t)
    }
    return handleOrderPay(t)
  }

  /** The instalment picker's answer (list): pays the order it was opened for with that many instalments. */
  function confirmSplitBuy(term: unknown) {
    const t = operateId.value
    if (!list || !t) return
    return locked('pay', t, async () => {
      const body = { id: t.id, orderRemark: '', thisRemark: term as number | string, orderPayChannelCode: ALIPAY_MOBILE }
      if (await alipayBy(api.payOrder, body, '支付失败')) void refresh(t)
    })
  }

  // ---- deposit relief ----

  function reliefFor(t: Target): Promise<void> {
    return locked('pay', t, () => relieve(t))
  }

  async function relieve(t: Target): Promise<void> {
    const order = ctx.orderById(t.key)
    if (!order) return
    if (!passesIdentity(order)) {
      reliefPending = t
      $EventBus.emit('realNamePop')
      return
    }
    if (!(await alipayBy(api.epositRelief, { id: t.id, keyWord: '' }, '免押取消'))) return
    await wait(RESUME_MS)
    if (!alive) return
    void refresh(t)
    await zeroPlaceOrder(t)
  }

  /** The list's `showEpositPicker` and `doEpositRelief` take the card's index; the detail's act on its order. */
  function showEpositPicker(index = 0) {
    const t = operated(index)
    if (!t) return
    return reliefFor(t)
  }

  function onIdentifySuccess() {
    const t = reliefPending
    reliefPending = null
    if (!t) return
    return wait(RESUME_MS).then(() => (alive ? reliefFor(t) : undefined))
  }

  // ---- submission without payment ----

  async function zeroPlaceOrder(t: Target): Promise<void> {
    const body: { orderId: number | string; orderRemark: string; alipayFormId?: string } = { orderId: t.id, orderRemark: '' }
    if (formId.value) body.alipayFormId = formId.value
    if (await callOk(api.zeroplaceOrder, body)) void refresh(t)
  }

  function submitZero(id: unknown, index: number) {
    formId.value = text(id)
    const t = operated(index)
    if (!t) return
    return locked('submit', t, () => zeroPlaceOrder(t))
  }

  // ---- cancel, delete, receipt ----

  function onClickCancel(index: number) {
    if (operated(index)) $EventBus.emit(events.cancel)
  }

  /** The cancel picker's answer: a reason row, or nothing (detail pages only). */
  function cancleOrder(reason?: CodeMasterRow | null) {
    const t = reportTarget()
    if (!t) return
    const reasonText = reason ? text(reason.codeText) : ''
    return locked('cancel', t, async () => {
      const res = await callOk(api.cancelOrder, reasonText ? { id: t.id, operateMessage: reasonText } : { id: t.id })
      if (res) await refreshThenToast(t, '操作成功')
    })
  }

  function delOrder(index: number) {
    const t = at(index)
    if (!t) return
    return locked('delete', t, async () => {
      const yes = await askConfirm({ title: '删除该订单?', content: '删除后不可恢复', confirmText: '删除', cancelText: '取消' })
      if (!yes || !alive) return
      if (!(await callOk(api.delOrder, { id: t.id }))) return
      toastDone('删除成功')
      // a deleted order has nothing left to reload
      ctx.removed(t.key)
    })
  }

  function onClickReceipt(index: number) {
    const t = operated(index)
    if (!t) return
    return locked('receipt', t, async () => {
      const yes = await askConfirm({
        title: '您是否收到该订单商品？',
        content: '物流签收7天后如未确认\n已支付款项自动划给商家',
        confirmText: '已收货',
        cancelText: '未收货',
      })
      if (!yes || !alive) return
      if (await callOk(api.confirmReceipt, { id: t.id })) await refreshThenToast(t, '操作成功')
    })
  }

  // ---- buy-out ----

  function showBuyoutConfirm(amount: unknown): Promise<boolean> {
    return askConfirm({
      title: '确定低价买断?',
      content: `买断时用户须补足差价\n待支付差价=商品买断价-已付费用\n当前待支付差价：￥${text(amount)}`,
      confirmText: '买断',
      cancelText: '取消',
    })
  }

  async function buyOutIt(t: Target, needPay: boolean): Promise<void> {
    if (!needPay) {
      if (await callOk(api.buyOutWithNoPay, { orderId: t.id })) void refresh(t)
      return
    }
    await paidThenRefresh(t, api.payForBuyout, { orderId: t.id, orderPayChannelCode: ALIPAY_MOBILE })
  }

  function onClickBuyIt(index: number) {
    const t = operated(index)
    if (!t) return
    return locked('buyout', t, async () => {
      const res = await callOk(api.getBuyoutInfo, { orderId: t.id })
      if (!res) return
      const info: BuyoutInfo = record(res.data)
      const needPay = isFlag(info.resalePayType, 1)
      if (!(await showBuyoutConfirm(info.toPayAmt)) || !alive) return
      await buyOutIt(t, needPay)
    })
  }

  // ---- renewal ----

  function goonRent(index: number) {
    const t = operated(index)
    if (!t) return
    return locked('relet', t, async () => {
      const res = await callOk(api.getRenewalGoodsInfo, { orderId: t.id })
      if (!res) return
      renewalInfo.value = record(res.data) as RenewalInfo
      $EventBus.emit(events.renewal)
    })
  }

  /** The renewal pop-up's answer: 0 = the order's own plan, 1 = a custom number of days. */
  function doGoonRent(choice: unknown, days: unknown) {
    const t = reportTarget()
    if (!t) return
    const custom = isFlag(choice, 1)
    const body: { orderId: number | string; renewalPlan: number; days?: string } = { orderId: t.id, renewalPlan: custom ? 2 : 1 }
    if (custom) body.days = text(days)
    return locked('relet', t, async () => {
      if (await callOk(api.renewalGoodsSubmit, body)) await refreshThenToast(t, '续租成功')
    })
  }

  // ---- overdue rent ----

  function payOverDue(index: number) {
    const t = operated(index)
    if (!t) return
    return locked('overdue', t, () => paidThenRefresh(t, api.overduePay, { id: t.id }))
  }

  // ---- other pages ----

  function open(url: RouteUrl<PageRoute>) {
    void openPage(url)
  }

  function payRental(index: number) {
    const order = ctx.orderAt(index)
    const t = targetOf(order)
    if (!t) return
    open(buildRoute(ROUTES.orderBill, { orderId: t.key, orderSn: text(order?.orderSn) }))
  }

  function returnGoods(index: number) {
    const t = at(index)
    if (t) open(buildRoute(ROUTES.orderReturn, { orderId: t.key }))
  }

  function logicTrack(index: number) {
    const t = at(index)
    if (t) open(buildRoute(ROUTES.logicsTrack, { orderId: t.key }))
  }

  function doComment(index: number) {
    const order = ctx.orderAt(index)
    const t = targetOf(order)
    if (!order || !t) return
    const sellerId = list ? (record(order.sellerInfo).sellerId ?? '') : (record(order.resMallSellerVo).id ?? '')
    const item = {
      orderId: t.id,
      masterImg: text(order.masterImg),
      productName: text(order.productName),
      sellerId,
      productId: order.productId ?? '',
    }
    open(buildRoute(ROUTES.comment, { item: JSON.stringify(item) }))
  }

  function contactSeller(index: number) {
    const phoneNumber = sellerPhone(ctx.kind, ctx.orderAt(index))
    callPhone(phoneNumber)
  }

  // ---- the list's follow-up on show ----

  /**
   * Asks for the face-check result of the order last sent to deposit relief. The face check itself is
   * switched off in this build, so no pending step was ever started by it: the answer never starts a
   * payment the member did not ask for.
   */
  async function checkRealPersonResult(): Promise<void> {
    const orderId = realPersonOrderId.value
    if (!list || !orderId) return
    realPersonOrderId.value = ''
    await call(api.realPersonAuthStatus, { orderId })
  }

  /** The page is gone: pending pauses and answers do nothing more. */
  function dispose() {
    alive = false
    for (const [t, end] of pauses) {
      clearTimeout(t)
      end()
    }
    pauses.clear()
  }

  const all = {
    onClickToPay,
    submitZero,
    onClickCancel,
    cancleOrder,
    delOrder,
    onClickReceipt,
    onClickBuyIt,
    goonRent,
    doGoonRent,
    payOverDue,
    payRental,
    returnGoods,
    logicTrack,
    contactSeller,
    doComment,
    onIdentifySuccess,
    confirmSplitBuy,
    showEpositPicker,
    doEpositRelief: showEpositPicker,
  }

  /** What the host page offers its bar and pop-ups; the purchase detail carries only part of them. */
  const hostOperations: Partial<typeof all> =
    ctx.kind === 'detailBuy'
      ? { onClickToPay, onClickCancel, cancleOrder, delOrder, onClickReceipt, logicTrack, contactSeller }
      : all

  return {
    operateId,
    formId,
    realPersonOrderId,
    renewalInfo,
    split,
    hostOperations,
    checkRealPersonResult,
    dispose,
    ...all,
  }
}

export type OrderOperations = ReturnType<typeof useOrderOperations>
