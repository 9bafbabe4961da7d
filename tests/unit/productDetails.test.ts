/*
 * Tests the product details page in three layers: the pure helpers that read the query and build
 * routes, the page logic without a screen, and the mounted component. Server answers are scripted
 * before a page loads, because the record comes first and the requests of the second wave take
 * their parameters from it. Renting and buying run from a held choice through a delay and the
 * login or identity check to a route. Fake timers step through those delays, so the tests can look
 * just before and just after each one ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeUni, flush, paint, settleNavigation } from './fakeUni'
import { mountPage } from './mountPage'
import { reportedEvents } from './reportedEvents'
import ProductDetails from '@/pages/productDetails/productDetails.vue'
import { globalData, resetGlobalData } from '@/utils/appRecord'
import { $EventBus, type BusEventName } from '@/utils/eventBus'
import {
  applyDetailQuery,
  buyConfirmRoute,
  carouselOf,
  couponTags,
  rentConfirmRoute,
  useProductDetails,
  type DetailChoice,
} from '@/pages/productDetails/useProductDetails'

const DETAIL = '/api/item/front/product/detail'

function product(extra: Record<string, unknown> = {}) {
  // extra is spread last, so it overrides the defaults, and a key set to undefined really removes
  // the value: product({ sellerId: undefined }) has no seller.
  return { id: 1, name1: '相机', sellerId: 88, productCateId: 7, hasRent: 1, hasGroupBuy: 1, hasRealName: 1, defaultGoodsId: 11, ...extra }
}

/** Query of a route as the receiving page reads it. */
function queryOf(url: string | undefined): { path: string; query: Record<string, string> } {
  // Splitting comes before decoding, so an encoded "&" or "=" stays inside its value. A missing
  // url gives an empty path and no keys.
  const [path, q = ''] = (url ?? '').split('?')
  const query: Record<string, string> = {}
  for (const kv of q.split('&').filter(Boolean)) {
    const [k, v = ''] = kv.split('=')
    query[decodeURIComponent(k)] = decodeURIComponent(v)
  }
  return { path, query }
}

function listen(name: BusEventName) {
  const calls: unknown[][] = []
  // One handler reference serves both on and off. The bus outlives a test, so callers have to call
  // off once they have what they need.
  const h = (...args: unknown[]) => calls.push(args)
  $EventBus.on(name, h)
  return { calls, off: () => $EventBus.off(name, h) }
}

async function openPage(record: Record<string, unknown> | null, query: Record<string, string> = { productId: '1' }) {
  // A null record stands for an answer without data. It is scripted before load, which sends the
  // request.
  fakeUni().respondEnvelope(DETAIL, record === null ? {} : { data: record })
  const page = useProductDetails()
  page.load(query)
  await flush()
  return page
}

/**
 * In order: rent length, rent type, goods id, plan id, count, safeguard id, summary text, and
 * whether to go on to the confirm page. Slicing to the first seven and adding false gives a choice
 * that is only kept.
 */
const RENT_ARGS = [30, 1, 11, '501', 2, '9', '套餐：黑色、 30天、2件', true] as const

// Reading a query writes the channel and referrer into globalData, which would otherwise leak into
// the next test.
beforeEach(() => resetGlobalData())

/** The answers of both loading waves hold nothing unless a test scripts them. */
function answerWavesEmpty() {
  // A test that needs content scripts the same path again afterwards, and its later answer takes
  // the place of this one.
  for (const path of ['getProductCommentList', 'panel/show', 'seller-detail', 'product-list', 'getProductDetailInfo', 'fetch-can-receive-list', 'getMemberCollectionProductCount']) {
    fakeUni().respondEnvelope(path, { data: null })
  }
}

