/*
 * Tests the shop page and the licence page behind it, mostly through their composables and in a
 * few cases through the mounted components. The shop loads the seller first; only a good answer
 * leads on to the comment count and categories, and the categories lead to products. The licence
 * page asks for a captcha after a delay and reveals the licence once a code is accepted. Many
 * cases hold or reorder answers to show that late ones are ignored. Loading and global data are
 * module state and are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { mount } from '@vue/test-utils'
import { fakeUni, flush } from './fakeUni'
import { mountPage } from './mountPage'
import { resetLoading } from '@/http/request'
import { globalData, resetGlobalData } from '@/utils/appRecord'
import { readQuery } from '@/utils/route'
import { licenceRoute, starsOf, useSellerDetails } from '@/pages/sellerCenter/sellerDetails/useSellerDetails'
import { FIRST_CODE_MS, captchaSource, useSellerCertififyCode } from '@/pages/sellerCenter/sellerDetails/useSellerCertififyCode'
import SellerDetails from '@/pages/sellerCenter/sellerDetails/sellerDetails.vue'
import SellerCertififyCode from '@/pages/sellerCenter/sellerDetails/sellerCertififyCode.vue'
import SellerTopInfo from '@/component/seller/SellerTopInfo.vue'

const DETAIL = '/api/system/front/seller/seller-detail'
const COUNT = '/api/item/front/comment/fetch-comment-pool'
const CATE = '/api/item/front/seller/cate/list-no-page'
const PRODUCTS = '/api/item/productCateList/mob/product-list'
const CODE_G = '/api/base/front/img/generate-code'
const CODE_C = '/api/base/front/img/check'

/**
 * The company contains '&' and the licence number '#', characters that would cut a query string if
 * they were not encoded.
 */
const seller = {
  sellerId: 7, sellerName: '店', sellerLogo: '/s/7.png', scoreGrade: 4.5, browseNum: 10, collectNum: 2,
  company: 'A&B 公司', bussinessLicense: '91#1', bussinessLicenseImage: '/lic/7.png',
}

/**
 * Scripts good answers for the whole shop page. The default categories apply only when the
 * argument is omitted, so passing null really sends data: null.
 */
function answerSeller(cates: unknown = { list: [{ id: 71, cateName: '手机' }, { id: 72, cateName: '电脑' }] }) {
  const u = fakeUni()
  u.respondEnvelope(DETAIL, { data: seller })
  u.respondEnvelope(COUNT, { data: [{ dataVal: 12 }] })
  u.respondEnvelope(CATE, { data: cates })
  // The answer is built from the request, so a product id tells which category was asked: category
  // 72 gives 'p-72'. The second entry wraps its product in resProductVo.
  u.respond(PRODUCTS, (call) => ({
    statusCode: 200,
    data: { code: 100000, datas: [{ id: `p-${(call.data as { sellerCateId: unknown }).sellerCateId}` }, { resProductVo: { id: 'inner' } }] },
  }))
}

/**
 * There is no component here, so an effect scope gives the composable a place for its effects. The
 * flush lets follow-up requests settle after load has returned.
 */
async function shopPage(query: Record<string, unknown> = { sellerId: '7' }) {
  const page = effectScope().run(() => useSellerDetails())!
  await page.load(query)
  await flush()
  return page
}

/**
 * Category ids in the order they were requested; the empty string stands for 全部商品.
 */
const cateIds = () => fakeUni().requestsTo(PRODUCTS).map((r) => (r.data as { sellerCateId: unknown }).sellerCateId)

beforeEach(() => {
  resetLoading()
  resetGlobalData()
})

