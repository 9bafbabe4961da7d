/*
 * Checks the alternative home layouts in three stages: the rule that turns a build setting into a
 * layout name, the plain functions that shape cells, rows and topic blocks, and then the mounted
 * widgets and whole layouts. The functions are fed tables of inputs. Widgets get props directly,
 * while whole layouts are mounted over scripted answers to the home requests. Taps end in the fake
 * uni, whose `nav` list is compared with the expected page and query. Global data is shared
 * between tests and enters some product links, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import HotRecommand from '@/component/home/HotRecommand.vue'
import Product2 from '@/component/home/Product2.vue'
import ProductHot1 from '@/component/home/ProductHot1.vue'
import ProductList2 from '@/component/home/ProductList2.vue'
import TemplateCategory from '@/component/home/TemplateCategory.vue'
import HomeModule from '@/component/home/homeModule.vue'
import { floorProducts, hotHeading, hotRows, templateCell, templateCells, topicBlocks } from '@/component/home/templateWidgets'
import VelkorTemplate1 from '@/component/template/VelkorTemplate1.vue'
import VelkorTemplate2 from '@/component/template/VelkorTemplate2.vue'
import VelkorTemplate3 from '@/component/template/VelkorTemplate3.vue'
import VelkorTemplate4 from '@/component/template/VelkorTemplate4.vue'
import VelkorTemplate5 from '@/component/template/VelkorTemplate5.vue'
import { homeLayoutName, namesLayout } from '@/config/homeTemplate'
import { resetLoading } from '@/http/request'
import { globalData, resetGlobalData } from '@/utils/appRecord'
import { fakeUni, frame, paint, settleNavigation } from './fakeUni'
import { ADS, FLOORS, HOT_WORDS, MATRIX, PANELS, answerHome, floor } from './fixtures/homeAnswers'

/**
 * Label pictures are expected under this base and pictures named by the data under the next one,
 * so a widget that mixed up the two would fail.
 */
const ASSETS = 'http://127.0.0.1:8787/assets/'
const CDN = 'http://127.0.0.1:8787/oss/'
const LABELS = `${ASSETS}product/mobile/mini/detail/`
const PRODUCT_PAGE = '/pages/productDetails/productDetails'

/**
 * `extra` is spread last, so a test can replace a default as well as add a field: `{ rentExcuteVo:
 * null }` takes away the rent price of 9.
 */
const summary = (id: number | string, extra: Record<string, unknown> = {}) => ({ id, name1: `商品${id}`, masterImg: `p${id}.svg`, rentExcuteVo: { excuteShowAmount: 9 }, ...extra })
/**
 * The same product in the shape of a floor entry, nested under `resProductVo`; several widgets are
 * given both shapes.
 */
const wrapped = (id: number | string, extra: Record<string, unknown> = {}) => ({ resProductVo: summary(id, extra) })
const topic = (id: number) => ({ topicId: id, topicName: `专题${id}`, mediaData: `t${id}.svg` })

// A channel code set by one test would otherwise show up in the product links of the next, where
// the blank parts of `ids` are compared exactly.
beforeEach(() => {
  resetGlobalData()
  resetLoading()
})
enableAutoUnmount(afterEach)

describe('the layout a build shows', () => {
  it.each([
    [undefined, 'DefaultTemplate', true],
    ['', 'DefaultTemplate', true],
    ['default', 'DefaultTemplate', true],
    ['1', 'VelkorTemplate1', true],
    [' 5 ', 'VelkorTemplate5', true],
    ['6', 'DefaultTemplate', false],
    ['01', 'DefaultTemplate', false],
    ['../x', 'DefaultTemplate', false],
  ])('VITE_HOME_TEMPLATE %j builds %s', (value, name, known) => {
    // Surrounding spaces are dropped, so " 5 " names layout 5, but the rest must match exactly:
    // "01" is not read as 1. An unknown value builds the default layout just as an absent one
    // does.
    expect(homeLayoutName(value)).toBe(name)
    // The name alone cannot tell a mistyped setting from an intended default, since both give
    // DefaultTemplate; this second result separates them.
    expect(namesLayout(value)).toBe(known)
  })
})

