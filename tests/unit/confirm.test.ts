/*
 * Drives the confirmation composable without rendering it, from the preview through placing an
 * order to payment or deposit relief. Each test scripts answers on the fake `uni`, calls the
 * page's handlers, then reads the recorded requests, toasts and navigations. `open` loads and
 * shows a page and registers it for unloading, because the event bus and `globalData` outlive a
 * single test. Many cases check one rule from different sides: once an order id is held, later
 * taps continue with that order instead of placing another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeUni, flush } from './fakeUni'
import { installFakePayment } from './fakePayment'
import { APP } from './fakeAppRuntime'
import { resetLoading } from '@/http/request'
import { globalData, resetGlobalData } from '@/utils/appRecord'
import { $EventBus } from '@/utils/eventBus'
import { useConfirm } from '@/order/pages/confirm/useConfirm'

const PREVIEW = '/api/rent/place-order-preview'
/**
 * The preview and submit paths begin with the same text, so the pattern demands a "?" right after
 * `place-order` to match the order request alone.
 */
const PLACE = /\/api\/rent\/place-order\?/
const SUBMIT = '/api/rent/place-order-submit'
const COUPONS = '/api/rent/c/coupon/fetch-member-coupon-list'
const PHONE = '/api/system/front/seller/telephone'
const RELIEF = '/api/rent/rentOrder/mob/order-pre-auth'
const DETAILS = '/api/rent/rentOrder/mob/getRentOrderDetail'
const PAYINFO = '/api/rent/rentOrderPay/mob/getRentOrderPayUI'
const PAY = '/api/rent/rentOrder/mob/order-pay'

/**
 * The values are strings, as in a page query, and the request bodies below are expected to keep
 * them so, such as `count: '1'`.
 */
const QUERY = {
  productGoodsId: '21',
  productId: '11',
  productNumber: '1',
  excuteId: '31',
  rentSafeguardAddVoList: '',
  sellerId: '5',
  expiresLength: '3',
  expiresType: '2',
  cateId: '9',
}
const ADDRESS = { id: 401, receiptName: '张三', mobile: '13800000000', addAll: '浙江省杭州市', addressInfo: '一号' }

/**
 * The defaults lead to the plain order road with no flag set. Coupon minimums are compared with
 * the rental of 300, while a coupon is taken off the 100 to pay. `over` is spread last and wins.
 */
function preview(over: Record<string, unknown> = {}) {
  return {
    memberAddressVo: ADDRESS,
    logisticsType: '101',
    logisticsMoney: 0,
    firstMoney: 100,
    waitPayMoney: 100,
    moneyRental: 300,
    depositMoney: 2000,
    depositPayMode: 2,
    zeroPlaceOrder: 0,
    hasDirectPlaceOrder: 0,
    masterImg: '/p/a.png',
    name1: '相机 A&B',
    excuteExpiresUnit: 2,
    ...over,
  }
}

const placeCalls = () => fakeUni().requests.filter((r) => PLACE.test(r.url))
const calls = (path: string) => fakeUni().requestsTo(path)
/**
 * Requires `redirectTo`, so the result page replaces the confirmation and going back cannot reach
 * it. `URLSearchParams` decodes the values, which means a name like "相机 A&B" only comes back whole
 * if it was escaped.
 */
const resultQuery = () => {
  const nav = fakeUni().lastNav()
  expect(nav.kind).toBe('redirectTo')
  const [path, qs] = (nav.url ?? '').split('?')
  return { path, q: Object.fromEntries(new URLSearchParams(qs)) }
}

let pages: ReturnType<typeof useConfirm>[] = []

/**
 * The preview answer has to be scripted before `load`, which requests it. `show` follows `load` as
 * in the page life cycle, and `flush` settles whatever the awaited call left pending.
 */
async function open(over: Record<string, unknown> = {}, query: Record<string, string> = {}) {
  fakeUni().respondEnvelope(PREVIEW, { data: preview(over) })
  const page = useConfirm()
  pages.push(page)
  await page.load({ ...QUERY, ...query })
  page.show()
  await flush()
  return page
}