describe('shop page: loading', () => {
  it('loads the seller, then its count and categories, then the products of "全部商品"', async () => {
    answerSeller()
    const page = await shopPage({ sellerId: '7', sellerName: 'x', extChannelCode: 'ch9' })
    const u = fakeUni()
    expect(page.stage.value).toBe('ready')
    expect(page.seller.value).toEqual(seller)
    expect(page.commentCount.value).toBe('12')
    // 全部商品 is put in front of the seller's own categories, which shifts them by one: index 1 is 手机
    // and index 2 is 电脑.
    expect(page.categoryList.value.map((c) => c.cateName)).toEqual(['全部商品', '手机', '电脑'])
    expect(u.requestsTo(DETAIL)[0].data).toEqual({ sellerId: '7' })
    expect(u.requestsTo(COUNT)[0].data).toEqual({ sellerId: '7', poolTypeList: ['10'] })
    expect(u.requestsTo(CATE)[0].data).toEqual({ keyWord: '7' })
    // The page size goes out as text, and the empty category asks for products of the whole shop.
    expect(u.requestsTo(PRODUCTS)[0].data).toEqual({ pageNum: 1, pageSize: '100', sellerId: '7', sellerCateId: '' })
    expect(page.productList.value).toHaveLength(2)
    // The channel in the page's query has to reach the global data, not just this page.
    expect(globalData.extChannelCode).toBe('ch9')
  })

  // An answer can fail through its code, through missing data or through the HTTP status; the
  // three must end alike.
  it.each([
    ['a refused detail', { statusCode: 200, data: { code: 100400, msg: 'no' } }],
    ['a detail without data', { statusCode: 200, data: { code: 100000 } }],
    ['a detail that never answers', { statusCode: 500, data: {} }],
  ])('%s ends in the failed state and asks nothing else', async (_name, answer) => {
    fakeUni().respond(DETAIL, answer)
    const page = await shopPage()
    expect(page.stage.value).toBe('failed')
    // Requests for the detail itself are filtered out, so anything left would be a follow-up that
    // should not have been sent.
    expect(fakeUni().requests.map((r) => r.url.split('?')[0]).filter((u) => !u.endsWith(DETAIL))).toEqual([])
  })

  it('without a seller id nothing is asked and the page says it is empty', async () => {
    const page = await shopPage({})
    expect(page.stage.value).toBe('failed')
    expect(fakeUni().requests).toHaveLength(0)
  })

  // An empty list is still a valid answer: the strip keeps 全部商品 and products are requested.
  it('a seller without own categories shows "全部商品" alone and asks its products with an empty category', async () => {
    answerSeller({ list: [] })
    const page = await shopPage()
    expect(page.categoryList.value).toEqual([{ id: '', cateName: '全部商品' }])
    expect(cateIds()).toEqual([''])
  })

  // Here the list itself is missing, so there is no strip and no product request. productsLoaded
  // must still become true, or the page would go on looking unfinished.
  it('a category answer without a list leaves no strip and no products, and the page is marked loaded', async () => {
    answerSeller(null)
    const page = await shopPage()
    expect(page.categoryList.value).toEqual([])
    expect(fakeUni().requestsTo(PRODUCTS)).toHaveLength(0)
    expect(page.productsLoaded.value).toBe(true)
  })

  // The first row carries a usable 5 together with a refusing code, so the code has to decide
  // before the data is read.
  it.each([
    ['a refused count', { code: 100400, data: [{ dataVal: 5 }] }],
    ['an empty text', { data: [{ dataVal: '' }] }],
    ['no entries', { data: [] }],
    ['no data', { data: null }],
  ])('%s leaves the comment count empty', async (_name, envelope) => {
    answerSeller()
    // Comes after answerSeller in order to replace the good count scripted there.
    fakeUni().respondEnvelope(COUNT, envelope)
    const page = await shopPage()
    expect(page.commentCount.value).toBe('')
  })

  // Products are read from datas alone; a list placed under data is not a substitute.
  it('a product answer without datas shows no products', async () => {
    answerSeller()
    fakeUni().respondEnvelope(PRODUCTS, { data: { list: [{ id: 1 }] } })
    const page = await shopPage()
    expect(page.productList.value).toEqual([])
  })
})

