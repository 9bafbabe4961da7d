/*
 * Follows the money side of distribution through the fake uni platform: binding an account,
 * withdrawing, sharing goods for a commission, the funds log and the older distributor page. Each
 * test scripts answers per request path, drives a composable or component, and checks what was
 * sent, shown or opened. Many cases are about requests that must not go out, such as a second
 * withdrawal on a double tap. The remote log client is shared module state, so tests that install
 * one also take it out again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { mount } from '@vue/test-utils'
import { fakeUni, flush, settleNavigation } from './fakeUni'
import { mountPage } from './mountPage'
import { resetLoading } from '@/http/request'
import { resetGlobalData } from '@/utils/appRecord'
import { setRemoteLogClient, uploadLog } from '@/platform/remoteLog'
import { getH5ProductUrl } from '@/utils/share'
import { useBindAccount } from '@/distribution/pages/useBindAccount'
import { shownAccount, useDisCasher } from '@/distribution/pages/useDisCasher'
import { shareMoney, useShareGoodList } from '@/distribution/pages/useShareGoodList'
import { useMoneyDetail } from '@/distribution/pages/useMoneyDetail'
import { useDisHome } from '@/distribution/pages/useDisHome'
import DisCasher from '@/distribution/pages/disCasher.vue'
import FundsLogRow from '@/distribution/component/FundsLogRow.vue'

const SMS = '/api/ucenter/member/mob/sendSmsForMember'
const ACCOUNT = '/api/ucenter/account/get/cash-out/acct'
const BIND = '/api/ucenter/account/acct-bind'
const BALANCE = '/api/ucenter/account/balance'
const CASH_OUT = '/api/ucenter/account/cash-out'
const SCALES = '/api/rent/crm/member/get/crm-scale-list'
const PANEL = '/api/item/front/panel/show'
const FUNDS = '/api/ucenter/account/funds-log/list'
const USERS = '/api/ucenter/member/distribution/invite-list'
const ORDERS = '/api/rent/crm/member/order/query-list'

function run<T>(fn: () => T): T {
  return effectScope().run(fn)!
}

const body = (path: string, i = 0) => fakeUni().requestsTo(path)[i]?.data as Record<string, unknown> | undefined
const toastTitles = () => fakeUni().toasts.map((t) => t.title)

// Global data and loading state live in modules outside the fake platform, so each is reset by its
// own call. The seller '7' is stored here and expected in most request bodies below.
beforeEach(() => {
  resetLoading()
  resetGlobalData()
  fakeUni().storage.set('token', 'sandbox-token-1')
  fakeUni().storage.set('sellerId', '7')
})

describe('binding the withdrawal account', () => {
  // Two pages are opened so that navigateBack has a page to return to. The bind request succeeds
  // by default; a refusal is scripted over it for a single request.
  beforeEach(() => {
    fakeUni().openPages('/distribution/pages/disHomeNew', '/distribution/pages/bindAccount')
    fakeUni().respondEnvelope(BIND, { data: null })
  })

  afterEach(() => vi.useRealTimers())

  // The number comes from loginUser, which stands beside data in the answer and not inside it.
  // Until load has brought it, the button only shows a toast and no code request leaves.
  it('the code button needs the mobile of the account check; before it answers it only says so', async () => {
    const p = run(() => useBindAccount())
    await p.countDown2()
    expect(toastTitles()).toEqual(['请输入手机号'])
    expect(fakeUni().requestsTo(SMS)).toHaveLength(0)
    fakeUni().respondEnvelope(ACCOUNT, { data: '', loginUser: { mobile: '13800000000' } })
    await p.load()
    expect(body(ACCOUNT)).toEqual({ sellerId: '7' })
    expect(p.mobile.value).toBe('13800000000')
  })

  // Both 100000 and 100001 start the count-down here, while the withdrawal page accepts 100000
  // alone. The number is sent as empty text even though the page knows it; it serves only as a
  // condition for asking.
  it.each([
    [100000, true],
    [100001, true],
    [100500, false],
  ])('a code answer %s starts the count-down: %s', async (code, started) => {
    fakeUni().respondEnvelope(ACCOUNT, { loginUser: { mobile: '13800000000' } })
    fakeUni().respondEnvelope(SMS, { code, msg: '发送失败' })
    const p = run(() => useBindAccount())
    await p.load()
    await p.countDown2()
    expect(body(SMS)).toEqual({ mobile: '', smsType: 'CASH_OUT_BIND', sellerId: '7' })
    expect(p.isCountDown2.value).toBe(started)
    expect(toastTitles()).toEqual(started ? [] : ['发送失败'])
    p.unload()
  })

  // An account of spaces counts as empty, so the check works on the trimmed text. Both fields are
  // needed before a bind request may leave.
  it.each([
    ['', '123456', '请输入提现账号'],
    ['   ', '123456', '请输入提现账号'],
    ['me@example.com', '', '请输入验证码'],
  ])('account %j with code %j says %s and sends nothing', async (account, code, toast) => {
    const p = run(() => useBindAccount())
    p.casherAccount.value = account
    p.sms2.value = code
    await p.doBindAccount()
    expect(fakeUni().lastToast()).toMatchObject({ title: toast, icon: 'none' })
    expect(fakeUni().requestsTo(BIND)).toHaveLength(0)
  })

  it('binds once however often it is tapped, says 绑定成功 without icon and goes back after a second', async () => {
    // Fake timers must be in place before the bind, because the delayed return is scheduled during
    // it. A timer created earlier would be a real one and advancing the clock wouldn't fire it.
    vi.useFakeTimers()
    const p = run(() => useBindAccount())
    p.casherAccount.value = ' 13912345678 '
    p.sms2.value = '123456'
    // Two overlapping taps and a third after success give one request. The guard therefore has to
    // hold while the request runs and also stay closed after it succeeded, during the second
    // before the page goes back.
    await Promise.all([p.doBindAccount(), p.doBindAccount()])
    await p.doBindAccount()
    expect(fakeUni().requestsTo(BIND)).toHaveLength(1)
    expect(body(BIND)).toEqual({ payAcct: '13912345678', smsCode: '123456', sellerId: '7' })
    expect(fakeUni().lastToast()).toMatchObject({ title: '绑定成功', icon: 'none' })
    vi.advanceTimersByTime(999)
    expect(fakeUni().nav).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(fakeUni().lastNav()).toEqual({ kind: 'navigateBack', delta: 1 })
  })

  // The refusal must open the guard again, so the second attempt is sent and meets the default
  // success. That success schedules the return, and unload has to cancel it. Otherwise the delayed
  // navigateBack would fire after the user had already left and close another page.
  it('leaving before the second is up goes back no further; a refusal keeps the inputs and allows another try', async () => {
    vi.useFakeTimers()
    const p = run(() => useBindAccount())
    p.casherAccount.value = 'acc'
    p.sms2.value = '000000'
    fakeUni().respondEnvelope(BIND, { code: 100400, msg: '验证码错误' }, { once: true })
    await p.doBindAccount()
    expect(fakeUni().lastToast()?.title).toBe('验证码错误')
    expect(p.casherAccount.value).toBe('acc')
    await p.doBindAccount()
    expect(fakeUni().requestsTo(BIND)).toHaveLength(2)
    p.unload()
    vi.advanceTimersByTime(2000)
    expect(fakeUni().nav).toHaveLength(0)
  })

  // The dialog appears for the stored value 0 and not for 1. No answer to the dialog is set here,
  // so the fake confirms it by default, and confirming leads to the photo upload.
  it.each([
    [0, true],
    [1, false],
  ])('identity %s: the real-name dialog shows %s, and 去实名 opens the ID-card photo page', async (verified, asked) => {
    fakeUni().storage.set('isIdentityVerify', verified)
    const p = run(() => useBindAccount())
    p.show()
    await flush()
    expect(fakeUni().modals).toEqual(asked ? [{ title: '', content: '绑卡操作需先实名认证', showCancel: undefined }] : [])
    expect(fakeUni().lastNav()?.url).toBe(asked ? '/usercenter/uploadInfo/uploadInfo' : undefined)
  })
})

describe('withdrawal', () => {
  beforeEach(() => {
    fakeUni().openPages('/distribution/pages/disHomeNew', '/distribution/pages/disCasher')
    fakeUni().respondEnvelope(CASH_OUT, { data: null })
  })

  // Masking applies to text of eleven characters, digits or not: the first three and last four
  // stay, with four stars between. Longer text such as a mail address is shown whole. Empty, null
  // or numeric values count as no account, so even an eleven-digit number shows 暂无.
  it.each([
    ['abcdefghijk', 'abc****hijk'],
    ['', '暂无'],
    [null, '暂无'],
    [12345678901, '暂无'],
    ['me@example.com', 'me@example.com'],
  ])('a bound account %j shows as %s', (data, shown) => expect(shownAccount(data)).toBe(shown))

  // Prepares the withdrawal page with a bound account. Calling checkAccount alone is enough, since
  // it goes on to ask the balance too. The default balance of 300 is the upper limit for the
  // amounts typed below.
  async function casher(balanceData: unknown = { balance: 300 }) {
    fakeUni().respondEnvelope(ACCOUNT, { data: '13912345678' })
    fakeUni().respondEnvelope(BALANCE, { data: balanceData })
    const p = run(() => useDisCasher())
    await p.checkAccount()
    return p
  }

  // A known balance of 0 replaces the apply button with the notice, so there is nothing to tap
  // when nothing can be withdrawn.
  it('loads account and balance with the stored seller; a balance of 0 shows 暂无提现金额', async () => {
    fakeUni().respondEnvelope(ACCOUNT, { data: '13912345678' })
    fakeUni().respondEnvelope(BALANCE, { data: { balance: 0 } })
    const page = await mountPage(DisCasher)
    expect(body(ACCOUNT)).toEqual({ sellerId: '7' })
    expect(body(BALANCE)).toEqual({ sellerId: '7' })
    expect(page.wrapper.find('[data-test="account-text"]').text()).toBe('139****5678')
    expect(page.wrapper.find('[data-test="balance"]').text()).toBe('可提现金额 ¥0.00')
    expect(page.wrapper.find('[data-test="no-amount"]').text()).toBe('暂无提现金额')
    expect(page.wrapper.find('[data-test="apply"]').exists()).toBe(false)
  })

  // An answer without data still counts as checked, so the page can tell an empty balance from one
  // that hasn't been answered yet.
  it('a balance answer without data leaves the amount at 0', async () => {
    const p = await casher(null)
    expect(p.hasCheckBalance.value).toBe(true)
    expect(p.amount.value).toBe(0)
  })

  // The limit is checked twice: at the change, which shows the toast but leaves the typed text
  // alone, and again on applying. The code is filled in so that the amount is the only thing that
  // can stop the request.
  it('an amount above the balance is named at the change and never sent', async () => {
    const p = await casher()
    p.changeInput('300.01')
    expect(fakeUni().lastToast()).toMatchObject({ title: '超出可提现金额', icon: 'none' })
    expect(p.casherAmount.value).toBe('300.01')
    p.smsCode.value = '123456'
    await p.applyCasher()
    expect(fakeUni().requestsTo(CASH_OUT)).toHaveLength(0)
  })

  // The typed text itself is checked and not just its numeric value. '1e2' would read as 100, well
  // within the balance of 300, and is still refused. Three decimals, a sign and any form of zero
  // fail as well.
  it.each(['abc', '-5', '0', '0.00', '1.234', '1e2'])('a malformed amount %j is refused before sending', async (typed) => {
    const p = await casher()
    p.changeInput(typed)
    await p.applyCasher()
    expect(fakeUni().lastToast()).toMatchObject({ title: '请输入正确的提现金额', icon: 'none' })
    expect(fakeUni().requestsTo(CASH_OUT)).toHaveLength(0)
  })

  // An untouched field is not treated as a malformed amount: the tap is simply ignored.
  it('an empty amount sends nothing and says nothing', async () => {
    const p = await casher()
    await p.applyCasher()
    expect(fakeUni().toasts).toHaveLength(0)
    expect(fakeUni().requestsTo(CASH_OUT)).toHaveLength(0)
  })

  // The filled flag drives the look of the button and doesn't block sending. An empty code is
  // passed on as it is, and the server's message tells the user what is wrong. The amount travels
  // as the typed text '300', not as a number.
  it('with the code empty the button looks grey yet sends, and the refusal is shown', async () => {
    const p = await casher()
    p.changeInput('300')
    expect(p.filled.value).toBe(false)
    fakeUni().respondEnvelope(CASH_OUT, { code: 100400, msg: '验证码错误' })
    await p.applyCasher()
    expect(body(CASH_OUT)).toEqual({ cashAmt: '300', smsCode: '', sellerId: '7' })
    expect(fakeUni().lastToast()?.title).toBe('验证码错误')
  })

  // The dialog is answered with cancel to show that the way back doesn't depend on confirming. Two
  // overlapping calls and a later one produce a single request; if the guard opened again after
  // success, a second withdrawal could be sent while the notice is still up.
  it('withdraws once per success, shows the notice and goes back whichever button is tapped', async () => {
    const p = await casher()
    p.changeInput('100.5')
    p.smsCode.value = '123456'
    expect(p.filled.value).toBe(true)
    fakeUni().setModalConfirm(false)
    await Promise.all([p.applyCasher(), p.applyCasher()])
    await flush()
    await p.applyCasher()
    expect(fakeUni().requestsTo(CASH_OUT)).toHaveLength(1)
    expect(fakeUni().modals).toEqual([{ title: '提示', content: '提现成功，提现金额将在1个工作日到账', showCancel: undefined }])
    expect(fakeUni().lastNav()).toEqual({ kind: 'navigateBack', delta: 1 })
  })

  // The answer 100001 shows its message but starts no count-down here, unlike on the binding page.
  // Code that serves both pages has to keep this difference.
  it('the code goes out without a number and only 100000 counts down', async () => {
    const p = await casher()
    fakeUni().respondEnvelope(SMS, { code: 100001, msg: '验证码已发送' })
    await p.countDown()
    expect(body(SMS)).toEqual({ mobile: '', smsType: 'CASH_OUT', sellerId: '7' })
    expect(p.isCountDown.value).toBe(false)
    expect(fakeUni().lastToast()?.title).toBe('验证码已发送')
    p.unload()
  })
})

describe('goods to share', () => {
  // A rental in category 12 with a highest rent of 299. At the default ratio of 0.1 its commission
  // is 29.90.
  const rental = (extra: Record<string, unknown> = {}) => ({ id: 5, hasRent: 1, productCateId: 12, rentExcuteVo: { predictMaxRentAmt: 299 }, ...extra })

  // When several entries match the category, the last one wins: 299 * 0.15 = 44.85 and not 59.80.
  // A missing or zero default ratio gives plain '0' even if a category matches, so the default
  // acts as a switch for the whole calculation. A matching ratio of 0 is a real result and gets
  // two decimals. Halves round up: 0.25 * 0.5 = 0.125 becomes 0.13.
  it.each([
    ['the default ratio on a rental', { defaultScale: 0.1, list: [] }, rental(), '29.90'],
    ['the default ratio on a sale', { defaultScale: 0.1 }, { hasRent: 2, groupBuyPrice: 500 }, '50.00'],
    ['the last matching category', { defaultScale: 0.1, list: [{ productCateId: 12, crmScale: 0.2 }, { productCateId: 12, crmScale: 0.15 }] }, rental(), '44.85'],
    ['a category given as text', { defaultScale: 0.1, list: [{ productCateId: '12', crmScale: 0.2 }] }, rental(), '59.80'],
    ['no default ratio', { list: [{ productCateId: 12, crmScale: 0.2 }] }, rental(), '0'],
    ['a default ratio of 0', { defaultScale: 0, list: [{ productCateId: 12, crmScale: 0.2 }] }, rental(), '0'],
    ['a matching ratio of 0', { defaultScale: 0.1, list: [{ productCateId: 12, crmScale: 0 }] }, rental(), '0.00'],
    ['a rental without its highest rent', { defaultScale: 0.1 }, rental({ rentExcuteVo: null }), '0.00'],
    ['a half-way product', { defaultScale: 0.5 }, rental({ rentExcuteVo: { predictMaxRentAmt: 0.25 } }), '0.13'],
    ['no scale record', null, rental(), '0'],
  ])('%s gives %s', (_name, info, product, text) => expect(shareMoney(info as never, product)).toBe(text))

  it('asks the ratios first, then the panel, and lists the first topic of the last matching panel', async () => {
    const topic = (id: number, products: unknown[]) => ({ topicId: id, productList: products })
    // The fourth panel matches the key but has no topics, so it is passed over and the third one
    // counts as the last match. From that panel only the first topic is used, which gives products
    // 3 and 4 and leaves out 9.
    fakeUni().respondEnvelope(SCALES, { data: { defaultScale: 0.1 } })
    fakeUni().respondEnvelope(PANEL, {
      data: [
        { cateKey: 'landingpage-product3', topicList: [topic(1, [{ id: 1 }])] },
        { cateKey: 'other', topicList: [topic(2, [{ id: 2 }])] },
        { cateKey: 'landingpage-product3', topicList: [topic(3, [{ id: 3 }, { id: 4 }]), topic(4, [{ id: 9 }])] },
        { cateKey: 'landingpage-product3' },
      ],
    })
    // Holding the ratios proves the order. The panel request may leave only after they have
    // arrived, since a product's commission can't be worked out without them.
    const release = fakeUni().hold(SCALES)
    const p = run(() => useShareGoodList())
    const loading = p.load()
    await flush()
    expect(fakeUni().requestsTo(PANEL)).toHaveLength(0)
    release()
    await loading
    expect(body(SCALES)).toEqual({ sellerId: '7' })
    expect(body(PANEL)).toEqual({ keyWords: ['landingpage-product3'], sellerId: '7' })
    expect(p.products.value.map((x) => x.id)).toEqual([3, 4])
  })

  // The extra flush gives a wrongly sent panel request time to be recorded before the count is
  // checked. The failure itself must not reject load, or the await above it would throw.
  it('a failed ratio request leaves the page blank: the panel is never asked', async () => {
    fakeUni().respond(SCALES, { statusCode: 500, data: {} })
    const p = run(() => useShareGoodList())
    await p.load()
    await flush()
    expect(fakeUni().requestsTo(PANEL)).toHaveLength(0)
    expect(p.products.value).toEqual([])
  })

  // The id and the two empty values are joined by semicolons, and the whole value is then
  // URL-encoded, so each semicolon appears as %3B. Without an id no page is opened at all.
  it('opens the product with its id and two empty link values, and nothing for a product without id', () => {
    const p = run(() => useShareGoodList())
    p.skitToDetail({ name1: 'x' })
    expect(fakeUni().nav).toHaveLength(0)
    p.skitToDetail({ id: 5 })
    expect(fakeUni().lastNav()?.url).toBe('/pages/productDetails/productDetails?ids=5%3B%3B')
  })

  it('a share copies the product link (no page serves the share route) and logs the event', () => {
    const logged: unknown[] = []
    // The client is set for the whole module, so the finally block removes it even when an
    // assertion fails. Otherwise later tests would log into this array.
    setRemoteLogClient({ uploadLog: (e) => logged.push(e) })
    try {
      const p = run(() => useShareGoodList())
      p.doShare({ id: 5 })
      expect(fakeUni().nav).toHaveLength(0)
      expect(fakeUni().clipboard).toBe(getH5ProductUrl('5'))
      expect(logged).toEqual([{ type: 'event', eventName: 'doShare', productId: 5 }])
    } finally {
      setRemoteLogClient(null)
    }
  })
})

describe('remote log', () => {
  // Masking goes by key name and reaches nested objects: token, smsCode and mobile become stars,
  // while page passes through. When the client throws, the error must not reach the caller; the
  // entry goes to console.debug instead, which is stubbed to keep the test output quiet.
  it('never hands secrets on, and a failing client falls back to the console', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const logged: unknown[] = []
    setRemoteLogClient({ uploadLog: (e) => logged.push(e) })
    uploadLog({ type: 'event', token: 'abc', nested: { smsCode: '123456', mobile: '13800000000', page: 'x' } })
    expect(logged).toEqual([{ type: 'event', token: '***', nested: { smsCode: '***', mobile: '***', page: 'x' } }])
    setRemoteLogClient({
      uploadLog: () => {
        throw new Error('no native log')
      },
    })
    uploadLog({ type: 'browser', page: '分销页面' })
    expect(debug).toHaveBeenCalledWith('[remoteLog]', { type: 'browser', page: '分销页面' })
    setRemoteLogClient(null)
  })
})

describe('funds log', () => {
  // The page size is sent as text. The answered flag separates an empty log from one still
  // loading, so the empty state doesn't show too early.
  it('asks one page of 200 with the stored seller; an answer without a list shows the empty state', async () => {
    fakeUni().respondEnvelope(FUNDS, { data: null })
    const p = run(() => useMoneyDetail())
    await p.load()
    expect(body(FUNDS)).toEqual({ pageNum: 1, pageSize: '200', sellerId: '7' })
    expect(p.answered.value).toBe(true)
    expect(p.entries.value).toEqual([])
  })

  // The sign comes from cflag and is written before the currency mark. The amount is printed as
  // received, with no decimals added. The colour for outgoing money can be overridden by a prop
  // and otherwise falls back to #F26F75.
  it.each([
    [undefined, '#F26F75'],
    ['#F3AB47', '#F3AB47'],
  ])('money going out reads -¥50 in %s', (outColor, color) => {
    const wrapper = mount(FundsLogRow, { props: { entry: { txDesc: '提现', cflag: '-', txAmt: 50, curBal: 10 }, outColor } })
    const amount = wrapper.find('[data-test="funds-amount"]')
    expect(amount.text()).toBe('-¥50')
    expect(amount.attributes('style')).toContain(`color: ${color}`)
    expect(wrapper.text()).toContain('余额¥10')
  })
})

describe('legacy distributor page', () => {
  // All four paths answer without data by default, so each test scripts only the list it is about.
  beforeEach(() => {
    for (const path of [BALANCE, FUNDS, USERS, ORDERS]) fakeUni().respondEnvelope(path, { data: null })
  })

  // The seller '7' is in storage, yet this page must not send it: the balance body is empty and
  // the funds log carries only its paging. The balance text is shown as it came, 88.8, without
  // being brought to two decimals.
  it('sends no seller, asks total and funds log once per showing, and logs the page view', async () => {
    const logged: unknown[] = []
    setRemoteLogClient({ uploadLog: (e) => logged.push(e) })
    fakeUni().respondEnvelope(BALANCE, { data: { balance: '88.8' } })
    const p = run(() => useDisHome())
    p.load()
    await p.show()
    setRemoteLogClient(null)
    expect(logged).toEqual([{ type: 'browser', page: '分销页面' }])
    expect(fakeUni().requestsTo(BALANCE).map((r) => r.data)).toEqual([{}])
    expect(fakeUni().requestsTo(FUNDS).map((r) => r.data)).toEqual([{ pageNum: 1, pageSize: '200' }])
    expect(p.balanceMoney.value).toBe('88.8')
  })

  // Whether a tab asks again depends on the rows it holds, not on whether it was opened before.
  // The users tab got one row, so coming back to it leaves the count at 1. The orders tab got
  // nothing, so choosing it again makes 2 requests. While the orders answer is held, the empty
  // text must stay hidden.
  it('a tab loads its list once it holds rows, asks again while it came back empty, and shows its empty text only when answered', async () => {
    fakeUni().respondEnvelope(USERS, { data: { list: [{ mobile: '137****1111' }] } }, { once: true })
    const p = run(() => useDisHome())
    await p.show()
    await p.changeIndex(1)
    expect(body(USERS)).toEqual({ pageNum: 1, pageSize: '30' })
    await p.changeIndex(0)
    await p.changeIndex(1)
    expect(fakeUni().requestsTo(USERS)).toHaveLength(1)

    const release = fakeUni().hold(ORDERS)
    const pending = p.changeIndex(2)
    expect(p.showEmpty.value).toBe(false)
    release()
    await pending
    expect(body(ORDERS)).toEqual({ pageNum: 1, pageSize: '100' })
    expect(p.showEmpty.value).toBe(true)
    await p.changeIndex(2)
    expect(fakeUni().requestsTo(ORDERS)).toHaveLength(2)
  })

  it('the rules open the programme rules campaign page; 提现 the withdrawal page', async () => {
    const p = run(() => useDisHome())
    p.skipTip()
    // The first page has to finish opening before the second tap, so that both navigations are
    // recorded in order.
    await settleNavigation()
    p.doCasher()
    expect(fakeUni().nav.map((n) => n.url)).toEqual(['/pages/activity/activity1?acId=369566581900054528', '/distribution/pages/disCasher'])
  })
})
