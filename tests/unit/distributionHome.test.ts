/*
 * Checks the distribution pages against the fake uni runtime: choosing a seller, the distributor's
 * figures, earnings by month, the order card and the settlement sheet. A test scripts the answers
 * by request path, runs a composable or mounts a component, then reads back the requests sent, the
 * state shown and the pages opened. Storage holds the chosen seller and its id travels in the
 * request bodies, while an order id reaches the sheet over the event bus. Answers and holds have
 * to be in place before the call that sends the request, and the setup before each test fixes the
 * month at June 2026.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, h } from 'vue'
import { mount } from '@vue/test-utils'
import { fakeUni, flush, settleNavigation } from './fakeUni'
import { mountPage } from './mountPage'
import { resetLoading } from '@/http/request'
import { $EventBus } from '@/utils/eventBus'
import { provideHost } from '@/utils/pageHost'
import { getMonthStr } from '@/distribution/common'
import { money2 } from '@/utils/answer'
import { useCrmSeller } from '@/distribution/pages/useCrmSeller'
import { useDisHomeNew } from '@/distribution/pages/useDisHomeNew'
import { monthTotal, useDisOrder } from '@/distribution/pages/useDisOrder'
import { commissionText, orderState, scaleText } from '@/distribution/component/disOrderItem'
import DisHomeNew from '@/distribution/pages/disHomeNew.vue'
import DisOrderItem from '@/distribution/component/DisOrderItem.vue'
import SettlementDetailPop from '@/distribution/component/SettlementDetailPop.vue'

const SELLERS = '/api/rent/crm/member/crm-seller'
const STAT = '/api/rent/crm/member/this-month/stat'
const BALANCE = '/api/ucenter/account/balance'
const ACCOUNT = '/api/ucenter/account/get/cash-out/acct'
const ORDERS = '/api/rent/crm/member/order/query-list'
const PERIODS = '/api/rent/crm/member/order/profit/query-list'

/**
 * Runs a composable outside any component, inside an effect scope of its own that owns its
 * computed values and watchers. Vue's run gives undefined just for a stopped scope, and this one
 * is fresh, hence the assertion.
 */
function run<T>(fn: () => T): T {
  return effectScope().run(fn)!
}

/**
 * Body of the request number i to a path, counted from 0. It is undefined when that request was
 * not sent, so a comparison fails on the missing body instead of throwing here.
 */
const body = (path: string, i = 0) => fakeUni().requestsTo(path)[i]?.data as Record<string, unknown> | undefined
const seller = (id: number | string, hasCrm?: number | string) => ({ sellerId: id, sellerName: `店${id}`, sellerLogo: `/s/${id}.png`, hasCrm })

beforeEach(() => {
  // the month keys follow the phone's clock: a day of June 2026, running on
  vi.useFakeTimers({ now: new Date(2026, 5, 15, 10), toFake: ['Date'], shouldAdvanceTime: true })
  resetLoading()
  fakeUni().storage.set('token', 'sandbox-token-1')
  // The id is stored as a string, and the bodies expected below carry '7' as a string too. The
  // seller choice cases also rely on it: a row that is not chosen must leave '7' in place.
  fakeUni().storage.set('sellerId', '7')
  // the figures of the distributor home hold nothing unless a test scripts them
  for (const path of [STAT, BALANCE, ACCOUNT]) fakeUni().respondEnvelope(path, { data: null })
})
// Puts the real Date back, so the June 2026 clock does not outlive the test that needed it.
afterEach(() => vi.useRealTimers())

