/*
 * Covers the member's coupon, follow and collection lists: what is asked, which rows survive
 * filtering, and what stays on screen when an answer is late, empty, malformed or refused. Answers
 * are scripted before a list loads, and held ones let a test act while a request is open. The
 * coupon tabs differ from the rest in that a received coupon is announced over the shared event
 * bus, which updates the loaded rows in place of a reload.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { fakeUni, flush } from './fakeUni'
import { mountPage } from './mountPage'
import { resetLoading } from '@/http/request'
import { $EventBus } from '@/utils/eventBus'
import { useMyCoupon } from '@/usercenter/pages/coupon/myCoupon/useMyCoupon'
import { useMyCollect } from '@/usercenter/myCollect/useMyCollect'
import MyCoupon from '@/usercenter/pages/coupon/myCoupon/myCoupon.vue'
import MyFollow from '@/usercenter/myFollow/myFollow.vue'
import myCouponList from '@/component/coupon/myCouponList.vue'
import { mount } from '@vue/test-utils'

const ALL = '/api/rent/c/coupon/all-seller/fetch-can-receive-list'
const HELD = '/api/rent/c/coupon/fetch-member-coupon-list'
const FOLLOW = '/api/ucenter/mob/seller/collection-list'
const COLLECT = '/api/ucenter/memberCollectionProduct/mob/listMemberCollectionProduct'
const RECEIVE = '/api/rent/c/coupon/receive'

const coupon = (id: number, isReceive = 0) => ({ id, couponId: id, amount: 10, minPoint: 100, name: `券${id}`, isReceive })
/**
 * Two rows have coupons and two are to be dropped, one for an empty list and one for a missing
 * list. The last row repeats the first seller's id as a string and also holds coupon 501, so it
 * would be marked too if matching went on past the first hit.
 */
const rows = [
  { sellerId: 1, sellerName: '一号店', sellerCanReceiveList: [coupon(501), coupon(502)] },
  { sellerId: 2, sellerName: '空店', sellerCanReceiveList: [] },
  { sellerId: 3, sellerName: '无列表店' },
  { sellerId: '1', sellerName: '同号二店', sellerCanReceiveList: [coupon(501)] },
]

beforeEach(() => {
  resetLoading()
  fakeUni().storage.set('token', 'sandbox-token-1')
})

/**
 * Hands back the scope beside the page so that a test can stop it, which is how closing the page
 * is imitated.
 */
function coupons() {
  const scope = effectScope()
  const page = scope.run(() => useMyCoupon())!
  return { page, scope }
}

