/*
 * Checks that the first screen's requests can leave while the app starts and be taken over later
 * by the page's own calls. askFirstScreen reads the address hash and sends the matching requests,
 * or none where the page would ask with other values. The page's call then takes the waiting
 * answer if its parameters and headers still match, and asks for itself otherwise. Early answers,
 * global data and storage are shared between these steps, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeUni, flush } from './fakeUni'
import { askFirstScreen, onAppLaunch } from '@/utils/launch'
import { homeFirstScreen, productFirstScreen } from '@/utils/firstScreen'
import { dropEarly, EARLY_KEEP_MS } from '@/http/early'
import { resetLoading } from '@/http/request'
import { globalData, resetGlobalData } from '@/utils/appRecord'
import { version } from '@/config/constants'

const FLOORS = '/api/system/mobile/index/floor-list'
const ADS = '/api/system/front/ad/list'
const MATRIX = '/api/system/mobile/index/matrix'
const PANEL = '/api/item/front/panel/show'
const DETAIL = '/api/item/front/product/detail'
const COMMENTS = '/api/item/productDetail/mob/getProductCommentList'
/**
 * Listed in sending order, because the check compares whole arrays. The ad list appears twice, as
 * the home asks for it two times.
 */
const HOME_PATHS = [FLOORS, PANEL, MATRIX, ADS, ADS]
const PRODUCT_PATHS = [DETAIL, COMMENTS, PANEL]

beforeEach(() => {
  dropEarly()
  resetLoading()
  resetGlobalData()
  // Storing the current version makes a start look like an ordinary one; a differing version
  // together with a token holds the early requests back, as a test below shows.
  uni.setStorageSync('version', version)
  for (const p of [FLOORS, ADS, MATRIX, PANEL, DETAIL, COMMENTS]) fakeUni().respondEnvelope(p, { data: [] })
})

afterEach(() => {
  vi.useRealTimers()
})

const paths = () => fakeUni().requests.map((r) => new URL(r.url).pathname)

describe('first-screen requests sent as the app starts', () => {
  it.each([
    ['no page', '', HOME_PATHS],
    ['the root', '#/', HOME_PATHS],
    ['the home', '#/pages/home/home', HOME_PATHS],
    ['a product', '#/pages/productDetails/productDetails?productId=2', PRODUCT_PATHS],
    ['a product by id and voucher', '#/pages/productDetails/productDetails?id=2&voucher_id=7', PRODUCT_PATHS],
    // the page writes these into the app's record first, so its headers would differ
    ['the home with a channel', '#/pages/home/home?extChannelCode=c1', []],
    ['the home forwarding to a product', '#/pages/home/home?productDetailsId=2', []],
    ['a product with ids', '#/pages/productDetails/productDetails?ids=2;c1;138', []],
    ['a product with a channel', '#/pages/productDetails/productDetails?productId=2&extChannelCode=c1', []],
    // read differently by the runtime's decoding than as written
    ['an encoded product id', '#/pages/productDetails/productDetails?productId=2%20', []],
    ['a product id given twice', '#/pages/productDetails/productDetails?productId=2&productId=3', []],
    ['a product without an id', '#/pages/productDetails/productDetails', []],
    ['another page', '#/generalPage/pages/transfer/transfer', []],
  ])('%s', (_label, hash, expected) => {
    askFirstScreen(hash)
    expect(paths()).toEqual(expected)
  })

  // With both parameters present, id wins over productId, and the detail and the comments have to
  // agree on '5'. The scene must already be in the header, or the early headers would differ from
  // those the page sends after launch.
  it('sends the product id the page reads, the scene the launch records, and no loading indicator', () => {
    askFirstScreen('#/pages/productDetails/productDetails?productId=2&id=5')
    const [detail, comments] = fakeUni().requests
    expect(detail.data).toEqual({ productId: '5' })
    expect(comments.data).toEqual({ id: '5', pageSize: 1 })
    expect(detail.header.openScene).toBe('1001')
    expect(fakeUni().loading.shown).toBe(0)
  })

  it.each([
    ['a first start without a login', {}, true],
    ['a version change without a login', { version: '0.9.0' }, true],
    ['a version change with a login the launch will clear', { version: '0.9.0', token: 'tok' }, false],
    ['the same version with a login', { version, token: 'tok' }, true],
  ])('%s: sent early %s', (_label, stored: Record<string, string>, sent) => {
    // The setup has stored the current version, and the first case needs a start with nothing
    // stored at all.
    uni.clearStorageSync()
    for (const [k, v] of Object.entries(stored)) uni.setStorageSync(k, v)
    askFirstScreen('#/pages/home/home')
    expect(fakeUni().requests.length > 0).toBe(sent)
  })
})

