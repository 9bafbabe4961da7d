import { currentRoute, expect, openRoute, SANDBOX, signIn, test } from '../e2e/fixtures'

// `npm run dev` runs the runtime the build ships, mended alike, and asks no host but its own and the sandbox
// on the port the run gave it (never its default: `npm run test:dev` names slot 8 when the run names none), so
// a request to the sandbox's default port fails it.
test('the development server: home, a product page and a month picker closed as its page is left', async ({ page, baseURL, sandbox: _ }) => {
  const hosts = new Set([new URL(baseURL!).host, new URL(SANDBOX).host])
  const problems: string[] = []
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`))
  // addresses without their query, which can run to kilobytes
  const short = (address: string) => address.split('?')[0]
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console error: ${m.text()} (${short(m.location().url)})`)
  })
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (/^(https?|wss?):$/.test(url.protocol) && !hosts.has(url.host)) problems.push(`request to ${short(r.url())}`)
  })
  await signIn(page, 'sandbox-token-1', { sellerId: '1' })

  const started = performance.now()
  await page.goto('/')
  await expect(page.locator('[data-bench="product-card"]').first()).toBeVisible()
  await openRoute(page, 'pages/productDetails/productDetails', { productId: 2 })
  await expect(page.locator('.info__price')).toBeVisible()

  await openRoute(page, 'distribution/pages/disHomeNew')
  await page.locator('[data-test="orders"]').click()
  await expect.poll(() => currentRoute(page)).toBe('distribution/pages/disOrder')
  await page.locator('[data-test="month-chip"]').click()
  await expect(page.locator('.uni-picker-container .uni-picker-toggle')).toBeVisible()
  await page.waitForFunction(() => document.querySelector('.uni-picker-container .uni-picker-toggle')?.getAnimations({ subtree: true }).length === 0)
  // the picker puts itself away 260 ms after closing; its page is gone well before that
  await page.locator('.uni-picker-action-cancel').click()
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('distribution/pages/disHomeNew')
  // the runtime's statistics report as a page shows; its page-head shadow picture would come 3 s after start
  await page.waitForTimeout(Math.max(600, 3500 - (performance.now() - started)))
  expect(problems).toEqual([])
})
