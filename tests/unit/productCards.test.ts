/*
 * Mounts the product cards and the lists built from them with small hand-written records, and
 * checks the label picture, tags, price text and the page a tap opens. The two card kinds share
 * their class scheme apart from a prefix, so one reader serves both and the same record can be
 * compared across them. Taps are judged by the navigations that fakeUni has recorded. The lists
 * are checked for how they spread entries, what they show when empty, and which entry shapes they
 * accept.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ProductEntry, ResProductVo } from '@/api/types'
import ColumnProductCard from '@/component/product/ColumnProductCard.vue'
import FixedProductCard from '@/component/product/FixedProductCard.vue'
import StaggeredProductList from '@/component/product/StaggeredProductList.vue'
import WrappedProductList from '@/component/product/WrappedProductList.vue'
import GridGoodList from '@/component/product/GridGoodList.vue'
import { resetGlobalData } from '@/utils/appRecord'
import { fakeUni, settleNavigation } from './fakeUni'

beforeEach(() => resetGlobalData())

/**
 * Real and virtual sales are added up on the cards, so 3 and 4 appear as 7 in the price row.
 */
const rented: ResProductVo = { id: 1, name1: '相机', hasRent: 1, rentExcuteVo: { excuteShowAmount: 9.9 }, actualSales: 3, virtualSales: 4 }

/**
 * Reading the label or the price row throws when that element is absent, so both must be drawn for
 * any record passed in; missing tags merely give empty lists.
 */
function parts(w: ReturnType<typeof mount>, prefix: string) {
  const t = (cls: string) => w.findAll(`.${prefix}__${cls}`).map((e) => e.text())
  return {
    label: w.find(`.${prefix}__label`).attributes('src'),
    tags: t('tag'),
    gold: w.findAll(`.${prefix}__tag--gold`).map((e) => e.text()),
    price: w.find(`.${prefix}__price-row`).text(),
  }
}

describe('card label', () => {
  // The order of the rules matters: a record with hasRent 2 keeps its own picture even though
  // depositPayMode 1 alone would give the credit one. The casts put text where the type says
  // number, and the text "1" must lead to the same picture as the number 1.
  it.each<[string, ResProductVo, string]>([
    ['sold outright beats credit relief', { hasRent: 2, depositPayMode: 1 }, 'hb_label22.png'],
    ['credit relief', { hasRent: 1, depositPayMode: 1 }, 'sesa_label_new.png'],
    ['credit relief, as text', { hasRent: '1' as unknown as number, depositPayMode: '1' as unknown as number }, 'sesa_label_new.png'],
    ['deposit paid', { hasRent: 1, depositPayMode: 2 }, 'rent_label.png'],
    ['nothing known', {}, 'rent_label.png'],
  ])('%s', (_name, product, picture) => {
    for (const [Card, prefix] of [[ColumnProductCard, 'column-card'], [FixedProductCard, 'fixed-card']] as const) {
      // Only the end of the address is compared, so the host in front of the path may vary.
      expect(parts(mount(Card, { props: { product } }), prefix).label).toMatch(new RegExp(`/product/mobile/mini/detail/${picture}$`))
    }
  })
})

describe('card tags', () => {
  // A tag appears only for the value 1; 0, 2 and a missing field leave it out. The order shown is
  // fixed by the card, not by the record.
  it.each<[ResProductVo, string[]]>([
    [{ unLogisticsFee: 1, buyout: 1, renewal: 1 }, ['包邮', '可买断', '可续租']],
    [{ renewal: 1, unLogisticsFee: 0 }, ['可续租']],
    [{ buyout: 2 }, []],
  ])('%o shows %o', (product, tags) => {
    const p = parts(mount(ColumnProductCard, { props: { product } }), 'column-card')
    expect(p.tags).toEqual(tags)
    expect(p.gold).toEqual(tags.includes('可续租') ? ['可续租'] : [])
  })
})

describe('card price rows', () => {
  // The two cards differ when something is missing. With no sales the column card drops the count
  // while the fixed card prints 0, and without a rent plan the column card drops the price while
  // the fixed card keeps the bare unit. For the row sold outright, groupBuyPrice 199.5 wins over
  // the rent amount 3, and sales are 0 + 2 = 2. Sales that are not a number count as 0.
  it.each<[string, ResProductVo, string, string]>([
    ['rented', rented, '9.9元/天起已成交7', '9.9元/天起已成交7'],
    ['sold outright', { hasRent: 2, groupBuyPrice: 199.5, rentExcuteVo: { excuteShowAmount: 3 }, virtualSales: 2 }, '199.5元已成交2', '199.5元已成交2'],
    ['no sales', { hasRent: 1, rentExcuteVo: { excuteShowAmount: 5 } }, '5元/天起', '5元/天起已成交0'],
    ['no rent plan', { hasRent: 1, rentExcuteVo: null, actualSales: 1 }, '已成交1', '元/天起已成交1'],
    ['sales not numbers', { hasRent: 2, groupBuyPrice: 8, actualSales: 'x' as unknown as number }, '8元', '8元已成交0'],
  ])('%s', (_name, product, column, fixed) => {
    expect(parts(mount(ColumnProductCard, { props: { product } }), 'column-card').price).toBe(column)
    expect(parts(mount(FixedProductCard, { props: { product } }), 'fixed-card').price).toBe(fixed)
  })
})

