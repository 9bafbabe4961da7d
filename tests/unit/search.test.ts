/*
 * Drives the search page through its input, its hot words and scrolling, with scripted answers for
 * three endpoints. A confirmed or tapped word starts a seller search and a product search side by
 * side, and reaching the bottom asks for further product pages. The tests judge the page by its
 * headings and cards and by the requests it sent. The later ones cover paging limits, retry after
 * a failure, and answers that arrive after a newer search has begun.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import Search from '@/generalPage/pages/search/search.vue'
import { fakeUni, flush } from './fakeUni'
import { holdNextRequest } from './holdRequest'
import { mountPage } from './mountPage'

const HOT = '/api/ucenter/front/search/his-and-hot/detail'
const SELLERS = '/api/system/front/seller/lbs-seller-list'
const PRODUCTS = '/api/item/productCateList/mob/listProductForCateMain'

/**
 * Ids run upward from 'from', so products(20, 21) gives 21 to 40 and lets pages be told apart.
 */
const products = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name1: `p${from + i}` }))
const productPage = (list: unknown[]) => ({ data: { resProductListVo: { list } } })

type Page = Awaited<ReturnType<typeof mountPage>>

/**
 * The hot words must be scripted before mounting, as the page asks for them on arrival. The list
 * contains an empty string and a number, which the page is expected to leave out.
 */
async function opened() {
  fakeUni().respondEnvelope(HOT, { data: { hotSearchList: ['相机', '', 7, '手机'] } })
  return mountPage(Search)
}

/**
 * The value travels in detail, the way uni input events carry it, so a custom event is dispatched
 * by hand.
 */
async function type(p: Page, value: string) {
  p.wrapper.find('input').element.dispatchEvent(new CustomEvent('input', { detail: { value } }))
  await flush()
}

/**
 * Types first so that the input's content and the confirmed value agree.
 */
async function confirm(p: Page, value: string) {
  await type(p, value)
  p.wrapper.find('input').element.dispatchEvent(new CustomEvent('confirm', { detail: { value } }))
  await flush()
}

/**
 * The selector tests the end of the class attribute, so an element with a further class after the
 * heading one would not be found.
 */
const headings = (p: Page) => p.wrapper.findAll('text[class$="__heading"]').map((e) => e.text())
const cards = (p: Page) => p.wrapper.findAll('.column-card')
/**
 * Page numbers in the order they were asked, which shows repeats and gaps.
 */
const pagesAsked = () => fakeUni().requestsTo(PRODUCTS).map((r) => (r.data as { pageNum: number }).pageNum)

