/*
 * Drives the rent confirmation page in a browser against the sandbox, checking both what the
 * member sees and which requests the sandbox logged. A test picks one record of ROADS, which
 * becomes the query of the confirmation page; it then taps the bar, answers the sandbox's payment
 * dialog where the road has one, and waits for the result page. The request counts show that one
 * order is placed and charged no more than once. The second group reaches the same page through
 * the real-name pop-up, from two different starting pages.
 */
import type { Page } from '@playwright/test'
import { answerPayment, clockAt, currentRoute, expect, openRoute, signIn, test } from './fixtures'

/**
 * The roads differ in which of these paths they call: PLACE and PAY for order and pay, ZERO_RESULT
 * without PAY for direct placing, RELIEF and SUBMIT without PAY for the zero relief, RELIEF and
 * then PAY for the relief with payment. The log is asked by exact path.
 */
const PREVIEW = '/api/rent/place-order-preview'
const PLACE = '/api/rent/place-order'
const PAY = '/api/rent/rentOrder/mob/order-pay'
const RELIEF = '/api/rent/rentOrder/mob/order-pre-auth'
const SUBMIT = '/api/rent/place-order-submit'
const PAY_RESULT = '/api/rent/rentOrder/mob/pay-order/result'
const ZERO_RESULT = '/api/rent/place-order-success'

/**
 * Written without a leading slash, because they are compared as they stand with what
 * `currentRoute` returns.
 */
const CONFIRM = 'order/pages/confirm/confirm'
const RESULT = 'order/pages/result/result'

// the hand-over of the product page, one per road of the seeded products
const ROADS = {
  pay: { productGoodsId: 201, productId: 2, productNumber: 1, excuteId: 2011, rentSafeguardAddVoList: '', sellerId: 1, expiresLength: 12, expiresType: 2, cateId: 12 },
  direct: { productGoodsId: 501, productId: 5, productNumber: 1, excuteId: 5011, rentSafeguardAddVoList: '', sellerId: 3, expiresLength: 6, expiresType: 2, cateId: 15 },
  reliefZero: { productGoodsId: 101, productId: 1, productNumber: 1, excuteId: 1012, rentSafeguardAddVoList: '', sellerId: 1, expiresLength: 3, expiresType: 2, cateId: 11 },
  reliefPay: { productGoodsId: 401, productId: 4, productNumber: 1, excuteId: 4011, rentSafeguardAddVoList: '', sellerId: 2, expiresLength: 3, expiresType: 2, cateId: 14 },
}

/**
 * The text may be a part of the toast's text, and either of the two toast classes will do.
 */
const toast = (page: Page, text: string) => page.locator('.uni-toast, .uni-sample-toast').getByText(text)
/**
 * The label belongs to the locator, so a click also checks the wording: it waits while no button
 * carries the label and fails when several do.
 */
const barButton = (page: Page, label: string) => page.locator('.bar__button', { hasText: label })
const modal = (page: Page, title: string) => page.locator('.uni-modal', { hasText: title })

/**
 * Signing in comes before the page opens, so that the page starts with the member known. The wait
 * for the bar matters because the tests tap it next.
 */
async function openConfirm(page: Page, road: keyof typeof ROADS) {
  await signIn(page)
  await openRoute(page, CONFIRM, ROADS[road])
  await expect(page.locator('.bar')).toBeVisible()
}

/**
 * The route is polled, since the page changes some time after the payment is answered. The heading
 * is needed as well: paid, failed and placed orders all end on this same route.
 */
async function expectResult(page: Page, head: string) {
  await expect.poll(() => currentRoute(page)).toBe(RESULT)
  await expect(page.locator('[data-test="result-title"]')).toHaveText(head)
}

