/*
 * Mounts the goods list page against a faked `uni` and checks it from outside: the request bodies
 * sent to one endpoint, the navigation bar titles set, and the cards rendered. Tests script their
 * answers before mounting, because mounting already fetches page 1. Later pages and reloads are
 * then driven through `reachBottom` and `pullDown`.
 */
import { describe, expect, it, vi } from 'vitest'
import GoodListNew from '@/order/pages/goodListNew/goodListNew.vue'
import { fakeUni } from './fakeUni'
import { mountPage } from './mountPage'

const PATH = '/api/item/productCateList/mob/product-list'

const products = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name1: `p${from + i}` }))

describe('goods list of a category, topic or parameter string', () => {
  // Rows give the query, the one expected request body and the titles set. In the first row
  // `topicId` is dropped because `productCateId` is present. `pageNum` is a number but `pageSize`
  // a string, and `toEqual` tells them apart.
  it.each([
    ['category mode', { productCateId: '11', title: '手机', topicId: '3' }, { pageNum: 1, pageSize: '10', productCateId: '11' }, ['手机']],
    ['category mode without a title', { productCateId: '11' }, { pageNum: 1, pageSize: '10', productCateId: '11' }, ['']],
    ['topic mode', { topicId: '3', title: '新品' }, { pageNum: 1, pageSize: '10', topicId: '3' }, ['新品']],
    ['key=value mode', { params: 'productCateId=5;title=更多' }, { pageNum: 1, pageSize: '10', productCateId: '5' }, ['更多']],
    ['key=value mode without any title keeps the route title', { params: 'sellerId=2' }, { pageNum: 1, pageSize: '10', sellerId: '2' }, []],
  ])('%s', async (_name, query, body, titles) => {
    const setTitle = vi.spyOn(uni, 'setNavigationBarTitle')
    fakeUni().respondEnvelope(PATH, { data: null })
    await mountPage(GoodListNew, query)
    expect(fakeUni().requestsTo(PATH).map((r) => r.data)).toEqual([body])
    expect(setTitle.mock.calls.map(([o]) => o.title)).toEqual(titles)
  })

  it.each([
    [9, [1]],
    [10, [1, 2]],
  ])('a first page of %s products leads to pages %j at the bottom', async (n, pages) => {
    // later answers first: the fake takes the newest matching answer
    fakeUni().respondEnvelope(PATH, { data: products(4, 11) }, { once: true })
    fakeUni().respondEnvelope(PATH, { data: products(n) }, { once: true })
    // With 9 products the page is short of 10, so no second request goes out and the four-product
    // answer stays unused. With 10, page 2 adds p11 to p14, making 14 cards, and being short
    // itself it ends the paging before the second `reachBottom`.
    const p = await mountPage(GoodListNew, { productCateId: '11' })
    await p.reachBottom()
    await p.reachBottom()
    expect(fakeUni().requestsTo(PATH).map((r) => (r.data as { pageNum: number }).pageNum)).toEqual(pages)
    expect(p.wrapper.findAll('.column-card')).toHaveLength(n === 10 ? 14 : n)
  })

  it('reads `datas` when `data` holds no list, and shows the empty state for an empty page', async () => {
    fakeUni().respondEnvelope(PATH, { data: null, datas: products(2) }, { once: true })
    const p = await mountPage(GoodListNew, { topicId: '3' })
    expect(p.wrapper.findAll('.column-card')).toHaveLength(2)

    fakeUni().respondEnvelope(PATH, { data: [] })
    const empty = await mountPage(GoodListNew, { topicId: '3' })
    expect(empty.wrapper.find('.empty-tip').exists()).toBe(true)
  })

  it('a pull-down reloads page 1 and stops the animation', async () => {
    const stop = vi.spyOn(uni, 'stopPullDownRefresh')
    fakeUni().respondEnvelope(PATH, { data: products(1, 50) }, { once: true })
    fakeUni().respondEnvelope(PATH, { data: products(10, 11) }, { once: true })
    // Registered last, so page 1 gets this one; page 2 then gets p11 to p20, and the pull-down
    // gets p50.
    fakeUni().respondEnvelope(PATH, { data: products(10) }, { once: true })
    const p = await mountPage(GoodListNew, { productCateId: '11' })
    await p.reachBottom()
    // Drops any calls made while loading, so the count below covers the pull-down alone.
    stop.mockClear()
    await p.pullDown()
    expect((fakeUni().requestsTo(PATH).at(-1)?.data as { pageNum: number }).pageNum).toBe(1)
    expect(p.wrapper.findAll('.column-card__name').map((e) => e.text())).toEqual(['p50'])
    expect(stop).toHaveBeenCalledTimes(1)
  })
})
