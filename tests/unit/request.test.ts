/*
 * Drives `request` against the fake uni platform and checks what leaves the app, what comes back
 * to the caller and what the member sees meanwhile. A test scripts an answer for a path, starts
 * the call, lets `flush` run the pending answer and its continuations, then reads what the fake
 * recorded: requests, toasts, navigation, storage and the loading state. The loading state and
 * `globalData` are shared between calls, so both are reset before each test. Tests about timing
 * switch to fake timers before the call and go back to real ones afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeUni, flush, settleNavigation } from './fakeUni'
import { request, resetLoading, withTime } from '@/http/request'
import { hideWaiting, toastDone } from '@/utils/feedback'
import { BASE_URL } from '@/config/settings'
import { globalData, resetGlobalData } from '@/utils/appRecord'

const LOGIN = '/usercenter/login/login'

/** Starts a call and records whether its continuation ran. */
function track<T>(p: Promise<T>) {
  // `ran` is kept apart from `value` because a call that resolved with undefined would otherwise
  // look the same as one still pending. A rejection leaves `ran` false and surfaces as an
  // unhandled rejection, since nothing catches it here.
  const seen: { value?: T; ran: boolean } = { ran: false }
  void p.then((v) => {
    seen.value = v
    seen.ran = true
  })
  return seen
}

beforeEach(() => {
  resetLoading()
  resetGlobalData()
})

describe('request: URL, headers and body', () => {
  // The separator depends on the path: one without a query gets "?t=", one that already has "?x=1"
  // gets "&t=", so the existing parameter survives.
  it.each([
    ['/api/a', '/api/a?t=1700000000000'],
    ['/api/a?x=1', '/api/a?x=1&t=1700000000000'],
  ])('time parameter of %s', (path, expected) => {
    expect(withTime(path, 1700000000000)).toBe(expected)
  })

  it('posts JSON to the back-end origin with the time of the call', async () => {
    fakeUni().respondEnvelope('/api/b', { data: null })
    // The clock is pinned before the call because the time goes into the URL while the request is
    // being built; 1234 then shows up as "t=1234".
    vi.spyOn(Date, 'now').mockReturnValue(1234)
    void request(undefined, '/api/b')
    // Read without a flush, so the request has to reach the platform synchronously, before
    // `request` first yields. An await placed ahead of the send would leave this list empty.
    const [call] = fakeUni().requests
    expect(call.url).toBe(`${BASE_URL}/api/b?t=1234`)
    expect(call.method).toBe('POST')
    // An undefined body goes out as an empty object.
    expect(call.data).toEqual({})
  })

  it.each([
    ['no token stored', undefined, ''],
    ['a stored token', 'tok-1', 'tok-1'],
  ])('sends the 13 headers in order with %s', (_label, token, sso) => {
    if (token) uni.setStorageSync('token', token)
    globalData.openScene = '1001'
    globalData.recommendMobile = '13800000000'
    globalData.extChannelCode = 'ch9'
    fakeUni().respondEnvelope('/api/h', { data: null })
    void request({}, '/api/h')
    // Comparing entries rather than the object makes the order count as well: `toEqual` on two
    // objects ignores key order, but on arrays of pairs it does not. An added, missing or moved
    // header fails here.
    expect(Object.entries(fakeUni().requests[0].header)).toEqual([
      ['isTemplate', ''],
      ['channel', '4'],
      ['clientType', 'mall'],
      ['Content-Type', 'application/json'],
      ['SSOtoken', sso],
      ['areaCode', ''],
      ['sellerId', ''],
      ['deviceToken', ''],
      ['openScene', '1001'],
      ['v', '2022.07.14'],
      ['recommendId', '13800000000'],
      ['extChannelCode', 'ch9'],
      ['appId', ''],
    ])
  })
})

