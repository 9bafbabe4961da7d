/*
 * Runs the composables behind three after-sales pages, the return form, the rent bill and the
 * logistics track, against a fake uni runtime. A typical case registers an answer for a path,
 * calls `load` with route options, drives the handlers, then compares the exposed refs with the
 * recorded requests, toasts, dialogs and navigation. An answer has to be registered before the
 * call that triggers its request, and it stays in force for later requests unless it was given
 * with `once` or replaced. Payment cases add a fake payment provider whose recorded calls show
 * whether the platform was reached. Cases under `runIf(APP)` run only when that flag is set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeUni, flush } from './fakeUni'
import { installFakePayment } from './fakePayment'
import { APP } from './fakeAppRuntime'
import { resetLoading } from '@/http/request'
import { SANDBOX_PAY_GUARD_MS } from '@/platform/payment'
import { useReturn } from '@/order/pages/return/useReturn'
import { REFRESH_AFTER_PAY_MS, rowButton, rowMiddle, useOrderBill } from '@/order/pages/orderBill/useOrderBill'
import { trackStateText, useLogicsTrack } from '@/order/pages/logicsTrack/useLogicsTrack'

/**
 * These paths do double duty: they register the fake answers and later pick the matching requests
 * out of the record.
 */
const DETAIL = '/api/rent/rentOrder/mob/getRentOrderDetail'
const RETURN = '/api/rent/rentOrder/mob/return-product'
const PAY_RETURN = '/api/rent/rentOrder/mob/paid-the-return'
const BILL = '/api/rent/rentOrderRental/mob/listRentOrderRental'
const PAY_RENTAL = '/api/rent/rentOrder/mob/paidTheRental'
const TRACK = '/api/rent/mob/logistics/track'

const CARRIER = { expressName: '顺丰速运', expressCode: 'SF' }
/**
 * The code is the number 0, so a plain truthiness check on it would treat this way of return as
 * having no code at all.
 */
const PICK_UP = { expressName: '商家上门收取', expressCode: 0 }
const ADDRESS = { addressInfo: '深圳南山科技园', realName: '李师傅', mobile: '13900000088', description: '' }

// The loading state lives in the request module, which the tests of this file share, so one test's
// pending state must not reach the next.
beforeEach(() => resetLoading())

/**
 * `over` is spread last and replaces whole top-level fields: passing `returnAddressInfo` there
 * discards both the default address and `ways`. To change just the ways, use the second argument.
 */
function order(over: Record<string, unknown> = {}, ways: unknown[] = [CARRIER, PICK_UP]) {
  return { id: 7, orderState: 5, moneyToPay: 0, returnAddressInfo: { ...ADDRESS, expressVoList: ways }, ...over }
}

/**
 * The detail answer is registered before `load` and stays for the reload after a return, so a test
 * that expects another state then must register a new answer first.
 */
async function openReturn(o: Record<string, unknown> = order()) {
  fakeUni().respondEnvelope(DETAIL, { data: o })
  const r = useReturn()
  await r.load({ orderId: '7' })
  return r
}

/**
 * Bodies come in the order of sending, so the length counts the calls and an index picks one of
 * them.
 */
const bodies = (path: string) => fakeUni().requestsTo(path).map((c) => c.data)
/**
 * Success toasts are left out; this list holds the plain messages, such as refusals and hints.
 */
const plainToasts = () => fakeUni().toasts.filter((t) => t.icon === 'none').map((t) => t.title)

