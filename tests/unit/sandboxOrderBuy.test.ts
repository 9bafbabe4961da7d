// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from './sandboxClient'

/**
 * Covers buying a product outright and previewing a rental before login. A purchase uses the same
 * preview, place and pay operations as a rental, and orderModel '3' in the request marks it as
 * one. Amounts are followed from the preview to the payment result, so a coupon has to carry
 * through all the steps.
 */
const PREVIEW = '/api/rent/place-order-preview'
const NO_LOGIN_PREVIEW = '/api/rent/front/goods-order-preview'
const PLACE = '/api/rent/place-order'
const PAY = '/api/rent/rentOrder/mob/order-pay'
const PAY_RESULT = '/api/rent/rentOrder/mob/pay-order/result'
const TOKEN = 'sandbox-token-1'

const { api } = useSandbox({ token: TOKEN })

/**
 * A valid purchase with its numbers sent as strings; excuteId stays empty because no rental term
 * applies.
 */
const BUY = { productId: '3', productGoodsId: '302', count: '2', excuteId: '', orderModel: '3' }

describe('purchase orders', () => {
  it('previews one piece and the order amount, places the order with a coupon and books the payment', async () => {
    const preview = await api(PREVIEW, BUY)
    expect(preview.code).toBe(100000)
    // waitPayMoney is the price of one piece, while moneyRental covers the order: 2 × 1399 = 2798.
    expect(preview.data).toMatchObject({ waitPayMoney: 1399, moneyRental: 2798, normName: '深空灰', sellerId: 2 })
    const addressId = (preview.data.memberAddressVo as { id: number }).id

    const placed = await api(PLACE, { ...BUY, addressId, orderRemark: '', couponUseVo: { id: 511 } })
    expect(placed.code).toBe(100000)
    const paid = await api(PAY, { id: placed.data.id, orderPayChannelCode: 'ALIPAY_MOBILE', thisRemark: '3' })
    // Coupon 511 takes 30 off: 2798 − 30 = 2768, written with two decimals.
    expect(paid.data.aliAppPayParams).toContain('total_amount=2768.00')
    const result = await api(PAY_RESULT, { id: placed.data.id })
    expect(result.data).toMatchObject({ payType: '商品购买', payAmount: '2768.00' })
  })

  it.each([
    ['a goods not for sale', { productGoodsId: '303' }],
    ['a rental goods', { productId: '2', productGoodsId: '201' }],
  ])('refuses %s', async (_label, over) => {
    // Both cases keep orderModel '3', so the goods themselves must be the reason for the refusal.
    expect((await api(PREVIEW, { ...BUY, ...over })).code).toBe(100400)
  })

  it('rent previews still refuse a product sold outright', async () => {
    // The same goods as in BUY but without orderModel: the request counts as a rental and is
    // turned down.
    expect((await api(PREVIEW, { productId: '3', productGoodsId: '302', count: '1', excuteId: '' })).msg).toBe('该商品仅支持购买')
  })
})

describe('rent preview without login', () => {
  it('answers a signed-out member without an address, and a signed-in one with theirs', async () => {
    const body = { productId: '2', productGoodsId: '201', count: '1', excuteId: '2011' }
    // null leaves the SSOtoken header out; omitting the argument would fall back to the default
    // token and sign the member in.
    const out = await api(NO_LOGIN_PREVIEW, body, null)
    expect(out.code).toBe(100000)
    // The field is missing altogether, not null, so a caller has to test for its presence.
    expect(out.data.memberAddressVo).toBeUndefined()
    expect(out.data).toMatchObject({ productId: 2, count: 1, excuteId: 2011, depositPayMode: 2 })
    const signed = await api(NO_LOGIN_PREVIEW, body)
    expect(signed.data.memberAddressVo).toMatchObject({ receiptName: expect.any(String) })
  })
})
