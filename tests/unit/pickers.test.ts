/*
 * Mounts the rent and purchase pickers inside a small host page and operates them as a member
 * would. A bus event with a product id opens a picker, the picker loads goods and, for renting,
 * the plans of the chosen goods, and a confirm hands the choice to the page through a host
 * operation. The tests read the result from the spies on that host and from the rendered sheet.
 * Answers must be registered before the opening event, and a flush is needed after each step that
 * loads or re-renders.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import SpecPop from '@/component/productDetail/SpecPop.vue'
import BuyPop from '@/component/productDetail/BuyPop.vue'
import { $EventBus } from '@/utils/eventBus'
import { provideHost } from '@/utils/pageHost'
import { fakeUni, flush, type RequestCall } from './fakeUni'

/**
 * The value 1 in hasRent or hasGroupBuy offers the goods for rent or sale, 2 does not. Goods 11,
 * 12 and 14 can therefore be rented, while 11 and 13 can be bought.
 */
const GOODS = [
  { id: 11, normName: '黑色', hasRent: 1, hasGroupBuy: 1, depositMoney: 3999, masterImg: '/g/11.png', groupBuyPrice: 5299, marketPrice: 6299 },
  { id: 12, normName: '白色', hasRent: 1, hasGroupBuy: 2, depositMoney: 2999, masterImg: '/g/12.png' },
  { id: 13, normName: '售卖', hasRent: 2, hasGroupBuy: 1, depositMoney: 0 },
  { id: 14, normName: '金色', hasRent: 1, hasGroupBuy: 2, depositMoney: 1999 },
]
/**
 * Keyed by goods id. Goods 11 has a fixed plan, shown as one chip; goods 12 has a range of 7 to 30
 * days at a daily price, shown as three chips; goods 14 is rentable but has no plans.
 */
const PLANS: Record<string, unknown[]> = {
  11: [{ id: 111, expiresType: 2, expiresLength: 3, expiresUnit: 2, signRentAmt: 399, totalTerm: 3, termDay: 30 }],
  12: [{ id: 121, expiresType: 4, expiresBeginDay: 7, expiresEndDay: 30, signRentAmt: 23.5 }],
  14: [],
}

const body = (call: RequestCall) => call.data as Record<string, unknown>

/** Goods for any product; plans by goods id. */
function serveCatalogue() {
  const u = fakeUni()
  u.respondEnvelope('goods/fetch-list', { data: GOODS })
  // The answer is worked out per call from productGoodsId, so changing the goods in the picker
  // changes the plans. Goods without an entry get an empty list.
  u.respond('rent-plan/fetch-list', (call) => ({ statusCode: 200, data: { code: 100000, data: PLANS[String(body(call).productGoodsId)] ?? [] } }))
  return u
}

const mounted: VueWrapper[] = []
// Pickers listen on a bus shared by the tests, so one left mounted would react to the next test's
// events. splice(0) empties the array while handing over its contents.
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
})

/** A page holding one picker, offering the host operations. */
function place(Pop: Component, props: Record<string, unknown>) {
  // Both operations are offered, so the same page can hold either picker.
  const host = { onConfirmSelectSpec: vi.fn(), onConfirmBuySpec: vi.fn() }
  const Page = defineComponent({
    setup() {
      provideHost(host)
      return () => h('view', [h(Pop, props)])
    },
  })
  const w = mount(Page)
  mounted.push(w)
  return { w, host }
}

const sheet = (w: VueWrapper) => w.find('.common-popup')
const texts = (w: VueWrapper, sel: string) => w.findAll(sel).map((e) => e.text())
const isOpen = (w: VueWrapper) => sheet(w).classes().includes('show')

async function open(event: 'showRentSpec' | 'showBuyRentSpec', id: unknown, fromTab: boolean) {
  // ids arrive as numbers or texts, and a stray one must not open the sheet
  $EventBus.emit(event, id as number, fromTab)
  // Lets the goods answer, and the plan answer that follows it, arrive and render before the test
  // looks.
  await flush()
}

