// Every rule of the app that reads the clock or shows a moment, held against the days that break date rules,
// on a phone in China and, where the zone could matter, on one in UTC.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { fakeUni } from './fakeUni'
import { mountPage } from './mountPage'
import { CHINA, HARD_DAYS, chinaMoment, phoneZone, setClock, setPhoneClock } from './phoneClock'
import { resetLoading } from '@/http/request'
import { provideHost } from '@/utils/pageHost'
import { dateFtt } from '@/utils/date'
import { fillCountDown } from '@/order/countDown'
import { rowMiddle } from '@/order/pages/orderBill/useOrderBill'
import { RETURN_DATE } from '@/order/pages/return/useReturn'
import { useLogicsTrack } from '@/order/pages/logicsTrack/useLogicsTrack'
import { useConfirm } from '@/order/pages/confirm/useConfirm'
import DisOrder from '@/distribution/pages/disOrder.vue'
import DisHomeNew from '@/distribution/pages/disHomeNew.vue'
import FundsLogRow from '@/distribution/component/FundsLogRow.vue'
import DisOrderItem from '@/distribution/component/DisOrderItem.vue'
import Coupon from '@/component/productDetail/Coupon.vue'
import myCouponList from '@/component/coupon/myCouponList.vue'
import DetailOrderInfo from '@/order/component/DetailOrderInfo.vue'

/**
 * These paths serve to set the fake back end's answers and to read back what a screen sent. An
 * answer has to be set before the screen that asks for it loads.
 */
const STAT = '/api/rent/crm/member/this-month/stat'
const ORDERS = '/api/rent/crm/member/order/query-list'
const BALANCE = '/api/ucenter/account/balance'
const ACCOUNT = '/api/ucenter/account/get/cash-out/acct'
const PREVIEW = '/api/rent/place-order-preview'
const COUPONS = '/api/rent/c/coupon/fetch-member-coupon-list'
const PHONE = '/api/system/front/seller/telephone'
const TRACK = '/api/rent/mob/logistics/track'

/**
 * Keeps the order of sending, so `at(-1)` is the latest request.
 */
const bodies = (path: string) => fakeUni().requestsTo(path).map((r) => r.data as Record<string, unknown>)
/**
 * A name missing from HARD_DAYS throws here, so a mistyped day fails at once.
 */
const dayOf = (name: string) => HARD_DAYS.find((d) => d.name === name)!.wall

const mounted: VueWrapper[] = []
afterEach(() => {
  // splice(0) hands over the wrappers and empties the list in one go, so the next test does not
  // unmount them again.
  for (const w of mounted.splice(0)) w.unmount()
})

/**
 * Gives the first line that begins with the label, or empty text when there is none; a missing
 * line then shows up as a difference in the comparison.
 */
const lineWith = (w: VueWrapper, selector: string, start: string) =>
  w.findAll(selector).map((l) => l.text()).find((t) => t.startsWith(start)) ?? ''

/**
 * Draws one component below a parent whose setup provides the page host, as a page would. The
 * host's callbacks do nothing, because only the drawn text is read. The props are handed over as a
 * plain object and stay fixed for the life of the wrapper.
 */
function place(comp: Component, props: Record<string, unknown>) {
  const Page = defineComponent({
    setup() {
      provideHost({ onSelectCoupon: () => undefined, showPop: () => undefined })
      return () => h('view', [h(comp, props)])
    },
  })
  const w = mount(Page)
  mounted.push(w)
  return w
}

beforeEach(() => {
  resetLoading()
  fakeUni().storage.set('token', 'sandbox-token-1')
  // This id comes back in the body of the home page's stat request, so it has to be stored before
  // a page mounts.
  fakeUni().storage.set('sellerId', '7')
})

