/*
 * Walks a signed-in member through paying a rent term, returning goods and reading the tracking
 * steps, with a different order for each test. The screen is checked first and the sandbox's log
 * after it, because a changed screen shows that the request has been answered. Where an action
 * alters the order, the number of reads in the log proves that the page asked the back end again.
 */
import type { Page } from '@playwright/test'
import { answerPayment, expect, openRoute, signIn, test } from './fixtures'

/**
 * Paths as the sandbox logs them; `bill` and `detail` serve to count how often a page has read its
 * data.
 */
const API = {
  detail: '/api/rent/rentOrder/mob/getRentOrderDetail',
  returnGoods: '/api/rent/rentOrder/mob/return-product',
  bill: '/api/rent/rentOrderRental/mob/listRentOrderRental',
  payRental: '/api/rent/rentOrder/mob/paidTheRental',
  track: '/api/rent/mob/logistics/track',
}

const modal = (page: Page, title: string) => page.locator('.uni-modal', { hasText: title })

test.describe('after-sales pages', () => {
  test('rent bill: one term paid through the sandbox dialog, and the bill read again shows it paid', async ({ page, sandbox }) => {
    await signIn(page)
    await openRoute(page, 'order/pages/orderBill/orderBill', { orderId: 106, orderSn: 'LQ2024106' })
    const rows = page.locator('[data-test="bill-row"]')
    await expect(rows).toHaveCount(3)
    await expect(page.locator('[data-test="bill-head"]')).toContainText('总租金:¥297')
    await expect(rows.nth(0)).toContainText('主动付租成功:')
    await expect(rows.nth(0).locator('[data-test="bill-pay"]')).toHaveText('已支付')
    await expect(page.locator('[data-test="bill-pay-all"]')).toBeVisible()
    await page.screenshot({ path: 'test-results/after-sales-bill.png' })

    // Rows count from 0, so this is the second term; the first is paid from the start.
    await rows.nth(1).locator('[data-test="bill-pay"]').click()
    await answerPayment(page, '支付成功')
    // The row changes after the payment is answered and the bill read again, hence a time limit of
    // its own.
    await expect(rows.nth(1).locator('[data-test="bill-pay"]')).toHaveText('已支付', { timeout: 6000 })
    const [paid] = await sandbox.requestsTo(API.payRental)
    expect(paid.body).toEqual({ orderPayChannelCode: 'ALIPAY_MOBILE', rentOrderRentalAddVoList: [{ id: 10602 }] })
    // Both reads ask for page 1: the bill starts over after the payment, where paging on would
    // give [1, 2].
    expect((await sandbox.requestsTo(API.bill)).map((e) => e.body.pageNum)).toEqual([1, 1])
  })

  test('return: a carrier number is asked for, then the return is sent and the page waits for the seller', async ({ page, sandbox }) => {
    await signIn(page)
    await openRoute(page, 'order/pages/return/return', { orderId: 107 })
    await expect(page.locator('[data-test="return-address"]')).toContainText('收件人：李师傅')
    await expect(page.locator('[data-test="way-row"]')).toContainText('顺丰速运')
    await expect(page.locator('[data-test="warning"]')).toBeVisible()
    await page.screenshot({ path: 'test-results/after-sales-return.png' })

    const bar = page.locator('[data-test="return-bar"]')
    await bar.click()
    await expect(page.locator('.uni-toast, .uni-sample-toast').getByText('请填写快递单号')).toBeVisible()
    // Read once the toast is up, when the tap has been handled: the missing number stopped it
    // before any request.
    expect(await sandbox.requestsTo(API.returnGoods)).toHaveLength(0)

    await page.locator('[data-test="number-input"] input').fill('SF2024001')
    await bar.click()
    const dialog = modal(page, '确认归还？')
    await expect(dialog).toContainText('物流单号：SF2024001')
    // `exact` is needed because the title 确认归还？ contains 归还 too, and a click on a locator with
    // several matches fails.
    await dialog.getByText('归还', { exact: true }).click()
    await expect(bar).toHaveText('等待商户确认')
    await expect(page.locator('[data-test="shipment"]')).toContainText('物流单号：SF2024001')
    const [sent] = await sandbox.requestsTo(API.returnGoods)
    // The order was opened with the number 107 but is sent as text, as it comes out of the page's
    // address. The carrier shown as 顺丰速运 goes out as its code.
    expect(sent.body).toEqual({ orderId: '107', expressCode: 'SF', expressNum: 'SF2024001' })
    // One read on opening, one after the return was accepted.
    expect(await sandbox.requestsTo(API.detail)).toHaveLength(2)
  })

  test('tracking shows carrier, status and the steps', async ({ page, sandbox }) => {
    await signIn(page)
    await openRoute(page, 'order/pages/logicsTrack/logicsTrack', { orderId: 105 })
    const track = page.locator('[data-test="track"]')
    await expect(track).toContainText('物流名称：京东物流')
    await expect(track).toContainText('物流状态：在途中')
    const steps = page.locator('[data-test="track-step"]')
    await expect(steps).toHaveCount(3)
    await expect(steps.first()).toContainText('准备派送')
    await page.screenshot({ path: 'test-results/after-sales-track.png' })
    const [asked] = await sandbox.requestsTo(API.track)
    expect(asked.body).toEqual({ dataId: '105', dataType: '1' })
  })
})