describe('request: answers', () => {
  it('delivers a failure envelope to the caller unchanged', async () => {
    fakeUni().respondEnvelope('/api/x', { code: 200500, msg: '库存不足' })
    const seen = track(request({}, '/api/x'))
    await flush()
    expect(seen.value).toMatchObject({ code: 200500, msg: '库存不足' })
    // `ok` says that an envelope arrived, not that the operation succeeded: code 200500 is a
    // refusal, yet `ok` is true. Callers have to look at `code`, and the layer shows no toast of
    // its own for it.
    expect(seen.value?.ok).toBe(true)
    expect(fakeUni().toasts).toEqual([])
  })

  it.each([
    ['redirect on', true, [LOGIN]],
    ['redirect off', false, []],
  ])('100100 with %s drops the token and still reaches the caller', async (_l, redirect, opened) => {
    uni.setStorageSync('token', 'old')
    fakeUni().respondEnvelope('/api/x', { code: 100100, msg: '登录过期' })
    // The third argument decides whether the call shows the loading indicator, the fourth whether
    // an expired login opens the login page. The token is dropped either way.
    const seen = track(request({}, '/api/x', true, redirect))
    await flush()
    expect(uni.getStorageInfoSync().keys).not.toContain('token')
    expect(fakeUni().nav.map((n) => n.url)).toEqual(opened)
    expect(seen.value).toMatchObject({ ok: true, code: 100100 })
  })

  it('two expired answers open one login page', async () => {
    fakeUni().respondEnvelope('/api/x', { code: 100100 })
    void request({}, '/api/x')
    void request({}, '/api/x')
    await flush()
    await settleNavigation()
    // Both answers are handled in one flush, before the login page is on the stack, so looking at
    // the top page alone would not stop the second opening.
    expect(fakeUni().nav).toEqual([{ kind: 'navigateTo', url: LOGIN }])
    expect(fakeUni().pages.map((p) => p.route)).toEqual(['pages/home/home', 'usercenter/login/login'])
  })

  it('an expired answer arriving after the login page was opened but before it is on top opens no second one', async () => {
    // Fake timers hold open the gap between the navigation's callback and the page reaching the
    // top; with real timers the second call could miss it.
    vi.useFakeTimers()
    const u = fakeUni()
    u.respondEnvelope('/api/x', { code: 100100 })
    void request({}, '/api/x')
    await flush()
    // navigateTo has called back; the login page is not on top yet
    vi.advanceTimersToNextTimer()
    // Proves that the test really is in the gap: home is still the top page although the login
    // page has been asked for.
    expect(u.pages.map((p) => p.route)).toEqual(['pages/home/home'])
    void request({}, '/api/x')
    await flush()
    // Long enough for the pending page to land, and for a wrongly opened second one to show up in
    // the lists below.
    vi.advanceTimersByTime(1000)
    await flush()
    vi.useRealTimers()
    expect(u.nav).toEqual([{ kind: 'navigateTo', url: LOGIN }])
    expect(u.pages.map((p) => p.route)).toEqual(['pages/home/home', 'usercenter/login/login'])
  })

  it('a later expiry, once the member has left the login page, opens it again', async () => {
    vi.useFakeTimers()
    const u = fakeUni()
    u.respondEnvelope('/api/x', { code: 100100 })
    void request({}, '/api/x')
    await flush()
    // Lets the login page reach the top first, so that the step back leaves it and not the home
    // page.
    vi.advanceTimersByTime(100)
    uni.navigateBack({})
    await settleNavigation()
    void request({}, '/api/x')
    await flush()
    vi.useRealTimers()
    // Whatever suppresses a second opening has to end once the login page is left; a flag that is
    // never cleared would give 1 here. The filter counts login openings only.
    expect(u.nav.filter((n) => n.url === LOGIN)).toHaveLength(2)
  })

  // every call that ends without an envelope still ends for its caller, after the layer has told the member why
  it.each([
    ['HTTP 500 with msg', { statusCode: 500, data: { msg: '网关错误' } }, { ok: false, kind: 'http', status: 500, message: '网关错误' }],
    ['HTTP 500 without msg', { statusCode: 500, data: {} }, { ok: false, kind: 'http', status: 500, message: '服务器异常' }],
    ['HTTP 502 with a text body', { statusCode: 502, data: '<html>' }, { ok: false, kind: 'http', status: 502, message: '服务器异常' }],
    ['a 200 whose body is text', { statusCode: 200, data: 'oops' }, { ok: false, kind: 'unreadable', status: 200, message: '服务器异常' }],
    ['a 200 whose body is a list', { statusCode: 200, data: [{ code: 100000 }] }, { ok: false, kind: 'unreadable', status: 200, message: '服务器异常' }],
    ['a dropped connection with the platform text', { fail: 'request:fail timeout' }, { ok: false, kind: 'transport', message: 'request:fail timeout' }],
    ['a dropped connection with no text', { fail: true as const }, { ok: false, kind: 'transport', message: '请求取消' }],
  ])('%s resolves as a failure after one toast', async (_l, answer, outcome) => {
    uni.setStorageSync('token', 'kept')
    fakeUni().respond('/api/x', answer)
    const seen = track(request({}, '/api/x'))
    await flush()
    expect(seen.ran).toBe(true)
    // The promise resolves even for a dropped connection, so callers need no catch and can branch
    // on `ok` and `kind`. A transport failure has no `status`, because no HTTP answer came.
    expect(seen.value).toEqual(outcome)
    expect(fakeUni().toasts).toEqual([{ title: outcome.message, icon: 'none', duration: undefined }])
    expect(fakeUni().loading).toMatchObject({ shown: 1, hidden: 1, visible: false })
    // a failure is no expired login: the token stays and no page opens
    expect(uni.getStorageSync('token')).toBe('kept')
    expect(fakeUni().nav).toEqual([])
  })

  it('copies the six member keys of loginUser before the expiry check', async () => {
    uni.setStorageSync('token', 'old')
    fakeUni().respondEnvelope('/api/x', {
      code: 100100,
      loginUser: { id: 7, nickName: '小明', headPic: '/a.png', realName: '王明', mobile: '138', isIdentityVerify: 1, extra: 'x' },
    })
    void request({}, '/api/x', false, false)
    await flush()
    // The whole storage is compared, which shows two more things: `extra` is not copied, and the
    // old token is gone although the member keys were written by the same answer.
    expect(Object.fromEntries(fakeUni().storage)).toEqual({
      id: 7,
      nickName: '小明',
      headPic: '/a.png',
      realName: '王明',
      mobile: '138',
      isIdentityVerify: 1,
    })
  })

  it.each([
    ['absent', undefined],
    ['not a record', 'nobody'],
  ])('leaves the member keys alone when loginUser is %s', async (_l, loginUser) => {
    uni.setStorageSync('nickName', '旧名')
    // The absent case leaves the key out of the envelope altogether instead of sending it as
    // undefined.
    fakeUni().respondEnvelope('/api/x', loginUser === undefined ? {} : { loginUser })
    void request({}, '/api/x')
    await flush()
    expect(Object.fromEntries(fakeUni().storage)).toEqual({ nickName: '旧名' })
  })
})