// The month is the phone's, in its zone: a phone in UTC at the same wall-clock time keys the same month.
describe.each([CHINA, 'UTC'])('earnings by month on a phone in %s', (zone) => {
  phoneZone(zone)

  // The picker ends with December of the phone's year: 2027-12 on 2 January 2027, and on 31
  // December 2026 the current month itself.
  it.each([
    // day, this month, the month before, the picker's last month
    ['2027-01-02 10:00', '2027-01', '2026-12', '2027-12'],
    ['2027-03-31 10:00', '2027-03', '2027-02', '2027-12'],
    ['2028-02-29 10:00', '2028-02', '2028-01', '2028-12'],
    ['2026-12-31 23:30', '2026-12', '2026-11', '2026-12'],
  ])('on %s the page opens on %s, titles %s as an earlier month and picks up to %s', async (day, month, before, end) => {
    // Has to come before the mount, as the page picks its month when it opens.
    setPhoneClock(dayOf(day))
    fakeUni().respondEnvelope(ORDERS, { data: { list: [] } })
    // The title shows the sum, 1 + 2 = 3.00, for either month, so only its wording tells the
    // current month from an earlier one.
    fakeUni().respondEnvelope(STAT, { data: { crmAmt: 1, predictCrmAmt: 2 } })
    const page = await mountPage(DisOrder)
    // A function, so that the text is read afresh after each change of the picker.
    const chip = () => page.wrapper.find('[data-test="month-chip"]').text()
    const title = () => page.wrapper.find('.dis-order__total').text()
    const picker = page.wrapper.find('picker')
    expect(chip()).toBe(month)
    expect(title()).toBe('本月预估总收益¥3.00')
    expect([picker.attributes('value'), picker.attributes('start'), picker.attributes('end')]).toEqual([month, '1980-01', end])
    // The whole list is compared: opening the page may ask for the orders once only, and the next
    // line holds the stat to the same.
    expect(bodies(ORDERS).map((b) => b.queryMonth)).toEqual([month])
    expect(bodies(STAT).map((b) => b.queryMonth)).toEqual([month])

    // the runtime's picker hands over "YYYY-MM"
    await picker.trigger('change', { detail: { value: before } })
    expect(chip()).toBe(before)
    expect(title()).toBe('本月总收益¥3.00')
    // A new month starts again at page 1.
    expect(bodies(ORDERS).at(-1)).toMatchObject({ pageNum: 1, queryMonth: before })
    expect(bodies(STAT).at(-1)).toMatchObject({ queryMonth: before })
    // Going back must bring back the wording for an estimate, so it depends on the month chosen
    // and not on whether the page has just opened.
    await picker.trigger('change', { detail: { value: month } })
    expect(title()).toBe('本月预估总收益¥3.00')
    await page.unload()

    // Home asks for these two as well. The answer for STAT set above is not limited to one use, so
    // it still serves here.
    for (const path of [BALANCE, ACCOUNT]) fakeUni().respondEnvelope(path, { data: null })
    const home = await mountPage(DisHomeNew)
    // toEqual allows no further key in the body, unlike toMatchObject above.
    expect(bodies(STAT).at(-1)).toEqual({ queryMonth: month, sellerId: '7' })
    await home.unload()
  })
})