/**
 * The id is a number by default, while the page is expected to hold and pass it on as text: 9001
 * becomes '9001'.
 */
function answerPlace(id: number | string = 9001) {
  fakeUni().respond(PLACE, { statusCode: 200, data: { code: 100000, msg: '成功', data: { id } } })
}

// Loading state and `globalData` live in modules, so values from one test would otherwise leak
// into the next.
beforeEach(() => {
  resetLoading()
  resetGlobalData()
  // the answers every opened page gets unless a test scripts its own
  fakeUni().respondEnvelope(PHONE, { data: null })
  // Without a list there is no coupon, so tests that script none see the full amount.
  fakeUni().respondEnvelope(COUPONS, { data: null })
})
// A page left loaded would keep its bus listeners and react to events of later tests. Some tests
// unload their page themselves, so `unload` has to tolerate a second call.
afterEach(() => {
  for (const p of pages) p.unload()
  pages = []
})

describe('load and preview', () => {
  // `rentDay` is sent for `expiresType` '4' but not for '2', and an empty waiver is left out
  // rather than sent blank. The preview passes ' 7 ' with its spaces, whereas the order body
  // further down trims it.
  it.each([
    ['a plain plan', {}, { productId: '11', productGoodsId: '21', count: '1', excuteId: '31' }],
    [
      'a damage waiver and a flexible plan in days',
      { rentSafeguardAddVoList: '61', expiresType: '4', expiresLength: ' 7 ', excuteId: '0' },
      { productId: '11', productGoodsId: '21', count: '1', excuteId: '0', rentSafeguardAddVoList: { id: '61' }, rentDay: ' 7 ' },
    ],
  ])('preview body for %s', async (_label, query, body) => {
    await open({}, query)
    expect(calls(PREVIEW)[0].data).toEqual(body)
    expect(calls(PHONE)[0].data).toEqual({ keyWord: '5' })
  })

  it('takes the address, e-mail, amounts and the seller phone from the answers', async () => {
    fakeUni().respondEnvelope(PHONE, { data: '0571-1234' })
    const page = await open({ email: 'me@x.cn', hasEmail: 1 })
    expect(page.address.value).toMatchObject({ id: 401 })
    // The previewed address also sets the shared id, which `createOrder` checks separately from
    // the address itself.
    expect(globalData.globalAddressId).toBe(401)
    expect(page.email.value).toBe('me@x.cn')
    expect(page.needEmail.value).toBe(true)
    expect(page.phoneNumber.value).toBe('0571-1234')
    expect(page.bar.value).toBe('order')
  })

  it('a preview without an address leaves the chosen address id alone and stops every road', async () => {
    globalData.globalAddressId = 77
    // An id of 77 left from an earlier choice is not enough to order: the page needs the address
    // record too. The agreement is ticked below, so the toast can only come from the address
    // check.
    const page = await open({ memberAddressVo: null })
    expect(page.address.value).toBeNull()
    expect(globalData.globalAddressId).toBe(77)
    page.hasCheckPrivacy.value = true
    await page.onOrder()
    expect(fakeUni().lastToast()).toEqual({ title: '请添加收货地址', icon: 'none', duration: undefined })
    expect(placeCalls()).toHaveLength(0)
  })

  it('a failed first preview shows the empty state; a later success clears it; a later failure keeps the screen', async () => {
    // This refusal stays scripted while the success below is used up after one request, so three
    // previews end in failure, success, failure. The error flag belongs only to a page that has
    // nothing to show yet.
    fakeUni().respondEnvelope(PREVIEW, { code: 100500, msg: '商品已下架' })
    const page = useConfirm()
    pages.push(page)
    await page.load(QUERY)
    expect([page.hasPreview.value, page.hasError.value]).toEqual([false, true])
    expect(fakeUni().lastToast()).toMatchObject({ title: '商品已下架', icon: 'none' })

    fakeUni().respondEnvelope(PREVIEW, { data: preview() }, { once: true })
    await page.requestPreview()
    expect([page.hasPreview.value, page.hasError.value]).toEqual([true, false])

    await page.requestPreview()
    expect([page.hasPreview.value, page.hasError.value]).toEqual([true, false])
    expect(fakeUni().lastToast().title).toBe('商品已下架')
  })

  // `load` is awaited without a catch, so it must resolve even when the request itself fails.
  // Otherwise the page would set neither flag and stay blank.
  it.each([
    ['a transport failure', { fail: 'request:fail' }],
    ['an HTTP error', { statusCode: 502, data: {} }],
  ])('a first preview lost to %s shows the empty state, not a blank page', async (_label, answer) => {
    fakeUni().respond(PREVIEW, answer)
    const page = useConfirm()
    pages.push(page)
    await page.load(QUERY)
    expect([page.hasPreview.value, page.hasError.value]).toEqual([false, true])
  })
})

