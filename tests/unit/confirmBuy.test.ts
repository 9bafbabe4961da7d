/*
 * Drives the purchase confirmation logic of useConfirmBuy directly, with no component mounted,
 * against a scripted uni runtime. A test scripts the answers first, then loads the page through a
 * helper, acts on the returned object and checks its refs beside the recorded requests, toasts and
 * navigations. Answers have to be scripted before the action that asks for them, because loading
 * already requests the preview, the coupons and, with a term such as "3", the instalment plans.
 * The loading state, the global record and the event bus are shared between tests, so set-up
 * resets the first two and teardown unloads the pages that were opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeUni, flush } from './fakeUni'
import { installFakePayment } from './fakePayment'
import { APP } from './fakeAppRuntime'
import { resetLoading } from '@/http/request'
import { globalData, resetGlobalData } from '@/utils/appRecord'
import { $EventBus } from '@/utils/eventBus'
import { BACK_DELAY_MS, useConfirmBuy } from '@/order/pages/confirm/useConfirmBuy'

const PREVIEW = '/api/rent/place-order-preview'
/**
 * A pattern rather than a plain path: the placing path is also the beginning of the preview path,
 * so a substring match would count previews as orders. The question mark ties the match to a
 * placing request, whose URL carries a query string.
 */
const PLACE = /\/api\/rent\/place-order\?/
const COUPONS = '/api/rent/front/c/coupon/fetch-can-receive-list'
const SPLIT = '/api/rent/hb-fq-seller-percent'
const PAY = '/api/rent/rentOrder/mob/order-pay'

// the product page's hand-over: a purchase names no plan
const QUERY = { productGoodsId: '302', productId: '3', productNumber: '2', excuteId: '', sellerId: '2', term: '0', cateId: '13' }
const ADDRESS = { id: 401, receiptName: '张三', mobile: '13800000000', addAll: '浙江省杭州市', addressInfo: '一号' }

/**
 * Overrides are spread last, so a test can replace a single field or set it to null. The default
 * unit amount 99.9 with the count "2" of the query gives the 199.8 that the plan requests carry.
 */
function preview(over: Record<string, unknown> = {}) {
  return { memberAddressVo: ADDRESS, masterImg: '/p/h.png', name1: '耳机', normName: '深空灰', waitPayMoney: 99.9, moneyRental: 199.8, ...over }
}

type Page = ReturnType<typeof useConfirmBuy>
/**
 * Pages waiting for teardown. A test that calls useConfirmBuy itself has to push its page here or
 * unload it on its own, otherwise its bus listener would still react in later tests.
 */
let pages: Page[] = []

/**
 * Scripts the preview before loading, since load sends that request at once. The query overrides
 * go on top of the product page's values, and the flush after load lets remaining promise work
 * settle before a test reads the refs.
 */
async function open(over: Record<string, unknown> = {}, query: Record<string, string> = {}) {
  fakeUni().respondEnvelope(PREVIEW, { data: preview(over) })
  const page = useConfirmBuy()
  pages.push(page)
  await page.load({ ...QUERY, ...query })
  await flush()
  return page
}

const calls = (path: string) => fakeUni().requestsTo(path)
const placeCalls = () => fakeUni().requests.filter((r) => PLACE.test(r.url))
/**
 * The id is a number by default while the page keeps it as text, which is why later checks expect
 * "9001".
 */
const answerPlace = (id: number | string = 9001) => fakeUni().respondEnvelope(PLACE, { data: { id } })
/**
 * Turns pairs into plan rows: [3, 68.35] becomes term 3 with prinAndFee 68.35. The constant
 * eachFee of 1 differs from the amounts in use, so reading the wrong field would show up as 1.
 */
const plans = (...list: Array<[number | string, number | string]>) => list.map(([term, prinAndFee]) => ({ term, prinAndFee, eachFee: 1 }))

// Runs before the nested set-ups. The loading state and the global record live in modules and
// would otherwise carry an address id or a pending indicator from one test to the next.
beforeEach(() => {
  resetLoading()
  resetGlobalData()
  // opened from the product page; no coupon to offer unless a test scripts one
  fakeUni().openPages('/pages/productDetails/productDetails?productId=3', '/order/pages/confirm/confirmBuy')
  fakeUni().respondEnvelope(COUPONS, { data: null })
})
// Unloading comes before the real timers return, so a pending back timer is cancelled on the same
// clock that created it. A page may already have been unloaded by its test, so unload has to bear
// a second call.
afterEach(() => {
  for (const p of pages) p.unload()
  pages = []
  vi.useRealTimers()
})