test.describe('rent confirmation roads', () => {
  test('order and pay: sandbox success leads to "支付成功" with the paid rows', async ({ page, sandbox }) => {
    // half an hour before the new year in China: the 12-month lease starts the day after tomorrow
    await clockAt(page, sandbox, '2026-12-31T23:30:00+08:00')
    // Opened after the clock is set, so the page starts at the set time. 2026-12-31 plus two days
    // gives the begin 2027.01.02, and the 12 months of `expiresLength` give the end 2028.01.02.
    await openConfirm(page, 'pay')
    await expect(page.locator('[data-test="bar-order"]')).toContainText('立即下单')
    await expect(page.locator('[data-test="lease-begin"]')).toHaveText('2027.01.02')
    await expect(page.locator('[data-test="lease-end"]')).toHaveText('2028.01.02')
    await page.screenshot({ path: 'test-results/confirm-pay.png' })
    // The first tap comes before the consent on purpose: it must bring the toast and no order. The
    // log is read after the toast, when the tap has surely been handled.
    await barButton(page, '立即下单').click()
    await expect(toast(page, '请同意租赁协议')).toBeVisible()
    expect(await sandbox.requestsTo(PLACE)).toHaveLength(0)

    await page.locator('[data-test="agree"]').click()
    await barButton(page, '立即下单').click()
    await answerPayment(page, '支付成功')
    await expectResult(page, '支付成功')
    await expect(page).toHaveTitle('支付成功')
    await expect(page.locator('.rows')).toContainText('付款商品')
    // The ids, numbers in ROADS, are expected back as text ('2', '201', '2011'), while `addressId`
    // stays a number; `toMatchObject` tells the two apart but lets further fields pass.
    const [placed] = await sandbox.requestsTo(PLACE)
    expect(placed.body).toMatchObject({ productId: '2', productGoodsId: '201', excuteId: '2011', count: '1', addressId: 1501 })
    const [paid] = await sandbox.requestsTo(PAY)
    expect(paid.body).toMatchObject({ orderPayChannelCode: 'ALIPAY_MOBILE' })
    // One question about the outcome is expected for one payment; repeated asking would show here
    // as a higher count.
    expect(await sandbox.requestsTo(PAY_RESULT)).toHaveLength(1)
    await page.screenshot({ path: 'test-results/confirm-result-paid.png' })
  })

  // The same road as above up to the dialog; the other answer must change both the heading and the
  // page title, though the route is the same.
  test('order and pay: sandbox failure leads to "支付失败"', async ({ page }) => {
    await openConfirm(page, 'pay')
    await page.locator('[data-test="agree"]').click()
    await barButton(page, '立即下单').click()
    await answerPayment(page, '支付失败')
    await expectResult(page, '支付失败')
    await expect(page).toHaveTitle('支付失败')
  })

  test('direct placing: "下单成功" without any payment dialog', async ({ page, sandbox }) => {
    await openConfirm(page, 'direct')
    await expect(page.locator('[data-test="deposit-choice"]')).toHaveCount(0)
    await page.locator('[data-test="agree"]').click()
    await barButton(page, '立即下单').click()
    await expectResult(page, '恭喜您下单成功')
    await expect(page).toHaveTitle('下单成功')
    // This line about a later deduction belongs to the deposit relief, where the next test expects
    // it, and must not show for a directly placed order.
    await expect(page.getByText('商家会在审核通过后发起扣款')).toHaveCount(0)
    // A count of zero passes as soon as no dialog is open at that moment, so the empty log of PAY
    // is the firmer proof that no payment was started.
    await expect(modal(page, '沙箱支付')).toHaveCount(0)
    expect(await sandbox.requestsTo(PAY)).toHaveLength(0)
    expect(await sandbox.requestsTo(ZERO_RESULT)).toHaveLength(1)
  })

  test('deposit relief with zero submit: freeze, submit, "下单成功" with the deduction lines', async ({ page, sandbox }) => {
    await openConfirm(page, 'reliefZero')
    await expect(page.locator('[data-test="deposit-choice"]')).toContainText('芝麻信用免押（推荐）')
    // On this road the freeze needs the consent first: the tap without it brings the toast, and
    // the same tap is repeated once the box is ticked.
    await barButton(page, '去免押').click()
    await expect(toast(page, '请同意租赁协议')).toBeVisible()
    await page.locator('[data-test="agree"]').click()
    await barButton(page, '去免押').click()
    await answerPayment(page, '支付成功')
    await expectResult(page, '恭喜您下单成功')
    await expect(page.getByText('商家会在审核通过后发起扣款')).toBeVisible()
    // One freeze and one submit complete the order. PAY stays at zero because nothing is due at
    // once on this road.
    expect(await sandbox.requestsTo(RELIEF)).toHaveLength(1)
    expect(await sandbox.requestsTo(SUBMIT)).toHaveLength(1)
    expect(await sandbox.requestsTo(PAY)).toHaveLength(0)
  })

  test('deposit relief followed by payment: the frozen deposit shows and "立即提交" pays', async ({ page, sandbox }) => {
    await openConfirm(page, 'reliefPay')
    // Unlike the zero-submit road, the freeze goes through here without the consent, which is
    // ticked further down, before "立即提交".
    await barButton(page, '去免押').click()
    await answerPayment(page, '支付成功')
    // The page stays open after the freeze. The toast is checked first because it goes away by
    // itself, while the new button and the frozen deposit remain.
    await expect(toast(page, '该订单需支付首期租金')).toBeVisible()
    await expect(page.locator('[data-test="bar-submit"]')).toContainText('立即提交')
    await expect(page.locator('[data-test="deposit-frozen"]')).toContainText('支付宝资金授权')
    await page.screenshot({ path: 'test-results/confirm-frozen.png' })
    await page.locator('[data-test="agree"]').click()
    await barButton(page, '立即提交').click()
    await answerPayment(page, '支付成功')
    await expectResult(page, '支付成功')
    expect(await sandbox.requestsTo(RELIEF)).toHaveLength(1)
    // Two taps on the bar, one for the freeze and one for the payment, still make a single order:
    // the payment uses the order placed for the freeze.
    expect(await sandbox.requestsTo(PLACE)).toHaveLength(1)
    expect(await sandbox.requestsTo(PAY)).toHaveLength(1)
  })

  test('a failed freeze opens the help dialog and the next tap asks again for the same order', async ({ page, sandbox }) => {
    await openConfirm(page, 'reliefPay')
    await barButton(page, '去免押').click()
    await answerPayment(page, '支付失败')
    const help = modal(page, '押金减免失败？')
    await expect(help).toContainText('客服电话：021-66668888(同VX)')
    await help.getByText('复制手机号').click()
    // A click waits until its target can be hit, so this one also needs the help dialog to have
    // left the bar uncovered.
    await barButton(page, '去免押').click()
    await expect(modal(page, '沙箱支付')).toBeVisible()
    // Two freezes against one order: the failed attempt keeps its order, and the second tap must
    // not place another.
    expect(await sandbox.requestsTo(RELIEF)).toHaveLength(2)
    expect(await sandbox.requestsTo(PLACE)).toHaveLength(1)
  })

  test('"查看订单" replaces the result page by the order detail', async ({ page }) => {
    await openConfirm(page, 'direct')
    await page.locator('[data-test="agree"]').click()
    await barButton(page, '立即下单').click()
    await expectResult(page, '恭喜您下单成功')
    // The route lives in the address's hash, so the query is what follows the "?" there, not
    // `location.search`. The digits check below rules out a missing id or the text "undefined".
    const orderId = await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('orderId'))
    expect(orderId).toMatch(/^\d+$/)
    // Replacing a page leaves the history's length as it is, while opening one on top adds an
    // entry. The equal length at the end therefore proves the replacement.
    const depth = await page.evaluate(() => history.length)
    await page.locator('[data-test="view-order"]').click()
    await expect.poll(() => currentRoute(page)).toBe('order/pages/detail/detail')
    expect(await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('orderId'))).toBe(orderId)
    expect(await page.evaluate(() => history.length)).toBe(depth)
  })

  test('a double tap on "立即下单" sends one placeOrder and one payOrder', async ({ page, sandbox }) => {
    await openConfirm(page, 'pay')
    await page.locator('[data-test="agree"]').click()
    // Holding back the first answer for 600 ms keeps the order pending while the other two taps
    // arrive; with a quick answer they could come too late to test anything.
    await sandbox.fault({ path: PLACE, delayMs: 600, times: 1 })
    const button = barButton(page, '立即下单')
    await button.click()
    // the loading indicator may lie over the bar: tap the button itself
    await button.dispatchEvent('click')
    await button.dispatchEvent('click')
    await answerPayment(page, '支付成功')
    await expectResult(page, '支付成功')
    // Three taps in all, yet one order, one payment and one preview: the later taps neither repeat
    // the order nor reload the page.
    expect(await sandbox.requestsTo(PLACE)).toHaveLength(1)
    expect(await sandbox.requestsTo(PAY)).toHaveLength(1)
    expect(await sandbox.requestsTo(PREVIEW)).toHaveLength(1)
  })

  test('from the product page: rent, pay, view the order; back leads to the product page', async ({ page, sandbox }) => {
    await signIn(page)
    await openRoute(page, 'pages/productDetails/productDetails', { productId: 2 })
    await page.locator('.info__row', { hasText: '请选择' }).click()
    const sheet = page.locator('.common-popup.show', { has: page.locator('.spec') })
    await expect(sheet).toBeVisible()
    await sheet.locator('.spec__confirm').click()
    // The sheet has to be gone before the next tap, which it could otherwise cover. The locator
    // includes the class `show`, so losing that class is enough.
    await expect(sheet).toHaveCount(0)
    await page.getByText('立即抢租').click()
    await expect.poll(() => currentRoute(page)).toBe(CONFIRM)
    // the page asks for its preview once it has loaded, which may come after the address has changed
    await expect.poll(async () => (await sandbox.requestsTo(PREVIEW)).length).toBe(1)
    const [preview] = await sandbox.requestsTo(PREVIEW)
    expect(preview.body).toMatchObject({ productId: '2', count: '1' })

    await page.locator('[data-test="agree"]').click()
    await barButton(page, '立即下单').click()
    await answerPayment(page, '支付成功')
    await expectResult(page, '支付成功')
    await page.locator('[data-test="view-order"]').click()
    await expect.poll(() => currentRoute(page)).toBe('order/pages/detail/detail')
    // One step back from the order must land on the product page. That holds only if neither the
    // confirmation nor the result page was left in the history.
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('pages/productDetails/productDetails')
  })
})

