/*
 * Walks the distribution pages in a browser with the sandbox's clock set to a chosen moment,
 * comparing amounts, dates and request bodies. The first test is one long journey whose steps
 * build on each other: the chosen seller is stored and sent with later requests, the bound account
 * opens the withdrawal, and the withdrawal lowers the balance. The month tests turn the date
 * picker with real mouse taps, which land only on a column at rest. The last test compares the
 * funds log with the legacy page.
 */
import type { Locator, Page } from '@playwright/test'
import { clockAt, currentRoute, expect, openRoute, signIn, test } from './fixtures'

/**
 * The logged bodies for these paths are compared as whole lists, so a request sent twice fails a
 * test just as a wrong field does.
 */
const BIND = '/api/ucenter/account/acct-bind'
const CASH_OUT = '/api/ucenter/account/cash-out'
const SMS = '/api/ucenter/member/mob/sendSmsForMember'
const FUNDS = '/api/ucenter/account/funds-log/list'

const toast = '.uni-toast, .uni-sample-toast'

/**
 * Column 0 holds the years and column 1 the months.
 */
const pickerColumn = (page: Page, i: 0 | 1) => page.locator('.uni-picker-container uni-picker-view-column').nth(i)

/** Waits until a picker column has come to rest (a tap while it moves lands nowhere). */
async function atRest(column: Locator) {
  // Kept between polls: the column counts as resting once two readings in a row are equal, with
  // 150 ms between polls.
  let last = ''
  await expect
    .poll(
      async () => {
        // The computed transform follows a running transition, so it differs from reading to
        // reading until the column stops.
        const now = await column.locator('.uni-picker-view-content').evaluate((el) => getComputedStyle(el).transform)
        const still = now === last
        last = now
        return still
      },
      { intervals: [150] },
    )
    .toBe(true)
}

/** Turns a column of the open picker by `rows` (negative: up, to earlier values) with taps beside its indicator, two rows a tap. */
async function turnColumn(page: Page, i: 0 | 1, rows: number) {
  const column = pickerColumn(page, i)
  // The picker must already be open: a hidden column has no box, and the next use of it would
  // throw. One measurement serves all taps, as the column's content moves and its frame does not.
  const box = (await column.boundingBox())!
  const row = (await column.locator('.uni-picker-view-indicator').boundingBox())!.height
  // Turning by 11 rows takes taps of 2, 2, 2, 2, 2 and 1, and by -1 a single tap one row above the
  // middle. With 0 nothing is tapped.
  for (let left = rows; left !== 0; ) {
    const step = Math.sign(left) * Math.min(Math.abs(left), 2)
    // The middle of the column is the selected row, so a tap `step` rows away from it brings that
    // row to the middle.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 + step * row)
    await atRest(column)
    left -= step
  }
}

