/*
 * Checks the two loaders of the hot-rent screens, one for the tab and one for the page, then their
 * fill timers, their view state and the mounted tab. A test scripts the panel answer on the fake
 * uni, calls `load`, lets the answer arrive with `flush` and moves fake time forward to reach the
 * sections that are filled late. The script must be in place before `load`, and the timers must be
 * fake by then too. The tab recognises panels by key, the page by kind, and the two fill on
 * different schedules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PanelVo } from '@/api/types'
import { createFills, hotView } from '@/pages/hotTopic/hotPanels'
import { useHotRent } from '@/pages/hotTopic/useHotRent'
import { TAB_PANEL_KEYS, useHotTopic } from '@/pages/hotTopic/useHotTopic'
import HotTopicPage from '@/pages/hotTopic/hotTopic.vue'
import { resetGlobalData } from '@/utils/appRecord'
import { fakeUni, flush, settleNavigation } from './fakeUni'
import { mountPage } from './mountPage'

const PANEL_PATH = '/api/item/front/panel/show'

const product = (id: number, extra: Record<string, unknown> = {}) => ({ id, name1: `商品${id}`, masterImg: `p${id}.png`, ...extra })
const products = (n: number) => Array.from({ length: n }, (_, i) => product(i + 1))
/**
 * No goods by default: a topic that should have products gets a `productList` through `extra`.
 */
const topic = (topicId: number, topicName: string, extra: Record<string, unknown> = {}) => ({ topicId, topicName, topicDesc: `${topicName}说明`, mediaData: `t${topicId}.png`, ...extra })

/** The tab's five panels; `over` replaces or adds panels by key. */
function tabPanels(over: Record<string, Partial<PanelVo> | null> = {}): PanelVo[] {
  const base: Record<string, PanelVo> = {
    'activity-banner': { cateKey: 'activity-banner', topicCateType: '1', topicList: [topic(1, '横幅', { linkUrl: 'product://productId=1' })] },
    'activity-card': { cateKey: 'activity-card', topicCateType: '5', topicList: [topic(2, '券', { linkUrl: 'x://c?id=9' })] },
    'activity-product': {
      cateKey: 'activity-product',
      topicCateType: '7',
      topicList: [topic(10, '榜单', { productList: products(8) }), topic(11, '手机', { productList: products(2) }), topic(12, '电脑', { productList: [] })],
    },
    'activity-bottom': { cateKey: 'activity-bottom', topicCateType: '6', topicList: [topic(20, '底图', { mediaData: 'logo.png' })] },
    'activity-topic': { cateKey: 'activity-topic', topicCateType: '4', topicList: [topic(31, '专题一'), topic(32, '专题二')] },
  }
  // A given panel replaces the default one whole; fields are not merged, so an override without
  // `topicCateType` has none. Null removes the panel. A replaced key keeps its place in the answer
  // and a new key goes to the end.
  for (const [k, v] of Object.entries(over)) {
    if (v === null) delete base[k]
    else base[k] = { cateKey: k, ...v }
  }
  return Object.values(base)
}

/**
 * The HTTP status is 200 even for an error, because the `code` in the body decides: 100000 is
 * success. A second call changes the answer for the same path, which the reload test relies on.
 */
function answerPanels(data: unknown, code = 100000) {
  fakeUni().respond(PANEL_PATH, { statusCode: 200, data: { code, msg: code === 100000 ? '成功' : '系统繁忙', data } })
}

function queryOf(url: string | undefined): Record<string, string> {
  return Object.fromEntries(new URLSearchParams((url ?? '').split('?')[1] ?? ''))
}

