/*
 * Checks the frame around the pages: the tab bar, the hosts contacted and the title bar of a
 * pushed route. The tests start from the root address or from a route path and need no sign-in.
 * Tabs are found by their text, and the route is polled after a tap because the switch takes a
 * moment.
 */
import { currentRoute, expect, openRoute, test } from './fixtures'

test.describe('app shell', () => {
  test('starts on the home tab and switches all four tabs', async ({ page, sandbox: _ }) => {
    await page.goto('/')
    const tabs = page.locator('.uni-tabbar__item')
    await expect(tabs).toHaveCount(4)
    await expect(tabs.nth(0)).toContainText('首页')
    // the selected tab shows in red with its selected icon
    await expect(tabs.nth(0).locator('.uni-tabbar__label')).toHaveCSS('color', 'rgb(240, 64, 53)')
    await expect(tabs.nth(0).locator('img')).toHaveAttribute('src', /homeChecked/)
    // The home tab comes last because it is already selected at the start; returning to it from
    // another tab makes it a real switch.
    const want = [
      ['分类', 'pages/product/category/category'],
      ['热租', 'pages/hotTopic/hotTopic'],
      ['我的', 'pages/me/me'],
      ['首页', 'pages/home/home'],
    ]
    for (const [text, route] of want) {
      await page.locator('.uni-tabbar__item', { hasText: text }).click()
      await expect.poll(() => currentRoute(page)).toBe(route)
      await expect(page.locator('.uni-tabbar__item', { hasText: text }).locator('.uni-tabbar__label')).toHaveCSS('color', 'rgb(240, 64, 53)')
    }
  })

  test('asks no host but its own origins for anything, on any tab', async ({ page, sandbox: _ }) => {
    const outside: string[] = []
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (u.protocol.startsWith('http') && u.hostname !== '127.0.0.1') outside.push(r.url())
    })
    await page.goto('/')
    for (const text of ['分类', '热租', '我的', '首页']) {
      await page.locator('.uni-tabbar__item', { hasText: text }).click()
      await page.waitForTimeout(300)
    }
    // the runtime preloads a shadow picture 3 s after start
    await page.waitForTimeout(3500)
    expect(outside).toEqual([])
  })

  test('opens a pushed route by path with its bar title', async ({ page, sandbox: _ }) => {
    await openRoute(page, 'generalPage/pages/transfer/transfer', { from: 'e2e' })
    await expect(page.locator('.uni-page-head__title')).toHaveText('跳转中')
    await expect(page.getByText('亲！此处空空如也～')).toBeVisible()
  })
})
