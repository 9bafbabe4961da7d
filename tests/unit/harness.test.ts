/*
 * Pins the behaviour of the fake `uni` that the other tests run against: request answers, timing
 * of the page stack, the one toast/loading layer and the text form of storage. Tests act through
 * the global `uni` and read the effect through `fakeUni()`, which exposes the stack, the
 * navigation log, the layer and the stored texts. Faults are collected instead of thrown, so a
 * test that provokes one on purpose picks it up with `takeFaults()`. Where H5 and the App differ,
 * a test builds or installs a fake for that platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeUni, fakeUni, flush, installFakeUni, settleNavigation } from './fakeUni'
import { pageOptions } from './fakeRoutes'

/**
 * The bottom page comes first and the top page last. The stack is read anew on every call, which
 * the tests that look between two timers depend on.
 */
const routes = () => fakeUni().pages.map((p) => p.route)

describe('fake uni: requests', () => {
  it('keeps storage per test and scripts requests', async () => {
    uni.setStorageSync('token', 'abc')
    expect(uni.getStorageSync('token')).toBe('abc')
    // The script names the path only, yet it answers a URL with host and query. Only `data` is
    // given here; the code 100000 expected below is filled in by `respondEnvelope`.
    fakeUni().respondEnvelope('/api/x', { data: 1 })
    let got: unknown
    uni.request({ url: 'http://h/api/x?t=1', success: (r) => (got = r.data) })
    await flush()
    expect(got).toMatchObject({ code: 100000, data: 1 })
  })

  it('starts every test with an empty store', () => {
    // The test before this one left 'abc' under the same key, so the empty text shows that the
    // store was renewed in between. A missing key reads as '' and not as undefined.
    expect(uni.getStorageSync('token')).toBe('')
  })

  it('fails an unscripted request and records it, so the test fails', async () => {
    let failed: unknown
    uni.request({ url: 'http://h/api/nobody?t=1', fail: (e) => (failed = e) })
    await flush()
    expect(failed).toEqual({ errMsg: 'request:fail unscripted' })
    // Matched in part, so the assertion does not depend on what the message says after the path.
    expect(fakeUni().takeFaults()).toEqual([expect.stringContaining('unscripted request: GET http://h/api/nobody')])
  })

  it('records a callback that throws instead of letting it escape', async () => {
    fakeUni().respondEnvelope('/api/x', {})
    uni.request({
      url: 'http://h/api/x',
      success: () => {
        throw new Error('boom')
      },
    })
    await flush()
    expect(fakeUni().takeFaults()).toEqual([expect.stringContaining('request: a callback threw Error: boom')])
  })
})

