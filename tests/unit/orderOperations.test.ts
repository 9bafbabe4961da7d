/*
 * Drives `useOrderOperations` without any page: `host` supplies the order rows and records which
 * order ids the composable asks to have refreshed or removed. The fake uni answers requests by
 * path and keeps the requests, toasts, dialogs and navigations, while the payment module is
 * replaced by a stub steered through `pay`. A typical test scripts the answers, calls one
 * operation by row index, lets pending promises run, and then compares request bodies, the last
 * toast and the recorded ids. Operations that pause before refreshing run on fake timers, so their
 * promise is kept and awaited only after the clock has been advanced. Answers have to be scripted
 * before the operation that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeUni, flush, settleNavigation } from './fakeUni'
import { PATH, bodyOf, order } from './orderFixtures'
import { codeRows } from '@/config/constants'
import { servicePhone } from '@/config/constants'
import type { RentOrderDetail } from '@/order/types'
import { useOrderOperations, type OperationsHostKind } from '@/order/useOrderOperations'
import { $EventBus, type BusEventName } from '@/utils/eventBus'

// the payment platform: each call answers with the outcome set here
const pay = vi.hoisted(() => ({ ok: true, calls: [] as string[] }))
// Vitest lifts this call above the imports, so the factory can't rely on an ordinary constant of
// this module; that is why `pay` comes from `vi.hoisted`.
vi.mock('@/platform/payment', () => ({
  requestAlipay: async (orderInfo: string) => {
    // Recorded before the outcome is chosen, so a cancelled payment shows up in `calls` as well.
    pay.calls.push(orderInfo)
    return pay.ok ? { ok: true } : { ok: false, reason: 'cancel' }
  },
}))

beforeEach(() => {
  // `pay` is shared by the whole module; without this reset, a test that sets `ok` to false would
  // make payments fail in the tests after it.
  pay.ok = true
  pay.calls = []
  // the back end accepts every change of an order unless a test says otherwise
  for (const path of [PATH.receipt, PATH.cancel, PATH.del, PATH.buyoutNoPay, PATH.renewalSubmit, PATH.zero]) {
    // These are defaults only: a test that scripts the same path later replaces them, as the
    // refused receipt does. The paths that lead to a payment are not in the list, so tests that
    // pay script those themselves.
    fakeUni().respondEnvelope(path, { data: null })
  }
})

afterEach(() => {
  // Runs after a failed test too, so a test that switched to fake timers cannot leave the next one
  // with a frozen clock.
  vi.useRealTimers()
})

/** A host with its orders in `rows`, recording refreshes and removals. */
function host(kind: OperationsHostKind, rows: RentOrderDetail[]) {
  // Both lists hold order ids as strings, in call order, so a repeated refresh shows up as a
  // repeated id.
  const refreshed: string[] = []
  const removed: string[] = []
  const ops = useOrderOperations({
    kind,
    // Rows are looked up at the moment of the call, so a test that moves or replaces entries of
    // `rows` changes which order an index means.
    orderAt: (i) => rows[i],
    // Keys are strings while the fixtures' ids are numbers, hence the conversion: key '7' finds
    // the order with id 7.
    orderById: (key) => rows.find((r) => String(r.id) === key),
    refresh: (key) => void refreshed.push(key),
    removed: (key) => void removed.push(key),
  })
  return { ops, rows, refreshed, removed }
}

/**
 * Collects the argument list of every emission of one event, so the length of `heard` is the
 * number of emissions. The caller must run `off`, because the bus is shared across tests; it
 * passes the same function `h` that was registered, which is what the bus needs to find the
 * listener.
 */
function events(name: BusEventName) {
  const heard: unknown[][] = []
  const h = (...a: unknown[]) => void heard.push(a)
  $EventBus.on(name, h)
  return { heard, off: () => $EventBus.off(name, h) }
}

/**
 * The string in `aliAppPayParams` is what must arrive at the payment stub, which the tests check
 * through `pay.calls`.
 */
const payString = { data: { aliAppPayParams: 'alipay-string' } }