describe('request: loading indicator', () => {
  it('stays up until the last overlapping call that showed it is answered', async () => {
    const c = fakeUni()
    for (const path of ['/api/slow', '/api/fast', '/api/silent']) c.respondEnvelope(path, { data: null })
    // `hold` keeps this answer back until the returned function is called, which makes the first
    // call outlast the other two.
    const release = c.hold('/api/slow')
    void request({}, '/api/slow')
    void request({}, '/api/fast')
    void request({}, '/api/silent', false)
    await flush()
    // Two calls want the indicator but it is shown once, and the answer to the fast one does not
    // hide it while the slow one is open. The silent call, started with false, counts neither way.
    expect(c.loading).toMatchObject({ shown: 1, hidden: 0, visible: true })
    release()
    await flush()
    expect(c.loading).toMatchObject({ shown: 1, hidden: 1, visible: false })
  })

  it('a failed call that did not show it leaves another call\'s indicator up', async () => {
    const c = fakeUni()
    // Never released, so this call stays open and owns the indicator for the whole test.
    c.hold('/api/pending')
    c.respond('/api/fail', { fail: true })
    void request({}, '/api/pending')
    void request({}, '/api/fail', false)
    await flush()
    // the failure toast takes the indicator's place in the one layer; the failed call did not hide it
    expect(c.loading).toMatchObject({ shown: 1, hidden: 0 })
    expect(c.lastToast().title).toBe('请求取消')
  })

  it.each([
    ['a call answered while the toast runs: the toast comes back', { statusCode: 200, data: { code: 100000 } }, 0, '添加成功'],
    ['a call that fails: its own toast wins', { statusCode: 500, data: {} }, 0, '服务器异常'],
    ['a toast whose time ran out: nothing comes back', { statusCode: 200, data: { code: 100000 } }, 1500, null],
  ] as const)('a success toast, then %s', async (_case, answer, later, shown) => {
    vi.useFakeTimers()
    const c = fakeUni()
    c.respond('/api/reload', answer)
    toastDone('添加成功')
    // At 0 ms the toast is still running when the indicator replaces it, so it has time left to
    // come back; at 1500 ms its time is over.
    vi.advanceTimersByTime(later)
    void request({}, '/api/reload')
    expect(c.shown()?.kind).toBe('loading')
    await flush()
    vi.useRealTimers()
    expect(c.shown()?.title ?? null).toBe(shown)
  })

  it('a page that hides the indicator a reload holds brings the success toast back at once, and the reload adds none', async () => {
    const c = fakeUni()
    c.respond('/api/reload', { statusCode: 200, data: { code: 100000 } })
    const release = c.hold('/api/reload')
    toastDone('添加成功')
    const seen = track(request({}, '/api/reload'))
    // Hides the indicator while the reload is still unanswered, so the later answer finds nothing
    // left to hide.
    hideWaiting()
    expect(c.shown()).toMatchObject({ kind: 'toast', title: '添加成功' })
    release()
    await flush()
    expect(seen.ran).toBe(true)
    expect(c.shown()).toMatchObject({ kind: 'toast', title: '添加成功' })
    // Two entries are the original toast and its return after `hideWaiting`. A third would mean
    // that the end of the reload had brought it back once more.
    expect(c.toasts.map((t) => t.title)).toEqual(['添加成功', '添加成功'])
  })
})