describe('fake uni: navigation', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['navigateTo', '/nope/x?a=1', 'navigateTo:fail page `/nope/x?a=1` is not found'],
    ['navigateTo', '/pages/me/me', 'navigateTo:fail can not navigateTo a tabbar page'],
    ['redirectTo', '/pages/home/home', 'redirectTo:fail can not redirectTo a tabbar page'],
    ['switchTab', '/comment/comment', 'switchTab:fail can not switch to no-tabBar page'],
    ['reLaunch', '', 'reLaunch:fail Missing required args: "url"'],
  ] as const)('%s to %j is refused at once with the runtime errMsg', (api, url, errMsg) => {
    // Nothing is awaited before the check, so the refusal must be synchronous, with `fail` ahead
    // of `complete`. A refused call leaves no entry in `nav` and does not touch the stack.
    const seen: string[] = []
    // The four calls have different option types, so the one picked by name is cast to a shape
    // that fits them all.
    const open = uni[api] as (o: { url: string; fail: (e: { errMsg: string }) => void; complete: () => void }) => void
    open({ url, fail: (e) => seen.push(`fail ${e.errMsg}`), complete: () => seen.push('complete') })
    expect(seen).toEqual([`fail ${errMsg}`, 'complete'])
    expect(fakeUni().nav).toEqual([])
    expect(routes()).toEqual(['pages/home/home'])
  })

  it('a navigation without callbacks that is refused rejects its promise', async () => {
    await expect(uni.navigateTo({ url: '/pages/me/me' })).rejects.toEqual({ errMsg: 'navigateTo:fail can not navigateTo a tabbar page' })
  })

  it('calls back in a later task, and the page counts as on top only in the task after', () => {
    vi.useFakeTimers()
    const seen: string[] = []
    uni.navigateTo({ url: '/comment/comment?x=1', success: () => seen.push(`success ${routes().length}`) })
    expect(seen).toEqual([])
    // One timer at a time: the first runs `success` while the stack still holds one page, hence
    // 'success 1', and the second puts the new page on top.
    vi.advanceTimersToNextTimer()
    expect(seen).toEqual(['success 1'])
    vi.advanceTimersToNextTimer()
    expect(routes()).toEqual(['pages/home/home', 'comment/comment'])
  })

  it('a second navigation before the first has called back drops the first, as the runtime router does', async () => {
    const seen: string[] = []
    uni.navigateTo({ url: '/comment/comment', fail: (e) => seen.push(e.errMsg) })
    uni.navigateTo({ url: '/comment/myComment', success: (e) => seen.push(e.errMsg) })
    await settleNavigation()
    // The dropped call gets the bare 'navigateTo:fail' without a reason, and only the second call
    // reaches the log and the stack.
    expect(seen).toEqual(['navigateTo:fail', 'navigateTo:ok'])
    expect(fakeUni().nav).toEqual([{ kind: 'navigateTo', url: '/comment/myComment' }])
    expect(routes()).toEqual(['pages/home/home', 'comment/myComment'])
  })

  it('redirectTo, reLaunch and switchTab take their pages off at once and bring the new one later', async () => {
    const u = fakeUni()
    u.openPages('/pages/home/home', '/comment/comment', '/comment/myComment')
    // Passing a callback, even an empty one, selects the callback form of the uni API, so there is
    // no promise left to await.
    uni.redirectTo({ url: '/order/pages/list/list', complete: () => {} })
    // Of three pages the top one is gone already, leaving two; the third entry returns only after
    // settling.
    expect(routes()).toEqual(['pages/home/home', 'comment/comment'])
    await settleNavigation()
    expect(routes()).toEqual(['pages/home/home', 'comment/comment', 'order/pages/list/list'])
    uni.switchTab({ url: '/pages/me/me?ignored=1', complete: () => {} })
    expect(routes()).toEqual([])
    await settleNavigation()
    // The whole stack was cleared for the tab page, and the query in its URL does not reach it, so
    // `options` is empty.
    expect(u.pages).toEqual([{ route: 'pages/me/me', options: {} }])
    // a tab page seen before is on top again at once
    uni.switchTab({ url: '/pages/home/home', complete: () => {} })
    expect(routes()).toEqual(['pages/home/home'])
  })

  it('navigateBack calls back at once, takes the pages off a moment later and stops at the first page', async () => {
    fakeUni().openPages('/pages/home/home', '/comment/comment', '/comment/myComment')
    const seen: string[] = []
    // A delta of 5 on three pages takes off two, because the first page stays. The callback still
    // counts three pages since removal comes later.
    uni.navigateBack({ delta: 5, success: () => seen.push(`success ${routes().length}`) })
    expect(seen).toEqual(['success 3'])
    await settleNavigation()
    expect(routes()).toEqual(['pages/home/home'])
  })

  it('navigateBack with no page below is a fault on H5, where it reloads the page; the App opens the first page', async () => {
    // Installing replaces the global `uni`, so the calls that follow go to this platform's fake.
    // Its stack starts with the home page alone.
    const h5 = installFakeUni({ platform: 'h5' })
    uni.navigateBack({ complete: () => {} })
    expect(h5.takeFaults()).toEqual(['navigateBack with no page below pages/home/home: H5 reloads the page'])
    const app = installFakeUni({ platform: 'app' })
    app.openPages('/comment/comment')
    uni.navigateBack({ complete: () => {} })
    await settleNavigation()
    expect(app.takeFaults()).toEqual([])
    expect(app.pages.map((p) => p.route)).toEqual(['pages/home/home'])
  })

  // H5 decodes the values and the App hands them over as written: `a%26b%25c` becomes `a&b%c` only
  // on H5. On both, `+` turns into a space, only the first `=` splits, a key without `=` gives '',
  // and the undecodable `%E4` stays as it is.
  it.each([
    ['h5', { x: 'a&b%c', y: '中', w: 'a=b', p: '1 2', e: '', bad: '%E4' }],
    ['app', { x: 'a%26b%25c', y: '%E4%B8%AD', w: 'a=b', p: '1 2', e: '', bad: '%E4' }],
  ] as const)('%s hands onLoad the query values as measured', (platform, options) => {
    expect(pageOptions('x=a%26b%25c&y=%E4%B8%AD&w=a=b&p=1+2&e&bad=%E4', platform)).toEqual(options)
  })
})

