/*
 * Covers the settings page and the two document pages it leads to, partly through mounted
 * components and partly through composables called directly. Everything platform-side goes through
 * the fake uni: tests seed its storage, script its answers, act, then read back its navigation,
 * modal, toast and request records. Sign-in state is nothing but storage keys here, so seeding
 * must come before the page is created or mounted. The settings rows build the links whose title
 * and type queries the agreement and document pages are then mounted with.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { fakeUni, flush } from './fakeUni'
import { mountPage } from './mountPage'
import { resetLoading } from '@/http/request'
import { $EventBus } from '@/utils/eventBus'
import { useSetting } from '@/usercenter/setting/useSetting'
import { documentUrl } from '@/comment/pages/privacy/usePrivacy'
import Setting from '@/usercenter/setting/setting.vue'
import Privacy from '@/comment/pages/privacy/privacy.vue'
import PrivatePrivacy from '@/comment/pages/privacy/private_privacy.vue'

const ABOUT = '/api/ucenter/ucenter/mob/getAboutNews'
const CONTRACT = '/api/rent/rentContract/mob/getRentContract'
const ORDER_AGREEMENT = '/api/rent/order/protocol'

/**
 * Each property is stored under its own key rather than as one object, and the same key list is
 * checked after sign-out. A key added here must therefore also be one that logout removes.
 */
const MEMBER = { id: 7, nickName: '测试用户', mobile: '13800000000', realName: '张三', headPic: '/h.png', isIdentityVerify: 1 }

function signIn() {
  const u = fakeUni()
  u.storage.set('token', 'sandbox-token-1')
  for (const [k, v] of Object.entries(MEMBER)) u.storage.set(k, v)
  // the settings page is opened from the me tab
  u.pages.push({ route: 'usercenter/setting/setting', options: {} })
}

/** Settings of the device, no member's. */
function deviceSettings() {
  // Seeded as true so that a sign-out that cleared the whole storage would show up as a missing
  // value.
  fakeUni().storage.set('hideRecArticle', true)
  fakeUni().storage.set('version', '1.0.0')
}

/** The member's keys have left the phone; the token is empty and the device settings stay. */
function expectSignedOut() {
  const u = fakeUni()
  // An empty string is required, not a missing key: a removed token would read as undefined and
  // fail here.
  expect(u.storage.get('token')).toBe('')
  // Filters down to the keys still stored, so a failing run names the leftovers instead of only
  // reporting false.
  expect(Object.keys(MEMBER).filter((k) => u.storage.has(k))).toEqual([])
  expect([u.storage.get('hideRecArticle'), u.storage.get('version')]).toEqual([true, '1.0.0'])
}

/**
 * Runs the composable in an effect scope without a component, so no lifecycle hook fires and
 * load() has to be called by hand. Each call yields a fresh instance that reads storage again,
 * which is how a later test imitates reopening the page.
 */
function setting() {
  const page = effectScope().run(() => useSetting())!
  page.load()
  return page
}

beforeEach(() => resetLoading())

