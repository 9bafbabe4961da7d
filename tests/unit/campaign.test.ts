/*
 * Mounts the campaign and landing pages with a fake uni runtime and checks what they request, draw
 * and open. Activity pages turn a configured board into a picture with tappable areas, and a tap
 * either follows a link or claims a coupon. Product landing pages pick one panel by key and list
 * its goods. Answers are registered before mounting, since the pages load as they open. Global
 * data and the loading state are shared by the pages and are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import Activity1 from '@/pages/activity/activity1.vue'
import Activity3 from '@/pages/activity/activity3.vue'
import KvtPage from '@/pages/hotTopic/kvt.vue'
import OinPage from '@/pages/hotTopic/oin.vue'
import OnlyOnePage from '@/pages/hotTopic/onlyOne.vue'
import SoftPage from '@/pages/hotTopic/soft.vue'
import { areaBox, readBoard } from '@/component/activity/activityBoard'
import { frontColorFor } from '@/utils/barColor'
import { resetLoading } from '@/http/request'
import { globalData, resetGlobalData } from '@/utils/appRecord'
import { fakeUni, flush, settleNavigation } from './fakeUni'
import { mountPage } from './mountPage'

const ACTIVITY = '/api/item/front/activity/page/deploy'
const COUPON = '/api/rent/c/coupon/receive'
const PANELS = '/api/item/front/panel/show'
const CDN = 'http://127.0.0.1:8787/oss/'
const PRODUCT_PAGE = '/pages/productDetails/productDetails'

/**
 * `skipInfo` holds a link for type 0 and a coupon id for type 1.
 */
const area = (type: unknown, skipInfo: string, y = 0) => ({ type, x: 10, y, width: 300, height: 100, skipInfo })
/**
 * The default has a picture and a height, without which no board is drawn, so a test can vary one
 * field and still get a page.
 */
const config = (wigdetList: unknown[], bgInfo: Record<string, unknown> = {}) => ({
  bgInfo: { bgImg: 'activity/a.png', height: 1600, navColor: '#0A152F', title: '活动', ...bgInfo },
  wigdetList,
})

/**
 * HTTP status 200 is fixed here; success or failure lies in `code`.
 */
function answerActivity(data: unknown, code = 100000, msg = '成功') {
  fakeUni().respond(ACTIVITY, { statusCode: 200, data: { code, msg, data } })
}

const body = (path: string) => fakeUni().requestsTo(path).map((r) => r.data)
const areas = (w: { findAll: (s: string) => { trigger: (e: string) => Promise<void>; attributes: (n: string) => string | undefined }[] }) =>
  w.findAll('[data-test="board-area"]')
/**
 * Reads the decoded `ids` value from a recorded address, so the expectations can use plain
 * semicolons.
 */
const idsOf = (url: string | undefined) => new URLSearchParams((url ?? '').split('?')[1] ?? '').get('ids')

// A channel code or recommender left by one test would otherwise appear in the product links of
// the next.
beforeEach(() => {
  resetGlobalData()
  resetLoading()
})