describe('operations that end in a refresh', () => {
  // In each row, `sent` pairs a path with the one body expected there, and `toast: undefined`
  // means that no toast may have appeared at all.
  it.each([
    {
      name: 'receipt',
      run: (o: ReturnType<typeof host>['ops']) => o.onClickReceipt(0),
      answers: {} as Record<string, object>,
      sent: [[PATH.receipt, { id: 7 }]],
      toast: '操作成功',
    },
    {
      name: 'buy-out without payment',
      // An amount of 0 with `resalePayType` 2 leads from the info request straight to
      // `PATH.buyoutNoPay`. The payment test further down answers 88.5 with type 1 and gets a
      // dialog and `PATH.buyoutPay` instead.
      run: (o: ReturnType<typeof host>['ops']) => o.onClickBuyIt(0),
      answers: { [PATH.buyoutInfo]: { data: { toPayAmt: 0, resalePayType: 2 } } },
      sent: [[PATH.buyoutInfo, { orderId: 7 }], [PATH.buyoutNoPay, { orderId: 7 }]],
      toast: undefined,
    },
    {
      name: 'submission without payment',
      run: (o: ReturnType<typeof host>['ops']) => o.submitZero('form-1', 0),
      answers: {},
      sent: [[PATH.zero, { orderId: 7, orderRemark: '', alipayFormId: 'form-1' }]],
      toast: undefined,
    },
  ])('$name', async ({ run, answers, sent, toast }) => {
    const u = fakeUni()
    for (const [path, env] of Object.entries(answers)) u.respondEnvelope(path, env)
    const h = host('list', [order(7)])
    await run(h.ops)
    await flush()
    // Compares the full list of bodies for a path, so a duplicate request fails the test just as a
    // wrong body does.
    for (const [path, body] of sent) expect(u.requestsTo(path as string).map(bodyOf)).toEqual([body])
    expect(h.refreshed).toEqual(['7'])
    expect(u.lastToast()?.title).toBe(toast)
  })

  it('a refused request shows its message and refreshes nothing', async () => {
    const u = fakeUni()
    u.respondEnvelope(PATH.receipt, { code: 100500, msg: '订单状态已变' })
    const h = host('list', [order(7)])
    await h.ops.onClickReceipt(0)
    // `toEqual` treats an undefined property like a missing one, so this accepts a toast without a
    // duration but rejects one that sets a number.
    expect(u.lastToast()).toEqual({ title: '订单状态已变', icon: 'none', duration: undefined })
    expect(h.refreshed).toEqual([])
  })

  it('a dismissed dialog sends nothing', async () => {
    const u = fakeUni()
    u.setModalConfirm(false)
    const h = host('list', [order(7)])
    await h.ops.onClickReceipt(0)
    await h.ops.delOrder(0)
    // Counts requests to any path, so neither the receipt nor the delete may have sent anything
    // before its dialog was confirmed.
    expect(u.requests).toHaveLength(0)
  })
})

describe('cancel', () => {
  // The second row of the code table; its text is the `operateMessage` expected in the request
  // below.
  const reason = codeRows('cancelOrderReason')[1]

  it('the list opens its picker and cancels the order it was opened for with the reason text', async () => {
    const u = fakeUni()
    const picker = events('cancelReasonPicker')
    const rows = [order(1), order(2)]
    const h = host('list', rows)
    // Index 1 is order 2 at this point.
    h.ops.onClickCancel(1)
    expect(picker.heard).toHaveLength(1)
    // The rows become 3, 1, 2, so index 1 now means order 1. The request must still carry id 2,
    // which proves that the operation remembers the order and not its position.
    rows.unshift(order(3)) // the rows move while the picker is open
    await h.ops.cancleOrder(reason)
    expect(u.requestsTo(PATH.cancel).map(bodyOf)).toEqual([{ id: 2, operateMessage: '我不想要了' }])
    expect(u.lastToast()?.title).toBe('操作成功')
    expect(h.refreshed).toEqual(['2'])
    picker.off()
  })

  it('a detail page may cancel without a reason', async () => {
    const u = fakeUni()
    const picker = events('cancelReasonPickerDetail')
    const h = host('detail', [order(5)])
    h.ops.onClickCancel(0)
    // With null in place of a reason row, the body has the id and no `operateMessage`. The detail
    // host also announces its picker under a different event name than the list.
    await h.ops.cancleOrder(null)
    expect(picker.heard).toHaveLength(1)
    expect(u.requestsTo(PATH.cancel).map(bodyOf)).toEqual([{ id: 5 }])
    picker.off()
  })
})

