import { currentRoute, expect, openRoute, test } from './fixtures'

test.describe('product cards', () => {
  test('the goods list shows sandbox products as staggered cards, and a tap opens the product page by ids', async ({ page, sandbox }) => {
    await openRoute(page, 'order/pages/goodsList/goodsList')
    const left = page.locator('.staggered-list__column--left .column-card')
    const right = page.locator('.staggered-list__column--right .column-card')
    await expect(left).toHaveCount(3)
    await expect(right).toHaveCount(3)
    expect(await sandbox.requestsTo('/api/item/productCateList/mob/product-list')).toHaveLength(1)

    // even entries on the left, odd on the right
    await expect(left.locator('.column-card__name')).toHaveText([/旗舰手机/, /蓝牙耳机/, /智能手表/])
    await expect(right.locator('.column-card__name')).toHaveText([/笔记本电脑/, /微单相机/, /无人机/])

    const phone = left.nth(0)
    await expect(phone.locator('.column-card__tag')).toHaveText(['包邮', '可买断', '可续租'])
    await expect(phone.locator('.column-card__price-row')).toHaveText('9.9元/天起已成交150')
    await expect(phone.locator('.column-card__label img')).toHaveAttribute('src', /sesa_label_new\.png$/)

    const headphones = left.nth(1)
    await expect(headphones.locator('.column-card__price-row')).toHaveText('199.5元已成交56')
    await expect(headphones.locator('.column-card__label img')).toHaveAttribute('src', /hb_label22\.png$/)

    // no sales: no sales text
    await expect(right.nth(0).locator('.column-card__price-row')).toHaveText('19.5元/天起')
    await expect(right.nth(0).locator('.column-card__label img')).toHaveAttribute('src', /rent_label\.png$/)

    await page.waitForLoadState('networkidle')
    await page.screenshot({ path: 'test-results/productCards.png' })

    await right.nth(1).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/productDetails/productDetails')
    // uni's H5 runtime encodes each value once more in the address bar and decodes it again for the page
    const ids = await page.evaluate(() => decodeURIComponent(new URLSearchParams(location.hash.split('?')[1]).get('ids') ?? ''))
    expect(ids).toBe('4;;')
  })

  test('an empty product list shows the empty state', async ({ page, sandbox }) => {
    await sandbox.fault({ path: '/api/item/productCateList/mob/product-list', code: 100500, msg: '系统繁忙' })
    await openRoute(page, 'order/pages/goodsList/goodsList')
    await expect(page.getByText('亲！此处空空如也～')).toBeVisible()
    await expect(page.locator('.column-card')).toHaveCount(0)
  })
})