describe('activity pages', () => {
  it('ask for their activity and draw the picture and the areas in layout units, in the bar colour', async () => {
    const answer = config([{ type: 0, x: 45, y: '726', width: 656, height: 197, skipInfo: 'reLaunch://' }])
    answerActivity(answer)
    const ui = fakeUni()
    const { wrapper } = await mountPage(Activity3, { acId: '77' })
    expect(body(ACTIVITY)).toEqual([{ activityId: '77' }])
    expect(wrapper.find('image').attributes('src')).toBe(`${CDN}activity/a.png`)
    expect(areas(wrapper)).toHaveLength(1)
    // happy-dom drops layout units from styles: the box is read where the page takes it from
    expect(areaBox(readBoard(answer)!.wigdetList[0])).toEqual({ left: '45rpx', top: '726rpx', width: '656rpx', height: '197rpx' })
    expect(ui.bars).toEqual([{ frontColor: '#ffffff', backgroundColor: '#0A152F' }])
  })

  it('send no activity id when the route names none', async () => {
    answerActivity(null, 100400, '活动不存在')
    await mountPage(Activity1)
    // The field has to be left out entirely, not sent empty.
    expect(body(ACTIVITY)).toEqual([{}])
  })

  it.each([
    ['a link to a product', area(0, 'product://productId=12689'), 'navigateTo', `${PRODUCT_PAGE}?ids=12689%3Babc%3B`],
    ['"reLaunch://"', area('0', 'reLaunch://'), 'reLaunch', '/pages/home/home'],
    ['an area of an unknown kind', area(2, 'product://productId=1'), null, null],
    ['a link the app does not know', area(0, 'Product://productId=1'), null, null],
  ])('follow %s', async (_name, widget, kind, url) => {
    globalData.extChannelCode = 'abc'
    answerActivity(config([widget]))
    const ui = fakeUni()
    const { wrapper } = await mountPage(Activity1, { acId: '1' })
    await areas(wrapper)[0].trigger('click')
    await flush()
    expect(ui.nav).toEqual(kind ? [{ kind, url }] : [])
    expect(ui.requestsTo(COUPON)).toHaveLength(0)
  })

  describe('coupon areas', () => {
    async function couponPage(signedIn = true) {
      const ui = fakeUni()
      // A stored token is what makes the member signed in for these pages.
      if (signedIn) ui.storage.set('token', 'member-token')
      // Two coupon areas, one with its type as a number and one as text; both must act as coupons.
      answerActivity(config([area(1, '504'), area('1', '599', 200)]))
      const { wrapper } = await mountPage(Activity1, { acId: '1' })
      return { ui, wrapper }
    }

    it('claim their coupon: thanks on success, the back end\'s words on a refusal', async () => {
      const { ui, wrapper } = await couponPage()
      // The answer depends on the coupon in the request, so one registration covers both the
      // success and the refusal.
      ui.respond(COUPON, (c) =>
        (c.data as { couponId: string }).couponId === '504'
          ? { statusCode: 200, data: { code: 100000, msg: '成功' } }
          : { statusCode: 200, data: { code: 100400, msg: '优惠券不存在' } },
      )
      await areas(wrapper)[0].trigger('click')
      await flush()
      expect(ui.lastToast()).toEqual({ title: '领取成功', icon: 'success', duration: undefined })
      await areas(wrapper)[1].trigger('click')
      await flush()
      // The refusal text comes from the answer, while the thanks above is the page's own wording
      // and not the `msg` of the answer.
      expect(ui.lastToast()).toEqual({ title: '优惠券不存在', icon: 'none', duration: undefined })
      expect(body(COUPON)).toEqual([{ couponId: '504' }, { couponId: '599' }])
    })

    it('send one claim while one is on its way, and another once it has come back', async () => {
      const { ui, wrapper } = await couponPage()
      ui.respondEnvelope(COUPON, {})
      // Keeps the first claim open while the further taps come in.
      const release = ui.hold(COUPON)
      await areas(wrapper)[0].trigger('click')
      await areas(wrapper)[0].trigger('click')
      // This is the other area: the lock covers the whole page and not just the tapped coupon.
      await areas(wrapper)[1].trigger('click')
      expect(ui.requestsTo(COUPON)).toHaveLength(1)
      release()
      // The lock is released once the answer has been handled; without this wait the next tap
      // would still be ignored.
      await flush()
      await areas(wrapper)[0].trigger('click')
      expect(ui.requestsTo(COUPON)).toHaveLength(2)
    })

    it('ask a signed-out member to log in and claim nothing', async () => {
      const { ui, wrapper } = await couponPage(false)
      await areas(wrapper)[0].trigger('click')
      await flush()
      // The login page opens before any claim is sent, so nothing is requested on behalf of a
      // signed-out member.
      expect(ui.nav).toEqual([{ kind: 'navigateTo', url: '/usercenter/login/login' }])
      expect(ui.requestsTo(COUPON)).toHaveLength(0)
    })
  })

  // Failures at four levels, from business code to connection, must look the same to the member
  // and be recoverable by the same button.
  it.each([
    ['a failure code', { statusCode: 200, data: { code: 100500, msg: '活动已结束' } }],
    ['success without data', { statusCode: 200, data: { code: 100000, msg: '成功', data: null } }],
    ['an HTTP failure', { statusCode: 502, data: '' }],
    ['a broken connection', { fail: true as const }],
  ])('show the empty state with a reload after %s', async (_name, answer) => {
    const ui = fakeUni()
    // The good board is registered first as the lasting answer, so the reload finds it after the
    // failing one has been used up.
    answerActivity(config([area(0, 'reLaunch://')]))
    // the later answer wins, once
    ui.respond(ACTIVITY, answer, { once: true })
    const { wrapper } = await mountPage(Activity1, { acId: '5' })
    expect(wrapper.find('[data-test="board-empty"]').exists()).toBe(true)
    expect(areas(wrapper)).toHaveLength(0)
    // Without a board there is no colour to apply, so the bar is left alone.
    expect(ui.bars).toEqual([])
    await wrapper.find('.campaign__reload').trigger('click')
    await flush()
    // The reload repeats the request with the activity id from the route.
    expect(body(ACTIVITY)).toEqual([{ activityId: '5' }, { activityId: '5' }])
    expect(areas(wrapper)).toHaveLength(1)
    expect(wrapper.find('[data-test="board-empty"]').exists()).toBe(false)
  })

  it('read an answer of wrong types without throwing, and keep a colour that is not one off the bar', async () => {
    // Entries that are not records are dropped, '12' becomes 12, and an unreadable or missing
    // measure becomes 0. The invalid colour passes through the reader unchanged; it is rejected
    // later, when the bar is set.
    const board = readBoard({ bgInfo: { bgImg: 'bg.png', height: '900', navColor: 'red;x:y', title: 5 }, wigdetList: [null, { type: '1', x: '12', y: {}, skipInfo: 504 }, 'x'] })
    expect(board).toEqual({
      bgInfo: { bgImg: 'bg.png', height: 900, navColor: 'red;x:y', title: '5' },
      wigdetList: [{ type: 1, x: 12, y: 0, width: 0, height: 0, skipInfo: '504' }],
    })
    expect(readBoard('text')).toBeNull()
    // without a picture of a height there is no board to show: the page says so instead of staying blank
    for (const bgInfo of [{ bgImg: 7, height: 900 }, { bgImg: null, height: 900 }, { bgImg: 'bg.png', height: 'tall' }, { bgImg: 'bg.png', height: 0 }]) {
      expect(readBoard({ bgInfo, wigdetList: [] })).toBeNull()
    }
    // The picture and height are valid here, so the missing bar call can come only from the
    // colour.
    answerActivity(config([], { navColor: 'red;x:y' }))
    const ui = fakeUni()
    await mountPage(Activity1, { acId: '1' })
    expect(ui.bars).toEqual([])
  })

  // Dark grounds get white text and light ones black. The short form '#fff' has to be understood
  // as well, and the strong red counts as dark.
  it.each([
    ['#0A152F', '#ffffff'],
    ['#F7E7C6', '#000000'],
    ['#fff', '#000000'],
    ['#E8002F', '#ffffff'],
  ])('write the bar text over %s in %s', (bg, front) => {
    expect(frontColorFor(bg)).toBe(front)
  })
})