describe('search screen', () => {
  // no seller matches unless a test scripts one
  beforeEach(() => fakeUni().respondEnvelope(SELLERS, { data: null }))

  it('shows the hot words on arrival and asks for nothing else', async () => {
    const p = await opened()
    expect(p.wrapper.find('input').attributes('placeholder')).toBe('搜一搜更多好物')
    expect(headings(p)).toEqual(['热门搜索'])
    expect(p.wrapper.findAll('[data-test="hot-word"]').map((e) => e.text())).toEqual(['相机', '手机'])
    // Cuts the query and whatever precedes /api, so the comparison holds for any host.
    expect(fakeUni().requests.map((r) => r.url.split('?')[0].replace(/^.*\/api/, '/api'))).toEqual([HOT])
  })

  it('a hot word fills the input and shows sellers and products; clearing the input brings the hot words back', async () => {
    fakeUni().respondEnvelope(SELLERS, { data: { list: [{ sellerId: 5, sellerName: '官方店', scoreGrade: 4.87 }] } })
    fakeUni().respondEnvelope(PRODUCTS, productPage(products(2)))
    const p = await opened()
    // Index 1 is 手机, because the two unusable entries were dropped from the list.
    await p.wrapper.findAll('[data-test="hot-word"]')[1].trigger('tap')
    await flush()
    expect(p.wrapper.find('input').element.value).toBe('手机')
    expect(fakeUni().requestsTo(SELLERS)[0].data).toEqual({ pageNum: 1, pageSize: 3, keyWord: '手机' })
    expect(fakeUni().requestsTo(PRODUCTS)[0].data).toEqual({ pageNum: 1, pageSize: 20, searchWord: '手机' })
    expect(headings(p)).toEqual(['热搜商家', '热搜商品'])
    expect(p.wrapper.find('[data-test="seller"]').text()).toContain('评分：4.9')
    expect(cards(p)).toHaveLength(2)

    await p.wrapper.find('[data-test="seller"]').trigger('tap')
    expect(fakeUni().lastNav()?.url).toBe('/pages/sellerCenter/sellerDetails/sellerDetails?sellerId=5&sellerName=%E5%AE%98%E6%96%B9%E5%BA%97')

    // An empty input hides the results at once, without a new confirm.
    await type(p, '')
    expect(headings(p)).toEqual(['热门搜索'])
    expect(cards(p)).toHaveLength(0)
  })

  it('confirming a typed word searches it; a search that finds nothing leaves the area blank', async () => {
    fakeUni().respondEnvelope(SELLERS, { data: { list: [] } })
    fakeUni().respondEnvelope(PRODUCTS, productPage([]))
    const p = await opened()
    await confirm(p, '无人机')
    expect(fakeUni().requestsTo(PRODUCTS)[0].data).toMatchObject({ searchWord: '无人机' })
    // No headings at all: the hot words stay away as long as the input holds a word, even with
    // nothing found.
    expect(headings(p)).toEqual([])
    expect(p.wrapper.find('.empty-tip').exists()).toBe(false)
  })

  it('confirming an empty input still sends both searches and keeps their results hidden', async () => {
    fakeUni().respondEnvelope(SELLERS, { data: { list: [{ sellerId: 1 }] } })
    fakeUni().respondEnvelope(PRODUCTS, productPage(products(3)))
    const p = await opened()
    await confirm(p, '')
    expect(fakeUni().requestsTo(SELLERS)).toHaveLength(1)
    expect(fakeUni().requestsTo(PRODUCTS)).toHaveLength(1)
    expect(headings(p)).toEqual(['热门搜索'])
    // The answer is hidden and holds just three products, so scrolling must not ask for a second
    // page.
    await p.reachBottom()
    expect(fakeUni().requestsTo(PRODUCTS)).toHaveLength(1)
  })

  it.each([
    ['a short first page stops paging', [19], [1], 19],
    ['full pages go on until one is short', [20, 20, 5], [1, 2, 3], 45],
    ['a full last page asks once more and appends nothing', [20, 0], [1, 2], 20],
  ])('%s', async (_name, sizes, asked, shown) => {
    // The once-only answers are used latest first, hence the reversal: sizes 20, 20, 5 are
    // scripted as 5, 20, 20. The index taken before reversing keeps the ids right, so page 3
    // starts at 2 * 20 + 1 = 41.
    for (const [i, n] of [...sizes.entries()].reverse()) fakeUni().respondEnvelope(PRODUCTS, productPage(products(n, i * 20 + 1)), { once: true })
    const p = await opened()
    await confirm(p, '手机')
    // Three scrolls are more than any row needs; the surplus ones show that paging has really
    // stopped.
    for (let i = 0; i < 3; i++) await p.reachBottom()
    expect(pagesAsked()).toEqual(asked)
    expect(cards(p)).toHaveLength(shown)
  })

  it('a failed page is asked for again rather than skipped', async () => {
    // Scripted backwards again: page 1 answers first, then the failure, then ids 21 to 40. The
    // page number may advance only on success, which gives 1, 2, 2 and forty cards.
    fakeUni().respondEnvelope(PRODUCTS, productPage(products(20, 21)), { once: true })
    fakeUni().respond(PRODUCTS, { fail: 'request:fail' }, { once: true })
    fakeUni().respondEnvelope(PRODUCTS, productPage(products(20)), { once: true })
    const p = await opened()
    await confirm(p, '手机')
    await p.reachBottom()
    await p.reachBottom()
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(cards(p)).toHaveLength(40)
  })

  it('the answers of an older word never land under a newer one, and reach-bottom waits for the pending page', async () => {
    const p = await opened()
    // Set up after opened(), whose own hot-word request would otherwise be the next one to be
    // held.
    const lateSellers = holdNextRequest({ code: 100000, data: { list: [{ sellerId: 1, sellerName: '旧' }] } })
    const lateProducts = holdNextRequest({ code: 100000, ...productPage(products(20, 100)) })
    await confirm(p, '旧')
    fakeUni().respondEnvelope(SELLERS, { data: { list: [{ sellerId: 2, sellerName: '新' }] } })
    fakeUni().respondEnvelope(PRODUCTS, productPage(products(20)))
    // Keeps the new word's first page pending, so the scroll that follows must not send a request
    // for page 2.
    const release = fakeUni().hold(PRODUCTS)
    await confirm(p, '新')
    await p.reachBottom()
    release()
    await flush()
    // The old answers come in after the new ones have been shown, when a page that did not compare
    // searches would overwrite or extend its lists. The old products have ids from 100, so twenty
    // cards including p1 prove that they were dropped.
    lateSellers()
    lateProducts()
    await flush()
    expect(p.wrapper.findAll('[data-test="seller"]').map((e) => e.text())).toEqual([expect.stringContaining('新')])
    expect(p.wrapper.findAll('.column-card__name').map((e) => e.text())).toContain('p1')
    expect(cards(p)).toHaveLength(20)
    expect(fakeUni().requestsTo(PRODUCTS).map((r) => r.data)).toEqual([
      { pageNum: 1, pageSize: 20, searchWord: '旧' },
      { pageNum: 1, pageSize: 20, searchWord: '新' },
    ])
  })
})