describe('seller choice', () => {
  it('asks page 1 with pageNum alone and ends at once when the first page holds the total', async () => {
    fakeUni().respondEnvelope(SELLERS, { data: { list: [seller(1, 1), seller(2, 0)], total: 2 } })
    const p = run(() => useCrmSeller())
    await p.crmSeller()
    expect(body(SELLERS)).toEqual({ pageNum: 1 })
    expect(p.list.value).toHaveLength(2)
    expect(p.status.value).toBe('nomore')
    await p.reachBottom()
    expect(fakeUni().requestsTo(SELLERS)).toHaveLength(1)
  })

  // The page number may advance only on success. Page 1 brings 1 of 3 rows, page 2 fails with a
  // 500 and the status returns to loadmore, so the next scroll asks page 2 again: 1, 2, 2. The two
  // rows it brings reach the total of 3 and end the list.
  it('pages on while rows are missing, never twice at once, and asks a failed page again', async () => {
    fakeUni().respondEnvelope(SELLERS, { data: { list: [seller(1, 1)], total: 3 } }, { once: true })
    const p = run(() => useCrmSeller())
    await p.crmSeller()
    expect(p.status.value).toBe('loadmore')

    fakeUni().respond(SELLERS, { statusCode: 500, data: {} }, { once: true })
    await p.reachBottom()
    expect(p.status.value).toBe('loadmore')

    // Holding the answer keeps the request open, which makes the loading status visible and lets a
    // second scroll arrive meanwhile. That second call is left unawaited and must add no request
    // to the list checked below.
    const release = fakeUni().hold(SELLERS)
    fakeUni().respondEnvelope(SELLERS, { data: { list: [seller(2, 1), seller(3, 1)], total: 3 } })
    const pending = p.reachBottom()
    expect(p.status.value).toBe('loading')
    void p.reachBottom()
    release()
    await pending
    expect(fakeUni().requestsTo(SELLERS).map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 2, 2])
    expect(p.list.value.map((r) => r.sellerId)).toEqual([1, 2, 3])
    expect(p.status.value).toBe('nomore')
  })

  // The login failure comes as an envelope code, not as an HTTP error. Unlike the 500 above, it
  // ends the list, so the status does not invite another page request.
  it('an expired login opens the login page and leaves the list empty and ended', async () => {
    fakeUni().respondEnvelope(SELLERS, { code: 100100, msg: '登录已过期' })
    const p = run(() => useCrmSeller())
    await p.crmSeller()
    expect(fakeUni().lastNav()?.url).toContain('/usercenter/login/login')
    expect(p.list.value).toEqual([])
    expect(p.status.value).toBe('nomore')
  })

  // The flag counts as set whether it comes as the number 1 or the string '1'; 0 and a missing
  // flag do not. A chosen row stores its numeric id 42 as '42' and opens the home, a refused one
  // changes neither storage nor page.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('a row with hasCrm %s is chosen: %s', (hasCrm, chosen) => {
    const p = run(() => useCrmSeller())
    p.goSellerPage(seller(42, hasCrm))
    expect(fakeUni().storage.get('sellerId')).toBe(chosen ? '42' : '7')
    expect(fakeUni().lastNav()?.url).toBe(chosen ? '/distribution/pages/disHomeNew' : undefined)
  })
})