describe('reading the query', () => {
  // ids counts only when it holds a ";": '7;;' gives product 7 even though id is 5, while '12' is
  // passed over and productId 6 is used.
  it.each([
    ['productId alone', { productId: '6' }, '6'],
    ['id wins over productId', { id: '5', productId: '6' }, '5'],
    ['ids with ";" wins over id', { ids: '7;;', id: '5' }, '7'],
    ['ids without ";" is ignored', { ids: '12', productId: '6' }, '6'],
  ])('%s', (_name, query, id) => {
    expect(applyDetailQuery(query).productId).toBe(id)
  })

  it.each([
    ['12;; empties channel and referrer', { ids: '12;;' }, '', ''],
    ['12;C sets the channel, keeps the referrer', { ids: '12;C' }, 'C', 'old-ref'],
    ['12;C;13900000000 sets both', { ids: '12;C;13900000000' }, 'C', '13900000000'],
    ['extChannelCode wins over the channel of ids', { ids: '7;A', extChannelCode: 'B' }, 'B', 'old-ref'],
    ['an empty extChannelCode changes nothing', { extChannelCode: '' }, 'old-ch', 'old-ref'],
  ])('%s', (_name, query, channel, referrer) => {
    // The old values make "kept" and "emptied" distinguishable. '12;;' has a second and a third
    // part, both empty, so both values are cleared; '12;C' has no third part, so the referrer
    // stays.
    globalData.extChannelCode = 'old-ch'
    globalData.recommendMobile = 'old-ref'
    applyDetailQuery(query)
    expect([globalData.extChannelCode, globalData.recommendMobile]).toEqual([channel, referrer])
  })

  it('keeps the voucher', () => {
    expect(applyDetailQuery({ productId: '1', voucher_id: 'V&1' }).voucherId).toBe('V&1')
  })
})

describe('coupon tags', () => {
  // Amounts are compared as numbers but returned as they came: '8' sorts after 12, where a text
  // comparison would put it first, and a missing amount goes last.
  it.each([
    ['largest three', [5, 20, 10, 50], [50, 20, 10]],
    ['fewer than three', [3], [3]],
    ['text and missing amounts', ['8', undefined, 12], [12, '8', undefined]],
  ])('%s', (_name, amounts, want) => {
    const list = amounts.map((amount, i) => ({ id: i, amount, minPoint: 100, name: 'x' }))
    const tags = couponTags(list)
    expect(tags.map((t) => t.amount)).toEqual(want)
    // The id and name of a coupon are dropped; a tag carries just these two fields.
    expect(Object.keys(tags[0])).toEqual(['amount', 'minPoint'])
  })

  it('keeps the order of equal amounts and survives a non-list', () => {
    // With equal amounts the server's order decides. An object in place of the list gives no tags
    // and does not throw.
    expect(couponTags([{ amount: 5, minPoint: 1 }, { amount: 5, minPoint: 2 }]).map((t) => t.minPoint)).toEqual([1, 2])
    expect(couponTags({ list: [] })).toEqual([])
  })
})

describe('carousel', () => {
  it('puts the video first with the first picture as poster, and has no poster without pictures', () => {
    expect(carouselOf({ productVideo: 'v.mp4', productPicList: [{ mediaData: '/a.png' }, { mediaData: '/b.png' }] })[0]).toEqual({
      isVideo: true,
      videoId: 'v.mp4',
      poster: '/a.png',
    })
    expect(carouselOf({ productVideo: 'v.mp4' })).toEqual([{ isVideo: true, videoId: 'v.mp4' }])
    // A string has a length and can be iterated, so the picture list has to be recognised as a
    // real array; the cast lets the wrong type through.
    expect(carouselOf({ productPicList: 'broken' as never })).toEqual([])
  })
})

describe('hand-over routes', () => {
  // The picker's values are held as text. That keeps a length such as '18.5' and a plan id of '0'
  // exactly as chosen until they reach the route.
  const choice: DetailChoice = {
    rentLength: '18.5',
    rentType: '4',
    productGoodId: '11',
    excutedId: '0',
    count: '2',
    safeId: '',
    selectedInfo: '套餐：默认、 18.5天、2件',
    splitCount: '0',
  }

  it('rent carries exactly its keys in order, an empty voucher included', () => {
    // The whole string is compared, so the order of the keys counts too. The unset safeguard and
    // voucher keep their keys with nothing after the "=".
    const url = rentConfirmRoute({ productId: '1', voucherId: '', record: product(), choice })
    expect(url).toBe(
      '/order/pages/confirm/confirm?productGoodsId=11&productId=1&productNumber=2&excuteId=0&rentSafeguardAddVoList=' +
        '&sellerId=88&expiresLength=18.5&expiresType=4&cateId=7&voucher_id=',
    )
  })

  it('a voucher holding "&" stays one value', () => {
    // Unencoded, this voucher would be read back as voucher_id "a" plus an extra key "b" with the
    // value "c".
    const url = rentConfirmRoute({ productId: '1', voucherId: 'a&b=c', record: product(), choice })
    expect(queryOf(url).query.voucher_id).toBe('a&b=c')
  })

  it('buy carries its own keys and no rent plan', () => {
    // The choice holds plan '0', yet excuteId goes out empty, and splitCount '3' becomes term=3. A
    // missing seller is written as empty, not as the word "undefined".
    const url = buyConfirmRoute({ productId: '3', voucherId: 'V', record: product({ sellerId: undefined }), choice: { ...choice, splitCount: '3' } })
    expect(url).toBe('/order/pages/confirm/confirmBuy?productGoodsId=11&productId=3&productNumber=2&excuteId=&sellerId=&term=3&cateId=7')
  })
})