describe('rent picker', () => {
  it.each([
    ['number id, text request', 7, '7'],
    ['text id, number request', '7', 7],
  ])('opens for its own product (%s); the other product’s picker stays shut', async (_n, own, asked) => {
    serveCatalogue()
    const mine = place(SpecPop, { productId: own, productName: '相机' })
    const other = place(SpecPop, { productId: 8 })
    await open('showRentSpec', asked, false)
    expect(isOpen(mine.w)).toBe(true)
    expect(isOpen(other.w)).toBe(false)
    // The request carries the id in the form the picker was given, not the form in the event. A
    // single entry also shows that the other picker loaded nothing.
    expect(fakeUni().requestsTo('goods/fetch-list').map((r) => body(r).productId)).toEqual([own])
  })

  it('loads goods once, starts on the default goods and shows only rentable goods', async () => {
    const u = serveCatalogue()
    // The default goods id is a text here and must still match the numeric id 12.
    const { w } = place(SpecPop, { productId: 7, defaultGoodId: '12', productName: '相机' })
    await open('showRentSpec', 7, false)
    expect(texts(w, '.spec__chip--goods')).toEqual(['黑色', '白色', '金色'])
    expect(w.find('.spec__chip--goods.spec__chip--on').text()).toBe('白色')
    // Plan 121 runs from 7 to 30 days, so the chips offer both ends and one length between them,
    // longest first.
    expect(texts(w, '.spec__chip--plan')).toEqual(['30天', '19天', '7天'])
    expect(w.text()).toContain('(7天起租)')
    expect(w.text()).not.toContain('undefined')
    // a day entry has no period length: no per-period row
    expect(w.text()).not.toContain('每期天数')
    expect(w.find('.spec__rent').text()).toBe('￥23.50/天')
    w.find('.common-popup__mask').trigger('tap')
    await open('showRentSpec', 7, true)
    // The second opening reuses the goods already loaded, and the selection stays on goods 12.
    expect(u.requestsTo('goods/fetch-list')).toHaveLength(1)
    expect(w.find('.spec__chip--goods.spec__chip--on').text()).toBe('白色')
  })

  // The arguments are, in order: length, plan type, goods id, plan id, count, damage-waiver id,
  // summary and fromTab. A range plan hands back '0' as its plan id where a fixed plan gives its
  // own, such as 111. The waiver id is empty when the switch was left off.
  it.each([
    [true, [19, 4, 12, '0', 2, 5, '套餐：白色、 19天、2件', true]],
    [false, [19, 4, 12, '0', 2, '', '套餐：白色、 19天、2件', false]],
  ])('hands back the choice with fromTab %s and closes', async (fromTab, args) => {
    serveCatalogue()
    // Closing takes two stages with a delay between them, which the fake clock steps through
    // below.
    vi.useFakeTimers()
    try {
      const { w, host } = place(SpecPop, { productId: 7, defaultGoodId: 12, safePlan: { id: 5, guardTitle: '租无忧', excuteAmount: 30 } })
      await open('showRentSpec', 7, fromTab)
      // The chips read 30, 19 and 7 days, so index 1 picks 19.
      w.findAll('.spec__chip--plan')[1].trigger('tap')
      w.find('.spec__step--plus').trigger('tap')
      // first row: damage waiver switched on
      if (fromTab) w.find('.spec__switch').trigger('tap')
      await flush()
      w.find('.spec__confirm').trigger('click')
      expect(host.onConfirmSelectSpec).toHaveBeenCalledTimes(1)
      expect(host.onConfirmSelectSpec).toHaveBeenCalledWith(...args)
      // The middle of 7 and 30 is 18.5, so this makes sure a whole number of days is handed over.
      expect(Number.isInteger(host.onConfirmSelectSpec.mock.calls[0][0])).toBe(true)
      await flush()
      expect(sheet(w).classes()).toContain('hide')
      // The sheet first gets the class hide and only 200 ms later none, which leaves time for the
      // closing movement.
      vi.advanceTimersByTime(200)
      await flush()
      expect(sheet(w).classes()).toContain('none')
    } finally {
      vi.useRealTimers()
    }
  })

  it('never pairs a new goods with the previous goods’ plan while its plans are on the way', async () => {
    const u = serveCatalogue()
    const { w, host } = place(SpecPop, { productId: 7 })
    await open('showRentSpec', 7, false)
    // From here the plan answers are held back, so goods 12 is selected while its plans are still
    // missing.
    const release = u.hold('rent-plan/fetch-list')
    w.findAll('.spec__chip--goods')[1].trigger('tap')
    await flush()
    w.find('.spec__confirm').trigger('click')
    // A confirm at this moment could only send goods 12 with plan 111 of goods 11, a pair that
    // does not exist.
    expect(host.onConfirmSelectSpec).not.toHaveBeenCalled()
    expect(w.find('.spec__confirm').classes()).toContain('spec__confirm--off')
    release()
    await flush()
    w.find('.spec__confirm').trigger('click')
    // Once the plans are in, the first chip of goods 12 is preselected, hence 30 days without
    // another tap.
    expect(host.onConfirmSelectSpec.mock.calls[0].slice(0, 4)).toEqual([30, 4, 12, '0'])
  })

  it('drops a plan answer overtaken by a later goods change', async () => {
    const u = serveCatalogue()
    const { w, host } = place(SpecPop, { productId: 7 })
    await open('showRentSpec', 7, false)
    // Both plan requests are held and then released together. The selection ends on goods 11, so
    // the answer for goods 12 must not replace its plan.
    const release = u.hold('rent-plan/fetch-list')
    w.findAll('.spec__chip--goods')[1].trigger('tap')
    w.findAll('.spec__chip--goods')[0].trigger('tap')
    release()
    await flush()
    expect(texts(w, '.spec__chip--plan')).toEqual(['3期'])
    w.find('.spec__confirm').trigger('click')
    // The fixed plan gives length 3, type 2, goods 11 and its own plan id 111.
    expect(host.onConfirmSelectSpec.mock.calls[0].slice(0, 4)).toEqual([3, 2, 11, 111])
  })

  it('keeps the goods chips for a goods without plans, so another goods can be picked', async () => {
    serveCatalogue()
    // Goods 14 counts as rentable, but its plan list is empty, so price and confirm button are
    // missing while the goods chips remain.
    const { w } = place(SpecPop, { productId: 7, defaultGoodId: 14 })
    await open('showRentSpec', 7, false)
    expect(w.find('.spec__confirm').exists()).toBe(false)
    expect(w.find('.spec__rent').exists()).toBe(false)
    expect(w.find('.spec__empty').exists()).toBe(true)
    w.findAll('.spec__chip--goods')[0].trigger('tap')
    await flush()
    expect(texts(w, '.spec__chip--plan')).toEqual(['3期'])
    expect(w.find('.spec__confirm').exists()).toBe(true)
    // a fixed plan after ranges: no note after the heading
    expect(w.text()).not.toContain('起租')
  })

  it('makes no plan request and reloads goods on the next opening when no goods is rentable', async () => {
    const u = fakeUni()
    // The one goods in the list has hasRent 2, so nothing is left after filtering.
    u.respondEnvelope('goods/fetch-list', { data: [{ id: 1, hasRent: 2 }] })
    const { w } = place(SpecPop, { productId: 7 })
    await open('showRentSpec', 7, false)
    expect(w.find('.spec__head').exists()).toBe(false)
    expect(w.find('.spec__body').exists()).toBe(false)
    expect(w.find('.spec__none').text()).toBe('暂无可租套餐')
    expect(u.requestsTo('rent-plan/fetch-list')).toHaveLength(0)
    // Goods are kept between openings when something is rentable; with nothing to offer, a new
    // opening asks again.
    await open('showRentSpec', 7, false)
    expect(u.requestsTo('goods/fetch-list')).toHaveLength(2)
  })

  it('keeps count and switch across a goods change; the count never drops below 1', async () => {
    serveCatalogue()
    const { w, host } = place(SpecPop, { productId: 7, safePlan: { id: 5 } })
    await open('showRentSpec', 7, false)
    // The count starts at 1, and a minus at that point has no effect.
    w.find('.spec__step--minus').trigger('tap')
    await flush()
    expect(w.find('.spec__step-count').text()).toBe('1')
    w.find('.spec__step--plus').trigger('tap')
    w.find('.spec__switch').trigger('tap')
    w.findAll('.spec__chip--goods')[1].trigger('tap')
    await flush()
    w.find('.spec__confirm').trigger('click')
    // Positions 4 and 5 are the count and the waiver id: one plus makes 2, and the switch adds id
    // 5, both set before the goods changed.
    expect(host.onConfirmSelectSpec.mock.calls[0].slice(4, 6)).toEqual([2, 5])
  })

  it.each([
    ['no damage-waiver plan', undefined],
    ['a plan without id', { guardTitle: 'x', excuteAmount: 1 }],
  ])('%s: no switch row, and the empty damage-waiver id', async (_n, safePlan) => {
    serveCatalogue()
    const { w, host } = place(SpecPop, { productId: 7, safePlan })
    await open('showRentSpec', 7, false)
    expect(w.find('.spec__safe').exists()).toBe(false)
    w.find('.spec__confirm').trigger('click')
    // Position 5 is the waiver id, handed back empty although the picker was given a plan in the
    // second case.
    expect(host.onConfirmSelectSpec.mock.calls[0][5]).toBe('')
  })

  it('opens the agreement with the plan texts arriving whole, previews the picture and posts showService', async () => {
    const u = serveCatalogue()
    const showService = vi.fn()
    $EventBus.on('showService', showService)
    try {
      // The title and text hold &, =, #, ? and %, which would cut or distort the query if they
      // were put into the address unencoded.
      const { w } = place(SpecPop, { productId: 7, safePlan: { id: 5, guardTitle: '租无忧&保障', guardDesc: 'a=1#b?c 100%', excuteAmount: 30 } })
      await open('showRentSpec', 7, false)
      expect(w.find('.spec__safe-desc').text()).toBe('租无忧&保障  ¥30')
      w.find('.spec__safe-link').trigger('tap')
      // The parser needs an absolute address, so a dummy host goes in front of the page path.
      // searchParams decodes the values, which makes them comparable with the originals.
      const url = new URL(`http://x${u.lastNav()!.url}`)
      expect(url.pathname).toBe('/comment/pages/privacy/privacy')
      expect(Object.fromEntries(url.searchParams)).toEqual({ title: '租无忧&保障', type: '1', desc: 'a=1#b?c 100%' })
      w.find('.spec__img').trigger('tap')
      // The catalogue holds only a path for the picture, so just the end of the previewed address
      // is compared.
      expect(u.previews).toEqual([expect.objectContaining({ urls: [expect.stringMatching(/\/g\/11\.png$/)] })])
      w.find('.spec__service').trigger('tap')
      expect(showService).toHaveBeenCalledTimes(1)
    } finally {
      // The bus outlives this test, so the listener has to go even when a check fails.
      $EventBus.off('showService', showService)
    }
  })

  it('keeps its state on an answer that is not a list', async () => {
    const u = fakeUni()
    // The picker opens without goods and shows no head, instead of failing on the null data.
    u.respondEnvelope('goods/fetch-list', { code: 100100, data: null })
    const { w } = place(SpecPop, { productId: 7 })
    await open('showRentSpec', 7, false)
    expect(isOpen(w)).toBe(true)
    expect(w.find('.spec__head').exists()).toBe(false)
  })

  it('stops listening when its page closes, leaving the other pickers subscribed', async () => {
    serveCatalogue()
    const a = place(SpecPop, { productId: 7 })
    const b = place(SpecPop, { productId: 7 })
    a.w.unmount()
    // Already unmounted by hand, so it leaves the list before afterEach would unmount it a second
    // time.
    mounted.splice(mounted.indexOf(a.w), 1)
    await open('showRentSpec', 7, false)
    expect(isOpen(b.w)).toBe(true)
    // One request means one listener: the closed page's picker no longer answers the event, though
    // it has the same product id.
    expect(fakeUni().requestsTo('goods/fetch-list')).toHaveLength(1)
  })
})

