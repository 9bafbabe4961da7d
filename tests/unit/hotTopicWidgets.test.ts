/*
 * Exercises the hot-topic widgets at two levels: price, row and link helpers are called as plain
 * functions, while components are mounted and judged by what they draw, emit, request or open.
 * fakeUni() stands in for the platform and records navigations, requests and toasts, so a test
 * triggers a tap, waits with flush() where a request is involved, and then reads those records.
 * Shared state is globalData, which is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { TopicVo } from '@/api/types'
import CateTitle from '@/component/hotTopic/CateTitle.vue'
import CouponBannerList from '@/component/hotTopic/CouponBannerList.vue'
import RankList from '@/component/hotTopic/RankList.vue'
import TwoLineTabs from '@/component/hotTopic/TwoLineTabs.vue'
import { couponTapOf, isCouponPage, provideCouponList } from '@/component/hotTopic/couponBanner'
import { discount, rankRow } from '@/component/hotTopic/rankList'
import { globalData, resetGlobalData } from '@/utils/appRecord'
import { fakeUni, flush } from './fakeUni'

const RECEIVE = '/api/rent/c/coupon/receive'
const ORIGIN = 'https://coupon.example.com'

/**
 * Compares links by decoded values, so neither parameter order nor escaping matters to an
 * assertion. An undefined url, or one without "?", gives an empty object, and a repeated key keeps
 * its last value.
 */
function queryOf(url: string | undefined): Record<string, string> {
  return Object.fromEntries(new URLSearchParams((url ?? '').split('?')[1] ?? ''))
}

// globalData belongs to a module, so the channel code that one test sets would otherwise still be
// there for the next.
beforeEach(() => resetGlobalData())

describe('ranking', () => {
  // The text is sale / list * 10 with one decimal: 39 / 50 gives 7.8, and 99.9 / 199 gives 5.0
  // with its zero kept. Numeric strings count as numbers. A zero or missing list price, or a sale
  // price that is no number, has to give an empty text rather than Infinity or NaN.
  it.each([
    [39, 50, '7.8折'],
    [99.9, 199, '5.0折'],
    ['39', '50', '7.8折'],
    [50, 50, '10.0折'],
    [39, 0, ''],
    [39, undefined, ''],
    [undefined, 50, ''],
    ['abc', 50, ''],
  ])('discount of %s against %s is "%s"', (sale, list, text) => {
    // The casts only quiet the type checker; strings and undefined reach the function unchanged.
    expect(discount({ groupBuyPrice: sale as number, marketPrice: list as number })).toBe(text)
  })

  it('a sold-outright row has list price and discount but no tags; a rented row tags, daily rent and sales but no discount', () => {
    // unLogisticsFee is set here too, so the empty tag list comes from hasRent being 2 and not
    // from a row with nothing to tag.
    const sold = rankRow({ hasRent: 2, groupBuyPrice: 39, marketPrice: 50, unLogisticsFee: 1, actualSales: 3 }, 0)
    expect([sold.sold, sold.marketPrice, sold.discount, sold.tags]).toEqual([true, '50', '7.8折', []])
    // Sales are the actual and virtual counts added, 3 + 4 = 7. Position 4 gives hot_5.png because
    // badges count from one while positions count from zero. The three flags yield three tags in a
    // fixed order.
    const rented = rankRow({ hasRent: 1, groupBuyPrice: 39, marketPrice: 50, unLogisticsFee: 1, buyout: 1, renewal: 1, rentExcuteVo: { excuteShowAmount: 9.9 }, actualSales: 3, virtualSales: 4 }, 4)
    expect([rented.sold, rented.discount, rented.tags.map((t) => t.text), rented.dailyRent, rented.sales]).toEqual([false, '', ['包邮', '可买断', '可续租'], '9.9', 7])
    expect(rented.badge).toMatch(/\/product\/mobile\/mini\/hot\/hot_5\.png$/)
  })

  it('numbers rows by position and a row tap, button included, opens the product in the ids form', async () => {
    const ui = fakeUni()
    globalData.extChannelCode = 'ch'
    // The second row has no id, which makes it the case whose tap must open nothing.
    const list = [{ id: 7, name1: '甲', hasRent: 2, groupBuyPrice: 39, marketPrice: 50 }, { name1: '无编号' }]
    const wrapper = mount(RankList, { props: { productList: list } })
    const rows = wrapper.findAll('[data-test="rank-row"]')
    // Each row's second image is its badge; positions 0 and 1 give hot_1 and hot_2.
    expect(rows.map((r) => r.findAll('image')[1].attributes('src'))).toEqual([expect.stringMatching(/hot_1\.png$/), expect.stringMatching(/hot_2\.png$/)])
    expect(rows[0].text()).toContain('零售价:¥50')
    // The button sits inside the row, so its click could be handled twice. Exactly one navigation
    // shows that it is not.
    await rows[0].find('.rank-row__btn').trigger('click')
    // Decoded, the ids value is "7;ch;": product id, channel code, then an empty last part, each
    // semicolon escaped as %3B.
    expect(ui.nav).toEqual([{ kind: 'navigateTo', url: '/pages/productDetails/productDetails?ids=7%3Bch%3B' }])
    await rows[1].trigger('click')
    expect(ui.nav).toHaveLength(1)
  })
})