describe('coupons', () => {
  // With a rental of 300, the first coupon (minimum 500) is passed over and the second (minimum
  // 300) is taken, since reaching the minimum exactly counts. The third would fit as well but
  // comes later. The amount due is then 100 - 20 = 80.00.
  const list = [
    { id: 1, amount: 50, minPoint: 500 },
    { id: 2, amount: 20, minPoint: 300 },
    { id: 3, amount: 10, minPoint: 0 },
  ]

  it('picks the first coupon whose minimum the rent reaches, with the rent as threshold', async () => {
    fakeUni().respondEnvelope(COUPONS, { data: { list } })
    const page = await open()
    expect(calls(COUPONS)[0].data).toEqual({ productId: '11', sellerId: '5', cateId: '9', state: '2', firstRentAmt: '300' })
    expect(page.currentCoupon.value.id).toBe(2)
    expect(page.payNowText.value).toBe('80.00')
  })

  it('choosing the current coupon again clears it, and the pop-up stays reachable', async () => {
    fakeUni().respondEnvelope(COUPONS, { data: { list } })
    const page = await open()
    const emit = vi.spyOn($EventBus, 'emit')
    // Both calls pass a fresh object, so recognising the current coupon cannot rest on object
    // identity.
    page.onSelectCoupon({ id: 3, amount: 10, minPoint: 0 })
    expect(page.currentCoupon.value.id).toBe(3)
    page.onSelectCoupon({ id: 3, amount: 10, minPoint: 0 })
    expect(page.currentCoupon.value).toEqual({})
    // No coupon is applied any more, but the row must remain, because a member who cleared the
    // choice needs it to open the pop-up again.
    expect(page.hasCoupon.value).toBe(false)
    expect(page.showCouponRow.value).toBe(true)
    page.openCoupon()
    expect(emit).toHaveBeenCalledWith('showUseCoupon')
  })

  it('no usable coupon: no row, and an empty coupon part in the order', async () => {
    // The list is not empty, but its minimum of 500 lies above the rental of 300, which must count
    // as having no coupon.
    fakeUni().respondEnvelope(COUPONS, { data: { list: [{ id: 1, amount: 50, minPoint: 500 }] } })
    const page = await open()
    expect(page.showCouponRow.value).toBe(false)
    page.hasCheckPrivacy.value = true
    answerPlace()
    fakeUni().respondEnvelope(PAY, { data: null })
    await page.onOrder()
    expect(placeCalls()[0].data).toMatchObject({ couponUseVo: {} })
  })

  it('once the order exists the coupon can no longer be opened or changed', async () => {
    fakeUni().respondEnvelope(COUPONS, { data: { list } })
    const page = await open()
    installFakePayment().always('fail')
    // Refusing the pay request keeps the page open with an order id already set, the state in
    // which the coupon is locked. The coupon went into the order body, so changing it afterwards
    // would make the screen disagree with the order.
    fakeUni().respondEnvelope(PAY, { code: 100500, msg: '稍后再试' })
    answerPlace()
    page.hasCheckPrivacy.value = true
    await page.onOrder()
    expect(page.orderId.value).toBe('9001')
    const emit = vi.spyOn($EventBus, 'emit')
    page.openCoupon()
    page.onSelectCoupon({ id: 3 })
    expect(emit).not.toHaveBeenCalled()
    expect(page.currentCoupon.value.id).toBe(2)
  })
})