beforeEach(() => {
  resetGlobalData()
  // Fake time must start before a loader runs, since the delayed fills are scheduled while its
  // answer is handled.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('hot-rent tab data', () => {
  it('asks for the five keys and fills the upper sections at once, then categories, bottom picture and topics', async () => {
    const ui = fakeUni()
    answerPanels(tabPanels())
    const tab = useHotTopic()
    tab.load()
    await flush()

    expect(ui.requestsTo(PANEL_PATH).map((r) => r.data)).toEqual([{ keyWords: TAB_PANEL_KEYS.split(',') }])
    expect(tab.bannerList.value).toHaveLength(1)
    expect(tab.couponList.value).toHaveLength(1)
    // The first topic of the product panel is the ranking. Its eight products are cut to five on
    // the tab.
    expect(tab.rankProductList.value.map((p) => p.id)).toEqual([1, 2, 3, 4, 5])
    // The number 10 is kept as text.
    expect(tab.rankCateId.value).toBe('10')
    expect([tab.categoryList.value, tab.logoUrl.value, tab.topicList.value]).toEqual([[], '', []])

    const filled = () => [tab.categoryList.value.length, tab.logoUrl.value, tab.topicList.value.length]
    // The steps sit right at the limits: nothing at 199 ms, categories at 200, the bottom picture
    // at 300 and the topics at 400. There are two categories, not three, because the first topic
    // went to the ranking.
    vi.advanceTimersByTime(199)
    expect(filled()).toEqual([0, '', 0])
    vi.advanceTimersByTime(1)
    expect(filled()).toEqual([2, '', 0])
    vi.advanceTimersByTime(100)
    expect(filled()).toEqual([2, 'logo.png', 0])
    vi.advanceTimersByTime(100)
    expect(filled()).toEqual([2, 'logo.png', 2])
    expect(tab.view.value).toBe('content')
  })

  it.each([
    ['a closed page before the fills', 'before'],
    ['a page closed while the answer is on its way', 'inFlight'],
  ])('%s gets no fill', async (_name, when) => {
    const ui = fakeUni()
    answerPanels(tabPanels())
    // Holding the answer lets the page close before the answer arrives; `release` then delivers it
    // late. In the other row the answer has been handled and its timers are waiting when the page
    // closes.
    const release = when === 'inFlight' ? ui.hold(PANEL_PATH) : null
    const tab = useHotTopic()
    tab.load()
    await flush()
    tab.close()
    release?.()
    await flush()
    vi.advanceTimersByTime(1000)
    expect([tab.categoryList.value, tab.logoUrl.value, tab.topicList.value]).toEqual([[], '', []])
    // Closing must cancel the timers themselves, not just ignore them when they fire.
    expect(vi.getTimerCount()).toBe(0)
    // Checked for the late answer alone: in the other row the banners were already filled before
    // the page closed.
    if (when === 'inFlight') expect(tab.bannerList.value).toEqual([])
  })

  it('a product panel with one topic keeps the ranking and an empty strip; more than five products show five', async () => {
    answerPanels(tabPanels({ 'activity-product': { topicList: [topic(10, '榜单', { productList: products(2) })] } }))
    const tab = useHotTopic()
    tab.load()
    await flush()
    vi.runAllTimers()
    // The single topic is used up by the ranking, so no category is left for the strip.
    expect(tab.rankProductList.value).toHaveLength(2)
    expect(tab.categoryList.value).toEqual([])
  })

  it('a key answered twice is applied twice, the later panel winning', async () => {
    const panels = [...tabPanels(), { cateKey: 'activity-banner', topicCateType: '1', topicList: [topic(5, '后者'), topic(6, '后者二')] }]
    answerPanels(panels)
    const tab = useHotTopic()
    tab.load()
    await flush()
    // The later panel replaces the earlier list instead of extending it; topic 1 of the first
    // banner panel is gone.
    expect(tab.bannerList.value.map((t) => t.topicId)).toEqual([5, 6])
  })

  it('leaves out the hidden categories while needHide is on', async () => {
    answerPanels(tabPanels({ 'activity-product': { topicList: [topic(10, '榜单'), topic(11, '健康护理专区'), topic(12, '手机'), topic(13, '新生儿黄疸仪专区')] } }))
    const tab = useHotTopic()
    // Switched on before loading, so that the categories are filled with the filter already in
    // force.
    tab.needHide.value = true
    tab.load()
    await flush()
    vi.runAllTimers()
    // Of the four topics the first is the ranking and two have hidden names, which leaves one.
    expect(tab.categoryList.value.map((t) => t.topicName)).toEqual(['手机'])
  })

  it.each([
    ['an error code', () => answerPanels(tabPanels(), 100500), 'failed'],
    ['an HTTP failure', () => fakeUni().respond(PANEL_PATH, { statusCode: 502, data: 'bad gateway' }), 'failed'],
    ['a transport failure', () => fakeUni().respond(PANEL_PATH, { fail: 'request:fail' }), 'failed'],
    ['no panels', () => answerPanels([]), 'empty'],
    ['data that is not a list', () => answerPanels({ list: 'x' }), 'empty'],
    [
      'panels of the wrong shape',
      () => answerPanels([null, 7, { cateKey: 'activity-banner', topicList: 'x' }, { cateKey: 'activity-product', topicList: [{ topicId: 1, productList: 'x' }, null] }]),
      'empty',
    ],
  ])('%s fills nothing and shows the %s state', async (_name, script, state) => {
    // The table stores functions, so an answer is scripted inside the running test, after
    // `beforeEach`, and not while the table is built.
    script()
    const tab = useHotTopic()
    tab.load()
    await flush()
    // Runs any delayed fill before the check, since a section filled late would otherwise go
    // unnoticed.
    vi.runAllTimers()
    // Entries such as null, a number or a text in place of a list must be skipped without an
    // error. Because the request itself succeeded, such an answer ends in the empty state and not
    // the failed one.
    expect([tab.bannerList.value, tab.couponList.value, tab.rankProductList.value, tab.categoryList.value, tab.topicList.value, tab.logoUrl.value]).toEqual([[], [], [], [], [], ''])
    expect(tab.view.value).toBe(state)
  })

  it('a reload after a failure fills the page', async () => {
    answerPanels(tabPanels(), 100500)
    const tab = useHotTopic()
    tab.load()
    await flush()
    expect(tab.view.value).toBe('failed')
    answerPanels(tabPanels())
    // The promise settles once the answer has been applied. No timer has run yet, but the banners
    // and the ranking already count as content.
    await tab.loadHotData()
    expect(tab.view.value).toBe('content')
  })

  it.each([
    [20, '20px', '65px'],
    [undefined, '0px', '45px'],
    ['x', '0px', '45px'],
  ])('status bar %s puts the title area at %s and the content at %s', (height, top, content) => {
    // Keeps the rest of the system information and swaps just the status bar height.
    const info = uni.getSystemInfoSync()
    vi.spyOn(uni, 'getSystemInfoSync').mockReturnValue({ ...info, statusBarHeight: height as number })
    fakeUni().respondEnvelope(PANEL_PATH, { data: null })
    const tab = useHotTopic()
    tab.load()
    // Read without a `flush`, so the sizes must be set before the answer arrives. The content
    // starts below both bars: 20 plus 45 gives 65. A missing height or a text counts as 0, leaving
    // 45.
    expect([tab.statusbarHeight.value, tab.titleBarHeight.value, tab.marginTop.value]).toEqual([top, '45px', content])
  })
})

