/*
 * Mounts the coupon card, the two coupon sheets and the seller blocks, and follows a coupon from
 * being offered, through receiving, to being used or chosen. Components get their props and a page
 * host from a small wrapper, while sheets are opened and refreshed through the shared event bus. A
 * stateful fake back end lets a received coupon change lists on the next reload. Taps start
 * asynchronous work, so tests flush before reading the result, and responses are held back where
 * the order of steps matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import Coupon from '@/component/productDetail/Coupon.vue'
import CouponPop from '@/component/productDetail/CouponPop.vue'
import CanUseCouponPop from '@/component/productDetail/CanUseCouponPop.vue'
import sellerCouponList from '@/component/productDetail/sellerCouponList.vue'
import type { CouponVo } from '@/api/types'
import { couponGoodsRoute, needReceive } from '@/component/productDetail/coupons'
import { sameId } from '@/component/productDetail/sameId'
import { $EventBus } from '@/utils/eventBus'
import { provideHost } from '@/utils/pageHost'
import { fakeUni, flush, settleNavigation, type RequestCall } from './fakeUni'

const body = (call: RequestCall) => call.data as Record<string, unknown>
/**
 * Recorded routes are bare paths, which URL does not parse without an origin, so a dummy one is
 * put in front. Reading searchParams also decodes the values, so the tests compare what the target
 * page would receive.
 */
const query = (url: string | undefined) => Object.fromEntries(new URL(`http://x${url}`).searchParams)
const path = (url: string | undefined) => new URL(`http://x${url}`).pathname

const mounted: VueWrapper[] = []
afterEach(() => {
  // splice(0) empties the shared list and returns its former contents, so a wrapper is not
  // unmounted again after the next test.
  for (const w of mounted.splice(0)) w.unmount()
})

/**
 * Wraps the component in a page because a provided host reaches descendants only, and provideHost
 * has to run during setup. A separate spy host per call lets one test mount two pages and tell
 * which of them was addressed.
 */
function place(Comp: Component, props: Record<string, unknown>) {
  const host = { onSelectCoupon: vi.fn() }
  const Page = defineComponent({
    setup() {
      provideHost(host)
      return () => h('view', [h(Comp, props)])
    },
  })
  const w = mount(Page)
  mounted.push(w)
  return { w, host }
}

/** One member whose received coupons live here; receiving moves a coupon across. */
function serveCoupons(all: Record<string, unknown>[], receivedIds: number[]) {
  const u = fakeUni()
  // The set is read when a request arrives, not when the answers are scripted, so a reload after a
  // receive already sees the coupon as held.
  const held = new Set(receivedIds)
  const answer = (data: unknown) => ({ statusCode: 200, data: { code: 100000, msg: '成功', data } })
  // Received coupons stay in this list, marked with isReceive 1. Leaving them out of the
  // receivable section is therefore up to the sheet.
  u.respond('fetch-can-receive-list', () => answer({ list: all.map((c) => ({ ...c, isReceive: held.has(c.id as number) ? 1 : 0 })) }))
  u.respond('fetch-member-coupon-list', () => answer({ list: all.filter((c) => held.has(c.id as number)).map((c) => ({ ...c, isReceive: 1 })) }))
  u.respond('coupon/receive', (call) => {
    held.add(Number(body(call).couponId))
    return answer(null)
  })
  return u
}

/**
 * The amount comes from the id, so C(2, 100) is worth 2, and id and couponId are equal. Extra
 * fields go last and can replace any default, the seller 3 included.
 */
const C = (id: number, minPoint: number | string, extra: Record<string, unknown> = {}) => ({ id, couponId: id, amount: id % 100, minPoint, name: `券${id}`, sellerId: 3, ...extra })

