/*
 * Drives the order screens as a member would and checks each step twice: on the page, and in the
 * sandbox's log of requests. The log shows what the page cannot, such as a row refreshed without a
 * second list call or a double tap that sent one payment. The `sandbox` fixture resets the back
 * end before a test that asks for it, so those counts start from nothing. Seeding, clock and
 * faults for a first answer have to be in place before the route opens. The last groups run tables
 * of screens through one shared test body.
 */
import type { Locator, Page } from '@playwright/test'
import { SANDBOX, answerPayment, clockAt, currentRoute, expect, openRoute, seedStorage, signIn, test, type Sandbox } from './fixtures'
import { UNBROKEN, lengthenAll, overflow, rewriteAnswers } from './answers'

const LIST = 'order/pages/list/list'
const DETAIL = 'order/pages/detail/detail'
const DETAIL_BUY = 'order/pages/detail/detailBuy'

/**
 * Written without a query, because requestsTo cuts the query off before it compares for equality.
 * The same strings tell sandbox.fault which call to disturb.
 */
const API = {
  list: '/api/rent/rentOrder/mob/listRentOrderDetail',
  detail: '/api/rent/rentOrder/mob/getRentOrderDetail',
  cancel: '/api/rent/rentOrder/mob/updateRentOrderStateCancel',
  del: '/api/rent/rentOrder/mob/deleteRentOrder',
  receipt: '/api/rent/rentOrder/mob/updateRentOrderConfirmReceipt',
  buyoutPay: '/api/rent/order/after/rent-resale/pay-req-data',
  renewal: '/api/rent/order/after/renewal/submit',
  overdue: '/api/rent/rentOrder/mob/pay-overdue',
  pay: '/api/rent/rentOrder/mob/order-pay',
}

/**
 * A label's position is the `type` that openList puts in the address: openList(page, 3) opens 待归还.
 * The order here therefore has to follow the app's tabs.
 */
const TABS = ['全部', '待付款', '待收货', '待归还', '已完成'] as const

const cards = (page: Page) => page.locator('.order-card')
/**
 * Found by order id and not by position, so the locator still points at the same order after its
 * row is redrawn or a neighbour is deleted.
 */
const card = (page: Page, id: number) => page.locator(`.order-card[data-order-id="${id}"]`)
const buttons = (c: Locator) => c.locator('.order-operate__btn')
const toast = (page: Page, text: string) => page.locator('.uni-toast, .uni-sample-toast').getByText(text)
/**
 * The text is looked for in the whole dialog, not just its heading, so a title must not also occur
 * in another dialog that is open at the time.
 */
const modal = (page: Page, title: string) => page.locator('.uni-modal', { hasText: title })

/**
 * Signing in registers an init script and so comes before the route opens. Once a card is visible
 * the first list call has been answered, which is why later checks expect a list count of 1 when
 * nothing reloaded.
 */
async function openList(page: Page, tab = 0) {
  await signIn(page)
  await openRoute(page, LIST, { type: tab, isList: 0 })
  await expect(cards(page).first()).toBeVisible()
}

async function showTab(page: Page, label: (typeof TABS)[number]) {
  await page.locator('.order-nav__tab', { hasText: label }).click()
  await expect(cards(page).first()).toBeVisible()
}

/**
 * Turns "订单号:LQ2024101" into "LQ2024101". allTextContents does not wait for rows to appear, so
 * callers poll this function.
 */
async function orderNumbers(page: Page): Promise<string[]> {
  return (await page.locator('.order-card__sn').allTextContents()).map((t) => t.replace('订单号:', '').trim())
}

/**
 * The exact match keeps a label from also hitting a longer one that contains it; two hits would
 * make the click fail.
 */
async function tapButton(c: Locator, label: string) {
  await buttons(c).getByText(label, { exact: true }).click()
}

/**
 * Reads the log at this moment without waiting, so call it after the page has shown the effect of
 * the request being counted.
 */
const count = async (sandbox: Sandbox, path: string) => (await sandbox.requestsTo(path)).length

