/*
 * Runs the home data and the search hint inside bare host components, and then the real page and
 * template, against a fake `uni` whose answers a test sets, holds back or makes fail. A test
 * prepares the answers, mounts, lets time pass and then reads refs or rendered nodes. Answers have
 * to be prepared before mounting, because the first requests leave during setup. How far a test
 * waits decides what it can see: `frame` reaches the first drawn answers, `paint` also what is put
 * off until after them. Tests of timeouts and intervals must switch to fake timers before
 * mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import DefaultTemplate from '@/component/template/DefaultTemplate.vue'
import HomePage from '@/pages/home/home.vue'
import { DEFAULT_HOME_BG, LOAD_PATIENCE_MS, useCommonData, type CommonData } from '@/component/template/mixins/getCommonData'
import { DEFAULT_SEARCH_HINT, HINT_INTERVAL_MS, pickHint, useHotSearch } from '@/component/template/mixins/hotSearchMixin'
import { resetLoading } from '@/http/request'
import { fakeUni, flush, frame, paint } from './fakeUni'
import { mountPage } from './mountPage'

import { ADS, FLOORS, HOT_WORDS, MATRIX, PANELS, answerHome, body, floor, sent } from './fixtures/homeAnswers'

/**
 * Calls the composable inside a component's setup, so that unmounting `wrapper` also ends its
 * work. `data` is assigned while `mount` runs, which is why it can be declared with `!` and read
 * right after.
 */
function host() {
  let data!: CommonData
  const wrapper = mount(defineComponent({ setup: () => ((data = useCommonData()), () => h('div')) }))
  return { wrapper, data: () => data }
}

beforeEach(() => resetLoading())
// a template left mounted would go on asking once its frame comes
enableAutoUnmount(afterEach)
// Tests that turn on fake timers do not turn them off themselves; without this the fake clock
// would carry over into the tests after them.
afterEach(() => vi.useRealTimers())

