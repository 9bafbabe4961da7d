/*
 * Drives the app in a browser through the SMS login and the address pages, then compares what the
 * screen shows with the requests the sandbox logged. Two helpers do the repeated steps: one
 * settles a rent plan on the product page, the other fills in an address starting from the list
 * and ends on the list again. Route checks are polled, since a tap returns before the app has
 * changed pages. The log is read after the screen or the route has shown the result.
 */
import type { Page } from '@playwright/test'
import { currentRoute, expect, openRoute, seedStorage, signIn, test } from './fixtures'

const SMS = '/api/ucenter/member/mob/sendSmsForMember'
const LOGIN = '/api/ucenter/memberLogin/mob/loginMobileSMS'
const ADD = '/api/ucenter/memberAddress/mob/addMemberAddress'
const LIST = '/api/ucenter/memberAddress/mob/listMemberAddress'

/**
 * Confirms the sheet as it opens, without tapping an option. The sheet's locator includes the
 * `show` class, so a count of 0 means it has closed even if its element stays in the page; the
 * callers' next tap must not land on it.
 */
async function chooseRentPlan(page: Page) {
  await page.locator('.info__row', { hasText: '请选择' }).click()
  const sheet = page.locator('.common-popup.show', { has: page.locator('.spec') })
  await expect(sheet).toBeVisible()
  await sheet.locator('.spec__confirm').click()
  await expect(sheet).toHaveCount(0)
}

/**
 * Needs the address list to be the open page. Each call saves one more address, so callers that
 * count rows must add it in.
 */
async function addBeijingAddress(page: Page) {
  await page.locator('.address-list__add').click()
  await expect.poll(() => currentRoute(page)).toBe('usercenter/address/addressDetail/addressDetail')
  await page.locator('.detail-name input').fill('李四')
  await page.locator('.detail-mobile input').fill('13900000000')
  await page.locator('.detail-info input').fill('东华门大街 1 号')
  await page.locator('.detail-region').click()
  const picker = page.locator('.common-popup.show', { has: page.locator('.picker-head') })
  await expect(picker).toBeVisible()
  // Anchored, because a plain text filter matches substrings: 北京 would find 北京市 as well. The order
  // is province, city, district, the same order the tabs must show afterwards.
  for (const name of ['北京', '北京市', '东城区']) await picker.locator('.picker-list__row', { hasText: new RegExp(`^${name}$`) }).click()
  await expect(picker.locator('.picker-tabs__tab')).toHaveText(['北京', '北京市', '东城区'])
  await page.screenshot({ path: 'test-results/account-picker.png' })
  await picker.getByText('确定').click()
  await expect(page.locator('.detail-region')).toContainText('北京 北京市 东城区')
  await page.locator('.detail-foot__btn', { hasText: '保存' }).click()
  // back on the list; its reload's indicator takes the toast's place until the reload is over
  await expect.poll(() => currentRoute(page)).toBe('usercenter/address/addressList/addressList')
}

