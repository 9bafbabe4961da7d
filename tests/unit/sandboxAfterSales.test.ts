// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from './sandboxClient'

/**
 * Follows rental orders after delivery: returning the product, paying the remaining terms and
 * tracking the parcel. The tests work on seeded orders, mainly 106, and their steps build on one
 * another, since a payment changes what the next call accepts. The reset before each test gives
 * order 106 its debt and open terms back.
 */
const DETAIL = '/api/rent/rentOrder/mob/getRentOrderDetail'
const RETURN = '/api/rent/rentOrder/mob/return-product'
const PAY_RETURN = '/api/rent/rentOrder/mob/paid-the-return'
const BILL = '/api/rent/rentOrderRental/mob/listRentOrderRental'
const PAY_RENTAL = '/api/rent/rentOrder/mob/paidTheRental'
const TRACK = '/api/rent/mob/logistics/track'

const { api } = useSandbox({ token: 'sandbox-token-1' })

describe('sandbox after-sales', () => {
  it('a return owing money is refused until paid, then needs the carrier number and waits for the seller', async () => {
    const before = (await api(DETAIL, { id: 106 })).data
    expect(before).toMatchObject({ orderState: 5, moneyToPay: 99, returnAddressInfo: { realName: '李师傅' } })
    // Refused while the 99 from moneyToPay is still owed; the same call can only get further after
    // PAY_RETURN.
    expect((await api(RETURN, { orderId: 106, expressCode: 0 })).code).not.toBe(100000)
    const paid = await api(PAY_RETURN, { id: 106, orderPayChannelCode: 'ALIPAY_MOBILE' })
    expect(paid.data.aliAppPayParams).toContain('sandbox_return=1')
    // The first payment settled the debt, so a second one must not go through.
    expect((await api(PAY_RETURN, { id: 106, orderPayChannelCode: 'ALIPAY_MOBILE' })).code).not.toBe(100000)
    // With the debt gone the next condition shows: a carrier code without a parcel number is not
    // enough.
    expect((await api(RETURN, { orderId: 106, expressCode: 'SF' })).msg).toBe('请填写物流单号')
    expect((await api(RETURN, { orderId: 106, expressCode: 'SF', expressNum: 'SF42' })).code).toBe(100000)
    // The order has moved from state 5 to 8, and the code SF is answered as the carrier's display
    // name.
    expect((await api(DETAIL, { id: 106 })).data).toMatchObject({
      orderState: 8,
      resRentOrderLogisticsInfoVo: { logisticsName: '顺丰速运', logisticsNumber: 'SF42' },
    })
  })

  it('the bill lists the terms with the product; paying one books it and opens the next', async () => {
    const bill = await api(BILL, { orderId: 106, pageNum: 1, pageSize: 100 })
    // Pairs of paymentStatus and isCanPay: [1, 0] is paid, [2, 1] is unpaid and open, [2, 0] is
    // unpaid but must wait for the term before it.
    expect(bill.data.list?.map((r) => [r.paymentStatus, r.isCanPay])).toEqual([[1, 0], [2, 1], [2, 0]])
    expect(bill.data.list?.[0]).toMatchObject({ productName: expect.any(String), masterImg: expect.any(String), excuteAmountTotal: 297 })
    expect((await api(BILL, { orderId: 106, pageNum: 2, pageSize: 100 })).data.list).toEqual([])
    // Row 1 is the only payable term at this point; its id is used twice to show that a term
    // cannot be paid again.
    const id = bill.data.list?.[1].id
    expect((await api(PAY_RENTAL, { orderPayChannelCode: 'ALIPAY_MOBILE', rentOrderRentalAddVoList: [{ id }] })).code).toBe(100000)
    expect((await api(PAY_RENTAL, { orderPayChannelCode: 'ALIPAY_MOBILE', rentOrderRentalAddVoList: [{ id }] })).code).not.toBe(100000)
    const after = await api(BILL, { orderId: 106, pageNum: 1, pageSize: 100 })
    // Paying the second term unlocked the third, so one term at most is open in both readings.
    expect(after.data.list?.map((r) => [r.paymentStatus, r.isCanPay])).toEqual([[1, 0], [1, 0], [2, 1]])
  })

  it('tracking answers the shipment of a delivered order and refuses an order without one', async () => {
    const track = await api(TRACK, { dataId: 105, dataType: '1' })
    expect(track.data).toMatchObject({ expName: '京东物流', deliverystatus: 0 })
    expect(track.data.list?.length).toBeGreaterThan(1)
    // Order 101 exists for other tests of tracking only as the case with no shipment: it gets a
    // message, not an empty list.
    expect((await api(TRACK, { dataId: 101, dataType: '1' })).msg).toBe('暂无物流信息')
    expect((await api(TRACK, { dataId: 105, dataType: '1' }, '')).code).toBe(100100)
  })
})
