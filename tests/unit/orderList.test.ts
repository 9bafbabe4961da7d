/*
 * Exercises `useOrderList` without its page, with list and detail answers supplied by a fake
 * `uni`. The tests move from the filter sent for each tab, through paging and failed requests, to
 * reloading or removing single rows on events from the shared bus, and end with the count-down
 * texts. Late or overlapping answers are produced by holding a request and releasing it at a
 * chosen moment. `listPage` keeps the newest list in `current` so that its listeners and timers
 * are ended after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeUni, flush } from './fakeUni'
import { PATH, bodyOf, order, rows } from './orderFixtures'
import { useOrderList } from '@/order/pages/list/useOrderList'
import { $EventBus } from '@/utils/eventBus'

type List = ReturnType<typeof useOrderList>
let current: List | null = null

function listPage(): List {
  current = useOrderList()
  return current
}

afterEach(() => {
  // Runs before the real clock returns, so faked timers are cleared where they were made. Tests
  // that have unloaded the list themselves reach this a second time.
  current?.unload()
  current = null
  vi.useRealTimers()
})

/** Answers the list with `pages[pageNum - 1]` (an empty page beyond). */
function answerPages(pages: ReturnType<typeof rows>[]) {
  // The answer is worked out for each request from its `pageNum`, counted from 1, so asking for a
  // page twice gives the same rows.
  fakeUni().respond(PATH.list, (call) => {
    const n = Number(bodyOf(call).pageNum)
    return { statusCode: 200, data: { code: 100000, data: { list: pages[n - 1] ?? [] } } }
  })
}

describe('order list tabs', () => {
  // These tests mostly look at what is sent. The null data also means that a load has to cope with
  // an answer without a list.
  beforeEach(() => fakeUni().respondEnvelope(PATH.list, { data: null }))

  // Tab 0 sends an empty filter, which is not the same as sending none: a type that names no tab
  // leaves the key out, as the next test shows.
  it.each([
    ['0', ''],
    ['1', '1'],
    ['2', '2,3,4'],
    ['3', '5'],
    ['4', '6,7,8,9,10'],
  ])('tab %s sends multiStateStr "%s"', async (type, states) => {
    await listPage().load({ type, isList: '0' })
    expect(bodyOf(fakeUni().requestsTo(PATH.list)[0])).toEqual({ pageNum: 1, multiStateStr: states })
  })

  it.each([[''], ['7'], [undefined]])('type %s names no tab and sends no filter', async (type) => {
    await listPage().load(type === undefined ? {} : { type })
    expect(bodyOf(fakeUni().requestsTo(PATH.list)[0])).toEqual({ pageNum: 1 })
  })

  it('isList "1" hides the tabs and sets the title', async () => {
    // The title function is put on the fake `uni` by hand so that its call can be observed.
    const title = vi.fn()
    ;(uni as unknown as { setNavigationBarTitle: typeof title }).setNavigationBarTitle = title
    const list = listPage()
    await list.load({ type: '3', isList: '1', title: '我要买断' })
    expect(list.isSegment.value).toBe(false)
    expect(title).toHaveBeenCalledWith(expect.objectContaining({ title: '我要买断' }))
  })

  it('a tap empties the list at once and hides the empty state until the answer', async () => {
    answerPages([[]])
    const list = listPage()
    await list.load({ type: '0' })
    expect(list.hasRequest.value).toBe(true)
    const release = fakeUni().hold(PATH.list)
    // Not awaited yet, because the state between tap and answer is what matters here. The answer
    // has to be released before the promise is awaited, or the test would hang.
    const done = list.onChangeTab(2)
    expect(list.orderList.value).toEqual([])
    // An empty list alone would read as "no orders"; with this flag false the empty state stays
    // hidden while the request is out.
    expect(list.hasRequest.value).toBe(false)
    release()
    await done
    expect(list.hasRequest.value).toBe(true)
    expect(bodyOf(fakeUni().requestsTo(PATH.list)[1]).multiStateStr).toBe('2,3,4')
  })

  it('drops the answer of a tab already left', async () => {
    const u = fakeUni()
    // The answer depends on the filter: tab 1 gets order 1, the others get 50 and 51. The ids on
    // screen thus tell whose answer was applied.
    u.respond(PATH.list, (call) => {
      const states = bodyOf(call).multiStateStr
      return { statusCode: 200, data: { code: 100000, data: { list: states === '1' ? [order(1)] : [order(50), order(51)] } } }
    })
    const list = listPage()
    // the first tab's answer is held back (by the time in its URL) until the second tab's has arrived
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_000)
    const release = u.hold(/t=1000$/)
    const first = list.load({ type: '0' })
    vi.setSystemTime(2_000)
    await list.onChangeTab(1)
    expect(list.orderList.value.map((r) => r.id)).toEqual([1])
    release()
    await first
    await flush()
    // The late answer with 50 and 51 must neither replace the rows of the current tab nor leave
    // the request flag set.
    expect(list.orderList.value.map((r) => r.id)).toEqual([1])
    expect(list.isRequesting.value).toBe(false)
  })
})