describe('return page: load and what it shows', () => {
  // Three different failures must end alike: a refusing code inside an HTTP 200, a success code
  // with null data, and a request that never got an answer.
  it.each([
    ['a refused load', { statusCode: 200, data: { code: 100500, msg: 'no' } }],
    ['an answer without an order', { statusCode: 200, data: { code: 100000, data: null } }],
    ['a transport failure', { fail: 'request:fail' }],
  ])('%s leaves the page empty with the empty state', async (_label, answer) => {
    fakeUni().respond(DETAIL, answer)
    const r = useReturn()
    await r.load({ orderId: '7' })
    // The route calls it `orderId`, but the detail request sends it as `id`.
    expect(bodies(DETAIL)).toEqual([{ id: '7' }])
    expect([r.loaded.value, r.failed.value, r.bottomOrderState.value]).toEqual([false, true, ''])
  })

  // Read the rows as pairs against the first one. Without ways, state 5 loses the way row and the
  // number row, yet the picker flag stays true and the bar still offers the return. States 8 and 9
  // differ in notes and bar text, and state 4 hides the way row although a way exists.
  it.each([
    // state, ways, way row, picker, number row, shipment, notes, bar
    [5, [CARRIER], true, true, true, false, true, '发起归还申请'],
    [5, [], false, true, false, false, true, '发起归还申请'],
    [6, [CARRIER], true, false, false, true, false, '感谢您信用守约，归还已经完成！'],
    [8, [CARRIER], true, false, false, true, true, '等待商户确认'],
    [9, [CARRIER], true, false, false, true, false, ''],
    [4, [CARRIER], false, false, false, false, true, ''],
  ])('state %s with %j', async (state, ways, wayRow, picker, numberRow, shipment, notes, bar) => {
    // A shipment record is supplied in each row of the table, so a false in the shipment column
    // comes from the state and not from missing data.
    const r = await openReturn(order({ orderState: state, resRentOrderLogisticsInfoVo: { logisticsName: '顺丰速运', logisticsNumber: 'SF9' } }, ways))
    expect([r.showWayRow.value, r.wayPicker.value, r.showNumberRow.value, r.showShipment.value, r.showNotes.value, r.bottomOrderState.value]).toEqual(
      [wayRow, picker, numberRow, shipment, notes, bar],
    )
  })

  it('the shipment rows and the way text stay empty without a shipment record; a missing address reads as empty', async () => {
    // State 8 would show the shipment if there were a record; the way row still shows without one.
    const r = await openReturn({ id: 7, orderState: 8, returnAddressInfo: null })
    expect([r.showWayRow.value, r.showShipment.value, r.shipment.value]).toEqual([true, false, null])
    expect(r.returnAddress.value).toEqual({})
  })

  it('changing the way switches the number row and warning at once and keeps the typed number', async () => {
    const r = await openReturn()
    r.logicsNum.value = 'SF123'
    expect([r.showNumberRow.value, r.showWarning.value]).toEqual([true, true])
    // The picker event carries an index into the ways: 1 is the pick-up here, which needs no
    // number.
    r.changeReturnType({ detail: { value: 1 } })
    expect([r.index.value, r.showNumberRow.value, r.showWarning.value, r.needInputLogicsNum.value]).toEqual([1, false, false, false])
    // There are two ways, so index 9 points at nothing and the earlier choice of 1 has to stand.
    r.changeReturnType({ detail: { value: 9 } })
    expect(r.index.value).toBe(1)
    // The index may also arrive as text: '0' selects the carrier again, and the number typed
    // before the switch is still there.
    r.changeReturnType({ detail: { value: '0' } })
    expect([r.showNumberRow.value, r.logicsNum.value]).toEqual([true, 'SF123'])
  })
})