describe('shop page: categories', () => {
  it('a tap reloads that category, the selected one too', async () => {
    answerSeller()
    const page = await shopPage()
    page.changeCategory(2)
    await flush()
    // Tapping the selected category again must send a second request, which is why 72 appears
    // twice.
    page.changeCategory(2)
    await flush()
    expect(page.currentIndex.value).toBe(2)
    expect(cateIds()).toEqual(['', 72, 72])
    expect(page.productList.value[0]).toEqual({ id: 'p-72' })
  })

  it('an earlier tap answered last leaves the products of the category tapped last', async () => {
    // Request addresses end in the current time, so a fixed clock makes them predictable and lets
    // one request be picked out by its address.
    vi.useFakeTimers({ now: 1000 })
    answerSeller()
    const page = await shopPage()
    // only the request sent at t=1000 is held back
    const release = fakeUni().hold(/t=1000$/)
    page.changeCategory(1)
    // Moving the clock gives the second tap t=2000, which the held pattern does not match, so it
    // is answered first.
    vi.setSystemTime(2000)
    page.changeCategory(2)
    await flush()
    // The answer for category 71 arrives last here, yet the list must keep 'p-72'.
    release()
    await flush()
    // Real timers come back before the expectations, so a failing one cannot leave the fake clock
    // to later tests.
    vi.useRealTimers()
    expect(cateIds()).toEqual(['', 71, 72])
    expect(page.productList.value[0]).toEqual({ id: 'p-72' })
  })

  it('the strip of the page reaches changeCategory, and a failed seller shows the empty state', async () => {
    answerSeller()
    const { wrapper } = await mountPage(SellerDetails, { sellerId: '7' })
    await wrapper.find('[data-test="cate-1"]').trigger('tap')
    await flush()
    expect(cateIds()).toEqual(['', 71])
    expect(wrapper.findAll('.fixed-card')).toHaveLength(2)

    // The newer answer replaces the good detail, so the second page fails while the first was
    // mounted with the seller.
    fakeUni().respondEnvelope(DETAIL, { code: 100400, data: null })
    const failed = await mountPage(SellerDetails, { sellerId: '8' })
    expect(failed.wrapper.find('.empty-tip').exists()).toBe(true)
  })

  it.each([
    ['seller', DETAIL, { statusCode: 500, data: {} }],
    ['seller', DETAIL, { fail: 'request:fail' }],
    ['products', PRODUCTS, { statusCode: 500, data: {} }],
    ['products', PRODUCTS, { fail: 'request:fail' }],
  ])('a failed %s answer shows the empty state; its retry asks again and fills the page', async (_what, path, failure) => {
    answerSeller()
    // Scripted after the good answers so that it is used first, and only once; the retry then
    // falls through to the good one.
    fakeUni().respond(path, failure, { once: true })
    const { wrapper } = await mountPage(SellerDetails, { sellerId: '7' })
    expect(wrapper.find('.empty-tip').exists()).toBe(true)
    await wrapper.find('[data-test="reload"]').trigger('tap')
    await flush()
    // Two requests to the failing path: the original and the retry.
    expect(fakeUni().requestsTo(path)).toHaveLength(2)
    expect(wrapper.findAll('.fixed-card')).toHaveLength(2)
    expect(wrapper.find('.empty-tip').exists()).toBe(false)
  })

  // Without a seller id a retry would have nothing to ask for, so the empty state comes without
  // its button.
  it('a page opened without a seller offers no retry', async () => {
    const { wrapper } = await mountPage(SellerDetails, {})
    expect(wrapper.find('.empty-tip').exists()).toBe(true)
    expect(wrapper.find('[data-test="reload"]').exists()).toBe(false)
  })
})