describe('delete', () => {
  it.each<OperationsHostKind>(['list', 'detail'])('on the %s removes the order and never reloads it', async (kind) => {
    const u = fakeUni()
    const h = host(kind, [order(4)])
    await h.ops.delOrder(0)
    expect(u.modals[0]).toMatchObject({ title: '删除该订单?', content: '删除后不可恢复' })
    expect(u.requestsTo(PATH.del).map(bodyOf)).toEqual([{ id: 4 }])
    expect(u.lastToast()).toMatchObject({ title: '删除成功', icon: 'success' })
    // The host learns of the deletion through `removed` alone; a refresh would ask for an order
    // that was just deleted.
    expect(h.removed).toEqual(['4'])
    expect(h.refreshed).toEqual([])
  })
})

describe('money roads', () => {
  it('buy-out with payment asks, pays the string and refreshes 800 ms later', async () => {
    vi.useFakeTimers()
    const u = fakeUni()
    u.respondEnvelope(PATH.buyoutInfo, { data: { toPayAmt: 88.5, resalePayType: 1 } })
    u.respondEnvelope(PATH.buyoutPay, payString)
    const h = host('list', [order(7)])
    // The promise is kept, not awaited: it cannot settle until the fake clock moves, so awaiting
    // it here would hang the test.
    const road = h.ops.onClickBuyIt(0)
    // The first flush brings the road as far as the dialog, the second one below past its
    // confirmation to the payment.
    await flush()
    expect(u.modals[0].title).toBe('确定低价买断?')
    expect(u.modals[0].content).toContain('当前待支付差价：￥88.5')
    await flush()
    expect(bodyOf(u.requestsTo(PATH.buyoutPay)[0])).toEqual({ orderId: 7, orderPayChannelCode: 'ALIPAY_MOBILE' })
    expect(pay.calls).toEqual(['alipay-string'])
    // The payment has gone through, yet nothing is refreshed until the 800 ms pause has run out.
    expect(h.refreshed).toEqual([])
    await vi.advanceTimersByTimeAsync(800)
    await road
    expect(h.refreshed).toEqual(['7'])
  })

  it.each([
    ['overdue', (o: ReturnType<typeof host>['ops']) => o.payOverDue(0), PATH.overdue, '支付取消'],
    ['buy-out', (o: ReturnType<typeof host>['ops']) => o.onClickBuyIt(0), PATH.buyoutPay, '支付取消'],
  ])('%s: a cancelled payment shows "%s" and refreshes nothing', async (_n, run, path, text) => {
    const u = fakeUni()
    pay.ok = false
    // Only the buy-out asks for this; the overdue row goes straight to its own path and leaves the
    // answer unused.
    u.respondEnvelope(PATH.buyoutInfo, { data: { toPayAmt: 1, resalePayType: 1 } })
    u.respondEnvelope(path, payString)
    const h = host('list', [order(7)])
    await run(h.ops)
    expect(u.lastToast()?.title).toBe(text)
    expect(h.refreshed).toEqual([])
  })

  it('plain payment pays the order and refreshes it; a purchase on the list opens the instalments', async () => {
    const u = fakeUni()
    u.respondEnvelope(PATH.pay, payString)
    const split = events('buySplitSelect')
    // The second order has `orderModel` 3, which on the list makes a pay tap open the instalment
    // choice. Its amount is price times count: 2.5 × 4 = 10.
    const h = host('list', [order(1), order(2, { orderModel: 3, goodsPrice: 2.5, count: 4, feePayer: 'seller' })])
    // The promise settles after the refresh, so the refreshed id can be checked right away without
    // a flush.
    await h.ops.onClickToPay('', 0)
    expect(bodyOf(u.requestsTo(PATH.pay)[0])).toEqual({ id: 1, orderPayChannelCode: 'ALIPAY_MOBILE' })
    expect(h.refreshed).toEqual(['1'])
    // This tap sends no pay request, which is why the request made by `confirmSplitBuy` below is
    // found at index 1. The chosen number 6 travels in `thisRemark`.
    await h.ops.onClickToPay('', 1)
    expect(split.heard).toHaveLength(1)
    expect(h.ops.split.value).toEqual({ productId: 902, payAmount: 10, feePayer: 'seller' })
    await h.ops.confirmSplitBuy(6)
    expect(bodyOf(u.requestsTo(PATH.pay)[1])).toEqual({ id: 2, orderRemark: '', thisRemark: 6, orderPayChannelCode: 'ALIPAY_MOBILE' })
    expect(h.refreshed).toEqual(['1', '2'])
    split.off()
  })

  it('the purchase detail pays the full amount at once', async () => {
    const u = fakeUni()
    u.respondEnvelope(PATH.pay, payString)
    const h = host('detailBuy', [order(2, { orderModel: 3 })])
    // The optional call would silently do nothing if the operation were absent; the request count
    // on the next line catches that.
    await h.ops.hostOperations.onClickToPay?.('', 0)
    expect(u.requestsTo(PATH.pay)).toHaveLength(1)
    // Pins the exact set of operations offered to the purchase detail, with no buy-out, renewal or
    // overdue payment among them. Adding one to that host means extending this list.
    expect(Object.keys(h.ops.hostOperations).sort()).toEqual(
      ['cancleOrder', 'contactSeller', 'delOrder', 'logicTrack', 'onClickCancel', 'onClickReceipt', 'onClickToPay'],
    )
  })

  it.each([
    ['pay', PATH.pay, (o: ReturnType<typeof host>['ops']) => o.onClickToPay('', 0)],
    ['buy-out', PATH.buyoutInfo, (o: ReturnType<typeof host>['ops']) => o.onClickBuyIt(0)],
    ['overdue', PATH.overdue, (o: ReturnType<typeof host>['ops']) => o.payOverDue(0)],
    ['renewal', PATH.renewalInfo, (o: ReturnType<typeof host>['ops']) => o.goonRent(0)],
  ])('%s ignores taps while its road is waiting', async (_n, path, run) => {
    const u = fakeUni()
    // A refusal ends the road right after its first request, so the counts below measure taps only
    // and no payment is involved.
    u.respondEnvelope(path, { code: 100500, msg: 'no' })
    const h = host('list', [order(7)])
    // The answer is held back until `release()`, so the second and third taps land while the first
    // is still waiting.
    const release = u.hold(path)
    const first = run(h.ops)
    void run(h.ops)
    void run(h.ops)
    release()
    await first
    expect(u.requestsTo(path)).toHaveLength(1)
    // Shows that the block is lifted once the road has ended: the same tap now gets through,
    // making two requests instead of one.
    await run(h.ops)
    expect(u.requestsTo(path)).toHaveLength(2)
  })

  it('a road that ended without a result takes taps again', async () => {
    vi.useFakeTimers()
    const u = fakeUni()
    // Applies to the first request only; the success scripted further down serves the second.
    u.respond(PATH.overdue, { statusCode: 502, data: {} }, { once: true })
    const h = host('list', [order(7)])
    // Awaited on fake timers without advancing them, so a lost request has to end the road without
    // a pause.
    await h.ops.payOverDue(0)
    await flush()
    u.respondEnvelope(PATH.overdue, payString)
    const second = h.ops.payOverDue(0)
    await vi.advanceTimersByTimeAsync(800)
    await second
    expect(u.requestsTo(PATH.overdue)).toHaveLength(2)
    expect(pay.calls).toEqual(['alipay-string'])
  })

  type Ops = ReturnType<typeof host>['ops']
  // Each tuple gives a label, the path whose answer gets lost, the tap, and the fields laid over
  // the order. The deposit-relief row uses the same `onClickToPay` as the plain one; only its
  // extra fields send it to `PATH.relief`.
  const roads: [string, string, (o: Ops) => unknown, Partial<RentOrderDetail>][] = [
    ['pay', PATH.pay, (o) => o.onClickToPay('', 0), {}],
    ['deposit relief', PATH.relief, (o) => o.onClickToPay('', 0), { depositPayMode: 1, thisRemark: '', hasRealName: 0 }],
    ['buy-out', PATH.buyoutInfo, (o) => o.onClickBuyIt(0), {}],
    ['renewal', PATH.renewalInfo, (o) => o.goonRent(0), {}],
    ['submission without payment', PATH.zero, (o) => o.submitZero('', 0), {}],
    ['receipt', PATH.receipt, (o) => o.onClickReceipt(0), {}],
    ['delete', PATH.del, (o) => o.delOrder(0), {}],
  ]
  const lost: [string, object][] = [
    ['a transport failure', { fail: 'request:fail' }],
    ['an HTTP error', { statusCode: 500, data: {} }],
  ]
  // Crosses 7 roads with 2 kinds of loss, giving 14 cases.
  it.each(roads.flatMap(([road, path, run, extra]) => lost.map(([how, answer]) => [road, how, path, run, extra, answer] as const)))(
    '%s lost to %s changes nothing and takes the next tap',
    async (_road, _how, path, run, extra, answer) => {
      const u = fakeUni()
      // The lasting answer is a refusal and the loss below covers just the first request. The
      // toast 'no' can therefore come only from the second tap, which proves that it reached the
      // back end.
      u.respondEnvelope(path, { code: 100500, msg: 'no' })
      u.respond(path, answer, { once: true })
      const h = host('list', [order(7, extra)])
      await run(h.ops)
      await flush()
      expect(h.refreshed).toEqual([])
      expect(h.removed).toEqual([])
      expect(pay.calls).toEqual([])
      await run(h.ops)
      await flush()
      expect(u.requestsTo(path)).toHaveLength(2)
      expect(u.lastToast()?.title).toBe('no')
    },
  )

  it('the renewal pop-up submits for the order it was opened for', async () => {
    const u = fakeUni()
    const popup = events('goonRendPop')
    u.respondEnvelope(PATH.renewalInfo, { data: { excuteAmount: 5, expiresUnit: 1, expiresLength: 30, dayRentAmount: 6 } })
    const rows = [order(1), order(2)]
    const h = host('list', rows)
    await h.ops.goonRent(1)
    expect(popup.heard).toHaveLength(1)
    expect(h.ops.renewalInfo.value.dayRentAmount).toBe(6)
    // Neither index nor id leads to order 2 any more, so both submissions depend on the id
    // remembered when the pop-up was opened.
    rows.splice(0, 2, order(9))
    // The choice is a zero-based index and the request counts from one: choice 1 becomes
    // `renewalPlan` 2 and carries the days, while choice 0 becomes plan 1 and drops the typed
    // '12'.
    await h.ops.doGoonRent(1, '')
    await h.ops.doGoonRent(0, '12')
    expect(u.requestsTo(PATH.renewalSubmit).map(bodyOf)).toEqual([
      { orderId: 2, renewalPlan: 2, days: '' },
      { orderId: 2, renewalPlan: 1 },
    ])
    // Two refreshes of the same order show that the remembered id survives the first submission.
    expect(h.refreshed).toEqual(['2', '2'])
    expect(u.lastToast()).toMatchObject({ title: '续租成功', icon: 'success' })
    popup.off()
  })
})