describe('home data', () => {
  it('asks for the first screen at once, and for the lists nothing shows once it has painted', async () => {
    const ui = answerHome()
    // nothing answered yet: the first screen's five are already out, none waiting for another
    const { data } = host()
    // Nothing is awaited between `host()` and this check, so the five requests must leave
    // synchronously, in this order. Comparing the whole list also shows that no later request has
    // slipped in. The two `ADS` entries share a path and differ only in `keyWord`.
    expect(sent(ui.requests)).toEqual([
      [FLOORS, { keyWord: 'APP_INDEX', productData: true, productNum: 10 }],
      [PANELS, { keyWords: 'activity-template-3' }],
      [MATRIX, { keyword: 'APP_MATRIX' }],
      [ADS, { keyWord: 'HOME_BG' }],
      [ADS, { keyWord: 'HOME_BANNER' }],
    ])
    expect(data().loadState.value).toBe('loading')
    // the first answers are drawn in the coming frame; the unshown four follow once it has painted
    await frame()
    await paint()
    // The slice drops the five checked above. These floor queries send neither `productData` nor
    // `productNum`, unlike the one for `APP_INDEX`.
    expect(sent(ui.requests.slice(5))).toEqual([
      [FLOORS, { keyWord: 'APP_HEALTH' }],
      [FLOORS, { keyWord: 'APP_NURSE' }],
      [FLOORS, { keyWord: 'APP_HUANGDAN' }],
      [ADS, { keyWord: 'HOME_NEW_BANNER' }],
    ])
    expect(data().marginTop.value).toBe('170rpx')
  })

  it('fills each field from its own answer', async () => {
    answerHome()
    const { data } = host()
    await paint()
    // The fields are refs, so one `d` taken here still shows values that arrive later, as the
    // `waitFor` below needs.
    const d = data()
    // the new-goods banner is asked for only once the first answers have painted: it comes frames later
    await vi.waitFor(() => expect(d.homeModuleList.value).toHaveLength(1))
    // The first floor is split off: its title and goods feed the strip, and `floorList` keeps the
    // rest. Floors 1, 2 and 3 thus leave ids 2 and 3 below.
    expect(d.recommandTitle.value).toBe('楼层1')
    expect(d.recommandList.value.map((e) => e.resProductVo?.id)).toEqual([1, 2, 3])
    expect(d.floorList.value.map((f) => f.id)).toEqual([2, 3])
    expect(d.topicList.value).toHaveLength(1)
    expect(d.moduleList.value).toHaveLength(1)
    expect(d.homeBgImg.value).toBe('bg.svg')
    // Background, banner and new-goods banner all come from the same path, so the picture name
    // carries the keyword to prove that no answer landed in another's field.
    expect(d.bannerList.value[0].mediaData).toBe('HOME_BANNER.svg')
    expect(d.homeModuleList.value[0].mediaData).toBe('HOME_NEW_BANNER.svg')
    expect(d.loadState.value).toBe('ready')
  })

  it('fills fields in whatever order the answers arrive', async () => {
    const ui = answerHome()
    // The hold has to be set before `host()`, as the floor request leaves during setup. The other
    // paths answer normally, so the banners overtake the floors.
    const releaseFloors = ui.hold(FLOORS)
    const { data } = host()
    await paint()
    expect(data().bannerList.value).toHaveLength(1)
    expect(data().floorList.value).toEqual([])
    releaseFloors()
    await paint()
    expect(data().floorList.value).toHaveLength(2)
  })

  it('draws the first answer of a frame at once, and those after it in that frame in one render', async () => {
    const ui = answerHome()
    // `ADS` serves both the background and the banners, so these four releases let go of all five
    // first-screen requests. `FLOORS` stands first because the test expects the first answer to be
    // treated differently.
    const releases = [FLOORS, PANELS, MATRIX, ADS].map((path) => ui.hold(path))
    let renders = 0
    let data!: CommonData
    mount(
      defineComponent({
        setup: () => {
          data = useCommonData()
          // A render is counted only for refs read in here. The four lists are read and
          // `loadState` is not, so a change of the load state alone does not raise the count.
          return () => {
            renders++
            const d = data
            return h('div', [d.bannerList.value.length, d.moduleList.value.length, d.topicList.value.length, d.floorList.value.length].join())
          }
        },
      }),
    )
    await flush()
    // Taken once mounting has settled, so the initial render stays out of the differences below.
    const before = renders
    // as a browser hands over network answers: each in a task of its own, here all queued before the next frame
    // (the fake's frames come in the same queue, after what was queued before them)
    await new Promise<void>((done) => {
      for (const release of releases) setImmediate(release)
      // Queued last, so the promise resolves only after each release has run.
      setImmediate(done)
    })
    // the floors came first: drawn before the frame, the other three wait for it
    expect(renders - before).toBe(1)
    expect(data.floorList.value).toHaveLength(2)
    expect(data.bannerList.value).toEqual([])
    await frame()
    // The three waiting answers share one render, giving 1 + 1 = 2. Drawing each on its own would
    // give 4.
    expect(renders - before).toBe(2)
    expect(data.bannerList.value).toHaveLength(1)
    expect(data.loadState.value).toBe('ready')
  })

  // Three malformed shapes: null, a string, and an object with a numeric key. The last one would
  // hand out an item for `list[0]`, so only a check for a real array keeps it out.
  it.each([
    ['a floor list without data', { APP_INDEX: { data: null } }],
    ['a floor list of a text', { APP_INDEX: { data: 'oops' } }],
    ['a floor list whose list is no list', { APP_INDEX: { data: { list: { 0: 1 } } } }],
  ])('keeps floors and strip out for %s', async (_name, over) => {
    answerHome(over)
    const { data } = host()
    await paint()
    expect(data().floorList.value).toEqual([])
    expect(data().recommandList.value).toEqual([])
  })

  // Splitting off the first of one floor leaves no others. The strip's data is still filled here;
  // hiding the strip in this case is left to the template, as a later test shows.
  it('takes a single floor as the strip only', async () => {
    answerHome({ APP_INDEX: { data: { list: [floor(1, [1])] } } })
    const { data } = host()
    await paint()
    expect(data().recommandList.value).toHaveLength(1)
    expect(data().floorList.value).toEqual([])
  })

  it('keeps its fields when answers lack their part', async () => {
    // Each key replaces one answer and the rest stay as they are. `APP_INDEX` is not among them,
    // so the floors arrive as usual and are enough to make the page ready.
    answerHome({
      HOME_BG: { data: [] },
      HOME_BANNER: { data: { not: 'a list' } },
      HOME_NEW_BANNER: { success: false },
      panel: { data: [] },
      matrix: { data: null },
    })
    const { data } = host()
    await paint()
    const d = data()
    // The fallback picture is a full address under the assets folder, while an answered one is
    // kept as it came, such as `bg.svg`.
    expect(d.homeBgImg.value).toBe(`http://127.0.0.1:8787/assets/${DEFAULT_HOME_BG}`)
    expect(d.bannerList.value).toEqual([])
    expect(d.homeModuleList.value).toEqual([])
    expect(d.topicList.value).toEqual([])
    expect(d.moduleList.value).toEqual([])
    // the floors still came
    expect(d.loadState.value).toBe('ready')
  })

  it('reads a floor whose goods are no list as a floor without goods', async () => {
    // Floor 1 goes to the strip, floor 2 has a text where its goods belong and gets an empty list
    // instead, and the null entry is dropped. One floor is left.
    answerHome({ APP_INDEX: { data: { list: [floor(1, []), { id: 2, resMFloorDataVoList2: 'x' }, null] } } })
    const { data } = host()
    await paint()
    expect(data().floorList.value).toEqual([{ id: 2, resMFloorDataVoList2: [] }])
  })

  it('turns empty once every answer is in with nothing to show', async () => {
    // `HOME_BG` is not overridden and still brings its picture, so a background alone does not
    // count as something to show.
    answerHome({ APP_INDEX: { data: { list: [] } }, HOME_BANNER: { data: [] }, panel: { data: [] }, matrix: { data: [] } })
    const { data } = host()
    await paint()
    expect(data().loadState.value).toBe('empty')
  })

  it('offers a reload when requests do not come back in time, and the reload fills the page', async () => {
    // Must precede `host()`, or the patience timer would start on the real clock and advancing the
    // fake one would not reach it.
    vi.useFakeTimers()
    const ui = fakeUni()
    // The path part is common to the home requests, so this one hold keeps all of them waiting.
    const release = ui.hold('/api/')
    const { data } = host()
    await flush()
    expect(data().loadState.value).toBe('loading')
    vi.advanceTimersByTime(LOAD_PATIENCE_MS)
    expect(data().loadState.value).toBe('empty')
    answerHome()
    // the first load's late answers change nothing
    release()
    data().reload()
    // `reload` goes back to `loading` synchronously, before any answer, so the empty state
    // disappears at once.
    expect(data().loadState.value).toBe('loading')
    await frame()
    expect(data().loadState.value).toBe('ready')
  })

  // The two ways a request can fail: `uni.request` reports an HTTP error status through `success`,
  // a broken connection through `fail`. No clock is advanced here, so `empty` has to come from the
  // failures themselves and not from the patience running out.
  it.each([
    ['an HTTP 500', { statusCode: 500, data: { msg: '服务器异常' } }],
    ['a dropped connection', { fail: 'request:fail' }],
  ])('offers the reload at once when every request ends in %s, and the reload fills the page', async (_name, failure) => {
    const ui = fakeUni()
    ui.respond('/api/', failure)
    const { data } = host()
    await paint()
    expect(data().loadState.value).toBe('empty')
    answerHome()
    data().reload()
    expect(data().loadState.value).toBe('loading')
    await paint()
    expect(data().loadState.value).toBe('ready')
  })

  it('asks for nothing more once unmounted before the first paint', async () => {
    const ui = answerHome()
    const { wrapper } = host()
    await flush()
    wrapper.unmount()
    await paint()
    // Five and not nine: the four requests put off until after the first paint are dropped with
    // the host.
    expect(ui.requests).toHaveLength(5)
  })

  it('leaves no timer behind when unmounted', async () => {
    vi.useFakeTimers()
    const ui = answerHome()
    const release = ui.hold('/api/')
    const { wrapper } = host()
    // The one pending timer is the patience wait, which would otherwise set the load state of a
    // page that is gone.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    // Answers that arrive after unmounting have to pass without an error.
    release()
    await flush()
  })
})

