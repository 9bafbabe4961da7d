/*
 * Follows a signed-in member through the me tab, settings, comments and coupons. Each test seeds
 * the login into local storage, opens a page and then moves on by tapping, as a member would.
 * Results are checked on the screen and in the sandbox log, where the number of calls shows that
 * an action was sent once or that nothing was asked at all.
 */
import { currentRoute, expect, openRoute, signIn, test } from './fixtures'

const ADD = '/api/item/productComment/mob/addProductComment'
const CENTER = '/api/ucenter/ucenter/mob/index'

test.describe('member centre', () => {
  test('the me tab shows the member with badges, leads to the order list tab and to settings, and logout signs out', async ({ page, sandbox }) => {
    // The nickname is seeded on top of the keys signIn writes itself, so the greeting has a name
    // to show from the start.
    await signIn(page, 'sandbox-token-1', { nickName: '测试用户' })
    await openRoute(page, 'pages/me/me')
    await expect(page.locator('[data-test="member"]')).toContainText('您好：测试用户')
    // the seeded orders: 3 waiting for payment, 4 for receipt, 2 in use
    await expect(page.locator('[data-test="order-1"] .me__badge')).toHaveText('3')
    await expect(page.locator('[data-test="order-2"] .me__badge')).toHaveText('4')
    await expect(page.locator('[data-test="order-3"] .me__badge')).toHaveText('2')
    // An entry without a count has no badge element at all, rather than one showing 0.
    await expect(page.locator('[data-test="order-4"] .me__badge')).toHaveCount(0)
    await expect(page.locator('[data-test="recommend"]')).toBeVisible()
    await page.screenshot({ path: 'test-results/member-me-tab.png' })

    await page.locator('[data-test="order-2"]').click()
    await expect.poll(() => currentRoute(page)).toBe('order/pages/list/list')
    // The number in the entry's data-test is also the type handed to the order list: order-2 opens
    // type=2, the tab 待收货.
    expect(await page.evaluate(() => location.hash)).toContain('type=2')
    await expect(page.locator('.order-nav__tab--on')).toHaveText('待收货')
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('pages/me/me')

    // the title-bar button of the route table ("设置  ")
    await page.locator('.uni-page-head .uni-page-head-btn', { hasText: '设置' }).click()
    await expect.poll(() => currentRoute(page)).toBe('usercenter/setting/setting')
    await expect(page.locator('.setting__version')).toHaveText('v 1.0.0')
    await page.screenshot({ path: 'test-results/member-settings.png' })
    // Counted before logging out, so the comparison further down can show that the me tab asks for
    // no member data once it is back as a guest.
    const asked = (await sandbox.requestsTo(CENTER)).length
    await page.locator('.setting__logout').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/me/me')
    await expect(page.locator('[data-test="guest"]')).toContainText('点击登录')
    await expect(page.locator('.me__badge')).toHaveCount(0)
    // the token is emptied and the member's own keys leave the phone; the device's version stays
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('')
    // null means the key is gone, unlike the token, which remains as an empty string.
    expect(await page.evaluate(() => ['nickName', 'isIdentityVerify'].map((k) => localStorage.getItem(k)))).toEqual([null, null])
    expect(await page.evaluate(() => localStorage.getItem('version'))).not.toBeNull()
    expect(await sandbox.requestsTo(CENTER)).toHaveLength(asked)

    // signed out, member entries only say so
    await page.locator('.me__cell', { hasText: '优惠券' }).click()
    await expect(page.locator('.uni-toast, .uni-sample-toast')).toContainText('请先登录')
    // Read after the toast has appeared, so the tap has been handled and the page has stayed where
    // it was.
    expect(await currentRoute(page)).toBe('pages/me/me')
  })

  test('a comment posted from my comments sends the score and goes back to a list without that order', async ({ page, sandbox }) => {
    await signIn(page)
    await openRoute(page, 'comment/myComment')
    // Found by product name, which also serves below to show that the order has left this list and
    // turned up under the other tab.
    const row = page.locator('.comment-item', { hasText: '智能手表 运动版' })
    await expect(row).toBeVisible()
    await row.click()
    await expect.poll(() => currentRoute(page)).toBe('comment/comment')
    expect(await page.evaluate(() => location.hash)).toContain('item=')

    // Indexes start at 0, so this is the fourth star. It gives the word 满意 and is sent as
    // scoreGrade 4.
    await page.locator('.comment .rate__star').nth(3).click()
    await expect(page.locator('.comment-item__word')).toHaveText('满意')
    await page.locator('.comment__text textarea').fill('表带舒适，续航一周，租着试用很划算。')
    await page.screenshot({ path: 'test-results/member-comment.png' })
    await page.locator('.comment__submit').click()
    // The second tap is deliberate: together with the count of one post below, it shows that a
    // double tap does not send the comment twice.
    await page.locator('.comment__submit').click()

    await expect(page.locator('.uni-toast, .uni-sample-toast')).toContainText('提交成功，感谢您的支持！')
    // Posting leads back to the list by itself; waiting for that route also makes sure the post is
    // in the log before it is read.
    await expect.poll(() => currentRoute(page)).toBe('comment/myComment')
    const posts = await sandbox.requestsTo(ADD)
    expect(posts).toHaveLength(1)
    // An exact comparison, so an extra or missing field fails the test. The title is the product
    // name, and without pictures the media list is sent empty rather than left out.
    expect(posts[0].body).toEqual({
      orderId: 108,
      commentType: 1,
      commentTitle: '智能手表 运动版',
      commentContent: '表带舒适，续航一周，租着试用很划算。',
      scoreGrade: 4,
      commentMediaAddVoList: [],
    })
    await expect(page.locator('.comment-item', { hasText: '智能手表 运动版' })).toHaveCount(0)
    // The other tab holds the comments already given, where the new one must come first.
    await page.locator('[data-test="tab-1"]').click()
    await expect(page.locator('.comment-card').first()).toContainText('智能手表 运动版')
  })

  test('my coupons: receiving a coupon turns its button to 立即使用; the used tab shows plain cards', async ({ page, sandbox }) => {
    await signIn(page)
    await openRoute(page, 'usercenter/pages/coupon/myCoupon/myCoupon')
    // Matched by the coupon's own text and looked up afresh on each use, so the locator still
    // finds the card after its button has changed from 立即领取 to 立即使用.
    const card = page.locator('.coupon', { hasText: '满500减20' })
    await expect(card.locator('.coupon__btn')).toHaveText('立即领取')
    await card.locator('.coupon__btn').click()
    await expect(card.locator('.coupon__btn')).toHaveText('立即使用')
    expect(await sandbox.requestsTo('/api/rent/c/coupon/receive')).toHaveLength(1)
    await page.screenshot({ path: 'test-results/member-coupons.png' })
    await page.locator('[data-test="tab-1"]').click()
    // The used tab draws its cards with a class of its own, so the coupons of the first tab are
    // not counted here.
    await expect(page.locator('.my-coupon-card')).toHaveCount(1)
    await expect(page.locator('.my-coupon-card')).toContainText('春季焕新券')
    await page.screenshot({ path: 'test-results/member-coupons-used.png' })
  })
})