describe('order list paging', () => {
  it('asks for the next page once per reach-bottom and stops after a short page', async () => {
    // A page is full at ten rows. The empty third one is short, which ends the paging, so a fourth
    // page is never requested.
    answerPages([rows(1, 10), rows(11, 10), []])
    const list = listPage()
    await list.load({ type: '0' })
    const more = list.loadMore()
    expect(list.loadMore()).toBeUndefined() // a second reach-bottom while the page is on its way
    await more
    expect(list.orderList.value).toHaveLength(20)
    await list.loadMore()
    expect(list.canLoadmore.value).toBe(false)
    expect(list.orderList.value).toHaveLength(20)
    expect(list.loadMore()).toBeUndefined()
    expect(fakeUni().requestsTo(PATH.list).map((c) => bodyOf(c).pageNum)).toEqual([1, 2, 3])
  })

  it('a failed page is asked for again, not skipped', async () => {
    answerPages([rows(1, 10), rows(11, 10)])
    const u = fakeUni()
    const list = listPage()
    await list.load({ type: '0' })
    // Fails one request only, the one for page 2; after that the paged answers apply again.
    u.respond(PATH.list, { statusCode: 500, data: {} }, { once: true })
    await list.loadMore()
    await flush()
    expect(list.isRequesting.value).toBe(false)
    // The page number moves on only with a successful answer. Raised before the request, it would
    // make the retry ask for page 3 and lose rows 11 to 20.
    expect(list.page.value).toBe(1)
    await list.loadMore()
    expect(u.requestsTo(PATH.list).map((c) => bodyOf(c).pageNum)).toEqual([1, 2, 2])
    expect(list.orderList.value).toHaveLength(20)
  })

  it('a failed first page shows the failed state instead of a blank screen', async () => {
    // Here the request itself fails, unlike the status 500 above, and no earlier rows exist to
    // fall back on.
    fakeUni().respond(PATH.list, { fail: 'request:fail' })
    const list = listPage()
    await list.load({ type: '1' })
    await flush()
    expect(list.loadFailed.value).toBe(true)
    expect(list.isRequesting.value).toBe(false)
  })

  it('reverses every row\'s buttons on arrival', async () => {
    const buttons = [
      { buttonKey: 'A', buttonDesc: 'a' },
      { buttonKey: 'B', buttonDesc: 'b' },
    ]
    answerPages([[order(1, { buttonVoList2: buttons })]])
    const list = listPage()
    await list.load({ type: '0' })
    expect(list.orderList.value[0].buttonVoList2?.map((b) => b.buttonKey)).toEqual(['B', 'A'])
  })
})

