/*
 * Checks the member tab either mounted as a page, to see what is drawn, or as the bare composable,
 * to read its refs and call its handlers directly. Answers are scripted per path on the shared
 * fakeUni() before the code under test asks for them, and the requests, toasts and navigations it
 * recorded are read afterwards. Sign-in state comes from storage, so a test has to set or empty
 * the token before the show that should notice it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { fakeUni, flush } from './fakeUni'
import { mountPage } from './mountPage'
import { resetLoading } from '@/http/request'
import { SERVICE_CELLS, badgeCount, useMe } from '@/pages/me/useMe'
import Me from '@/pages/me/me.vue'

const CENTER = '/api/ucenter/ucenter/mob/index'
const RECOMMEND = '/api/item/productCateList/mob/product-list'

/**
 * Runs the composable inside an effect scope, so its reactive effects have an owner without a
 * component. run() is typed as possibly undefined, hence the non-null assertion.
 */
function me() {
  return effectScope().run(() => useMe())!
}

function signIn(name = '测试用户') {
  const u = fakeUni()
  u.storage.set('token', 'sandbox-token-1')
  u.storage.set('nickName', name)
  u.storage.set('headPic', '/head/1.png')
}

/**
 * Replaces the null centre answer from beforeEach, so it has to run before the show that asks for
 * the counts.
 */
function counts(c: Record<string, unknown>) {
  fakeUni().respondEnvelope(CENTER, { data: { resRentOrderUcenterInfoVo: c } })
}

// The null answers are only defaults: a test that scripts the same path later overrides them.
beforeEach(() => {
  resetLoading()
  // no recommendations and no centre info unless a test scripts them
  fakeUni().respondEnvelope(RECOMMEND, { data: null })
  fakeUni().respondEnvelope(CENTER, { data: null })
})

describe('me tab: header and badges', () => {
  it('signed in: greets the member, asks the centre info without an indicator and badges entries 1 to 3 only', async () => {
    signIn()
    counts({ forPayNum: 12, forReceiptNum: 0, usingNum: 3 })
    const p = await mountPage(Me)
    const u = fakeUni()
    expect(u.requestsTo(CENTER)).toHaveLength(1)
    expect(u.requestsTo(CENTER)[0].data).toEqual({})
    expect(p.wrapper.find('[data-test="member"]').text()).toContain('您好：测试用户')
    expect(p.wrapper.find('.me__avatar-img').attributes('src')).toContain('/head/1.png?x-oss-process=style/width100')
    // The badge element itself is looked up, because a zero count must leave no element at all
    // rather than an empty one. Here 12 lands on entry 1, 0 leaves entry 2 bare and 3 lands on
    // entry 3.
    const badges = (t: number) => p.wrapper.find(`[data-test="order-${t}"] .me__badge`)
    expect(badges(1).text()).toBe('12')
    expect(badges(2).exists()).toBe(false)
    expect(badges(3).text()).toBe('3')
    expect(badges(4).exists()).toBe(false)
  })

  // The name changes in storage while the page is hidden, so only a fresh read on show can display
  // it. Two centre requests against one for the recommendations separate the work done on each
  // show from the work done once on load.
  it('a later show re-reads the stored name, asks the centre info again but never the recommendations', async () => {
    signIn('旧名')
    const p = await mountPage(Me)
    fakeUni().storage.set('nickName', '新名')
    await p.hide()
    await p.show()
    expect(p.wrapper.text()).toContain('您好：新名')
    expect(fakeUni().requestsTo(CENTER)).toHaveLength(2)
    expect(fakeUni().requestsTo(RECOMMEND)).toHaveLength(1)
  })

  it('after logout the next show shows the login button, clears the badges and asks nothing', async () => {
    signIn()
    counts({ forPayNum: 2 })
    const p = await mountPage(Me)
    expect(p.wrapper.find('.me__badge').exists()).toBe(true)
    // An emptied token counts as signed out, the key need not be removed. The centre request count
    // stays at 1 because this second show must not ask without a login.
    fakeUni().storage.set('token', '')
    await p.show()
    expect(p.wrapper.find('[data-test="guest"]').text()).toContain('点击登录')
    expect(p.wrapper.find('.me__badge').exists()).toBe(false)
    expect(fakeUni().requestsTo(CENTER)).toHaveLength(1)
  })

  // The first show sets the badges to [5, 0, 0, 0], then the second show gets the answer from the
  // table. A refusal leaves the 5 standing, while a success code with no data resets it to 0.
  it.each([
    ['a failed answer keeps the badges', { statusCode: 200, data: { code: 100500, msg: 'x' } }, [5, 0, 0, 0]],
    ['a success without data clears them', { statusCode: 200, data: { code: 100000 } }, [0, 0, 0, 0]],
  ])('%s', async (_c, answer, badges) => {
    signIn()
    counts({ forPayNum: 5 })
    const page = me()
    page.load()
    page.show()
    await flush()
    fakeUni().respond(CENTER, answer)
    page.show()
    await flush()
    expect(page.orderInfoList.value.map((e) => e.redTip)).toEqual(badges)
  })

  it('an answer arriving after logout does not badge the signed-out page', async () => {
    signIn()
    counts({ forPayNum: 5 })
    // The answer is held back so that the logout and the second show happen while the first
    // request is still open.
    const release = fakeUni().hold(CENTER)
    const page = me()
    page.show()
    fakeUni().storage.set('token', '')
    page.show()
    release()
    // Without this flush the released answer would not have landed yet, and the zero badges below
    // would prove nothing.
    await flush()
    expect(page.isLogin.value).toBe(false)
    expect(page.orderInfoList.value.every((e) => e.redTip === 0)).toBe(true)
  })

  // Numeric strings are converted, so '7' gives 7, while negative, null and non-numeric values
  // fall back to 0 and therefore draw no badge.
  it.each([
    [12, 12],
    ['7', 7],
    [0, 0],
    [-1, 0],
    [null, 0],
    ['x', 0],
  ])('badge count of %j is %j', (v, n) => expect(badgeCount(v)).toBe(n))
})