describe('product details page', () => {
  // The timers are faked before a page exists so that its delays fall under the test's control.
  // The default member is signed in and verified, and cases that need another state change the
  // storage themselves.
  beforeEach(() => {
    vi.useFakeTimers()
    fakeUni().storage.set('token', 'sandbox-token-1')
    fakeUni().storage.set('isIdentityVerify', 1)
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    answerWavesEmpty()
  })
  afterEach(() => vi.useRealTimers())

  it('loads in two waves and fills each part from its own answer', async () => {
    const u = fakeUni()
    u.respondEnvelope('getProductCommentList', { data: { list: [{ commentContent: 'a' }, { commentContent: 'b' }] } })
    u.respondEnvelope('panel/show', { data: [{ topicList: [{ mediaData: '/b.png', linkUrl: 'x' }] }] })
    u.respondEnvelope('product-list', { datas: [{ id: 2 }, { id: 3 }] })
    u.respondEnvelope('getProductDetailInfo', { data: '<p>介绍</p>' })
    u.respondEnvelope('fetch-can-receive-list', { data: { list: [{ amount: 5, minPoint: 50 }, { amount: 9, minPoint: 90 }] } })
    u.respondEnvelope('seller-detail', { data: { sellerId: 88, sellerName: '店' } })
    // ids is '1;CH;139', so the requests below must carry product 1 and not the whole text.
    const page = await openPage(product(), { ids: '1;CH;139' })

    expect(u.requestsTo(DETAIL)[0].data).toEqual({ productId: '1' })
    // The category 7 and seller 88 come from the product record, which is why these requests
    // cannot leave before its answer.
    expect(u.requestsTo('product-list')[0].data).toEqual({ pageSize: '20', productCateId: 7, sellerId: 88 })
    expect(u.requestsTo('fetch-can-receive-list')[0].data).toEqual({ id: '1', sellerId: 88, cateId: 7 })
    expect(page.status.value).toBe('ready')
    expect(page.currentIsRent.value).toBe(true)
    // The record holds the number 11; the page keeps it as text.
    expect(page.defaultGoodId.value).toBe('11')
    // Two comments arrive and one is shown.
    expect(page.hotcommentList.value).toHaveLength(1)
    expect(page.bannerList.value).toHaveLength(1)
    expect(page.recommandList.value.map((p) => p.id)).toEqual([2, 3])
    expect(page.productMediaIntro.value).toBe('<p>介绍</p>')
    // The coupons came as 5 then 9 and are held with the larger amount first.
    expect(page.coupunList.value).toEqual([{ amount: 9, minPoint: 90 }, { amount: 5, minPoint: 50 }])
    expect(page.seller.value?.sellerName).toBe('店')
  })

  it('an answer without data shows the empty state and sends no second wave', async () => {
    const page = await openPage(null)
    expect(page.status.value).toBe('empty')
    // These two requests stand for the second wave, which needs a record to ask with.
    expect(fakeUni().requestsTo('seller-detail')).toHaveLength(0)
    expect(fakeUni().requestsTo('getProductDetailInfo')).toHaveLength(0)
  })

  it.each([
    ['an HTTP 500', { statusCode: 500, data: {} }],
    ['a dropped connection', { fail: 'request:fail' }],
  ])('a record lost to %s leaves the page failed; the retry asks again and loads it', async (_name, failure) => {
    const u = fakeUni()
    // respond scripts the raw HTTP result, where respondEnvelope scripts an answer in the server's
    // usual form. An HTTP error and a lost connection must end in the same state.
    u.respond(DETAIL, failure)
    const page = useProductDetails()
    page.load({ productId: '1' })
    await flush()
    expect(page.status.value).toBe('failed')
    // The new answer has to be in place before retry sends its request.
    u.respondEnvelope(DETAIL, { data: product() })
    page.retry()
    await flush()
    expect(u.requestsTo(DETAIL)).toHaveLength(2)
    expect(page.status.value).toBe('ready')
    // One request here shows that the failed first load sent no second wave and that the retry
    // did.
    expect(u.requestsTo('seller-detail')).toHaveLength(1)
  })

  it('shows the tab strip past 600 px or off the first tab, and back-to-top past 1.5 windows', async () => {
    const page = await openPage(product())
    // The limit itself does not count: 600 keeps the strip hidden and 601 shows it.
    page.onScroll(600)
    expect(page.tabStripShown.value).toBe(false)
    page.onScroll(601)
    expect([page.tabStripShown.value, page.isTop.value]).toEqual([true, false])
    // With a window 812 px high the limit is 812 × 1.5 = 1218, so this scrolls to 1219.
    page.onScroll(812 * 1.5 + 1)
    expect(page.isTop.value).toBe(true)
    // Back at the top the scroll position no longer shows the strip, so what keeps it visible
    // below is the chosen tab alone.
    page.onScroll(0)
    page.changeTab(2)
    expect(page.tabStripShown.value).toBe(true)
  })

  it('rent without a choice opens the picker; its confirmation hands over 300 ms later without another tap', async () => {
    const page = await openPage(product(), { productId: '1', voucher_id: 'V1' })
    const spec = listen('showRentSpec')
    page.onClickDoRent()
    // The picker is asked for through the event bus, with the product id as text.
    expect(spec.calls).toEqual([['1', true]])
    spec.off()

    page.onConfirmSelectSpec(...RENT_ARGS)
    // Nothing may happen at 299 ms; the next millisecond completes the delay and navigates.
    vi.advanceTimersByTime(299)
    expect(fakeUni().nav).toHaveLength(0)
    vi.advanceTimersByTime(1)
    const { path, query } = queryOf(fakeUni().lastNav()?.url)
    expect(path).toBe('/order/pages/confirm/confirm')
    expect(query).toEqual({
      productGoodsId: '11',
      productId: '1',
      productNumber: '2',
      excuteId: '501',
      rentSafeguardAddVoList: '9',
      sellerId: '88',
      expiresLength: '30',
      expiresType: '1',
      cateId: '7',
      voucher_id: 'V1',
    })
  })

  it('a choice made from the panel row is only kept', async () => {
    const page = await openPage(product())
    // The last argument is false, so even a full second later no route is opened, but the choice
    // is stored.
    page.onConfirmSelectSpec(...RENT_ARGS.slice(0, 7), false)
    vi.advanceTimersByTime(1000)
    expect(fakeUni().nav).toHaveLength(0)
    expect(page.choice.value.selectedInfo).toBe(RENT_ARGS[6])
  })

  it('signed out, a held rent choice opens the login page and nothing continues', async () => {
    const page = await openPage(product())
    // The token is cleared after the page has loaded, so the check has to read the storage at the
    // hand-over. The single navigation below shows that the confirm page is not opened behind the
    // login page.
    fakeUni().storage.set('token', '')
    page.onConfirmSelectSpec(...RENT_ARGS)
    vi.advanceTimersByTime(300)
    expect(fakeUni().nav.map((n) => n.url)).toEqual(['/usercenter/login/login'])
  })

  // Only a product with hasRealName 0 skips the question; a missing value is treated like 1. The
  // third column is the member's stored state, where both 0 and an empty value mean not verified.
  it.each([
    ['hasRealName 0 never asks', { hasRealName: 0 }, 0, false],
    ['verified member passes', { hasRealName: 1 }, 1, false],
    ['unverified member is asked', { hasRealName: 1 }, 0, true],
    ['a missing hasRealName asks', { hasRealName: undefined }, '', true],
  ])('identity check: %s', async (_name, extra, verified, asked) => {
    fakeUni().storage.set('isIdentityVerify', verified)
    const page = await openPage(product(extra))
    const pop = listen('realNamePop')
    page.onConfirmSelectSpec(...RENT_ARGS)
    // The identity check comes at the end of the 300 ms delay, so without this step neither the
    // pop-up event nor a navigation would exist.
    vi.advanceTimersByTime(300)
    pop.off()
    expect(pop.calls.length).toBe(asked ? 1 : 0)
    expect(fakeUni().nav.length).toBe(asked ? 0 : 1)
    if (asked) expect(reportedEvents()).toContainEqual(['showRealNamePop', ''])
  })

  it('after a successful identity check the rent is handed over 800 ms later', async () => {
    fakeUni().storage.set('isIdentityVerify', 0)
    const page = await openPage(product())
    page.onConfirmSelectSpec(...RENT_ARGS)
    // This delay ends in the identity question, not in a navigation. onIdentifySuccess then starts
    // its own wait, so there is still nothing at 799 ms and the confirm page opens at 800.
    vi.advanceTimersByTime(300)
    fakeUni().storage.set('isIdentityVerify', 1)
    page.onIdentifySuccess()
    vi.advanceTimersByTime(799)
    expect(fakeUni().nav).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(queryOf(fakeUni().lastNav()?.url).path).toBe('/order/pages/confirm/confirm')
  })

  // The identity case first stores a choice through the comma expression. Without one, the resumed
  // rent would open the picker and there would be no navigation for unload to prevent.
  it.each([
    ['a picker confirmation', (p: ReturnType<typeof useProductDetails>) => p.onConfirmSelectSpec(...RENT_ARGS)],
    ['an identity success', (p: ReturnType<typeof useProductDetails>) => (p.onConfirmSelectSpec(...RENT_ARGS.slice(0, 7), false), p.onIdentifySuccess())],
  ])('%s does not navigate once the page has closed', async (_name, act) => {
    const page = await openPage(product())
    act(page)
    page.unload()
    // Two seconds outlast both the 300 ms and the 800 ms delay, so a timer that survived unload
    // would show up as a navigation.
    vi.advanceTimersByTime(2000)
    expect(fakeUni().nav).toHaveLength(0)
  })

  it('buy after a rent choice opens the purchase picker, then hands over a purchase without the rent plan', async () => {
    const page = await openPage(product())
    // A kept rent choice does not count as a purchase choice, so the buy tap still has to open its
    // own picker.
    page.onConfirmSelectSpec(...RENT_ARGS.slice(0, 7), false)
    const buy = listen('showBuyRentSpec')
    page.onClickDoBuy()
    buy.off()
    expect(buy.calls).toEqual([['1', true]])

    // Goods 12, one piece, no instalments: the 0 is sent as term '0', and the rent choice made
    // above leaves no trace in the route.
    page.onConfirmBuySpec(12, 1, 0, '套餐：白色、1件', true)
    vi.advanceTimersByTime(300)
    const { path, query } = queryOf(fakeUni().lastNav()?.url)
    expect(path).toBe('/order/pages/confirm/confirmBuy')
    expect(query).toEqual({ productGoodsId: '12', productId: '1', productNumber: '1', excuteId: '', sellerId: '88', term: '0', cateId: '7' })
    // a purchase never needs the identity check; the member is back on the product page
    await settleNavigation()
    fakeUni().storage.set('isIdentityVerify', 0)
    page.onClickDoBuy()
    // The first entry is the hand-over above. The second comes directly from the tap, without a
    // delay, because a purchase choice is now held.
    expect(fakeUni().nav).toHaveLength(2)
  })
})