describe.each([CHINA, 'UTC'])('lease dates on a phone in %s', (zone) => {
  phoneZone(zone)
  // useConfirm runs here without a component, so no unmount will close it. The pages are collected
  // and unloaded after the test, even when a check fails halfway.
  const pages: ReturnType<typeof useConfirm>[] = []
  afterEach(() => {
    for (const p of pages.splice(0)) p.unload()
  })

  // unit 1 day, 2 month, 3 year; category 10217 starts a day sooner
  const PLANS = [
    ['7 whole days (a flexible plan)', { expiresType: '4', expiresLength: '7' }, 1, '9'],
    ['1 month', { expiresType: '2', expiresLength: '1' }, 2, '9'],
    ['12 months', { expiresType: '2', expiresLength: '12' }, 2, '9'],
    ['1 year', { expiresType: '1', expiresLength: '1' }, 3, '9'],
    ['1 month of category 10217', { expiresType: '2', expiresLength: '1' }, 2, '10217'],
  ] as const

  // The five pairs follow the order of PLANS. On 2 January 2027 a lease begins on the 4th and 7
  // days end on the 11th, while category 10217 begins on the 3rd. 12 months and 1 year have to
  // give the same dates.
  it.each([
    ['2027-01-02 10:00', ['2027.01.04', '2027.01.11'], ['2027.01.04', '2027.02.04'], ['2027.01.04', '2028.01.04'], ['2027.01.04', '2028.01.04'], ['2027.01.03', '2027.02.03']],
    ['2027-03-31 10:00', ['2027.04.02', '2027.04.09'], ['2027.04.02', '2027.05.02'], ['2027.04.02', '2028.04.02'], ['2027.04.02', '2028.04.02'], ['2027.04.01', '2027.05.01']],
    ['2028-02-29 10:00', ['2028.03.02', '2028.03.09'], ['2028.03.02', '2028.04.02'], ['2028.03.02', '2029.03.02'], ['2028.03.02', '2029.03.02'], ['2028.03.01', '2028.04.01']],
    ['2026-12-31 23:30', ['2027.01.02', '2027.01.09'], ['2027.01.02', '2027.02.02'], ['2027.01.02', '2028.01.02'], ['2027.01.02', '2028.01.02'], ['2027.01.01', '2027.02.01']],
  ])('on %s: 7 days, 1 month, 12 months, 1 year, category 10217', async (day, ...expected) => {
    setPhoneClock(dayOf(day))
    fakeUni().respondEnvelope(PHONE, { data: null })
    fakeUni().respondEnvelope(COUPONS, { data: null })
    const shown: string[][] = []
    for (const [, query, unit, cate] of PLANS) {
      // The unit comes with this answer only; the query has expiresType, which numbers things
      // differently: 4 goes with unit 1 and 1 with unit 3. `once` ties the answer to one load, so
      // a plan cannot pick up the unit of the one before.
      fakeUni().respondEnvelope(PREVIEW, { data: { excuteExpiresUnit: unit, productCateId: cate, memberAddressVo: null } }, { once: true })
      const page = useConfirm()
      pages.push(page)
      // Awaited, since the dates rest on the unit that arrives with the preview.
      await page.load({ productGoodsId: '21', productId: '11', productNumber: '1', excuteId: '31', sellerId: '5', cateId: cate, ...query })
      const { begin, end } = page.dates()
      shown.push([begin, end])
    }
    expect(shown).toEqual(expected)
  })
})

// A count-down is the time between two moments: the same on any day and in any zone.
describe.each([CHINA, 'UTC'])('count-downs on a phone in %s', (zone) => {
  phoneZone(zone)

  // The months in these arrays count from 1, so [2027, 1, 3, 0, 0] is midnight of 3 January. From
  // 10:00 that leaves 14 hours; from 23:30 it leaves 30 minutes, and the hours drop out of the
  // text while the seconds stay as 00.
  it.each([
    // day, the next midnight in China
    ['2027-01-02 10:00', [2027, 1, 3, 0, 0], '14时00分00秒'],
    ['2027-03-31 10:00', [2027, 4, 1, 0, 0], '14时00分00秒'],
    ['2028-02-29 10:00', [2028, 3, 1, 0, 0], '14时00分00秒'],
    ['2026-12-31 23:30', [2027, 1, 1, 0, 0], '30分00秒'],
  ] as const)('on %s in China, a status line counting to the next midnight there reads %s', (day, midnight, left) => {
    // Sets a moment and not a wall-clock time: 10:00 in China is 02:00 on the phone in UTC, and
    // the time left is the same on both.
    setClock(chinaMoment(dayOf(day)))
    const relateDate = chinaMoment(midnight)
    // The first text stands in plain quotes, so `${countDownText}` reaches fillCountDown as a
    // literal mark to be replaced; the expected text is a real template.
    expect(fillCountDown({ headLineSub: '剩余${countDownText}', relateDate })).toBe(`剩余${left}`)
    // a lease of 30 days from the order: 30 days on, whatever the months in between
    expect(fillCountDown({ headLineSub: '租期至${countDownText}后结束', relateDate: Date.now() + 30 * 86_400_000 })).toBe('租期至30天00时00分00秒后结束')
  })
})

