/*
 * Drives the bottom sheets of the product page in a browser: renting, buying and receiving
 * coupons. Each test signs in, opens the page for one product id, opens a sheet from a row or
 * button, and then works inside that sheet's locator. Outcomes are read from the page text, from
 * the query of the confirmation route and from the sandbox's request log. The expected chips,
 * prices and plan ids belong to the sandbox product chosen, so a change to that data must be
 * carried over here.
 */
import type { Page } from '@playwright/test'
import { currentRoute, expect, openRoute, signIn, test } from './fixtures'

/**
 * Found by its prompt text, which must stay in the row after a choice is made, because the same
 * locator later reads the summary.
 */
const choiceRow = (page: Page) => page.locator('.info__row', { hasText: '请选择' })
/**
 * The sheets share one popup class, so the inner element tells rent from purchase. Requiring
 * `.show` limits the match to an open sheet, which lets a count of 0 stand for "closed".
 */
const rentSheet = (page: Page) => page.locator('.common-popup.show', { has: page.locator('.spec') })
const buySheet = (page: Page) => page.locator('.common-popup.show', { has: page.locator('.buy') })

test.describe('rent and purchase pickers', () => {
  test('rent picker: change goods and plan, confirm, and the choice row shows the summary', async ({ page, sandbox }) => {
    await signIn(page)
    await openRoute(page, 'pages/productDetails/productDetails', { productId: 1 })
    await choiceRow(page).click()
    const sheet = rentSheet(page)
    await expect(sheet).toBeVisible()
    // starts on the product's default goods with its fixed plans, longest LONG plan first
    await expect(sheet.locator('.spec__chip--goods.spec__chip--on')).toHaveText('黑色')
    await expect(sheet.locator('.spec__chip--plan').first()).toHaveText('6期')
    await expect(sheet.locator('.spec__rent')).toHaveText('￥359.00/月')

    await sheet.locator('.spec__chip--goods', { hasText: '白色' }).click()
    // An array in toHaveText fixes number and order as well as text, so plans left over from the
    // previous goods would fail here.
    await expect(sheet.locator('.spec__chip--plan')).toHaveText(['30天', '19天', '7天'])
    await expect(sheet.getByText('(7天起租)')).toBeVisible()
    await sheet.locator('.spec__chip--plan', { hasText: '19天' }).click()
    await sheet.locator('.spec__step--plus').click()
    await page.screenshot({ path: test.info().outputPath('rent.png') })
    await sheet.locator('.spec__confirm').click()

    await expect(rentSheet(page)).toHaveCount(0)
    // The count starts at 1, so a single tap on plus gives 2件.
    await expect(choiceRow(page)).toContainText('套餐：白色、 19天、2件')
    const plans = await sandbox.requestsTo('/api/rent/front/product/goods/rent-plan/fetch-list')
    // Opening the sheet asks for the plans of goods 101, and the tap on 白色 asks for those of 102.
    // String() makes the comparison independent of whether the id was sent as a number or a
    // string.
    expect(plans.map((r) => String(r.body.productGoodsId))).toEqual(['101', '102'])
    // Changing goods reloads plans alone; the goods list fetched on opening is reused.
    expect(await sandbox.requestsTo('/api/item/front/product/goods/fetch-list')).toHaveLength(1)
  })

  test('"立即抢租" before any choice opens the picker, and its confirmation carries on to the rent confirmation', async ({ page, sandbox: _ }) => {
    await signIn(page)
    await openRoute(page, 'pages/productDetails/productDetails', { productId: 2 })
    await page.getByText('立即抢租', { exact: true }).click()
    const sheet = rentSheet(page)
    await expect(sheet.locator('.spec__chip--goods.spec__chip--on')).toHaveText('专业版')
    await expect(sheet.locator('.spec__chip--plan')).toHaveText(['12期'])
    await expect(sheet.locator('.spec__chip--gold')).toHaveText('30')
    await sheet.locator('.spec__confirm').click()
    await expect.poll(() => currentRoute(page)).toBe('order/pages/confirm/confirm')
    // The route sits behind the `#`, so its query has to be cut out of the hash. Without a `?` the
    // fallback is an empty query, and the comparison below fails on nulls instead of throwing.
    const query = new URLSearchParams(await page.evaluate(() => location.hash.split('?')[1] ?? ''))
    // get() returns null for an absent key, so the last '' shows that the key is sent even with
    // nothing selected.
    expect(['productGoodsId', 'productNumber', 'excuteId', 'expiresLength', 'expiresType', 'rentSafeguardAddVoList'].map((k) => query.get(k))).toEqual(['202', '1', '2021', '12', '3', ''])
  })

  test('a goods without plans leaves the goods chips to pick another goods', async ({ page, sandbox: _ }) => {
    await signIn(page)
    await openRoute(page, 'pages/productDetails/productDetails', { productId: 1 })
    await choiceRow(page).click()
    const sheet = rentSheet(page)
    await sheet.locator('.spec__chip--goods', { hasText: '金色' }).click()
    await expect(sheet.locator('.spec__empty')).toBeVisible()
    // Goods without plans offer nothing to confirm, so the button has to be absent and must return
    // once goods with plans are picked.
    await expect(sheet.locator('.spec__confirm')).toHaveCount(0)
    await sheet.locator('.spec__chip--goods', { hasText: '黑色' }).click()
    await expect(sheet.locator('.spec__confirm')).toBeVisible()
  })

  test('buy picker hands back goods and count: the choice row, then the purchase confirmation', async ({ page, sandbox: _ }) => {
    await signIn(page)
    await openRoute(page, 'pages/productDetails/productDetails', { productId: 3 })
    await choiceRow(page).click()
    const sheet = buySheet(page)
    await expect(sheet.locator('.buy__chip')).toHaveText(['银色', '深空灰'])
    await sheet.locator('.buy__chip', { hasText: '深空灰' }).click()
    await expect(sheet.locator('.buy__chosen')).toHaveText('已选:深空灰')
    await sheet.locator('.buy__step--plus').click()
    await page.screenshot({ path: test.info().outputPath('buy.png') })
    await sheet.locator('.buy__confirm').click()
    await expect(choiceRow(page)).toContainText('套餐：深空灰、2件')

    // The sheet is not opened a second time: the purchase uses the choice kept by the page, goods
    // 302 and count 2.
    await page.getByText('直接购买', { exact: true }).click()
    await expect.poll(() => currentRoute(page)).toBe('order/pages/confirm/confirmBuy')
    const query = new URLSearchParams(await page.evaluate(() => location.hash.split('?')[1] ?? ''))
    expect([query.get('productGoodsId'), query.get('productNumber'), query.get('productId')]).toEqual(['302', '2', '3'])
  })
})