test.describe('order list', () => {
  test('each tab lists the orders of its states', async ({ page, sandbox }) => {
    await openList(page)
    // The four state tabs hold 3 + 4 + 2 + 6 = 15 orders. 全部 lists just the first ten of them,
    // since the rest come with the second page on scrolling.
    const expected: Record<(typeof TABS)[number], number[]> = {
      全部: [101, 102, 103, 104, 105, 106, 107, 108, 109, 110],
      待付款: [101, 102, 113],
      待收货: [103, 104, 105, 114],
      待归还: [106, 107],
      已完成: [108, 109, 110, 111, 112, 115],
    }
    // The list opens on 全部, so that tab goes last and every tap is a real change of tab.
    for (const label of [...TABS.slice(1), TABS[0]]) {
      await showTab(page, label)
      // A visible card may still belong to the tab before, so the numbers are read again until
      // they match.
      await expect.poll(() => orderNumbers(page)).toEqual(expected[label].map((id) => `LQ2024${id}`))
    }
    const filters = (await sandbox.requestsTo(API.list)).map((r) => r.body.multiStateStr)
    // Six calls: one from opening the list and five from the taps. The empty filter of 全部
    // therefore stands at both ends.
    expect(filters).toEqual(['', '1', '2,3,4', '5', '6,7,8,9,10', ''])
    await showTab(page, '待收货')
    await expect(card(page, 103)).toContainText('完善身份认证加速审核')
    await expect(card(page, 114)).toContainText('金额：199.5')
    await expect(card(page, 114)).not.toContainText('押金')
  })

  test('scrolling to the bottom loads the next page once', async ({ page, sandbox }) => {
    await openList(page)
    await expect(cards(page)).toHaveCount(10)
    // Three scrolls in quick succession while the second page may still be loading: the count must
    // go from 10 to 15, and the log must show page 2 asked once.
    for (let i = 0; i < 3; i++) await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    await expect(cards(page)).toHaveCount(15)
    for (let i = 0; i < 3; i++) {
      // Scrolling to where the page already stands fires no scroll event, so each round goes back
      // to the top first. With all 15 orders drawn, reaching the bottom again must not ask for a
      // page 3.
      await page.evaluate(() => window.scrollTo(0, 0))
      await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    }
    await page.waitForTimeout(500)
    expect((await sandbox.requestsTo(API.list)).map((r) => r.body.pageNum)).toEqual([1, 2])
  })

  test('a status line counts down every second', async ({ page, sandbox }) => {
    // order 101 was placed a minute before and closes half an hour after it
    await clockAt(page, sandbox, '2026-12-31T23:30:00+08:00')
    await openList(page, 1)
    const line = card(page, 101).locator('.order-card__countdown')
    // Half an hour less the minute already gone leaves 29:00, and the clock runs on while the page
    // loads, so the line reads 28 minutes and some seconds.
    await expect(line).toHaveText(/^剩余28分[0-5]\d秒订单自动关闭$/)
    const first = await line.textContent()
    // One change could be a single redraw; a second change, checked below, shows that the line
    // keeps ticking.
    await expect(line).not.toHaveText(first ?? '', { timeout: 2500 })
    const second = await line.textContent()
    await expect(line).not.toHaveText(second ?? '', { timeout: 2500 })
  })

  test('buttons show reversed, three at most before "更多操作"', async ({ page }) => {
    await openList(page, 3)
    const c = card(page, 106)
    // the back end lists 归还, 付租金, 买断, 续租, 支付逾期
    await expect(buttons(c)).toHaveText(['支付逾期', '续租', '买断', '更多操作'])
    // Order 107 shows no 支付逾期, so 付租金 moves up into the third place, which 买断 holds on order 106.
    await expect(buttons(card(page, 107))).toHaveText(['续租', '买断', '付租金', '更多操作'])
    await page.screenshot({ path: 'test-results/orders-buttons.png' })
    await buttons(c).getByText('更多操作').click()
    const sheet = page.locator('.uni-actionsheet')
    // the sheet's own last entry is its cancel
    await expect(sheet.locator('.uni-actionsheet__cell')).toHaveText(['付租金', '归还', '取消'])
    await sheet.locator('.uni-actionsheet__cell', { hasText: '归还' }).click()
    await expect.poll(() => currentRoute(page)).toBe('order/pages/return/return')
  })
})