describe('hot-rent tab taps', () => {
  // Returns the tab with its delayed fills done, so a tap finds categories and topics in place.
  async function loaded() {
    answerPanels(tabPanels())
    const tab = useHotTopic()
    tab.load()
    await flush()
    vi.runAllTimers()
    return tab
  }

  it('a strip tap selects by the reported index; a bad index changes nothing', async () => {
    const tab = await loaded()
    tab.clickCate({ ...tab.categoryList.value[1], index: 1 })
    expect(tab.current.value).toBe(1)
    // Category 1 is "电脑", whose product list is empty, so the selection changed although there is
    // nothing to show.
    expect(tab.selectedProducts.value).toEqual([])
    // Index 7 lies beyond the two categories and null carries no index. In both cases the earlier
    // selection must stay.
    tab.clickCate({ index: 7 })
    tab.clickCate(null)
    expect(tab.current.value).toBe(1)
  })

  it('"查看更多" opens the topic goods list of the selected category, values encoded', async () => {
    const ui = fakeUni()
    answerPanels(tabPanels({ 'activity-product': { topicList: [topic(10, '榜单'), topic(11, '手机&平板=新')] } }))
    const tab = useHotTopic()
    tab.load()
    await flush()
    vi.runAllTimers()
    // Nothing was tapped before, so this uses the category selected at the start, the first in the
    // strip.
    tab.goMoreCate()
    const url = ui.lastNav()?.url ?? ''
    expect(url.split('?')[0]).toBe('/order/pages/goodListNew/goodListNew')
    // The name contains "&" and "=". It comes back whole only if it was encoded when the address
    // was built.
    expect(queryOf(url)).toEqual({ topicId: '11', title: '手机&平板=新' })
  })

  it('topic pictures open the goods list in key=value mode; an empty slot opens nothing; the search box opens search', async () => {
    const ui = fakeUni()
    const tab = await loaded()
    tab.skipToPList(1)
    expect(queryOf(ui.lastNav()?.url)).toEqual({ dynamicParams: 'topicId=32;title=专题二', isDynamicParams: 'true' })
    await settleNavigation()
    // Two topics leave slot 2 empty. The list still holding one navigation shows that the tap did
    // nothing.
    tab.skipToPList(2)
    expect(ui.nav).toHaveLength(1)
    tab.skipToSearch()
    expect(ui.lastNav()?.url).toBe('/generalPage/pages/search/search')
  })
})