describe('my coupons', () => {
  it('tab 0 keeps the sellers that have coupons, in order, asked with an empty body', async () => {
    fakeUni().respondEnvelope(ALL, { data: { list: rows } })
    const { page } = coupons()
    await page.load()
    expect(fakeUni().requestsTo(ALL)[0].data).toEqual({})
    expect(page.sellerList.value.map((r) => r.sellerName)).toEqual(['一号店', '同号二店'])
  })

  // The answer itself is not empty. The empty state has to follow from the filtered list, not from
  // the number of rows received.
  it('every seller dropped shows the empty state', async () => {
    fakeUni().respondEnvelope(ALL, { data: { list: [rows[1], rows[2]] } })
    const p = await mountPage(MyCoupon)
    expect(p.wrapper.text()).toContain('亲！此处空空如也～')
  })

  it('receiving a coupon marks it in the first matching seller row only, without a reload, and the mark survives tab switches', async () => {
    fakeUni().respondEnvelope(ALL, { data: { list: rows } })
    fakeUni().respondEnvelope(RECEIVE, { data: null })
    fakeUni().respondEnvelope(HELD, { data: null })
    const p = await mountPage(MyCoupon)
    const first = p.wrapper.findAll('.coupon__btn')[0]
    expect(first.text()).toBe('立即领取')
    await first.trigger('tap')
    await flush()
    expect(fakeUni().requestsTo(RECEIVE)[0].data).toEqual({ couponId: 501, sellerId: 1 })
    const buttons = () => p.wrapper.findAll('.coupon__btn').map((b) => b.text())
    // The three buttons are 501 and 502 of the first seller and 501 of the last. Only the first
    // turns to use, although the last row matches by id and coupon as well.
    expect(buttons()).toEqual(['立即使用', '立即领取', '立即领取'])
    await p.wrapper.find('[data-test="tab-1"]').trigger('tap')
    await flush()
    await p.wrapper.find('[data-test="tab-0"]').trigger('tap')
    await flush()
    expect(buttons()).toEqual(['立即使用', '立即领取', '立即领取'])
    // Still the one request from opening the page, so the mark seen after switching tabs is kept
    // state and not a fresh answer.
    expect(fakeUni().requestsTo(ALL)).toHaveLength(1)
  })

  it.each([
    ['a seller that matches no row', { id: 501, sellerId: 9 }],
    ['a coupon that matches no card', { id: 999, sellerId: 1 }],
    ['no payload', undefined],
  ])('a refreshCouponState event naming %s changes nothing', async (_c, payload) => {
    fakeUni().respondEnvelope(ALL, { data: { list: rows } })
    const { page } = coupons()
    await page.load()
    // A text snapshot is taken because the listener may change rows in place, and comparing the
    // same objects with themselves would then succeed regardless.
    const before = JSON.stringify(page.sellerList.value)
    // The cast lets the undefined payload past the event's type. The listener has to survive it.
    $EventBus.emit('refreshCouponState', payload as never)
    expect(JSON.stringify(page.sellerList.value)).toBe(before)
  })

  it('stops listening when the page closes', async () => {
    // Counts are compared with a baseline because the bus is shared by the whole module, and other
    // tests here leave their scopes running and so may still be listening.
    const before = $EventBus.count('refreshCouponState')
    const { scope } = coupons()
    expect($EventBus.count('refreshCouponState')).toBe(before + 1)
    scope.stop()
    expect($EventBus.count('refreshCouponState')).toBe(before)
  })

  it('tabs 1 and 2 ask their useStatus on every switch; tab 0 asks nothing again', async () => {
    fakeUni().respondEnvelope(ALL, { data: null })
    fakeUni().respondEnvelope(HELD, { data: null })
    const { page } = coupons()
    await page.load()
    await page.onChangeTab(1)
    await page.onChangeTab(2)
    await page.onChangeTab(1)
    await page.onChangeTab(0)
    // Tab 1 appears twice since the status tabs are asked afresh on each switch, whereas returning
    // to tab 0 reuses what load fetched.
    expect(fakeUni().requestsTo(HELD).map((r) => r.data)).toEqual([{ useStatus: 1 }, { useStatus: 2 }, { useStatus: 1 }])
    expect(fakeUni().requestsTo(ALL)).toHaveLength(1)
  })

  it('an answer lands in the tab that asked, even when another tab shows', async () => {
    const u = fakeUni()
    const { page } = coupons()
    u.respondEnvelope(HELD, { data: { list: [coupon(601, 1)] } })
    const release = u.hold(HELD)
    // Both switches happen before the held answer is released, so tab 0 is showing when tab 1's
    // coupons arrive. They must be filed by the tab that asked, not by the one in view.
    void page.onChangeTab(1)
    void page.onChangeTab(0)
    release()
    await flush()
    expect(page.usedCouponList.value).toHaveLength(1)
    expect(page.timeOutCouponList.value).toHaveLength(0)
  })

  it('a failed answer keeps the tab as it was; the empty state shows once nothing is under way', async () => {
    const u = fakeUni()
    u.respondEnvelope(HELD, { data: { list: [coupon(601, 1)] } }, { once: true })
    const { page } = coupons()
    await page.onChangeTab(2)
    // From here on requests are refused. Tab 2 keeps its one coupon from the earlier success,
    // while tab 1 never had any and so ends in the empty state.
    u.respond(HELD, { statusCode: 200, data: { code: 100500, msg: 'x' } })
    await page.onChangeTab(2)
    expect(page.timeOutCouponList.value).toHaveLength(1)
    await page.onChangeTab(1)
    expect(page.showEmpty.value).toBe(true)
  })
})

describe('used and expired coupon cards', () => {
  it('show amount, name, threshold and the day of endTime only when it is set; no button', () => {
    // Built from local parts, with month 0 being January, and set at noon, well away from midnight
    // where a small shift could change the printed day.
    const end = new Date(2030, 0, 5, 12).getTime()
    // The second coupon has no endTime and must show no date line. The null entry must be skipped,
    // which leaves two cards out of three entries.
    const w = mount(myCouponList, { props: { couponList: [{ ...coupon(1), endTime: end }, coupon(2), null as never] } })
    const cards = w.findAll('[data-test="coupon"]')
    expect(cards).toHaveLength(2)
    expect(cards[0].text()).toContain('¥10')
    expect(cards[0].text()).toContain('满100元可用')
    expect(cards[0].text()).toContain('截止日期:2030.01.05')
    expect(cards[1].text()).not.toContain('截止日期')
    expect(w.find('.coupon__btn').exists()).toBe(false)
  })
})

