/*
 * Checks what concerns the app as a whole: the tab bar, the hosts it asks, the scripts fetched
 * ahead for the first page, the elements drawn for plain views and the title of a pushed route.
 * Two tests collect the page's requests through a listener attached before the first navigation
 * and judge the list afterwards. The script test looks for hashed file names and an inline list in
 * the served HTML, so it needs a built app.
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
    // Home comes last because it is selected at the start: only coming back from another tab shows
    // that its own tap works.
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
    // Attached before the first goto, so the requests of the shell itself count too.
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

  test("fetches the opened page's code while the shell loads, only for the home and a product page", async ({ page, sandbox: _ }) => {
    const scripts: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
    })
    const html = await (await page.request.get('/')).text()
    // The match ends at the first `};`. When nothing matches, `{}` steps in and the check of the
    // keys below fails with a readable difference instead of a parse error.
    const lists = JSON.parse(/var p=(\{.*?\});/.exec(html)?.[1] ?? '{}') as Record<string, [string[], string[]]>
    expect(Object.keys(lists).sort()).toEqual(['#/pages/home/home', '#/pages/productDetails/productDetails'])
    // An address without a hash opens home and must use home's list; the query of the product
    // address is no part of its key.
    const opened = [
      { address: '/', list: '#/pages/home/home', content: '[data-bench="product-card"]' },
      { address: '/#/pages/home/home', list: '#/pages/home/home', content: '[data-bench="product-card"]' },
      { address: '/#/pages/productDetails/productDetails?productId=2', list: '#/pages/productDetails/productDetails', content: '.info__price' },
    ]
    // The part between the page's name and `.js` changes with the build, so only its shape is
    // checked.
    expect(lists['#/pages/home/home'][0]).toContainEqual(expect.stringMatching(/\/pages-home-home\.[\w-]+\.js$/))
    expect(lists['#/pages/productDetails/productDetails'][0]).toContainEqual(expect.stringMatching(/\/pages-productDetails-productDetails\.[\w-]+\.js$/))
    // the listed scripts ask the engine to compile them whole while they load; the shell's own script does not
    const firstLine = async (file: string) => (await (await page.request.get(file)).text()).split('\n', 1)[0]
    // The Set fetches a piece listed by both pages only once. The first half of each pair holds
    // the scripts.
    for (const file of new Set(Object.values(lists).flatMap(([js]) => js))) expect(await firstLine(file)).toBe('//# allFunctionsCalledOnLoad')
    // Without a match the empty text fails the next check, before anything is fetched with it.
    const shell = /<script type="module" crossorigin src="([^"]+)"/.exec(html)?.[1] ?? ''
    expect(shell).toMatch(/\/index-[\w-]+\.js$/)
    expect(await firstLine(shell)).not.toContain('allFunctionsCalledOnLoad')
    for (const o of opened) {
      // a load of its own each: the addresses differ in their hash only
      await page.goto('about:blank')
      // Emptied in place, because the listener pushes into this very array. What an earlier
      // address loaded must not count for the next one.
      scripts.length = 0
      await page.goto(o.address)
      await expect(page.locator(o.content).first()).toBeVisible()
      // each listed piece is one the page loads, and the shell's own loader adds no second copy of a style
      for (const file of lists[o.list][0]) expect(scripts).toContain(file)
      const sheets = await page.evaluate(() => Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'), (l) => l.href))
      // Three links with two distinct addresses would give 3 against 2 and fail.
      expect(sheets.length).toBe(new Set(sheets).size)
    }
    await page.goto('about:blank')
    scripts.length = 0
    await page.goto('/#/pages/product/category/category')
    // The check below is for something absent, so the loading has to come to rest first.
    await page.waitForLoadState('networkidle')
    expect(scripts.filter((f) => f.includes('pages-home-home') || f.includes('pages-productDetails-productDetails'))).toEqual([])
  })

  test("draws plain views and texts as the elements of the runtime's own, with its styles for them", async ({ page, sandbox: _ }) => {
    await openRoute(page, 'pages/productDetails/productDetails', { productId: '2' })
    await expect(page.locator('.info__price')).toBeVisible()
    const drawn = await page.evaluate(() => {
      const box = document.querySelector('.bottom-space')!
      const label = document.querySelector('.info__row-name')!
      return [box.tagName, getComputedStyle(box).display, label.tagName, label.firstElementChild?.tagName, label.textContent, getComputedStyle(label).whiteSpace]
    })
    // An element the browser does not know is inline by default, so `block` shows that the
    // runtime's style reached the view; `pre-line` shows the same for the text.
    expect(drawn).toEqual(['UNI-VIEW', 'block', 'UNI-TEXT', 'SPAN', '促销', 'pre-line'])
  })

  test('opens a pushed route by path with its bar title', async ({ page, sandbox: _ }) => {
    await openRoute(page, 'generalPage/pages/transfer/transfer', { from: 'e2e' })
    await expect(page.locator('.uni-page-head__title')).toHaveText('跳转中')
    await expect(page.getByText('亲！此处空空如也～')).toBeVisible()
  })
})