describe('createOrder checks, in order', () => {
  // Each row breaks one condition and expects its own message, with no order request and no call
  // to `next`. In the second row the address is still on screen while the shared id is 0, which
  // gives a different message from having no address.
  it.each([
    ['no address', { memberAddressVo: null }, () => {}, '请添加收货地址'],
    ['the address was deleted meanwhile', {}, () => (globalData.globalAddressId = 0), '请重新选择地址'],
    ['an e-mail required but blank', { hasEmail: 1 }, (p: Page) => (p.email.value = '   '), '请输入邮箱'],
    ['an upper-case domain', { hasEmail: 1 }, (p: Page) => (p.email.value = 'a@Mail.com'), '请输入正确邮箱'],
    ['a four-letter top level', { hasEmail: 1 }, (p: Page) => (p.email.value = 'a@mail.info'), '请输入正确邮箱'],
    ['relief with zero submit and no tick', { depositPayMode: 1, zeroPlaceOrder: 1 }, () => {}, '请同意租赁协议'],
  ])('%s', async (_label, over, arrange, message) => {
    const page = await open(over)
    arrange(page)
    const scroll = vi.spyOn(uni, 'pageScrollTo')
    const next = vi.fn()
    await page.createOrder(next)
    expect(fakeUni().lastToast()).toMatchObject({ title: message, icon: 'none' })
    expect(placeCalls()).toHaveLength(0)
    expect(next).not.toHaveBeenCalled()
    // Only the blank e-mail scrolls the page; a badly formed one just shows its toast.
    expect(scroll.mock.calls.length).toBe(message === '请输入邮箱' ? 1 : 0)
    if (message === '请输入邮箱') expect(scroll).toHaveBeenCalledWith(expect.objectContaining({ scrollTop: 2000, duration: 2000 }))
  })

  // `createOrder` asks for the tick only when relief and zero submit come together. On the plain
  // road `onOrder` tests it before calling in, which is why the next test can place an order here
  // without ticking.
  it('relief without zero submit places the order without the tick', async () => {
    const page = await open({ depositPayMode: 1, zeroPlaceOrder: 0 })
    answerPlace()
    const next = vi.fn()
    await page.createOrder(next)
    expect(next).toHaveBeenCalledWith('9001')
  })

  it('sends the order body with the trimmed e-mail, the voucher and a flexible plan in days', async () => {
    const page = await open({ hasEmail: 1 }, { expiresType: '4', expiresLength: ' 7 ', rentSafeguardAddVoList: '61', voucher_id: 'V1' })
    page.email.value = '  me@x.cn '
    page.leaving.value = '黑色'
    answerPlace(9001)
    const next = vi.fn()
    await page.createOrder(next)
    // The e-mail and `rentDay` are trimmed here, `voucher_id` from the query travels as
    // `alipayVoucherNo`, and `couponUseVo` is sent even without a coupon.
    expect(placeCalls()[0].data).toEqual({
      productId: '11',
      productGoodsId: '21',
      addressId: 401,
      orderRemark: '黑色',
      email: 'me@x.cn',
      excuteId: '31',
      count: '1',
      couponUseVo: {},
      alipayVoucherNo: 'V1',
      rentDay: '7',
      rentSafeguardAddVoList: { id: '61' },
    })
    expect(page.orderId.value).toBe('9001')
    expect(next).toHaveBeenCalledWith('9001')
  })

  it('a refused order shows its message and keeps no order, so the next tap tries again', async () => {
    const page = await open()
    // Only the first order request is refused. As no id was stored, the second tap has to place
    // again, hence two order requests at the end.
    fakeUni().respondEnvelope(PLACE, { code: 100500, msg: '库存不足' }, { once: true })
    page.hasCheckPrivacy.value = true
    await page.onOrder()
    expect(fakeUni().lastToast().title).toBe('库存不足')
    expect(page.orderId.value).toBe('')
    installFakePayment()
    fakeUni().respondEnvelope(PAY, { data: { aliAppPayParams: 's' } })
    answerPlace()
    await page.onOrder()
    expect(placeCalls()).toHaveLength(2)
  })
})