describe('ids from routes and answers', () => {
  // Ids are compared without surrounding blanks and by number where possible, so "012" names 12.
  // Empty text, NaN and null do not even match themselves, which keeps two missing ids from
  // passing as the same record.
  it.each([
    [12, '12', true],
    [' 12 ', 12, true],
    ['012', 12, true],
    ['a1', 'a1', true],
    [12, 13, false],
    ['', '', false],
    [NaN, NaN, false],
    [null, null, false],
    [{ id: 1 }, '1', false],
  ])('%j and %j name the same id: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })
})

describe('coupon card', () => {
  // isReceive decides when it is present, and a value other than 0 counts as received, even 7. In
  // the row without it, type 0 alone leads to an offer to receive.
  it.each([
    [{ type: 0 }, '立即领取'],
    [{ isReceive: 1, type: 0 }, '立即使用'],
    [{ isReceive: 0, type: 1 }, '立即领取'],
    [{ isReceive: 7, type: 1 }, '立即使用'],
    [{ isReceive: '0' }, '立即领取'],
  ])('%j reads %s', (fields, text) => {
    const { w } = place(Coupon, { coupon: { id: 1, amount: 5, minPoint: 10, name: 'n', ...fields } })
    expect(w.find('.coupon__btn').text()).toBe(text)
    // Keeps the shared helper in step with the button text: if one of them changed alone, label
    // and action would drift apart.
    expect(needReceive(fields as CouponVo)).toBe(text === '立即领取')
  })

  it('shows amount, threshold and end date, and no date line without endTime', () => {
    const end = new Date(2030, 11, 31, 12).getTime()
    const dated = place(Coupon, { coupon: { id: 1, amount: 20, minPoint: 500, name: '满减', endTime: end, isReceive: 0 } }).w
    expect(dated.find('.coupon__value').text()).toBe('20')
    expect(dated.find('.coupon__rule').text()).toBe('满500元可用')
    expect(dated.find('.coupon__end').text()).toBe('截止日期:2030.12.31')
    expect(place(Coupon, { coupon: { id: 2, isReceive: 0 } }).w.find('.coupon__end').exists()).toBe(false)
  })

  // The category route needs both useType 1 and a category list; the other rows fall back to the
  // seller's goods. The seller there is 3, from the coupon, although the card's own prop says 9.
  it.each([
    [{ useType: 1, cateList: [{ cateId: 12 }, { cateId: 15 }] }, { cateList: '[12,15]' }],
    [{ useType: 1 }, { dynamicParams: 'sellerId=3', isDynamicParams: 'true', title: '商品列表' }],
    [{ useType: 2, cateList: [{ cateId: 12 }] }, { dynamicParams: 'sellerId=3', isDynamicParams: 'true', title: '商品列表' }],
  ])('"立即使用" of %j opens the goods list', (fields, q) => {
    const { w } = place(Coupon, { coupon: C(1, 0, { isReceive: 1, ...fields }), sellerId: 9 })
    w.find('.coupon__btn').trigger('tap')
    expect(path(fakeUni().lastNav()?.url)).toBe('/order/pages/goodsList/goodsList')
    expect(query(fakeUni().lastNav()?.url)).toEqual(q)
    expect(couponGoodsRoute(C(1, 0, fields))).toBe(fakeUni().lastNav()?.url)
  })

  it('does nothing on "立即领取" without a member, and shows a refusal as a text toast', async () => {
    const u = fakeUni()
    const refresh = vi.fn()
    // The bus outlives the test, so the listener is removed in the finally block even if a check
    // fails.
    $EventBus.on('refreshCouponList', refresh)
    try {
      const { w } = place(Coupon, { coupon: C(1, 0, { isReceive: 0 }), sellerId: 9 })
      w.find('.coupon__btn').trigger('tap')
      await flush()
      expect(u.requestsTo('coupon/receive')).toHaveLength(0)
      // The same card is tapped again once a token exists, so the token is what separates doing
      // nothing from sending the request. Here the seller comes from the prop, 9, and not from the
      // coupon's 3.
      u.storage.set('token', 't')
      u.respondEnvelope('coupon/receive', { code: 100400, msg: '已领完' })
      w.find('.coupon__btn').trigger('tap')
      await flush()
      expect(body(u.requestsTo('coupon/receive')[0])).toEqual({ couponId: 1, sellerId: 9 })
      expect(u.lastToast()).toEqual(expect.objectContaining({ title: '已领完', icon: 'none' }))
      expect(refresh).not.toHaveBeenCalled()
    } finally {
      $EventBus.off('refreshCouponList', refresh)
    }
  })

  it('claims once for a double tap on "立即领取", and again once the claim has ended', async () => {
    const u = fakeUni()
    u.storage.set('token', 't')
    u.respondEnvelope('coupon/receive', { code: 100400, msg: '已领完' })
    // Holding the answer keeps the first claim open, so the second tap falls within it and must
    // send nothing. Once the refusal has arrived, the card accepts a tap again.
    const release = u.hold('coupon/receive')
    const { w } = place(Coupon, { coupon: C(1, 0, { isReceive: 0 }), sellerId: 9 })
    await w.find('.coupon__btn').trigger('tap')
    await w.find('.coupon__btn').trigger('tap')
    expect(u.requestsTo('coupon/receive')).toHaveLength(1)
    release()
    await flush()
    await w.find('.coupon__btn').trigger('tap')
    await flush()
    expect(u.requestsTo('coupon/receive')).toHaveLength(2)
  })
})

describe('product coupon sheet', () => {
  it('splits receivable and received coupons, asking for the received only after the receivable', async () => {
    const u = serveCoupons([C(1, 0), C(2, 100), C(3, 200)], [2])
    const { w } = place(CouponPop, { productId: 7, sellerId: 3, productCateId: 12 })
    $EventBus.emit('showCoupon')
    await flush()
    expect(w.find('.common-popup').classes()).toContain('show')
    expect(w.findAll('.coupon-pop__receivable .coupon__name').map((e) => e.text())).toEqual(['券1', '券3'])
    expect(w.findAll('.coupon-pop__received .coupon__name').map((e) => e.text())).toEqual(['券2'])
    expect(w.findAll('.coupon-pop__heading').map((e) => e.text())).toEqual(['可领优惠券', '已领优惠券'])
    const sent = u.requests.filter((r) => /fetch-can-receive-list|fetch-member-coupon-list/.test(r.url))
    // Filtering keeps the order in which the requests were sent, so this checks their sequence as
    // well as their bodies. The product id travels as id here.
    expect(sent.map((r) => [r.url.includes('member') ? 'got' : 'can', body(r)])).toEqual([
      ['can', { id: 7, sellerId: 3, cateId: 12 }],
      ['got', { id: 7, sellerId: 3, cateId: 12 }],
    ])
  })

  it('receiving shows "领取成功" and moves the coupon under "已领优惠券"', async () => {
    const u = serveCoupons([C(1, 0), C(2, 100)], [])
    u.storage.set('token', 't')
    const { w } = place(CouponPop, { productId: 7, sellerId: 3, productCateId: 12 })
    $EventBus.emit('showCoupon')
    await flush()
    expect(w.findAll('.coupon-pop__heading').map((e) => e.text())).toEqual(['可领优惠券'])
    // Stops the reload halfway: the receive and the receivable list can finish while the received
    // list is still pending. That is the moment at which the toast must not have been shown yet.
    const release = u.hold('fetch-member-coupon-list')
    w.findAll('.coupon-pop__receivable .coupon__btn')[1].trigger('tap')
    await flush(40)
    // the reload's loading indicator would replace the toast: it comes once the reload is over
    expect(u.toasts).toHaveLength(0)
    release()
    await flush(40)
    expect(u.loading.visible).toBe(false)
    expect(u.lastToast()).toEqual(expect.objectContaining({ title: '领取成功', icon: 'success' }))
    expect(w.findAll('.coupon-pop__receivable .coupon__name').map((e) => e.text())).toEqual(['券1'])
    expect(w.findAll('.coupon-pop__received .coupon__name').map((e) => e.text())).toEqual(['券2'])
    expect(w.find('.coupon-pop__received .coupon__btn').text()).toBe('立即使用')
  })

  it('still confirms a receive when the reload ends without a result', async () => {
    const u = fakeUni()
    u.storage.set('token', 't')
    u.respond('fetch-can-receive-list', { statusCode: 500, data: {} })
    u.respondEnvelope('coupon/receive', { data: null })
    // The sheet is mounted so that something reacts to the refresh after the receive; the tapped
    // card is mounted separately. Its reload fails with a server error, and the order of the
    // toasts shows that the confirmation waits for the end of the reload, not for its success.
    place(CouponPop, { productId: 7, sellerId: 3 })
    const { w } = place(Coupon, { coupon: C(1, 0, { isReceive: 0 }), sellerId: 3 })
    w.find('.coupon__btn').trigger('tap')
    await flush(40)
    expect(u.toasts.map((t) => t.title)).toEqual(['服务器异常', '领取成功'])
  })

  it('keeps its lists and skips the received request when the receivable answer has no list', async () => {
    const u = fakeUni()
    u.respondEnvelope('fetch-can-receive-list', { data: null })
    const { w } = place(CouponPop, { productId: 7, sellerId: 3 })
    // A refresh event reloads the lists without opening the sheet, hence the class none
    // afterwards.
    $EventBus.emit('refreshCouponList')
    await flush()
    expect(u.requestsTo('fetch-member-coupon-list')).toHaveLength(0)
    expect(w.find('.common-popup').classes()).toContain('none')
    expect(w.findAll('.coupon__btn')).toHaveLength(0)
  })
})

describe('confirmation coupon chooser', () => {
  it('lists received coupons up to the order amount, marks the current one and sends the confirmation form', async () => {
    // With an order amount of 100 the thresholds 99.99 and 100 qualify, 100.01 is too high, and
    // "x" is no number and is dropped. The selected id is given as text and still has to match the
    // numeric id 2.
    const u = serveCoupons([C(1, '99.99'), C(2, 100), C(3, '100.01'), C(4, 'x')], [1, 2, 3, 4])
    const { w } = place(CanUseCouponPop, { productId: 7, sellerId: 3, productCateId: 12, miniMoney: '100', hasSelectId: '2' })
    expect(w.find('.empty-tip').exists()).toBe(false)
    $EventBus.emit('showUseCoupon')
    await flush()
    expect(w.findAll('.coupon__name').map((e) => e.text())).toEqual(['券1', '券2'])
    expect(w.findAll('.coupon__btn').map((e) => e.text())).toEqual(['立即使用', '取消使用'])
    expect(body(u.requestsTo('fetch-member-coupon-list')[0])).toEqual({ productId: 7, sellerId: 3, cateId: 12, state: '2', firstRentAmt: '100' })
  })

  it('shows the empty state only after an answer without a usable coupon', async () => {
    serveCoupons([C(1, 500)], [1])
    const { w } = place(CanUseCouponPop, { productId: 7, sellerId: 3, miniMoney: 100 })
    $EventBus.emit('showUseCoupon')
    // Read before the flush, while the answer is still outstanding: an empty list that has not
    // been loaded must not be presented as having no coupons.
    expect(w.find('.empty-tip').exists()).toBe(false)
    await flush()
    expect(w.find('.empty-tip').exists()).toBe(true)
  })

  it('"取消使用" hands the current coupon to its own page (which clears it) and closes; a lower page is untouched', async () => {
    serveCoupons([C(1, 0), C(2, 0)], [1, 2])
    const top = place(CanUseCouponPop, { productId: 7, sellerId: 3, miniMoney: 100, hasSelectId: 2 })
    const lower = place(CanUseCouponPop, { productId: 7, sellerId: 3, miniMoney: 100 })
    // Both mounted sheets listen to this event and open together. The tap that follows in the
    // upper one must reach its own host alone and leave the other sheet open.
    $EventBus.emit('showUseCoupon')
    await flush()
    expect(top.w.findAll('.coupon__btn')[1].text()).toBe('取消使用')
    top.w.findAll('.coupon__btn')[1].trigger('tap')
    await flush()
    expect(top.host.onSelectCoupon).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }))
    expect(lower.host.onSelectCoupon).not.toHaveBeenCalled()
    expect(top.w.find('.common-popup').classes()).toContain('hide')
    expect(lower.w.find('.common-popup').classes()).toContain('show')
  })

  it('takes a bare selectCoupon record from any sender', () => {
    const { host } = place(CanUseCouponPop, { productId: 7 })
    // The casts get past the event's declared payload type. A record with a coupon is handed to
    // the host as it is, and one without a coupon is ignored, so exactly one call remains.
    $EventBus.emit('selectCoupon', { coupon: { id: 9 } } as never)
    $EventBus.emit('selectCoupon', { nothing: true } as never)
    expect(host.onSelectCoupon.mock.calls).toEqual([[{ id: 9 }]])
  })
})