describe('settings page', () => {
  // opened from the me tab
  beforeEach(() => fakeUni().openPages('/pages/me/me', '/usercenter/setting/setting'))

  it('signed in: six rows with the version text and the logout button', async () => {
    signIn()
    const p = await mountPage(Setting)
    expect(p.wrapper.findAll('.setting__title').map((t) => t.text())).toEqual([
      '用户注册协议', '用户隐私协议', '关于我们', '版本', '注销账户（永久删除账号）', '允许个性化内容推荐',
    ])
    expect(p.wrapper.find('.setting__version').text()).toBe('v 1.0.0')
    expect(p.wrapper.find('.setting__logout').text()).toBe('退出登录')
  })

  // The list is one row shorter than when signed in, so the switch moves from index 5 to index 4.
  // Code that works with row indexes has to allow for that shift.
  it('signed out: five rows, the switch fifth, no logout button', async () => {
    const p = await mountPage(Setting)
    const titles = p.wrapper.findAll('.setting__title').map((t) => t.text())
    expect(titles).toHaveLength(5)
    expect(titles[4]).toBe('允许个性化内容推荐')
    expect(p.wrapper.find('.setting__logout').exists()).toBe(false)
  })

  // The types run against the row order: row 0 carries type 2 and row 1 type 1, matching what
  // documentUrl picks for them. Row 2 goes to the other page, where type 4 fetches its text from
  // the back end. Titles are expected percent-encoded in the query.
  it.each([
    [0, '/comment/pages/privacy/private_privacy?title=%E7%94%A8%E6%88%B7%E6%B3%A8%E5%86%8C%E5%8D%8F%E8%AE%AE&type=2'],
    [1, '/comment/pages/privacy/private_privacy?title=%E7%94%A8%E6%88%B7%E9%9A%90%E7%A7%81%E5%8D%8F%E8%AE%AE&type=1'],
    [2, '/comment/pages/privacy/privacy?title=%E5%85%B3%E4%BA%8E%E6%88%91%E4%BB%AC&type=4'],
  ])('row %i opens %s', (i, url) => {
    setting().skipSeller(i)
    expect(fakeUni().lastNav()).toEqual({ kind: 'navigateTo', url })
  })

  it('the version row and the switch row do nothing when tapped', () => {
    // Signing in first matters, because indexes 3 and 5 are the version and the switch in the
    // six-row list only.
    signIn()
    const page = setting()
    page.skipSeller(3)
    page.skipSeller(5)
    expect(fakeUni().nav).toHaveLength(0)
    expect(fakeUni().modals).toHaveLength(0)
    // Tapping the row leaves the switch alone; its value changes through switchSafePlan.
    expect(page.recommendOn.value).toBe(false)
  })

  it('logout empties the token and removes the member keys, emits logout once and goes back once however often it is tapped', () => {
    signIn()
    deviceSettings()
    const heard = vi.fn()
    // Subscribed before the taps, since the bus calls handlers at once and keeps nothing for later
    // listeners. The handler is taken off again below because the bus is shared by the whole app.
    $EventBus.on('logout', heard)
    const page = setting()
    page.logout()
    page.logout()
    $EventBus.off('logout', heard)
    const u = fakeUni()
    expectSignedOut()
    expect(heard).toHaveBeenCalledTimes(1)
    // The second tap must not add another step back, which would also close the page underneath.
    expect(u.nav).toEqual([{ kind: 'navigateBack', delta: 1 }])
    expect(u.requests).toHaveLength(0)
  })

  // The last column is the token expected afterwards: empty once confirmed, unchanged when
  // cancelled.
  it.each([
    ['confirmed: does what logout does, without a request', true, ''],
    ['cancelled: stays signed in', false, 'sandbox-token-1'],
  ])('account cancellation %s', async (_c, confirm, token) => {
    signIn()
    deviceSettings()
    // The modal's answer has to be set before the tap that opens it; the flush afterwards lets the
    // answer reach the page before anything is checked.
    fakeUni().setModalConfirm(confirm)
    setting().skipSeller(4)
    await flush()
    const u = fakeUni()
    expect(u.modals[0]).toMatchObject({ title: '温馨提示', content: '账号一旦注销账户下的所有数据将清除，请慎重选择' })
    expect(u.storage.get('token')).toBe(token)
    if (confirm) expectSignedOut()
    else expect(u.storage.get('nickName')).toBe('测试用户')
    expect(u.nav).toEqual(confirm ? [{ kind: 'navigateBack', delta: 1 }] : [])
    expect(u.requests).toHaveLength(0)
  })

  it('the switch starts off without a stored value, stores true and false, and reads true back on the next open', () => {
    const page = setting()
    expect(page.recommendOn.value).toBe(false)
    page.switchSafePlan()
    expect(fakeUni().storage.get('hideRecArticle')).toBe(true)
    // A second instance reads the stored true, while the first one keeps its own state and is
    // switched back below. Switching off stores false instead of removing the key.
    expect(setting().recommendOn.value).toBe(true)
    page.switchSafePlan()
    expect(fakeUni().storage.get('hideRecArticle')).toBe(false)
  })
})

