import { currentRoute, expect, seedStorage, test } from './fixtures'

const REVALIDATE = '/api/ucenter/memberLogin/mob/autoLoginByToken'

test.describe('launch re-validates a stored login silently', () => {
  test('a valid token is checked without indicator or login page, and the member keys are refreshed', async ({ page, sandbox }) => {
    await seedStorage(page, { version: '1.0.0', token: 'sandbox-token-1' })
    await page.goto('/')
    await expect.poll(async () => (await sandbox.requestsTo(REVALIDATE)).length).toBe(1)
    const [call] = await sandbox.requestsTo(REVALIDATE)
    expect(call.headers.ssotoken).toBe('sandbox-token-1')
    await expect.poll(() => page.evaluate(() => localStorage.getItem('nickName'))).toBe('测试用户')
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('sandbox-token-1')
    await expect(page.locator('.uni-loading')).toHaveCount(0)
    expect(await currentRoute(page)).toBe('pages/home/home')
  })

  test('an unknown token is dropped and no login page opens', async ({ page, sandbox }) => {
    await seedStorage(page, { version: '1.0.0', token: 'stale-token' })
    await page.goto('/')
    await expect.poll(async () => (await sandbox.requestsTo(REVALIDATE)).length).toBe(1)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    await page.waitForTimeout(300)
    expect(await currentRoute(page)).toBe('pages/home/home')
  })

  test('an outdated store is cleared before anything is sent', async ({ page, sandbox }) => {
    await seedStorage(page, { version: '0.9.0', token: 'sandbox-token-1', nickName: 'old' })
    await page.goto('/')
    await expect.poll(() => page.evaluate(() => localStorage.getItem('version'))).toBe('1.0.0')
    expect(await page.evaluate(() => localStorage.getItem('nickName'))).toBeNull()
    await page.waitForTimeout(300)
    expect(await sandbox.requestsTo(REVALIDATE)).toHaveLength(0)
  })
})