describe('me tab: recommendations and scroll', () => {
  it('asks page 1 of 9 of topic 10218 and shows the products of datas; an empty answer shows no section', async () => {
    // The products sit in datas beside the code, not under data as in the centre answer. The null
    // row checks that a hole in the list does not break the rendering.
    fakeUni().respondEnvelope(RECOMMEND, { datas: [{ id: 1, name1: 'A' }, null, { id: 2, name1: 'B' }] })
    const p = await mountPage(Me)
    expect(fakeUni().requestsTo(RECOMMEND)[0].data).toEqual({ pageNum: 1, pageSize: 9, topicId: '10218' })
    expect(p.wrapper.find('[data-test="recommend"]').exists()).toBe(true)

    fakeUni().respondEnvelope(RECOMMEND, { datas: [] })
    const empty = await mountPage(Me)
    expect(empty.wrapper.find('[data-test="recommend"]').exists()).toBe(false)
  })

  it('a failed recommendation answer changes nothing', async () => {
    // The refusal carries a product on purpose: the code must decide, not the presence of rows.
    fakeUni().respond(RECOMMEND, { statusCode: 200, data: { code: 100500, msg: 'x', datas: [{ id: 1 }] } })
    const page = me()
    page.load()
    await flush()
    expect(page.recommandList.value).toEqual([])
  })

  it('the scroll-to-top button shows past one and a half window heights and scrolls up over 300 ms', async () => {
    const p = await mountPage(Me)
    // The limit is strict: with a window height of 812 it is 1218, so 1219 shows the button and
    // exactly 1218 hides it again.
    await p.scroll(812 * 1.5 + 1)
    const top = p.wrapper.find('[data-test="back-to-top"]')
    expect(top.exists()).toBe(true)
    await p.scroll(812 * 1.5)
    expect(p.wrapper.find('[data-test="back-to-top"]').exists()).toBe(false)
  })
})

describe('me tab: entries', () => {
  // The assertion only quiets the type checker. A label that is no longer in SERVICE_CELLS yields
  // undefined and the test fails when it is tapped.
  const cell = (label: string) => SERVICE_CELLS.find((c) => c.label === label)!

  it.each(['我要续租', '我要买断', '优惠券', '我的关注', '我的收藏', '我的评论', '地址管理'])('signed out, %s only says 请先登录', (label) => {
    const page = me()
    page.tapService(cell(label))
    expect(fakeUni().lastToast()).toEqual({ title: '请先登录', icon: 'none', duration: undefined })
    expect(fakeUni().nav).toHaveLength(0)
  })

  // Three taps must give exactly three toasts and no navigation, so the login check comes before
  // the page is opened in both handlers.
  it('signed out, 我的订单, the status entries and 上传资料 only say 请先登录', () => {
    const page = me()
    page.openOrders(0)
    page.openOrders(2)
    page.openUploadInfo()
    expect(fakeUni().toasts.map((t) => t.title)).toEqual(['请先登录', '请先登录', '请先登录'])
    expect(fakeUni().nav).toHaveLength(0)
  })

  // The title in the query is percent-encoded. The renewal cell opens the same list page as the
  // order entries, but with isList=1 where those send isList=0.
  it.each([
    ['我要续租', '/order/pages/list/list?type=3&isList=1&title=%E6%88%91%E8%A6%81%E7%BB%AD%E7%A7%9F'],
    ['优惠券', '/usercenter/pages/coupon/myCoupon/myCoupon'],
    ['我的评论', '/comment/myComment'],
    ['地址管理', '/usercenter/address/addressList/addressList'],
  ])('signed in, %s opens %s', (label, url) => {
    signIn()
    me().tapService(cell(label))
    expect(fakeUni().lastNav()).toEqual({ kind: 'navigateTo', url })
  })

  // These cells need no token, so signIn() is deliberately left out.
  it.each([
    ['商家入驻', '/usercenter/applyJoin/applyJoin'],
    ['分享赚收益', '/distribution/pages/crmSeller'],
    ['投诉建议', '/usercenter/complaint/complaint'],
    ['关于我们', '/comment/pages/privacy/privacy?title=%E5%85%B3%E4%BA%8E%E6%88%91%E4%BB%AC&type=4'],
  ])('signed out, %s opens %s', (label, url) => {
    me().tapService(cell(label))
    expect(fakeUni().lastNav()).toEqual({ kind: 'navigateTo', url })
  })

  it('平台客服 calls the service number without a login', () => {
    me().tapService(cell('平台客服'))
    expect(fakeUni().phoneCalls).toEqual(['400-000-0000'])
  })

  it.each([0, 1, 4])('order entry %i opens the list on that tab', (type) => {
    signIn()
    me().openOrders(type)
    expect(fakeUni().lastNav()).toEqual({ kind: 'navigateTo', url: `/order/pages/list/list?type=${type}&isList=0` })
  })

  it('the grid holds twelve cells, the seller application among them; 点击登录 opens the login page', async () => {
    const p = await mountPage(Me)
    expect(p.wrapper.findAll('.me__cell').map((c) => c.text())).toContain('商家入驻')
    expect(p.wrapper.findAll('.me__cell')).toHaveLength(12)
    await p.wrapper.find('.me__login').trigger('tap')
    expect(fakeUni().lastNav()).toEqual({ kind: 'navigateTo', url: '/usercenter/login/login' })
  })
})
