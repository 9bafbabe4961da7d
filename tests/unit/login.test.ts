/*
 * Covers signing in by SMS code: the resend button with its count-down, the sign-in request, and
 * the page that shows both. Most tests run the composable in an effect scope and set its refs as
 * if typed, then read requests, toasts, storage and navigations from fakeUni(). The count-down
 * starts only after a successful answer, so those tests flush first and advance fake time
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { fakeUni, flush, settleNavigation } from './fakeUni'
import { mountPage } from './mountPage'
import { resetLoading } from '@/http/request'
import { useLogin } from '@/usercenter/login/useLogin'
import { useSmsResendCountdown } from '@/component/common/SmsResendCountdown'
import Login from '@/usercenter/login/login.vue'

const SMS = '/api/ucenter/member/mob/sendSmsForMember'
const LOGIN = '/api/ucenter/memberLogin/mob/loginMobileSMS'
const AUTO = '/api/ucenter/memberLogin/mob/autoLoginByToken'

/**
 * The composable needs a scope to own its timers and effects, since no component is mounted here.
 */
function login() {
  const scope = effectScope()
  const page = scope.run(() => useLogin())!
  return { page, scope }
}

beforeEach(() => resetLoading())

describe('SMS code button', () => {
  beforeEach(() => {
    // The clock is replaced before the composable runs, so its count-down obeys
    // advanceTimersByTime.
    vi.useFakeTimers()
    fakeUni().respondEnvelope(SMS, { data: null })
  })
  afterEach(() => vi.useRealTimers())

  it('counts down from 59s后重发 to 1s后重发 and reads 获取验证码 again 60 s after the answer', async () => {
    const { page } = login()
    page.mobile.value = '13800000000'
    await page.countDown()
    await flush()
    expect(fakeUni().requestsTo(SMS)[0].data).toEqual({ mobile: '13800000000', smsType: 'webchatMemberBingMobileCode' })
    // The answer alone does not change the label; the first tick, one second later, does.
    expect(page.sendCodeDesc.value).toBe('获取验证码')
    const labels: string[] = []
    // Each pass reads the label after one tick: index 0 is 59s, index 58 is 1s, and the sixtieth
    // tick at index 59 restores the idle text.
    for (let s = 1; s <= 60; s++) {
      vi.advanceTimersByTime(1000)
      labels.push(page.sendCodeDesc.value)
    }
    expect(labels.slice(0, 2)).toEqual(['59s后重发', '58s后重发'])
    expect(labels[58]).toBe('1s后重发')
    expect(labels[59]).toBe('获取验证码')
    expect(page.isCountDown.value).toBe(false)
    // The button is free again because the count-down has ended and the number still has eleven
    // characters.
    expect(page.sendStatus.value).toBe(true)
  })

  it('is busy from the tap: a second tap while the request is under way or in the first second sends nothing', async () => {
    const release = fakeUni().hold(SMS)
    const { page } = login()
    page.mobile.value = '13800000000'
    // Deliberately not awaited: the next line has to see the button busy before any answer exists.
    void page.countDown()
    expect(page.sendStatus.value).toBe(false)
    void page.countDown()
    release()
    await flush()
    // Half a second in, the label still reads as idle, yet the button must already refuse.
    vi.advanceTimersByTime(500)
    await page.countDown()
    // a changed number during the count-down changes nothing either
    page.mobile.value = '13900000000'
    vi.advanceTimersByTime(30_000)
    await page.countDown()
    expect(fakeUni().requestsTo(SMS)).toHaveLength(1)
    // A tap on a busy button is ignored silently, unlike one with a wrong number.
    expect(fakeUni().toasts).toEqual([])
  })

  // Neither case brings a result the caller can judge, so the lock has to be released on this path
  // too or the button would stay dead.
  it.each([
    ['a transport failure', { fail: 'request:fail timeout' }],
    ['an HTTP error', { statusCode: 502, data: {} }],
  ])('frees the button when the request ends without a result (%s)', async (_case, answer) => {
    fakeUni().respond(SMS, answer)
    const { page } = login()
    page.mobile.value = '13800000000'
    await page.countDown()
    await flush()
    expect(page.isCountDown.value).toBe(false)
    expect(page.sendCodeDesc.value).toBe('获取验证码')
    await page.countDown()
    // Two requests, one for each tap, show that the button really works again.
    expect(fakeUni().requestsTo(SMS)).toHaveLength(2)
  })

  // Exactly eleven characters are required, counted before trimming: ten digits between two blanks
  // make twelve.
  it.each([
    ['10 characters', '1380000000'],
    ['12 characters', '138000000001'],
    ['blanks counted as typed', ' 1380000000 '],
  ])('refuses a number of %s with 请输入手机号', async (_case, mobile) => {
    const { page } = login()
    page.mobile.value = mobile
    expect(page.sendStatus.value).toBe(false)
    await page.countDown()
    expect(fakeUni().requestsTo(SMS)).toHaveLength(0)
    expect(fakeUni().toasts).toEqual([{ title: '请输入手机号', icon: 'none' }])
  })

  it('shows a refusal without icon and starts no count-down', async () => {
    fakeUni().respondEnvelope(SMS, { code: 100400, msg: '发送太频繁' })
    const { page } = login()
    page.mobile.value = '13800000000'
    await page.countDown()
    await flush()
    expect(fakeUni().toasts).toEqual([{ title: '发送太频繁', icon: 'none' }])
    // One second is enough for a wrongly started count-down to show 59s.
    vi.advanceTimersByTime(1000)
    expect(page.sendCodeDesc.value).toBe('获取验证码')
    expect(page.isCountDown.value).toBe(false)
  })

  it('accepts the extra codes a caller names and stops with its scope', async () => {
    // This code is not in the usual form of success; it is accepted because the caller lists it in
    // the second argument of send.
    fakeUni().respondEnvelope(SMS, { code: 100001 })
    const scope = effectScope()
    const c = scope.run(() => useSmsResendCountdown())!
    const { getYzCode } = await import('@/api')
    expect(await c.send(() => getYzCode({}), [100000, 100001])).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(c.sendCodeDesc.value).toBe('59s后重发')
    // Stopping the scope must end the timer. Five seconds later the label still says 59s, where a
    // live timer would have reached 54s.
    scope.stop()
    vi.advanceTimersByTime(5000)
    expect(c.sendCodeDesc.value).toBe('59s后重发')
  })
})

