/*
 * Mounts the category page on a faked platform and checks what it renders, requests and opens. The
 * usual path is to register an answer for PATH, mount through opened(), tap an element, wait with
 * flush() and then read the page or the log of requests, toasts and navigations. That log and the
 * registered answers sit in the shared fakeUni() state, so an answer has to be in place before the
 * mount or tap that asks for it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import Category from '@/pages/product/category/category.vue'
import { fakeUni, flush, settleNavigation } from './fakeUni'
import { holdNextRequest } from './holdRequest'
import { mountPage } from './mountPage'

const PATH = '/api/item/productCate/mob/listProductCateShow'

/**
 * The three entries differ in shape: headings with and without tiles, one heading with one tile,
 * and no headings. The tag goes on some names only, which lets a test tell which answer a heading
 * came from: tree('+') gives 电脑整机+, while 空分组 stays as it is.
 */
const tree = (tag = '') => [
  {
    id: 1,
    cateName: `数码${tag}`,
    children: [
      { id: 101, cateName: `手机通讯${tag}`, children: [{ id: 11, cateName: '手机&平板', mediaData: 'c/phone.png' }, { id: 12, cateName: '配件' }] },
      { id: 102, cateName: '空分组' },
    ],
  },
  { id: 2, cateName: '电脑', children: [{ id: 201, cateName: `电脑整机${tag}`, children: [{ id: 21, cateName: '笔记本', mediaData: 'c/laptop.png' }] }] },
  { id: 3, cateName: '家电', children: [] },
]

type Page = Awaited<ReturnType<typeof mountPage>>
const roots = (p: Page) => p.wrapper.findAll('[data-test="root"]')
const headings = (p: Page) => p.wrapper.findAll('.category__heading').map((e) => e.text())
const tiles = (p: Page) => p.wrapper.findAll('[data-test="tile"]')

/**
 * The list is typed unknown so that a test can pass a tree with fields left out.
 */
async function opened(list: unknown = tree()) {
  fakeUni().respondEnvelope(PATH, { data: { list } })
  return mountPage(Category)
}

