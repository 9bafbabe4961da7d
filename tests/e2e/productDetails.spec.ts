/*
 * Walks through the product page: renting with and without a session, an introduction with active
 * markup, comments opened from two places, the layout of a comment card and an unknown product.
 * The tests open the route with either `ids` or a plain `productId`, and the page has to take
 * both. What a tap leads to is judged by the route in the address bar, in the rent test with its
 * full query and the sandbox's request log as well.
 */
import type { Page } from '@playwright/test'
import { currentRoute, expect, openRoute, seedStorage, signIn, test } from './fixtures'

const DETAIL_ROUTE = 'pages/productDetails/productDetails'

/** The query of the route shown now, keys in order, values decoded. */
async function routeQuery(page: Page): Promise<Array<[string, string]>> {
  // The app routes by hash, so the query stands behind the `?` inside the hash and location.search
  // would not hold it. A hash without a query gives an empty list.
  const hash = await page.evaluate(() => location.hash)
  return [...new URLSearchParams(hash.split('?')[1] ?? '').entries()]
}

test.describe('product details', () => {
  test('signed in and verified: rent, pick a plan, and the rent confirmation opens without a second tap', async ({ page, sandbox }, testInfo) => {
    await signIn(page)
    await openRoute(page, DETAIL_ROUTE, { ids: '1;;' })
    await expect(page.locator('.info__title')).toContainText('Lumiqo 旗舰手机')
    await expect(page.locator('.info__coupon').first()).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('panel.png') })

    await page.locator('.tabbar__btn--rent').click()
    const sheet = page.locator('.common-popup.show')
    await expect(sheet.locator('.spec__chip--plan')).toHaveCount(4)
    // This choice decides two values of the query below: expiresLength 3 and excuteId 1012. The
    // text must fit one chip only, as click refuses several matches.
    await sheet.locator('.spec__chip--plan', { hasText: '3期' }).click()
    await page.screenshot({ path: testInfo.outputPath('spec.png') })
    await sheet.locator('.spec__confirm').click()

    await expect.poll(() => currentRoute(page)).toBe('order/pages/confirm/confirm')
    // Pairs in an array, unlike an object, make the order of the keys count and would show a key
    // sent twice.
    expect(await routeQuery(page)).toEqual([
      ['productGoodsId', '101'],
      ['productId', '1'],
      ['productNumber', '1'],
      ['excuteId', '1012'],
      ['rentSafeguardAddVoList', ''],
      ['sellerId', '1'],
      ['expiresLength', '3'],
      ['expiresType', '2'],
      ['cateId', '11'],
      ['voucher_id', ''],
    ])
    // the product page asked for its record once, by the id from `ids`
    expect((await sandbox.requestsTo('/api/item/front/product/detail')).map((r) => r.body)).toEqual([{ productId: '1' }])
  })

  // `sandbox` is named though its value is not used: Playwright sets up a fixture that is not
  // automatic only for a test that asks for it.
  test('signed out: the rent button opens the login page', async ({ page, sandbox: _ }) => {
    await seedStorage(page, { version: '1.0.0' })
    await openRoute(page, DETAIL_ROUTE, { ids: '1;;' })
    await page.locator('.tabbar__btn--rent').click()
    await expect.poll(() => currentRoute(page)).toBe('usercenter/login/login')
  })

  test('a hostile introduction shows its text and runs nothing', async ({ page, sandbox: _ }) => {
    const dialogs: string[] = []
    // Attached before the page opens, so a dialog during the first paint is caught too. Once a
    // listener exists Playwright no longer closes dialogs itself, and one left open would block
    // the page.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await openRoute(page, DETAIL_ROUTE, { productId: 1 })
    const intro = page.locator('.info__intro')
    await expect(intro).toContainText('安全说明')
    await expect(intro).toContainText('请放心')
    await expect(intro).toContainText('查看参数')
    // The click belongs to the check: a link with a script address runs only when it is followed.
    await intro.getByText('查看参数').click()
    // give a late onerror or a followed link the chance to run
    await page.waitForTimeout(500)
    expect(dialogs).toEqual([])
    expect(await page.evaluate(() => (window as unknown as { __introHacked?: number }).__introHacked)).toBeUndefined()
    // Looks at the markup as well, since a handler that has not fired yet leaves neither a dialog
    // nor the flag.
    expect(await intro.locator('[onerror], script, a[href^="javascript"]').count()).toBe(0)
    expect(await currentRoute(page)).toBe(DETAIL_ROUTE)
  })

  // The rows are built while the file loads, before any page exists, so each opener gets its page
  // as an argument. `as const` keeps a row a pair, so `from` is typed as text and `openCard` as a
  // function.
  for (const [from, openCard] of [
    ['the panel\'s first comment', async (page: Page) => page.locator('.info__comments .comment-card').first().click()],
    [
      'the "热门评论" tab',
      async (page: Page) => {
        // the tab strip shows once the page is scrolled past the panel's top
        await page.mouse.wheel(0, 1200)
        await page.locator('.detail-nav__item', { hasText: '热门评论' }).click()
        await page.locator('.hot-comment .comment-card').first().click()
      },
    ],
  ] as const) {
    test(`a comment opened from ${from} shows on its detail page with the product picture`, async ({ page, sandbox: _ }) => {
      await openRoute(page, DETAIL_ROUTE, { productId: 1 })
      await expect(page.locator('.info__title')).toContainText('Lumiqo 旗舰手机')
      await openCard(page)
      await expect.poll(() => currentRoute(page)).toBe('comment/commentDetail')
      await expect(page.locator('.detail__text')).toContainText('租了一个月，成色和新机一样')
      await expect(page.locator('.detail__img img')).toHaveAttribute('src', /product\/phone\.svg/)
    })
  }

  test('the panel\'s first comment stands clear of the screen\'s edges, in line with its head', async ({ page, sandbox: _ }) => {
    await openRoute(page, DETAIL_ROUTE, { productId: 1 })
    const card = page.locator('.info__comments .comment-card').first()
    await card.scrollIntoViewIfNeeded()
    // Both boxes are measured after the scroll, so they refer to the same position of the page.
    const [head, box] = await Promise.all([page.locator('.info__comments .info__section-title').boundingBox(), card.boundingBox()])
    expect(box?.x).toBeGreaterThanOrEqual(14)
    // The viewport is taken to be 375 px wide, so the card may reach from 14 to 361 at most.
    expect(box!.x + box!.width).toBeLessThanOrEqual(375 - 14)
    expect(box?.x).toBe(head?.x)
  })

  test('a product the back end does not know shows the empty state', async ({ page, sandbox: _ }) => {
    await openRoute(page, DETAIL_ROUTE, { productId: 999 })
    await expect(page.getByText('亲！此处空空如也～')).toBeVisible()
    // Checked after the empty text is visible; on a page still loading, a count of 0 would pass
    // without meaning anything.
    await expect(page.locator('.tabbar')).toHaveCount(0)
  })
})