describe('deposit relief', () => {
  // `depositPayMode` 1 with an empty `thisRemark` takes the deposit-relief road. `hasRealName` 1
  // adds the identity check when the stored flag is 0.
  const reliefOrder = (extra: Partial<RentOrderDetail> = {}) => order(3, { depositPayMode: 1, thisRemark: '', hasRealName: 1, ...extra })

  it('asks for the real-name check first and resumes 800 ms after it succeeds', async () => {
    vi.useFakeTimers()
    const u = fakeUni()
    u.storage.set('isIdentityVerify', 0)
    const realName = events('realNamePop')
    u.respondEnvelope(PATH.relief, payString)
    const h = host('list', [reliefOrder()])
    await h.ops.onClickToPay('', 0)
    expect(realName.heard).toHaveLength(1)
    expect(u.requestsTo(PATH.relief)).toHaveLength(0)
    // The pop-up itself is not mounted here, so the test writes the flag in its place before
    // reporting success.
    u.storage.set('isIdentityVerify', 1)
    const resumed = h.ops.onIdentifySuccess()
    await vi.advanceTimersByTimeAsync(800)
    await flush()
    expect(u.requestsTo(PATH.relief).map(bodyOf)).toEqual([{ id: 3, keyWord: '' }])
    // freeze done: refresh, then the submission without payment after the pause
    await vi.advanceTimersByTimeAsync(800)
    await resumed
    expect(u.requestsTo(PATH.zero).map(bodyOf)).toEqual([{ orderId: 3, orderRemark: '' }])
    // One refresh follows the freeze and another the submission without payment.
    expect(h.refreshed).toEqual(['3', '3'])
    realName.off()
  })

  it('a failed freeze shows "免押取消" and submits nothing', async () => {
    const u = fakeUni()
    pay.ok = false
    u.respondEnvelope(PATH.relief, payString)
    // `hasRealName` 0 skips the identity check, so the tap goes directly to the freeze.
    const h = host('detail', [reliefOrder({ hasRealName: 0 })])
    await h.ops.onClickToPay('', 0)
    expect(u.lastToast()?.title).toBe('免押取消')
    expect(u.requestsTo(PATH.zero)).toHaveLength(0)
  })

  it('an order whose deposit is already frozen is paid plainly', async () => {
    const u = fakeUni()
    u.respondEnvelope(PATH.pay, payString)
    // `PRE_AUTH_FREEZE` in `thisRemark` marks the deposit as frozen, and this alone turns the same
    // order from relief to plain payment.
    const h = host('list', [reliefOrder({ thisRemark: 'PRE_AUTH_FREEZE' })])
    await h.ops.onClickToPay('', 0)
    expect(u.requestsTo(PATH.relief)).toHaveLength(0)
    expect(u.requestsTo(PATH.pay)).toHaveLength(1)
  })

  it('the follow-up on show asks for the face-check result but never starts a payment', async () => {
    const u = fakeUni()
    pay.ok = false
    u.respondEnvelope(PATH.relief, payString)
    u.respondEnvelope(PATH.realPerson, { data: { realPreaseResults: true } })
    const h = host('list', [reliefOrder({ hasRealName: 0 })])
    await h.ops.onClickToPay('', 0)
    expect(h.ops.realPersonOrderId.value).toBe('3')
    await h.ops.checkRealPersonResult()
    // The second call must send nothing, because the first one cleared `realPersonOrderId`;
    // otherwise each showing of the page would repeat the question.
    await h.ops.checkRealPersonResult()
    expect(u.requestsTo(PATH.realPerson).map(bodyOf)).toEqual([{ orderId: '3' }])
    expect(u.requestsTo(PATH.pay)).toHaveLength(0)
    expect(h.ops.realPersonOrderId.value).toBe('')
  })
})

