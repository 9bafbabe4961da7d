/*
 * Covers buying a product outright and the order preview that opens without a login. The purchase
 * runs from the product page through preview, order and payment to the result, and ids seen in the
 * address are matched with those sent to the server. A refused preview has to lead back to the
 * product. The preview without login forks on the session: signed out it ends at the login page,
 * and signed in without a verified identity it passes the real-name check and hands its parameters
 * to the rent confirmation.
 */
import type { Page } from '@playwright/test'
import { answerPayment, currentRoute, expect, openRoute, signIn, test } from './fixtures'

const PREVIEW = '/api/rent/place-order-preview'
const NO_LOGIN_PREVIEW = '/api/rent/front/goods-order-preview'
const PLACE = '/api/rent/place-order'
const PAY = '/api/rent/rentOrder/mob/order-pay'
const REAL_NAME = '/api/ucenter/member/mob/real-name-auth'

const CONFIRM_BUY = 'order/pages/confirm/confirmBuy'
const NO_LOGIN = 'order/pages/confirm/noLoginConfirm'
const RESULT = 'order/pages/result/result'

/**
 * Other popups share the same classes, so the sheet is recognised by its .buy content and by being
 * open.
 */
const buySheet = (page: Page) => page.locator('.common-popup.show', { has: page.locator('.buy') })
const toast = (page: Page, text: string) => page.locator('.uni-toast, .uni-sample-toast').getByText(text)
/**
 * Turns the query behind the hash into a plain object. Every value is a string, and an address
 * without a query gives an empty object.
 */
const query = (page: Page) => page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')))

// a rental that takes the order-and-pay road, as a server-configured link would open the preview
const RENTAL = { productGoodsId: 201, productId: 2, productNumber: 1, excuteId: 2011, rentSafeguardAddVoList: '', sellerId: 1, expiresLength: 12, expiresType: 2, cateId: 12 }

test.describe('purchase confirmation', () => {
  test('from the product sold outright: pick goods and count, submit, pay and see the success', async ({ page, sandbox }) => {
    await signIn(page)
    await openRoute(page, 'pages/productDetails/productDetails', { productId: 3 })
    await page.getByText('直接购买', { exact: true }).click()
    const sheet = buySheet(page)
    await sheet.locator('.buy__chip', { hasText: '深空灰' }).click()
    // Raises the count from 1 to 2, which the price line, the subtotal of 2 × 1399 = 2798 and the
    // count '2' in both requests depend on.
    await sheet.locator('.buy__step--plus').click()
    await sheet.locator('.buy__confirm').click()

    await expect.poll(() => currentRoute(page)).toBe(CONFIRM_BUY)
    const bar = page.locator('[data-test="bar"]')
    await expect(bar).toContainText('共计')
    await expect(page.locator('[data-test="price"]')).toHaveText('¥1399 * 2')
    await expect(page.locator('[data-test="subtotal"]')).toHaveText('¥2798')
    await expect(page.locator('[data-test="term-pay"]')).toHaveText('¥ 2798')
    await expect(page.locator('[data-test="coupon"]')).toContainText('1个可用优惠券')
    await expect(page.getByText('已选：深空灰')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('confirmBuy.png') })
    const [previewed] = await sandbox.requestsTo(PREVIEW)
    // toEqual pins the complete body: a purchase sends an empty excuteId and orderModel '3', and
    // any extra field fails.
    expect(previewed.body).toEqual({ productId: '3', productGoodsId: '302', count: '2', excuteId: '', orderModel: '3' })

    await page.locator('[data-test="remark"] input').fill('周末送达')
    await bar.getByText('立即提交', { exact: true }).click()
    await answerPayment(page, '支付成功')

    await expect.poll(() => currentRoute(page)).toBe(RESULT)
    await expect(page.locator('[data-test="result-title"]')).toHaveText('支付成功')
    await expect(page.locator('.rows')).toContainText('商品购买')
    const result = await query(page)
    expect(result).toMatchObject({ state: '1', isPay: '1', isForPay: '1' })
    const placed = await sandbox.requestsTo(PLACE)
    expect(placed).toHaveLength(1)
    // A coupon is offered on the page but none was chosen, so couponUseVo goes out empty.
    expect(placed[0].body).toMatchObject({ productId: '3', productGoodsId: '302', count: '2', excuteId: '', orderModel: '3', orderRemark: '周末送达', couponUseVo: {} })
    const paid = await sandbox.requestsTo(PAY)
    // Ties the two ends together: the order that was paid is the one the result page names. The
    // address yields a string, so the id in the body has to be a string too.
    expect(paid.map((r) => r.body)).toEqual([{ id: result.orderId, orderRemark: '周末送达', orderPayChannelCode: 'ALIPAY_MOBILE' }])
  })

  test('a refused preview shows its message and goes back to the product page', async ({ page, sandbox }) => {
    await signIn(page)
    await openRoute(page, 'pages/productDetails/productDetails', { productId: 3 })
    // Set after the product page has opened and before the purchase starts, so that the
    // confirmation's own preview is what gets refused.
    await sandbox.fault({ path: PREVIEW, code: 100500, msg: '商品已下架' })
    await page.getByText('直接购买', { exact: true }).click()
    await buySheet(page).locator('.buy__confirm').click()
    await expect(toast(page, '商品已下架')).toBeVisible()
    // the confirmation asked for its preview (the page may already be on its way back: it waits only 500 ms)
    expect(await sandbox.requestsTo(PREVIEW)).toHaveLength(1)
    await expect.poll(() => currentRoute(page)).toBe('pages/productDetails/productDetails')
  })
})