describe('return page: the return', () => {
  let pay: ReturnType<typeof installFakePayment>
  // Runs before each test of this block. A fresh fake payment starts with no calls, and the return
  // succeeds unless a test registers another answer over this one.
  beforeEach(() => {
    pay = installFakePayment()
    fakeUni().respondEnvelope(RETURN, { data: null })
  })

  // A number made of blanks counts as no number. The check comes before the dialog, so neither a
  // modal nor a request may appear.
  it.each(['', '   '])('a carrier without a number (%j) asks for one and sends nothing', async (typed) => {
    const r = await openReturn()
    r.logicsNum.value = typed
    await r.onClickReturn()
    expect(plainToasts()).toEqual(['请填写快递单号'])
    expect(fakeUni().modals).toHaveLength(0)
    expect(bodies(RETURN)).toHaveLength(0)
  })

  it('a carrier with a number: dialog, body with code and number, then the reloaded state without a toast', async () => {
    const r = await openReturn()
    // The blanks around the number are deliberate: the dialog and the request body must both show
    // the trimmed 'SF123'.
    r.logicsNum.value = ' SF123 '
    // Registered after the page has opened, so the first load saw state 5 and the reload after the
    // return sees 8.
    fakeUni().respondEnvelope(DETAIL, { data: order({ orderState: 8 }) })
    await r.onClickReturn()
    expect(fakeUni().modals[0]).toMatchObject({
      title: '确认归还？',
      content: '收件地址：深圳南山科技园；收件人：李师傅；电话：13900000088\n归还方式：顺丰速运\n物流单号：SF123',
    })
    expect(bodies(RETURN)).toEqual([{ orderId: '7', expressCode: 'SF', expressNum: 'SF123' }])
    // One read from opening the page and one from the reload after the return.
    expect(bodies(DETAIL)).toHaveLength(2)
    expect([r.bottomOrderState.value, fakeUni().toasts]).toEqual(['等待商户确认', []])
    // `moneyToPay` is 0 in this order, so the payment step must be skipped entirely.
    expect(pay.calls).toHaveLength(0)
    // waiting for the seller: the bar does nothing
    await r.onClickReturn()
    expect(bodies(RETURN)).toHaveLength(1)
  })

  it('the pick-up needs no number: the dialog ends with an empty number line and no number is sent', async () => {
    const r = await openReturn()
    r.logicsNum.value = 'typed-for-the-carrier'
    r.changeReturnType({ detail: { value: 1 } })
    // Clearing the field leaves the last dialog line with its label and nothing after it, which
    // the `endsWith` check below pins down.
    r.logicsNum.value = ''
    await r.onClickReturn()
    expect(fakeUni().modals[0].content?.endsWith('\n归还方式：商家上门收取\n物流单号：')).toBe(true)
    // The numeric 0 has to survive into the body, and `expressNum` must be absent rather than sent
    // empty.
    expect(bodies(RETURN)).toEqual([{ orderId: '7', expressCode: 0 }])
  })

  // Either sign is enough to drop the number: a code of 0, as number or text, or the pick-up name
  // with some other code. The code itself is sent back exactly as received.
  it.each([
    ['a code of 0 under another name', { expressName: '自行送回', expressCode: '0' }, { orderId: '7', expressCode: '0' }],
    ['the pick-up under a carrier code', { expressName: '商家上门收取', expressCode: 'SELLER' }, { orderId: '7', expressCode: 'SELLER' }],
  ])('%s asks for no number and sends none', async (_label, way, body) => {
    const r = await openReturn(order({}, [way]))
    // A leftover number sits in the field on purpose; it must not slip into the body when the
    // chosen way needs none.
    r.logicsNum.value = 'stale'
    expect([r.showNumberRow.value, r.showWarning.value]).toEqual([false, false])
    await r.onClickReturn()
    expect(bodies(RETURN)).toEqual([body])
  })

  // With no way to choose, the dialog loses both its way line and its number line, and the missing
  // number does not block the return.
  it('without ways of return the dialog holds the address only and the body the order id', async () => {
    const r = await openReturn(order({}, []))
    await r.onClickReturn()
    expect(fakeUni().modals[0].content).toBe('收件地址：深圳南山科技园；收件人：李师傅；电话：13900000088')
    expect(bodies(RETURN)).toEqual([{ orderId: '7' }])
  })

  it('"取消" in the dialog sends nothing; a refused return shows msg and keeps the state', async () => {
    const r = await openReturn(order({}, []))
    // Makes the fake dialog answer with a cancel until it is switched back below.
    fakeUni().setModalConfirm(false)
    await r.onClickReturn()
    expect(bodies(RETURN)).toHaveLength(0)
    fakeUni().setModalConfirm(true)
    fakeUni().respondEnvelope(RETURN, { code: 100500, msg: '商家暂不接受归还' })
    await r.onClickReturn()
    expect(plainToasts()).toEqual(['商家暂不接受归还'])
    // A single detail read shows that a refusal does not reload the order; it stays in state 5, so
    // the member can try again.
    expect([bodies(DETAIL).length, r.orderState.value]).toEqual([1, 5])
  })

  it.runIf(APP)('an amount owed is paid first; the return follows the platform success without a reload in between', async () => {
    // The amount comes as the text '99.00' here and as a number in the next cases; both must count
    // as money owed.
    const r = await openReturn(order({ moneyToPay: '99.00' }, []))
    fakeUni().respondEnvelope(PAY_RETURN, { data: { aliAppPayParams: 'pay-return' } })
    await r.onClickReturn()
    expect(bodies(PAY_RETURN)).toEqual([{ id: '7', orderPayChannelCode: 'ALIPAY_MOBILE' }])
    expect(pay.calls).toEqual([{ provider: 'alipay', orderInfo: 'pay-return' }])
    expect(bodies(RETURN)).toEqual([{ orderId: '7' }])
    // Counting requests would not prove their order, so the positions of the two calls in the
    // common request log are compared.
    const urls = fakeUni().requests.map((c) => c.url)
    expect(urls.findIndex((u) => u.includes(PAY_RETURN))).toBeLessThan(urls.findIndex((u) => u.includes(RETURN)))
    // Opening the page makes one read and the finished return a second. A reload between payment
    // and return would make it three.
    expect(bodies(DETAIL)).toHaveLength(2)
  })

  // The last column counts payments opened on the platform: 1 when the member cancels there, 0
  // when the back end refuses before the platform is reached. Neither may lead to a return
  // request.
  it.runIf(APP).each([
    ['a cancelled payment', () => pay.next('fail'), { data: { aliAppPayParams: 'x' } }, ['支付取消'], 1],
    ['a refused pay request', () => {}, { code: 100500, msg: '订单状态已变更' }, ['订单状态已变更'], 0],
  ])('%s sends no return and leaves the order as it was', async (_label, arrange, answer, toasts, payments) => {
    // The order must be open before `arrange` runs, and `arrange` must run before the tap, because
    // it sets how the next payment ends.
    const r = await openReturn(order({ moneyToPay: 10 }, []))
    arrange()
    fakeUni().respondEnvelope(PAY_RETURN, answer)
    await r.onClickReturn()
    expect([plainToasts(), pay.calls.length, bodies(RETURN).length, r.orderState.value]).toEqual([toasts, payments, 0, 5])
  })

  it.runIf(APP)('after a paid return is refused, trying again returns without paying a second time', async () => {
    const r = await openReturn(order({ moneyToPay: 10 }, []))
    fakeUni().respondEnvelope(PAY_RETURN, { data: { aliAppPayParams: 'x' } })
    // Applies to the first return only; the second one falls back to the success answer from
    // `beforeEach`.
    fakeUni().respondEnvelope(RETURN, { code: 100500, msg: '网络繁忙' }, { once: true })
    await r.onClickReturn()
    await r.onClickReturn()
    // Two taps give one pay request, one payment and two returns. The fake order still says 10 is
    // owed, so the first payment has to be remembered for the second tap.
    expect([bodies(PAY_RETURN).length, pay.calls.length, bodies(RETURN).length]).toEqual([1, 1, 2])
  })

  it('taps while a road waits are ignored, and a road that ended without a result lets the next tap through', async () => {
    const r = await openReturn(order({ moneyToPay: 10 }, []))
    // Requests to this path now wait until `release` is called, which keeps the first tap
    // unfinished.
    const release = fakeUni().hold(PAY_RETURN)
    fakeUni().respond(PAY_RETURN, { fail: 'request:fail timeout' }, { once: true })
    const first = r.onClickReturn()
    // Lets the first tap get past its dialog to the held request before the second tap comes.
    await flush()
    await r.onClickReturn()
    release()
    await first
    expect(bodies(PAY_RETURN)).toHaveLength(1)
    fakeUni().respondEnvelope(PAY_RETURN, { data: { aliAppPayParams: 'x' } })
    await r.onClickReturn()
    // The second pay request belongs to the third tap. If the failed first attempt had left its
    // lock on, the count would stay at 1.
    expect([bodies(PAY_RETURN).length, bodies(RETURN).length]).toEqual([2, 1])
  })

  // Without an earlier page in the stack the tap must do nothing; pushing one entry makes going
  // back possible, and the same tap then navigates.
  it('state 6 leads back one page when there is one', async () => {
    const r = await openReturn(order({ orderState: 6 }))
    await r.onClickReturn()
    expect(fakeUni().nav).toHaveLength(0)
    fakeUni().pages.push({ route: 'order/pages/return/return', options: {} })
    await r.onClickReturn()
    expect(fakeUni().lastNav()).toEqual({ kind: 'navigateBack', delta: 1 })
  })

  it('copy puts address, name and phone joined by ";" on the clipboard', async () => {
    const r = await openReturn()
    r.doCopy()
    // The copied text is bare values without the labels the dialog uses.
    expect(fakeUni().clipboard).toBe('深圳南山科技园;李师傅;13900000088')
    expect(fakeUni().lastToast()).toEqual({ title: '信息已复制到粘贴板', icon: 'success', duration: undefined })
  })
})