test.describe('operations from the list', () => {
  test('cancel with a reason: the row reloads alone', async ({ page, sandbox }) => {
    await openList(page, 1)
    await tapButton(card(page, 101), '取消订单')
    const picker = page.locator('.cancel-reason')
    await expect(picker).toBeVisible()
    // Confirming with no reason chosen must stop at the toast. The log is checked further down for
    // exactly one cancel call, so a request sent by this first tap would fail the test.
    await picker.locator('.cancel-reason__ok').click()
    await expect(toast(page, '请选择取消原因')).toBeVisible()
    await picker.getByText('我不想要了').click()
    await picker.locator('.cancel-reason__ok').click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect(card(page, 101).locator('.order-card__headline')).toHaveText('订单关闭')
    await expect(buttons(card(page, 101))).toHaveText(['删除订单'])
    expect((await sandbox.requestsTo(API.cancel)).map((r) => r.body)).toEqual([{ id: 101, operateMessage: '我不想要了' }])
    // The row is refreshed by one detail call for its own id, while the list count stays at the 1
    // from opening. The changed headline is awaited first, so that call has been answered by now.
    expect((await sandbox.requestsTo(API.detail)).map((r) => r.body)).toEqual([{ id: 101 }])
    expect(await count(sandbox, API.list)).toBe(1)
  })

  test('delete behind its dialog: the card disappears without a list reload', async ({ page, sandbox }) => {
    await openList(page, 4)
    await tapButton(card(page, 109), '删除订单')
    const dialog = modal(page, '删除该订单?')
    await expect(dialog).toContainText('删除后不可恢复')
    await dialog.getByText('取消', { exact: true }).click()
    // Backing out of the dialog must send nothing. The dialog is then opened afresh to delete in
    // earnest.
    expect(await count(sandbox, API.del)).toBe(0)
    await tapButton(card(page, 109), '删除订单')
    await modal(page, '删除该订单?').getByText('删除', { exact: true }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(card(page, 109)).toHaveCount(0)
    // 已完成 starts with six orders, so five remain. The card is taken out on the page itself:
    // neither a list call nor a detail call follows.
    await expect(cards(page)).toHaveCount(5)
    expect(await count(sandbox, API.list)).toBe(1)
    expect(await count(sandbox, API.detail)).toBe(0)
  })

  test('confirm receipt', async ({ page, sandbox }) => {
    await openList(page, 2)
    await tapButton(card(page, 105), '确认收货')
    const dialog = modal(page, '您是否收到该订单商品？')
    await expect(dialog).toContainText('物流签收7天后如未确认')
    await dialog.getByText('已收货', { exact: true }).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect(card(page, 105).locator('.order-card__headline')).toHaveText('产品体验中')
    expect((await sandbox.requestsTo(API.receipt)).map((r) => r.body)).toEqual([{ id: 105 }])
  })

  test('renew for a custom number of days', async ({ page, sandbox }) => {
    await openList(page, 3)
    await tapButton(card(page, 106), '续租')
    const dialog = page.locator('.renewal')
    await expect(dialog).toContainText('按原租赁方案租赁')
    await expect(dialog).toContainText('99元/月 3个月')
    // The second mark chooses the custom number of days, which is sent as renewalPlan 2 in the
    // request checked below.
    await dialog.locator('.renewal__mark').nth(1).click()
    // Typed key by key so that the field's limit acts as it does for a member: of "1234" the first
    // three digits stay, and "123" is what is sent, as text.
    await dialog.locator('.renewal__input input').pressSequentially('1234')
    await expect(dialog.locator('.renewal__input input')).toHaveValue('123')
    // the input reports typing at most every 100 ms
    await page.waitForTimeout(150)
    await dialog.locator('.renewal__btn--ok').click()
    await expect(toast(page, '续租成功')).toBeVisible()
    expect((await sandbox.requestsTo(API.renewal)).map((r) => r.body)).toEqual([{ orderId: 106, renewalPlan: 2, days: '123' }])
  })

  test('buy out with a payment', async ({ page, sandbox }) => {
    await openList(page, 3)
    await tapButton(card(page, 106), '买断')
    const dialog = modal(page, '确定低价买断?')
    await expect(dialog).toContainText('当前待支付差价：￥3883.5')
    await dialog.getByText('买断', { exact: true }).click()
    await answerPayment(page, '支付成功')
    await expect(card(page, 106).locator('.order-card__headline')).toHaveText('交易完成')
    expect(await count(sandbox, API.buyoutPay)).toBe(1)
  })

  test('a double tap on the buy-out confirmation never answers the payment dialog opening under it', async ({ page, sandbox }) => {
    await openList(page, 3)
    await tapButton(card(page, 106), '买断')
    await modal(page, '确定低价买断?').getByText('买断', { exact: true }).click()
    const payDialog = modal(page, '沙箱支付')
    const paid = payDialog.getByText('支付成功', { exact: true })
    // Waits just until the button is visible, unlike answerPayment, which first lets the guard
    // time pass. The next tap has to land within that time for the test to mean anything.
    await expect(paid).toBeVisible()
    // Taken as a baseline before the early tap: the count must be unchanged after the wait, since
    // an accepted payment would have added a list call.
    const lists = await count(sandbox, API.list)
    // the second tap of the double tap, on the spot where the dialog has just opened
    await paid.click()
    await expect(payDialog).toBeVisible()
    // a payment taken would reload the list 800 ms later
    await page.waitForTimeout(1200)
    await expect(payDialog).toBeVisible()
    expect(await count(sandbox, API.list)).toBe(lists)
    // the member's own answer still counts
    await paid.click()
    await expect(card(page, 106).locator('.order-card__headline')).toHaveText('交易完成')
  })

  test('pay an overdue order; taps while it waits are ignored', async ({ page, sandbox }) => {
    await openList(page, 3)
    const overdue = buttons(card(page, 106)).getByText('支付逾期', { exact: true })
    // a slow answer leaves time for more taps before the payment dialog covers the page
    await sandbox.fault({ path: API.overdue, delayMs: 1000, times: 1 })
    await overdue.click()
    await overdue.click()
    await overdue.click()
    await answerPayment(page, '支付成功')
    // With the overdue amount paid, 支付逾期 leaves the row and the other buttons move up. This also
    // waits for the row's refresh before the log is read.
    await expect(buttons(card(page, 106))).toHaveText(['续租', '买断', '付租金', '更多操作'])
    // Comparing the whole array checks count and content together: three taps, one request.
    expect((await sandbox.requestsTo(API.overdue)).map((r) => r.body)).toEqual([{ id: 106 }])
  })

  test('pay an order that waits for payment, once for a double tap', async ({ page, sandbox }) => {
    await openList(page, 1)
    // The delay is set once the list is in and applies to one call. It keeps the first payment
    // request under way for a second, so the second tap arrives while it is pending.
    await sandbox.fault({ path: API.pay, delayMs: 1000, times: 1 })
    await tapButton(card(page, 101), '去支付')
    await tapButton(card(page, 101), '去支付')
    await answerPayment(page, '支付成功')
    await expect(card(page, 101).locator('.order-card__headline')).toHaveText('等待确认')
    expect((await sandbox.requestsTo(API.pay)).map((r) => r.body)).toEqual([{ id: 101, orderPayChannelCode: 'ALIPAY_MOBILE' }])
  })
})

test.describe('order detail', () => {
  test('shows the same operations and its money rows; an operation there reloads the list row', async ({ page, sandbox }) => {
    // order 106, placed six minutes before, is leased for 30 days
    await clockAt(page, sandbox, '2028-02-29T10:00:00+08:00')
    await openList(page, 3)
    await card(page, 106).locator('.order-card__main').click()
    await expect.poll(() => currentRoute(page)).toBe(DETAIL)
    const detail = page.locator('.detail')
    await expect(detail).toContainText('产品体验中')
    // Thirty days less six minutes is 29 days, 23 hours and 54 minutes. The seconds spent loading
    // take it just below that, to 53 minutes and some seconds, so both minute values are accepted.
    await expect(page.locator('.detail__sub')).toHaveText(/^租期至29天23时5[34]分\d{2}秒后结束$/)
    const rows = page.locator('.detail__money .detail__row')
    await expect(rows.filter({ hasText: '首期付款' })).toContainText('¥95.50')
    await expect(rows.filter({ hasText: '首期租金' })).toContainText('¥100')
    // The sign is part of the expected text: freight is added to the sum, and the waived deposit
    // in the next check is taken off.
    await expect(rows.filter({ hasText: '运费' })).toContainText('+¥10')
    await expect(rows.filter({ hasText: '芝麻信用免押金' })).toContainText('-¥2000')
    await expect(rows.filter({ hasText: '押金冻结方式' })).toContainText('支付宝资金授权')
    await expect(rows.filter({ hasText: '租后买断价' })).toContainText('¥3999')
    await expect(buttons(page.locator('.detail__bar'))).toHaveText(['支付逾期', '续租', '买断', '更多操作'])
    await page.screenshot({ path: 'test-results/orders-detail.png', fullPage: true })

    await rows.filter({ hasText: '押金冻结方式' }).locator('.detail__help').click()
    await modal(page, '支付宝资金授权').getByText('好的').click()

    await buttons(page.locator('.detail__bar')).getByText('支付逾期', { exact: true }).click()
    await answerPayment(page, '支付成功')
    await expect(buttons(page.locator('.detail__bar'))).toHaveText(['续租', '买断', '付租金', '更多操作'])
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(LIST)
    // The payment was made on the detail page, yet the card behind it has lost 支付逾期 too. As the
    // list count is still 1, the row was brought up to date without loading the list again.
    await expect(buttons(card(page, 106))).toHaveText(['续租', '买断', '付租金', '更多操作'])
    expect(await count(sandbox, API.list)).toBe(1)
  })

  test('cancel on the detail page without a reason', async ({ page, sandbox }) => {
    await signIn(page)
    await openRoute(page, DETAIL, { orderId: 102 })
    await buttons(page.locator('.detail__bar')).getByText('取消订单', { exact: true }).click()
    // Confirmed with no reason chosen. The list's picker refuses this, but here it goes through,
    // and the request then carries the id without an operateMessage.
    await page.locator('.cancel-reason__ok').click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect(page.locator('.detail__headline')).toContainText('订单关闭(如已扣费，取消订单后资金实时原路退回)')
    expect((await sandbox.requestsTo(API.cancel)).map((r) => r.body)).toEqual([{ id: 102 }])
  })

  test('purchase detail: instalment payment way, and a tracking button', async ({ page }) => {
    await signIn(page)
    await openRoute(page, DETAIL_BUY, { orderId: 114 })
    const rows = page.locator('.detail__money .detail__row')
    await expect(rows.filter({ hasText: '支付方式' })).toContainText('花呗分期(136.33*3)')
    await expect(rows.filter({ hasText: '订单总额' })).toContainText('¥399')
    await buttons(page.locator('.detail__bar')).getByText('查看物流', { exact: true }).click()
    await expect.poll(() => currentRoute(page)).toBe('order/pages/logicsTrack/logicsTrack')
  })

  test('the agreement link opens the signed contract', async ({ page, context }) => {
    await signIn(page)
    await openRoute(page, DETAIL, { orderId: 107 })
    // Both waits start before the tap; begun after it, they could miss a tab or a response that
    // comes at once. The tab is awaited on the context because it is a new page, while the file's
    // response is awaited on the page that was tapped.
    const contract = context.waitForEvent('page')
    const download = page.waitForResponse((r) => r.url().endsWith('/contract/sandbox-contract.pdf'))
    await page.locator('.detail__agreement').click()
    expect((await download).headers()['content-type']).toContain('application/pdf')
    await (await contract).close()
  })

  test('the agreement link opens the agreement page', async ({ page }) => {
    await signIn(page)
    // The same link leads elsewhere depending on the order: for 107 it opens a PDF in a new tab,
    // for 106 a page inside the app.
    await openRoute(page, DETAIL, { orderId: 106 })
    await page.locator('.detail__agreement').click()
    await expect.poll(() => currentRoute(page)).toBe('comment/pages/privacy/privacy')
  })

  test('a token in the query while signed out shows the order and stores no token', async ({ page, sandbox }) => {
    // The version alone is seeded, so the query is the one source of a token. It must reach the
    // back end in the ssotoken header and still be absent from localStorage afterwards.
    await seedStorage(page, { version: '1.0.0' })
    await openRoute(page, DETAIL, { orderId: 106, token: 'sandbox-token-1' })
    await expect(page.locator('.detail')).toContainText('产品体验中')
    const [asked] = await sandbox.requestsTo(API.detail)
    expect(asked.headers.ssotoken).toBe('sandbox-token-1')
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })
})

// Each `open` takes its page to the point where the go-back is due, and `asked` names the call
// that a fresh start of that page would send again.
test.describe('a delayed go-back with no page below stays on the page', () => {
  // on H5 a back with nothing below reloads the same address, so each of these pages would start over
  const cases: { name: string; open: (page: Page, sandbox: Sandbox) => Promise<void>; route: string; asked: string }[] = [
    {
      name: 'purchase confirmation whose preview is refused',
      open: async (page, sandbox) => {
        // The fault gives a code and a message but no HTTP status, so the page has the back end's
        // own words to show, and the toast is expected to repeat them.
        await sandbox.fault({ path: '/api/rent/place-order-preview', code: 100500, msg: '商品已下架' })
        await openRoute(page, 'order/pages/confirm/confirmBuy', { productGoodsId: 302, productId: 3, productNumber: 1, excuteId: '', sellerId: 2, term: 0, cateId: 13 })
        await expect(toast(page, '商品已下架')).toBeVisible()
      },
      route: 'order/pages/confirm/confirmBuy',
      asked: '/api/rent/place-order-preview',
    },
    {
      name: 'order detail whose order is deleted',
      open: async (page) => {
        await openRoute(page, DETAIL, { orderId: 109 })
        await buttons(page.locator('.detail__bar')).getByText('删除订单', { exact: true }).click()
        await modal(page, '删除该订单?').getByText('删除', { exact: true }).click()
        await expect(toast(page, '删除成功')).toBeVisible()
      },
      route: DETAIL,
      asked: API.detail,
    },
    {
      name: 'return page of a finished return, its bar tapped',
      open: async (page) => {
        await openRoute(page, 'order/pages/return/return', { orderId: 108 })
        await page.locator('[data-test="return-bar"]').click()
      },
      route: 'order/pages/return/return',
      asked: API.detail,
    },
  ]
  for (const c of cases) {
    test(c.name, async ({ page, sandbox }) => {
      await signIn(page)
      await c.open(page, sandbox)
      // Leaves time for the delayed go-back to come due. The route alone would not reveal a reload
      // of the same address, so the page's own call and the launch's re-validation must also both
      // have been sent just once.
      await page.waitForTimeout(2000)
      expect(await currentRoute(page)).toBe(c.route)
      // Two of the cases end on the empty state and the third on the return page, hence either
      // will do. Taking the first match avoids an error should both be present.
      await expect(page.locator('.empty-tip').or(page.locator('[data-test="return"]')).first()).toBeVisible()
      expect(await count(sandbox, c.asked)).toBe(1)
      expect(await count(sandbox, '/api/ucenter/memberLogin/mob/autoLoginByToken')).toBe(1)
    })
  }
})

test.describe('every order screen, when its first answer is lost', () => {
  // Shared by the rent confirmation and the preview without login, which take the same query but
  // ask different calls.
  const rental = { productGoodsId: 201, productId: 2, productNumber: 1, excuteId: 2011, rentSafeguardAddVoList: '', sellerId: 1, expiresLength: 12, expiresType: 2, cateId: 12 }
  const preview = '/api/rent/place-order-preview'
  // `path` is the call whose answer is lost, and `content` is what has to appear once the retry
  // has been answered.
  const screens: { name: string; route: string; query: Record<string, string | number>; path: string; content: string }[] = [
    { name: 'order list', route: LIST, query: { type: 0, isList: 0 }, path: API.list, content: '.order-card' },
    { name: 'rental detail', route: DETAIL, query: { orderId: 106 }, path: API.detail, content: '.detail' },
    { name: 'purchase detail', route: DETAIL_BUY, query: { orderId: 114 }, path: API.detail, content: '.detail' },
    { name: 'rent confirmation', route: 'order/pages/confirm/confirm', query: rental, path: preview, content: '.confirm' },
    { name: 'purchase confirmation', route: 'order/pages/confirm/confirmBuy', query: { productGoodsId: 302, productId: 3, productNumber: 1, excuteId: '', sellerId: 2, term: 0, cateId: 13 }, path: preview, content: '.confirm' },
    { name: 'preview without login', route: 'order/pages/confirm/noLoginConfirm', query: rental, path: '/api/rent/front/goods-order-preview', content: '.confirm' },
    { name: 'return', route: 'order/pages/return/return', query: { orderId: 107 }, path: API.detail, content: '[data-test="return"]' },
    { name: 'rent bill', route: 'order/pages/orderBill/orderBill', query: { orderId: 106, orderSn: 'LQ2024106' }, path: '/api/rent/rentOrderRental/mob/listRentOrderRental', content: '[data-test="bill-row"]' },
    { name: 'tracking', route: 'order/pages/logicsTrack/logicsTrack', query: { orderId: 105 }, path: '/api/rent/mob/logistics/track', content: '[data-test="track"]' },
  ]
  const faults = [
    { name: 'HTTP 500', fault: { status: 500 } },
    { name: 'a dropped connection', fault: { drop: true } },
  ]
  // Nine screens times two faults make 18 tests, each with its own page and a reset back end.
  for (const s of screens) {
    for (const f of faults) {
      test(`${s.name}, ${f.name}: the empty state with a retry, and the retry draws it`, async ({ page, sandbox }) => {
        const errors: string[] = []
        // Listens before the first navigation, so that an uncaught error during the start or the
        // failed load is collected as well.
        page.on('pageerror', (e) => errors.push(e.message))
        await signIn(page)
        // the fault stays until the retry: the browser itself may send a request again on a dropped connection
        await sandbox.fault({ path: s.path, ...f.fault })
        await openRoute(page, s.route, s.query)
        const retry = page.getByText('加载失败，点击重试')
        await expect(retry).toBeVisible()
        await expect(page.locator('.empty-tip')).toBeVisible()
        // Lifts the fault and must come before the tap, or the retry would fail like the first
        // call. The Sandbox class has no method for it, hence the direct request.
        await fetch(`${SANDBOX}/__sandbox/fault`, { method: 'DELETE' })
        await retry.click()
        await expect(page.locator(s.content).first()).toBeVisible()
        await expect(retry).toHaveCount(0)
        expect(errors).toEqual([])
      })
    }
  }
})

test.describe('long unbroken values stay within the screen', () => {
  const rental = { productGoodsId: 201, productId: 2, productNumber: 1, excuteId: 2011, rentSafeguardAddVoList: '', sellerId: 1, expiresLength: 12, expiresType: 2, cateId: 12 }
  // The nine screens of the group above and the payment result page. Here `path` names the call
  // whose answers are rewritten with long values.
  const screens: { name: string; route: string; query: Record<string, string | number>; path: string; content: string }[] = [
    { name: 'order list', route: LIST, query: { type: 0, isList: 0 }, path: API.list, content: '.order-card' },
    { name: 'rental detail', route: DETAIL, query: { orderId: 106 }, path: API.detail, content: '.detail' },
    { name: 'purchase detail', route: DETAIL_BUY, query: { orderId: 114 }, path: API.detail, content: '.detail' },
    { name: 'rent confirmation', route: 'order/pages/confirm/confirm', query: rental, path: '/api/rent/place-order-preview', content: '.confirm' },
    { name: 'purchase confirmation', route: 'order/pages/confirm/confirmBuy', query: { productGoodsId: 302, productId: 3, productNumber: 1, excuteId: '', sellerId: 2, term: 0, cateId: 13 }, path: '/api/rent/place-order-preview', content: '.confirm' },
    { name: 'preview without login', route: 'order/pages/confirm/noLoginConfirm', query: rental, path: '/api/rent/front/goods-order-preview', content: '.confirm' },
    { name: 'return', route: 'order/pages/return/return', query: { orderId: 107 }, path: API.detail, content: '[data-test="return"]' },
    { name: 'rent bill', route: 'order/pages/orderBill/orderBill', query: { orderId: 106 }, path: '/api/rent/rentOrderRental/mob/listRentOrderRental', content: '[data-test="bill-row"]' },
    { name: 'tracking', route: 'order/pages/logicsTrack/logicsTrack', query: { orderId: 105 }, path: '/api/rent/mob/logistics/track', content: '[data-test="track"]' },
    { name: 'result', route: 'order/pages/result/result', query: { orderId: 101, isPay: 1, state: 1 }, path: '/api/rent/rentOrder/mob/pay-order/result', content: '.rows' },
  ]
  for (const s of screens) {
    test(s.name, async ({ page }) => {
      await signIn(page)
      // Set up before the route opens, because the answer to be rewritten is the one the screen
      // first draws.
      await rewriteAnswers(page, s.path, lengthenAll)
      await openRoute(page, s.route, s.query)
      await expect(page.locator(s.content).first()).toBeVisible()
      // Proves that a long value really reached the page; without it the width check below would
      // also pass on ordinary text. Twenty characters are enough to recognise it, and it need only
      // be attached, since a screen may cut it short or hide it.
      await expect(page.getByText(UNBROKEN.slice(0, 20)).first()).toBeAttached()
      expect(await overflow(page)).toBeLessThanOrEqual(0)
    })
  }
})
