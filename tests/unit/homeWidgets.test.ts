/*
 * Mounts the home widgets one by one with hand-made props and checks what they draw and where a
 * tap leads, next to the plain functions that lay out icons, choose a link and word a price. Props
 * go in; picture addresses, texts and the navigation calls recorded in `ui.nav` come out. Product
 * links also take values from the shared `globalData`, so it is reset before each test and a test
 * sets what it needs before tapping.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Category from '@/component/home/Category.vue'
import Floor from '@/component/home/Floor.vue'
import HomeBanner from '@/component/home/HomeBanner.vue'
import NavBar from '@/component/home/NavBar.vue'
import Recommand from '@/component/home/Recommand.vue'
import SizedBanner from '@/component/home/SizedBanner.vue'
import TemplateBanner from '@/component/home/TemplateBanner.vue'
import { bannerLink, navPages, stripPrice } from '@/component/home/homeLinks'
import type { MatrixModuleVo } from '@/api/types'
import { globalData, resetGlobalData } from '@/utils/appRecord'
import { fakeUni, paint } from './fakeUni'

/**
 * Relative picture names are joined to this base; some widgets then append a style query of their
 * own.
 */
const CDN = 'http://127.0.0.1:8787/oss/'

/**
 * Compares links by decoded values, so that neither encoding nor the order of pairs matters:
 * `?ids=7%3B` gives `{ ids: '7;' }`. An address without a query gives an empty object.
 */
function queryOf(url: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(url.split('?')[1] ?? ''))
}

beforeEach(() => resetGlobalData())

describe('icon matrix pages', () => {
  const icons = (n: number): MatrixModuleVo[] => Array.from({ length: n }, (_, i) => ({ id: i, floorId: 9, classTitle: `图标${i}`, mediaData: `i${i}.svg` }))

  // A row takes up to five icons, a page two rows, and there are at most two pages. 17 icons fill
  // one page with 5 + 5 and leave 5 + 2 for the second; of 25 the last five are left out.
  it.each([
    [0, []],
    [3, [[3]]],
    [7, [[5, 2]]],
    [10, [[5, 5]]],
    [11, [[5, 5], [1]]],
    [17, [[5, 5], [5, 2]]],
    [25, [[5, 5], [5, 5]]],
  ])('lays %s icons out as pages of rows %j', (n, shape) => {
    const pages = navPages(icons(n))
    expect(pages.map((rows) => rows.map((r) => r.length))).toEqual(shape)
    // in list order, without gaps
    expect(pages.flat(2).map((i) => i.id)).toEqual(icons(Math.min(n, 20)).map((i) => i.id))
  })

  // 13 icons make a full page of ten and a second one with three.
  it('draws a second page, its icons in the reduced style, and nothing for an empty list', () => {
    const wrapper = mount(NavBar, { props: { moduleList: icons(13) } })
    expect(wrapper.findAll('[data-test="nav-page"]')).toHaveLength(2)
    expect(wrapper.findAll('[data-test="nav-cell"]')).toHaveLength(13)
    expect(wrapper.find('image').attributes('src')).toBe(`${CDN}i0.svg?x-oss-process=style/width100`)
    expect(mount(NavBar, { props: { moduleList: [] } }).find('.nav-bar').exists()).toBe(false)
  })

  // A link wins over the title, the title "更多" comes next, and the goods list is the fallback. The
  // category page is opened with `switchTab` because `navigateTo` cannot open a tab page. The last
  // address is compared undecoded: the `&` in the title must be sent as `%26`, or it would end the
  // value early.
  it.each([
    ['a link', { classTitle: '新品', classDesc: 'seller://sellerId=5' }, 'navigateTo', '/pages/sellerCenter/sellerDetails/sellerDetails?sellerId=5'],
    ['"更多" with a link follows the link', { classTitle: '更多', classDesc: 'seller://sellerId=5' }, 'navigateTo', '/pages/sellerCenter/sellerDetails/sellerDetails?sellerId=5'],
    ['"更多"', { classTitle: '更多', classDesc: '' }, 'switchTab', '/pages/product/category/category'],
    ['no link', { id: 3, floorId: 8, classTitle: '手机&数码', classDesc: '' }, 'navigateTo', '/order/pages/goodsList/goodsList?floorId=8&floorClassId=3&title=%E6%89%8B%E6%9C%BA%26%E6%95%B0%E7%A0%81'],
  ])('a tap on an icon with %s', async (_name, item, kind, url) => {
    const ui = fakeUni()
    const wrapper = mount(NavBar, { props: { moduleList: [item] } })
    await wrapper.find('[data-test="nav-cell"]').trigger('click')
    expect(ui.nav).toEqual([{ kind, url }])
  })
})