/**
 * The default is an unpaid term the member may pay, without deduction. Its start is 04:00 UTC on 1
 * May 2024, which is the same calendar day in time zones from UTC-4 to UTC+14, so the formatted
 * dates hold on machines in any of them.
 */
function row(over: Record<string, unknown> = {}) {
  return { id: 1, term: 1, termTotal: 3, termAmountTotal: 99, paymentStatus: 2, isCanPay: 1, hasWithholding: 0, termBeginTime: Date.UTC(2024, 4, 1, 4), ...over }
}

/**
 * Ids and terms run from 1 to `n`. `over` goes on top of them, so an `id` in it would give the
 * rows one common id.
 */
function rows(n: number, over: Record<string, unknown> = {}) {
  return Array.from({ length: n }, (_, i) => row({ id: i + 1, term: i + 1, ...over }))
}

describe('rent bill: rows', () => {
  // Months count from 0 in `Date.UTC`: 4 is May and 5 is June.
  const MAY1 = Date.UTC(2024, 4, 1, 4)
  const MAY9 = Date.UTC(2024, 4, 9, 4)
  const JUN2 = Date.UTC(2024, 5, 2, 4)

  // `hasWithholding` picks the wording, as number or text, and `paymentStatus` 1 outranks an
  // earlier failure: the deducted row also has a failure date of 1 May but reads as a success on 9
  // May. The second line appears only with a next try date.
  it.each([
    ['paid by the member', { paymentStatus: 1, termPayEndTime: MAY9 }, '主动付租成功:2024年05月09日', ''],
    ['to pay by the member', {}, '请于2024年05月01日前主动支付以免产生罚金', ''],
    ['deducted', { hasWithholding: 1, paymentStatus: 1, termPayEndTime: MAY9, payFailureDate: MAY1 }, '扣款成功: 2024年05月09日', ''],
    ['deduction failed, next try known', { hasWithholding: 1, payFailureDate: MAY9, nextPayDate: JUN2 }, '扣款失败: 2024年05月09日', '预计下次扣款时间：2024年06月02日'],
    ['deduction failed, no next try', { hasWithholding: '1', payFailureDate: MAY9 }, '扣款失败: 2024年05月09日', ''],
  ])('%s', (_label, over, text, next) => {
    expect(rowMiddle(row(over), false)).toEqual({ text, next })
  })

  it('with deduction supported an unpaid member term announces the deduction', () => {
    // The row is the same as in the 'to pay by the member' case; the second argument alone turns
    // the request to pay into an announced deduction.
    expect(rowMiddle(row(), true).text).toBe('系统将于2024年05月01日前通过支付宝发起扣款，请确保余额充足以免产生罚金')
  })

  // The first case keeps `isCanPay` at 1 from the default row, so a paid status by itself disables
  // the button. An unpaid row that cannot be paid yet keeps its label but is inactive.
  it.each([
    [{ paymentStatus: 1 }, { label: '已支付', active: false }],
    [{ paymentStatus: 2, isCanPay: 1 }, { label: '支付', active: true }],
    [{ paymentStatus: '2', isCanPay: 0 }, { label: '支付', active: false }],
  ])('%j → %j', (over, button) => {
    expect(rowButton(row(over))).toEqual(button)
  })
})

