/*
 * Covers a seller's shop page, the licence shown behind a captcha and the complaint form. Each
 * test compares the screen with what reached the sandbox: the category tabs by the sellerCateId
 * asked for, the captcha by the lack of a call for an empty field, the complaint by a single body
 * despite repeated taps. The log is read once, so those checks stand after a visible result of the
 * step they judge.
 */
import { currentRoute, expect, openRoute, signIn, test } from './fixtures'

const PRODUCTS = '/api/item/productCateList/mob/product-list'
const CHECK = '/api/base/front/img/check'
const FEEDBACK = '/api/ucenter/jubao/add'
/**
 * Matches either class. toContainText works on one element, so the checks rely on no more than one
 * of the two being on the page.
 */
const toast = '.uni-toast, .uni-sample-toast'

test.describe('seller pages', () => {
  test('the shop page shows the seller, its categories and products, and a card opens the product page', async ({ page, sandbox }) => {
    // The address says `x`, while the heading must read the seller's own name, so a page that
    // showed the name from its query would fail.
    await openRoute(page, 'pages/sellerCenter/sellerDetails/sellerDetails', { sellerId: 1, sellerName: 'x' })
    const top = page.locator('.seller-top')
    await expect(top.locator('.seller-top__name')).toHaveText('Lumiqo 官方旗舰店')
    await expect(top.locator('.seller-top__grade')).toHaveText('4.9分')
    await expect(top.locator('.seller-top__star--gold')).toHaveCount(5)
    // A regular expression is matched against the text as it stands, without blanks being
    // collapsed first, so `\s*` has to allow for them.
    await expect(top.locator('.seller-top__counts')).toHaveText(/1200人浏览｜320人关注 \|\s*268人评价/)
    await expect(page.locator('.seller-seg__text')).toHaveText(['全部商品', '手机', '电脑平板', '母婴', '潮玩周边'])
    const cards = page.locator('.fixed-card')
    await expect(cards).toHaveCount(5)
    await page.setViewportSize({ width: 375, height: 812 })
    await page.waitForLoadState('networkidle')
    await page.screenshot({ path: 'test-results/seller-page.png' })

    // The number is the tab's position from 0: cate-1 is 手机 and asks for 101, cate-4 is 潮玩周边 and
    // asks for 104, cate-0 is 全部商品 and sends an empty id.
    await page.locator('[data-test="cate-1"]').click()
    await expect(cards.locator('.fixed-card__name')).toHaveText([/旗舰手机/, /轻享手机/])
    await expect(page.locator('.seller-seg__item--on')).toHaveText('手机')
    await page.locator('[data-test="cate-4"]').click()
    await expect(page.locator('.empty-tip')).toBeVisible()
    await expect(cards).toHaveCount(0)
    await page.locator('[data-test="cate-0"]').click()
    await expect(cards).toHaveCount(5)
    const asked = (await sandbox.requestsTo(PRODUCTS)).map((e) => e.body.sellerCateId)
    // One entry for the opening and one for each of the three taps. The last empty id shows that
    // going back to all products asks again.
    expect(asked).toEqual(['', 101, 104, ''])

    await cards.nth(1).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/productDetails/productDetails')
    expect(await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('productId'))).toBe('2')
  })

  test('the qualification page shows the licence only after the captcha is accepted', async ({ page, sandbox }) => {
    await openRoute(page, 'pages/sellerCenter/sellerDetails/sellerDetails', { sellerId: 1 })
    await page.locator('[data-test="see-docs"]').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/sellerCenter/sellerDetails/sellerCertififyCode')
    await expect(page.locator('.cer-page__heading')).toHaveText('网络经营者资质信息公示')
    // The class shuts out line breaks, so a picture whose base64 text is wrapped into lines fails
    // here.
    await expect(page.locator('[data-test="captcha"] img')).toHaveAttribute('src', /^data:image\/svg\+xml;base64,[^\r\n]+$/)
    await expect(page.locator('[data-test="licence"]')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/seller-captcha.png' })

    const input = page.locator('[data-test="code-input"] input')
    await page.locator('[data-test="check"]').click()
    await expect(page.locator(toast)).toContainText('请输入验证码')
    // An empty field is refused on the page itself. This has to be read before a code is filled
    // in, because the wrong one does go out.
    expect(await sandbox.requestsTo(CHECK)).toHaveLength(0)
    await input.fill('0000')
    await page.locator('[data-test="check"]').click()
    await expect(page.locator(toast)).toContainText('验证码错误')
    await expect(page.locator('[data-test="licence"]')).toHaveCount(0)

    // the first picture after a reset carries 7K3P; typed once the member has read the refusal: the runtime hands
    // a field's text to the page at most every 100 ms, so text typed again at once would reach it after the tap
    await expect(page.locator(toast)).toBeHidden()
    // In lower case, though the picture has capitals: case must not matter, and the code must
    // still hold after the refused 0000.
    await input.fill('7k3p')
    await page.locator('[data-test="check"]').click()
    await expect(page.locator('.seller-cer')).toContainText('企业名称：沙盒科技有限公司')
    await expect(page.locator('.seller-cer')).toContainText('企业注册号：91310000000000001X')
    await expect(page.locator('[data-test="licence"] img')).toHaveAttribute('src', /\/seller\/licence-1\.svg$/)
    await expect(page.locator('[data-test="check"]')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/seller-licence.png' })
  })

  test('a complaint sends its type and number once and goes back to the me tab', async ({ page, sandbox }) => {
    await signIn(page)
    await openRoute(page, 'pages/me/me')
    // The form is reached from the me tab, so there is a page behind it to go back to after the
    // complaint.
    await page.locator('.me__cell', { hasText: '投诉建议' }).click()
    await expect.poll(() => currentRoute(page)).toBe('usercenter/complaint/complaint')

    await page.locator('[data-test="submit"]').click()
    await expect(page.locator(toast)).toContainText('请选择投诉类型')
    // Mark 6 is sent as jbType 106.
    await page.locator('[data-test="mark-6"]').click()
    await page.locator('.complaint__text textarea').fill('页面展示的价格与下单价格不符')
    await page.locator('.complaint__input input').fill('13800000000')
    await page.locator('[data-test="submit"]').click()
    // A second tap right after the first must send nothing more. It still needs the button, so the
    // page may not go back at once.
    await page.locator('[data-test="submit"]').click()
    await expect(page.locator(toast)).toContainText('提交成功，感谢您的支持！')
    await expect.poll(() => currentRoute(page)).toBe('pages/me/me')
    const sent = await sandbox.requestsTo(FEEDBACK)
    expect(sent.map((e) => e.body)).toEqual([
      { jbProductType: '1', sellerId: '0', jbType: 106, context: '页面展示的价格与下单价格不符', mobile: '13800000000' },
    ])
  })
})
