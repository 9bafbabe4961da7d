/*
 * Starts the app with different contents in its local store and checks what the launch does with
 * them. A valid token is kept and the member keys are refreshed, an unknown token is removed, and
 * a store of an older version is cleared without asking the back end. The store is seeded before
 * the route opens, because the launch reads it at once.
 */
import { currentRoute, expect, openRoute, seedStorage, test } from './fixtures'

const REVALIDATE = '/api/ucenter/memberLogin/mob/autoLoginByToken'
// a page that sends nothing itself, so any indicator or request seen here comes from the launch
const QUIET = 'generalPage/pages/transfer/transfer'

test.describe('launch re-validates a stored login silently', () => {
  test('a valid token is checked without indicator or login page, and the member keys are refreshed', async ({ page, sandbox }) => {
    // The version has to match the current build, or the launch would clear the token before
    // checking it.
    await seedStorage(page, { version: '1.0.0', token: 'sandbox-token-1' })
    // remember whether a loading indicator ever becomes visible, however briefly
    await page.addInitScript(() => {
      const w = window as unknown as { __loadingSeen: boolean }
      w.__loadingSeen = false
      // An observer catches an indicator that comes and goes between two polls. It watches
      // document itself, as the init script runs before the page has any elements.
      new MutationObserver(() => {
        for (const el of Array.from(document.querySelectorAll(".uni-loading"))) {
          // offsetParent is also null for fixed elements, so the computed display is checked as
          // well.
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
    // nickName was not seeded, so its arrival shows that the answer has been handled; the checks
    // below rely on that.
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
    // Something that must not happen cannot be polled for, so a late redirect gets 300 ms to show
    // itself.
    await page.waitForTimeout(300)
    expect(await currentRoute(page)).toBe(QUIET)
  })

  test('an outdated store is cleared before anything is sent', async ({ page, sandbox }) => {
    await seedStorage(page, { version: '0.9.0', token: 'sandbox-token-1', nickName: 'old' })
    await openRoute(page, QUIET)
    // The new version marks the clearing as done; until then the old nickName could still be
    // there.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('version'))).toBe('1.0.0')
    expect(await page.evaluate(() => localStorage.getItem('nickName'))).toBeNull()
    await page.waitForTimeout(300)
    expect(await sandbox.requestsTo(REVALIDATE)).toHaveLength(0)
  })
})