describe('seller landing page', () => {
  // The areas are fixed in the page, so it works without a request.
  it('asks nothing and opens its products and home from its seven areas', async () => {
    globalData.recommendMobile = '139'
    const ui = fakeUni()
    const { wrapper } = await mountPage(KvtPage)
    expect(ui.requests).toHaveLength(0)
    expect(ui.bars).toEqual([{ frontColor: '#ffffff', backgroundColor: '#0A152F' }])
    expect(ui.titles).toEqual([''])
    expect(wrapper.find('image').attributes('src')).toBe('http://127.0.0.1:8787/campaign/prod/activity/seller_kvt/28171630641621_.pic_hd.jpg')
    // one tap at a time, each page opened before the next
    for (const a of areas(wrapper)) {
      await a.trigger('click')
      await settleNavigation()
    }
    // Product taps are reduced to their `ids`, the home tap to its address. '13755;;139' has an
    // empty middle place because no channel code is set, with the recommender 139 last.
    expect(ui.nav.map((n) => (n.kind === 'reLaunch' ? n.url : idsOf(n.url)))).toEqual([
      '13755;;139',
      '12689;;139',
      '12714;;139',
      '12711;;139',
      '13755;;139',
      '13755;;139',
      '/pages/home/home',
    ])
  })
})

describe('invitation page', () => {
  it('shows its fixed activity in its colour, and its areas do nothing', async () => {
    // The answer contains a link and a coupon that would work on an activity page, so the lack of
    // reaction below is the page's own doing.
    answerActivity(config([area(0, 'reLaunch://'), area(1, '504')], { navColor: '#E8002F' }))
    const ui = fakeUni()
    // Signed in, so a coupon tap could not be stopped by a missing login.
    ui.storage.set('token', 'member-token')
    const { wrapper } = await mountPage(OinPage)
    // The id comes from the page itself; no route option is passed when mounting.
    expect(body(ACTIVITY)).toEqual([{ activityId: '305820835413889024' }])
    expect(ui.bars).toEqual([{ frontColor: '#ffffff', backgroundColor: '#E8002F' }])
    expect(wrapper.find('image').attributes('src')).toBe(`${CDN}activity/a.png`)
    for (const a of areas(wrapper)) await a.trigger('click')
    await flush()
    expect(ui.nav).toEqual([])
    expect(ui.requestsTo(COUPON)).toHaveLength(0)
  })
})