describe('agreement page', () => {
  it('type 1 shows desc as plain text (markup included) and asks nothing', async () => {
    const setTitle = vi.spyOn(uni, 'setNavigationBarTitle')
    const p = await mountPage(Privacy, { title: '意外保障', type: '1', desc: '<b>保障</b> & 说明' })
    expect(setTitle).toHaveBeenCalledWith(expect.objectContaining({ title: '意外保障' }))
    // The tags must appear literally in the text, and the missing b element confirms that desc was
    // not parsed as markup.
    expect(p.wrapper.find('[data-test="plain"]').text()).toBe('<b>保障</b> & 说明')
    expect(p.wrapper.find('b').exists()).toBe(false)
    expect(fakeUni().requests).toHaveLength(0)
  })

  it('type 1 without desc shows an empty text', async () => {
    const p = await mountPage(Privacy, { title: 't', type: '1' })
    expect(p.wrapper.find('[data-test="plain"]').text()).toBe('')
  })

  // Every row mounts with orderId 88, yet only type 2 may send it: type 3 sends a fixed keyWord
  // and type 4 an empty body. The answers differ as well, with the HTML under showContent for
  // types 2 and 3 but as the bare data for type 4.
  it.each([
    ['2', ORDER_AGREEMENT, { orderId: '88' }, { showContent: '<p>订单协议</p>' }],
    ['3', CONTRACT, { keyWord: 'rentContractForSmall' }, { showContent: '<p>订单协议</p>' }],
    ['4', ABOUT, {}, '<p>订单协议</p>'],
  ])('type %s asks its document and shows it as sanitised rich text', async (type, path, body, data) => {
    fakeUni().respondEnvelope(path, { data })
    const p = await mountPage(Privacy, { title: '协议', type, orderId: '88' })
    expect(fakeUni().requestsTo(path)[0].data).toEqual(body)
    expect(p.wrapper.find('rich-text').exists()).toBe(true)
  })

  it('scripts and handlers in the back end HTML never reach the renderer', async () => {
    fakeUni().respondEnvelope(ABOUT, { data: '<p onclick="x()">关于</p><script>alert(1)</script><img src="javascript:alert(1)">' })
    const p = await mountPage(Privacy, { title: '关于我们', type: '4' })
    const nodes = p.wrapper.find('rich-text').attributes('nodes')
    // The harmless text has to survive, otherwise a page that dropped everything would pass the
    // next check.
    expect(nodes).toContain('关于')
    expect(nodes).not.toMatch(/script|onclick|javascript/)
  })

  // The first answer fails by its code; the other two carry the code 100000 but no showContent
  // string. All three must end the same way, with no rich text and no toast.
  it.each([
    ['a failure', { statusCode: 200, data: { code: 100500, msg: 'x' } }],
    ['no showContent', { statusCode: 200, data: { code: 100000, data: {} } }],
    ['a number for content', { statusCode: 200, data: { code: 100000, data: { showContent: 5 } } }],
  ])('an order agreement answer with %s leaves the page empty', async (_c, answer) => {
    fakeUni().respond(ORDER_AGREEMENT, answer)
    const p = await mountPage(Privacy, { title: '协议', type: '2', orderId: '1' })
    expect(p.wrapper.find('rich-text').exists()).toBe(false)
    expect(fakeUni().toasts).toHaveLength(0)
  })

  // Without a type in the link, the document page falls back to the user agreement, so the title
  // is all that has to travel. The second half mounts that page with the same query to confirm it.
  it('its operation opens the user agreement on the document page under the title 协议, without a type', async () => {
    const { usePrivacy } = await import('@/comment/pages/privacy/usePrivacy')
    effectScope().run(() => usePrivacy())!.openUserAgreement()
    const url = fakeUni().lastNav()?.url
    expect(url).toBe('/comment/pages/privacy/private_privacy?title=%E5%8D%8F%E8%AE%AE')
    const doc = await mountPage(PrivatePrivacy, { title: '协议' })
    expect(doc.wrapper.find('web-view').attributes('src')).toBe(documentUrl(undefined))
  })

  it.each(['0', '5', 'x', ''])('type %j shows nothing and asks nothing', async (type) => {
    // desc is passed along so that the blank page shows it is ignored for these types.
    const p = await mountPage(Privacy, { title: '协议', type, desc: 'd' })
    expect(p.wrapper.text()).toBe('')
    expect(fakeUni().requests).toHaveLength(0)
  })
})

describe('document page', () => {
  // Only '1' selects the privacy document; the other values tried here, a missing type included,
  // fall back to the user agreement.
  it.each([
    ['1', '/pdf/doc/vkr_privacy.html'],
    ['2', '/pdf/doc/vkr_user_privacy.html'],
    ['9', '/pdf/doc/vkr_user_privacy.html'],
    [undefined, '/pdf/doc/vkr_user_privacy.html'],
  ])('type %j shows %s of the asset host', (type, doc) => {
    expect(documentUrl(type)).toBe(`http://127.0.0.1:8787/assets${doc}`)
  })

  it('shows the document in a web view under the query title', async () => {
    const setTitle = vi.spyOn(uni, 'setNavigationBarTitle')
    const p = await mountPage(PrivatePrivacy, { title: '用户隐私协议', type: '1' })
    expect(p.wrapper.find('web-view').attributes('src')).toBe('http://127.0.0.1:8787/assets/pdf/doc/vkr_privacy.html')
    expect(setTitle).toHaveBeenCalledWith(expect.objectContaining({ title: '用户隐私协议' }))
  })
})