describe('rent bill: loading and paying', () => {
  let pay: ReturnType<typeof installFakePayment>
  beforeEach(() => {
    pay = installFakePayment()
  })
  // Runs even when a test fails half way, so a frozen clock cannot leak into the tests after it.
  afterEach(() => {
    vi.useRealTimers()
  })

  // The list answers later pages and rereads too, until a test registers another one.
  async function openBill(list: unknown[]) {
    fakeUni().respondEnvelope(BILL, { data: { list } })
    const b = useOrderBill()
    await b.load({ orderId: '7', orderSn: 'SN7' })
    return b
  }

  it('the first page asks 100 rows; a full page allows the next, which is appended; a short one stops', async () => {
    const b = await openBill(rows(100))
    expect(bodies(BILL)).toEqual([{ orderId: '7', pageNum: 1, pageSize: 100 }])
    // 100 rows fill the page size of 100, so there may be more and loading on stays allowed.
    expect([b.rows.value.length, b.canLoadmore.value, b.orderSn.value]).toEqual([100, true, 'SN7'])
    fakeUni().respondEnvelope(BILL, { data: { list: rows(3) } })
    await b.loadMore()
    expect(bodies(BILL)[1]).toEqual({ orderId: '7', pageNum: 2, pageSize: 100 })
    // 100 + 3 = 103 rows, and 3 is less than a full page, so this was the last one.
    expect([b.rows.value.length, b.canLoadmore.value]).toEqual([103, false])
    await b.loadMore()
    expect(bodies(BILL)).toHaveLength(2)
  })

  it('a reach-bottom while a page is on its way asks nothing more; a failed page is asked for again', async () => {
    const b = await openBill(rows(100))
    // Set after the first page has arrived, so it is page 2 that waits.
    const release = fakeUni().hold(BILL)
    fakeUni().respondEnvelope(BILL, { code: 100500, msg: 'busy' }, { once: true })
    const first = b.loadMore()
    // Returns while the first call is still held; if it sent its own request, it would wait for
    // the release too.
    await b.loadMore()
    release()
    await first
    // The page number stays at 1 after the failure. Had it moved on before the answer came, the
    // retry would ask for page 3 and leave a gap in the list.
    expect([bodies(BILL).length, b.pageNum.value, b.rows.value.length]).toEqual([2, 1, 100])
    await b.loadMore()
    expect(bodies(BILL).map((d) => (d as { pageNum: number }).pageNum)).toEqual([1, 2, 2])
  })

  it.each([
    ['refused', { statusCode: 200, data: { code: 100500 } }],
    ['no result', { fail: 'request:fail' }],
  ])('a %s first load shows the empty state', async (_label, answer) => {
    fakeUni().respond(BILL, answer)
    const b = useOrderBill()
    await b.load({ orderId: '7' })
    expect([b.failed.value, b.rows.value]).toEqual([true, []])
  })

  it.runIf(APP)('"全部支付" is offered while a row is to pay and sends every row not paid, whatever isCanPay', async () => {
    // Row 2 is unpaid but not payable by itself, and row 3 has status 3. Both go into the request;
    // row 1 is paid and stays out.
    const b = await openBill([row({ id: 1, paymentStatus: 1 }), row({ id: 2, isCanPay: 0 }), row({ id: 3, paymentStatus: 3 })])
    expect(b.showAllPay.value).toBe(true)
    pay.next('fail')
    fakeUni().respondEnvelope(PAY_RENTAL, { data: null })
    await b.doPayAll()
    expect(bodies(PAY_RENTAL)).toEqual([{ orderPayChannelCode: 'ALIPAY_MOBILE', rentOrderRentalAddVoList: [{ id: 2 }, { id: 3 }] }])
    expect(plainToasts()).toEqual(['支付取消'])
    // Still the one read from opening: a cancelled payment does not refresh the bill.
    expect(bodies(BILL)).toHaveLength(1)
    // Status 3 alone does not bring up the offer, although such a row is sent along when a row of
    // status 2 is present.
    b.rows.value = [row({ paymentStatus: 1 }), row({ paymentStatus: 3 })]
    expect(b.showAllPay.value).toBe(false)
  })

  it.runIf(APP)('one term: an inactive button does nothing; a paid term shows "处理中" for 2500 ms, then page 1 is read again', async () => {
    // The clock is replaced before the payment starts, so the pause after it is timed by the fake
    // clock.
    vi.useFakeTimers()
    const b = await openBill([row({ id: 1, isCanPay: 0 }), row({ id: 2 })])
    await b.doPayItem(b.rows.value[0])
    expect(bodies(PAY_RENTAL)).toHaveLength(0)
    fakeUni().respondEnvelope(PAY_RENTAL, { data: { aliAppPayParams: 'rent-2' } })
    // Not awaited here: the promise settles after the pause, and that passes only when the test
    // moves the clock.
    const paying = b.doPayItem(b.rows.value[1])
    await flush()
    expect(bodies(PAY_RENTAL)[0]).toEqual({ orderPayChannelCode: 'ALIPAY_MOBILE', rentOrderRentalAddVoList: [{ id: 2 }] })
    expect(pay.calls).toEqual([{ provider: 'alipay', orderInfo: 'rent-2' }])
    const showLoading = vi.spyOn(uni, 'showLoading')
    await flush()
    expect(fakeUni().loading.visible).toBe(true)
    // a second tap during the pause is ignored
    await b.doPayAll()
    fakeUni().respondEnvelope(BILL, { data: { list: [row({ id: 1, isCanPay: 0 }), row({ id: 2, paymentStatus: 1 })] } })
    // Stops at 2499 ms, where the bill must not have been read again; the single millisecond
    // further down completes the pause.
    await vi.advanceTimersByTimeAsync(REFRESH_AFTER_PAY_MS - 1)
    expect(bodies(BILL)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await paying
    expect(bodies(BILL)[1]).toEqual({ orderId: '7', pageNum: 1, pageSize: 100 })
    // Two rows, not four: the reread replaces the list instead of appending to it. The one payment
    // request shows that the tap during the pause sent nothing.
    expect([b.rows.value.length, rowButton(b.rows.value[1]).label, bodies(PAY_RENTAL).length]).toEqual([2, '已支付', 1])
    expect(fakeUni().loading.visible).toBe(false)
    showLoading.mockRestore()
  })

  it('closing the page during the pause stops the timer and hides the indicator', async () => {
    vi.useFakeTimers()
    const b = await openBill([row()])
    fakeUni().respondEnvelope(PAY_RENTAL, { data: { aliAppPayParams: 'x' } })
    const paying = b.doPayItem(b.rows.value[0])
    // the member answers the payment a moment later (H5's sandbox dialog takes no answer sooner)
    await vi.advanceTimersByTimeAsync(SANDBOX_PAY_GUARD_MS)
    expect(fakeUni().loading.visible).toBe(true)
    b.unload()
    // Resolves without the clock being moved, so `unload` has to end the pause itself; merely
    // clearing the timer would leave this waiting.
    await paying
    // Passes the full pause after closing, to show that no late reread follows.
    await vi.advanceTimersByTimeAsync(REFRESH_AFTER_PAY_MS)
    expect([fakeUni().loading.visible, bodies(BILL).length]).toEqual([false, 1])
  })

  it('a refused payment request shows msg and reads nothing again', async () => {
    const b = await openBill([row()])
    fakeUni().respondEnvelope(PAY_RENTAL, { code: 100500, msg: '账单已变更' })
    await b.doPayItem(b.rows.value[0])
    expect([plainToasts(), pay.calls.length, bodies(BILL).length]).toEqual([['账单已变更'], 0, 1])
  })
})

describe('logistics tracking', () => {
  // The lookup wants a number it knows: 8 lies outside the known states, and the text '3' is not
  // taken for 3.
  it.each([
    [0, '在途中'],
    [3, '已签收'],
    [7, '转单'],
    [8, ''],
    ['3', ''],
    [null, ''],
  ])('status %j → "%s"', (status, text) => {
    expect(trackStateText(status)).toBe(text)
  })

  it('asks by order id and type "1" and shows carrier, number and the lines in the order received', async () => {
    // Built from local time parts, so '14:05' is right in whatever zone the test runs. The second
    // line is 24 × 3600 × 1000 = 86400000 ms earlier, which gives 05-08.
    const at = new Date(2024, 4, 9, 14, 5).getTime()
    fakeUni().respondEnvelope(TRACK, {
      data: { expName: '顺丰速运', expNum: 'SF1', deliverystatus: 3, list: [{ logisticsTime: at, logisticsDesc: '已签收' }, { logisticsTime: at - 86400000, logisticsDesc: '已揽收' }] },
    })
    const t = useLogicsTrack()
    await t.load({ orderId: '7' })
    // The order id travels as `dataId`, and the type is the text '1', not a number.
    expect(bodies(TRACK)).toEqual([{ dataId: '7', dataType: '1' }])
    expect([t.expNum.value, t.trackState.value, t.empty.value]).toEqual(['SF1', '已签收', false])
    expect(t.lines.value).toEqual([
      { date: '05-09', time: '14:05', desc: '已签收' },
      { date: '05-08', time: '14:05', desc: '已揽收' },
    ])
    t.doCopy()
    expect([fakeUni().clipboard, fakeUni().lastToast()?.title, fakeUni().lastToast()?.icon]).toEqual(['SF1', '复制成功', 'success'])
  })

  // A refusal shows the page's own wording instead of the `msg` 'x'. An answer that merely lacks
  // tracking data shows the empty state without a toast.
  it.each([
    ['a refused load', { code: 100500, msg: 'x' }, ['暂无物流信息']],
    ['an answer without a number', { data: { expName: '顺丰速运', list: null } }, []],
    ['an answer without data', { data: null }, []],
  ])('%s shows the empty state', async (_label, envelope, toasts) => {
    fakeUni().respondEnvelope(TRACK, envelope)
    const t = useLogicsTrack()
    await t.load({ orderId: '7' })
    expect([t.empty.value, t.lines.value, plainToasts()]).toEqual([true, [], toasts])
  })
})
