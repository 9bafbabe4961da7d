import type { Page } from '@playwright/test'
import { expect, openRoute, signIn, test, type Sandbox } from './fixtures'

// The product page's pop-ups and its introduction come in chunks of their own, each with its stylesheet:
// as after a release that removed the old files, or a network that drops, neither arrives until let through.
const POPUPS_SCRIPT = /\/assets\/pages-productDetails-popups\.[^/]*\.js$/
const POPUPS = /\/assets\/(pages-productDetails-popups\.[^/]*\.js|popups-[^/]*\.css)$/
const INTRO_SCRIPT = /\/assets\/component-common-SafeRichText\.[^/]*\.js$/
const INTRO_SHEET = /\/assets\/SafeRichText-[^/]*\.css$/
const INTRO = /\/assets\/(component-common-SafeRichText\.[^/]*\.js|SafeRichText-[^/]*\.css)$/

const PRODUCT = ['pages/productDetails/productDetails', { ids: '1;;' }] as const

/**
 * Back online, the next rent tap opens the picker drawn with its styles, though they failed before; reached once:
 * the picker asked for its goods once, and the failed taps left nothing queued.
 */
async function rentOpensThePickerOnce(page: Page, sandbox: Sandbox) {
  await page.locator('.tabbar__btn--rent').click()
  const sheet = page.locator('.common-popup.show')
  await expect(sheet.locator('.spec__chip--plan')).toHaveCount(4)
  await expect(sheet.locator('.spec__confirm')).toHaveCSS('background-color', 'rgb(240, 64, 53)')
  expect(await sandbox.requestsTo('/api/item/front/product/goods/fetch-list')).toHaveLength(1)
  return sheet
}

