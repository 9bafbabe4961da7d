/*
 * Checks the hot-rent tab and the separate page that is opened with a list of panel keys; both
 * fill their sections from the same panel call. The tests compare the screen with the sandbox log,
 * which shows whether a change on screen came from a new request or from data already loaded. The
 * remaining tests cover claiming a coupon and recovering from a failed load.
 */
import { currentRoute, expect, openRoute, signIn, test } from './fixtures'

const PANEL_PATH = '/api/item/front/panel/show'
/**
 * The order counts: the request body is compared with this list split at its commas.
 */
const ALL_KEYS = 'activity-banner,activity-card,activity-product,activity-topic,activity-bottom'

test.describe('hot-rent tab', () => {
  test('shows its sections with product cards, switches category from the loaded answer, and a card opens the product page', async ({ page, sandbox }) => {
    const errors: string[] = []
    // Registered before the page opens, so exceptions thrown during startup are caught too.
    page.on('pageerror', (e) => errors.push(e.message))
    await openRoute(page, 'pages/hotTopic/hotTopic')

    await expect(page.locator('[data-test="hot-search"]')).toBeVisible()
    await expect(page.locator('.sized-banner uni-swiper-item')).toHaveCount(3)
    await expect(page.locator('[data-test="coupon-banner"]')).toHaveCount(2)
    await expect(page.locator('[data-test="rank-row"]')).toHaveCount(5)
    await expect(page.locator('[data-test="rank-row"]').first()).toContainText('旗舰手机')
    // A list of patterns checks the number and order of the tabs as well as their text. The first
    // tab has a second line, and \s* allows for the break between the two.
    await expect(page.locator('[data-test="two-line-tab"]')).toHaveText([/手机数码\s*旗舰新机/, /电脑办公/, /摄影航拍/, /智能穿戴/])
    await expect(page.locator('.staggered-list .column-card')).toHaveCount(4)
    await expect(page.locator('[data-test="hot-topic-pic"]')).toHaveCount(3)
    await expect(page.locator('.hot-topic__logo')).toBeVisible()
    // the fixed title area stays on screen while the page scrolls
    await page.mouse.wheel(0, 600)
    await expect(page.locator('[data-test="hot-search"]')).toBeInViewport()
    // Back to the top, so that the first screenshot shows the start of the page.
    await page.mouse.wheel(0, -600)

    // Lets the images finish loading, as the network must be quiet for half a second first.
    await page.waitForLoadState('networkidle')
    await page.screenshot({ path: 'test-results/hotTopic.png' })
    await page.screenshot({ path: 'test-results/hotTopic-full.png', fullPage: true })

    // Indexes start at 0, so this is the fourth tab, 智能穿戴. Its two cards replace the four of the
    // first category.
    await page.locator('[data-test="two-line-tab"]').nth(3).click()
    await expect(page.locator('.staggered-list .column-card')).toHaveCount(2)
    await expect(page.locator('.staggered-list .column-card').first()).toContainText('智能手表')
    // Still one panel call after the switch, so the new cards came from the answer already loaded.
    expect(await sandbox.requestsTo(PANEL_PATH)).toHaveLength(1)
    expect(errors).toEqual([])

    await page.locator('.staggered-list .column-card').first().click()
    await expect.poll(() => currentRoute(page)).toBe('pages/productDetails/productDetails')
    // The value is decoded twice, by get and by decodeURIComponent: 5%253B%253B ends as 5;;. A
    // missing ids gives an empty string.
    const ids = await page.evaluate(() => decodeURIComponent(new URLSearchParams(location.hash.split('?')[1]).get('ids') ?? ''))
    expect(ids).toBe('5;;')
  })

  test('a coupon banner claims its coupon for a signed-in member', async ({ page, sandbox }) => {
    // Must come before the page opens, because the login is seeded by a script that runs as the
    // document loads.
    await signIn(page)
    await openRoute(page, 'pages/hotTopic/hotTopic')
    await page.locator('[data-test="coupon-banner"]').nth(1).click()
    await expect(page.locator('.uni-toast, .uni-sample-toast').filter({ hasText: '领取成功' })).toBeVisible()
    // Comparing the whole list also proves that one tap sent one claim, for coupon 502 of the
    // second banner.
    expect((await sandbox.requestsTo('/api/rent/c/coupon/receive')).map((e) => e.body)).toEqual([{ couponId: '502', sellerId: 0 }])
  })

  test('a failed panel load shows the empty state with a reload', async ({ page, sandbox }) => {
    // With times set to 1 the fault is used up by the first load, so the reload gets a normal
    // answer without any clean-up.
    await sandbox.fault({ path: PANEL_PATH, code: 100500, msg: '系统繁忙', times: 1 })
    await openRoute(page, 'pages/hotTopic/hotTopic')
    await expect(page.locator('[data-test="hot-empty"]')).toContainText('加载失败')
    await page.getByText('重新加载').click()
    await expect(page.locator('[data-test="rank-row"]')).toHaveCount(5)
  })
})

test.describe('hot-rent page', () => {
  test('opens with its panel keys and shows the ranking and the category sections', async ({ page, sandbox }) => {
    await openRoute(page, 'pages/hotTopic/hotRent', { requestParams: ALL_KEYS })
    await expect(page.locator('[data-test="rank-row"]')).toHaveCount(3)
    // With a list, toContainText accepts further titles around the expected one.
    await expect(page.locator('[data-test="hot-rent-rank"] .cate-title')).toContainText(['热租榜全部榜单'])
    const sections = page.locator('[data-test="hot-rent-cate"]')
    await expect(sections).toHaveCount(4)
    await expect(sections.locator('.cate-title__text')).toHaveText(['手机数码', '电脑办公', '摄影航拍', '智能穿戴'])
    await expect(sections.nth(0).locator('.grid-list__card')).toHaveCount(4)
    await expect(page.locator('[data-test="hot-topic-pic"]')).toHaveCount(3)
    await expect(page.locator('uni-page-head')).toContainText('推荐')
    // One request carries all five keys, sent as an array although the route received them as one
    // comma-separated string.
    expect((await sandbox.requestsTo(PANEL_PATH)).map((e) => e.body)).toEqual([{ keyWords: ALL_KEYS.split(',') }])
    await page.waitForLoadState('networkidle')
    await page.screenshot({ path: 'test-results/hotRent.png', fullPage: true })

    await sections.nth(1).locator('[data-test="cate-more"]').click()
    await expect.poll(() => currentRoute(page)).toBe('order/pages/goodListNew/goodListNew')
  })

  test('the banner key alone shows only the carousel', async ({ page }) => {
    await openRoute(page, 'pages/hotTopic/hotRent', { requestParams: 'activity-banner' })
    await expect(page.locator('[data-test="home-banner-slide"]')).toHaveCount(3)
    // Runs after the slides have appeared, since a count of 0 would also hold before anything is
    // drawn. The joined selector covers the three kinds of section at once.
    await expect(page.locator('[data-test="rank-row"], [data-test="hot-rent-cate"], [data-test="coupon-banner"]')).toHaveCount(0)
  })
})