describe('seller header', () => {
  // A started star is lit in full: 4.5 lights five and 0.1 lights one. A rating given as text
  // counts like a number, and null lights none.
  it.each([
    [0, [false, false, false, false, false]],
    [4.5, [true, true, true, true, true]],
    [0.1, [true, false, false, false, false]],
    ['3', [true, true, true, false, false]],
    [null, [false, false, false, false, false]],
  ])('rating %j lights %j', (grade, stars) => {
    expect(starsOf(grade)).toEqual(stars)
  })

  // Without a count the comment part is left out, but the separator before it stays. Whitespace is
  // stripped from both sides because template spacing is not under test.
  it.each([
    ['12', '10人浏览｜2人关注 |12人评价'],
    ['', '10人浏览｜2人关注 |'],
  ])('comment count %j gives the line %j', (commentCount, line) => {
    const w = mount(SellerTopInfo, { props: { seller, commentCount } })
    expect(w.find('.seller-top__counts').text().replace(/\s/g, '')).toBe(line.replace(/\s/g, ''))
    expect(w.find('.seller-top__grade').text()).toBe('4.5分')
  })

  it('商家资质 opens the licence page with the company, number and picture, each value whole', async () => {
    const w = mount(SellerTopInfo, { props: { seller, commentCount: '' } })
    await w.find('[data-test="see-docs"]').trigger('tap')
    const url = fakeUni().lastNav().url!
    expect(url).toBe(licenceRoute(seller))
    // Parsing the address again proves the encoding: with a bare '&', 'A&B 公司' would come back as
    // 'A'. The sellerName key carries the company here, not the shop's name 店.
    expect(readQuery(Object.fromEntries(new URLSearchParams(url.split('?')[1])), true)).toEqual({
      cerImg: '/lic/7.png', sellerName: 'A&B 公司', bussinessLicense: '91#1',
    })
  })
})