test.describe('account', () => {
  test('a signed-out rent tap leads through the SMS login back to the product page, and the next tap proceeds', async ({ page, sandbox }) => {
    await seedStorage(page, { version: '1.0.0' })
    await openRoute(page, 'pages/productDetails/productDetails', { productId: 1 })
    await chooseRentPlan(page)
    await page.getByText('立即抢租').click()
    await expect.poll(() => currentRoute(page)).toBe('usercenter/login/login')

    await page.locator('.login__mobile input').fill('13800000000')
    await page.locator('.login__code').click()
    await page.locator('.login__code').click()
    await expect(page.locator('.login__code')).toHaveText('59s后重发')
    // Two taps but one logged request: the second tap sent nothing.
    expect(await sandbox.requestsTo(SMS)).toHaveLength(1)
    await page.locator('.login__sms input').fill('123456')
    await page.screenshot({ path: 'test-results/account-login.png' })
    await page.getByText('绑定').click()

    await expect.poll(() => currentRoute(page)).toBe('pages/productDetails/productDetails')
    const [login] = await sandbox.requestsTo(LOGIN)
    expect(login.body).toEqual({ findTypeMultiStr: '4', keyWord: '13800000000', smsCode: '123456' })
    // A token not yet stored reads as '', which the pattern refuses, so the poll goes on until the
    // login has written one.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('token') ?? '')).toMatch(/^sandbox-/)
    // No plan is chosen again: this tap reaches the confirmation with what was set before the
    // login.
    await page.getByText('立即抢租').click()
    await expect.poll(() => currentRoute(page)).toBe('order/pages/confirm/confirm')
  })

  test('a new address in 北京 / 北京市 / 东城区 saves with its division codes and shows in the list', async ({ page, sandbox }) => {
    await signIn(page)
    await openRoute(page, 'usercenter/address/addressList/addressList')
    // Waits for the list's first load; the member starts with one address, so the new one makes
    // two.
    await expect(page.locator('.address-row')).toHaveCount(1)
    await addBeijingAddress(page)
    const [add] = await sandbox.requestsTo(ADD)
    // The three names tapped in the picker arrive as numeric codes: 北京 110000, 北京市 110100, 东城区
    // 110101. The comparison covers the whole body, so an additional field or a code sent as text
    // fails it.
    expect(add.body).toEqual({
      receiptName: '李四', mobile: '13900000000', provinceId: 110000, cityId: 110100, areaId: 110101, addressInfo: '东华门大街 1 号', state: 2,
    })
    const row = page.locator('.address-row', { hasText: '李四 13900000000' })
    await expect(row.locator('.address-row__where')).toHaveText('北京 北京市 东城区 东华门大街 1 号')
    await page.screenshot({ path: 'test-results/account-address-list.png' })
  })

  // Playwright sets up a fixture when a test names it, so `sandbox` is listed although its value
  // goes unused.
  test('in selection mode a tap on an address hands it back to the confirmation below', async ({ page, sandbox: _ }) => {
    await signIn(page)
    await openRoute(page, 'order/pages/confirm/confirm', {
      productId: 2, productGoodsId: 201, productNumber: 1, excuteId: 2011, expiresLength: 12, expiresType: 2,
    })
    // A locator is looked up afresh at each use, so this one still works after the trip to the
    // list and back.
    const address = page.locator('[data-test="address"]')
    await expect(address).toContainText('测试用户 13800000000')
    await address.click()
    await expect.poll(() => currentRoute(page)).toBe('usercenter/address/addressList/addressList')
    await addBeijingAddress(page)
    // Saving does not hand the address over by itself: the flow is back on the list, and this tap
    // makes the choice.
    await page.locator('.address-row__lines', { hasText: '李四 13900000000' }).click()
    await expect.poll(() => currentRoute(page)).toBe('order/pages/confirm/confirm')
    await expect(address).toContainText('李四 13900000000')
    await expect(address).toContainText('北京 北京市 东城区 东华门大街 1 号')
  })

  test('an added address is confirmed with 添加成功 over the reloaded list', async ({ page, sandbox }) => {
    await signIn(page)
    await openRoute(page, 'usercenter/address/addressList/addressList')
    await expect(page.locator('.address-row')).toHaveCount(1)
    await addBeijingAddress(page)
    await expect(page.locator('.address-row')).toHaveCount(2)
    // One read on opening and one after the save. The two rows above were awaited first, so the
    // second read is already in the log.
    expect(await sandbox.requestsTo(LIST)).toHaveLength(2)
    // the reload is over and its loading indicator gone: the confirmation shows over the list
    await expect(page.locator('.uni-toast', { hasText: '添加成功' })).toBeVisible()
    await page.screenshot({ path: 'test-results/account-address-added.png' })
  })

  test('expired answers close together open one login page, and signing in leads back to the page that asked', async ({ page, sandbox: _ }) => {
    await signIn(page, 'sandbox-token-expired', { sellerId: '1' })
    await openRoute(page, 'distribution/pages/disHomeNew')
    await expect.poll(() => currentRoute(page)).toBe('usercenter/login/login')
    await page.locator('.login__mobile input').fill('13800000000')
    // The code is typed without asking for an SMS first; the sandbox accepts the login all the
    // same.
    await page.locator('.login__sms input').fill('123456')
    await page.getByText('绑定').click()
    // a second login page beneath would be what the way back leads to
    await expect.poll(() => currentRoute(page)).toBe('distribution/pages/disHomeNew')
  })
})