describe('my follows', () => {
  it('asks page 1 of "100", lists the sellers and opens a seller page with its id and name', async () => {
    fakeUni().respondEnvelope(FOLLOW, { data: { list: [{ sellerId: 2, sellerName: '影音 & 数码', sellerLogo: '/s/2.png' }] } })
    const p = await mountPage(MyFollow)
    expect(fakeUni().requestsTo(FOLLOW)[0].data).toEqual({ pageNum: 1, pageSize: '100' })
    await p.wrapper.find('[data-test="seller"]').trigger('tap')
    // The name has to be encoded, because a raw & would end the sellerName parameter early. Here
    // it becomes %26.
    expect(fakeUni().lastNav().url).toBe('/pages/sellerCenter/sellerDetails/sellerDetails?sellerId=2&sellerName=%E5%BD%B1%E9%9F%B3%20%26%20%E6%95%B0%E7%A0%81')
  })

  // The last column says whether a reload is offered. Only a well-formed empty list counts as a
  // real answer of nothing, while a success code with null data or a list of the wrong type is
  // treated like a failure.
  it.each([
    ['an empty list', { statusCode: 200, data: { code: 100000, data: { list: [] } } }, false],
    ['a refusal without data', { statusCode: 200, data: { code: 100500, msg: 'x' } }, true],
    ['data null', { statusCode: 200, data: { code: 100000, data: null } }, true],
    ['a list of the wrong type', { statusCode: 200, data: { code: 100000, data: { list: 'x' } } }, true],
    ['HTTP 500', { statusCode: 500, data: {} }, true],
    ['a dropped connection', { fail: 'request:fail' }, true],
  ] as const)('a first answer with %s shows the empty state (with a reload: %s), never a blank page', async (_c, answer, reload) => {
    // Valid for one request, so the reload further down can be given a good answer.
    fakeUni().respond(FOLLOW, answer, { once: true })
    const p = await mountPage(MyFollow)
    expect(p.wrapper.find('[data-test="seller"]').exists()).toBe(false)
    expect(p.wrapper.text()).toContain('亲！此处空空如也～')
    expect(p.wrapper.find('[data-test="reload"]').exists()).toBe(reload)
    if (!reload) return
    fakeUni().respondEnvelope(FOLLOW, { data: { list: [{ sellerId: 2, sellerName: '二号店' }] } })
    await p.wrapper.find('[data-test="reload"]').trigger('tap')
    await flush()
    expect(p.wrapper.findAll('[data-test="seller"]')).toHaveLength(1)
  })

  it('rows of the wrong type show as empty texts, not as "undefined"', async () => {
    // Only the object row survives. Its numeric name 5 shows as text, and neither the null id nor
    // the object given as logo may leak into the row's text.
    fakeUni().respondEnvelope(FOLLOW, { data: { list: [{ sellerId: null, sellerName: 5, sellerLogo: {} }, 'x', null] } })
    const p = await mountPage(MyFollow)
    const rows = p.wrapper.findAll('[data-test="seller"]')
    expect(rows).toHaveLength(1)
    expect(rows[0].text()).toBe('5')
  })
})

describe('my collections', () => {
  const products = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name1: `p${i}` }))

  function collect() {
    return effectScope().run(() => useMyCollect())!
  }

  // Ten rows count as a full page, so another may follow, and nine mark the end. The same answer
  // is served for page 2, so the list grows from 10 to 20, which also shows that repeated ids are
  // not filtered out.
  it.each([
    [10, true],
    [9, false],
  ])('a first page of %i lets the bottom ask page 2: %s', async (n, more) => {
    const u = fakeUni()
    u.respondEnvelope(COLLECT, { data: { list: products(n) } })
    const page = collect()
    await page.load()
    expect(u.requestsTo(COLLECT)[0].data).toEqual({ pageNum: 1 })
    await page.loadMore()
    expect(u.requestsTo(COLLECT).map((r) => r.data)).toEqual(more ? [{ pageNum: 1 }, { pageNum: 2 }] : [{ pageNum: 1 }])
    expect(page.productList.value).toHaveLength(more ? 2 * n : n)
  })

  it('a failed answer asks no further page', async () => {
    const u = fakeUni()
    u.respondEnvelope(COLLECT, { data: { list: products(10) } }, { once: true })
    const page = collect()
    await page.load()
    u.respond(COLLECT, { statusCode: 200, data: { code: 100500, msg: 'x' } }, { once: true })
    await page.loadMore()
    // The second call is the one under test. After the failed page 2 it must send nothing, which
    // keeps the total at two requests and the ten loaded products in place.
    await page.loadMore()
    expect(u.requestsTo(COLLECT)).toHaveLength(2)
    expect(page.productList.value).toHaveLength(10)
  })

  it('the empty state shows while the first page is on its way', async () => {
    fakeUni().respondEnvelope(COLLECT, { data: null })
    // The answer stays held until the text has been checked, so the empty state seen is the one
    // shown during loading.
    const release = fakeUni().hold(COLLECT)
    const { default: MyCollect } = await import('@/usercenter/myCollect/myCollect.vue')
    const p = await mountPage(MyCollect)
    expect(p.wrapper.text()).toContain('亲！此处空空如也～')
    release()
  })
})