describe('layout widget rules', () => {
  it.each([
    ['sold outright, credit relief offered', { hasRent: 2, depositPayMode: 1, groupBuyPrice: 88 }, 'hb_label22.png', '88元'],
    ['credit relief', { hasRent: 1, depositPayMode: '1' }, 'sesa_label_new.png', '9元/天起'],
    ['plain rent', { hasRent: 1, depositPayMode: 2 }, 'rent_label.png', '9元/天起'],
    ['rent without plans', { hasRent: 1, rentExcuteVo: null }, 'rent_label.png', ''],
  ])('%s: label and price', (_name, fields, label, price) => {
    // The first row shows the order of the rules: `hasRent` 2 wins over `depositPayMode` 1, and
    // the price is the purchase price 88, not the rent of 9. The second row passes the pay mode as
    // text, which must count the same as the number. Without a rent plan the price is empty while
    // the label stays.
    const cell = templateCell(wrapped(1, fields))
    expect(cell.label).toBe(`${LABELS}${label}`)
    expect(cell.price).toBe(price)
    // floor entries and plain summaries read alike
    expect(templateCell(summary(1, fields))).toEqual(cell)
  })

  it.each([
    ['', '热门推荐'],
    ['  ', '热门推荐'],
    [null, '热门推荐'],
    ['精选好物', '精选好物'],
  ])('the grid heading for the title %j is %j', (title, heading) => {
    // A title made of spaces counts as no title, so the grid does not end up with a heading that
    // looks blank.
    expect(hotHeading(title)).toBe(heading)
  })

  it.each([
    [5, [[1, 3, 5], [2, 4]], [4, 5]],
    [4, [[1, 3], [2, 4]], [3, 4]],
    [1, [[1], []], [1]],
  ])('the hot strip of %s entries: rows %j, extra space after %j', (n, rows, spaced) => {
    const cells = templateCells(Array.from({ length: n }, (_, i) => wrapped(i + 1)))
    // Entries alternate between the rows by position: the first goes above, the second below, and
    // so on. The flag for extra space goes by position in the whole list instead, marking the last
    // two entries, so with five entries 5 is marked above and 4 below.
    const [top, bottom] = hotRows(cells)
    expect([top, bottom].map((row) => row.map((item) => Number(item.cell.id)))).toEqual(rows)
    // Reading the top row first yields 5 before 4, so the ids are sorted to compare which entries
    // are marked and not where they sit. The default sort compares as text, which is enough for
    // single digits.
    expect([...top, ...bottom].filter((item) => item.spaced).map((item) => Number(item.cell.id)).sort()).toEqual(spaced)
  })

  it.each([
    [5, [[1, 2], [3, 4]], 5],
    [4, [[1, 2], [3, 4]], null],
    [3, [[1, 2], [3, null]], null],
    [1, [[1, null]], null],
    [0, [], null],
  ])('topic blocks of %s topics: groups %j, wide %j', (n, groups, wide) => {
    // Topics are paired in order. With three, the odd one keeps a group of its own beside a blank
    // tile; with five, the last leaves the groups and becomes the wide block.
    const blocks = topicBlocks(Array.from({ length: n }, (_, i) => topic(i + 1)))
    // A blank tile is read as null here, whichever empty value the function uses for it.
    expect(blocks.groups.map((g) => g.tiles.map((t) => t?.topicId ?? null))).toEqual(groups)
    // The group's heading comes from its first topic, so a group with a blank second tile still
    // has one.
    expect(blocks.groups.map((g) => g.head.topicId)).toEqual(groups.map((g) => g[0]))
    expect(blocks.wide?.topicId ?? null).toBe(wide)
  })

  it('the vertical layout takes a floor\'s productList, else its floor entries', () => {
    // When both lists are present the floor entries are ignored, not appended: product 7 comes
    // back without product 8.
    expect(floorProducts({ productList: [summary(7)], resMFloorDataVoList2: [wrapped(8)] })).toEqual([summary(7)])
    expect(floorProducts({ resMFloorDataVoList2: [wrapped(8)] })).toEqual([wrapped(8)])
    // A value that is not a list gives an empty result instead of an error, so a malformed floor
    // cannot break the layout.
    expect(floorProducts({ productList: 'x' as never })).toEqual([])
  })
})