describe('month key and figures', () => {
  // Date counts months from 0, so month 0 must give '01' with its leading zero. The last case is a
  // minute before the new year in local time: a key made from UTC would already say January in a
  // zone west of Greenwich.
  it.each([
    [new Date(2026, 0, 31), '2026-01'],
    [new Date(2026, 2, 1), '2026-03'],
    [new Date(2025, 11, 31, 23, 59), '2025-12'],
  ])('%s gives %s', (date, key) => expect(getMonthStr(date)).toBe(key))

  // Numeric strings are accepted like numbers, and a value that is missing or not a number falls
  // back to zero, so no NaN reaches the screen.
  it.each([
    [12.345, '12.35'],
    ['8', '8.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
  ])('money2(%s) is %s', (v, text) => expect(money2(v)).toBe(text))
})

describe('distributor home', () => {
  // Scripts the three answers of the home in one go; calling it again in a test changes what later
  // requests receive. An empty account string stands for no account bound, a filled one for a
  // bound account.
  function answer(account: unknown, stat: unknown, balanceData: unknown) {
    fakeUni().respondEnvelope(ACCOUNT, { data: account })
    fakeUni().respondEnvelope(STAT, { data: stat })
    fakeUni().respondEnvelope(BALANCE, { data: balanceData })
  }

  it('sends the stored seller, shows the figures with two decimals and the bind button with its red dot', async () => {
    answer('', { hisCrmAmt: 1585, crmAmt: 1205.5, predictCrmAmt: '240' }, { balance: 356.8 })
    const page = await mountPage(DisHomeNew)
    expect(body(ACCOUNT)).toEqual({ sellerId: '7' })
    expect(body(STAT)).toEqual({ queryMonth: '2026-06', sellerId: '7' })
    expect(body(BALANCE)).toEqual({ sellerId: '7' })
    const text = (t: string) => page.wrapper.find(`[data-test="${t}"]`).text()
    expect([text('his-amount'), text('crm-amount'), text('predict-amount'), text('cash-amount')]).toEqual(['¥1585.00', '¥1205.50', '¥240.00', '¥356.80'])
    expect(text('account-btn')).toBe('去绑卡')
    expect(page.wrapper.find('[data-test="red-dot"]').exists()).toBe(true)
  })

  // The account answer is held before mounting, so the page is seen while it does not yet know
  // whether an account is bound. The other two answers arrive with null data and must still give
  // amounts. Once released, the filled account string switches the button to cash-out, without the
  // dot.
  it('shows neither dot nor button before the account answer, and 0.00 for figures the answer lacks', async () => {
    const release = fakeUni().hold(ACCOUNT)
    answer('alipay@example.com', null, null)
    const page = await mountPage(DisHomeNew)
    expect(page.wrapper.find('[data-test="account"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="his-amount"]').text()).toBe('¥0.00')
    expect(page.wrapper.find('[data-test="cash-amount"]').text()).toBe('¥0.00')
    release()
    await flush()
    expect(page.wrapper.find('[data-test="account-btn"]').text()).toBe('去提现')
    expect(page.wrapper.find('[data-test="red-dot"]').exists()).toBe(false)
  })

  // The account is asked once for load and the first showing together, and a second time on
  // returning from the binding page. Returning from the cash-out page leaves that count at 2,
  // while the three showings make three STAT requests. The balance scripted before the last
  // showing, 4, replaces 10 and reads '4.00'.
  it('checks the account again only after the binding page; every showing reloads figures and balance', async () => {
    answer('', {}, { balance: 10 })
    const p = run(() => useDisHomeNew())
    await p.load()
    await p.show()
    p.doClickCheck()
    expect(fakeUni().lastNav()?.url).toBe('/distribution/pages/bindAccount')
    // The navigation has to finish before the page is shown again, as it would be on a real
    // return.
    await settleNavigation()

    answer('13912345678', {}, { balance: 10 })
    await p.show()
    await flush()
    expect(fakeUni().requestsTo(ACCOUNT)).toHaveLength(2)
    expect(p.accountBound.value).toBe(true)

    p.doClickCheck()
    expect(fakeUni().lastNav()?.url).toBe('/distribution/pages/disCasher')
    await settleNavigation()
    fakeUni().respondEnvelope(BALANCE, { data: { balance: 4 } })
    await p.show()
    expect(fakeUni().requestsTo(ACCOUNT)).toHaveLength(2)
    expect(fakeUni().requestsTo(STAT)).toHaveLength(3)
    expect(p.figures.value.amount).toBe('4.00')

    // a balance answer without data keeps the amount
    fakeUni().respondEnvelope(BALANCE, { data: null })
    await p.show()
    expect(p.figures.value.amount).toBe('4.00')
  })

  it('reads the stored seller once, on load', async () => {
    const p = run(() => useDisHomeNew())
    await p.load()
    fakeUni().storage.set('sellerId', '8')
    await p.show()
    expect(body(STAT)?.sellerId).toBe('7')
  })

  it('opens the rules campaign page, the earnings and the goods to share', async () => {
    const p = run(() => useDisHomeNew())
    // one tap at a time, each page opened before the next
    for (const tap of [p.goToTip, p.goDisOrders, p.goDisGoodList]) {
      tap()
      await settleNavigation()
    }
    expect(fakeUni().nav.map((n) => n.url)).toEqual([
      '/pages/activity/activity1?acId=369566581900054528',
      '/distribution/pages/disOrder',
      '/distribution/pages/shareGoodList',
    ])
  })
})

describe('earnings by month', () => {
  // A settled, uncancelled order by default; extra is spread last, so its fields replace the
  // defaults.
  const order = (id: number, extra: Record<string, unknown> = {}) => ({ orderId: id, orderSn: `SN${id}`, orderStatus: 6, settleStatus: 1, crmAmt: 1, ...extra })
  // Orders with consecutive ids: rows(3, 21) gives 21, 22 and 23, which continues a first page of
  // 20 without duplicates.
  const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => order(from + i))

  function earnings() {
    const p = run(() => useDisOrder())
    return p
  }

  it('asks the month page by page, twenty at a time, and stops at a short page', async () => {
    // The empty answer is the standing one and the full page below is used up by the first
    // request. Twenty rows fill the page, so more stays true; the empty second page is short, sets
    // more to false, and the last scroll sends nothing. The header adds both amounts: 10 + 2.5
    // gives '12.50'.
    fakeUni().respondEnvelope(ORDERS, { data: { list: [] } })
    fakeUni().respondEnvelope(ORDERS, { data: { list: rows(20) } }, { once: true })
    fakeUni().respondEnvelope(STAT, { data: { crmAmt: 10, predictCrmAmt: 2.5 } })
    const p = earnings()
    await p.load()
    expect(body(ORDERS)).toEqual({ pageNum: 1, pageSize: '20', queryMonth: '2026-06', sellerId: '7' })
    expect(body(STAT)).toEqual({ queryMonth: '2026-06', sellerId: '7' })
    expect(p.headerTotal.value).toBe('12.50')
    expect(p.more.value).toBe(true)
    await p.reachBottom()
    expect(body(ORDERS, 1)?.pageNum).toBe(2)
    expect(p.list.value).toHaveLength(20)
    expect(p.more.value).toBe(false)
    await p.reachBottom()
    expect(fakeUni().requestsTo(ORDERS)).toHaveLength(2)
  })

  it('sends one list request at a time and lets a failed page be asked again', async () => {
    fakeUni().respondEnvelope(ORDERS, { data: { list: rows(20) } }, { once: true })
    const p = earnings()
    await p.load()
    // Page 2 is scripted to fail and then held, so the second scroll arrives while it is open. The
    // count of 2 is page 1 plus a single page 2. After the failure the in-flight flag must be
    // cleared, or the retry would be blocked; the retry asks page 2 again and brings 20 + 3 rows.
    fakeUni().respond(ORDERS, { fail: 'request:fail' }, { once: true })
    const release = fakeUni().hold(ORDERS)
    const first = p.reachBottom()
    void p.reachBottom()
    expect(fakeUni().requestsTo(ORDERS)).toHaveLength(2)
    release()
    await first
    expect(p.inFlight.value).toBe(false)
    fakeUni().respondEnvelope(ORDERS, { data: { list: rows(3, 21) } })
    await p.reachBottom()
    expect(fakeUni().requestsTo(ORDERS).map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 2, 2])
    expect(p.list.value).toHaveLength(23)
  })

  // The total is settled plus predicted commission. A missing part counts as 0, a numeric string
  // is added as a number and not joined as text, and null data gives zero.
  it.each([
    [{ crmAmt: 100, predictCrmAmt: 50.5 }, '150.50'],
    [{ crmAmt: 0, predictCrmAmt: 30 }, '30.00'],
    [{ predictCrmAmt: '12' }, '12.00'],
    [null, '0.00'],
  ])('the month total of %j is %s', (data, total) => expect(monthTotal(data)).toBe(total))

  // The title depends on the picked month against the clock: June 2026 and August 2026 read as an
  // estimate, December 2025 and May 2026 as a final total. The picker reaches to December of the
  // current year. Confirming takes a 'YYYY-MM' string or a year and month object whose month
  // counts from 1, so month 8 becomes '2026-08'.
  it('a picked month reloads its first page and total; the same month reloads nothing; the title follows the month', async () => {
    fakeUni().respondEnvelope(ORDERS, { data: { list: rows(2) } })
    const p = earnings()
    await p.load()
    expect(p.queryMonth.value).toBe('2026-06')
    expect(p.title.value).toBe('本月预估总收益')
    expect(p.pickerEnd.value).toBe('2026-12')

    p.filtDate()
    expect(p.pickerVisible.value).toBe(true)
    await p.onConfirm('2026-06')
    expect(p.pickerVisible.value).toBe(false)
    // Still the one request from load: confirming the month already shown just closes the picker.
    expect(fakeUni().requestsTo(ORDERS)).toHaveLength(1)

    await p.onConfirm('2025-12')
    expect(p.title.value).toBe('本月总收益')
    expect(body(ORDERS, 1)).toMatchObject({ pageNum: 1, queryMonth: '2025-12' })
    expect(body(STAT, 1)).toMatchObject({ queryMonth: '2025-12' })
    expect(p.list.value).toHaveLength(2)

    await p.onConfirm({ year: 2026, month: 5 })
    expect(p.title.value).toBe('本月总收益')
    await p.onConfirm({ year: 2026, month: 8 })
    expect(p.title.value).toBe('本月预估总收益')
    expect(p.queryMonth.value).toBe('2026-08')
  })

  // June's list answer is held until another month has been picked, then both loads finish. Had
  // the late answer been accepted, its 20 rows would show up in the list and set more to true.
  // What must remain is the picked month's single order 100, its total of 1.00, and no further
  // page.
  it('answers still on their way for the month left behind are dropped', async () => {
    const release = fakeUni().hold(ORDERS)
    fakeUni().respondEnvelope(ORDERS, { data: { list: rows(20) } }, { once: true })
    fakeUni().respondEnvelope(STAT, { data: { crmAmt: 99 } }, { once: true })
    const p = earnings()
    const loading = p.load()
    // Lets load get its requests under way before the answers for the picked month are scripted.
    await flush()
    fakeUni().respondEnvelope(ORDERS, { data: { list: rows(1, 100) } })
    fakeUni().respondEnvelope(STAT, { data: { crmAmt: 1 } })
    const picked = p.onConfirm('2020-01')
    release()
    await Promise.all([loading, picked])
    expect(p.list.value.map((r) => r.orderId)).toEqual([100])
    expect(p.headerTotal.value).toBe('1.00')
    expect(p.more.value).toBe(false)
  })

  it('showPop hands the order id to the settlement sheet by the bus', () => {
    const heard = vi.fn()
    // The event name is matched as text, so this spelling has to be the same in the sender, the
    // sheet and these tests.
    $EventBus.on('disDetaipShow', heard)
    earnings().showPop(9101)
    $EventBus.off('disDetaipShow', heard)
    expect(heard).toHaveBeenCalledWith(9101)
  })
})

