/*
 * Walks from the category tab to a goods list, through the search page to a product, and down a
 * paged list, in a real browser. Each test pairs what the page shows with the request bodies the
 * sandbox has recorded, so a correct screen fed by wrong or surplus calls still fails. Steps wait
 * on the route before they touch the next page, because navigation ends later than the tap that
 * starts it. Names, counts and ids come from the seeded data and have to change together with it.
 */
import { currentRoute, expect, openRoute, test } from './fixtures'

const CATEGORIES = '/api/item/productCate/mob/listProductCateShow'
const LIST = '/api/item/productCateList/mob/product-list'
const PRODUCTS = '/api/item/productCateList/mob/listProductForCateMain'

test.describe('category tab, search and goods lists', () => {
  test('the 分类 tab shows the tree, switches level 1 and opens a category’s goods', async ({ page, sandbox }) => {
    await page.goto('/')
    await page.locator('.uni-tabbar__item', { hasText: '分类' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/product/category/category')

    const roots = page.locator('[data-test="root"]')
    await expect(roots).toHaveText(['手机数码', '电脑办公', '摄影摄像', '游戏电玩', '母婴健康', '家用电器'])
    await expect(page.locator('.category__root--active')).toHaveText('手机数码')
    await expect(page.locator('.category__heading')).toHaveText(['手机通讯', '影音娱乐', '智能穿戴'])
    // the right column sits 45 px under the search field and ends above the tab bar
    const columns = await page.locator('.category__columns').boundingBox()
    const tabBar = await page.locator('.uni-tabbar').boundingBox()
    expect(columns?.y).toBe(45)
    // Both sides are rounded so that fractions of a pixel don't matter. A tab bar without a box
    // counts as 0 and fails the comparison.
    expect(Math.round((columns?.y ?? 0) + (columns?.height ?? 0))).toBeLessThanOrEqual(Math.round(tabBar?.y ?? 0))
    await page.waitForLoadState('networkidle')
    await page.screenshot({ path: 'test-results/category.png' })

    await roots.filter({ hasText: '游戏电玩' }).click()
    await expect(page.locator('.category__heading')).toHaveText(['游戏设备', '周边配件'])
    // Loading the tab sends an empty body and the switch adds rootCateId. The whole list is
    // compared, so a repeated load would fail too.
    expect((await sandbox.requestsTo(CATEGORIES)).map((e) => e.body)).toEqual([{}, { rootCateId: 4 }])
    await roots.filter({ hasText: '家用电器' }).click()
    // This root has no groups, so zero headings proves that the two of 游戏电玩 were cleared.
    await expect(page.locator('.category__heading')).toHaveCount(0)

    await roots.filter({ hasText: '手机数码' }).click()
    // hasText matches parts of a text, so several tiles may contain 手机; first() avoids a
    // strict-mode error.
    await page.locator('[data-test="tile"]', { hasText: '手机' }).first().click()
    await expect.poll(() => currentRoute(page)).toBe('order/pages/goodListNew/goodListNew')
    await expect(page.locator('.uni-page-head__title')).toHaveText('手机')
    await expect(page.locator('.column-card')).toHaveCount(4)
    await expect(page.locator('.column-card__name').first()).toContainText('旗舰手机')
    expect((await sandbox.requestsTo(LIST)).at(-1)?.body).toEqual({ pageNum: 1, pageSize: '10', productCateId: '11' })
  })

  test('a search word shows sellers and products, and a product opens its page', async ({ page, sandbox }) => {
    await openRoute(page, 'pages/product/category/category')
    await page.locator('[data-test="search-field"]').click()
    await expect.poll(() => currentRoute(page)).toBe('generalPage/pages/search/search')

    const input = page.locator('.search__input input')
    await expect(input).toBeFocused()
    await expect(page.locator('.hot-search__heading')).toHaveText('热门搜索')
    await page.locator('[data-test="hot-word"]', { hasText: '无人机' }).click()
    await expect(input).toHaveValue('无人机')
    await expect(page.locator('.column-card')).toHaveCount(1)
    await expect(page.locator('.hot-search__heading')).toHaveCount(0)

    await input.fill('手机')
    await input.press('Enter')
    await expect(page.locator('.seller-search__heading')).toHaveText('热搜商家')
    await expect(page.locator('[data-test="seller"]')).toHaveCount(3)
    await expect(page.locator('.product-search__heading')).toHaveText('热搜商品')
    await expect(page.locator('.column-card')).toHaveCount(4)
    // The hot word and Enter each search once; typing alone adds no entry.
    expect((await sandbox.requestsTo(PRODUCTS)).map((e) => e.body.searchWord)).toEqual(['无人机', '手机'])
    await page.screenshot({ path: 'test-results/search.png' })

    await page.locator('.column-card', { hasText: '折叠屏手机' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/productDetails/productDetails')
    // The query sits behind the hash, out of reach of location.search. URLSearchParams decodes
    // once and decodeURIComponent removes a possible second encoding.
    const ids = await page.evaluate(() => decodeURIComponent(new URLSearchParams(location.hash.split('?')[1]).get('ids') ?? ''))
    expect(ids).toBe('8;;')
    await expect(page.getByText('折叠屏手机 12GB+512GB 大屏办公').first()).toBeVisible()

    // back on the search screen, an emptied input shows no results
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('generalPage/pages/search/search')
    await page.locator('.search__input input').fill('')
    await expect(page.locator('.column-card')).toHaveCount(0)
  })

  test('a goods list pages at the bottom and stops after a short page', async ({ page, sandbox }) => {
    await openRoute(page, 'order/pages/goodListNew/goodListNew', { params: 'title=全部好物' })
    await expect(page.locator('.uni-page-head__title')).toHaveText('全部好物')
    const cards = page.locator('.column-card')
    await expect(cards).toHaveCount(10)
    await page.mouse.wheel(0, 10000)
    // Ten cards plus a second page of six make 16. Six is less than the page size, which marks the
    // end.
    await expect(cards).toHaveCount(16)
    await page.mouse.wheel(0, 10000)
    // A request that must not happen can't be polled for, so the test gives page 3 time to appear.
    await page.waitForTimeout(500)
    expect((await sandbox.requestsTo(LIST)).map((e) => e.body.pageNum)).toEqual([1, 2])
  })
})