/** Every full load of the page (the first one included); a change of the address's hash is none. */
function countLoads(page: Page) {
  const loads = { count: 0 }
  page.on('load', () => loads.count++)
  return loads
}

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
  }, testInfo) => {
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
    await page.screenshot({ path: testInfo.outputPath('cut-off.png') })
    // nothing half-open: no pop-up, no loading indicator, no mask; the page still answers taps
    await expect(page.locator('uni-toast')).toBeHidden()
    await expect(page.locator('.common-popup, uni-toast, .uni-mask').filter({ visible: true })).toHaveCount(0)
    expect(network.asked.some((u) => POPUPS.test(new URL(u).pathname))).toBe(true)

    network.restore()
    const sheet = await rentOpensThePickerOnce(page, sandbox)
    await expect(page.locator('uni-toast')).toBeHidden()

    await sheet.locator('.common-popup__mask').click({ position: { x: 10, y: 10 } })
    await expect(sheet).toHaveCount(0)
    await reload.click()
    const intro = page.locator('.info__intro')
    await expect(intro).toContainText('安全说明')
    await expect(intro).toHaveCSS('word-break', 'break-all')
    await expect(reload).toHaveCount(0)
    await page.screenshot({ path: testInfo.outputPath('back.png') })
  })

  test('the pop-ups\' script alone unreachable: the page\'s fetch tries once more without a word, the rent tap tries twice and is told; back online, the next tap opens the picker', async ({
    page,
    sandbox,
  }, testInfo) => {
    await signIn(page)
    const network = await cutOff(page, POPUPS_SCRIPT)
    await openRoute(page, ...PRODUCT)
    await expect(page.locator('.info__title')).toContainText('Lumiqo 旗舰手机')
    // fetched once the first screen has painted, and once more when that failed: the script itself, its
    // stylesheet being in
    await expect.poll(() => network.asked.length).toBe(2)
    await page.waitForTimeout(500)
    expect(network.asked).toHaveLength(2)
    await expect(page.locator('uni-toast')).toBeHidden()

    await page.locator('.tabbar__btn--rent').click()
    await expect(page.locator('.uni-sample-toast').getByText('请求取消')).toBeVisible()
    expect(network.asked).toHaveLength(4)
    await page.screenshot({ path: testInfo.outputPath('told.png') })
    await expect(page.locator('.common-popup, .uni-mask').filter({ visible: true })).toHaveCount(0)
    await expect(page.locator('uni-toast')).toBeHidden()

    network.restore()
    await rentOpensThePickerOnce(page, sandbox)
    await page.screenshot({ path: testInfo.outputPath('picker.png') })
  })

  test('a stylesheet that stays missing holds back no other part: with the introduction\'s missing, the pop-ups fetched after it come with their styles', async ({
    page,
  }) => {
    await signIn(page)
    const sheet = await cutOff(page, INTRO_SHEET)
    // the pop-ups' first fetches fail too, so that their next one comes after the introduction's sheet failed
    const popups = await cutOff(page, POPUPS_SCRIPT)
    await openRoute(page, ...PRODUCT)
    await expect(page.locator('.info [data-test="reload"]')).toHaveText('加载失败，点击重试')
    await expect.poll(() => popups.asked.length).toBe(2)
    const sheetAsked = sheet.asked.length

    popups.restore()
    await page.locator('.tabbar__btn--rent').click()
    const picker = page.locator('.common-popup.show')
    await expect(picker.locator('.spec__chip--plan')).toHaveCount(4)
    await expect(picker.locator('.spec__confirm')).toHaveCSS('background-color', 'rgb(240, 64, 53)')
    await expect(page.locator('uni-toast')).toBeHidden()
    // the missing sheet was asked for again with that fetch, which did not wait on it
    expect(sheet.asked.length).toBeGreaterThan(sheetAsked)
  })

  test.describe('after a release that removed the introduction\'s script', () => {
    test("the reload line's tap fails again and the page loads once more: the new build's files come", async ({ page }, testInfo) => {
      await signIn(page)
      const loads = countLoads(page)
      const network = await cutOff(page, INTRO_SCRIPT)
      await openRoute(page, ...PRODUCT)
      const reload = page.locator('.info [data-test="reload"]')
      await expect(reload).toHaveText('加载失败，点击重试')
      // the page's own fetches failing never reload it
      await page.waitForTimeout(500)
      expect(loads.count).toBe(1)

      await reload.scrollIntoViewIfNeeded()
      await page.screenshot({ path: testInfo.outputPath('release-line.png') })
      // the page that loads again is the new build's, whose files are there
      page.on('request', (req) => {
        if (req.isNavigationRequest()) network.restore()
      })
      await reload.click()
      await expect.poll(() => loads.count).toBe(2)

      const intro = page.locator('.info__intro')
      await expect(intro).toContainText('安全说明')
      await expect(intro).toHaveCSS('word-break', 'break-all')
      await expect(reload).toHaveCount(0)
      await expect(page.locator('.info__title')).toContainText('Lumiqo 旗舰手机')
      await intro.scrollIntoViewIfNeeded()
      await page.screenshot({ path: testInfo.outputPath('release-reloaded.png') })
      expect(loads.count).toBe(2)
    })

    test('when the page loaded once more still lacks it, the reload line stays: no second load', async ({ page }, testInfo) => {
      await signIn(page)
      const loads = countLoads(page)
      await cutOff(page, INTRO_SCRIPT)
      await openRoute(page, ...PRODUCT)
      const reload = page.locator('.info [data-test="reload"]')
      await reload.click()
      await expect.poll(() => loads.count).toBe(2)

      await expect(reload).toHaveText('加载失败，点击重试')
      await reload.click()
      // fetched again (the line goes while it is), and failed again
      await expect(reload).toHaveCount(0)
      await expect(reload).toHaveText('加载失败，点击重试')
      await page.waitForTimeout(1000)
      expect(loads.count).toBe(2)
      await expect(reload).toBeVisible()
      await reload.scrollIntoViewIfNeeded()
      await page.screenshot({ path: testInfo.outputPath('release-stays.png') })
    })
  })
})
