/*
 * Checks the goods list page and its parameter parser. The page tests script answers on the faked
 * `uni`, mount with a query that selects a mode (plain, floor, key=value or id list), then compare
 * request bodies, card names, toasts and titles. The parser tests call `paramFields` directly. The
 * paging tests drive `reachBottom` and `pullDown`, including failed, held and late answers. Order
 * matters throughout: an answer must be registered before the step that sends its request, and a
 * newer one takes precedence over the defaults set in `beforeEach`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import GoodsList from '@/order/pages/goodsList/goodsList.vue'
import { paramFields } from '@/order/pages/goodsList/goodsPaging'
import { fakeUni, flush } from './fakeUni'
import { holdNextRequest } from './holdRequest'
import { mountPage } from './mountPage'

const PATH = '/api/item/productCateList/mob/product-list'
const FLOOR = '/api/system/mobile/index/floor-info-list'

/**
 * Ids and names run on from `from`, so a card name tells which page it came from: `products(10,
 * 11)` is p11 to p20.
 */
const products = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name1: `p${from + i}` }))

/** Answers `path` with page pageNum of `total` products, 10 a page, in the shape of `shape`. */
function pagedAnswers(path: string, total: number, shape: (list: unknown[], pages: number) => Record<string, unknown>) {
  fakeUni().respond(path, (call) => {
    const pageNum = Number((call.data as { pageNum?: unknown }).pageNum)
    // The size is clamped to 0 through 10. With a total of 25, page 3 gets min(10, 5) = 5 products
    // starting at 21, and page 4 would get max(0, -5) = 0, an empty list instead of a negative
    // length.
    const list = products(Math.max(0, Math.min(10, total - (pageNum - 1) * 10)), (pageNum - 1) * 10 + 1)
    return { statusCode: 200, data: { code: 100000, msg: '成功', ...shape(list, Math.ceil(total / 10)) } }
  })
}

/** Card names in list order (the staggered columns show even entries left, odd right). */
function names(wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']): string[] {
  const left = wrapper.findAll('.staggered-list__column--left .column-card__name').map((e) => e.text())
  const right = wrapper.findAll('.staggered-list__column--right .column-card__name').map((e) => e.text())
  // Zips the columns back together: left [p1, p3] and right [p2] give [p1, p2, p3]. The left
  // column drives the loop, so this relies on it being at least as long as the right one.
  return left.flatMap((l, i) => (i < right.length ? [l, right[i]] : [l]))
}
const bodies = (path: string) => fakeUni().requestsTo(path).map((r) => r.data)