/**
 * Types are hoisted within a module, so the table above can already use this name.
 */
type Page = ReturnType<typeof useConfirm>

describe('one road at a time', () => {
  // `runIf` skips the case unless `APP` is truthy, as the fake payment is expected to be reached
  // only there.
  it.runIf(APP)('a double tap on "立即下单" places and pays once', async () => {
    const pay = installFakePayment()
    const page = await open()
    page.hasCheckPrivacy.value = true
    answerPlace()
    fakeUni().respondEnvelope(PAY, { data: { aliAppPayParams: 's' } })
    // Holding the answer keeps the first tap in flight, so the second tap and the relief tap both
    // meet a taken lock. Without it the first road might finish before the others start, and the
    // test would prove nothing.
    const release = fakeUni().hold(PLACE)
    const first = page.onOrder()
    const second = page.onOrder()
    // The relief road shares the same lock, so this call must do nothing at all. It is not awaited
    // with the others; the `flush` below gives it time to misbehave.
    void page.onRelief()
    expect(page.busy.value).toBe(true)
    release()
    await Promise.all([first, second])
    await flush()
    expect(placeCalls()).toHaveLength(1)
    expect(calls(PAY)).toHaveLength(1)
    expect(pay.calls).toHaveLength(1)
    expect(page.busy.value).toBe(false)
  })

  it.each([
    ['a transport failure', { fail: 'request:fail' }],
    ['an HTTP error', { statusCode: 502, data: {} }],
  ])('the lock is let go after %s of the order', async (_label, answer) => {
    const page = await open()
    page.hasCheckPrivacy.value = true
    // The order answer is lost, so no id is stored. If `busy` stayed true after the failure, the
    // second tap would be ignored and only one order request would be counted.
    fakeUni().respond(PLACE, answer, { once: true })
    await page.onOrder()
    expect(page.busy.value).toBe(false)
    answerPlace()
    installFakePayment()
    fakeUni().respondEnvelope(PAY, { data: { aliAppPayParams: 's' } })
    await page.onOrder()
    expect(placeCalls()).toHaveLength(2)
  })
})