describe('banners', () => {
  // `linkUrl` goes before `adUrl`, and an empty one counts as missing. Values that are not strings
  // give an empty link instead of being passed on.
  it.each([
    ['both links: linkUrl', { adUrl: 'seller://sellerId=1', linkUrl: 'seller://sellerId=2' }, 'seller://sellerId=2'],
    ['only adUrl', { adUrl: 'seller://sellerId=1', linkUrl: '' }, 'seller://sellerId=1'],
    ['neither', { mediaData: 'x.svg' }, ''],
    ['wrong types', { adUrl: null, linkUrl: { to: 'x' } }, ''],
  ])('follows %s', (_name, entry, link) => {
    expect(bannerLink(entry as never)).toBe(link)
  })

  it.each([
    ['HomeBanner', HomeBanner, `${CDN}b.svg?x-oss-process=style/banner`],
    ['TemplateBanner', TemplateBanner, `${CDN}b.svg`],
  ])('%s opens the product of a product:// slide, and hides when empty', async (_name, widget, src) => {
    const ui = fakeUni()
    // The channel code becomes the second part of `ids`, giving `2;abc;` once decoded. The third
    // part stays empty because no `recommendMobile` is set here.
    globalData.extChannelCode = 'abc'
    const wrapper = mount(widget, { props: { outBannerList: [{ mediaData: 'b.svg', linkUrl: 'product://productId=2' }] } })
    const slide = wrapper.find('image')
    expect(slide.attributes('src')).toBe(src)
    await slide.trigger('click')
    expect(ui.nav).toEqual([{ kind: 'navigateTo', url: '/pages/productDetails/productDetails?ids=2%3Babc%3B' }])
    expect(mount(widget, { props: { outBannerList: [] } }).find('swiper').exists()).toBe(false)
  })

  it('SizedBanner takes its size from its host, is drawn when empty, and ignores a slide without a link', async () => {
    const ui = fakeUni()
    // `height` brings its own unit, while the number given as `marginTop` gets `px` added, so 12
    // turns into `12px`.
    const wrapper = mount(SizedBanner, { props: { outBannerList: [{ mediaData: 'b.svg' }], height: '330px', width: '100%', radius: '8px', marginTop: 12 } })
    const style = wrapper.find('swiper').attributes('style')
    expect(style).toContain('height: 330px')
    expect(style).toContain('margin-top: 12px')
    await wrapper.find('image').trigger('click')
    expect(ui.nav).toEqual([])
    // Mounted without any props, it still draws its swiper, whereas the two banners above
    // disappear when empty.
    expect(mount(SizedBanner).find('swiper').exists()).toBe(true)
  })
})

describe('topic pictures', () => {
  it('shows three topics and two blank tiles that do nothing', async () => {
    const ui = fakeUni()
    const topics = [1, 2, 3].map((i) => ({ topicId: i, topicName: `专题${i}`, mediaData: `t${i}.svg` }))
    const wrapper = mount(Category, { props: { topicList: topics } })
    const tiles = wrapper.findAll('[data-test="topic-tile"]')
    // Three topics are filled up to five tiles. A blank tile may carry no `src` at all, which the
    // `?? ''` evens out.
    expect(tiles.map((t) => t.attributes('src') ?? '')).toEqual([`${CDN}t1.svg`, `${CDN}t2.svg`, `${CDN}t3.svg`, '', ''])
    await tiles[4].trigger('click')
    expect(ui.nav).toEqual([])
    await tiles[2].trigger('click')
    // The topic's pairs travel inside one query value, joined by `;`, with a flag telling the
    // target page to unpack them.
    expect(queryOf(ui.lastNav()!.url!)).toEqual({ dynamicParams: 'topicId=3;title=专题3', isDynamicParams: 'true' })
  })

  it('keeps a topic name from adding pairs of its own', async () => {
    const ui = fakeUni()
    const wrapper = mount(Category, { props: { topicList: [{ topicId: 1, topicName: 'a;sellerId=9' }] } })
    await wrapper.find('[data-test="topic-tile"]').trigger('click')
    // `;` and `=` separate the packed pairs, so both become spaces within a name. Splitting then
    // gives two pairs; left as it was, the name would add a third, `sellerId=9`.
    expect(queryOf(ui.lastNav()!.url!).dynamicParams.split(';')).toEqual(['topicId=1', 'title=a sellerId 9'])
  })
})