test.describe('the real-name check on the way to the rent confirmation', () => {
  const REAL_NAME = '/api/ucenter/member/mob/real-name-auth'
  // Each opener's `start` goes as far as the tap that brings up the real-name pop-up; its `route`
  // is where going back from the confirmation must lead.
  const openers = [
    {
      name: 'product page',
      route: 'pages/productDetails/productDetails',
      start: async (page: Page) => {
        await openRoute(page, 'pages/productDetails/productDetails', { ids: '1;;' })
        await page.locator('.tabbar__btn--rent').click()
        const sheet = page.locator('.common-popup.show')
        await sheet.locator('.spec__chip--plan', { hasText: '3期' }).click()
        await sheet.locator('.spec__confirm').click()
      },
    },
    {
      name: 'order preview without login',
      route: 'order/pages/confirm/noLoginConfirm',
      start: async (page: Page) => {
        await openRoute(page, 'order/pages/confirm/noLoginConfirm', ROADS.pay)
        // The exact match keeps the tap off longer texts that merely contain these words.
        await page.getByText('确认下单', { exact: true }).click()
      },
    },
  ]
  for (const o of openers) {
    test(`from the ${o.name}: "确定" tapped three times sends one check and opens one confirmation`, async ({ page, sandbox }) => {
      // `isIdentityVerify: 0` makes this a member whose name is not yet checked, which the pop-up
      // depends on. It has to be set before the opener loads its page.
      await signIn(page, 'sandbox-token-2', { isIdentityVerify: 0 })
      await o.start(page)
      const pop = page.locator('.common-popup-center.show', { hasText: '实名认证免押金' })
      await expect(pop).toBeVisible()
      // The fields are found by position, the name first and the identity number second, so
      // reordering them in the pop-up breaks this step.
      await pop.locator('input').nth(0).fill('王五')
      await pop.locator('input').nth(1).fill('110101199001011234')
      // a slow check leaves time for the taps that follow the first
      await sandbox.fault({ path: REAL_NAME, delayMs: 600, times: 3 })
      const ok = pop.getByText('确定', { exact: true })
      // Each press is held for 30 ms, and the three follow one another while the first check is
      // still unanswered. The delay covers three requests, so an unwanted second or third would be
      // slow too.
      for (let i = 0; i < 3; i++) await ok.click({ delay: 30 })
      await expect(toast(page, '认证成功')).toBeVisible()
      await expect.poll(() => currentRoute(page)).toBe(CONFIRM)
      // time for a second hand-over, had there been one
      await page.waitForTimeout(1500)
      expect(await sandbox.requestsTo(REAL_NAME)).toHaveLength(1)
      expect(await sandbox.requestsTo(PREVIEW)).toHaveLength(1)
      // A second confirmation on top of the first would be met here instead of the opener's page.
      await page.goBack()
      await expect.poll(() => currentRoute(page)).toBe(o.route)
    })
  }
})