describe('order and pay', () => {
  // Failure and cancellation both end in state '2'. They still open the result page, since the
  // order exists whatever became of the payment.
  it.runIf(APP).each([
    ['success', 'success', '1'],
    ['failure', 'fail', '2'],
    ['cancelled by the member', 'cancel', '2'],
  ] as const)('payment %s opens the result page in place of the confirmation', async (_label, outcome, state) => {
    installFakePayment().always(outcome)
    const page = await open()
    page.hasCheckPrivacy.value = true
    answerPlace()
    fakeUni().respondEnvelope(PAY, { data: { aliAppPayParams: 's' } })
    await page.onOrder()
    expect(calls(PAY)[0].data).toEqual({ id: '9001', orderRemark: '', orderPayChannelCode: 'ALIPAY_MOBILE' })
    const { path, q } = resultQuery()
    expect(path).toBe('/order/pages/result/result')
    expect(q).toEqual({ state, isPay: '1', orderId: '9001', productId: '11', masterImg: '/p/a.png', name: '相机 A&B' })
  })

  it('the agreement is tested before anything is placed; ID-card photos come first of all', async () => {
    // The tick is missing on both pages. The first goes to the upload page instead of showing the
    // agreement toast, which proves that the photo check runs earlier.
    const page = await open({ hasIdCard: 1 })
    await page.onOrder()
    expect(fakeUni().lastNav()).toMatchObject({ kind: 'navigateTo', url: '/usercenter/uploadInfo/uploadInfo' })
    const plain = await open()
    await plain.onOrder()
    expect(fakeUni().lastToast().title).toBe('请同意租赁协议')
    expect(placeCalls()).toHaveLength(0)
  })

  it('a refused payment keeps the order, and the next tap pays the same order', async () => {
    installFakePayment()
    const page = await open()
    page.hasCheckPrivacy.value = true
    answerPlace()
    // The order was placed before this refusal, so its id stays. The second tap skips placing and
    // sends the pay request for '9001' again.
    fakeUni().respondEnvelope(PAY, { code: 100500, msg: '支付通道繁忙' }, { once: true })
    await page.onOrder()
    expect(fakeUni().lastToast().title).toBe('支付通道繁忙')
    fakeUni().respondEnvelope(PAY, { data: { aliAppPayParams: 's' } })
    await page.onOrder()
    expect(placeCalls()).toHaveLength(1)
    expect(calls(PAY).map((c) => (c.data as { id: string }).id)).toEqual(['9001', '9001'])
  })

  it('direct placing opens the result without any payment', async () => {
    const pay = installFakePayment()
    // Direct placing takes precedence over the relief mode, so `depositForm` is 'none' although
    // `depositPayMode` is 1. The bar shows 12.345 as it came, unlike `payNowText`, which has two
    // decimals.
    const page = await open({ hasDirectPlaceOrder: 1, depositPayMode: 1, firstMoney: 12.345 })
    expect(page.depositForm.value).toBe('none')
    expect(page.orderBarAmount.value).toBe('12.345')
    page.hasCheckPrivacy.value = true
    answerPlace()
    await page.onOrder()
    expect(resultQuery().q).toMatchObject({ state: '1', isPay: '2', showDesc: '2', orderId: '9001' })
    expect(calls(PAY)).toHaveLength(0)
    expect(pay.calls).toHaveLength(0)
  })
})

