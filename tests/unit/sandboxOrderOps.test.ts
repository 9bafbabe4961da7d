// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from './sandboxClient'

const LIST = '/api/rent/rentOrder/mob/listRentOrderDetail'
const DETAIL = '/api/rent/rentOrder/mob/getRentOrderDetail'
const TOKEN = 'sandbox-token-1'

const { api, urlOf, control } = useSandbox({ token: TOKEN })

/**
 * Reads the order anew on each call, so the checks below see the stored state and not just what an
 * operation answered.
 */
const detail = async (id: number) => (await api(DETAIL, { id })).data

describe('sandbox order list', () => {
  it('holds orders in every state, pages by ten and filters by state', async () => {
    const all = await api(LIST, { pageNum: 1 })
    const states = new Set<unknown>()
    // 15 orders at ten a page make two pages, so both are read to collect the states.
    for (let n = 1; n <= 2; n++) for (const o of (await api(LIST, { pageNum: n })).data.list ?? []) states.add(o.orderState)
    // Sorted by number, because the default sort compares text and would put 10 before 2.
    expect([...states].sort((a, b) => Number(a) - Number(b))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(all.data.list).toHaveLength(10)
    expect(all.data.total).toBe(15)
    const receipt = await api(LIST, { pageNum: 1, multiStateStr: '2,3,4' })
    expect(receipt.data.list?.map((o) => o.orderState).every((s) => [2, 3, 4].includes(s as number))).toBe(true)
    expect((await api(LIST, { pageNum: 1 }, '')).code).toBe(100100)
  })

  it('count-down texts run to a moment in the future', async () => {
    const now = Date.parse('2027-01-02T10:00:00+08:00')
    // Sets the sandbox's clock to a fixed moment and compares with that same moment, so the result
    // does not depend on the machine's date. The reset before the next test undoes it.
    await control('clock', 'POST', { now })
    // The marker in the filter below is in plain quotes on purpose: it is literal text the sandbox
    // sends for the app to fill in, not a template.
    const counting = ((await api(LIST, { pageNum: 1 })).data.list ?? [])
      .map((o) => o.resTextVo as { headLineSub: string; relateDate: number })
      .filter((t) => t.headLineSub.includes('${countDownText}'))
    // Without this an empty selection would let the loop pass without checking anything.
    expect(counting.length).toBeGreaterThan(0)
    for (const t of counting) expect(t.relateDate).toBeGreaterThan(now)
  })
})

describe('sandbox order operations', () => {
  it('cancel closes the order; delete removes it', async () => {
    expect((await api('/api/rent/rentOrder/mob/updateRentOrderStateCancel', { id: 101, operateMessage: '我不想要了' })).code).toBe(100000)
    expect((await detail(101)).orderState).toBe(7)
    // Once cancelled, the order offers deletion as its only button.
    expect((await detail(101)).buttonVoList2).toEqual([{ buttonKey: 'DELETE', buttonDesc: '删除订单' }])
    expect((await api('/api/rent/rentOrder/mob/deleteRentOrder', { id: 101 })).code).toBe(100000)
    expect((await api(DETAIL, { id: 101 })).code).not.toBe(100000)
    // Order 105 has not been cancelled and is still to be received, so deleting it is refused.
    expect((await api('/api/rent/rentOrder/mob/deleteRentOrder', { id: 105 })).code).not.toBe(100000)
  })

  it('receipt puts a rental in use', async () => {
    await api('/api/rent/rentOrder/mob/updateRentOrderConfirmReceipt', { id: 105 })
    expect((await detail(105)).orderState).toBe(5)
  })

  it('buy-out with and without payment', async () => {
    const info = await api('/api/rent/order/after/rent-resale/ui', { orderId: 106 })
    // `resalePayType` decides the path: 1 goes through a payment string, as for order 106, and 2
    // is settled by a plain submit, as for order 107. Both end in state 9.
    expect(info.data).toMatchObject({ resalePayType: 1 })
    const paid = await api('/api/rent/order/after/rent-resale/pay-req-data', { orderId: 106, orderPayChannelCode: 'ALIPAY_MOBILE' })
    expect(paid.data.aliAppPayParams).toContain('sandbox_buyout=1')
    // The state changes as soon as the payment string is requested; the sandbox waits for no
    // payment result.
    expect((await detail(106)).orderState).toBe(9)
    expect((await api('/api/rent/order/after/rent-resale/ui', { orderId: 107 })).data).toMatchObject({ resalePayType: 2 })
    await api('/api/rent/order/after/rent-resale/submit', { orderId: 107 })
    expect((await detail(107)).orderState).toBe(9)
  })

  it('renewal answers with a payment string; overdue rent is offered until paid', async () => {
    const keys = async (id: number) => ((await detail(id)).buttonVoList2 as { buttonKey: string }[]).map((b) => b.buttonKey)
    expect((await api('/api/rent/order/after/renewal/submit', { orderId: 106, renewalPlan: 2, days: '' })).code).not.toBe(100000)
    const renewed = await api('/api/rent/order/after/renewal/submit', { orderId: 106, renewalPlan: 2, days: '10' })
    expect(renewed.data.aliAppPayParams).toContain('sandbox_renewal=1')
    // The renewal leaves the overdue rent open, so its button is still there; only the
    // `pay-overdue` call takes it away.
    expect(await keys(106)).toContain('TO_PAY_OVERDUE')
    const overdue = await api('/api/rent/rentOrder/mob/pay-overdue', { id: 106 })
    expect(overdue.data.aliAppPayParams).toContain('sandbox_overdue=1')
    expect(await keys(106)).not.toContain('TO_PAY_OVERDUE')
  })

  // An agreement comes either as text that carries the order's number (106) or as the address of a
  // document (107).
  it.each([
    [106, { showContent: expect.stringContaining('LQ2024106'), contractUrl: '' }],
    [107, { showContent: '', contractUrl: '/contract/sandbox-contract.pdf' }],
    [101, { showContent: '', contractUrl: '' }],
  ])('agreement of order %s', async (orderId, data) => {
    expect((await api('/api/rent/order/protocol', { orderId })).data).toEqual(data)
  })

  it('serves the contract document', async () => {
    // This is the `contractUrl` of order 107, "/contract/sandbox-contract.pdf", under the storage
    // prefix "/oss".
    const res = await fetch(urlOf('/oss/contract/sandbox-contract.pdf'))
    expect(res.headers.get('content-type')).toContain('application/pdf')
    expect((await res.text()).startsWith('%PDF')).toBe(true)
  })
})