describe("the page's own call takes the early answer", () => {
  // Taking an early answer uses it up: the first call leaves the count at 1, the same call again
  // raises it to 2.
  it('once, with nothing sent again and no indicator when the answer is in', async () => {
    fakeUni().respondEnvelope(DETAIL, { data: { productId: 2, productName: '相机' } })
    askFirstScreen('#/pages/productDetails/productDetails?productId=2')
    await flush()
    const first = await productFirstScreen.record('2')
    expect(first).toMatchObject({ ok: true, data: { productName: '相机' } })
    expect(fakeUni().requestsTo(DETAIL)).toHaveLength(1)
    expect(fakeUni().loading.shown).toBe(0)
    // a reload asks for itself
    await productFirstScreen.record('2')
    expect(fakeUni().requestsTo(DETAIL)).toHaveLength(2)
  })

  // The call made before the release joins the request already open instead of sending another, so
  // the count stays at 1. The early request showed no indicator; the waiting call does.
  it('still on its way: the call holds the indicator until it lands', async () => {
    const release = fakeUni().hold(DETAIL)
    askFirstScreen('#/pages/productDetails/productDetails?productId=2')
    let answered = false
    void productFirstScreen.record('2').then(() => (answered = true))
    expect(fakeUni().loading.visible).toBe(true)
    release()
    await flush()
    expect(answered).toBe(true)
    expect(fakeUni().loading.visible).toBe(false)
    expect(fakeUni().requestsTo(DETAIL)).toHaveLength(1)
  })

  // The failure stays silent until a call takes it, and then that call gets both the outcome and
  // the toast.
  it('a failed early answer is the toast of the call that takes it, not of the launch', async () => {
    fakeUni().respond(DETAIL, { statusCode: 502, data: { msg: '网关错误' } })
    askFirstScreen('#/pages/productDetails/productDetails?productId=2')
    await flush()
    expect(fakeUni().toasts).toEqual([])
    const outcome = await productFirstScreen.record('2')
    expect(outcome).toMatchObject({ ok: false, kind: 'http', status: 502 })
    expect(fakeUni().toasts.map((t) => t.title)).toEqual(['网关错误'])
  })

  // The first two cases change something that goes into the headers, the third keeps the headers
  // and asks for product 3. Either kind of mismatch must lead to a second request.
  it.each([
    ['the login changed', () => uni.setStorageSync('token', 'new')],
    ['the channel changed', () => (globalData.extChannelCode = 'c9')],
    ['another product is asked for', null],
  ])('asks again when %s', async (_label, change) => {
    askFirstScreen('#/pages/productDetails/productDetails?productId=2')
    await flush()
    change?.()
    await productFirstScreen.record(change ? '2' : '3')
    const calls = fakeUni().requestsTo(DETAIL)
    expect(calls).toHaveLength(2)
    if (change) expect(calls[1].header).not.toEqual(calls[0].header)
  })

  it('an answer nobody took is gone after a while', async () => {
    // Faked before the requests go out, so their age is measured on the same clock that is
    // advanced. Advancing by exactly the keep time is already enough to drop them.
    vi.useFakeTimers()
    askFirstScreen('#/pages/home/home')
    await flush()
    vi.advanceTimersByTime(EARLY_KEEP_MS)
    await homeFirstScreen.floors()
    expect(fakeUni().requestsTo(FLOORS)).toHaveLength(2)
  })

  // The order is that of a real start: early requests, launch, then the page. Both ad requests
  // counted at the end are the early ones, so the page's banner call sent none, and the launch
  // with a token has not altered the headers.
  it('the launch that follows sends its re-validation and leaves the early headers valid', async () => {
    uni.setStorageSync('token', 'tok')
    fakeUni().respondEnvelope('/api/ucenter/memberLogin/mob/autoLoginByToken', { data: null })
    askFirstScreen('#/pages/home/home')
    onAppLaunch({ scene: 1001 })
    await flush()
    await homeFirstScreen.banners()
    expect(fakeUni().requestsTo(ADS)).toHaveLength(2)
  })
})