test.describe('order preview without login', () => {
  test('signed out: the rental shows, and "确认下单" asks for the login', async ({ page, sandbox }) => {
    // There is no sign-in before this, which is the condition under test.
    await openRoute(page, NO_LOGIN, RENTAL)
    await expect(page.getByText('暂无收货地址(点击屏幕下方"确认下单"后可选择收货地址)')).toBeVisible()
    // Checks the form only, a yuan sign and two decimals, and leaves the amount open.
    await expect(page.locator('[data-test="rental"]')).toHaveText(/^¥\d+\.\d{2}$/)
    await expect(page.locator('[data-test="deposit-choice"]')).toContainText('（订单完成后退还）')
    expect(await sandbox.requestsTo(NO_LOGIN_PREVIEW)).toHaveLength(1)
    await page.screenshot({ path: test.info().outputPath('noLoginConfirm.png'), fullPage: true })
    await page.getByText('确认下单', { exact: true }).click()
    await expect.poll(() => currentRoute(page)).toBe('usercenter/login/login')
  })

  test('signed in but not verified: the real-name check, then the rent confirmation with the preview\'s keys', async ({ page, sandbox }) => {
    await signIn(page, 'sandbox-token-2', { isIdentityVerify: 0 })
    // A count of 3 and an extra voucher_id differ from the plain rental, so a hand-over that
    // resets the count or drops unknown keys is noticed.
    await openRoute(page, NO_LOGIN, { ...RENTAL, productNumber: 3, voucher_id: 'V1' })
    await page.getByText('确认下单', { exact: true }).click()
    const pop = page.locator('.common-popup-center.show', { hasText: '实名认证免押金' })
    await expect(pop).toBeVisible()
    await pop.locator('input').nth(0).fill('王五')
    await pop.locator('input').nth(1).fill('110101199001011234')
    await pop.getByText('确定', { exact: true }).click()
    await expect(toast(page, '认证成功')).toBeVisible()
    expect(await sandbox.requestsTo(REAL_NAME)).toHaveLength(1)

    await expect.poll(() => currentRoute(page)).toBe('order/pages/confirm/confirm')
    // Compared as a whole: the number 3 comes back as '3', the empty rentSafeguardAddVoList must
    // still be present as a key, and a key added on the way would fail.
    expect(await query(page)).toEqual({
      productGoodsId: '201',
      productId: '2',
      productNumber: '3',
      excuteId: '2011',
      rentSafeguardAddVoList: '',
      sellerId: '1',
      expiresLength: '12',
      expiresType: '2',
      cateId: '12',
      voucher_id: 'V1',
    })
    await expect(page.locator('.bar')).toBeVisible()
  })
})