describe('home page', () => {
  it('places the campaign slot, whose requests wait until the home content is in', async () => {
    const ui = answerHome()
    // The floors stay held during the whole check, so the slot must appear on the strength of the
    // other answers alone.
    const release = ui.hold(FLOORS)
    const page = await mountPage(HomePage)
    // the first answers are drawn in the coming frame; the slot follows once it has painted
    await frame()
    await paint()
    // banners are in, so the slot is placed; before that nothing of it was asked
    const follow = () => ui.requests.filter((r) => body(r).keyWord === 'collect-card')
    expect(follow()).toHaveLength(1)
    // Indexes 0 to 4 belong to the first-screen requests, so the slot's own request has to come
    // after them.
    expect(ui.requests.findIndex((r) => body(r).keyWord === 'collect-card')).toBeGreaterThan(4)
    release()
    await page.unload()
  })
})

describe('default template', () => {
  it('shows banners, icons, topics, the strip and a floor header per floor', async () => {
    answerHome()
    const wrapper = mount(DefaultTemplate, { props: { title: 'Lumiqo' } })
    await frame()
    // the floors below the fold come one frame later
    expect(wrapper.find('[data-test="home-floor"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="home-end"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('热门推荐')
    await paint()
    expect(wrapper.find('[data-test="home-end"]').exists()).toBe(true)
    expect(wrapper.findAll('[data-test="home-banner-slide"]')).toHaveLength(1)
    expect(wrapper.findAll('[data-test="nav-cell"]')).toHaveLength(1)
    // Only one topic is answered; the row is filled up to five tiles with blank ones.
    expect(wrapper.findAll('[data-test="topic-tile"]')).toHaveLength(5)
    expect(wrapper.text()).toContain('热门推荐')
    // Floor 1 is missing here because it is drawn as the strip. The match is partial, since a
    // header holds more text than its title.
    expect(wrapper.findAll('[data-test="home-floor"]').map((f) => f.text())).toEqual([expect.stringContaining('楼层2'), expect.stringContaining('楼层3')])
    expect(wrapper.find('[data-test="home-empty"]').exists()).toBe(false)
  })

  it('shows the empty state with a reload instead of a blank page', async () => {
    const ui = answerHome({ APP_INDEX: { data: null }, HOME_BANNER: { data: null }, panel: { data: null }, matrix: { data: null } })
    const wrapper = mount(DefaultTemplate)
    await paint()
    const empty = wrapper.find('[data-test="home-empty"]')
    expect(empty.text()).toContain('亲！此处空空如也～')
    // Counted after the paint, so requests that followed the first load are already included and
    // the difference belongs to the reload alone.
    const before = ui.requests.length
    await empty.find('.tpl__reload').trigger('click')
    expect(ui.requests.length - before).toBe(5)
  })

  it('leaves the strip out while there is no floor after the first', async () => {
    // The single floor does fill the strip's data, so this checks the template's own condition and
    // not an empty list.
    answerHome({ APP_INDEX: { data: { list: [floor(1, [1, 2])] } } })
    const wrapper = mount(DefaultTemplate)
    await paint()
    expect(wrapper.text()).not.toContain('热门推荐')
    expect(wrapper.find('[data-test="home-floor"]').exists()).toBe(false)
  })
})

describe('rotating search hint', () => {
  function hintHost() {
    let hint!: ReturnType<typeof useHotSearch>
    const wrapper = mount(defineComponent({ setup: () => ((hint = useHotSearch()), () => h('div')) }))
    return { wrapper, hint: () => hint }
  }
  // The words are numbered from 1, so a pick shows its position: index 8 is `词9`.
  const words = (n: number) => Array.from({ length: n }, (_, i) => `词${i + 1}`)

  // The random number is scaled to the list length, but to nine at most. With 12 words, 0.999 × 9
  // = 8.99 gives index 8, `词9`; scaling by 12 would give `词12`.
  it.each([
    [3, 0, '词1'],
    [3, 0.999, '词3'],
    [12, 0.999, '词9'],
    [1, 0.5, '词1'],
  ])('draws from a list of %s with random %s: %s', (n, r, want) => {
    expect(pickHint(words(n), () => r)).toBe(want)
  })

  it('keeps the start text until the first tick, then turns every 2000 ms among the first nine', async () => {
    vi.useFakeTimers()
    fakeUni().respondEnvelope(HOT_WORDS, { data: { hotSearchList: words(12) } })
    const { hint } = hintHost()
    await flush()
    expect(fakeUni().requestsTo(HOT_WORDS).map((r) => r.data)).toEqual([{}])
    // The list has arrived by now, yet the text changes only on a tick.
    expect(hint().searchText.value).toBe(DEFAULT_SEARCH_HINT)
    // The draw is random here, so the test collects 60 ticks and checks only that no word beyond
    // the ninth turns up and that the text does change.
    const seen = new Set<string>()
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(HINT_INTERVAL_MS)
      seen.add(hint().searchText.value)
    }
    expect([...seen].every((w) => words(9).includes(w))).toBe(true)
    expect(seen.size).toBeGreaterThan(1)
  })

  it('stops turning when its host is gone', async () => {
    vi.useFakeTimers()
    fakeUni().respondEnvelope(HOT_WORDS, { data: { hotSearchList: words(5) } })
    const { wrapper, hint } = hintHost()
    await flush()
    // The interval exists only once the list has arrived, hence the flush before this count.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    const last = hint().searchText.value
    vi.advanceTimersByTime(HINT_INTERVAL_MS * 5)
    expect(hint().searchText.value).toBe(last)
  })

  it('starts no timer for an answer that arrives after its host is gone', async () => {
    vi.useFakeTimers()
    const ui = fakeUni()
    ui.respondEnvelope(HOT_WORDS, { data: { hotSearchList: words(5) } })
    const release = ui.hold(HOT_WORDS)
    const { wrapper } = hintHost()
    // Unmounting comes before the release on purpose: an interval started by the late answer would
    // have no unmount left to clear it.
    wrapper.unmount()
    release()
    await flush()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['an empty list', { hotSearchList: [] }],
    ['no list', {}],
    ['no data', null],
  ])('keeps its text for %s', async (_name, data) => {
    vi.useFakeTimers()
    fakeUni().respondEnvelope(HOT_WORDS, { data })
    const { hint } = hintHost()
    await flush()
    vi.advanceTimersByTime(HINT_INTERVAL_MS * 3)
    expect(hint().searchText.value).toBe(DEFAULT_SEARCH_HINT)
    // With nothing to draw from, the interval is not started at all, rather than ticking without
    // effect.
    expect(vi.getTimerCount()).toBe(0)
  })
})
