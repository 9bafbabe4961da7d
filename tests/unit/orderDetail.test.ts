/*
 * Covers the order detail on two levels. The row builders and `money2` are called directly with
 * order records and compared by label and text, while `useOrderDetail` runs against a fake `uni`
 * through `open`, which stubs the answer, loads the route and settles pending work. Those tests
 * follow the token sent, the state after a load, the count-down timer, the events meant for an
 * open list, and the outcomes of copying, calling and opening the agreement. The loaded page is
 * kept in `page` so that `afterEach` can unload it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeUni, flush } from './fakeUni'
import { PATH, bodyOf, order } from './orderFixtures'
import { servicePhone } from '@/config/constants'
import {
  firstTermMoney,
  payType,
  purchaseMoneyRows,
  rentInfoStr,
  rentalMoneyBlocks,
} from '@/order/pages/detail/detailRows'
import { contractAddress, useOrderDetail, type DetailKind } from '@/order/pages/detail/useOrderDetail'
import type { RentOrderDetail } from '@/order/types'
import { money2 } from '@/utils/answer'
import { $EventBus } from '@/utils/eventBus'

/**
 * `vi.mock` is lifted above the imports, so a plain constant would not exist yet when its factory
 * runs; `vi.hoisted` lifts this one too. The mock reads `docs.opened` on each call, which lets
 * `afterEach` swap in a new array.
 */
const docs = vi.hoisted(() => ({ opened: [] as string[] }))
vi.mock('@/platform/document', () => ({
  openRemoteDocument: async (url: string) => {
    docs.opened.push(url)
    return true
  },
}))

type Detail = ReturnType<typeof useOrderDetail>
let page: Detail | null = null

/**
 * `kind` selects the rental page (`detail`) or the purchase page (`detailBuy`). The answer stays
 * registered after the load, so a later reload gets the same record unless the test replaces it.
 */
async function open(kind: DetailKind, query: Record<string, string>, record: RentOrderDetail | null = order(5)) {
  if (record) fakeUni().respondEnvelope(PATH.detail, { data: record })
  page = useOrderDetail(kind)
  await page.load(query)
  await flush()
  return page
}

afterEach(() => {
  // Unloaded while a faked clock is still installed, so that a count-down timer is cleared on the
  // clock that created it.
  page?.unload()
  page = null
  docs.opened = []
  vi.useRealTimers()
})

/**
 * Turning rows into an object drops their order and merges equal labels. Tests that care about
 * order compare the labels as a list instead.
 */
const rowsOf = (list: { label: string; value: string }[]) => Object.fromEntries(list.map((r) => [r.label, r.value]))