describe('pages and calls', () => {
  it('opens the rent bill, return, tracking and comment pages for the tapped order', async () => {
    const u = fakeUni()
    // The `&` in the number would split the query if it were not encoded; the expected URL has
    // `%26`.
    const h = host('list', [order(8, { orderSn: 'A&B', sellerInfo: { sellerId: 66 } })])
    // one tap at a time, each page opened before the next tap
    for (const tap of [h.ops.payRental, h.ops.returnGoods, h.ops.logicTrack, h.ops.doComment]) {
      tap(0)
      await settleNavigation()
    }
    const urls = u.nav.map((n) => n.url)
    expect(urls.slice(0, 3)).toEqual([
      '/order/pages/orderBill/orderBill?orderId=8&orderSn=A%26B',
      '/order/pages/return/return?orderId=8',
      '/order/pages/logicsTrack/logicsTrack?orderId=8',
    ])
    // The comment page receives its whole record as encoded JSON in one query parameter, so it is
    // decoded first and then parsed.
    const item = JSON.parse(decodeURIComponent(urls[3]!.split('item=')[1]))
    expect(item).toEqual({ orderId: 8, masterImg: '/p/8.png', productName: '商品8', sellerId: 66, productId: 908 })
  })

  // The list reads `sellerInfo.consumerTel` and the detail reads
  // `resMallSellerVo.resMallSellerInfoVo.telephone`. An empty number or a missing record at either
  // level falls back to `servicePhone`.
  it.each([
    ['list', order(1, { sellerInfo: { consumerTel: '0571-1' } }), '0571-1'],
    ['list', order(1, { sellerInfo: { consumerTel: '' } }), servicePhone],
    ['list', order(1), servicePhone],
    ['detail', order(1, { resMallSellerVo: { id: 2, resMallSellerInfoVo: { telephone: '0571-2' } } }), '0571-2'],
    ['detail', order(1, { resMallSellerVo: { id: 2 } }), servicePhone],
  ] as const)('the %s calls the seller or customer service', (kind, row, number) => {
    const h = host(kind, [row])
    h.ops.contactSeller(0)
    expect(fakeUni().phoneCalls).toEqual([number])
  })

  it('continuations stop once the page is gone', async () => {
    vi.useFakeTimers()
    const u = fakeUni()
    u.respondEnvelope(PATH.overdue, payString)
    const h = host('list', [order(7)])
    const road = h.ops.payOverDue(0)
    await flush()
    // The page goes away during the pause. The road must still settle, or the await below would
    // hang, but it may no longer call the host.
    h.ops.dispose()
    await vi.advanceTimersByTimeAsync(800)
    await road
    expect(h.refreshed).toEqual([])
  })
})