describe('category tab', () => {
  // the search field's hot words
  beforeEach(() => fakeUni().respondEnvelope('his-and-hot/detail', { data: null }))

  it('loads the tree once and shows level 1 on the left, the first entry’s headings and tiles on the right', async () => {
    const p = await opened()
    // The first load sends an empty object; a rootCateId appears only in the request made by a
    // tap.
    expect(fakeUni().requestsTo(PATH).map((r) => r.data)).toEqual([{}])
    expect(roots(p).map((r) => r.text())).toEqual(['数码', '电脑', '家电'])
    expect(roots(p)[0].classes()).toContain('category__root--active')
    // a heading without children stands alone
    expect(headings(p)).toEqual(['手机通讯', '空分组'])
    expect(tiles(p).map((t) => t.text())).toEqual(['手机&平板', '配件'])
    // a picture only where the tile has one, in the reduced style
    expect(tiles(p)[0].find('image').attributes('src')).toMatch(/c\/phone\.png\?x-oss-process=style\/width200$/)
    expect(tiles(p)[1].find('image').exists()).toBe(false)
    await p.show()
    expect(fakeUni().requestsTo(PATH)).toHaveLength(1)
  })

  it('places the search field under the status bar and the columns 45 px below it', async () => {
    const p = await opened()
    expect(p.wrapper.find('.category__bar').attributes('style')).toContain('padding-top: 20px')
    // 65 is the 20 px of padding above plus the 45 px of the search bar, so the two values move
    // together.
    expect(p.wrapper.find('.category__columns').attributes('style')).toContain('top: 65px')
  })

  it.each([
    ['a failure code', { statusCode: 200, data: { code: 100500, msg: '系统繁忙' } }, '系统繁忙'],
    ['no answer', { fail: 'request:fail' }, 'request:fail'],
    ['an answer without a list', { statusCode: 200, data: { code: 100000, data: null } }, null],
  ])('after %s shows a failed state that loads again on a tap', async (_name, answer, toast) => {
    // the newest answer is taken first
    fakeUni().respondEnvelope(PATH, { data: { list: tree() } }, { once: true })
    // Registered after the good tree, so this one answers the mount. Both serve once, which leaves
    // the tree for the retry tap.
    fakeUni().respond(PATH, answer, { once: true })
    const p = await mountPage(Category)
    expect(fakeUni().lastToast()?.title ?? null).toBe(toast)
    expect(roots(p)).toHaveLength(0)
    expect(p.wrapper.find('[data-test="failed"] .empty-tip').exists()).toBe(true)
    await p.wrapper.find('.category__retry').trigger('tap')
    await flush()
    expect(roots(p)).toHaveLength(3)
  })

  it('a tap asks for the entry by rootCateId and shows its children from the answer', async () => {
    const p = await opened()
    // Stands in front of the answer from opened() for both taps. The '+' shows that the headings
    // come from the new answer and not from the tree loaded at first.
    fakeUni().respondEnvelope(PATH, { data: { list: tree('+') } })
    await roots(p)[1].trigger('tap')
    await flush()
    expect(fakeUni().requestsTo(PATH).at(-1)?.data).toEqual({ rootCateId: 2 })
    expect(roots(p)[1].classes()).toContain('category__root--active')
    expect(roots(p)[0].classes()).not.toContain('category__root--active')
    expect(headings(p)).toEqual(['电脑整机+'])

    // an entry without children leaves the right column empty
    await roots(p)[2].trigger('tap')
    await flush()
    expect(headings(p)).toEqual([])
  })

  it('two quick taps end with the last tapped entry even when the first answer comes last', async () => {
    const p = await opened()
    // Has to be set before the tap, so that the first tap is the request held back until late() is
    // called.
    const late = holdNextRequest({ code: 100000, data: { list: tree('(old)') } })
    await roots(p)[0].trigger('tap')
    fakeUni().respondEnvelope(PATH, { data: { list: tree('(new)') } }, { once: true })
    await roots(p)[1].trigger('tap')
    await flush()
    // The older answer arrives when the newer one is already on screen. A page that applied
    // answers in order of arrival would now show a heading marked (old).
    late()
    await flush()
    expect(headings(p)).toEqual(['电脑整机(new)'])
  })

  it.each([
    ['a failure code', { statusCode: 200, data: { code: 100500, msg: '忙' } }],
    ['no answer', { fail: 'request:fail' }],
    ['a list without the entry', { statusCode: 200, data: { code: 100000, data: { list: [] } } }],
  ])('after %s for a tap the tree already loaded stands', async (_name, answer) => {
    const p = await opened()
    fakeUni().respond(PATH, answer)
    await roots(p)[1].trigger('tap')
    await flush()
    // The selection still moves to the tapped entry; its heading has no tag because it comes from
    // the first load.
    expect(headings(p)).toEqual(['电脑整机'])
  })

  it('a tile opens the goods list of its category; the search field opens the search screen', async () => {
    const p = await opened()
    await tiles(p)[0].trigger('tap')
    // The & of 手机&平板 has to become %26, or the title parameter would end after 手机.
    expect(fakeUni().lastNav()).toEqual({
      kind: 'navigateTo',
      url: '/order/pages/goodListNew/goodListNew?productCateId=11&title=%E6%89%8B%E6%9C%BA%26%E5%B9%B3%E6%9D%BF',
    })
    await settleNavigation()
    await p.wrapper.find('[data-test="search-field"]').trigger('tap')
    expect(fakeUni().lastNav()).toEqual({ kind: 'navigateTo', url: '/generalPage/pages/search/search' })
  })

  it('a tile without an id opens nothing', async () => {
    const p = await opened([{ id: 1, cateName: 'a', children: [{ id: 10, cateName: 'b', children: [{ cateName: 'c' }] }] }])
    await tiles(p)[0].trigger('tap')
    expect(fakeUni().nav).toHaveLength(0)
  })
})