test.describe('distribution programme', () => {
  test('choose a seller, see the home, earnings by month, bind, withdraw and the goods to share', async ({ page, sandbox }) => {
    await clockAt(page, sandbox, '2027-03-31T10:00:00+08:00')
    await signIn(page)
    await openRoute(page, 'distribution/pages/crmSeller')
    const rows = page.locator('[data-test="seller"]')
    await expect(rows).toHaveCount(3)
    // every seller is listed, so the footer says so
    await expect(page.locator('.load-more')).toHaveText('没有更多数据了')
    await expect(rows.nth(2)).toContainText('您还不是商户智能穿戴体验店的分销员，请联系商户申请成为分销员')
    // A tap on a seller the member does not distribute for must lead nowhere. The tap on the first
    // seller that follows also needs the list to be still open.
    await rows.nth(2).click()
    expect(await currentRoute(page)).toBe('distribution/pages/crmSeller')
    await rows.nth(0).click()
    await expect.poll(() => currentRoute(page)).toBe('distribution/pages/disHomeNew')
    // Stored as text, which is why the request bodies below carry `sellerId: '1'` and not the
    // number.
    expect(await page.evaluate(() => localStorage.getItem('sellerId'))).toBe('1')

    // the home of seller 1
    await expect(page.locator('[data-test="his-amount"]')).toHaveText('¥1585.00')
    await expect(page.locator('[data-test="crm-amount"]')).toHaveText('¥1205.00')
    await expect(page.locator('[data-test="predict-amount"]')).toHaveText('¥240.00')
    await expect(page.locator('[data-test="cash-amount"]')).toHaveText('¥356.80')
    // The button's wording and the red dot both tell that no account is bound yet; after the
    // binding the button offers the withdrawal and the dot is gone.
    await expect(page.locator('[data-test="account-btn"]')).toHaveText('去绑卡')
    await expect(page.locator('[data-test="red-dot"]')).toBeVisible()
    await page.waitForLoadState('networkidle')
    await page.screenshot({ path: 'test-results/distribution-home.png' })

    // earnings of this month and its settlement periods
    await page.locator('[data-test="orders"]').click()
    await expect.poll(() => currentRoute(page)).toBe('distribution/pages/disOrder')
    const cards = page.locator('[data-test="dis-order"]')
    await expect(cards).toHaveCount(3)
    await expect(page.locator('[data-test="month-chip"]')).toHaveText('2027-03')
    await expect(page.locator('.dis-order__total')).toHaveText('本月预估总收益¥1445.00')
    await expect(cards.nth(0).locator('[data-test="state"]')).toHaveText('订单已取消')
    // A cancelled order has no settlement periods to show, hence no pill to open them.
    await expect(cards.nth(0).locator('[data-test="detail-pill"]')).toHaveCount(0)
    await expect(cards.nth(1).locator('[data-test="scale"]')).toHaveText('15%')
    await expect(cards.nth(2).locator('[data-test="state"]')).toHaveText('佣金结算中')
    await expect(cards.nth(2)).toContainText('下单时间: 2027-03-01 09:30')
    await cards.nth(2).locator('[data-test="detail-pill"]').click()
    const periods = page.locator('[data-test="period"]')
    await expect(periods).toHaveCount(3)
    // a period every 30 days from the order
    await expect(periods.nth(0)).toContainText('1/3(已分佣)2027-03-31')
    // Counted from the order of 2027-03-01: 30 days give 2027-03-31, the day the clock is set to
    // and already settled, and 90 days give 2027-05-30, still open.
    await expect(periods.nth(2)).toContainText('3/3(未分佣)2027-05-30')
    await page.screenshot({ path: 'test-results/distribution-settlement.png' })
    // Tapped near its corner, because the middle of the mask may lie under the sheet.
    await page.locator('.common-popup__mask').click({ position: { x: 20, y: 20 } })
    await expect(periods.first()).toBeHidden()

    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('distribution/pages/disHomeNew')

    // bind an account with the SMS code
    await page.locator('[data-test="account-btn"]').click()
    await expect.poll(() => currentRoute(page)).toBe('distribution/pages/bindAccount')
    await expect(page.locator('[data-test="mobile"]')).toHaveText('13800000000')
    await page.locator('[data-test="account-input"] input').fill('13912345678')
    await page.locator('[data-test="code-btn"]').click()
    // The seconds run down while the test looks, so any number is accepted; what counts is that
    // the countdown has started.
    await expect(page.locator('[data-test="code-btn"]')).toHaveText(/^\d+s后重发$/)
    expect((await sandbox.requestsTo(SMS)).map((r) => r.body)).toEqual([{ mobile: '', smsType: 'CASH_OUT_BIND', sellerId: '1' }])
    await page.locator('[data-test="code-input"] input').fill('123456')
    // The double click stands for an impatient member: the list of bodies below must still hold a
    // single binding.
    await page.locator('[data-test="bind"]').dblclick()
    await expect(page.locator(toast)).toContainText('绑定成功')
    await expect.poll(() => currentRoute(page)).toBe('distribution/pages/disHomeNew')
    expect((await sandbox.requestsTo(BIND)).map((r) => r.body)).toEqual([{ payAcct: '13912345678', smsCode: '123456', sellerId: '1' }])
    // The home has to show the new state on return, without being opened afresh by the test.
    await expect(page.locator('[data-test="account-btn"]')).toHaveText('去提现')
    await expect(page.locator('[data-test="red-dot"]')).toHaveCount(0)

    // withdraw part of the balance
    await page.locator('[data-test="account-btn"]').click()
    await expect.poll(() => currentRoute(page)).toBe('distribution/pages/disCasher')
    // The first three and last four digits of the account bound above stay readable: 13912345678
    // becomes 139****5678.
    await expect(page.locator('[data-test="account-text"]')).toHaveText('139****5678')
    await expect(page.locator('[data-test="balance"]')).toHaveText('可提现金额 ¥356.80')
    await page.locator('[data-test="amount-input"] input').fill('100')
    await page.locator('[data-test="code-btn"]').click()
    await expect(page.locator('[data-test="code-btn"]')).toHaveText(/^\d+s后重发$/)
    await page.locator('[data-test="code-input"] input').fill('123456')
    await page.screenshot({ path: 'test-results/distribution-casher.png' })
    // Tapped twice again, and again one request is expected, since a second one would withdraw the
    // amount twice.
    await page.locator('[data-test="apply"]').dblclick()
    await expect(page.locator('.uni-modal')).toContainText('提现成功，提现金额将在1个工作日到账')
    // The page goes back to the home after this dialog is confirmed, so the tap is part of the way
    // and not just tidying up.
    await page.locator('.uni-modal__btn_primary').click()
    await expect.poll(() => currentRoute(page)).toBe('distribution/pages/disHomeNew')
    expect((await sandbox.requestsTo(CASH_OUT)).map((r) => r.body)).toEqual([{ cashAmt: '100', smsCode: '123456', sellerId: '1' }])
    // What is left of the balance seen at the start: 356.80 less the 100 withdrawn.
    await expect(page.locator('[data-test="cash-amount"]')).toHaveText('¥256.80')

    // the goods to share, each with its commission estimate
    await page.locator('[data-test="goods"]').click()
    await expect.poll(() => currentRoute(page)).toBe('distribution/pages/shareGoodList')
    // A list of texts checks the number of cards and their order as well as each estimate.
    await expect(page.locator('[data-test="estimate"]')).toHaveText(['360.00', '1050.00', '19.95', '1200.00', '150.00', '380.00'])
    await page.waitForLoadState('networkidle')
    await page.screenshot({ path: 'test-results/distribution-goods.png' })
    await page.locator('[data-test="share"]').first().click()
    await expect(page.locator(toast)).toContainText('分享链接已复制')
    // Sharing copies a link and leaves the member where they were.
    expect(await currentRoute(page)).toBe('distribution/pages/shareGoodList')
  })

  // the month before: one row up in the month column, or in January one row up in the year column and down to 12
  for (const [moment, month, before] of [
    ['2027-01-02T10:00:00+08:00', '2027-01', '2026-12'],
    ['2027-03-31T10:00:00+08:00', '2027-03', '2027-02'],
    ['2028-02-29T10:00:00+08:00', '2028-02', '2028-01'],
    ['2026-12-31T23:30:00+08:00', '2026-12', '2026-11'],
  ] as const) {
    test(`on ${moment} the earnings open on ${month} and the picker reaches ${before}`, async ({ page, sandbox }) => {
      await clockAt(page, sandbox, moment)
      // The seller is handed over at sign-in, so the earnings can be opened directly without
      // choosing one in the list first.
      await signIn(page, 'sandbox-token-1', { sellerId: '1' })
      await openRoute(page, 'distribution/pages/disOrder')
      const chip = page.locator('[data-test="month-chip"]')
      await expect(chip).toHaveText(month)
      // The same total and the same three orders are expected at all four moments, so the
      // sandbox's orders have to move with its clock.
      await expect(page.locator('.dis-order__total')).toHaveText('本月预估总收益¥1445.00')
      await expect(page.locator('[data-test="dis-order"]')).toHaveCount(3)

      await chip.click()
      await expect(pickerColumn(page, 1)).toBeVisible()
      // the sheet slides up first; a tap during the slide lands nowhere
      await page.waitForFunction(() => {
        // The sheet may not be in the page yet, which counts as not ready. Once it is, an empty
        // list of animations on it and everything inside it means the slide is over.
        const sheet = document.querySelector('.uni-picker-container .uni-picker-toggle')
        return !!sheet && sheet.getAnimations({ subtree: true }).length === 0
      })
      // From 2027-01 one row up in the years gives 2026-01, and 11 rows down in the months then
      // gives 2026-12. Other months need one row up, as from 2027-03 to 2027-02.
      if (month.endsWith('-01')) {
        await turnColumn(page, 0, -1)
        await turnColumn(page, 1, 11)
        await page.screenshot({ path: 'test-results/distribution-month-before-january.png' })
      } else {
        await turnColumn(page, 1, -1)
      }
      await page.locator('.uni-picker-action-confirm').click()
      await expect(chip).toHaveText(before)
      // For a month already over, the label drops the word for an estimate that the current
      // month's total carries.
      await expect(page.locator('.dis-order__total')).toHaveText('本月总收益¥380.00')
      await expect(page.locator('[data-test="dis-order"]')).toHaveCount(1)
      await expect(page.locator('[data-test="dis-order"]').first()).toContainText('航拍无人机 4K 高清')
    })
  }

  test('the funds log and the legacy page list the movements; the legacy tabs load their own lists', async ({ page, sandbox }) => {
    await clockAt(page, sandbox, '2027-01-02T10:00:00+08:00')
    await signIn(page, 'sandbox-token-1', { sellerId: '1' })
    await openRoute(page, 'distribution/pages/moneyDetail')
    const rows = page.locator('[data-test="funds-row"]')
    await expect(rows).toHaveCount(3)
    // a day, six days and twenty days before
    await expect(rows.locator('.funds-row__time')).toHaveText(['2027-01-01 10:00', '2026-12-27 10:00', '2026-12-13 10:00'])
    // These amounts are shown without padding, -¥50 and ¥236.8, unlike the home's two decimals.
    await expect(rows.nth(1).locator('[data-test="funds-amount"]')).toHaveText('-¥50')
    await expect(rows.nth(1)).toContainText('余额¥236.8')
    // The page number goes out as a number and the page size as text; `toEqual` would notice if
    // either changed its type.
    expect((await sandbox.requestsTo(FUNDS)).map((r) => r.body)).toEqual([{ pageNum: 1, pageSize: '200', sellerId: '1' }])

    // `rows` is looked up anew at each use, so below it finds the rows of this page and no longer
    // those of the funds log.
    await openRoute(page, 'distribution/pages/disHome')
    await expect(page.locator('[data-test="total"]')).toHaveText('¥356.8')
    // no seller: the movements with every seller
    await expect(rows).toHaveCount(4)
    // Each tab is judged by rows of its own kind, which appear once its list has been loaded and
    // drawn.
    await page.locator('[data-test="tab-1"]').click()
    await expect(page.locator('[data-test="user-row"]')).toHaveCount(2)
    await page.locator('[data-test="tab-2"]').click()
    await expect(page.locator('[data-test="order-row"]').first()).toContainText('下单用户：')
    await page.screenshot({ path: 'test-results/distribution-legacy.png' })
  })
})