describe('deposit relief', () => {
  // The order as read back after a freeze. Its two deposit parts add up to the previewed deposit:
  // 500 + 1500 = 2000.
  const record = {
    id: 9001,
    thisRemark: 'PRE_AUTH_FREEZE',
    depositPayMode: 1,
    moneyDepositeSingle: 500,
    moneyDepositeDerate: 1500,
    productName: '相机 A&B',
    masterImg: '/p/a.png',
    count: 1,
    excuteExpiresType: 2,
    excuteExpiresLength: 3,
  }

  function relief(over: Record<string, unknown> = {}) {
    return open({ depositPayMode: 1, ...over })
  }

  // Scripts the whole chain behind a successful freeze: the string for the platform, the order
  // read back, the amount still to pay and the zero submit. A test that wants one step to fail
  // must script it after this call, so that its answer replaces the one given here.
  function answerFreeze() {
    fakeUni().respondEnvelope(RELIEF, { data: { aliAppPayParams: 'FREEZE-STR' } })
    fakeUni().respondEnvelope(DETAILS, { data: record })
    fakeUni().respondEnvelope(PAYINFO, { data: { moneyToPay: 66.6 } })
    fakeUni().respondEnvelope(SUBMIT, { data: null })
  }

  it.runIf(APP)('freeze and zero submit lead to the result without payment', async () => {
    const pay = installFakePayment()
    const page = await relief({ zeroPlaceOrder: 1 })
    page.hasCheckPrivacy.value = true
    page.leaving.value = '尽快'
    answerPlace()
    answerFreeze()
    await page.onRelief()
    // One tap runs every step in turn: it places the order, asks for relief, hands the returned
    // string to the platform, reads the details and the pay information, then submits. The checks
    // below follow each request with the same order id.
    expect(calls(RELIEF)[0].data).toEqual({ id: '9001', keyWord: '' })
    expect(pay.calls).toEqual([{ provider: 'alipay', orderInfo: 'FREEZE-STR' }])
    expect(calls(DETAILS)[0].data).toEqual({ id: '9001', isShowContract: true })
    expect(calls(PAYINFO)[0].data).toEqual({ id: '9001' })
    expect(calls(SUBMIT)[0].data).toEqual({ orderId: '9001', orderRemark: '尽快' })
    // The exact comparison also shows that `showDesc` is absent here, unlike in the result of
    // direct placing.
    expect(resultQuery().q).toEqual({ state: '1', isPay: '2', orderId: '9001', productId: '11', masterImg: '/p/a.png', name: '相机 A&B' })
  })

  it('a refused zero submit after a freeze offers paying, with the amount still to pay less the coupon', async () => {
    installFakePayment()
    fakeUni().respondEnvelope(COUPONS, { data: { list: [{ id: 3, amount: 10, minPoint: 0 }] } })
    // Neither zero submit nor the tick is set, and the freeze still goes ahead. The agreement is
    // only demanded later, when `onSubmit` is about to pay.
    const page = await relief()
    answerPlace()
    answerFreeze()
    fakeUni().respondEnvelope(SUBMIT, { code: 100500, msg: '需支付首期' })
    await page.onRelief()
    expect(fakeUni().lastToast().title).toBe('需支付首期')
    expect(page.bar.value).toBe('submit')
    expect(page.depositForm.value).toBe('frozen')
    expect(page.moneyDepositeDerate.value).toBe('1500')
    // The base is no longer the previewed 100 but the 66.6 from the pay information, and the
    // coupon of 10 still applies: 66.6 - 10 = 56.60.
    expect(page.payNowText.value).toBe('56.60')

    fakeUni().respondEnvelope(PAY, { data: { aliAppPayParams: 'PAY-STR' } })
    await page.onSubmit()
    expect(fakeUni().lastToast().title).toBe('请同意租赁协议')
    page.hasCheckPrivacy.value = true
    await page.onSubmit()
    expect(calls(PAY)).toHaveLength(1)
    expect(resultQuery().q).toMatchObject({ state: '1', isPay: '1' })
  })

  it.runIf(APP)('a frozen deposit is never asked to freeze again', async () => {
    const pay = installFakePayment()
    const page = await relief({ zeroPlaceOrder: 1 })
    page.hasCheckPrivacy.value = true
    answerPlace()
    answerFreeze()
    // Only the first submit is refused. With `zeroPlaceOrder` set the bar stays on 'relief',
    // whereas in the test above, without it, the same refusal switches to 'submit'.
    fakeUni().respondEnvelope(SUBMIT, { code: 100500, msg: '稍后再试' }, { once: true })
    await page.onRelief()
    expect(page.bar.value).toBe('relief')
    // The deposit is already frozen, so this tap goes straight to the submit: still one order and
    // one relief request, but two submits. Asking again would freeze the member's money twice.
    await page.onRelief()
    expect(calls(RELIEF)).toHaveLength(1)
    expect(pay.calls).toHaveLength(1)
    expect(calls(SUBMIT)).toHaveLength(2)
    expect(placeCalls()).toHaveLength(1)
    expect(resultQuery().q).toMatchObject({ state: '1', isPay: '2' })
  })

  it.runIf(APP).each([
    ['fail', true, 'call'],
    ['cancel', false, 'copy'],
  ] as const)('a freeze ending in %s opens the help dialog (confirm %s → %s), and the next tap asks again for the same order', async (outcome, confirm, action) => {
    // The scripted outcome applies to the next platform call only, which is the first freeze.
    installFakePayment().next(outcome)
    fakeUni().respondEnvelope(PHONE, { data: '0571-1234' })
    const page = await relief()
    answerPlace()
    answerFreeze()
    fakeUni().setModalConfirm(confirm)
    await page.onRelief()
    await flush()
    // The number in the dialog is the seller's phone answer. Confirming dials it, and cancelling
    // copies it and shows a toast.
    expect(fakeUni().modals.at(-1)).toMatchObject({
      title: '押金减免失败？',
      content: '联系客服即可减免该订单押金，\n客服电话：0571-1234(同VX)',
    })
    if (action === 'call') expect(fakeUni().phoneCalls).toEqual(['0571-1234'])
    else {
      expect(fakeUni().clipboard).toBe('0571-1234')
      expect(fakeUni().lastToast()).toMatchObject({ title: '已复制到粘贴板', icon: 'success' })
    }
    // Without a freeze there is nothing to submit, so the chain must stop before the zero submit.
    expect(calls(SUBMIT)).toHaveLength(0)
    // Unlike after a successful freeze, relief is requested anew, while the order from the first
    // tap is reused.
    await page.onRelief()
    expect(calls(RELIEF)).toHaveLength(2)
    expect(placeCalls()).toHaveLength(1)
  })

  it.runIf(APP).each([
    ['a transport failure', { fail: 'request:fail' }, 'request:fail'],
    ['an HTTP error', { statusCode: 502, data: {} }, '服务器异常'],
  ])('a relief lost to %s lets the lock go, and the next tap asks again for the same order', async (_label, answer, shown) => {
    const pay = installFakePayment()
    const page = await relief()
    answerPlace()
    answerFreeze()
    // Scripted after `answerFreeze`, so the loss hits the first relief request and the standing
    // answer serves the second. The lock has to be released in between, or the second tap would
    // have no effect.
    fakeUni().respond(RELIEF, answer, { once: true })
    await page.onRelief()
    expect(page.busy.value).toBe(false)
    expect(fakeUni().lastToast()).toMatchObject({ title: shown, icon: 'none' })
    expect(pay.calls).toHaveLength(0)
    await page.onRelief()
    expect(calls(RELIEF).map((c) => c.data)).toEqual([
      { id: '9001', keyWord: '' },
      { id: '9001', keyWord: '' },
    ])
    expect(pay.calls).toHaveLength(1)
    expect(placeCalls()).toHaveLength(1)
  })

  it('a refused relief shows its message and sends nothing to the platform', async () => {
    const pay = installFakePayment()
    const page = await relief()
    answerPlace()
    // A refusal inside an answered request carries no string for the platform, so the chain ends
    // with the toast and no payment call.
    fakeUni().respondEnvelope(RELIEF, { code: 100500, msg: '信用不足' })
    await page.onRelief()
    expect(fakeUni().lastToast().title).toBe('信用不足')
    expect(pay.calls).toHaveLength(0)
    expect(page.busy.value).toBe(false)
  })
})