describe('product landing pages', () => {
  const product = (id: number | string) => ({ id, name1: `平板${id}`, name2: `副标题${id}`, masterImg: `p${id}.png` })
  // The second topic always holds product 99. It must not show up in the rows, which proves that
  // the page reads the first topic alone.
  const panel = (cateKey: string, productList: unknown[]) => ({ cateKey, topicList: [{ topicId: 1, productList }, { topicId: 2, productList: [product(99)] }] })

  function answerPanels(data: unknown, code = 100000) {
    fakeUni().respond(PANELS, { statusCode: 200, data: { code, msg: code === 100000 ? '成功' : '系统繁忙', data } })
  }

  it('soft: the card names the first product, one row per product, each row and the card open their product', async () => {
    // The extra panel has another key, and its product 1 must be ignored even though it came in
    // the same answer.
    answerPanels([panel('landingpage-product2', [product(7), product(8), product(9)]), panel('other', [product(1)])])
    const ui = fakeUni()
    const { wrapper } = await mountPage(SoftPage)
    expect(body(PANELS)).toEqual([{ keyWords: 'landingpage-product2' }])
    expect(wrapper.find('[data-test="landing-card"]').text()).toContain('平板7')
    const rows = wrapper.findAll('[data-test="landing-row"]')
    expect(rows.map((r) => r.text())).toEqual(['平板7副标题7去看看', '平板8副标题8去看看', '平板9副标题9去看看'])
    // Row pictures ask for the 200-wide version and load lazily, which keeps a long list light.
    expect(rows[0].find('image').attributes()).toMatchObject({ src: `${CDN}p7.png?x-oss-process=style/width200`, 'lazy-load': '' })
    await rows[2].find('.landing__go').trigger('click')
    // Lets the navigation finish before the next tap, so the three taps are recorded separately.
    await settleNavigation()
    await wrapper.find('.landing__order').trigger('click')
    await settleNavigation()
    await wrapper.find('[data-test="landing-home"]').trigger('click')
    // The third row opens product 9 and the card opens the first product, 7. The two trailing
    // semicolons are the empty channel and recommender places.
    expect(ui.nav.map((n) => n.url)).toEqual([`${PRODUCT_PAGE}?ids=9%3B%3B`, `${PRODUCT_PAGE}?ids=7%3B%3B`, '/pages/home/home'])
    // Home is opened as a tab here, whereas the home link of an activity board uses `reLaunch`.
    expect(ui.nav[2].kind).toBe('switchTab')
    expect(wrapper.find('.landing__tip').exists()).toBe(false)
  })

  it('set the bar colour again on every show', async () => {
    answerPanels([])
    const ui = fakeUni()
    const page = await mountPage(OnlyOnePage)
    // Mounting already shows the page once, so this second show accounts for the second of the two
    // identical bar calls.
    await page.show()
    expect(ui.bars).toEqual([
      { frontColor: '#ffffff', backgroundColor: '#0A1024' },
      { frontColor: '#ffffff', backgroundColor: '#0A1024' },
    ])
  })

  // The last column says whether a reload button is offered: after a failed request it is, while
  // an answer without matching goods gives a plain empty state, since asking again was not
  // refused.
  it.each([
    ['a failure code', [], 100500, true],
    ['a panel of another key', [panel('other', [product(1)])], 100000, false],
    ['a first topic without goods', [panel('landingpage-product2', [])], 100000, false],
  ])('onlyOne after %s: the card stays, its button opens nothing, the empty state shows', async (_name, data, code, failed) => {
    answerPanels(data, code)
    const ui = fakeUni()
    const { wrapper } = await mountPage(OnlyOnePage)
    // This card has fixed text and therefore stays without a product, unlike the one on the soft
    // page.
    expect(wrapper.find('[data-test="landing-card"]').text()).toContain('苹果Ipad特权免费延期60天')
    await wrapper.find('.landing__order').trigger('click')
    // With no first product the button has no target and must not open a product page with an
    // empty id.
    expect(ui.nav).toEqual([])
    expect(wrapper.findAll('[data-test="landing-row"]')).toHaveLength(0)
    expect(wrapper.find('[data-test="landing-empty"]').exists()).toBe(true)
    expect(wrapper.find('.campaign__reload').exists()).toBe(failed)
  })

  it('soft after a failure: no card, and a reload that fills the page', async () => {
    const ui = fakeUni()
    answerPanels([panel('landingpage-product2', [product(7)])])
    // Registered second and for one request, so the first load fails and the reload gets the panel
    // above.
    ui.respond(PANELS, { statusCode: 200, data: { code: 100500, msg: '系统繁忙' } }, { once: true })
    const { wrapper } = await mountPage(SoftPage)
    // The soft card takes its name from the first product, so it has nothing to show until the
    // goods have arrived.
    expect(wrapper.find('[data-test="landing-card"]').exists()).toBe(false)
    await wrapper.find('.campaign__reload').trigger('click')
    await flush()
    expect(wrapper.findAll('[data-test="landing-row"]')).toHaveLength(1)
    expect(wrapper.find('[data-test="landing-card"]').text()).toContain('平板7')
  })
})