describe('hot-rent page data', () => {
  // The keys are arbitrary letters because the page goes by `topicCateType`, which may be the
  // number 1 or a text. The last panel has an unknown kind and must be passed over.
  const pagePanels = (): unknown[] => [
    { cateKey: 'a', topicCateType: 1, topicList: [topic(1, '横幅')] },
    { cateKey: 'b', topicCateType: '5', topicList: [topic(2, '券')] },
    { cateKey: 'c', topicCateType: '6', topicList: [topic(3, '底图', { mediaData: 'logo.png' })] },
    { cateKey: 'd', topicCateType: '7', topicList: [topic(10, '榜单', { productList: products(5) }), topic(11, '手机', { productList: products(3) })] },
    { cateKey: 'e', topicCateType: '4', topicList: [topic(31, '专题')] },
    { cateKey: 'f', topicCateType: '9', topicList: [topic(99, '不认识')] },
  ]

  it('applies panels by kind whatever their keys: upper sections and the bottom picture at once, categories at 200 ms, topics at 400 ms', async () => {
    const ui = fakeUni()
    answerPanels(pagePanels())
    const page = useHotRent()
    page.load({ requestParams: 'activity-product, activity-banner' })
    await flush()
    // The list is split at the commas and the space after a comma is dropped.
    expect(ui.requestsTo(PANEL_PATH).map((r) => r.data)).toEqual([{ keyWords: ['activity-product', 'activity-banner'] }])
    // Here the bottom picture is filled with the upper sections, whereas the tab waits 300 ms for
    // it.
    expect([page.bannerList.value.length, page.couponList.value.length, page.logoUrl.value, page.rankCateId.value]).toEqual([1, 1, 'logo.png', '10'])
    // The page's ranking shows three of the five products; the tab's limit is five.
    expect(page.rankProductList.value.map((p) => p.id)).toEqual([1, 2, 3])
    // Categories and topics arrive at 200 and 400 ms, as on the tab, with no step between them.
    vi.advanceTimersByTime(199)
    expect(page.categoryList.value).toEqual([])
    vi.advanceTimersByTime(1)
    expect(page.categoryList.value.map((t) => t.topicId)).toEqual([11])
    expect(page.topicList.value).toEqual([])
    vi.advanceTimersByTime(200)
    expect(page.topicList.value.map((t) => t.topicId)).toEqual([31])
  })

  it('a ranking panel with one topic shows no categories', async () => {
    answerPanels([{ topicCateType: '7', topicList: [topic(10, '榜单', { productList: products(2) })] }])
    const page = useHotRent()
    page.load({ requestParams: 'x' })
    await flush()
    vi.runAllTimers()
    expect([page.rankProductList.value.length, page.categoryList.value]).toEqual([2, []])
  })

  it('without requestParams it sends nothing and shows the empty state', async () => {
    const ui = fakeUni()
    const page = useHotRent()
    page.load({})
    await flush()
    expect(ui.requestsTo(PANEL_PATH)).toHaveLength(0)
    // With no keys there is nothing to wait for, so the view must leave its loading state without
    // an answer.
    expect(page.view.value).toBe('empty')
  })

  it('a closed page gets no category or topic fill', async () => {
    answerPanels(pagePanels())
    const page = useHotRent()
    page.load({ requestParams: 'x' })
    await flush()
    // Closed after the answer but before the first fill at 200 ms; the long wait that follows
    // would have reached both fills.
    page.close()
    vi.advanceTimersByTime(1000)
    expect([page.categoryList.value, page.topicList.value]).toEqual([[], []])
  })

  it.each([
    ['a number', 12345],
    ['null', null],
    ['a record', { path: 'x.png' }],
    ['a blank text', ' '],
  ])('leaves out banners, coupon banners, topic and bottom pictures whose picture is %s, so a page of them shows the empty state', async (_name, mediaData) => {
    // The ranking panel is left out, as its products would count as content and hide the empty
    // state. `String` is needed because one kind is a number.
    const pictures = pagePanels().filter((p) => ['1', '5', '6', '4'].includes(String((p as PanelVo).topicCateType))) as PanelVo[]
    answerPanels(pictures.map((p) => ({ ...p, topicList: (p.topicList ?? []).map((t) => ({ ...t, mediaData })) })))
    const page = useHotRent()
    page.load({ requestParams: 'x' })
    await flush()
    vi.runAllTimers()
    expect([page.bannerList.value, page.couponList.value, page.topicList.value, page.logoUrl.value]).toEqual([[], [], [], ''])
    expect(page.view.value).toBe('empty')
  })

  it('keeps the banners that have a picture beside one that has none', async () => {
    // A picture value of 7 removes just its own topic, not the whole panel.
    answerPanels([{ topicCateType: '1', topicList: [topic(5, '横幅'), topic(6, '无图', { mediaData: 7 })] }])
    const page = useHotRent()
    page.load({ requestParams: 'x' })
    await flush()
    expect(page.bannerList.value.map((t) => t.topicId)).toEqual([5])
    expect(page.view.value).toBe('content')
  })

  it('an error code fills nothing and offers a reload', async () => {
    answerPanels(pagePanels(), 100500)
    const page = useHotRent()
    page.load({ requestParams: 'x' })
    await flush()
    vi.runAllTimers()
    expect(page.bannerList.value).toEqual([])
    expect(page.view.value).toBe('failed')
  })
})