describe('licence page', () => {
  // The first captcha waits on a timer, so these tests move the clock themselves.
  beforeEach(() => {
    vi.useFakeTimers()
    // an empty captcha, and every typed code accepted, unless a test says otherwise
    fakeUni().respondEnvelope(CODE_G, { data: null })
    fakeUni().respondEnvelope(CODE_C, { data: null })
  })
  afterEach(() => vi.useRealTimers())

  // Calls load inside a scope without advancing the clock, so each test decides whether the first
  // captcha request is sent.
  function licencePage() {
    const page = effectScope().run(() => useSellerCertififyCode())!
    page.load({ cerImg: '/lic/7.png', sellerName: 'A&B 公司', bussinessLicense: '91#1' })
    return page
  }

  // Both kinds of line break go, and so do stray parts before the real data prefix. A slash is a
  // valid base64 character, so '//' inside the data has to stay or the picture would be damaged.
  it.each([
    ['line breaks are removed', 'data:image/png;base64,AAAA\r\nBBBB\nCC', 'data:image/png;base64,AAAABBBBCC'],
    ['a stray prefix goes first', '/data:image//png;base64,/data:image/png;base64,QQ', 'data:image/png;base64,QQ'],
    ['a doubled slash before the data goes', '//data:image/png;base64,QQ', 'data:image/png;base64,QQ'],
    ['a "//" inside the base64 stays', 'data:image/png;base64,ab//cd//', 'data:image/png;base64,ab//cd//'],
    ['no text gives no picture', 42, ''],
  ])('captcha picture: %s', (_name, data, src) => {
    expect(captchaSource(data)).toBe(src)
  })

  it('asks the first captcha 500 ms after opening; the licence shows only after the code is accepted', async () => {
    fakeUni().respondEnvelope(CODE_G, { data: 'data:image/png;base64,AA\r\nBB' })
    const page = licencePage()
    // Stops one millisecond short to show that nothing is sent early; the next single millisecond
    // triggers the request.
    vi.advanceTimersByTime(FIRST_CODE_MS - 1)
    expect(fakeUni().requestsTo(CODE_G)).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await flush()
    expect(page.codeImg.value).toBe('data:image/png;base64,AABB')
    // The spaces around the code must be trimmed before it is sent, as the request below shows.
    page.onInput(' ab12 ')
    await page.doCheck()
    expect(fakeUni().requestsTo(CODE_C)[0].data).toEqual({ imgCode: 'ab12' })
    expect(page.showCer.value).toBe(true)
    expect([page.cerImg.value, page.sellerName.value, page.bussinessLicense.value]).toEqual(['/lic/7.png', 'A&B 公司', '91#1'])
  })

  // Text made only of spaces is treated like no text, so the user sees the prompt and no request
  // goes out.
  it.each(['', '   '])('checking %j says 请输入验证码 and sends nothing', async (typed) => {
    const page = licencePage()
    page.onInput(typed)
    await page.doCheck()
    expect(fakeUni().lastToast()).toEqual({ title: '请输入验证码', icon: 'none', duration: undefined })
    expect(fakeUni().requestsTo(CODE_C)).toHaveLength(0)
  })

  it('a rejected code shows msg and keeps picture and text; one check per tap', async () => {
    fakeUni().respondEnvelope(CODE_G, { data: 'data:image/png;base64,AA' })
    fakeUni().respond(CODE_C, { statusCode: 200, data: { code: 100400, msg: '验证码错误' } })
    const page = licencePage()
    vi.advanceTimersByTime(FIRST_CODE_MS)
    await flush()
    page.onInput('zz')
    // Holding the answer keeps the first check pending while the second tap arrives; that tap must
    // be dropped, leaving one request.
    const release = fakeUni().hold(CODE_C)
    const first = page.doCheck()
    void page.doCheck()
    release()
    await first
    expect(fakeUni().requestsTo(CODE_C)).toHaveLength(1)
    expect(fakeUni().lastToast()).toMatchObject({ title: '验证码错误', icon: 'none' })
    // After a refusal the user can correct the typed text against the same picture, so neither is
    // cleared.
    expect([page.showCer.value, page.matchCode.value, page.codeImg.value]).toEqual([false, 'zz', 'data:image/png;base64,AA'])
  })

  it('a newer picture wins over an older answer', async () => {
    let n = 0
    // Each answer is numbered, so the picture shown reveals which one was kept.
    fakeUni().respond(CODE_G, () => ({ statusCode: 200, data: { code: 100000, data: `data:image/png;base64,P${++n}` } }))
    const page = licencePage()
    const release = fakeUni().hold(CODE_G)
    void page.refreshCode()
    release()
    // Nothing is awaited between the release and this call, so the newer request is already under
    // way when the older one resumes.
    void page.refreshCode()
    await flush()
    expect(page.codeImg.value).toBe('data:image/png;base64,P2')
  })

  it('a closed page asks no captcha and ignores answers that come after it closed', async () => {
    const page = licencePage()
    // Closing before the delay is over must cancel the first request, which the advanced clock
    // then confirms.
    page.unload()
    vi.advanceTimersByTime(FIRST_CODE_MS)
    await flush()
    expect(fakeUni().requestsTo(CODE_G)).toHaveLength(0)

    const open = licencePage()
    vi.advanceTimersByTime(FIRST_CODE_MS)
    // Set after the clock has moved, so the holds affect the refresh and the check that follow.
    const releaseG = fakeUni().hold(CODE_G)
    const releaseC = fakeUni().hold(CODE_C)
    void open.refreshCode()
    open.onInput('ab')
    void open.doCheck()
    // A refusal normally shows its msg as a toast, so the empty toast list below also covers the
    // check that was still open.
    fakeUni().respond(CODE_C, { statusCode: 200, data: { code: 100400, msg: '验证码错误' } })
    // Unloading comes before both releases: the answers then reach a closed page and may change
    // neither picture nor licence.
    open.unload()
    releaseG()
    releaseC()
    await flush()
    expect([open.codeImg.value, open.showCer.value, fakeUni().toasts]).toEqual(['', false, []])
  })

  it('the page keeps the licence picture out until the code is accepted', async () => {
    fakeUni().respondEnvelope(CODE_G, { data: 'data:image/png;base64,AA' })
    const { wrapper } = await mountPage(SellerCertififyCode, { cerImg: '/lic/7.png', sellerName: 'A', bussinessLicense: 'N' })
    // The picture must be absent from the page, not merely hidden, until the code is accepted.
    expect(wrapper.find('[data-test="licence"]').exists()).toBe(false)
    vi.advanceTimersByTime(FIRST_CODE_MS)
    await flush()
    await wrapper.find('[data-test="code-input"]').setValue('ab')
    await wrapper.find('[data-test="check"]').trigger('click')
    await flush()
    // Once accepted, the check button gives way to the licence picture.
    expect(wrapper.find('[data-test="check"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="licence"]').attributes('src')).toContain('/lic/7.png')
  })
})
