import type { Page } from '@playwright/test'
import { SANDBOX, expect, openRoute, test } from './fixtures'
import { MALFORMED, rewriteAllAnswers } from './answers'

// Every catalogue screen, whatever its first answers are, keeps what it has drawn and says so when it has
// nothing: its content, or the empty state (with a reload after a failed request), never a blank page.

const PANEL = '/api/item/front/panel/show'
const PRODUCTS = '/api/item/productCateList/mob/product-list'
const RETRY = /加载失败，点击重试|重新加载/

interface Screen {
  name: string
  route: string
  query?: Record<string, string | number>
  /** The requests of its first screen. */
  paths: string[]
  /** Shown once the screen has its content. */
  content: string
  /** Lower sections are filled up to 400 ms after the answer. */
  delayedFills?: boolean
}

const screens: Screen[] = [
  {
    name: 'home',
    route: 'pages/home/home',
    paths: ['/api/system/mobile/index/floor-list', PANEL, '/api/system/mobile/index/matrix', '/api/system/front/ad/list'],
    content: '[data-test="home-floor"]',
  },
  { name: 'category tab', route: 'pages/product/category/category', paths: ['/api/item/productCate/mob/listProductCateShow'], content: '[data-test="root"]' },
  { name: 'hot-rent tab', route: 'pages/hotTopic/hotTopic', paths: [PANEL], content: '[data-test="rank-row"]', delayedFills: true },
  {
    name: 'hot-rent page',
    route: 'pages/hotTopic/hotRent',
    query: { requestParams: 'activity-banner,activity-card,activity-product,activity-topic,activity-bottom' },
    paths: [PANEL],
    content: '[data-test="rank-row"]',
    delayedFills: true,
  },
  {
    // a link may name the picture panels alone
    name: 'hot-rent page of pictures',
    route: 'pages/hotTopic/hotRent',
    query: { requestParams: 'activity-banner,activity-card,activity-topic,activity-bottom' },
    paths: [PANEL],
    content: '[data-test="home-banner-slide"]',
    delayedFills: true,
  },
  { name: 'product page', route: 'pages/productDetails/productDetails', query: { productId: 1 }, paths: ['/api/item/front/product/detail'], content: '.info__title' },
  { name: 'seller page', route: 'pages/sellerCenter/sellerDetails/sellerDetails', query: { sellerId: 1 }, paths: ['/api/system/front/seller/seller-detail'], content: '.fixed-card' },
  { name: 'goods list', route: 'order/pages/goodsList/goodsList', query: { dynamicParams: 'pageSize=6', isDynamicParams: 'true' }, paths: [PRODUCTS], content: '.column-card' },
  { name: 'category goods list', route: 'order/pages/goodListNew/goodListNew', query: { params: 'title=全部好物' }, paths: [PRODUCTS], content: '.column-card' },
  { name: 'activity page', route: 'pages/activity/activity1', query: { acId: 1001 }, paths: ['/api/item/front/activity/page/deploy'], content: '[data-test="board-area"]' },
  { name: 'invitation page', route: 'pages/hotTopic/oin', paths: ['/api/item/front/activity/page/deploy'], content: '[data-test="board-area"]' },
  { name: 'landing page', route: 'pages/hotTopic/soft', paths: [PANEL], content: '[data-test="landing-row"]' },
]

/** What the page shows under its bar, as a member reads it. */
const bodyText = (page: Page) => page.locator('uni-page-body').innerText()

/** Something to see under the bar: a text, or a picture that has loaded (a campaign board is one picture). */
function seen(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const body = document.querySelector('uni-page-body')
    if (!(body instanceof HTMLElement)) return false
    if (body.innerText.trim()) return true
    return Array.from(body.querySelectorAll('img')).some((img) => img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().height > 0)
  })
}

test.describe('a failed first answer', () => {
  for (const s of screens) {
    for (const [name, fault] of [
      ['HTTP 500', { status: 500 }],
      ['a dropped connection', { drop: true }],
    ] as const) {
      test(`${s.name}, ${name}: the empty state with a reload, and the reload draws it`, async ({ page, sandbox }) => {
        const errors: string[] = []
        page.on('pageerror', (e) => errors.push(e.message))
        // the faults stay until the reload: the browser itself may send a request again on a dropped connection
        for (const path of s.paths) await sandbox.fault({ path, ...fault })
        await openRoute(page, s.route, s.query ?? {})
        await expect(page.locator('.empty-tip')).toBeVisible()
        const retry = page.getByText(RETRY)
        await expect(retry).toBeVisible()
        await fetch(`${SANDBOX}/__sandbox/fault`, { method: 'DELETE' })
        await retry.click()
        await expect(page.locator(s.content).first()).toBeVisible()
        await expect(retry).toHaveCount(0)
        expect(errors).toEqual([])
      })
    }
  }
})

test.describe('a malformed first answer', () => {
  const all: Screen[] = [...screens, { name: 'search', route: 'generalPage/pages/search/search', paths: [], content: 'uni-input' }]
  for (const s of all) {
    for (const m of MALFORMED) {
      test(`${s.name}, ${m.name}: something to read, never a blank page or a raw value`, async ({ page, sandbox: _ }) => {
        const errors: string[] = []
        page.on('pageerror', (e) => errors.push(e.message))
        await rewriteAllAnswers(page, m.change)
        await openRoute(page, s.route, s.query ?? {})
        await page.waitForLoadState('networkidle')
        if (s.delayedFills) await page.waitForTimeout(450)
        if (s.name === 'search') await expect(page.locator('uni-input')).toBeVisible()
        else expect(await seen(page)).toBe(true)
        expect(await bodyText(page)).not.toMatch(/\[object Object\]|\{\s*"/)
        expect(errors).toEqual([])
      })
    }
  }
})
