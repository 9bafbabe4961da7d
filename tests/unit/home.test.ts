/*
 * Checks how the home page treats the query of the link that opened it: a product or seller id
 * leads to one relaunch on the matching page, while channel and referrer are kept in `globalData`.
 * The tests call `load` on `useHome` and read the target from the fake's navigation log.
 * `globalData` is shared by the whole module, so it is reset before each test. The back-to-top
 * button is covered at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { landingRoute, useHome } from '@/pages/home/useHome'
import { globalData, resetGlobalData } from '@/utils/appRecord'
import { fakeUni } from './fakeUni'

/** The query of a route as the receiving page would read it. */
function queryOf(url: string): Record<string, string> {
  // Parsing the URL again exposes values that were not encoded: `a&productId=9` would come out as
  // two keys instead of one. For a repeated key the last value wins.
  return Object.fromEntries(new URLSearchParams(url.split('?')[1] ?? ''))
}

beforeEach(() => {
  resetGlobalData()
})

describe('home query keys', () => {
  // `ids` joins product, channel and referrer with semicolons and leaves a missing part empty, so
  // product 12 with channel abc gives `12;abc;`. A product id outranks a seller id unless it is
  // empty.
  it.each([
    { name: 'no keys', query: {}, route: null, keys: null },
    {
      name: 'channel and product',
      query: { extChannelCode: 'abc', productDetailsId: '12' },
      route: 'pages/productDetails/productDetails',
      keys: { ids: '12;abc;' },
    },
    {
      name: 'referrer and product',
      query: { recommendMobile: '13800000000', productDetailsId: '12' },
      route: 'pages/productDetails/productDetails',
      keys: { ids: '12;;13800000000' },
    },
    { name: 'seller', query: { sellerId: '5' }, route: 'pages/sellerCenter/sellerDetails/sellerDetails', keys: { sellerId: '5' } },
    {
      name: 'product and seller: the product only',
      query: { productDetailsId: '12', sellerId: '5' },
      route: 'pages/productDetails/productDetails',
      keys: { ids: '12;;' },
    },
    {
      name: 'a product id that tries to add a key',
      query: { productDetailsId: 'a&productId=9' },
      route: 'pages/productDetails/productDetails',
      keys: { ids: 'a&productId=9;;' },
    },
    {
      name: 'a seller id that tries to add a key',
      query: { sellerId: '5&sellerId=6#x' },
      route: 'pages/sellerCenter/sellerDetails/sellerDetails',
      keys: { sellerId: '5&sellerId=6#x' },
    },
    {
      name: 'a channel that tries to add a key',
      query: { extChannelCode: 'c&voucher_id=1', productDetailsId: '3' },
      route: 'pages/productDetails/productDetails',
      keys: { ids: '3;c&voucher_id=1;' },
    },
    { name: 'an empty product id falls to the seller', query: { productDetailsId: '', sellerId: '5' }, route: 'pages/sellerCenter/sellerDetails/sellerDetails', keys: { sellerId: '5' } },
  ])('$name', ({ query, route, keys }) => {
    const ui = fakeUni()
    const home = useHome()
    home.load(query)
    const relaunches = ui.nav.filter((n) => n.kind === 'reLaunch')
    if (route === null) {
      expect(relaunches).toEqual([])
      expect(home.leaving.value).toBe(false)
      return
    }
    // exactly one relaunch, with exactly the keys named
    expect(relaunches).toHaveLength(1)
    const url = relaunches[0].url!
    expect(url.replace(/^\//, '').split('?')[0]).toBe(route)
    // Compared as a whole, so an additional key fails the test just as a missing one does.
    expect(queryOf(url)).toEqual(keys)
    expect(home.leaving.value).toBe(true)
  })

  it('keeps the stored channel and referrer when the link leaves them empty', () => {
    globalData.extChannelCode = 'old'
    globalData.recommendMobile = '139'
    useHome().load({ extChannelCode: '', recommendMobile: '', productDetailsId: '7' })
    expect(globalData.extChannelCode).toBe('old')
    expect(globalData.recommendMobile).toBe('139')
    // The relaunch takes the stored values, giving `7;old;139`; an empty value in the link neither
    // overwrites them nor blanks its part of `ids`.
    expect(queryOf(fakeUni().lastNav()!.url!)).toEqual({ ids: '7;old;139' })
  })

  it('stores the link values for every later request', () => {
    useHome().load({ extChannelCode: 'abc', recommendMobile: '13800000000' })
    expect(globalData).toMatchObject({ extChannelCode: 'abc', recommendMobile: '13800000000' })
    // A channel alone is remembered but gives no page to go to, so the visitor stays on the home
    // page.
    expect(landingRoute({ extChannelCode: 'abc' })).toBeNull()
  })
})

describe('back-to-top button', () => {
  // The limit itself does not count: 812 * 1.5 = 1218 keeps the button hidden and 1219 shows it.
  it.each([
    [0, false],
    [812 * 1.5, false],
    [812 * 1.5 + 1, true],
  ])('at scroll offset %s shows: %s', (offset, shown) => {
    const home = useHome()
    home.load({})
    home.onScroll(offset)
    expect(home.isTop.value).toBe(shown)
  })

  it('scrolls back to the top over 300 ms and hides the loading indicator on show', () => {
    const ui = fakeUni()
    const calls: unknown[] = []
    const g = globalThis as unknown as { uni: { pageScrollTo: (o: unknown) => void } }
    // Overwrites the method on the installed fake so that the options passed by `jumpTop` can be
    // inspected; nothing really scrolls.
    g.uni.pageScrollTo = (o) => void calls.push(o)
    const home = useHome()
    home.jumpTop()
    expect(calls).toEqual([expect.objectContaining({ scrollTop: 0, duration: 300 })])
    // The indicator is put up first, otherwise the check after `show` would pass without anything
    // having been hidden.
    uni.showLoading({ title: '' })
    home.show()
    expect(ui.loading.visible).toBe(false)
  })
})