// The back end's moments are shown as they come, in the phone's local time: a phone in China shows China's date.
describe(`moments from the back end on a phone in ${CHINA}`, () => {
  phoneZone(CHINA)

  // Tracking has no component here: the moment goes in through the answer, and the first line is
  // joined as date and time, such as `01-02 10:00`.
  async function trackLine(at: number) {
    fakeUni().respondEnvelope(TRACK, { data: { expNum: 'SF1', list: [{ logisticsTime: at, logisticsDesc: '已签收' }] } })
    const t = useLogicsTrack()
    await t.load({ orderId: '1' })
    const [line] = t.lines.value
    t.unload()
    return `${line.date} ${line.time}`
  }

  // Each entry turns a moment into the text of one screen. The order must match the expected lists
  // below, which are compared by position.
  const SCREENS: Array<[string, (at: number) => string | Promise<string>]> = [
    ['coupon card', (at) => place(Coupon, { coupon: { id: 1, amount: 5, minPoint: 10, name: 'n', endTime: at, isReceive: 0 } }).find('.coupon__end').text()],
    ['my coupons', (at) => place(myCouponList, { couponList: [{ id: 1, endTime: at }] }).find('.my-coupon-card__end').text()],
    ['funds log', (at) => place(FundsLogRow, { entry: { txDesc: '提现', createTime: at, cflag: '-', txAmt: 1, curBal: 2 } }).find('.funds-row__time').text()],
    ['earnings card', (at) => lineWith(place(DisOrderItem, { order: { orderId: 1, orderStatus: 6, placeTime: at } }), '.dis-order-item__line', '下单时间')],
    ['order detail', (at) => lineWith(place(DetailOrderInfo, { orderSn: 'SN', createTime: at, phone: '' }), '.detail__row', '下单时间')],
    ['rent bill', (at) => rowMiddle({ paymentStatus: 1, termPayEndTime: at }).text],
    ['return', (at) => dateFtt(RETURN_DATE, at)],
    ['tracking', trackLine],
  ]

  // Each list has eight texts in the formats of their screens: the coupon cards show the day only,
  // the order detail adds seconds and tracking leaves out the year.
  it.each([
    ['2027-01-02 10:00', ['截止日期:2027.01.02', '截止日期:2027.01.02', '2027-01-02 10:00', '下单时间: 2027-01-02 10:00', '下单时间：2027-01-02 10:00:00', '主动付租成功:2027年01月02日', '2027-01-02 10:00:00', '01-02 10:00']],
    ['2027-03-31 10:00', ['截止日期:2027.03.31', '截止日期:2027.03.31', '2027-03-31 10:00', '下单时间: 2027-03-31 10:00', '下单时间：2027-03-31 10:00:00', '主动付租成功:2027年03月31日', '2027-03-31 10:00:00', '03-31 10:00']],
    ['2028-02-29 10:00', ['截止日期:2028.02.29', '截止日期:2028.02.29', '2028-02-29 10:00', '下单时间: 2028-02-29 10:00', '下单时间：2028-02-29 10:00:00', '主动付租成功:2028年02月29日', '2028-02-29 10:00:00', '02-29 10:00']],
    ['2026-12-31 23:30', ['截止日期:2026.12.31', '截止日期:2026.12.31', '2026-12-31 23:30', '下单时间: 2026-12-31 23:30', '下单时间：2026-12-31 23:30:00', '主动付租成功:2026年12月31日', '2026-12-31 23:30:00', '12-31 23:30']],
  ])('a moment of %s in China shows as that day and time on every screen', async (day, expected) => {
    const at = chinaMoment(dayOf(day))
    const shown: string[] = []
    // `await` takes plain text and promises alike, and going one by one keeps the texts in the
    // order of SCREENS.
    for (const [, show] of SCREENS) shown.push(await show(at))
    expect(shown).toEqual(expected)
  })

  it('half past midnight of New Year in China is still the old year on a phone in UTC', () => {
    // China is 8 hours ahead of UTC, so 00:30 on 1 January is 16:30 on 31 December there.
    const at = chinaMoment([2027, 1, 1, 0, 30])
    expect(dateFtt('yyyy-MM-dd hh:mm', at)).toBe('2027-01-01 00:30')
    // Node takes up a new TZ value while it runs, so the same moment is formatted anew in the
    // other zone.
    process.env.TZ = 'UTC'
    expect(dateFtt('yyyy-MM-dd hh:mm', at)).toBe('2026-12-31 16:30')
    // Put back, because this group runs on a phone in China.
    process.env.TZ = CHINA
  })
})
