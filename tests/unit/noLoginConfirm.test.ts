/*
 * Drives `useNoLoginConfirm` without mounting a page, against a fake `uni` that answers requests
 * and records navigation and toasts. `open` stubs the preview answer, loads the route, shows the
 * page and settles pending work, so a test starts from a drawn screen. From there the tests check
 * the preview request and its amounts, then where `confirmOrder` leads: login, photo upload,
 * real-name check or the rent confirmation. Storage, `globalData` and the event bus are shared
 * state, so the hooks around each test reset globals and unload pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeUni, flush } from './fakeUni'
import { resetLoading } from '@/http/request'
import { globalData, resetGlobalData } from '@/utils/appRecord'
import { $EventBus } from '@/utils/eventBus'
import { IDENTIFY_CONTINUE_MS, useNoLoginConfirm } from '@/order/pages/confirm/useNoLoginConfirm'

const PREVIEW = '/api/rent/front/goods-order-preview'

const QUERY = {
  productId: '11',
  productGoodsId: '21',
  productNumber: '1',
  excuteId: '31',
  rentSafeguardAddVoList: '61',
  sellerId: '5',
  expiresLength: '3',
  expiresType: '2',
  cateId: '9',
}

/**
 * Several values differ from `QUERY` on purpose: goods 22 against 21, count 2 against 1, plan 32
 * against 31, length 6 against 3. A hand-over built from the route instead of the preview
 * therefore shows up in the expected pairs.
 */
function preview(over: Record<string, unknown> = {}) {
  return {
    memberAddressVo: { id: 401, receiptName: '张三' },
    logisticsType: '101',
    logisticsMoney: 12,
    firstMoney: 100.5,
    moneyRental: 300,
    safeMoney: '0.0',
    bayout: 1,
    bayoutPrice: 2999.9,
    depositMoney: 2000,
    depositPayMode: 1,
    zeroPlaceOrder: 0,
    hasDirectPlaceOrder: 0,
    hasIdCard: 0,
    excuteExpiresUnit: 2,
    // the order's keys as the back end settled them
    productId: 11,
    productGoodsId: 22,
    count: 2,
    excuteId: 32,
    sellerId: 5,
    excuteExpiresLength: 6,
    excuteExpiresType: 2,
    productCateId: 9,
    ...over,
  }
}

type Page = ReturnType<typeof useNoLoginConfirm>
let pages: Page[] = []

/**
 * The answer has to be registered before `load`, which sends the request. `over` changes the
 * preview answer, `query` the route, and the page is recorded for the unload in `afterEach`.
 */
async function open(over: Record<string, unknown> = {}, query: Record<string, string> = {}) {
  fakeUni().respondEnvelope(PREVIEW, { data: preview(over) })
  const page = useNoLoginConfirm()
  pages.push(page)
  await page.load({ ...QUERY, ...query })
  page.show()
  await flush()
  return page
}

const signIn = (verified: boolean) => {
  uni.setStorageSync('token', 'tk')
  uni.setStorageSync('isIdentityVerify', verified ? 1 : 0)
}
/**
 * Pairs stay an array, so their order and any repeated key can be compared. `URLSearchParams`
 * decodes the values, which means a test sees what the next page would read.
 */
const handOver = () => {
  const nav = fakeUni().lastNav()
  expect(nav).toMatchObject({ kind: 'navigateTo' })
  const [path, qs] = (nav.url ?? '').split('?')
  return { path, pairs: [...new URLSearchParams(qs)] }
}

// `globalData` outlives a single test: a preview leaves `globalAddressId` at 401, which would make
// a later check of it pass by itself.
beforeEach(() => {
  resetLoading()
  resetGlobalData()
})
afterEach(() => {
  // Some tests have already unloaded their page, so `unload` must bear a second call.
  for (const p of pages) p.unload()
  pages = []
  vi.useRealTimers()
})

