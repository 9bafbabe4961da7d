import type { Page } from '@playwright/test'
import { expect, openRoute, signIn, test } from './fixtures'

// The product page's pop-ups and its introduction come in chunks of their own, each with its stylesheet:
// as after a release that removed the old files, or a network that drops, neither arrives until let through.
const POPUPS = /\/assets\/(pages-productDetails-popups\.[^/]*\.js|popups-[^/]*\.css)$/
const INTRO = /\/assets\/(component-common-SafeRichText\.[^/]*\.js|SafeRichText-[^/]*\.css)$/

async function cutOff(page: Page, ...files: RegExp[]) {
  const asked: string[] = []
  let open = false
  await page.route(
    (url) => files.some((f) => f.test(url.pathname)),
    async (route) => {
      if (open) return route.continue()
      asked.push(route.request().url())
      // the fetch is still under way for a moment, as on a slow network, so a tap can come meanwhile
      await new Promise((r) => setTimeout(r, 300))
      await route.abort('internetdisconnected')
    },
  )
  return {
    asked,
    restore: () => {
      open = true
    },
  }
}

test.describe('code fetched later', () => {
  test('unreachable pop-ups and introduction: the rent tap is told and leaves nothing open; back online, the next tap opens the picker once and the reload line draws the introduction', async ({
    page,
    sandbox,
  }) => {
    await signIn(page)
    const network = await cutOff(page, POPUPS, INTRO)
    await openRoute(page, 'pages/productDetails/productDetails', { ids: '1;;' })
    await expect(page.locator('.info__title')).toContainText('Lumiqo 旗舰手机')

    // the introduction's place shows the shared reload line
    const reload = page.locator('.info [data-test="reload"]')
    await expect(reload).toHaveText('加载失败，点击重试')

    await page.locator('.tabbar__btn--rent').click()
    await expect(page.locator('.uni-sample-toast').getByText('请求取消')).toBeVisible()
    await reload.scrollIntoViewIfNeeded()
    await page.screenshot({ path: '/tmp/later-parts-cut-off.png' })
    // nothing half-open: no pop-up, no loading indicator, no mask; the page still answers taps
    await expect(page.locator('uni-toast')).toBeHidden()
    await expect(page.locator('.common-popup, uni-toast, .uni-mask').filter({ visible: true })).toHaveCount(0)
    expect(network.asked.some((u) => POPUPS.test(new URL(u).pathname))).toBe(true)

    network.restore()
    await page.locator('.tabbar__btn--rent').click()
    const sheet = page.locator('.common-popup.show')
    await expect(sheet.locator('.spec__chip--plan')).toHaveCount(4)
    // drawn with its styles, though they failed before
    await expect(sheet.locator('.spec__confirm')).toHaveCSS('background-color', 'rgb(240, 64, 53)')
    // reached once: the picker asked for its goods once, and the failed tap left nothing queued
    expect(await sandbox.requestsTo('/api/item/front/product/goods/fetch-list')).toHaveLength(1)
    await expect(page.locator('uni-toast')).toBeHidden()

    await sheet.locator('.common-popup__mask').click({ position: { x: 10, y: 10 } })
    await expect(sheet).toHaveCount(0)
    await reload.click()
    const intro = page.locator('.info__intro')
    await expect(intro).toContainText('安全说明')
    await expect(intro).toHaveCSS('word-break', 'break-all')
    await expect(reload).toHaveCount(0)
    await page.screenshot({ path: '/tmp/later-parts-back.png' })
  })
})