describe('goods list page', () => {
  // an empty first page unless a test scripts its own
  beforeEach(() => {
    // Neither default is a one-time answer, so they keep serving requests that a test has not
    // scripted.
    fakeUni().respondEnvelope(PATH, { data: null })
    fakeUni().respondEnvelope(FLOOR, { data: null })
  })

  it('asks for page 1 and shows the products as staggered cards', async () => {
    // The list sits under `data.list` here, while other tests put it directly in `data` or in
    // `datas`. The null entry must be skipped without disturbing the order of its neighbours.
    fakeUni().respondEnvelope(PATH, { data: { list: [{ id: 1, name1: 'a' }, null, { id: 2, name1: 'b' }] } })
    const { wrapper } = await mountPage(GoodsList)
    expect(fakeUni().requestsTo(PATH)[0].data).toEqual({ pageNum: 1, pageSize: '10' })
    expect(names(wrapper)).toEqual(['a', 'b'])
  })

  it.each([
    ['an empty page', { statusCode: 200, data: { code: 100000, data: { list: [] } } }, null, false],
    ['a failure code', { statusCode: 200, data: { code: 100500, msg: '系统繁忙' } }, '系统繁忙', true],
    ['an HTTP 500', { statusCode: 500, data: { msg: '服务器异常' } }, '服务器异常', true],
    ['no answer', { fail: 'request:fail' }, 'request:fail', true],
  ])('shows the empty state for %s, with a retry after a failure', async (_name, answer, toast, retry) => {
    // Used up by the first load, so the failure cannot come back on the retry.
    fakeUni().respond(PATH, answer, { once: true })
    const { wrapper } = await mountPage(GoodsList)
    expect(wrapper.find('.empty-tip').exists()).toBe(true)
    // `?? null` lets the empty-page row state "no toast" as null, as `lastToast()` may have
    // nothing to return.
    expect(fakeUni().lastToast()?.title ?? null).toBe(toast)
    expect(wrapper.find('[data-test="reload"]').exists()).toBe(retry)
    // An empty page is a valid result and offers no reload button, so there is nothing further to
    // tap.
    if (!retry) return
    fakeUni().respondEnvelope(PATH, { data: products(3) })
    await wrapper.find('[data-test="reload"]').trigger('tap')
    await flush()
    // The retry repeats page 1; a failed load must not advance the page number.
    expect(fakeUni().requestsTo(PATH).map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 1])
    expect(names(wrapper)).toEqual(['p1', 'p2', 'p3'])
    expect(wrapper.find('[data-test="reload"]').exists()).toBe(false)
  })

  // In id-list mode `cateList` is parsed as JSON, so 11 stays a number and "12" a string, while
  // `productList` is passed on as the raw string. That mode sends no paging fields.
  it.each([
    ['floor mode', { isFloor: 'true', floorId: '8', floorClassId: '3' }, FLOOR, { pageNum: 1, pageSize: '10', floorClassId: '3', floorId: '8' }],
    ['floor mode by its two ids alone', { floorId: '8', floorClassId: '3' }, FLOOR, { pageNum: 1, pageSize: '10', floorClassId: '3', floorId: '8' }],
    ['key=value mode', { isDynamicParams: 'true', dynamicParams: 'topicId=7;title=热租' }, PATH, { pageNum: 1, pageSize: '10', topicId: '7' }],
    ['id-list mode', { cateList: '[11,"12"]', productList: '5,6' }, PATH, { cateIdList: [11, '12'], productIdList: '5,6' }],
    ['id-list mode without products', { cateList: '[11]' }, PATH, { cateIdList: [11] }],
  ])('%s sends the fields of its form', async (_name, query, path, body) => {
    await mountPage(GoodsList, query)
    // Counts requests to all paths, so a mode that also called the other endpoint would fail here.
    expect(fakeUni().requests).toHaveLength(1)
    expect(fakeUni().requestsTo(path)[0].data).toEqual(body)
  })

  it('a category list that is not JSON asks for nothing and shows the empty state', async () => {
    const { wrapper } = await mountPage(GoodsList, { cateList: '[11' })
    // '[11' cannot be parsed, and the page must stop before sending rather than ask with a missing
    // or partial category list.
    expect(fakeUni().requests).toHaveLength(0)
    expect(wrapper.find('.empty-tip').exists()).toBe(true)
  })

  it.each([
    ['', undefined, '商品列表'],
    ['手机', undefined, '手机'],
    ['手机', 'topicId=7;title=新品', '新品'],
  ])('bar title for query title "%s" and parameters %s', async (title, dynamicParams, shown) => {
    const setTitle = vi.spyOn(uni, 'setNavigationBarTitle')
    // Spreading an undefined `dynamicParams` adds no keys, so the first two rows mount with the
    // title alone.
    await mountPage(GoodsList, { title, ...(dynamicParams && { dynamicParams, isDynamicParams: 'true' }) })
    // Looks at the last call because only the title that finally stands matters, however many were
    // set before it.
    expect(setTitle.mock.calls.at(-1)?.[0]).toMatchObject({ title: shown })
  })
})

