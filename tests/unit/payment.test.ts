/*
 * Follows a payment from the order request to the platform call or the sandbox dialog, and on to
 * the continuation it triggers. The first group tests the platform functions, which report success
 * or failure as a resolved value; the second tests doPayForOrder, which fetches the order string
 * and then pays with it. Which tests run depends on the build, since the App has a payment call
 * and H5 shows a dialog instead. Payment outcomes must be set up on the fake before the call under
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeUni, flush } from './fakeUni'
import { installFakePayment } from './fakePayment'
import { APP } from './fakeAppRuntime'
import { resetLoading } from '@/http/request'
import { ALIPAY_MOBILE, doPayForOrder } from '@/order/payment'
import { SANDBOX_PAY_GUARD_MS, appPay, requestAlipay, sandboxPay } from '@/platform/payment'

const PAY = '/api/rent/rentOrder/mob/order-pay'

beforeEach(() => resetLoading())

describe('platform payment', () => {
  // The guard test below installs fake timers; left in place, they would stall later tests that
  // wait on real time.
  afterEach(() => vi.useRealTimers())

  it.runIf(APP)('the App call takes provider alipay and the order string unchanged', async () => {
    const pay = installFakePayment()
    await expect(appPay('app_id=1&biz=x')).resolves.toEqual({ ok: true })
    expect(pay.calls).toEqual([{ provider: 'alipay', orderInfo: 'app_id=1&biz=x' }])
  })

  it.runIf(APP)('a cancelled or failed App call ends as a failure with the runtime\'s message, and so does a runtime without the call', async () => {
    // The outcomes are used up one per call: the first appPay fails with an unknown error, the
    // second is cancelled.
    installFakePayment().next('fail', 'cancel')
    await expect(appPay('s')).resolves.toEqual({ ok: false, reason: 'requestPayment:fail [payment支付宝:62009]未知错误' })
    await expect(appPay('s')).resolves.toEqual({ ok: false, reason: 'requestPayment:fail [payment支付宝:62001]用户取消' })
    // With the call removed altogether, appPay must still resolve to a failure; a rejection would
    // make the resolves check fail.
    delete (uni as unknown as Record<string, unknown>).requestPayment
    await expect(appPay('s')).resolves.toMatchObject({ ok: false })
  })

  it.each([
    [true, { ok: true }],
    [false, { ok: false }],
  ])('the sandbox dialog ends by its button (confirm %s)', async (confirm, outcome) => {
    // The fake presses the chosen button at once. Such early answers are not accepted, so this
    // test waits out the guard time on the real clock, and modals[0] is the first of several
    // dialogs.
    fakeUni().setModalConfirm(confirm)
    await expect(sandboxPay('s')).resolves.toMatchObject(outcome)
    expect(fakeUni().modals[0].title).toBe('沙箱支付')
  })

  it.each([true, false])('the sandbox dialog takes no answer in its first moments (confirm %s): it shows again and waits', async (confirm) => {
    vi.useFakeTimers()
    fakeUni().setModalConfirm(confirm)
    const seen = vi.fn()
    // Not awaited, because the promise settles only once the fake clock is moved on further down.
    void sandboxPay('s').then(seen)
    // the fake answers at once, as the second tap of a double tap does: shown again right after, and after
    // the next instant answer once the guard time is over
    await flush()
    expect([fakeUni().modals.length, seen.mock.calls.length]).toEqual([1, 0])
    // One millisecond before the guard time ends, a second dialog has been shown and its instant
    // answer ignored too, so the caller has heard nothing.
    await vi.advanceTimersByTimeAsync(SANDBOX_PAY_GUARD_MS - 1)
    expect([fakeUni().modals.length, seen.mock.calls.length]).toEqual([2, 0])
    // The last millisecond brings the third dialog, whose answer counts.
    await vi.advanceTimersByTimeAsync(1)
    expect(fakeUni().modals.map((m) => m.title)).toEqual(['沙箱支付', '沙箱支付', '沙箱支付'])
    expect(seen).toHaveBeenCalledWith(expect.objectContaining({ ok: confirm }))
  })

  it.runIf(!APP)('requestAlipay opens the sandbox dialog in the H5 build, which has no payment call', async () => {
    expect(uni.requestPayment).toBeUndefined()
    await expect(requestAlipay('order-string')).resolves.toEqual({ ok: true })
    // The dialog shows the order string behind a fixed label, so the tester can see what would
    // have been paid.
    expect(fakeUni().modals[0]).toMatchObject({ title: '沙箱支付', content: '订单串：order-string' })
  })

  it.runIf(APP)('requestAlipay uses the App call in the App build', async () => {
    const pay = installFakePayment()
    await requestAlipay('order-string')
    expect(pay.calls).toHaveLength(1)
  })
})

describe('doPayForOrder', () => {
  const params = { id: '77', orderRemark: '备注', orderPayChannelCode: ALIPAY_MOBILE }

  // Cancelling counts as a failure: it ends as 'failed' and runs onFail once. The pair at the end
  // of each row holds the expected calls of onSuccess and onFail.
  it.runIf(APP).each([
    ['platform success', 'success', 'paid', [1, 0]],
    ['platform failure', 'fail', 'failed', [0, 1]],
    ['the member\'s cancellation', 'cancel', 'failed', [0, 1]],
  ] as const)('%s runs its continuation', async (_label, outcome, end, [ok, ko]) => {
    const pay = installFakePayment()
    pay.always(outcome)
    // The order string in aliAppPayParams is what must turn up as orderInfo in the platform call.
    fakeUni().respondEnvelope(PAY, { data: { aliAppPayParams: 'ORDER-STR' } })
    const onSuccess = vi.fn()
    const onFail = vi.fn()
    await expect(doPayForOrder(params, onSuccess, onFail)).resolves.toBe(end)
    expect(fakeUni().requestsTo(PAY)[0].data).toEqual(params)
    expect(pay.calls).toEqual([{ provider: 'alipay', orderInfo: 'ORDER-STR' }])
    expect([onSuccess.mock.calls.length, onFail.mock.calls.length]).toEqual([ok, ko])
  })

  // A refusal arrives with HTTP status 200 and its own code and message; a transport failure has
  // no answer at all. The two end differently, 'refused' and 'noResult', but both show their
  // message as a toast.
  it.each([
    ['refused', { statusCode: 200, data: { code: 100500, msg: '订单已关闭' } }, 'refused', '订单已关闭'],
    ['transport failure', { fail: 'request:fail' }, 'noResult', 'request:fail'],
  ])('%s runs neither continuation nor the platform call', async (_label, answer, end, toast) => {
    // The fake is installed although no payment is expected, so that an unwanted call would be
    // recorded.
    const pay = installFakePayment()
    fakeUni().respond(PAY, answer)
    const onSuccess = vi.fn()
    const onFail = vi.fn()
    await expect(doPayForOrder(params, onSuccess, onFail)).resolves.toBe(end)
    expect(onSuccess).not.toHaveBeenCalled()
    expect(onFail).not.toHaveBeenCalled()
    expect(pay.calls).toHaveLength(0)
    expect(fakeUni().lastToast()).toMatchObject({ title: toast, icon: 'none' })
  })
})
