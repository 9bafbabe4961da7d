/*
 * Opens the activity and campaign pages and taps their areas, checking where each tap leads or
 * that it leads nowhere. Areas are addressed by position, so these tests depend on the order in
 * which the sandbox or the built-in content lists them. Product links are judged by the `ids` in
 * the address, and coupon claims by the logged requests. Tests that expect nothing to happen wait
 * a fixed time, as there is no event to wait for.
 */
import type { Page } from '@playwright/test'
import { currentRoute, expect, openRoute, signIn, test } from './fixtures'

const toast = (page: Page, text: string) => page.locator('.uni-toast, .uni-sample-toast').getByText(text)
const areas = (page: Page) => page.locator('[data-test="board-area"]')

/** The product page's `ids` as it was opened (H5 keeps the hash query encoded twice). */
async function openedIds(page: Page): Promise<string> {
  // For product 2 the hash ends in `ids=2%253B%253B`: URLSearchParams decodes it to `2%3B%3B`, and
  // the second decoding gives `2;;`, a product with empty channel and member. Without a query the
  // result is ''.
  const hash = await page.evaluate(() => location.hash)
  return decodeURIComponent(new URLSearchParams(hash.split('?')[1] ?? '').get('ids') ?? '')
}

test.describe('activity pages', () => {
  test('a link area opens its product in the ids form, over the picture in the bar colour', async ({ page, sandbox: _ }) => {
    await openRoute(page, 'pages/activity/activity2', { acId: 1001 })
    await expect(areas(page)).toHaveCount(5)
    // 750 layout units are the screen's width
    const box = (await areas(page).first().boundingBox())!
    // On a screen 375 wide, 40 units become 20 pixels and 670 become 335. Precision 0 allows a
    // difference of less than half a pixel.
    expect(box.x).toBeCloseTo((40 * 375) / 750, 0)
    expect(box.width).toBeCloseTo((670 * 375) / 750, 0)
    await expect(page.locator('.uni-page-head')).toHaveCSS('background-color', 'rgb(10, 21, 47)')
    await page.screenshot({ path: test.info().outputPath('activity.png') })
    await areas(page).first().click()
    await expect.poll(() => currentRoute(page)).toBe('pages/productDetails/productDetails')
    expect(await openedIds(page)).toBe('2;;')
  })

  test('a "reLaunch://" area relaunches on home; an area of an unknown kind does nothing', async ({ page, sandbox: _ }) => {
    await openRoute(page, 'pages/activity/activity1', { acId: 1001 })
    // The route tells which page is on top; this element tells whether the activity page still
    // exists beneath it.
    const activityPage = page.locator('uni-page[data-page="pages/activity/activity1"]')
    await expect(activityPage).toHaveCount(1)
    // The area of the unknown kind comes first, since the next one leaves the page for good.
    await areas(page).nth(3).click()
    await page.waitForTimeout(300)
    expect(await currentRoute(page)).toBe('pages/activity/activity1')
    await areas(page).nth(4).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/home/home')
    await expect(page.locator('[data-test="home-search"]')).toBeVisible()
    // a relaunch closes the pages below
    await expect(activityPage).toHaveCount(0)
  })

  test('a coupon area claims for a member, refuses what the back end refuses, and asks a signed-out member to log in', async ({ page, sandbox }) => {
    await signIn(page)
    await openRoute(page, 'pages/activity/activity1', { acId: 1001 })
    await areas(page).nth(1).click()
    await expect(toast(page, '领取成功')).toBeVisible()
    // This coupon's request does reach the back end, which refuses it; that is why 599 stands in
    // the log beside 502.
    await areas(page).nth(2).click()
    await expect(toast(page, '优惠券不存在')).toBeVisible()
    expect((await sandbox.requestsTo('/api/rent/c/coupon/receive')).map((r) => r.body)).toEqual([{ couponId: '502' }, { couponId: '599' }])

    await page.evaluate(() => localStorage.setItem('token', ''))
    // The reload makes the app start again with the emptied token, on the same activity because
    // the route is in the hash.
    await page.reload()
    await areas(page).nth(1).click()
    await expect.poll(() => currentRoute(page)).toBe('usercenter/login/login')
    // Still the two earlier claims: the login comes before any request.
    expect(await sandbox.requestsTo('/api/rent/c/coupon/receive')).toHaveLength(2)
  })

  test('an ended activity shows the empty state, and a reload asks again', async ({ page, sandbox }) => {
    await openRoute(page, 'pages/activity/activity3', { acId: 1003 })
    const empty = page.locator('[data-test="board-empty"]')
    await expect(empty).toContainText('加载失败，请稍后再试')
    await empty.getByText('重新加载').click()
    // Opening asks once and the reload once more. Polled, because the tap returns before its
    // request is logged.
    await expect.poll(async () => (await sandbox.requestsTo('/api/item/front/activity/page/deploy')).length).toBe(2)
    await expect(empty).toBeVisible()
  })
})