describe('order list row reload', () => {
  // Three known rows with `ready` called after the load, as the bus tests need; the tab and paging
  // tests do without it.
  async function loaded() {
    answerPages([[order(11), order(12), order(13)]])
    const list = listPage()
    await list.load({ type: '0' })
    list.ready()
    return list
  }

  it('reloads only the row of the id on the bus (a number and its text alike)', async () => {
    const u = fakeUni()
    const list = await loaded()
    u.respondEnvelope(PATH.detail, {
      data: order(12, { productName: '新', buttonVoList2: [{ buttonKey: 'X' }, { buttonKey: 'Y' }] }),
    })
    $EventBus.emit('refreshItem', '12')
    await flush()
    // The event brought the text '12', yet the request carries the number 12, the id as the row
    // holds it.
    expect(u.requestsTo(PATH.detail).map(bodyOf)).toEqual([{ id: 12 }])
    expect(u.requestsTo(PATH.list)).toHaveLength(1)
    expect(list.orderList.value.map((r) => r.productName)).toEqual(['商品11', '新', '商品13'])
    expect(list.orderList.value[1].buttonVoList2?.map((b) => b.buttonKey)).toEqual(['Y', 'X'])
  })

  it('ignores an id the list does not hold, and a refused reload', async () => {
    const u = fakeUni()
    const list = await loaded()
    $EventBus.emit('refreshItem', 99)
    // The refusal carries a changed order on purpose: its data must not be used just because it is
    // there.
    u.respondEnvelope(PATH.detail, { code: 100500, msg: 'x', data: order(12, { productName: '新' }) })
    $EventBus.emit('refreshItem', 12)
    await flush()
    expect(u.requestsTo(PATH.detail)).toHaveLength(1)
    expect(list.orderList.value[1].productName).toBe('商品12')
  })

  it('replaces the order where it stands when the answer arrives', async () => {
    const u = fakeUni()
    const list = await loaded()
    u.respondEnvelope(PATH.detail, { data: order(12, { productName: '新' }) })
    const release = u.hold(PATH.detail)
    $EventBus.emit('refreshItem', 12)
    // Removing the first row moves order 12 from index 1 to 0 while its answer is held. Writing to
    // the index noted at the start would overwrite order 13 and leave the old 12 in place.
    list.orderList.value.splice(0, 1)
    release()
    await flush()
    expect(list.orderList.value.map((r) => r.productName)).toEqual(['新', '商品13'])
  })

  it('a deleted order leaves the list without any reload, from the card or from its detail page', async () => {
    const u = fakeUni()
    const list = await loaded()
    u.respondEnvelope(PATH.del, { data: null })
    // Takes a row index, here that of order 12, while the event below carries an order id as text.
    await list.operations.delOrder(1)
    $EventBus.emit('orderDeleted', '13')
    await flush()
    expect(list.orderList.value.map((r) => r.id)).toEqual([11])
    expect(u.requestsTo(PATH.list)).toHaveLength(1)
    expect(u.requestsTo(PATH.detail)).toHaveLength(0)
  })

  it('stops listening when the page closes', async () => {
    const list = await loaded()
    list.unload()
    $EventBus.emit('refreshItem', 12)
    await flush()
    expect(fakeUni().requestsTo(PATH.detail)).toHaveLength(0)
    // Counts the listeners themselves, since a request that was not sent could have other reasons.
    expect($EventBus.count('refreshItem')).toBe(0)
  })
})

describe('order list count-down', () => {
  // Single quotes on purpose: the placeholder reaches the list as literal text.
  const sub = '剩余${countDownText}自动取消'

  // The end lies 65 seconds ahead of a fixed clock, so the first tick leaves 64 seconds, shown as
  // 01分04秒. Order 2 has no placeholder and serves as the row that must stay untouched.
  async function counting() {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 0, 1, 12, 0, 0))
    const end = Date.now() + 65_000
    answerPages([[order(1, { resTextVo: { headLine: '待付款', headLineSub: sub, relateDate: end } }), order(2)]])
    const list = listPage()
    await list.load({ type: '0' })
    await flush()
    list.ready()
    return list
  }

  it('fills the placeholder every second and leaves other rows alone', async () => {
    const list = await counting()
    // Nothing is filled in before the first tick.
    expect(list.orderList.value[0].countTime).toBeUndefined()
    vi.advanceTimersByTime(1000)
    expect(list.orderList.value[0].countTime).toBe('剩余01分04秒自动取消')
    vi.advanceTimersByTime(1000)
    expect(list.orderList.value[0].countTime).toBe('剩余01分03秒自动取消')
    expect(list.orderList.value[1].countTime).toBeUndefined()
  })

  it('stands still while scrolling and resumes 500 ms after the last scroll', async () => {
    const list = await counting()
    vi.advanceTimersByTime(1000)
    // Scrolls fall at 1000, 1400, 1800 and 2200 ms, each within 500 ms of the one before, so the
    // pause keeps being extended. The loop ends at 2600 ms, before the resume due at 2700.
    for (let i = 0; i < 4; i++) {
      list.onPageScroll()
      vi.advanceTimersByTime(400)
    }
    // the tick at 2 s fell inside the scrolling
    expect(list.orderList.value[0].countTime).toBe('剩余01分04秒自动取消')
    vi.advanceTimersByTime(400)
    // At 3000 ms 62 seconds remain. The text jumps from 04 to 02 because it is worked out from the
    // end time, not lowered by one per tick.
    expect(list.orderList.value[0].countTime).toBe('剩余01分02秒自动取消')
  })

  it('leaves no timer behind once the page is gone', async () => {
    const list = await counting()
    // Scrolling leaves a pending resume timer, so `unload` has more to clear than the ticking.
    list.onPageScroll()
    list.unload()
    expect(vi.getTimerCount()).toBe(0)
  })
})