describe('rental money rows', () => {
  // Mixes plain numbers with amounts that already carry a currency sign, as `finalRentMoney` does.
  // Each test spreads its own changes over this record and leaves the record itself untouched.
  const base: RentOrderDetail = order(1, {
    moneyTermTotal: 100,
    moneySafeguard: 5.5,
    moneyLogistics: 10,
    moneyActivity: 20,
    logisticsType: '101',
    moneyRental: 300,
    moneyPaid: 0,
    finalRentMoney: '¥100.00',
    excutePayment: 2,
    unPaidInfo: '¥200.00',
    bayout: 1,
    bayoutPrice: 999,
    moneyDepositeFull: 3000,
    moneyDepositeDerate: 2000,
    moneyDepositeSingle: 1000,
  })

  it('the first-term sum is rounded to two decimals and the other amounts are shown as received', () => {
    // Term, waiver and freight are added and the coupon is taken off: 100 + 5.5 + 10 - 20 = 95.50.
    // Only this sum is padded to two decimals; 5.5 stays '¥5.5'.
    expect(rowsOf(rentalMoneyBlocks(base).firstTerm)).toEqual({
      首期付款: '¥95.50',
      首期租金: '¥100',
      租无忧: '¥5.5',
      优惠券: '-¥20',
      运费: '+¥10',
    })
  })

  // A missing coupon counts as 0 and still has its row: 100 + 5.5 + 10 = 115.50. In the last case
  // the amounts are texts and have to become numbers before adding, since '0.1' + '0.2' would join
  // to '0.10.2'. The true sum 0.305 rounds up to 0.31.
  it.each([
    [{ moneyActivity: 0 }, '¥115.50', '-¥0'],
    [{ moneyActivity: undefined }, '¥115.50', '-¥0'],
    [{ moneyTermTotal: '0.1', moneySafeguard: '0.2', moneyLogistics: 0.005, moneyActivity: 0 }, '¥0.31', '-¥0'],
  ])('%o: first term %s, coupon row %s', (extra, first, coupon) => {
    const rows = rowsOf(rentalMoneyBlocks({ ...base, ...extra }).firstTerm)
    expect([rows['首期付款'], rows['优惠券']]).toEqual([first, coupon])
  })

  it('a freight-free delivery shows its method; the sum still counts the freight field', () => {
    // `logisticsType` is a number here and a text in `base`; both forms occur. The sum is 100 +
    // 5.5 + 12 - 20 = 97.50, although the row shows a method in place of the 12.
    const o = { ...base, logisticsType: 203, moneyLogistics: 12 }
    expect(rowsOf(rentalMoneyBlocks(o).firstTerm)['运费']).toBe('顺丰到付')
    expect(firstTermMoney(o)).toBe('97.50')
  })

  // The labels are compared in display order. With state 5, a single payment and an empty final
  // rent, the rows for paid, final and remaining rent are gone.
  it.each([
    [{ orderState: 1 }, ['总租金', '已付款', '尾期租金', '剩余租金', '付租方式', '租后买断价']],
    [{ orderState: 5, excutePayment: 1, finalRentMoney: '' }, ['总租金', '付租方式', '租后买断价']],
  ])('rent rows of %o', (extra, labels) => {
    const rent = rentalMoneyBlocks({ ...base, ...extra }).rent
    expect(rent.map((r) => r.label)).toEqual(labels)
  })

  it('texts of the payment way and the buy-out', () => {
    expect(rowsOf(rentalMoneyBlocks({ ...base, excutePayment: 1, bayout: 0 }).rent)).toMatchObject({
      付租方式: '一次性付清',
      租后买断价: '此套餐不支持租后买断',
    })
    expect(rowsOf(rentalMoneyBlocks(base).rent)).toMatchObject({ 付租方式: '按期付租', 租后买断价: '¥999' })
  })

  // The remark `PRE_AUTH_FREEZE` renames the deposit row and adds the reduced and the frozen
  // amount. The row on how the deposit is frozen appears in state 5 but not in state 1.
  it.each([
    ['', 5, ['押金']],
    ['PRE_AUTH_FREEZE', 1, ['押金(可退还)', '芝麻信用免押金', '支付宝冻结押金']],
    ['PRE_AUTH_FREEZE', 5, ['押金(可退还)', '芝麻信用免押金', '支付宝冻结押金', '押金冻结方式']],
  ])('deposit rows with thisRemark "%s" in state %s', (thisRemark, orderState, labels) => {
    const deposit = rentalMoneyBlocks({ ...base, thisRemark, orderState }).deposit
    expect(deposit.map((r) => r.label)).toEqual(labels)
  })

  it('the lease line', () => {
    // Type 1 reads as a short lease and unit 1 as days, giving 30 days at 5 a day. An order
    // without these fields yields an empty text, not a line with gaps.
    const o = order(1, { count: 1, excuteExpiresType: 1, excuteExpiresLength: 30, excuteExpiresUnit: 1, excuteAmount: 5 })
    expect(rentInfoStr(o)).toBe('数量：1件、短租：30天、租金：5/天')
    expect(rentInfoStr({})).toBe('')
  })

  // The binary value of 1.005 lies slightly below it, so `toFixed(2)` alone gives '1.00'. `money2`
  // has to round by the decimal value, and keep the sign of negative amounts.
  it.each([
    [0.005, '0.01'],
    [1.005, '1.01'],
    [95.5, '95.50'],
    [-2.5, '-2.50'],
  ])('two decimals of %s: %s', (n, text) => expect(money2(n)).toBe(text))
})

describe('purchase rows', () => {
  // The instalment text shows amount and term side by side, `100.5*3`, without multiplying. An
  // order in state 1 has no payment row, and comparing the whole object also catches rows that
  // should not be there.
  it.each([
    [{ orderState: 5, hasFq: 1, fqVo: { prinAndFee: 100.5, term: 3 }, moneyActivity: 10 }, { 支付方式: '花呗分期(100.5*3)', 优惠: '¥10' }],
    [{ orderState: 5, hasFq: 0 }, { 支付方式: '支付宝支付' }],
    [{ orderState: 1 }, {}],
  ])('%o', (extra, expected) => {
    const rows = rowsOf(purchaseMoneyRows(order(2, { orderModel: 3, moneyOrder: 399, moneyPaid: 389, ...extra })))
    expect(rows).toEqual({ 订单总额: '¥399', ...expected, 实付金额: '¥389' })
  })

  it('pay type falls back to Alipay without instalments', () => expect(payType({})).toBe('支付宝支付'))
})