test.describe('campaign pages with built-in content', () => {
  test('the seller landing page: its first area opens product 13755, its last relaunches on home', async ({ page, sandbox }) => {
    await openRoute(page, 'pages/hotTopic/kvt')
    await expect(areas(page)).toHaveCount(7)
    await areas(page).first().click()
    await expect.poll(() => currentRoute(page)).toBe('pages/productDetails/productDetails')
    expect(await openedIds(page)).toBe('13755;;')
    // the sandbox serves that product like one of its own, so the page shows it rather than its empty state
    await expect(page.getByText('轻薄笔记本电脑').first()).toBeVisible()
    // The areas come with the page, so nothing is asked of the activity endpoint.
    expect(await sandbox.requestsTo('/api/item/front/activity/page/deploy')).toEqual([])
    // The product page was opened on top of the landing page, so going back finds the areas again.
    await page.goBack()
    await areas(page).last().click()
    await expect.poll(() => currentRoute(page)).toBe('pages/home/home')
  })

  test('the invitation page shows its activity and its areas do nothing', async ({ page, sandbox }) => {
    await openRoute(page, 'pages/hotTopic/oin')
    await expect(areas(page)).toHaveCount(1)
    await expect(page.locator('.uni-page-head')).toHaveCSS('background-color', 'rgb(232, 0, 47)')
    // The id is compared as text: it lies above 2^53, beyond which a JavaScript number cannot hold
    // every integer exactly.
    expect((await sandbox.requestsTo('/api/item/front/activity/page/deploy')).map((r) => r.body)).toEqual([{ activityId: '305820835413889024' }])
    await areas(page).first().click()
    // Gives a wrongly started navigation time to show before the route is read.
    await page.waitForTimeout(300)
    expect(await currentRoute(page)).toBe('pages/hotTopic/oin')
  })

  test('soft shows the first product on its card and one row per product; a row opens its product', async ({ page, sandbox: _ }) => {
    await openRoute(page, 'pages/hotTopic/soft')
    const rows = page.locator('[data-test="landing-row"]')
    await expect(rows).toHaveCount(3)
    // The card and the first row must carry the same name, as both show the first product.
    await expect(page.locator('[data-test="landing-card"]')).toContainText('平板电脑 11英寸 8GB+256GB')
    await expect(rows.first()).toContainText('平板电脑 11英寸 8GB+256GB')
    await page.screenshot({ path: test.info().outputPath('soft.png'), fullPage: true })
    // The second row belongs to product 2, hence `2;;` below.
    await rows.nth(1).getByText('去看看').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/productDetails/productDetails')
    expect(await openedIds(page)).toBe('2;;')
  })

  test('onlyOne leads back to the home tab from its footer', async ({ page, sandbox: _ }) => {
    await openRoute(page, 'pages/hotTopic/onlyOne')
    await expect(page.locator('[data-test="landing-row"]')).toHaveCount(3)
    await page.locator('[data-test="landing-home"]').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/home/home')
  })
})
