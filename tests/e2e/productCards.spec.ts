/*
 * Checks product cards in the running app against a sandbox back end, using its seed products, its
 * fault switch and its request log. The first group opens the goods list with good and with
 * failing answers; the second lays the rent sheet over a product card and taps the mask. Route
 * changes are polled, since navigation ends some time after the tap, while things that must not
 * happen are read once after a fixed wait.
 */
import { currentRoute, expect, openRoute, signIn, test } from './fixtures'

test.describe('product cards', () => {
  test('the goods list shows sandbox products as staggered cards, and a tap opens the product page by ids', async ({ page, sandbox }) => {
    // the first six seed products, one page of six
    await openRoute(page, 'order/pages/goodsList/goodsList', { dynamicParams: 'pageSize=6', isDynamicParams: 'true' })
    const left = page.locator('.staggered-list__column--left .column-card')
    const right = page.locator('.staggered-list__column--right .column-card')
    await expect(left).toHaveCount(3)
    await expect(right).toHaveCount(3)
    // The log is read once, without a retry, so this has to come after the cards are drawn. One
    // entry means a single request filled both columns.
    expect(await sandbox.requestsTo('/api/item/productCateList/mob/product-list')).toHaveLength(1)

    // even entries on the left, odd on the right
    await expect(left.locator('.column-card__name')).toHaveText([/旗舰手机/, /蓝牙耳机/, /智能手表/])
    await expect(right.locator('.column-card__name')).toHaveText([/笔记本电脑/, /微单相机/, /无人机/])

    const phone = left.nth(0)
    await expect(phone.locator('.column-card__tag')).toHaveText(['包邮', '可买断', '可续租'])
    await expect(phone.locator('.column-card__price-row')).toHaveText('9.9元/天起已成交150')
    await expect(phone.locator('.column-card__label img')).toHaveAttribute('src', /sesa_label_new\.png$/)

    const headphones = left.nth(1)
    // No 天起 here, unlike the phone above: this price is not one per day.
    await expect(headphones.locator('.column-card__price-row')).toHaveText('199.5元已成交56')
    await expect(headphones.locator('.column-card__label img')).toHaveAttribute('src', /hb_label22\.png$/)

    // no sales: no sales text
    await expect(right.nth(0).locator('.column-card__price-row')).toHaveText('4.3元/天起')
    await expect(right.nth(0).locator('.column-card__label img')).toHaveAttribute('src', /rent_label\.png$/)

    await page.waitForLoadState('networkidle')
    await page.screenshot({ path: 'test-results/productCards.png' })

    // The right column holds entries 2, 4 and 6 of the list, so its second card is the fourth
    // product and the ids below start with 4.
    await right.nth(1).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/productDetails/productDetails')
    // uni's H5 runtime encodes each value once more in the address bar and decodes it again for the page
    const ids = await page.evaluate(() => decodeURIComponent(new URLSearchParams(location.hash.split('?')[1]).get('ids') ?? ''))
    expect(ids).toBe('4;;')
  })

  test('an empty product list shows the empty state', async ({ page, sandbox }) => {
    // Set before the route opens, because the page asks for its list while it loads. A refused
    // answer must end in the empty state as well.
    await sandbox.fault({ path: '/api/item/productCateList/mob/product-list', code: 100500, msg: '系统繁忙' })
    await openRoute(page, 'order/pages/goodsList/goodsList')
    await expect(page.getByText('亲！此处空空如也～')).toBeVisible()
    await expect(page.locator('.column-card')).toHaveCount(0)
  })
})

test.describe('bottom sheet mask', () => {
  test('a tap on the mask closes the open sheet and the product card below does not react', async ({ page, sandbox }) => {
    // Without a session the rent button leads to the login page and no sheet opens.
    await signIn(page)
    await openRoute(page, 'pages/productDetails/productDetails', { ids: '1;;' })
    const card = page.locator('.staggered-list .column-card').first()
    // The script below runs once and skips the scroll when it finds no card, so the card has to
    // exist first.
    await card.waitFor()
    // bring a related product just below the bar, where the mask of the rent sheet will lie over it
    await page.evaluate(() => {
      const el = document.querySelector('.staggered-list .column-card')
      // A card 600 px down scrolls the page by 520 and ends 80 px from the top, as far as the page
      // is long enough.
      if (el) window.scrollBy(0, el.getBoundingClientRect().top - 80)
    })
    await page.locator('.tabbar__btn--rent').click()
    const sheet = page.locator('.common-popup.show')
    await expect(sheet).toHaveCount(1)
    // Gives the sheet time to settle, as the boxes measured next are one-time readings.
    await page.waitForTimeout(250)
    const body = await sheet.locator('.common-popup__body').boundingBox()
    const box = await card.boundingBox()
    if (!body || !box) throw new Error('sheet or card not laid out')
    const point = { x: box.x + box.width / 2, y: box.y + 40 }
    // The point must lie above the sheet's body; a tap inside the sheet would say nothing about
    // the mask.
    expect(point.y).toBeLessThan(body.y)
    // The whole hash is kept, not the route: a related product opens the same route with another
    // query, which a comparison of routes would miss.
    const before = await page.evaluate(() => location.hash)
    const requestsBefore = (await sandbox.log()).length

    await page.touchscreen.tap(point.x, point.y)
    await expect(page.locator('.common-popup.hide')).toHaveCount(1)
    await expect(page.locator('.common-popup.show, .common-popup.hide')).toHaveCount(0)
    // A late click after the touch, or a request it starts, gets time to show before the two
    // checks below.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => location.hash)).toBe(before)
    expect((await sandbox.log()).length).toBe(requestsBefore)

    // with the sheet gone the same tap does open the product below
    await page.touchscreen.tap(point.x, point.y)
    await expect.poll(() => page.evaluate(() => location.hash)).not.toBe(before)
    expect(await currentRoute(page)).toBe('pages/productDetails/productDetails')
  })
})
