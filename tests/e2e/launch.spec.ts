/*
 * Starts the app with a token already in its store and checks what the launch sends, stores and
 * shows. The store is seeded through an init script, so seeding has to come before the first
 * navigation; from then on the tests read the sandbox's request log, localStorage and the route.
 * The first group follows the re-validation call by itself. The second uses that call's place in
 * the log as a dividing line: requests logged before it left early, and later ones did not.
 */
import { currentRoute, expect, openRoute, seedStorage, test } from './fixtures'

const REVALIDATE = '/api/ucenter/memberLogin/mob/autoLoginByToken'
// a page that sends nothing itself, so any indicator or request seen here comes from the launch
const QUIET = 'generalPage/pages/transfer/transfer'

test.describe('launch re-validates a stored login silently', () => {
  test('a valid token is checked without indicator or login page, and the member keys are refreshed', async ({ page, sandbox }) => {
    await seedStorage(page, { version: '1.0.0', token: 'sandbox-token-1' })
    // remember whether a loading indicator ever becomes visible, however briefly
    await page.addInitScript(() => {
      const w = window as unknown as { __loadingSeen: boolean }
      w.__loadingSeen = false
      // An init script runs before the page's markup exists, so the observer sits on the document.
      // Watching attributes as well as added nodes catches an indicator that is merely switched on
      // by a class or style.
      new MutationObserver(() => {
        for (const el of Array.from(document.querySelectorAll(".uni-loading"))) {
          // offsetParent is null for a fixed-position element even while it is on screen, so the
          // computed display is asked as a second way of telling.
          if ((el as HTMLElement).offsetParent !== null || getComputedStyle(el).display !== 'none') {
            const box = (el.closest('uni-toast') as HTMLElement | null) ?? (el as HTMLElement)
            if (box.offsetWidth > 0 && getComputedStyle(box).display !== 'none') w.__loadingSeen = true
          }
        }
      }).observe(document, { subtree: true, childList: true, attributes: true })
    })
    await openRoute(page, QUIET)
    await expect.poll(async () => (await sandbox.requestsTo(REVALIDATE)).length).toBe(1)
    const [call] = await sandbox.requestsTo(REVALIDATE)
    expect(call.headers.ssotoken).toBe('sandbox-token-1')
    // The seed holds no nickName, so its arrival shows that the launch wrote it. Waiting for it
    // also puts the later read of the indicator flag after the answer was handled.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('nickName'))).toBe('测试用户')
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('sandbox-token-1')
    expect(await page.evaluate(() => (window as unknown as { __loadingSeen: boolean }).__loadingSeen)).toBe(false)
    expect(await currentRoute(page)).toBe(QUIET)
  })

  test('an unknown token is dropped and no login page opens', async ({ page, sandbox }) => {
    await seedStorage(page, { version: '1.0.0', token: 'stale-token' })
    await openRoute(page, QUIET)
    await expect.poll(async () => (await sandbox.requestsTo(REVALIDATE)).length).toBe(1)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    // A login page could still open shortly after the token is dropped, so the route is read after
    // a pause.
    await page.waitForTimeout(300)
    expect(await currentRoute(page)).toBe(QUIET)
  })

  test('an outdated store is cleared before anything is sent', async ({ page, sandbox }) => {
    // nickName is seeded just to witness the clearing: the version turns to 1.0.0 and the old name
    // must be gone.
    await seedStorage(page, { version: '0.9.0', token: 'sandbox-token-1', nickName: 'old' })
    await openRoute(page, QUIET)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('version'))).toBe('1.0.0')
    expect(await page.evaluate(() => localStorage.getItem('nickName'))).toBeNull()
    await page.waitForTimeout(300)
    expect(await sandbox.requestsTo(REVALIDATE)).toHaveLength(0)
  })
})

test.describe("the opened page's first-screen requests leave as the app starts", () => {
  const FLOORS = '/api/system/mobile/index/floor-list {"keyWord":"APP_INDEX","productData":true,"productNum":10}'
  const cases = [
    {
      name: 'the home',
      route: 'pages/home/home',
      content: '[data-bench="product-card"]',
      // call → how often it is asked in all: the activity strip asks the floors again for itself
      calls: {
        [FLOORS]: 2,
        '/api/item/front/panel/show {"keyWords":"activity-template-3"}': 1,
        '/api/system/mobile/index/matrix {"keyword":"APP_MATRIX"}': 1,
        '/api/system/front/ad/list {"keyWord":"HOME_BG"}': 1,
        '/api/system/front/ad/list {"keyWord":"HOME_BANNER"}': 1,
      },
    },
    {
      name: 'a product page',
      route: 'pages/productDetails/productDetails?productId=2',
      content: '.info__price',
      calls: {
        '/api/item/front/product/detail {"productId":"2"}': 1,
        '/api/item/productDetail/mob/getProductCommentList {"id":"2","pageSize":1}': 1,
        '/api/item/front/panel/show {"keyWords":["product-banner"]}': 1,
      },
    },
  ]
  // Gives the form of the keys in `calls`: path without query, a space, then the body's JSON. Key
  // order and types count, so {"productId":"2"} does not match a body with the number 2.
  const call = (e: { path: string; body: unknown }) => `${e.path.split('?')[0]} ${JSON.stringify(e.body)}`

  for (const c of cases) {
    test(`${c.name}: before the launch's re-validation, asked no more often than before, and the page shows their answers`, async ({ page, sandbox }) => {
      await seedStorage(page, { version: '1.0.0', token: 'sandbox-token-1' })
      await page.goto(`/#/${c.route}`)
      await expect(page.locator(c.content).first()).toBeVisible()
      // The log is read once the network has gone quiet, so that a late repeat of a call is
      // counted too.
      await page.waitForLoadState('networkidle')
      const log = await sandbox.log()
      const revalidation = log.findIndex((e) => e.path.startsWith(REVALIDATE))
      // findIndex gives -1 when the call is absent and 0 when it came first; both fail here.
      expect(revalidation).toBeGreaterThan(0)
      const before = log.slice(0, revalidation).map(call)
      for (const [k, times] of Object.entries(c.calls)) {
        expect(before, k).toContain(k)
        // the page took the early answer instead of asking again
        expect(log.filter((e) => call(e) === k), k).toHaveLength(times)
      }
      for (const e of log.slice(0, revalidation)) expect(e.headers.ssotoken).toBe('sandbox-token-1')
    })
  }

  test('an address whose query the page writes into its record asks nothing before the launch', async ({ page, sandbox }) => {
    await seedStorage(page, { version: '1.0.0', token: 'sandbox-token-1' })
    await page.goto('/#/pages/productDetails/productDetails?productId=2&extChannelCode=ch7')
    await expect(page.locator('.info__price').first()).toBeVisible()
    const log = await sandbox.log()
    // Index 0 means that nothing was sent ahead of the re-validation, the reverse of the cases
    // above.
    expect(log.findIndex((e) => e.path.startsWith(REVALIDATE))).toBe(0)
    const [detail] = await sandbox.requestsTo('/api/item/front/product/detail')
    expect(detail.headers.extchannelcode).toBe('ch7')
  })
})