describe('the link token', () => {
  // The token from the link serves this page's requests only. Writing it to storage would sign the
  // device in as whoever the link belongs to.
  it('signed out: the order is asked for with the link token, which is never stored', async () => {
    const u = fakeUni()
    const d = await open('detail', { orderId: '5', token: 'X' })
    expect(u.requestsTo(PATH.detail)[0].header.SSOtoken).toBe('X')
    expect(u.storage.has('token')).toBe(false)
    expect(d.hasRequest.value).toBe(true)
    // the page's later requests carry it too
    u.respondEnvelope(PATH.agreement, { data: null })
    await d.skipPrivacy()
    expect(u.requestsTo(PATH.agreement)[0].header.SSOtoken).toBe('X')
  })

  // A stored token wins over the one in the link. `detailBuy` ignores the link token, so a
  // signed-out visitor sends an empty header.
  it.each([
    ['a signed-in member keeps their own token', 'detail' as const, 'mine', 'mine'],
    ['the purchase detail reads no token', 'detailBuy' as const, '', ''],
  ])('%s', async (_name, kind, stored, sent) => {
    const u = fakeUni()
    // For the empty case the key is not set at all, rather than set to an empty text.
    if (stored) u.storage.set('token', stored)
    await open(kind, { orderId: '5', token: 'X' })
    expect(u.requestsTo(PATH.detail)[0].header.SSOtoken).toBe(sent)
    expect(u.storage.get('token') ?? '').toBe(stored)
  })
})

describe('detail load', () => {
  it('reverses the buttons, keeps the texts apart and works out the instalment amount', async () => {
    const d = await open('detail', { orderId: '5' }, order(5, {
      buttonVoList2: [{ buttonKey: 'A' }, { buttonKey: 'B' }],
      resRentOrderAddressVo: { receiptName: '张三' },
      goodsPrice: 2.5,
      count: 3,
    }))
    expect(bodyOf(fakeUni().requestsTo(PATH.detail)[0])).toEqual({ id: '5' })
    expect(d.previewOrder.value.buttonVoList2?.map((b) => b.buttonKey)).toEqual(['B', 'A'])
    expect(d.address.value?.receiptName).toBe('张三')
    // Price times count: 2.5 * 3 = 7.5.
    expect(d.currentBuyAmount.value).toBe(7.5)
  })

  it('a refused load shows its message; the rental page keeps the last content under the error state', async () => {
    const u = fakeUni()
    const d = await open('detail', { orderId: '5' })
    u.respondEnvelope(PATH.detail, { code: 100500, msg: '订单不存在' })
    await d.getOrderDetail()
    expect(u.lastToast()).toMatchObject({ title: '订单不存在', icon: 'none' })
    expect(d.hasError.value).toBe(true)
    // `hasRequest` stays true from the first load, so a failed reload does not take the drawn
    // order away.
    expect(d.hasRequest.value).toBe(true)
  })

  it('counts down every second with one timer across reloads, and stops on unload', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 0, 1, 12, 0, 0))
    // Single quotes keep `${countDownText}` as literal text, the placeholder that the page fills
    // in. The end is taken from the faked clock set above, exactly three seconds ahead.
    const texts = { headLine: '待付款', headLineSub: '剩余${countDownText}', relateDate: Date.now() + 3_000 }
    const d = await open('detail', { orderId: '5' }, order(5, { resTextVo: texts }))
    expect(d.countDownInfo.value).toBe('剩余03秒')
    await d.refreshItem()
    await flush()
    // The reload starts the count-down anew and must replace the running timer; two of them would
    // outlast a single clear.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(d.countDownInfo.value).toBe('剩余02秒')
    // Six seconds have passed against a limit of three, and the text stops at 00 instead of going
    // negative.
    vi.advanceTimersByTime(5000)
    expect(d.countDownInfo.value).toBe('剩余00秒')
    d.unload()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a header without the placeholder runs no timer', async () => {
    const d = await open('detailBuy', { orderId: '5' }, order(5, { resTextVo: { headLine: 'x', headLineSub: '已发货' } }))
    expect(d.timerRunning).toBe(false)
  })

  it('refreshItem reloads and tells an open list', async () => {
    const heard: unknown[] = []
    const h = (id: unknown) => heard.push(id)
    $EventBus.on('refreshItem', h)
    const d = await open('detail', { orderId: '5' })
    await d.refreshItem()
    // Removed before the assertions, so that a failing one does not leave the handler on the
    // shared bus. `off` needs the same function that `on` received.
    $EventBus.off('refreshItem', h)
    expect(heard).toEqual(['5'])
    expect(fakeUni().requestsTo(PATH.detail)).toHaveLength(2)
  })

  it('a deleted order is not loaded again: the list is told and the page goes back', async () => {
    vi.useFakeTimers()
    const u = fakeUni()
    // Two entries give the page something to go back to.
    u.pages.push({ route: 'order/pages/list/list', options: {} }, { route: 'order/pages/detail/detail', options: {} })
    const heard: unknown[] = []
    const h = (id: unknown) => heard.push(id)
    $EventBus.on('orderDeleted', h)
    const d = await open('detail', { orderId: '5' })
    u.respondEnvelope(PATH.del, { data: null })
    await d.operations.delOrder(0)
    // The way back comes after a delay. The async variant also lets promises settle between
    // timers, which the steps after the delete answer depend on.
    await vi.advanceTimersByTimeAsync(800)
    $EventBus.off('orderDeleted', h)
    // The single request is the one from opening; a reload would ask for an order that no longer
    // exists.
    expect(u.requestsTo(PATH.detail)).toHaveLength(1)
    expect(heard).toEqual(['5'])
    expect(d.deleted.value).toBe(true)
    expect(u.lastNav()).toEqual({ kind: 'navigateBack', delta: 1 })
  })
})