describe('card taps', () => {
  it('opens the product page: the column card in the ids form, the fixed card in the productId form', async () => {
    await mount(ColumnProductCard, { props: { product: rented } }).trigger('tap')
    // Lets the first navigation finish before the second card is tapped.
    await settleNavigation()
    await mount(FixedProductCard, { props: { product: { id: '8' } } }).trigger('tap')
    // %3B is an encoded ";", so the first address carries "1;;": the id followed by two empty
    // fields.
    expect(fakeUni().nav.map((n) => n.url)).toEqual([
      '/pages/productDetails/productDetails?ids=1%3B%3B',
      '/pages/productDetails/productDetails?productId=8',
    ])
  })

  it('opens nothing for a product without an id', async () => {
    await mount(ColumnProductCard, { props: { product: { name1: 'x' } } }).trigger('tap')
    // No product is passed at all here, so the card must cope with an undefined prop as well as
    // with a missing id.
    await mount(FixedProductCard, { props: {} }).trigger('tap')
    expect(fakeUni().nav).toEqual([])
  })
})

describe('product lists', () => {
  // The ids start at 0, and names repeat the index so that the expected columns can be read off
  // directly.
  const five: ResProductVo[] = [0, 1, 2, 3, 4].map((i) => ({ id: i, name1: `p${i}` }))
  const names = (w: ReturnType<typeof mount>, sel: string) => w.find(sel).findAll('.column-card__name').map((e) => e.text())

  // Even indexes go left and odd ones right, which keeps the reading order across the columns: 0
  // and 1 form the first row, 2 and 3 the second.
  it.each<[string, ResProductVo[] | null, string[], string[]]>([
    ['five entries', five, ['p0', 'p2', 'p4'], ['p1', 'p3']],
    ['one entry', five.slice(0, 1), ['p0'], []],
  ])('staggers %s over two columns', (_name, list, left, right) => {
    const w = mount(StaggeredProductList, { props: { productList: list } })
    expect(names(w, '.staggered-list__column--left')).toEqual(left)
    expect(names(w, '.staggered-list__column--right')).toEqual(right)
  })

  it.each([[[]], [null], [undefined]])('shows the empty state for %o, where the wrapped list shows nothing', (list) => {
    const s = mount(StaggeredProductList, { props: { productList: list } })
    expect(s.find('.empty-tip').exists()).toBe(true)
    expect(s.find('.staggered-list').exists()).toBe(false)
    expect(mount(WrappedProductList, { props: { productList: list } }).html()).not.toContain('fixed-card')
  })

  it('shows floor entries and plain summaries alike', () => {
    const floor: ProductEntry[] = five.map((p) => ({ resProductVo: p }))
    const html = (list: ProductEntry[]) => [mount(StaggeredProductList, { props: { productList: list } }).html(), mount(WrappedProductList, { props: { productList: list } }).html()]
    expect(html(floor)).toEqual(html(five))
    // Equal markup alone would also hold if both shapes drew nothing, so the names are checked as
    // well.
    expect(mount(WrappedProductList, { props: { productList: floor } }).findAll('.fixed-card__name').map((e) => e.text())).toEqual(['p0', 'p1', 'p2', 'p3', 'p4'])
  })
})

describe('GridGoodList', () => {
  // The last entry has an empty id and no rent plan: its price row is left with "¥/天", and a tap
  // on it must lead nowhere.
  const list: ResProductVo[] = [
    { id: 11, name1: 'a', hasRent: 2, groupBuyPrice: 99, marketPrice: 120 },
    { id: 12, name1: 'b', hasRent: 1, rentExcuteVo: { excuteShowAmount: 2.5 } },
    { id: '', name1: 'c', hasRent: 1 },
  ]

  it('shows the sale price with the struck list price, or the daily rent', () => {
    const w = mount(GridGoodList, { props: { productList: list } })
    expect(w.findAll('.grid-list__price-row').map((e) => e.text())).toEqual(['¥99¥120', '¥2.5/天', '¥/天'])
    expect(w.find('.grid-list__go-rent').attributes('src')).toMatch(/\/product\/mobile\/mini\/order\/go_rent\.png$/)
    expect(w.find('.grid-list__card--narrow').exists()).toBe(false)
    expect(mount(GridGoodList, { props: { productList: list, isUserCenter: true } }).find('.grid-list__card--narrow').exists()).toBe(true)
  })

  it('opens the tapped entry in the ids form and nothing for an empty id', async () => {
    const w = mount(GridGoodList, { props: { productList: list } })
    const cards = w.findAll('.grid-list__card')
    await cards[1].trigger('tap')
    await cards[2].trigger('tap')
    // Two cards were tapped but one navigation is expected, the one for id 12.
    expect(fakeUni().nav.map((n) => n.url)).toEqual(['/pages/productDetails/productDetails?ids=12%3B%3B'])
  })
})