describe('section title', () => {
  it('only the link at the right opens the topic goods list; without an id nothing opens', async () => {
    const ui = fakeUni()
    // The "&" in the title would cut the query in two if it were not escaped, and the title read
    // back below would then be short.
    const wrapper = mount(CateTitle, { props: { cateId: 301, title: '热租&榜', moreDesc: '全部榜单' } })
    await wrapper.find('.cate-title__text').trigger('click')
    expect(ui.nav).toHaveLength(0)
    await wrapper.find('[data-test="cate-more"]').trigger('click')
    expect(ui.lastNav()?.url?.split('?')[0]).toBe('/order/pages/goodListNew/goodListNew')
    expect(queryOf(ui.lastNav()?.url)).toEqual({ topicId: '301', title: '热租&榜' })
    // Navigations are still counted from the first wrapper's tap, so a length of one means this
    // tap added none.
    await mount(CateTitle, { props: { cateId: '', title: 'x', moreDesc: 'y' } }).find('[data-test="cate-more"]').trigger('click')
    expect(ui.nav).toHaveLength(1)
  })
})

describe('coupon links', () => {
  // A link to a page of the configured origin is left alone. Any other link needs "://" with
  // something before it and an id that is not blank after trimming; otherwise it is invalid. The
  // origin must end where the host ends, so a longer host starting with the same text is an
  // ordinary link. With an empty origin no link counts as the coupon page.
  it.each([
    ['the coupon page', `${ORIGIN}/c?id=5`, ORIGIN, { kind: 'none' }],
    ['the coupon page itself', ORIGIN, ORIGIN, { kind: 'none' }],
    ['a host that only begins like it', `${ORIGIN}.evil.net/c?id=5`, ORIGIN, { kind: 'claim', couponId: '5' }],
    ['an id between blanks', 'app://coupon?id= 88 ', ORIGIN, { kind: 'claim', couponId: '88' }],
    ['"id=" without "://"', 'coupon?id=88', ORIGIN, { kind: 'invalid' }],
    ['"://" at the start', '://coupon?id=88', ORIGIN, { kind: 'invalid' }],
    ['"://" without "id="', 'app://coupon', ORIGIN, { kind: 'invalid' }],
    ['an empty id', 'app://coupon?id=  ', ORIGIN, { kind: 'invalid' }],
    ['no origin configured', 'app://coupon?id=3', '', { kind: 'claim', couponId: '3' }],
  ])('%s', (_name, link, origin, tap) => {
    expect(couponTapOf(link, origin)).toEqual(tap)
  })

  it('an origin set with a trailing "/" matches its own pages', () => {
    // Appending "/" to an origin that already ends in one would search for a double slash and miss
    // the page, so both spellings have to be treated alike.
    expect(isCouponPage(`${ORIGIN}/c?id=5`, `${ORIGIN}/`)).toBe(true)
    // An empty origin must not match even an empty link, although the two strings are equal.
    expect(isCouponPage('', '')).toBe(false)
  })
})