describe('sign-in', () => {
  beforeEach(() => {
    // the login page opened over a page that asked for it
    fakeUni().openPages('/pages/me/me', '/usercenter/login/login')
    // The default answer carries no token, so a test that needs a completed sign-in has to set
    // one.
    fakeUni().respondEnvelope(LOGIN, { data: null })
    fakeUni().respondEnvelope(AUTO, { data: null })
  })

  it('posts the trimmed number and code, stores the token, revalidates it and goes back one page', async () => {
    fakeUni().respondEnvelope(LOGIN, { data: { token: 'tok-1' } })
    const { page } = login()
    page.mobile.value = ' 13800000000 '
    page.sms.value = ' 123456 '
    await page.add()
    await flush()
    expect(fakeUni().requestsTo(LOGIN)[0].data).toEqual({ findTypeMultiStr: '4', keyWord: '13800000000', smsCode: '123456' })
    expect(fakeUni().storage.get('token')).toBe('tok-1')
    expect(fakeUni().requestsTo(AUTO)).toHaveLength(1)
    // The header already carries the new token, so it must be stored before the re-validation is
    // sent.
    expect(fakeUni().requestsTo(AUTO)[0].header.SSOtoken).toBe('tok-1')
    expect(fakeUni().nav).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('does not test the number length nor the consent tick', async () => {
    const { page } = login()
    // Three digits are posted as they stand, and the tick is left untouched. The eleven-character
    // rule guards only the sending of a code.
    page.mobile.value = '138'
    page.sms.value = '1'
    await page.add()
    expect(fakeUni().requestsTo(LOGIN)[0].data).toMatchObject({ keyWord: '138' })
  })

  // Both inputs are trimmed before the check, so blanks alone count as empty and nothing is
  // posted.
  it.each([
    ['', '123456', '请输入手机号'],
    ['   ', '123456', '请输入手机号'],
    ['13800000000', '  ', '请输入验证码'],
  ])('refuses number "%s" with code "%s": %s', async (mobile, sms, toast) => {
    const { page } = login()
    page.mobile.value = mobile
    page.sms.value = sms
    await page.add()
    expect(fakeUni().toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(fakeUni().requestsTo(LOGIN)).toHaveLength(0)
  })

  // A success without a token is treated like a refusal: the member stays on the page with both
  // inputs kept, ready to correct and retry.
  it.each([
    ['a refusal', { code: 100400, msg: '验证码错误' }],
    ['a success without a token', { data: {} }],
  ])('after %s shows nothing, stores nothing and keeps both inputs', async (_case, envelope) => {
    fakeUni().respondEnvelope(LOGIN, envelope)
    const { page } = login()
    page.mobile.value = '13800000000'
    page.sms.value = '000000'
    await page.add()
    await flush()
    expect(fakeUni().toasts).toEqual([])
    expect(fakeUni().storage.has('token')).toBe(false)
    expect(fakeUni().nav).toEqual([])
    expect([page.mobile.value, page.sms.value]).toEqual(['13800000000', '000000'])
  })

  it('lets the member try again after a sign-in that ended without a result', async () => {
    // The first attempt ends in a transport failure. The second request can only go out if that
    // failure released the lock against double taps.
    fakeUni().respond(LOGIN, { fail: 'request:fail' }, { once: true })
    const { page } = login()
    page.mobile.value = '13800000000'
    page.sms.value = '123456'
    await page.add()
    await flush()
    await page.add()
    await flush()
    expect(fakeUni().requestsTo(LOGIN)).toHaveLength(2)
  })

  it('signs in once for two quick taps on 绑定', async () => {
    fakeUni().respondEnvelope(LOGIN, { data: { token: 'tok-1' } })
    const { page } = login()
    page.mobile.value = '13800000000'
    page.sms.value = '123456'
    // The second call starts while the first is still unanswered; without the lock it would post
    // again and step back twice.
    await Promise.all([page.add(), page.add()])
    await flush()
    expect(fakeUni().requestsTo(LOGIN)).toHaveLength(1)
    expect(fakeUni().nav).toHaveLength(1)
  })
})

describe('login page', () => {
  it('requests nothing on load, flips the tick and opens the two agreements', async () => {
    const p = await mountPage(Login)
    expect(fakeUni().requests).toHaveLength(0)
    expect(p.wrapper.find('.login__code').text()).toBe('获取验证码')
    expect(p.wrapper.find('.login__tick-mark').exists()).toBe(false)
    await p.wrapper.find('.login__tick').trigger('tap')
    expect(p.wrapper.find('.login__tick-mark').exists()).toBe(true)
    const links = p.wrapper.findAll('.login__link')
    await links[0].trigger('tap')
    // The first navigation is allowed to finish before the second link is tapped, so that both are
    // recorded.
    await settleNavigation()
    await links[1].trigger('tap')
    // The first link opens type 2 and the second type 1, so the order on the page runs against the
    // numbers. The shared title is percent-encoded in the query.
    expect(fakeUni().nav.map((n) => n.url)).toEqual([
      '/comment/pages/privacy/private_privacy?title=%E5%8D%8F%E8%AE%AE&type=2',
      '/comment/pages/privacy/private_privacy?title=%E5%8D%8F%E8%AE%AE&type=1',
    ])
  })
})
