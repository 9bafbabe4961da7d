/*
 * Drives the member-facing screens in a browser and checks three things: leaving a page while a
 * picker closes raises no page error, oversized values cause no sideways scrolling, and a
 * complaint page opened first does not reload after sending. The tests sign in before opening a
 * route, then wait for visible content before they measure or leave. Canned answers are installed
 * before navigation because a route handler only catches requests made after it. Several checks
 * prove that something does not happen, so they wait for a fixed time before asserting.
 */
import type { Page } from '@playwright/test'
import { currentRoute, expect, openRoute, signIn, test } from './fixtures'

const STAT = '/api/rent/crm/member/this-month/stat'
const BALANCE = '/api/ucenter/account/balance'
const ORDERS = '/api/rent/crm/member/order/query-list'
const FUNDS = '/api/ucenter/account/funds-log/list'
const FEEDBACK = '/api/ucenter/jubao/add'

/**
 * Backslashes the regex metacharacters so that a path matches literally when it is built into a
 * pattern.
 */
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** Answers `path` with the envelope `data` (and its preflight), leaving every other call to the sandbox. */
async function answerData(page: Page, path: string, data: unknown) {
  // The pattern has no start anchor, so the host does not matter, but the path must be followed by
  // a query or the end of the URL. `/balance?x=1` matches and `/balance/x` does not.
  await page.route(new RegExp(`${escape(path)}(\\?|$)`), (route) => {
    const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': 'POST, OPTIONS' }
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors })
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 100000, msg: '成功', data }), headers: cors })
  })
}

/** How far the page reaches past the screen's right edge, in px. */
const overflow = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)

test.describe('date and list pickers', () => {
  // Each entry holds a title, the route that must be left, and an opener. The openers reach the
  // page by a tap from another page, so the later `goBack` has somewhere to go.
  const pickers: [string, string, (page: Page) => Promise<void>][] = [
    [
      'the month picker of the earnings page',
      'distribution/pages/disOrder',
      async (page) => {
        await openRoute(page, 'distribution/pages/disHomeNew')
        await page.locator('[data-test="orders"]').click()
        await expect.poll(() => currentRoute(page)).toBe('distribution/pages/disOrder')
        await page.locator('[data-test="month-chip"]').click()
      },
    ],
    [
      'the category picker of the seller application',
      'usercenter/applyJoin/applyJoin',
      async (page) => {
        await openRoute(page, 'pages/me/me')
        await page.locator('.me__cell', { hasText: '商家入驻' }).click()
        await expect.poll(() => currentRoute(page)).toBe('usercenter/applyJoin/applyJoin')
        await page.locator('[data-test="category"]').click()
      },
    ],
  ]

  for (const [name, route, open] of pickers) {
    for (const close of ['.uni-picker-action-cancel', '.uni-picker-action-confirm']) {
      // Destructuring `sandbox` asks Playwright to set that fixture up, although the body does not
      // use it.
      test(`${name}: leaving the page right after ${close.endsWith('cancel') ? 'cancelling' : 'confirming'} throws nothing`, async ({ page, sandbox: _ }) => {
        const errors: string[] = []
        // Attached before the first navigation, so uncaught exceptions from opening the page count
        // as well as those from leaving it.
        page.on('pageerror', (e) => errors.push(e.message))
        await signIn(page, 'sandbox-token-1', { sellerId: '1' })
        await open(page)
        const sheet = page.locator('.uni-picker-container .uni-picker-toggle')
        await expect(sheet).toBeVisible()
        // Waits for the opening animation to end, so that the tap starts a close from rest. If the
        // sheet is missing, the optional chain yields undefined, which is not 0, and the wait goes
        // on.
        await page.waitForFunction(() => document.querySelector('.uni-picker-container .uni-picker-toggle')?.getAnimations({ subtree: true }).length === 0)
        // the picker takes 260 ms to put itself away; the page is gone well before that
        await page.locator(close).click()
        await page.goBack()
        await expect.poll(() => currentRoute(page)).not.toBe(route)
        // 600 ms outlasts the 260 ms close, so a callback firing on the departed page has time to
        // throw before the list is read.
        await page.waitForTimeout(600)
        expect(errors).toEqual([])
      })
    }
  }
})

test.describe('long values', () => {
  // figures of twenty digits and texts of eighty letters, without a place to break
  const long = '9'.repeat(18)
  const word = 'W'.repeat(80)

  test('an unbroken value never pushes the distributor home, the earnings page or the funds log sideways', async ({ page, sandbox: _ }) => {
    await signIn(page, 'sandbox-token-1', { sellerId: '1' })
    await answerData(page, STAT, { hisCrmAmt: long, crmAmt: long, predictCrmAmt: long })
    await answerData(page, BALANCE, { balance: long })
    await answerData(page, ORDERS, {
      list: [{ orderId: 1, orderSn: word, realName: word, mobile: long, productName: word, orderStatus: 5, settleStatus: 2, moneyOrderRental: long, crmScale: 0.1, predictCrmAmt: long, placeTime: 1 }],
    })
    await answerData(page, FUNDS, { list: [{ txDesc: word, createTime: 1, cflag: '-', txAmt: long, curBal: long }] })

    await openRoute(page, 'distribution/pages/disHomeNew')
    // As a double, eighteen nines round to 10^18, so the expected tail is zeros and not nines.
    // Waiting for it also ensures that the long figure is drawn before the width is measured.
    await expect(page.locator('[data-test="his-amount"]')).toContainText('0000000000.00')
    expect(await overflow(page)).toBeLessThanOrEqual(0)
    await page.screenshot({ path: test.info().outputPath('home-long.png') })

    await openRoute(page, 'distribution/pages/disOrder')
    // The row must exist first, as an empty list would pass the width check without testing
    // anything.
    await expect(page.locator('[data-test="dis-order"]')).toHaveCount(1)
    expect(await overflow(page)).toBeLessThanOrEqual(0)
    await page.screenshot({ path: test.info().outputPath('earnings-long.png') })

    await openRoute(page, 'distribution/pages/moneyDetail')
    await expect(page.locator('[data-test="funds-row"]')).toHaveCount(1)
    expect(await overflow(page)).toBeLessThanOrEqual(0)
    await page.screenshot({ path: test.info().outputPath('funds-long.png') })
  })
})

test.describe('ways back', () => {
  test('a complaint sent from a page opened first stays with its thanks instead of reloading itself', async ({ page, sandbox }) => {
    await signIn(page)
    await openRoute(page, 'usercenter/complaint/complaint')
    await page.locator('[data-test="mark-0"]').click()
    await page.locator('.complaint__input input').fill('13800000000')
    await page.locator('[data-test="submit"]').click()
    await expect(page.locator('.uni-toast, .uni-sample-toast')).toContainText('提交成功，感谢您的支持！')
    // Leaves time for a delayed go-back to act; the route, the request count and the field are
    // only meaningful after it.
    await page.waitForTimeout(2500)
    expect(await currentRoute(page)).toBe('usercenter/complaint/complaint')
    // A single entry shows that the complaint was not sent twice.
    expect(await sandbox.requestsTo(FEEDBACK)).toHaveLength(1)
    // no reload: the form still holds what was typed
    await expect(page.locator('.complaint__input input')).toHaveValue('13800000000')
  })
})
