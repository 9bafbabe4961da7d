// @vitest-environment node
// The sandbox is a back end in China: with its clock set by a test, what it keys by day or month follows China's
// calendar from that moment, whatever the machine's zone.
import { describe, expect, it } from 'vitest'
import { useSandbox } from './sandboxClient'
import { CHINA, phoneZone } from './phoneClock'

const TOKEN = 'sandbox-token-1'
const ORDERS = '/api/rent/crm/member/order/query-list'
const STAT = '/api/rent/crm/member/this-month/stat'
const PERIODS = '/api/rent/crm/member/order/profit/query-list'
const FUNDS = '/api/ucenter/account/funds-log/list'
const PREVIEW = '/api/rent/place-order-preview'
const PLACE = '/api/rent/place-order'
const DETAIL = '/api/rent/rentOrder/mob/getRentOrderDetail'
const HOUR = 3_600_000
const DAY = 24 * HOUR

const { api, control } = useSandbox({ token: TOKEN })

/** "YYYY-MM-DD hh:mm" of a moment in China. */
const inChina = (t: unknown) => new Date(Number(t) + 8 * HOUR).toISOString().slice(0, 16).replace('T', ' ')

describe.each([CHINA, 'UTC'])('the sandbox clock on a machine in %s', (zone) => {
  phoneZone(zone)

  it.each([
    // moment, this month, the month before, when the month's first order was placed, its first period's date
    ['2027-01-02T10:00:00+08:00', '2027-01', '2026-12', '2027-01-01 09:30', '2027-01-31'],
    ['2027-03-31T10:00:00+08:00', '2027-03', '2027-02', '2027-03-01 09:30', '2027-03-31'],
    ['2028-02-29T10:00:00+08:00', '2028-02', '2028-01', '2028-02-01 09:30', '2028-03-02'],
    ['2026-12-31T23:30:00+08:00', '2026-12', '2026-11', '2026-12-01 09:30', '2026-12-31'],
    // already the new year in China, still the old one in UTC
    ['2027-01-01T07:30:00+08:00', '2027-01', '2026-12', '2027-01-01 09:30', '2027-01-31'],
  ])('at %s the earnings of %s and %s, the funds log, the orders and their numbers follow it', async (moment, month, before, placed, due) => {
    const now = Date.parse(moment)
    expect((await control('clock', 'POST', { now: moment })).status).toBe(200)

    const orders = await api(ORDERS, { pageNum: 1, pageSize: '20', queryMonth: month, sellerId: '1' })
    expect(orders.data.list?.map((o) => inChina(o.placeTime))).toEqual([`${placed.slice(0, 11)}18:30`, `${placed.slice(0, 11)}14:30`, placed])
    const earlier = await api(ORDERS, { pageNum: 1, pageSize: '20', queryMonth: before, sellerId: '1' })
    expect(earlier.data.list?.map((o) => o.orderId)).toEqual([9104])
    expect((await api(STAT, { queryMonth: month, sellerId: '1' })).data).toMatchObject({ crmAmt: 1205, predictCrmAmt: 240 })
    const first = orders.data.list?.at(-1)?.orderId
    expect((await api(PERIODS, { orderId: first })).data.list?.[0]).toMatchObject({ predictDate: due })

    // the latest movement was a day before, the seeded orders minutes before, each count-down in the future
    const funds = await api(FUNDS, { pageNum: 1, pageSize: '200', sellerId: '1' })
    expect(funds.data.list?.[0].createTime).toBeCloseTo(now - DAY, -3)
    const order101 = (await api(DETAIL, { id: 101 })).data
    expect(Number(order101.createTime)).toBeCloseTo(now - 60_000, -3)
    expect((order101.resTextVo as { relateDate: number }).relateDate).toBeCloseTo(now + 29 * 60_000, -3)

    const preview = await api(PREVIEW, { productId: 2, productGoodsId: 201, count: 1, excuteId: 2011 })
    const addressId = (preview.data.memberAddressVo as { id: number }).id
    const id = (await api(PLACE, { productId: 2, productGoodsId: 201, count: 1, excuteId: 2011, addressId, couponUseVo: {} })).data.id
    expect((await api(DETAIL, { id })).data.orderSn).toBe(`LQ${inChina(now).slice(0, 10).replace(/-/g, '')}${String(id)}`)
  })

  it('a reset goes back to the machine clock; a moment without its zone is refused', async () => {
    await control('clock', 'POST', { now: '2027-01-02T10:00:00+08:00' })
    await control('reset', 'POST')
    const funds = await api(FUNDS, { pageNum: 1, pageSize: '200', sellerId: '1' })
    expect(funds.data.list?.[0].createTime).toBeCloseTo(Date.now() - DAY, -4)
    for (const now of ['2027-01-02T10:00:00', 'soon', null]) expect((await control('clock', 'POST', { now })).status).toBe(400)
    expect((await control('clock', 'POST', { now: Date.parse('2027-01-02T02:00:00Z') })).status).toBe(200)
  })
})