test.describe('product coupon sheet', () => {
  test('receiving a coupon shows "领取成功" and moves it under "已领优惠券"', async ({ page, sandbox: _ }) => {
    await signIn(page)
    await openRoute(page, 'pages/productDetails/productDetails', { productId: 1 })
    await page.locator('.info__row', { hasText: '促销' }).click()
    const sheet = page.locator('.common-popup.show', { has: page.locator('.coupon-pop') })
    await expect(sheet.locator('.coupon-pop__receivable .coupon__name')).toHaveText(['满500减20', '数码品类券'])
    await expect(sheet.locator('.coupon-pop__received .coupon__name')).toHaveText(['新人专享券', '无门槛券'])
    await sheet.locator('.coupon-pop__receivable', { hasText: '满500减20' }).locator('.coupon__btn').click()
    await expect(page.locator('.uni-toast, .uni-sample-toast').getByText('领取成功')).toBeVisible()
    await expect(sheet.locator('.coupon-pop__receivable .coupon__name')).toHaveText(['数码品类券'])
    // Unlike toHaveText above, toContainText with an array accepts further entries, so the coupons
    // received earlier may stand beside the new one.
    await expect(sheet.locator('.coupon-pop__received .coupon__name')).toContainText(['满500减20'])
    await expect(sheet.locator('.coupon-pop__received', { hasText: '满500减20' }).locator('.coupon__btn')).toHaveText('立即使用')
    await page.screenshot({ path: test.info().outputPath('coupon.png') })
  })
})