describe('preview', () => {
  it('asks for a purchase preview with the hand-over values, the empty plan included', async () => {
    const page = await open()
    // The hand-over names change on the way out: productNumber is sent as count, and for the
    // coupon list productId is sent as id. The term stays out of the preview request.
    expect(calls(PREVIEW)[0].data).toEqual({ productId: '3', productGoodsId: '302', count: '2', excuteId: '', orderModel: '3' })
    expect(calls(COUPONS)[0].data).toEqual({ id: '3', sellerId: '2', cateId: '13' })
    expect(page.hasPreview.value).toBe(true)
    expect(page.address.value).toMatchObject({ id: 401 })
    expect(globalData.globalAddressId).toBe(401)
    expect(page.normText.value).toBe('深空灰')
  })

  it.each([
    ['above the product page: goes back 500 ms later', ['pages/productDetails/productDetails'], [{ kind: 'navigateBack', delta: 1 }]],
    // on H5 a back with nothing below reloads the same address, which asks for the refused preview again
    ['as the first page (a link, a reload): stays with its message', [], []],
  ])('a refused preview shows its message and the empty state; opened %s', async (_label, below, moves) => {
    // The fake clock must be in place before the page sets its timer, or advancing the time would
    // not reach it.
    vi.useFakeTimers()
    const u = fakeUni()
    // Replaces the contents of the page stack while keeping the same array object. The
    // confirmation page goes last, as the top of the stack, with the pages of the row below it.
    u.pages.splice(0, u.pages.length, ...below.map((route) => ({ route, options: {} })), { route: 'order/pages/confirm/confirmBuy', options: {} })
    u.respondEnvelope(PREVIEW, { code: 100500, msg: '商品已下架' })
    const page = useConfirmBuy()
    pages.push(page)
    await page.load(QUERY)
    expect(u.lastToast()).toMatchObject({ title: '商品已下架', icon: 'none' })
    expect([page.hasPreview.value, page.hasError.value]).toEqual([false, true])
    // Checks both sides of the boundary: nothing has moved one millisecond before the delay ends,
    // and the next millisecond triggers the move if there is a page to go back to.
    vi.advanceTimersByTime(BACK_DELAY_MS - 1)
    expect(u.nav).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(u.nav).toEqual(moves)
    expect(u.requestsTo(PREVIEW)).toHaveLength(1)
  })

  it('leaving the page before the pause ends cancels going back', async () => {
    vi.useFakeTimers()
    fakeUni().respondEnvelope(PREVIEW, { code: 100500, msg: '商品已下架' })
    const page = useConfirmBuy()
    await page.load(QUERY)
    // Unloads while the timer is still pending. The set-up placed the product page below, so
    // without the cancellation a back navigation would be recorded here.
    page.unload()
    vi.advanceTimersByTime(BACK_DELAY_MS)
    expect(fakeUni().nav).toHaveLength(0)
  })

  it('a preview that ends without an answer shows the empty state instead of a blank page', async () => {
    fakeUni().respond(PREVIEW, { fail: 'request:fail' })
    const page = useConfirmBuy()
    pages.push(page)
    await page.load(QUERY)
    expect([page.hasPreview.value, page.hasError.value]).toEqual([false, true])
  })

  it('a preview without an address draws "+ 添加地址" and submitting stops at "请添加收货地址"', async () => {
    // A leftover id shows that a preview without an address does not overwrite the global one. It
    // also shows that submitting looks at the address record itself: 77 is a non-zero id, yet the
    // order is still stopped.
    globalData.globalAddressId = 77
    const page = await open({ memberAddressVo: null })
    expect(page.address.value).toBeNull()
    expect(globalData.globalAddressId).toBe(77)
    await page.handleOrderPay()
    expect(fakeUni().lastToast()).toMatchObject({ title: '请添加收货地址', icon: 'none' })
    expect(placeCalls()).toHaveLength(0)
  })
})