describe('layout widgets', () => {
  it('the recommended grid: heading, three columns of cells, each opening its product in the ids form', async () => {
    const ui = fakeUni()
    // Set before the tap because the code becomes part of the product link.
    globalData.extChannelCode = 'ch'
    const w = mount(HotRecommand, { props: { recommandList: [wrapped(1), wrapped(2, { hasRent: 2, groupBuyPrice: 50 })], recommandTitle: '' } })
    expect(w.find('.hot-rec__title').text()).toBe('热门推荐')
    const cells = w.findAll('[data-test="hot-rec-cell"]')
    expect(cells.map((c) => c.find('.hot-rec__price').text())).toEqual(['9元/天起', '50元'])
    expect(cells[0].find('.hot-rec__img').attributes()).toMatchObject({ src: `${CDN}p1.svg?x-oss-process=style/width200`, 'lazy-load': '' })
    await cells[1].trigger('click')
    // The ids form joins product id, channel code and recommending mobile with semicolons. Product
    // 2 with code "ch" and no mobile gives `2;ch;`, and each semicolon is encoded as %3B.
    expect(ui.nav).toEqual([{ kind: 'navigateTo', url: `${PRODUCT_PAGE}?ids=2%3Bch%3B` }])
  })

  // The three widgets take their product through different props and mark their cells differently,
  // so the table carries both and the tap itself is shared.
  it.each<[string, Component, Record<string, unknown>, string]>([
    ['HotRecommand', HotRecommand, { recommandList: [wrapped('')] }, '[data-test="hot-rec-cell"]'],
    ['ProductHot1', ProductHot1, { recommandList: [wrapped('')] }, '[data-test="hot1-item"]'],
    ['Product2', Product2, { product: summary('') }, '[data-test="product2"]'],
  ])('%s opens nothing for a product without id', async (_name, widget, props, cell) => {
    const ui = fakeUni()
    await mount(widget, { props }).find(cell).trigger('click')
    expect(ui.nav).toEqual([])
  })

  it('the hot strip: entries 1, 3, 5 above, 2, 4 below, the last two with room after them', async () => {
    const ui = fakeUni()
    const w = mount(ProductHot1, { props: { img: 'http://x/hot.png', recommandList: [1, 2, 3, 4, 5].map((i) => wrapped(i)) } })
    const rows = w.findAll('[data-test="hot1-row"]')
    expect(rows.map((r) => r.findAll('.hot1__name').map((n) => n.text()))).toEqual([
      ['商品1', '商品3', '商品5'],
      ['商品2', '商品4'],
    ])
    // The order is that of the page, top row before bottom row, hence 5 before 4.
    expect(w.findAll('.hot1__item--end').map((n) => n.find('.hot1__name').text())).toEqual(['商品5', '商品4'])
    expect(w.find('.hot1__side').attributes('src')).toBe('http://x/hot.png')
    // The second item of the lower row is entry 4 of the list. Expecting id 4 catches a tap that
    // uses the position in the row as the position in the list.
    await rows[1].findAll('[data-test="hot1-item"]')[1].trigger('click')
    expect(ui.nav).toEqual([{ kind: 'navigateTo', url: `${PRODUCT_PAGE}?ids=4%3B%3B` }])
  })

  it('the horizontal card: texts, price, "已成交" with the summed sales, and the productId form', async () => {
    const ui = fakeUni()
    // One floor entry and one plain summary in the same list: the card list accepts both shapes.
    // Sales of 3 and 10 must add up to the 13 shown.
    const w = mount(ProductList2, { props: { productList: [wrapped(3, { name2: '副标题', actualSales: 3, virtualSales: 10 }), summary(4)] } })
    const cards = w.findAll('[data-test="product2"]')
    expect(cards).toHaveLength(2)
    // The text of the whole card runs together without separators: name, second name, price,
    // sales, then the button text.
    expect(cards[0].text()).toBe('商品3副标题9元/天起已成交13优惠抢租')
    expect(cards[0].find('image').attributes('src')).toBe(`${CDN}p3.svg?x-oss-process=style/width300`)
    await cards[1].trigger('click')
    // Unlike the grid and the strip, this card links with a plain `productId`, without channel
    // code or mobile.
    expect(ui.nav).toEqual([{ kind: 'navigateTo', url: `${PRODUCT_PAGE}?productId=4` }])
  })

  it('topic blocks: a tile opens its topic\'s goods, a blank tile opens nothing', async () => {
    const ui = fakeUni()
    const w = mount(TemplateCategory, { props: { topicList: [topic(1), topic(2), topic(3)] } })
    // The heading is the topic name followed directly by "1元起租", so "专题11元起租" belongs to topic 1,
    // not topic 11. The heads are topics 1 and 3 because these open the two pairs.
    expect(w.findAll('[data-test="tpl-cate-group"]').map((g) => g.find('.tpl-cate__head').text())).toEqual(['专题11元起租', '专题31元起租'])
    const tiles = w.findAll('[data-test="tpl-cate-tile"]')
    expect(tiles).toHaveLength(4)
    expect(w.find('[data-test="tpl-cate-wide"]').exists()).toBe(false)
    // The blank tile is tapped before the real one; a single entry in `nav` then proves that the
    // first tap opened nothing.
    await tiles[3].trigger('click')
    await tiles[2].trigger('click')
    // Decoded, the parameter reads `topicId=3;title=专题3`. The inner pairs are encoded as one
    // value, so their equals signs and semicolon do not mix with the outer query.
    expect(ui.nav).toEqual([{ kind: 'navigateTo', url: '/order/pages/goodsList/goodsList?dynamicParams=topicId%3D3%3Btitle%3D%E4%B8%93%E9%A2%983&isDynamicParams=true' }])
    expect(mount(TemplateCategory, { props: { topicList: [] } }).find('.tpl-cate').exists()).toBe(false)
  })

  it('module pictures follow their link, and one without does nothing', async () => {
    const ui = fakeUni()
    const w = mount(HomeModule, { props: { moduleList: [{ mediaData: 'm1.svg', adUrl: 'seller://sellerId=5' }, { mediaData: 'm2.svg' }] } })
    const pictures = w.findAll('[data-test="home-module"]')
    expect(pictures[0].attributes('src')).toBe(`${CDN}m1.svg`)
    // The picture without a link comes first, so that the single navigation below can be put down
    // to the second tap alone.
    await pictures[1].trigger('click')
    await pictures[0].trigger('click')
    expect(ui.nav).toEqual([{ kind: 'navigateTo', url: '/pages/sellerCenter/sellerDetails/sellerDetails?sellerId=5' }])
  })
})

