/*
 * Checks how product addresses are built and how custom links turn into navigation. The address
 * builders read channel and referrer from the shared globalData, and the expected product links
 * contain those same values, so both suites depend on the setup before each test. Links are
 * followed through doPlatformSkip and judged by what the fake uni object recorded: one exact
 * navigation for a link that is understood, an empty record for one that is ignored.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { doPlatformSkip } from '@/common/schemeUtils'
import { globalData, resetGlobalData } from '@/utils/appRecord'
import { productIdRoute, productIdsRoute } from '@/utils/productRoute'
import { fakeUni } from './fakeUni'

// globalData is shared module state and the first test overwrites its channel, so it is reset and
// filled again each time. The reset has to come first, or it would wipe the two values set here.
beforeEach(() => {
  resetGlobalData()
  globalData.extChannelCode = 'ch1'
  globalData.recommendMobile = '13800000000'
})

describe('product page addresses', () => {
  it('joins id, channel and referrer in the ids form and encodes what could cut the query', () => {
    // The three parts are joined by semicolons and then encoded, which turns each ';' into %3B.
    expect(productIdsRoute(13755)).toBe('/pages/productDetails/productDetails?ids=13755%3Bch1%3B13800000000')
    globalData.extChannelCode = 'a&b=c#d'
    expect(decodeURIComponent(productIdsRoute('7')!.split('ids=')[1])).toBe('7;a&b=c#d;13800000000')
    // This form carries the id alone, without channel or referrer.
    expect(productIdRoute(5)).toBe('/pages/productDetails/productDetails?productId=5')
  })

  // Blank text and NaN count as empty too; null tells the caller there is no address to open.
  it.each([undefined, null, '', '  ', NaN])('opens nothing for the empty id %s', (id) => {
    expect(productIdsRoute(id)).toBeNull()
    expect(productIdRoute(id)).toBeNull()
  })
})

describe('doPlatformSkip', () => {
  // The navigation kind depends on the target: pages opened by switchTab lose their query, so
  // 'pages/me/me?tab=1' becomes '/pages/me/me'. A goods-list rest has '&' turned into ';' and is
  // then encoded whole, so 'topicId=7&title=x' becomes 'topicId%3D7%3Btitle%3Dx'. A vkr query is
  // kept as written, but its fragment is dropped.
  it.each([
    ['product://productId=13755', 'navigateTo', '/pages/productDetails/productDetails?ids=13755%3Bch1%3B13800000000'],
    ['productList://topicId=7&title=x', 'navigateTo', '/order/pages/goodsList/goodsList?dynamicParams=topicId%3D7%3Btitle%3Dx&isDynamicParams=true'],
    ['reLaunch://', 'reLaunch', '/pages/home/home'],
    ['reLaunch://anything', 'reLaunch', '/pages/home/home'],
    ['seller://sellerId=5', 'navigateTo', '/pages/sellerCenter/sellerDetails/sellerDetails?sellerId=5'],
    ['vkr://pages/hotTopic/hotTopic', 'switchTab', '/pages/hotTopic/hotTopic'],
    ['vkr:///pages/me/me?tab=1', 'switchTab', '/pages/me/me'],
    ['vkr://order/pages/goodsList/goodsList?topicId=3&title=%E7%83%AD', 'navigateTo', '/order/pages/goodsList/goodsList?topicId=3&title=%E7%83%AD'],
    ['vkr://pages/productDetails/productDetails?productId=9#frag', 'navigateTo', '/pages/productDetails/productDetails?productId=9'],
    // an id that tries to add its own query keys stays one value
    ['product://productId=1&voucher_id=9', 'navigateTo', '/pages/productDetails/productDetails?ids=1%26voucher_id%3D9%3Bch1%3B13800000000'],
  ])('follows %s', (link, kind, url) => {
    doPlatformSkip(link)
    expect(fakeUni().nav).toEqual([{ kind, url }])
  })

  // Schemes are matched with their case, and a vkr path must name a known route. Values that are
  // not text have to be ignored without throwing.
  it.each([
    ['an empty link', ''],
    ['no link', undefined],
    ['not text', 42],
    ['no "://"', 'product:productId=1'],
    ['"://" at the start', '://pages/home/home'],
    ['a capital first letter', 'Product://productId=1'],
    ['wrong case of vkr', 'VKR://pages/home/home'],
    ['an unknown scheme', 'http://example.com/pages/home/home'],
    ['an empty product id', 'product://productId='],
    ['a product link without its key', 'product://13755'],
    ['an empty seller id', 'seller://sellerId='],
    ['an empty goods-list rest', 'productList://'],
    ['vkr with nothing after it', 'vkr://'],
    ['vkr to an outside address', 'vkr://https://evil.example.com/pages/home/home'],
    ['vkr to a protocol-relative address', 'vkr:////evil.example.com'],
    ['vkr to an unknown route', 'vkr://pages/nowhere/nowhere'],
    ['vkr climbing out of a route', 'vkr://pages/home/../../evil'],
  ])('ignores %s', (_name, link) => {
    doPlatformSkip(link)
    expect(fakeUni().nav).toEqual([])
  })
})