describe('amounts', () => {
  // The subtotal is unit amount times count less the coupon, rounded and never below zero. 0.1 × 3
  // is 0.30000000000000004 in floating point and has to come out as exactly 0.3; 5 less 30 would
  // be -25 and becomes 0. Rows with a coupon amount of 0 choose no coupon at all.
  it.each([
    ['99.9 × 2 less 10', 99.9, '2', 10, 189.8, '189.8'],
    ['no float noise', 0.1, '3', 0, 0.3, '0.3'],
    ['a coupon above the price', 5, '1', 30, 0, '0'],
    ['a count that is no number', 50, 'x', 0, 0, '0'],
  ])('subtotal for %s', async (_label, price, count, amount, total, shown) => {
    const page = await open({ waitPayMoney: price }, { productNumber: count })
    if (amount) await page.onSelectCoupon({ id: 1, amount })
    expect(page.totalNeedPay.value).toBe(total)
    expect(page.totalText.value).toBe(shown)
    // without instalments the bar shows the whole amount
    expect(page.bottomPayDesc.value).toBe('共计')
    expect(page.termNeedPayText.value).toBe(shown)
  })

  // The plan is found by comparing terms across number and text, so "3" matches 3. termNeedPay
  // keeps the amount as it was received, even as text or with float noise, and the rounding to
  // 66.6 appears in the displayed text alone. Without a matching plan the amount is 0.
  it.each([
    ['a plan of the chosen term', plans([3, 68.35], [6, 35.1]), 68.35, '68.35'],
    ['a term sent as text', plans(['3', '68.4'], [6, 35.1]), '68.4', '68.4'],
    ['an amount with float noise', plans([3, 66.60000000000001]), 66.60000000000001, '66.6'],
    ['no plan of that term', plans([6, 35.1]), 0, '0'],
  ])('three instalments: %s', async (_label, data, each, shown) => {
    fakeUni().respondEnvelope(SPLIT, { data })
    const page = await open({}, { term: '3' })
    expect(calls(SPLIT)[0].data).toEqual({ orderAmt: 199.8 })
    expect(page.bottomPayDesc.value).toBe('分3期/每期：')
    expect(page.termNeedPay.value).toBe(each)
    expect(page.termNeedPayText.value).toBe(shown)
  })

  it('a refused or unreadable plan answer keeps the amount shown before', async () => {
    // One-time answers are scripted just before the step that uses them: a good plan list while
    // loading, a refusal for the first coupon, then an object where a list is expected. Neither of
    // the last two may overwrite 68.35.
    fakeUni().respondEnvelope(SPLIT, { data: plans([3, 68.35]) }, { once: true })
    const page = await open({}, { term: '3' })
    fakeUni().respondEnvelope(SPLIT, { code: 100500, msg: '不支持分期' }, { once: true })
    await page.onSelectCoupon({ id: 1, amount: 10 })
    fakeUni().respondEnvelope(SPLIT, { data: { term: 3 } }, { once: true })
    await page.onSelectCoupon({ id: 2, amount: 20 })
    expect(page.termNeedPay.value).toBe(68.35)
  })

  it('a coupon asks for the plans of the reduced amount, and an older answer arriving last does not win', async () => {
    fakeUni().respondEnvelope(SPLIT, { data: plans([3, 68.35]) }, { once: true })
    const page = await open({}, { term: '3' })
    // hold back only the next plan request, so its answer comes after the newer one
    let held = 0
    // Stands in for a pattern, with a test method that remembers its calls. The counter rises on
    // plan URLs alone, because the && stops early on others, so the first plan request after this
    // point is held and the next one passes. The request made while loading is already over and is
    // not counted.
    const release = fakeUni().hold({ test: (url: string) => url.includes(SPLIT) && held++ === 0 } as unknown as RegExp)
    fakeUni().respondEnvelope(SPLIT, { data: plans([3, 65]) }, { once: true })
    // Left without await on purpose: its plan answer is held until release, so awaiting here would
    // block the test before the second coupon could be chosen.
    const first = page.onSelectCoupon({ id: 1, amount: 10 })
    fakeUni().respondEnvelope(SPLIT, { data: plans([3, 61.6]) }, { once: true })
    await page.onSelectCoupon({ id: 2, amount: 20 })
    expect(page.termNeedPay.value).toBe(61.6)
    release()
    await first
    // The second coupon is taken off the full 199.8, giving 179.8 rather than 169.8: a newly
    // chosen coupon replaces the earlier one instead of adding to it.
    expect(calls(SPLIT).map((c) => c.data)).toEqual([{ orderAmt: 199.8 }, { orderAmt: 189.8 }, { orderAmt: 179.8 }])
    expect(page.termNeedPay.value).toBe(61.6)
  })
})