describe('parameter string', () => {
  // The second argument, 2, becomes the numeric `pageNum`, whereas values from the text stay
  // strings, hence '9' in the paging row. `title` is returned apart from the fields, or null when
  // absent. Splitting comes before decoding: in `k%26=a%3Bb` the encoded ";" ends up inside the
  // value 'a;b' instead of starting a new pair.
  it.each([
    ['topic and title', 'topicId=7;title=x', { pageNum: 2, pageSize: '10', topicId: '7' }, 'x'],
    ['a value up to a second "="', 'sellerId=5=9', { pageNum: 2, pageSize: '10', sellerId: '5' }, null],
    ['a trailing ";" and a segment without "="', 'a=1;;junk;', { pageNum: 2, pageSize: '10', a: '1' }, null],
    ['paging keys replace the paging fields', 'pageSize=4;pageNum=9', { pageNum: '9', pageSize: '4' }, null],
    ['pairs of a link, encoded once more', 'title=%E6%89%8B%E6%9C%BA;k%26=a%3Bb', { pageNum: 2, pageSize: '10', 'k&': 'a;b' }, '手机'],
    ['a broken escape stays as it came', 'title=50%;x=%E6', { pageNum: 2, pageSize: '10', x: '%E6' }, '50%'],
  ])('%s', (_name, text, fields, title) => {
    expect(paramFields(text, 2)).toEqual({ fields, title })
  })

  it('keeps "__proto__" a plain field', () => {
    // A plain assignment to `__proto__` would reach the prototype setter, which ignores a string,
    // and the key would be lost. The two checks cover both sides: the prototype is untouched and
    // the key exists as an own property.
    const { fields } = paramFields('__proto__=x', 1)
    expect(Object.getPrototypeOf(fields)).toBe(Object.prototype)
    expect(Object.keys(fields)).toContain('__proto__')
  })
})