describe('floor header', () => {
  it('opens the floor goods in floor mode from "查看更多"', async () => {
    const ui = fakeUni()
    const wrapper = mount(Floor, { props: { floorInfo: { id: 3, floorId: 8, classTitle: '手机数码', classDesc: '新机', mediaData: 'f.svg' } } })
    expect(wrapper.text()).toContain('手机数码')
    expect(wrapper.find('image').attributes('src')).toBe(`${CDN}f.svg?x-oss-process=style/banner200`)
    await wrapper.find('[data-test="floor-more"]').trigger('click')
    // The floor's `id` is sent as `floorClassId`, as for an icon without a link, but `isFloor` is
    // added here. Query values are texts, hence `'8'` and `'true'`.
    expect(queryOf(ui.lastNav()!.url!)).toEqual({ floorId: '8', floorClassId: '3', isFloor: 'true', title: '手机数码' })
  })
})

describe('recommendation strip', () => {
  // `hasRent` decides which price is shown: the first product also has a rent amount of 9, which
  // is ignored. A rental without plans gives an empty text rather than a price of nothing.
  it.each([
    ['sold outright', { hasRent: 2, groupBuyPrice: 3999, rentExcuteVo: { excuteShowAmount: 9 } }, '3999元'],
    ['for rent', { hasRent: 1, rentExcuteVo: { excuteShowAmount: 5.5 } }, '5.5元/天起'],
    ['for rent without plans', { hasRent: 1, rentExcuteVo: null }, ''],
  ])('prices a product %s', (_name, p, text) => {
    expect(stripPrice(p)).toBe(text)
  })

  it('shows its fixed heading, opens the product in the ids form and ignores an entry without id', async () => {
    const ui = fakeUni()
    // Fills the third part of `ids`. With no channel code set the second stays empty, hence
    // `7;;138` at the end.
    globalData.recommendMobile = '138'
    const list = [{ resProductVo: { id: 7, name1: '相机', masterImg: 'c.svg', rentExcuteVo: { excuteShowAmount: 3 } } }, { resProductVo: { name1: '无编号' } }]
    const wrapper = mount(Recommand, { props: { recommandList: list } })
    expect(wrapper.text()).toContain('热门推荐')
    // The picture is drawn only after the first paint, so looking for it earlier would find none.
    await paint()
    expect(wrapper.find('image').attributes('src')).toBe(`${CDN}c.svg?x-oss-process=style/width200`)
    const items = wrapper.findAll('[data-test="recommand-item"]')
    // The entry without an id is still drawn and keeps its place in the list; only its tap has no
    // effect.
    await items[1].trigger('click')
    expect(ui.nav).toEqual([])
    await items[0].trigger('click')
    expect(queryOf(ui.lastNav()!.url!)).toEqual({ ids: '7;;138' })
  })

  it('draws the first four goods with names and prices first, their pictures and the rest once that has painted', async () => {
    fakeUni()
    const list = Array.from({ length: 6 }, (_, i) => ({ resProductVo: { id: i + 1, name1: `物品${i + 1}`, masterImg: `p${i}.svg`, hasRent: 1, rentExcuteVo: { excuteShowAmount: 2 } } }))
    const wrapper = mount(Recommand, { props: { recommandList: list } })
    // Queries afresh on each call, because the list found before the paint would not include the
    // items added later.
    const items = () => wrapper.findAll('[data-test="recommand-item"]')
    // Four of the six goods are there, each reading as name and price run together, such as `物品1`
    // and `2元/天起`.
    expect(items().map((e) => e.text())).toEqual(['物品1', '物品2', '物品3', '物品4'].map((n) => `${n}2元/天起`))
    expect(wrapper.findAll('image')).toHaveLength(0)
    await paint()
    expect(items()).toHaveLength(6)
    expect(wrapper.findAll('image').map((e) => e.attributes('src'))).toEqual(list.map((_, i) => `${CDN}p${i}.svg?x-oss-process=style/width200`))
  })
})