describe('coupon row', () => {
  // Against the order amount of 199.8 the threshold 100 is met and 300 is not. The coupon without
  // minPoint counts as usable, so two of the three remain.
  const offered = [
    { id: 1, amount: 10, minPoint: 100 },
    { id: 2, amount: 30, minPoint: 300 },
    { id: 3, amount: 5 },
  ]

  // Shows which text wins. A count of 0 comes before a chosen coupon, a chosen coupon comes before
  // a positive count, and -1 means that no list was received: the row is then blank unless a
  // coupon was chosen.
  it.each([
    ['two coupons within the amount', { data: { list: offered } }, null, 2, '2个可用优惠券'],
    ['a chosen coupon', { data: { list: offered } }, { id: 2, amount: 30 }, 2, '-¥30'],
    ['no coupon within the amount, one chosen', { data: { list: [offered[1]] } }, { id: 2, amount: 30 }, 0, '暂无可用优惠券'],
    ['an answer without a list', { data: null }, null, -1, ''],
    ['a chosen coupon while the list is unknown', { code: 100500, msg: 'x' }, { id: 2, amount: 30 }, -1, '-¥30'],
  ])('%s', async (_label, answer, chosen, count, shown) => {
    fakeUni().respondEnvelope(COUPONS, answer)
    const page = await open()
    if (chosen) await page.onSelectCoupon(chosen)
    expect(page.canUseCouponCount.value).toBe(count)
    expect(page.couponText.value).toBe(shown)
  })

  it('opens the chooser, and choosing the same coupon again keeps it', async () => {
    const page = await open()
    const emit = vi.spyOn($EventBus, 'emit')
    page.showCoupon()
    expect(emit).toHaveBeenCalledWith('showUseCoupon')
    await page.onSelectCoupon({ id: 2, amount: 30 })
    // Choosing the current coupon a second time must not act as a toggle on this page; the
    // selection stays in place.
    await page.onSelectCoupon({ id: 2, amount: 30 })
    expect(page.currentCoupon.value).toMatchObject({ id: 2 })
  })
})