describe('bus', () => {
  it('hears the chosen address until it closes, removing only its own listener', async () => {
    const other = vi.fn()
    // A second listener on the same event shows whether `unload` removes too much: it must hear
    // both addresses, the page only the first.
    $EventBus.on('onSelecteAddress', other)
    const page = await open()
    $EventBus.emit('onSelecteAddress', { id: 502, receiptName: '李四' })
    expect(globalData.globalAddressId).toBe(502)
    expect(page.address.value).toMatchObject({ receiptName: '李四' })
    page.unload()
    $EventBus.emit('onSelecteAddress', { id: 503 })
    expect(globalData.globalAddressId).toBe(502)
    expect(other).toHaveBeenCalledTimes(2)
    // The bus is shared by the whole module, so the test takes its own listener off again.
    $EventBus.off('onSelecteAddress', other)
  })

  it('previews again once on orderPreview, listening once however often it is shown', async () => {
    const page = await open()
    // `open` has already shown the page once, so three calls must leave a single listener.
    page.show()
    page.show()
    expect($EventBus.count('orderPreview')).toBe(1)
    $EventBus.emit('orderPreview')
    $EventBus.emit('orderPreview')
    await flush()
    // One preview comes from `load` and one from the first event. The second event finds no
    // listener, because it is dropped after firing.
    expect(calls(PREVIEW)).toHaveLength(2)
    // Showing the page registers the listener again, which gives `unload` something to remove.
    page.show()
    page.unload()
    expect($EventBus.count('orderPreview')).toBe(0)
  })
})