describe('fake uni: the one toast/loading layer', () => {
  afterEach(() => vi.useRealTimers())

  type Step = (u: typeof uni) => void
  // Steps are functions because the table is built while tests are being collected; nothing may be
  // shown before the test itself runs.
  const toast = (title: string): Step => (u) => void u.showToast({ title, icon: 'none' })
  const loading: Step = (u) => void u.showLoading({ title: '' })
  const hideLoading: Step = (u) => void u.hideLoading()
  const hideToast: Step = (u) => void u.hideToast()

  // There is a single layer: a later show replaces what is up, and each hide closes only its own
  // kind. Toast A, loading, then `hideLoading` therefore ends in null, as A is not brought back.
  it.each([
    ['showLoading replaces a toast', [toast('A'), loading], 'loading'],
    ['hideLoading then closes the layer: the toast is gone', [toast('A'), loading, hideLoading], null],
    ['showToast replaces the loading indicator', [loading, toast('B')], 'B'],
    ['hideLoading leaves a toast alone', [loading, toast('B'), hideLoading], 'B'],
    ['hideToast leaves the loading indicator alone', [loading, hideToast], 'loading'],
    ['hideToast closes a toast', [toast('A'), hideToast], null],
  ] as const)('%s', (_case, steps, shown) => {
    for (const step of steps) step(uni)
    const now = fakeUni().shown()
    expect(now === null ? null : now.kind === 'loading' ? 'loading' : now.title).toBe(shown)
  })

  it('keeps a history that shows a toast wiped by a loading indicator', () => {
    uni.showToast({ title: '添加成功', icon: 'success' })
    uni.showLoading({ title: '' })
    uni.hideLoading()
    // `shown()` would give null by now, so only the log can prove that the toast was up and was
    // replaced at once.
    expect(fakeUni().layerLog).toEqual([
      { kind: 'toast', title: '添加成功', icon: 'success' },
      { kind: 'loading', title: '', icon: 'loading' },
      { kind: 'hidden' },
    ])
  })

  it.each([
    // H5 keeps the clock of a toast replaced by one of the same duration; the App starts it again
    ['h5', false],
    ['app', true],
  ] as const)('on %s a second toast of the same duration still shows after the first one\'s time: %s', (platform, stillShown) => {
    vi.useFakeTimers()
    const { uni: u, control } = createFakeUni({ platform })
    u.showToast({ title: 'D', icon: 'none' })
    // With uni's default duration of 1500 ms, the check comes at 900 + 700 = 1600 ms. H5 counts
    // from the first toast and has closed it; the App counts from the second, which is 700 ms old.
    vi.advanceTimersByTime(900)
    u.showToast({ title: 'E', icon: 'none' })
    vi.advanceTimersByTime(700)
    expect(control.shown() !== null).toBe(stillShown)
  })

  it('the App closes a toast when it goes back; H5 keeps it', () => {
    for (const platform of ['h5', 'app'] as const) {
      const { uni: u, control } = createFakeUni({ platform })
      control.openPages('/pages/home/home', '/comment/comment')
      u.showToast({ title: '删除成功', icon: 'success' })
      u.navigateBack({})
      // Read straight after the call, so the App must close the toast without any delay. The
      // platform is passed as the message to tell which round of the loop failed.
      expect(control.shown()?.title ?? null, platform).toBe(platform === 'h5' ? '删除成功' : null)
    }
  })
})

describe('fake uni: storage as H5 keeps it', () => {
  // Texts are stored bare, other values wrapped with their type. JSON drops undefined, which reads
  // back as ''. NaN turns into null, which no longer fits the type number, so the raw text is
  // returned. A text that happens to look wrapped is unwrapped to 5.
  it.each([
    ['a text', 'abc', 'abc', 'abc'],
    ['a number', 1, '{"type":"number","data":1}', 1],
    ['false', false, '{"type":"boolean","data":false}', false],
    ['null', null, '{"type":"object","data":null}', null],
    ['undefined', undefined, '{"type":"undefined"}', ''],
    ['NaN', NaN, '{"type":"number","data":null}', '{"type":"number","data":null}'],
    ['a text that looks typed', '{"type":"number","data":5}', '{"type":"number","data":5}', 5],
  ])('%s is stored as its text and read back as the runtime gives it', (_case, value, text, back) => {
    uni.setStorageSync('k', value)
    expect(fakeUni().storage.texts.get('k')).toBe(text)
    expect(uni.getStorageSync('k')).toEqual(back)
  })

  it('keeps copies: changing the value stored or read changes nothing stored; a Date comes back as a Date', async () => {
    const v = { a: 1, when: new Date(0) }
    uni.setStorageSync('k', v)
    v.a = 2
    const read = uni.getStorageSync('k') as { a: number; when: unknown }
    read.a = 3
    // The nested Date went through JSON and stays an ISO text; only a Date stored as the value
    // itself is restored, as the next lines show.
    expect(uni.getStorageSync('k')).toEqual({ a: 1, when: '1970-01-01T00:00:00.000Z' })
    uni.setStorageSync('d', new Date(0))
    expect(uni.getStorageSync('d')).toEqual(new Date(0))
    // Unlike the synchronous read, which gives '', the promise form rejects for a missing key.
    await expect(uni.getStorage({ key: 'missing' })).rejects.toEqual({ errMsg: 'getStorage:fail data not found' })
  })
})