describe('alternative home layouts', () => {
  const LAYOUTS: Record<number, Component> = { 1: VelkorTemplate1, 2: VelkorTemplate2, 3: VelkorTemplate3, 4: VelkorTemplate4, 5: VelkorTemplate5 }

  /** A layout mounted on answered home data; `over` as in answerHome. */
  async function layout(n: number, over: Record<string, Record<string, unknown>> = {}) {
    // The answers are in place before mounting, so a request sent while the layout sets itself up
    // already finds its answer.
    const ui = answerHome(over)
    ui.respondEnvelope(HOT_WORDS, { data: { hotSearchList: ['相机'] } })
    const w = mount(LAYOUTS[n])
    // the answers are drawn in the coming frame, and what waits for its paint follows
    await frame()
    await paint()
    return { ui, w }
  }

  const count = (w: ReturnType<typeof mount>, selector: string) => w.findAll(selector).length

  // search kind, banners (sized / template), icons, topic blocks, grid, hot strip, floors, horizontal cards, dividers
  it.each([
    [1, 'icon', 1, 0, 1, 1, 1, 0, 2, 0, 0],
    [2, 'button', 1, 0, 1, 1, 1, 0, 2, 0, 0],
    [3, 'button', 1, 0, 1, 1, 1, 0, 2, 0, 0],
    [4, 'button', 0, 1, 1, 1, 0, 1, 2, 0, 3],
    [5, 'button', 1, 0, 0, 0, 0, 0, 2, 3, 1],
  ])('layout %s shows its widgets filled from the home data', async (n, search, sized, template, icons, topics, grid, hot, floors, cards, dividers) => {
    const { w } = await layout(n)
    const field = w.find('[data-test="template-search"]')
    expect(field.find('.tpl-search__button').exists()).toBe(search === 'button')
    expect(field.find('.tpl-search__icon').exists()).toBe(search === 'icon')
    // The counts stand in the order of the table's columns. Row 4, for example, means no sized
    // banner but one template banner, icons and topic blocks, the hot strip in place of the grid,
    // two floors, no horizontal cards and three dividers.
    expect([
      count(w, '.sized-banner'),
      count(w, '.template-banner'),
      count(w, '.nav-bar'),
      count(w, '.tpl-cate'),
      count(w, '.hot-rec'),
      count(w, '.hot1'),
      count(w, '[data-test="template-floor"]'),
      count(w, '[data-test="product2"]'),
      count(w, '.cate-divider'),
    ]).toEqual([sized, template, icons, topics, grid, hot, floors, cards, dividers])
    // The host must hear of the load once, not once for each answer that arrives.
    expect(w.emitted('loaded')).toHaveLength(1)
  })

  it.each([1, 2, 3, 4])('layout %s: a single floor fills the recommendation data but shows neither grid, strip nor floors', async (n) => {
    const { w } = await layout(n, { APP_INDEX: { data: { list: [floor(1, [1, 2, 3])] } } })
    // Counts cannot be negative, so a sum of zero proves that the grid, the strip and the floors
    // are each absent.
    expect(count(w, '.hot-rec') + count(w, '.hot1') + count(w, '[data-test="template-floor"]')).toBe(0)
  })

  it('floors without goods are left out; "查看更多" opens the floor\'s goods', async () => {
    // Floor 1 has goods but serves as the recommendation data, floor 2 has an empty list and floor
    // 4 has no goods field. That leaves floor 3 as the one floor drawn.
    const { ui, w } = await layout(1, { APP_INDEX: { data: { list: [floor(1, [1]), floor(2, []), floor(3, [6]), { id: 4, classTitle: '无' }] } } })
    const floors = w.findAll('[data-test="template-floor"]')
    expect(floors.map((f) => f.find('.tpl-floors__title').text())).toEqual(['楼层3'])
    expect(floors[0].findAll('.column-card')).toHaveLength(1)
    await floors[0].find('.tpl-floors__more').trigger('click')
    // The link needs both numbers: `floorId` 103 for the floor and `floorClassId` 3 for its
    // entry's own id.
    expect(ui.nav).toEqual([{ kind: 'navigateTo', url: '/order/pages/goodsList/goodsList?floorId=103&floorClassId=3&isFloor=true&title=%E6%A5%BC%E5%B1%823' }])
  })

  it.each([
    [1, '热门推荐'],
    [3, '楼层1'],
  ])('layout %s heads its grid %j', async (n, heading) => {
    const { w } = await layout(n)
    // Layout 1 shows the default heading although its first floor has a title; layout 3 uses that
    // title, "楼层1".
    expect(w.find('.hot-rec__title').text()).toBe(heading)
  })

  it.each([
    [1, [{ frontColor: '#000000', backgroundColor: '#d3e8fd' }]],
    [2, []],
    [4, [{ frontColor: '#ffffff', backgroundColor: '#56BD88' }]],
    [5, []],
  ])('layout %s sets the bar colours %j once it appears', async (n, bars) => {
    const { ui } = await layout(n)
    // An empty list means the layout made no call to change the bar, which differs from setting it
    // to some default colour.
    expect(ui.bars).toEqual(bars)
  })

  it('the search field shows the hint and opens search; layout 5\'s button opens the floor\'s goods', async () => {
    const { ui, w } = await layout(5)
    expect(w.find('.tpl-search__text').text()).toBe('胎心监护仪')
    await w.find('[data-test="template-search"]').trigger('click')
    // The first navigation is left to finish before the next tap, so the second one does not
    // overlap with it.
    await settleNavigation()
    // Index 1 leads to floor 3, so a button's position must not be taken for the floor's number.
    await w.findAll('.velkor__more')[1].trigger('click')
    expect(ui.nav.map((n) => n.url)).toEqual([
      '/generalPage/pages/search/search',
      '/order/pages/goodsList/goodsList?floorId=103&floorClassId=3&isFloor=true&title=%E6%A5%BC%E5%B1%823',
    ])
  })

  it('every answer empty: the empty state and a reload that asks again', async () => {
    const empty = { data: [] }
    // The hot search words are still answered by `layout`, so they do not count as content: the
    // empty state appears although a word arrived.
    const { ui, w } = await layout(2, { APP_INDEX: { data: { list: [] } }, panel: empty, matrix: empty, HOME_BANNER: empty })
    expect(w.find('[data-test="home-empty"]').exists()).toBe(true)
    // Requests are summed over the four sources before the tap. The later check requires the sum
    // to grow, without fixing which source is asked again or how often.
    const asked = ui.requestsTo(FLOORS).length + ui.requestsTo(PANELS).length + ui.requestsTo(MATRIX).length + ui.requestsTo(ADS).length
    await w.find('.template__reload').trigger('click')
    expect(ui.requestsTo(FLOORS).length + ui.requestsTo(PANELS).length + ui.requestsTo(MATRIX).length + ui.requestsTo(ADS).length).toBeGreaterThan(asked)
  })
})