describe('coupon banners', () => {
  /** Mounts the banner list under a host that offers `list`. */
  function mountBanners(list: TopicVo[]) {
    const couponList = ref(list)
    // A provided value reaches descendants only, so the list has to be offered from the setup of a
    // parent component.
    const Host = defineComponent({
      setup() {
        provideCouponList(couponList)
        return () => h(CouponBannerList)
      },
    })
    // The ref is handed back so that a test can replace the list after mounting.
    return { wrapper: mount(Host), couponList }
  }
  const banner = (linkUrl: string): TopicVo => ({ mediaData: 'c.png', linkUrl })

  it('a tap on the second banner claims its coupon as text with seller 0 and says so', async () => {
    const ui = fakeUni()
    ui.respondEnvelope(RECEIVE, { data: null })
    // The two banners carry different ids, so the request shows which one was tapped. The blanks
    // around 88 are trimmed, and the id stays a string.
    const { wrapper } = mountBanners([banner('app://c?id=1'), banner('app://c?id= 88 ')])
    await wrapper.findAll('[data-test="coupon-banner"]')[1].trigger('click')
    await flush()
    expect(ui.requestsTo(RECEIVE).map((r) => r.data)).toEqual([{ couponId: '88', sellerId: 0 }])
    expect(ui.toasts).toEqual([{ title: '领取成功', icon: 'success', duration: undefined }])
  })

  // The last column is the number of requests expected. The badly formed link has no answer to set
  // up, since it is refused before anything is sent.
  it.each([
    ['a refused claim shows the answer\'s msg', 'app://c?id=5', { code: 100400, msg: '您已领取过该优惠券' }, [{ title: '您已领取过该优惠券', icon: 'none' }], 1],
    ['an expired login shows the msg too', 'app://c?id=5', { code: 100100, msg: '请先登录' }, [{ title: '请先登录', icon: 'none' }], 1],
    ['a link without "://"', 'coupon?id=5', null, [{ title: '无效优惠券', icon: 'none' }], 0],
  ])('%s', async (_name, link, answer, toasts, sent) => {
    const ui = fakeUni()
    // The HTTP status is 200 in both refusals, so the widget has to judge by the code in the body.
    if (answer) ui.respond(RECEIVE, { statusCode: 200, data: answer })
    const { wrapper } = mountBanners([banner(link)])
    await wrapper.find('[data-test="coupon-banner"]').trigger('click')
    await flush()
    expect(ui.requestsTo(RECEIVE)).toHaveLength(sent)
    expect(ui.toasts.map(({ title, icon }) => ({ title, icon }))).toEqual(toasts)
  })

  it('keeps the list it was created with and claims once per banner at a time', async () => {
    const ui = fakeUni()
    ui.respondEnvelope(RECEIVE, { data: null })
    // Holding the answer keeps the first claim open while the second tap arrives.
    const release = ui.hold(RECEIVE)
    const { wrapper, couponList } = mountBanners([banner('app://c?id=5')])
    // Replacing the list after mounting must change neither the number of banners nor the id
    // claimed.
    couponList.value = [banner('app://c?id=6'), banner('app://c?id=7')]
    await flush()
    const banners = wrapper.findAll('[data-test="coupon-banner"]')
    expect(banners).toHaveLength(1)
    await banners[0].trigger('click')
    await banners[0].trigger('click')
    release()
    await flush()
    // With the first claim answered, the banner is free again: three taps make two requests, both
    // for coupon 5.
    await banners[0].trigger('click')
    await flush()
    expect(ui.requestsTo(RECEIVE).map((r) => (r.data as { couponId: string }).couponId)).toEqual(['5', '5'])
  })
})

describe('two-line tab strip', () => {
  const list = [
    { topicName: '手机', topicDesc: '旗舰' },
    { topicName: '电脑', topicDesc: '办公', disabled: true },
  ]

  it('shows two lines, styles the second line by state and reports a tap with its index', async () => {
    // A lineHeight of '0' removes the underline element altogether, which is checked below.
    const wrapper = mount(TwoLineTabs, {
      props: { list, keyName: 'topicName', subKeyName: 'topicDesc', current: 0, lineHeight: '0', activeStyle: { color: 'red' }, inactiveStyle: { color: 'gray' } },
    })
    const items = wrapper.findAll('[data-test="two-line-tab"]')
    expect(items.map((i) => [i.find('.two-line-tabs__name').text(), i.find('.two-line-tabs__sub').text()])).toEqual([
      ['手机', '旗舰'],
      ['电脑', '办公'],
    ])
    // The state styles belong to the second line only; the name must carry no style attribute.
    expect(items[0].find('.two-line-tabs__name').attributes('style')).toBeUndefined()
    expect(items.map((i) => i.find('.two-line-tabs__sub').attributes('style'))).toEqual(['color: red;', 'color: gray;'])
    expect(items[1].classes()).toContain('two-line-tabs__item--disabled')
    expect(wrapper.find('.two-line-tabs__line').exists()).toBe(false)

    await items[1].trigger('click')
    // The payload is the tab's own fields plus its index. A disabled tab still reports the click,
    // but no change is emitted for it.
    expect(wrapper.emitted('click')).toEqual([[{ ...list[1], index: 1 }]])
    expect(wrapper.emitted('change')).toBeUndefined()
  })
})