describe('product details screen', () => {
  beforeEach(() => answerWavesEmpty())

  it('says the product is missing when its answer has no data', async () => {
    // The answer carries a business code and no data, which the screen has to show as its empty
    // state, not as a failure.
    fakeUni().respondEnvelope(DETAIL, { code: 100400, msg: '商品不存在' })
    const page = await mountPage(ProductDetails, { productId: '404' })
    expect(page.wrapper.text()).toContain('亲！此处空空如也～')
    expect(page.wrapper.find('.tabbar').exists()).toBe(false)
    await page.unload()
  })

  it('shows the panel and the bottom bar once the record arrives; the real-name success resumes the rent road', async () => {
    fakeUni().storage.set('token', 't')
    fakeUni().respondEnvelope(DETAIL, { data: product({ hasRealName: 0 }) })
    // The rent picker's goods request belongs to neither loading wave, so answerWavesEmpty does
    // not cover it.
    fakeUni().respondEnvelope('goods/fetch-list', { data: null })
    const page = await mountPage(ProductDetails, { id: '1' })
    expect(page.wrapper.find('.info').exists()).toBe(true)
    expect(page.wrapper.findAll('.tabbar__btn').map((b) => b.text())).toEqual(['直接购买', '立即抢租'])
    // what lies below the panel and the pop-ups come once the first content has painted
    expect(page.wrapper.find('.recommend-head').exists()).toBe(false)
    // The pop-ups are drawn after this point too, so the event emitted below has a receiver.
    await paint()
    expect(page.wrapper.find('.recommend-head').text()).toContain('优品推荐')
    // Faked only now, so that mounting and painting run on real timers while the 800 ms delay
    // after the identity check can be stepped through.
    vi.useFakeTimers()
    // the real-name pop-up's success, reported through the page's host operations, repeats the rent
    $EventBus.emit('realNamePop')
    fakeUni().respondEnvelope('real-name-auth', {})
    const pop = page.wrapper.findComponent({ name: 'RealNamePop' })
    // The form has exactly these two fields, in this order, and its second button submits them.
    const [name, idCard] = pop.findAll('input')
    await name.setValue('张三')
    await idCard.setValue('11010519491231002X')
    await pop.findAll('.real-name__btn')[1].trigger('tap')
    await flush()
    // The answer is in, but the delay still holds the rent back.
    expect(fakeUni().requestsTo('goods/fetch-list')).toHaveLength(0)
    vi.advanceTimersByTime(800)
    vi.useRealTimers()
    // no choice held yet, so the resumed rent opens the rent picker, which loads its goods
    expect(fakeUni().requestsTo('goods/fetch-list')).toHaveLength(1)
    // Closes the page so that its listeners and timers do not reach the next test.
    await page.unload()
  })

  it.each([
    ['the choice row', '.info__row--choice'],
    ['"立即抢租"', '.tabbar__btn--rent'],
  ])('no pop-up is drawn before the first content has painted; %s tapped before that still opens the rent picker', async (_name, target) => {
    fakeUni().storage.set('token', 't')
    fakeUni().respondEnvelope(DETAIL, { data: product() })
    fakeUni().respondEnvelope('goods/fetch-list', { data: null })
    const page = await mountPage(ProductDetails, { productId: '1' })
    const pops = ['SpecPop', 'BuyPop', 'CouponPop', 'RealNamePop', 'ServicePopup']
    // Filtering by name makes a failure list the pop-ups that appeared too early.
    expect(pops.filter((name) => page.wrapper.findComponent({ name }).exists())).toEqual([])
    // The tap falls between mounting and the first paint, when no picker exists to receive it. The
    // page has to remember the request and deliver it once the picker is drawn.
    await page.wrapper.find(target).trigger('tap')
    await paint()
    expect(pops.filter((name) => page.wrapper.findComponent({ name }).exists())).toEqual(pops)
    // the tap reached the picker once it was there: it loads its goods, once
    expect(fakeUni().requestsTo('goods/fetch-list')).toHaveLength(1)
    // Loading the goods is not enough: the picker must also be open.
    expect(page.wrapper.find('.common-popup.show .spec').exists()).toBe(true)
    await page.unload()
  })

  it('switches tabs from the strip, loading the rent flow each time its tab is chosen', async () => {
    fakeUni().respondEnvelope(DETAIL, { data: product() })
    fakeUni().respondEnvelope('getProductDetailRentFlow', { data: null })
    const page = await mountPage(ProductDetails, { productId: '1' })
    expect(page.wrapper.find('.detail-nav').exists()).toBe(false)
    // The strip is not drawn at the top of the page, so the scroll to 601 comes first to give the
    // test something to tap.
    await page.scroll(601)
    await paint()
    // The items are looked up anew at each use, because the strip may be drawn again after a tap
    // and an older wrapper would then point to a stale element.
    const items = () => page.wrapper.findAll('.detail-nav__item')
    // the tabs' code comes when a tab is first drawn
    await items()[2].trigger('tap')
    await paint()
    expect(page.wrapper.find('.info').exists()).toBe(false)
    expect(fakeUni().requestsTo('getProductDetailRentFlow')).toHaveLength(1)
    // Leaving for the first tab and coming back makes the second choice of the rent flow tab,
    // hence two requests in total: its answer is not reused.
    await items()[0].trigger('tap')
    await items()[2].trigger('tap')
    await paint()
    expect(fakeUni().requestsTo('getProductDetailRentFlow')).toHaveLength(2)
    await page.unload()
  })
})