describe('goods list paging', () => {
  it('a floor pages while the page number is below the page count, with a loading indicator per page', async () => {
    pagedAnswers(FLOOR, 25, (list, pages) => ({ data: { list, pages } }))
    const p = await mountPage(GoodsList, { floorId: '8', floorClassId: '3' })
    await p.reachBottom()
    await p.reachBottom()
    // 25 products make 3 pages, so this third call finds page 3 already loaded and must send
    // nothing.
    await p.reachBottom()
    expect(bodies(FLOOR).map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2, 3])
    expect(names(p.wrapper)).toHaveLength(25)
    expect(fakeUni().loading.visible).toBe(false)
  })

  // Two of the rows deliver a full 10 products, so fullness alone must not trigger paging there:
  // the floor goes by `pages`, and the id list does not page at all.
  it.each([
    ['a floor of one page', { floorId: '8', floorClassId: '3' }, FLOOR, { data: { list: products(10), pages: 1 } }, 10],
    ['a short page of parameters', { isDynamicParams: 'true', dynamicParams: 'topicId=1' }, PATH, { data: products(9) }, 9],
    ['the id-list mode', { cateList: '[1]' }, PATH, { datas: products(10) }, 10],
  ])('%s never asks for page 2', async (_name, query, path, envelope, shown) => {
    fakeUni().respondEnvelope(path, envelope)
    const p = await mountPage(GoodsList, query)
    await p.reachBottom()
    expect(fakeUni().requestsTo(path)).toHaveLength(1)
    expect(names(p.wrapper)).toHaveLength(shown)
  })

  it('key=value mode pages while a page comes as full as the page size asked', async () => {
    pagedAnswers(PATH, 12, (list) => ({ datas: list }))
    const p = await mountPage(GoodsList, { isDynamicParams: 'true', dynamicParams: 'topicId=1' })
    await p.reachBottom()
    // Page 2 brings 2 of the 12 products, fewer than 10, so this call sends no request.
    await p.reachBottom()
    expect(bodies(PATH)).toEqual([
      { pageNum: 1, pageSize: '10', topicId: '1' },
      { pageNum: 2, pageSize: '10', topicId: '1' },
    ])
    expect(names(p.wrapper)).toEqual(products(12).map((x) => x.name1))
  })

  it('a failed page is asked for again, not skipped, and its loading indicator is hidden', async () => {
    pagedAnswers(FLOOR, 30, (list, pages) => ({ data: { list, pages } }))
    const p = await mountPage(GoodsList, { floorId: '8', floorClassId: '3' })
    // Registered after the paged answers, so it takes precedence for one request; the paged
    // answers serve again once it is used up.
    fakeUni().respond(FLOOR, { fail: 'request:fail timeout' }, { once: true })
    await p.reachBottom()
    expect(fakeUni().loading.visible).toBe(false)
    fakeUni().respond(FLOOR, { statusCode: 200, data: { code: 100500, msg: '忙' } }, { once: true })
    await p.reachBottom()
    await p.reachBottom()
    // Page 2 is asked for three times: after the transport failure, after the failure code, and
    // finally with success. Only the last adds cards, giving 20.
    expect(bodies(FLOOR).map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2, 2, 2])
    expect(names(p.wrapper)).toHaveLength(20)
  })

  it('reach-bottom does nothing while a page is under way', async () => {
    pagedAnswers(FLOOR, 30, (list, pages) => ({ data: { list, pages } }))
    const p = await mountPage(GoodsList, { floorId: '8', floorClassId: '3' })
    const release = fakeUni().hold(FLOOR)
    // Not awaited, so the next `reachBottom` arrives while this request is still held. A third
    // page exists, so two requests in total show that the second call was ignored, not that the
    // list had ended.
    void p.reachBottom()
    await p.reachBottom()
    release()
    await flush()
    expect(bodies(FLOOR)).toHaveLength(2)
    expect(names(p.wrapper)).toHaveLength(20)
  })

  it('a pull-down with three pages loaded reloads page 1, replaces the list and stops the animation', async () => {
    pagedAnswers(FLOOR, 30, (list, pages) => ({ data: { list, pages } }))
    const stop = vi.spyOn(uni, 'stopPullDownRefresh')
    const p = await mountPage(GoodsList, { floorId: '8', floorClassId: '3' })
    await p.reachBottom()
    await p.reachBottom()
    stop.mockClear()
    await p.pullDown()
    expect((bodies(FLOOR).at(-1) as { pageNum: number }).pageNum).toBe(1)
    // Ten names instead of 30 or 40 show that the reload replaced the three loaded pages rather
    // than adding to them.
    expect(names(p.wrapper)).toEqual(products(10).map((x) => x.name1))
    expect(stop).toHaveBeenCalledTimes(1)
    // paging starts again from page 2
    await p.reachBottom()
    expect((bodies(FLOOR).at(-1) as { pageNum: number }).pageNum).toBe(2)
  })

  it('a pull-down while page 2 is pending wins: a late page 2 neither extends nor replaces the list', async () => {
    pagedAnswers(FLOOR, 30, (list, pages) => ({ data: { list, pages } }))
    const stop = vi.spyOn(uni, 'stopPullDownRefresh')
    const p = await mountPage(GoodsList, { floorId: '8', floorClassId: '3' })
    stop.mockClear()
    // Captures the coming page 2 request; its answer, p11 to p20, is delivered only when `late()`
    // is called.
    const late = holdNextRequest({ code: 100000, data: { list: products(10, 11), pages: 3 } })
    void p.reachBottom()
    // Lets the page 2 request go out first, so that it is the one held and not the reload's.
    await flush()
    fakeUni().respondEnvelope(FLOOR, { data: { list: products(3, 100), pages: 3 } }, { once: true })
    await p.pullDown()
    // The outdated answer arrives after the reload has finished. Appending it would show 13 cards,
    // and replacing with it would show p11 to p20.
    late()
    await flush()
    expect(names(p.wrapper)).toEqual(['p100', 'p101', 'p102'])
    expect(stop).toHaveBeenCalledTimes(1)
    expect(fakeUni().loading.visible).toBe(false)
    // the list can page on from page 1
    await p.reachBottom()
    // The reload brought only 3 products, yet paging continues because a floor compares page 1
    // with `pages: 3`. It also shows that the dropped request left no loading state blocking the
    // list.
    expect((bodies(FLOOR).at(-1) as { pageNum: number }).pageNum).toBe(2)
  })
})