describe('placing and paying', () => {
  // The standing answer to payment requests, which lets the tests go on past the pay call. A
  // refusal scripted for one use comes before it, and afterwards this answer applies again.
  beforeEach(() => fakeUni().respondEnvelope(PAY, { data: null }))

  it.runIf(APP)('places the purchase with address, message, plan and coupon, then pays it and opens the result', async () => {
    const pay = installFakePayment()
    const page = await open()
    await page.onSelectCoupon({ id: 511, amount: 30 })
    page.leaving.value = '黑色'
    answerPlace()
    await page.handleOrderPay()
    await flush()
    // The coupon travels as its id alone, without the amount, and the empty plan id is sent as an
    // empty string rather than left out.
    expect(placeCalls()[0].data).toEqual({
      productId: '3',
      productGoodsId: '302',
      addressId: 401,
      orderRemark: '黑色',
      excuteId: '',
      count: '2',
      orderModel: '3',
      couponUseVo: { id: 511 },
    })
    expect(calls(PAY)[0].data).toEqual({ id: '9001', orderRemark: '黑色', orderPayChannelCode: 'ALIPAY_MOBILE' })
    expect(pay.calls).toHaveLength(1)
    expect(fakeUni().lastNav()).toEqual({ kind: 'redirectTo', url: '/order/pages/result/result?state=1&isPay=1&isForPay=1&orderId=9001' })
  })

  // Terms "0" and empty both mean no instalments, so the payment carries no thisRemark; other
  // terms are passed on as text. The plan list is scripted for all rows, although "0" and the
  // empty term have no need of it.
  it.each([
    ['0', undefined],
    ['', undefined],
    ['1', '1'],
    ['3', '3'],
  ])('term "%s" sends thisRemark %s with the payment', async (term, remark) => {
    installFakePayment()
    fakeUni().respondEnvelope(SPLIT, { data: plans([3, 68.35]) })
    const page = await open({}, { term })
    answerPlace()
    await page.handleOrderPay()
    expect((calls(PAY)[0].data as Record<string, unknown>).thisRemark).toBe(remark)
  })

  it.runIf(APP)('a failed or cancelled payment opens the result page with state 2', async () => {
    // The pay request itself succeeds here and the client payment step fails. The page still moves
    // on to the result, with state=2 where a completed payment gives state=1.
    installFakePayment().next('fail')
    const page = await open()
    answerPlace(77)
    await page.handleOrderPay()
    expect(fakeUni().lastNav()?.url).toBe('/order/pages/result/result?state=2&isPay=1&isForPay=1&orderId=77')
  })

  // Two separate conditions are broken after a good load. An id of 0 with a complete record asks
  // for a new choice, while an empty record with the id 401 still set counts as having no address.
  // Both must stop before an order is created.
  it.each([
    ['the chosen address was deleted', () => (globalData.globalAddressId = 0), '请重新选择地址'],
    ['an empty address record', (p: Page) => (p.address.value = {}), '请添加收货地址'],
  ])('stops before placing when %s', async (_label, arrange, message) => {
    const page = await open()
    arrange(page)
    await page.handleOrderPay()
    expect(fakeUni().lastToast()).toMatchObject({ title: message, icon: 'none' })
    expect(placeCalls()).toHaveLength(0)
  })

  it('a refused order keeps no id, so the next tap places again', async () => {
    installFakePayment()
    const page = await open()
    fakeUni().respondEnvelope(PLACE, { code: 100500, msg: '库存不足' }, { once: true })
    await page.handleOrderPay()
    expect(fakeUni().lastToast()).toMatchObject({ title: '库存不足', icon: 'none' })
    // The stored order id decides what the next tap does. It has to stay empty after a refusal,
    // otherwise the next tap would try to pay an order that was never created.
    expect(page.orderId.value).toBe('')
    answerPlace()
    await page.handleOrderPay()
    expect(placeCalls()).toHaveLength(2)
    expect(page.orderId.value).toBe('9001')
  })

  it('a refused payment keeps the order: the next tap pays it again without placing another', async () => {
    installFakePayment()
    const page = await open()
    answerPlace()
    fakeUni().respondEnvelope(PAY, { code: 100500, msg: '稍后再试' }, { once: true })
    await page.handleOrderPay()
    expect(fakeUni().lastToast()).toMatchObject({ title: '稍后再试', icon: 'none' })
    expect(fakeUni().nav).toHaveLength(0)
    // The order id survived the refused payment, so this tap goes straight to paying 9001. Placing
    // again would create a second order for the same purchase.
    await page.handleOrderPay()
    expect(placeCalls()).toHaveLength(1)
    expect(calls(PAY).map((c) => (c.data as { id: string }).id)).toEqual(['9001', '9001'])
  })

  it('one submission at a time: taps while placing start nothing, and a request ending without an answer frees the button', async () => {
    installFakePayment()
    const page = await open()
    const release = fakeUni().hold(PLACE)
    fakeUni().respond(PLACE, { fail: 'request:fail' }, { once: true })
    // The first submission hangs on the held request. The second call has to return at once
    // because the page is busy; if it waited for the first one, its await would never end, as
    // release comes later.
    const first = page.handleOrderPay()
    await page.handleOrderPay()
    expect(page.busy.value).toBe(true)
    release()
    await first
    expect(placeCalls()).toHaveLength(1)
    expect(page.busy.value).toBe(false)
    answerPlace()
    await page.handleOrderPay()
    expect(placeCalls()).toHaveLength(2)
    // One payment for two placing requests: the first submission ended without an order id and
    // never reached the pay step.
    expect(calls(PAY)).toHaveLength(1)
  })

  it('after placing, the coupon stays as ordered', async () => {
    installFakePayment()
    const page = await open()
    await page.onSelectCoupon({ id: 1, amount: 10 })
    answerPlace()
    // A lasting refusal keeps the page open with its order id set, which is the state in which the
    // coupon is locked. Neither opening the chooser nor choosing coupon 2 may change anything
    // then, so the total stays at 199.8 - 10 = 189.8.
    fakeUni().respondEnvelope(PAY, { code: 100500, msg: '稍后再试' })
    await page.handleOrderPay()
    const emit = vi.spyOn($EventBus, 'emit')
    page.showCoupon()
    await page.onSelectCoupon({ id: 2, amount: 30 })
    expect(emit).not.toHaveBeenCalled()
    expect(page.totalText.value).toBe('189.8')
  })

  it('hears the address list from set-up until unload', async () => {
    const page = await open()
    page.selectedAddress()
    expect(fakeUni().lastNav()).toMatchObject({ kind: 'navigateTo', url: '/usercenter/address/addressList/addressList?type=1' })
    // The event name is a contract between both pages and has to keep this exact spelling.
    // Receiving it updates the global id and the page's record together; after unload the same
    // event must leave the id at 9.
    $EventBus.emit('onSelecteAddress', { id: 9, receiptName: '李四' })
    expect(globalData.globalAddressId).toBe(9)
    expect(page.address.value).toMatchObject({ receiptName: '李四' })
    page.unload()
    $EventBus.emit('onSelecteAddress', { id: 10 })
    expect(globalData.globalAddressId).toBe(9)
  })
})