describe('commission order card', () => {
  // Cancellation is looked at first: status 7 or 10, as number or string, wins whatever the
  // settlement says. Otherwise settleStatus 2 reads as being settled and 1 as settled.
  it.each([
    [{ orderStatus: 7, settleStatus: 2 }, '订单已取消', '#FF0000'],
    [{ orderStatus: '10', settleStatus: 1 }, '订单已取消', '#FF0000'],
    [{ orderStatus: 5, settleStatus: 2 }, '佣金结算中', '#FF0000'],
    [{ orderStatus: 6, settleStatus: 1 }, '佣金已结算', '#0FCD8D'],
  ])('%j reads %s', (order, text, color) => expect(orderState(order)).toEqual({ text, color }))

  // The percentage is cut, not rounded: 0.155 shows 15%. Plain flooring would be wrong, though, as
  // 0.29 * 100 is 28.999999999999996 and 0.57 * 100 is 56.99999999999999 in floating point; those
  // two cases must still show 29% and 57%.
  it.each([
    [0.155, '15%'],
    [0.1, '10%'],
    [0.29, '29%'],
    [0.57, '57%'],
    [undefined, '0%'],
  ])('a ratio of %s shows %s', (crmScale, text) => expect(scaleText(crmScale)).toBe(text))

  // settleStatus picks the field: 2 takes the predicted amount, 36 and not 12 in the first case,
  // and 1 takes crmAmt. A settled order without crmAmt shows zero and does not fall back to its
  // prediction, and a cancelled status does not blank the amount.
  it.each([
    [{ settleStatus: 2, predictCrmAmt: 36, crmAmt: 12 }, '36.00'],
    [{ settleStatus: 1, predictCrmAmt: 36 }, '0.00'],
    [{ settleStatus: 1, crmAmt: 0 }, '0.00'],
    [{ orderStatus: 10, settleStatus: 1, crmAmt: 8.5 }, '8.50'],
  ])('commission of %j is %s', (order, text) => expect(commissionText(order)).toBe(text))

  // Mounts the card beneath a small parent that provides showPop, since the card reaches its page
  // through the provided host. The spy is returned so a test can check the call.
  function card(order: Record<string, unknown>, showPop = vi.fn()) {
    const Host = {
      setup() {
        provideHost({ showPop })
        return () => h(DisOrderItem, { order })
      },
    }
    return { wrapper: mount(Host), showPop }
  }

  it('a cancelled order has no settlement pill; another one calls its host with the order id', async () => {
    expect(card({ orderId: 1, orderStatus: 10 }).wrapper.find('[data-test="detail-pill"]').exists()).toBe(false)
    const { wrapper, showPop } = card({ orderId: 2, orderStatus: 5, placeTime: new Date(2026, 3, 2, 15, 4).getTime() })
    expect(wrapper.text()).toContain('下单时间: 2026-04-02 15:04')
    await wrapper.find('[data-test="detail-pill"]').trigger('tap')
    expect(showPop).toHaveBeenCalledWith(2)
  })

  it('the copy icon puts the order number on the clipboard, then says so without icon', async () => {
    const { wrapper } = card({ orderId: 3, orderSn: 'CRM0003' })
    await wrapper.find('[data-test="copy"]').trigger('tap')
    expect(fakeUni().clipboard).toBe('CRM0003')
    expect(fakeUni().lastToast()).toEqual({ title: '复制成功', icon: 'none', duration: undefined })
  })
})

