// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from './sandboxClient'

/**
 * Takes rental orders from preview through placing to payment or deposit relief. There are two
 * ways to finish: paying the first term, or a pre-authorisation followed by a submit when nothing
 * is due. The pre-authorisation is only booked by a later detail read that carries isShowContract,
 * so the order of calls matters. Orders are placed anew in the tests that need one.
 */
const PREVIEW = '/api/rent/place-order-preview'
const PLACE = '/api/rent/place-order'
const PAY = '/api/rent/rentOrder/mob/order-pay'
const RELIEF = '/api/rent/rentOrder/mob/order-pre-auth'
const DETAIL = '/api/rent/rentOrder/mob/getRentOrderDetail'
const PAY_INFO = '/api/rent/rentOrderPay/mob/getRentOrderPayUI'
const SUBMIT = '/api/rent/place-order-submit'
const ZERO_RESULT = '/api/rent/place-order-success'
const TOKEN = 'sandbox-token-1'

const { api } = useSandbox({ token: TOKEN })

/**
 * Places an order and returns its id. The preview runs first because it supplies the member's
 * default address id, which placing requires. Zero for goods and term leaves that choice to the
 * sandbox.
 */
async function place(productId: number, extra: object = {}) {
  const preview = await api(PREVIEW, { productId, productGoodsId: 0, count: 1, excuteId: 0 })
  const addressId = (preview.data.memberAddressVo as { id: number }).id
  const placed = await api(PLACE, { productId, productGoodsId: 0, count: 1, excuteId: 0, addressId, couponUseVo: {}, ...extra })
  expect(placed.code).toBe(100000)
  return placed.data.id as number
}

describe('sandbox rent orders', () => {
  it('previews with the member default address and the seeded amounts', async () => {
    const res = await api(PREVIEW, { productId: 2, productGoodsId: 201, count: 1, excuteId: 2011 })
    // The amounts hang together: twelve terms of 129 make 1548, and the 141 due now is the first
    // term of 129 plus 12.
    expect(res.data).toMatchObject({
      memberAddressVo: { id: 1501 },
      depositPayMode: 2,
      signTermRentalMoney: 129,
      moneyRental: 1548,
      firstMoney: 129,
      waitPayMoney: 141,
      excuteExpiresUnit: 2,
    })
  })

  it('order and pay: paid orders wait for the seller and cannot be paid again', async () => {
    const id = await place(2)
    expect((await api(DETAIL, { id })).data).toMatchObject({ orderState: 1, buttonVoList2: expect.arrayContaining([{ buttonKey: 'TO_PAY', buttonDesc: '去支付' }]) })
    // Asking for the payment parameters already books the payment: the next read shows state 2
    // without any further call.
    expect((await api(PAY, { id, orderPayChannelCode: 'ALIPAY_MOBILE' })).data.aliAppPayParams).toContain('sandbox_pay=1')
    expect((await api(DETAIL, { id })).data).toMatchObject({ orderState: 2, resTextVo: { headLine: '等待确认' } })
    expect((await api(PAY, { id })).code).not.toBe(100000)
  })

  it('relief with a zero submit: the freeze is booked by the refresh, asked once, then submitted', async () => {
    const id = await place(1)
    expect((await api(RELIEF, { id, keyWord: '' })).code).toBe(100000)
    // the detail page's own read does not book the freeze
    expect((await api(DETAIL, { id })).data.thisRemark).toBe('')
    // This read has an effect: with isShowContract it books the freeze, sets thisRemark and brings
    // the single deposit to 0.
    expect((await api(DETAIL, { id, isShowContract: true })).data).toMatchObject({ thisRemark: 'PRE_AUTH_FREEZE', moneyDepositeSingle: 0 })
    // Once the freeze is booked, a second request is refused; asking before the read above would
    // not test this.
    expect((await api(RELIEF, { id, keyWord: '' })).msg).toContain('请勿重复授权')
    expect((await api(SUBMIT, { orderId: id, orderRemark: '' })).code).toBe(100000)
    expect((await api(ZERO_RESULT, { orderId: id })).data).toMatchObject({ telephone: '0755-88886666' })
  })

  it('relief followed by payment: the zero submit is refused and the first term is paid', async () => {
    const id = await place(4)
    await api(RELIEF, { id, keyWord: '' })
    // Books the freeze first, so the refusal below is about the unpaid first term and not about a
    // missing authorisation.
    await api(DETAIL, { id, isShowContract: true })
    expect((await api(SUBMIT, { orderId: id })).msg).toBe('该订单需支付首期租金')
    expect((await api(PAY_INFO, { id })).data.moneyToPay).toBe(399)
    // The refused submit must leave the order payable.
    expect((await api(PAY, { id })).code).toBe(100000)
  })

  it.each([
    ['another member', 'sandbox-token-2', 100400],
    ['nobody signed in', '', 100100],
  ])('%s cannot read the order', async (_label, token, code) => {
    const id = await place(2)
    // A signed-in stranger gets 100400 and a caller without a member gets 100100, which tells the
    // app whether to ask for a login.
    expect((await api(DETAIL, { id }, token)).code).toBe(code)
  })

  it('refuses an address that is not the member’s', async () => {
    // The product, goods and term are the ones the preview test accepts, leaving the address id as
    // the only thing wrong.
    const res = await api(PLACE, { productId: 2, productGoodsId: 201, count: 1, excuteId: 2011, addressId: 99999 })
    expect(res).toMatchObject({ code: 100400, msg: '收货地址不存在' })
  })
})