describe('copy, call and agreement', () => {
  it('copies the order number', async () => {
    const u = fakeUni()
    const d = await open('detail', { orderId: '5' })
    d.doCopy()
    expect(u.clipboard).toBe('SN5')
    expect(u.lastToast()).toMatchObject({ title: '复制成功', icon: 'success' })
  })

  // Without a seller number the rental page shows the service number, whereas the purchase page
  // shows nothing. A call from either then goes to the service number.
  it.each([
    ['detail' as const, order(5, { resMallSellerVo: { id: 1, resMallSellerInfoVo: { telephone: '0571-1' } } }), '0571-1', '0571-1'],
    ['detail' as const, order(5), servicePhone, servicePhone],
    ['detailBuy' as const, order(5), '', servicePhone],
  ])('%s shows "%s" and calls "%s"', async (kind, record, shown, called) => {
    const d = await open(kind, { orderId: '5' }, record)
    expect(d.sellerTelephone.value).toBe(shown)
    d.callSeller()
    expect(fakeUni().phoneCalls).toEqual([called])
  })

  // Content wins over a contract file when both are present, the file is used when the content is
  // empty, and an answer with neither ends in a toast, as a refusal does.
  it.each([
    [{ data: { showContent: '<p>协议</p>', contractUrl: '/c.pdf' } }, 'page'],
    [{ data: { showContent: '', contractUrl: '/contract/a.pdf' } }, 'pdf'],
    [{ msg: '暂无协议', data: { showContent: '', contractUrl: '' } }, 'toast'],
    [{ code: 100500, msg: '失败' }, 'toast'],
  ])('agreement answer %o opens the %s', async (answer, outcome) => {
    const u = fakeUni()
    const d = await open('detail', { orderId: '5' })
    u.respondEnvelope(PATH.agreement, answer)
    await d.skipPrivacy()
    const opened = { page: u.nav.length > 0, pdf: docs.opened.length > 0, toast: u.toasts.length > 0 }
    // Reduces the three channels to the names of those used, so a second outcome next to the right
    // one fails as well.
    expect(Object.entries(opened).filter(([, v]) => v).map(([k]) => k)).toEqual([outcome])
    if (outcome === 'page') expect(u.lastNav()?.url).toBe('/comment/pages/privacy/privacy?title=%E5%8D%8F%E8%AE%AE&type=2&orderId=5')
    // The stored path begins with a slash of its own, hence one or more slashes are accepted where
    // it joins the base.
    if (outcome === 'pdf') expect(docs.opened[0]).toMatch(/\/oss\/+contract\/a\.pdf$/)
  })

  it('a contract path stays on the image base', () => {
    // A path with two leading slashes is protocol-relative: resolved as a URL it would replace the
    // host. It has to be joined below the image base as an ordinary path.
    expect(new URL(contractAddress('//evil.example/x.pdf')).host).toBe('127.0.0.1:8787')
  })
})