describe('fill timers and view state', () => {
  it('counts pending fills and drops them on close', () => {
    const fills = createFills()
    const seen: number[] = []
    fills.later(200, () => seen.push(200))
    fills.later(400, () => seen.push(400))
    // Of the two fills waiting, the one at 200 ms runs and lowers the count to 1. Closing drops
    // the one at 400 ms, and a fill asked for after that is refused, so 10 is never recorded and
    // the count ends at 0.
    expect(fills.pending.value).toBe(2)
    vi.advanceTimersByTime(200)
    expect([seen, fills.pending.value]).toEqual([[200], 1])
    fills.close()
    fills.later(10, () => seen.push(10))
    vi.advanceTimersByTime(1000)
    expect([seen, fills.pending.value]).toEqual([[200], 0])
  })

  it.each([
    ['loading', false, 0, 'loading'],
    ['ready', false, 2, 'loading'],
    ['ready', false, 0, 'empty'],
    ['ready', true, 1, 'content'],
    ['failed', false, 0, 'failed'],
    ['empty', false, 0, 'empty'],
  ] as const)('%s, content %s, %s pending: %s', (state, content, pending, view) => {
    // A successful answer without content stays "loading" while fills are pending, so the empty
    // state does not flash up before the late sections arrive. Once there is content, pending
    // fills no longer matter.
    expect(hotView(state, content, pending)).toBe(view)
  })
})

describe('hot-rent tab page', () => {
  it('shows ranking, strip and the selected category, and switches category without a request', async () => {
    const ui = fakeUni()
    answerPanels(tabPanels())
    // This request is answered with null data, so it adds nothing to the sections checked here.
    ui.respondEnvelope('his-and-hot/detail', { data: null })
    const { wrapper, unload } = await mountPage(HotTopicPage)
    // The timers put the late sections into the state; the `flush` after them lets the page draw
    // the result.
    vi.runAllTimers()
    await flush()
    expect(wrapper.findAll('[data-test="rank-row"]')).toHaveLength(5)
    const tabs = wrapper.findAll('[data-test="two-line-tab"]')
    // A tab's text is the topic name followed directly by its description.
    expect(tabs.map((t) => t.text())).toEqual(['手机手机说明', '电脑电脑说明'])
    expect(wrapper.findAll('.column-card')).toHaveLength(2)
    expect(wrapper.find('[data-test="hot-more"]').exists()).toBe(true)
    // The page has three picture places, so two topics leave the last one without a source.
    expect(wrapper.findAll('[data-test="hot-topic-pic"]').map((i) => i.attributes('src') ?? '')).toEqual([
      expect.stringContaining('t31.png'),
      expect.stringContaining('t32.png'),
      '',
    ])

    await tabs[1].trigger('click')
    // an empty category: the empty state and no "查看更多"
    expect(wrapper.findAll('.column-card')).toHaveLength(0)
    expect(wrapper.text()).toContain('亲！此处空空如也～')
    expect(wrapper.find('[data-test="hot-more"]').exists()).toBe(false)
    // The products of both categories came with the first answer, so changing category must not
    // ask again.
    expect(ui.requestsTo(PANEL_PATH)).toHaveLength(1)
    await unload()
  })
})