// The waiver id travels as an object and is left out when empty. Plan type 4 turns `expiresLength`
// '7' into `rentDay` '7', while type 2 sends no length at all.
describe('preview', () => {
  it.each([
    ['a waiver and a fixed plan', {}, { productId: '11', productGoodsId: '21', count: '1', excuteId: '31', rentSafeguardAddVoList: { id: '61' } }],
    [
      'no waiver and a flexible plan in days',
      { rentSafeguardAddVoList: '', expiresType: '4', expiresLength: '7', excuteId: '0' },
      { productId: '11', productGoodsId: '21', count: '1', excuteId: '0', rentDay: '7' },
    ],
  ])('asks without a login for %s', async (_label, query, body) => {
    await open({}, query)
    expect(fakeUni().requestsTo(PREVIEW)[0].data).toEqual(body)
  })

  it('shows the amounts with two decimals and keeps the address without showing it', async () => {
    const page = await open()
    // The first term is rent plus freight, 100.5 + 12 = 112.50. `safeMoney` arrives as the text
    // '0.0', which is not an empty string, yet its row must stay hidden.
    expect(page.firstTermText.value).toBe('112.50')
    expect(page.money.value).toEqual({ rental: '300.00', freight: '12.00', safe: '0.00', bayout: '2999.90', deposit: '2000.00' })
    expect([page.showFreightRow.value, page.showSafeRow.value, page.showBayout.value]).toEqual([true, false, true])
    expect(page.explanation.value).toBe('（首期租金 + 运费）')
    expect(page.depositForm.value).toBe('choice')
    expect(globalData.globalAddressId).toBe(401)
  })

  it('a refused preview shows the empty state and its message; a later refusal keeps a drawn screen', async () => {
    fakeUni().respondEnvelope(PREVIEW, { code: 100500, msg: '商品已下架' })
    const page = useNoLoginConfirm()
    pages.push(page)
    await page.load(QUERY)
    expect([page.hasPreview.value, page.hasError.value]).toEqual([false, true])
    expect(fakeUni().lastToast()).toMatchObject({ title: '商品已下架', icon: 'none' })

    // The refusal above is a standing answer and this success serves one request only. The first
    // `requestPreview` below draws the screen, the second meets the refusal again.
    fakeUni().respondEnvelope(PREVIEW, { data: preview() }, { once: true })
    await page.requestPreview()
    await page.requestPreview()
    expect([page.hasPreview.value, page.hasError.value]).toEqual([true, false])
  })

  it('previews again once on "orderPreview" heard while shown, and stops hearing it on unload', async () => {
    const page = await open()
    // A second `show` must not add a second listener: the two emits below may bring one request,
    // which makes two with that of `load`.
    page.show()
    $EventBus.emit('orderPreview')
    $EventBus.emit('orderPreview')
    await flush()
    expect(fakeUni().requestsTo(PREVIEW)).toHaveLength(2)
    // Shown again first, so that it is `unload` that ends the listening here and not the emit that
    // was already used up.
    page.show()
    page.unload()
    $EventBus.emit('orderPreview')
    $EventBus.emit('onSelecteAddress', { id: 9 })
    expect(fakeUni().requestsTo(PREVIEW)).toHaveLength(2)
    expect(globalData.globalAddressId).toBe(401)
  })
})

describe('"确认下单"', () => {
  it('hands over the order keys of the preview and the waiver and voucher of the route, in order', async () => {
    signIn(true)
    // The ampersand tests the encoding. Joined unescaped, `V&1` would be read back as a voucher
    // `V` and an extra key `1`.
    const page = await open({}, { voucher_id: 'V&1' })
    page.confirmOrder()
    expect(handOver()).toEqual({
      path: '/order/pages/confirm/confirm',
      pairs: [
        ['productGoodsId', '22'],
        ['productId', '11'],
        ['productNumber', '2'],
        ['excuteId', '32'],
        ['rentSafeguardAddVoList', '61'],
        ['sellerId', '5'],
        ['expiresLength', '6'],
        ['expiresType', '2'],
        ['cateId', '9'],
        ['voucher_id', 'V&1'],
      ],
    })
  })

  it('a route without a voucher hands over an empty one', async () => {
    signIn(true)
    const page = await open()
    page.confirmOrder()
    expect(handOver().pairs.at(-1)).toEqual(['voucher_id', ''])
  })

  // Each case must stop at its first obstacle: a single navigation, and no `realNamePop` on top of
  // it.
  it.each([
    ['signed out: the login page', () => {}, {}, '/usercenter/login/login'],
    ['ID-card photos wanted: the photo page', () => signIn(true), { hasIdCard: 1 }, '/usercenter/uploadInfo/uploadInfo'],
  ])('%s, and nothing else', async (_label, arrange, over, url) => {
    arrange()
    const page = await open(over)
    const emit = vi.spyOn($EventBus, 'emit')
    page.confirmOrder()
    expect(fakeUni().lastNav()?.url).toBe(url)
    expect(fakeUni().nav).toHaveLength(1)
    expect(emit).not.toHaveBeenCalledWith('realNamePop')
  })

  it('an unverified member meets the real-name check, and the hand-over follows 800 ms after its success', async () => {
    // The clock is faked before `onIdentifySuccess` sets its delay, otherwise the steps below
    // could not reach it.
    vi.useFakeTimers()
    signIn(false)
    const page = await open({ hasRealName: 0 })
    const emit = vi.spyOn($EventBus, 'emit')
    page.confirmOrder()
    expect(emit).toHaveBeenCalledWith('realNamePop')
    expect(fakeUni().nav).toHaveLength(0)

    uni.setStorageSync('isIdentityVerify', 1)
    page.onIdentifySuccess()
    // One millisecond short of the delay nothing may have opened; the next one completes it.
    vi.advanceTimersByTime(IDENTIFY_CONTINUE_MS - 1)
    expect(fakeUni().nav).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(handOver().path).toBe('/order/pages/confirm/confirm')
  })

  it('a double tap opens one rent confirmation', async () => {
    signIn(true)
    const page = await open()
    page.confirmOrder()
    // Called again without awaiting, so the second tap arrives before anything has settled.
    page.confirmOrder()
    await flush()
    expect(fakeUni().nav.filter((n) => n.kind === 'navigateTo')).toHaveLength(1)
  })

  it('leaving the page stops a pending hand-over', async () => {
    vi.useFakeTimers()
    signIn(true)
    const page = await open()
    page.onIdentifySuccess()
    page.unload()
    // The same wait opens the confirmation in the real-name test, so an empty navigation log shows
    // that `unload` cancelled it.
    vi.advanceTimersByTime(IDENTIFY_CONTINUE_MS)
    expect(fakeUni().nav).toHaveLength(0)
  })
})