describe('purchase picker', () => {
  it('opens for its own product only, shows goods for sale and hands back goods, count, term 0 and summary', async () => {
    serveCatalogue()
    const mine = place(BuyPop, { productId: '7' })
    const other = place(BuyPop, { productId: '8' })
    await open('showBuyRentSpec', 7, true)
    expect(isOpen(other.w)).toBe(false)
    const w = mine.w
    expect(texts(w, '.buy__chip')).toEqual(['黑色', '售卖'])
    // Goods 11 is the first one for sale and is preselected, so both of its prices show.
    expect(w.find('.buy__price').text()).toBe('¥5299')
    expect(w.find('.buy__market').text()).toBe('¥6299')
    expect(w.find('.buy__chosen').text()).toBe('已选:黑色')
    w.findAll('.buy__chip')[1].trigger('tap')
    w.find('.buy__step--plus').trigger('tap')
    await flush()
    w.find('.buy__confirm').trigger('click')
    // Goods 13 with one plus gives count 2. The 0 stands where the term goes, as a purchase has
    // none, and true is the fromTab value of the event.
    expect(mine.host.onConfirmBuySpec).toHaveBeenCalledWith(13, 2, 0, '套餐：售卖、2件', true)
    // Buying needs no plans, so that request must never be made.
    expect(fakeUni().requestsTo('rent-plan/fetch-list')).toHaveLength(0)
  })

  // An empty offer and a failed request look the same to the member: the same notice and no
  // confirm button.
  it.each([
    ['no goods for sale', { statusCode: 200, data: { code: 100000, data: [{ id: 1, hasGroupBuy: 2 }] } }],
    ['a failed request', { statusCode: 500, data: {} }],
  ])('says so on %s and can still be closed', async (_n, answer) => {
    fakeUni().respond('goods/fetch-list', answer)
    const { w } = place(BuyPop, { productId: 7 })
    await open('showBuyRentSpec', 7, true)
    expect(w.find('.buy__none').text()).toContain('暂无可购买套餐')
    expect(w.find('.buy__confirm').exists()).toBe(false)
    w.find('.buy__close').trigger('tap')
    await flush()
    expect(sheet(w).classes()).toContain('hide')
  })

  it('closes on its close icon without a choice and keeps fromTab false from the choice row', async () => {
    serveCatalogue()
    const { w, host } = place(BuyPop, { productId: 7 })
    await open('showBuyRentSpec', '7', false)
    w.find('.buy__close').trigger('tap')
    await flush()
    expect(sheet(w).classes()).toContain('hide')
    expect(host.onConfirmBuySpec).not.toHaveBeenCalled()
    // Reopening after a close without a choice works, and a direct confirm returns the first goods
    // for sale with count 1.
    await open('showBuyRentSpec', '7', false)
    w.find('.buy__confirm').trigger('click')
    expect(host.onConfirmBuySpec).toHaveBeenCalledWith(11, 1, 0, '套餐：黑色、1件', false)
  })
})