describe('settlement sheet', () => {
  afterEach(() => vi.useRealTimers())

  // Each label is the position over the number of periods, so the third of three reads 3/3. A
  // crmStatus of 1 or '1' means paid out; the unpaid period shows its predicted amount and is
  // grey.
  it('opens on the bus event, labels the periods and greys the unpaid ones', async () => {
    fakeUni().respondEnvelope(PERIODS, {
      data: { list: [{ crmStatus: 1, predictDate: '2026-01-01', crmAmt: 120 }, { crmStatus: 0, predictDate: '2026-02-01', predictCrmAmt: 120.5 }, { crmStatus: '1', crmAmt: 3 }] },
    })
    const wrapper = mount(SettlementDetailPop)
    // The sheet asks for its periods on this event, so it has to be mounted, and thereby
    // listening, first.
    $EventBus.emit('disDetaipShow', 9101)
    await flush()
    expect(body(PERIODS)).toEqual({ orderId: 9101 })
    const lines = wrapper.findAll('[data-test="period"]')
    expect(lines.map((l) => l.find('.settle-pop__term').text())).toEqual(['1/3(已分佣)', '2/3(未分佣)', '3/3(已分佣)'])
    expect(lines[1].text()).toContain('¥120.5')
    expect(lines[1].attributes('style')).toContain('color: #999999')
    wrapper.unmount()
  })

  it('clears the previous order on opening, shows 暂无明细～ for an empty answer, and stops listening when unmounted', async () => {
    fakeUni().respondEnvelope(PERIODS, { data: { list: [{ crmStatus: 1, crmAmt: 1 }] } }, { once: true })
    const wrapper = mount(SettlementDetailPop)
    $EventBus.emit('disDetaipShow', 1)
    await flush()
    // With the second answer held, the sheet is seen between clearing and loading: the first
    // order's row must be gone, yet the empty text must wait until the answer is known to be
    // empty.
    const release = fakeUni().hold(PERIODS)
    fakeUni().respondEnvelope(PERIODS, { data: {} })
    $EventBus.emit('disDetaipShow', 2)
    await flush()
    expect(wrapper.findAll('[data-test="period"]')).toHaveLength(0)
    expect(wrapper.text()).not.toContain('暂无明细～')
    release()
    await flush()
    expect(wrapper.text()).toContain('暂无明细～')
    wrapper.unmount()
    $EventBus.emit('disDetaipShow', 3)
    await flush()
    // Two requests for three events: the third came after unmounting and must find no listener.
    expect(fakeUni().requestsTo(PERIODS)).toHaveLength(2)
  })
})