describe('seller coupon blocks', () => {
  // Covers a real seller, an id that is zero once its blanks are removed, and an empty id with
  // null in place of a coupon list, which still has to render a head.
  const rows = [
    { sellerId: 5, sellerName: '数码&影音 旗舰店', sellerLogo: '/l.png', sellerCanReceiveList: [C(1, 0, { isReceive: 0 }), C(2, 0, { isReceive: 1 })] },
    { sellerId: ' 0 ', sellerName: '无店铺', sellerCanReceiveList: [C(3, 0, { isReceive: 0 })] },
    { sellerId: '', sellerName: '空', sellerCanReceiveList: null },
  ]

  it('opens a real seller’s page with its name arriving whole; a seller id of "0" or blank does nothing', async () => {
    const u = fakeUni()
    const { w } = place(sellerCouponList, { sellerList: rows })
    const heads = w.findAll('.seller-coupon__head')
    expect(heads).toHaveLength(3)
    heads[1].trigger('tap')
    heads[2].trigger('tap')
    expect(u.nav).toHaveLength(0)
    heads[0].trigger('tap')
    expect(path(u.lastNav()?.url)).toBe('/pages/sellerCenter/sellerDetails/sellerDetails')
    // The name contains an ampersand and a space. Unless it was encoded when the route was built,
    // the query would be cut off at the ampersand.
    expect(query(u.lastNav()?.url)).toEqual({ sellerId: '5', sellerName: '数码&影音 旗舰店' })
    // Lets the first navigation finish before the next tap starts another one.
    await settleNavigation()
    // a received coupon in a block opens the seller page too
    w.findAll('.seller-coupon')[0].findAll('.coupon__btn')[1].trigger('tap')
    expect(query(u.lastNav()?.url)).toEqual({ sellerId: '5', sellerName: '数码&影音 旗舰店' })
  })

  it('a receive in a block posts refreshCouponState with the coupon and seller, not refreshCouponList', async () => {
    const u = fakeUni()
    u.storage.set('token', 't')
    u.respondEnvelope('coupon/receive', { data: null })
    const state = vi.fn()
    const list = vi.fn()
    $EventBus.on('refreshCouponState', state)
    $EventBus.on('refreshCouponList', list)
    try {
      const { w } = place(sellerCouponList, { sellerList: rows })
      w.findAll('.seller-coupon')[1].find('.coupon__btn').trigger('tap')
      await flush()
      // The block's seller id is sent unchanged, blanks included, in place of the coupon's own 3.
      // The event carries the same value, so a listener can find the block by comparing ids.
      expect(body(u.requestsTo('coupon/receive')[0])).toEqual({ couponId: 3, sellerId: ' 0 ' })
      expect(state).toHaveBeenCalledWith({ id: 3, sellerId: ' 0 ' })
      expect(list).not.toHaveBeenCalled()
      expect(u.lastToast()?.title).toBe('领取成功')
    } finally {
      $EventBus.off('refreshCouponState', state)
      $EventBus.off('refreshCouponList', list)
    }
  })
})
