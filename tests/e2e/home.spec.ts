/*
 * Drives the home tab in a real browser against the sandbox back end. The tests check what the tab
 * draws, where its cards, banners and links lead, and how it recovers from failed answers. They
 * find elements mostly by data-test attributes and read the destination from the URL hash, with
 * currentRoute giving the page and routeQuery its query. Checks against the sandbox log wait for
 * the request first, because the route changes before the call arrives.
 */
import type { Page } from '@playwright/test'
import { SANDBOX, currentRoute, expect, openRoute, test } from './fixtures'

/** The query the page now shown was opened with (H5 keeps it encoded twice in the hash and decodes both). */
async function routeQuery(page: Page): Promise<Record<string, string>> {
  const hash = await page.evaluate(() => location.hash)
  // URLSearchParams undoes the first encoding and decodeURIComponent the second: ids=2%253B%253B
  // becomes 2%3B%3B, then 2;;. A hash without a query gives an empty object.
  return Object.fromEntries([...new URLSearchParams(hash.split('?')[1] ?? '')].map(([k, v]) => [k, decodeURIComponent(v)]))
}

test.describe('home tab', () => {
  // Naming the sandbox fixture is what makes Playwright run it, and with it the reset, even though
  // the test body has no use for the object.
  test('opens filled: turning banners, two pages of icons, topics, the strip and floors of cards', async ({ page, sandbox: _ }) => {
    await openRoute(page, 'pages/home/home')
    const slides = page.locator('[data-test="home-banner-slide"]')
    await expect(slides).toHaveCount(4)
    await expect(page.locator('[data-test="nav-page"]')).toHaveCount(2)
    await expect(page.locator('[data-test="nav-cell"]')).toHaveCount(13)
    await expect(page.locator('[data-test="topic-tile"] img[src*="home/topic-"]')).toHaveCount(5)
    await expect(page.getByText('热门推荐')).toBeVisible()
    await expect(page.locator('[data-test="recommand-item"]').first()).toBeVisible()
    const floors = page.locator('[data-test="home-floor"]')
    await expect(floors).toHaveCount(3)
    await expect(floors.first()).toContainText('手机数码')
    await expect(floors.first().locator('.fixed-card')).toHaveCount(4)
    await expect(floors.first().locator('.fixed-card img[src*="product/"]').first()).toBeAttached()

    // the carousel turns by itself
    const x0 = (await slides.first().boundingBox())!.x
    // Compares the left edge of the first slide with x0 until it differs, so one turn within 6
    // seconds is enough.
    await expect.poll(async () => (await slides.first().boundingBox())!.x, { timeout: 6000 }).not.toBe(x0)

    await page.screenshot({ path: test.info().outputPath('home.png') })
    await page.mouse.wheel(0, 900)
    // The wheel call returns before the scrolling has finished, so the screenshot waits a moment.
    await page.waitForTimeout(400)
    await page.screenshot({ path: test.info().outputPath('home-floors.png') })
  })

  test('a floor card opens its product page', async ({ page, sandbox: _ }) => {
    await openRoute(page, 'pages/home/home')
    const card = page.locator('[data-test="home-floor"]').nth(1).locator('.fixed-card').first()
    await card.scrollIntoViewIfNeeded()
    await card.click()
    await expect.poll(() => currentRoute(page)).toBe('pages/productDetails/productDetails')
    expect(await routeQuery(page)).toEqual({ productId: '2' })
  })

  test('a banner with a product:// link opens that product', async ({ page, sandbox: _ }) => {
    await openRoute(page, 'pages/home/home')
    // Picked by its image, not by its place in the carousel. The poll below accepts a left edge
    // less than 40 from 17, so between -23 and 57; a slide without a box counts as 999, which is
    // 982 away, and polling goes on.
    const slide = page.locator('[data-test="home-banner-slide"]').filter({ has: page.locator('img[src*="banner-laptop"]') })
    // tap it while it is the slide in view
    await expect.poll(async () => Math.abs(((await slide.boundingBox())?.x ?? 999) - 17) < 40, { timeout: 15000 }).toBe(true)
    await slide.click()
    await expect.poll(() => currentRoute(page)).toBe('pages/productDetails/productDetails')
    expect(await routeQuery(page)).toEqual({ ids: '2;;' })
  })

  test('a link with a channel and a product lands on the product, and later requests carry the channel', async ({ page, sandbox }) => {
    await openRoute(page, 'pages/home/home', { extChannelCode: 'abc', productDetailsId: 12 })
    await expect.poll(() => currentRoute(page)).toBe('pages/productDetails/productDetails')
    // The parts of ids are separated by semicolons: product 12, channel abc and a third part that
    // is empty here.
    expect(await routeQuery(page)).toEqual({ ids: '12;abc;' })
    await expect.poll(async () => (await sandbox.requestsTo('/api/item/front/product/detail')).length).toBeGreaterThan(0)
    const [detail] = await sandbox.requestsTo('/api/item/front/product/detail')
    expect(detail.headers.extchannelcode).toBe('abc')
    // the home was only passed through: it asked for none of its own content
    expect(await sandbox.requestsTo('/api/system/front/ad/list')).toEqual([])
  })

  test('failed home answers show the empty state, and a reload fills the page', async ({ page, sandbox }) => {
    // These faults set no times limit and stay until they are lifted, so the reload would fail too
    // if they were still in place.
    for (const path of ['/api/system/mobile/index/floor-list', '/api/item/front/panel/show', '/api/system/mobile/index/matrix', '/api/system/front/ad/list']) {
      await sandbox.fault({ path, code: 100500, msg: '系统繁忙' })
    }
    await openRoute(page, 'pages/home/home')
    const empty = page.locator('[data-test="home-empty"]')
    await expect(empty).toContainText('亲！此处空空如也～')
    // Sandbox has no method that lifts faults alone, hence the direct call. It must come before
    // the tap on reload.
    await fetch(`${SANDBOX}/__sandbox/fault`, { method: 'DELETE' })
    await empty.getByText('重新加载').click()
    await expect(page.locator('[data-test="home-banner-slide"]')).toHaveCount(4)
    await expect(empty).toHaveCount(0)
  })

  test('the back-to-top button shows far down and takes the page back up', async ({ page, sandbox: _ }) => {
    await openRoute(page, 'pages/home/home')
    // The floors give the page its height; scrolling to the bottom before they are drawn might not
    // go far enough to bring up the button.
    await expect(page.locator('[data-test="home-floor"]')).toHaveCount(3)
    const top = page.locator('[data-test="back-to-top"]')
    await expect(top).toHaveCount(0)
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    await expect(top).toBeVisible()
    await top.click()
    // Polled because the way back up may take several frames.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
    await expect(top).toHaveCount(0)
  })
})
