/*
 * Covers the page shown after an order is placed or paid, first through useResult and its helpers,
 * then through the mounted page. The query decides nearly everything: isPay selects the endpoint
 * and, with state, the title, while isForPay selects the detail page. load has to come before
 * viewOrder, which builds its URL from the loaded query.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeUni } from './fakeUni'
import { mountPage } from './mountPage'
import { resetLoading } from '@/http/request'
import ResultPage from '@/order/pages/result/result.vue'
import { leaseUnit, resultTitle, useResult } from '@/order/pages/result/useResult'

const PAY_RESULT = '/api/rent/rentOrder/mob/pay-order/result'
const ZERO_RESULT = '/api/rent/place-order-success'

beforeEach(() => {
  resetLoading()
  // Gives both endpoints an answer without data, so tests that only look at titles or links need
  // none; a test that needs data registers its own answer over this one.
  fakeUni().respondEnvelope(PAY_RESULT, { data: null })
  fakeUni().respondEnvelope(ZERO_RESULT, { data: null })
})

describe('result page', () => {
  it.each([
    ['1', '1', '支付成功'],
    ['1', '2', '支付失败'],
    ['1', '', ''],
    ['2', '1', '下单成功'],
    ['', '1', ''],
  ])('isPay %s, state %s → title "%s"', async (isPay, state, title) => {
    expect(resultTitle(isPay, state)).toBe(title)
    // The spy has to be in place before load, which sets the title.
    const setTitle = vi.spyOn(uni, 'setNavigationBarTitle')
    await useResult().load({ orderId: '9', isPay, state })
    expect(setTitle).toHaveBeenCalledWith(expect.objectContaining({ title }))
  })

  it.each([
    ['1', PAY_RESULT, { id: '9' }],
    ['2', ZERO_RESULT, { orderId: '9' }],
  ])('isPay %s asks %s', async (isPay, path, body) => {
    fakeUni().respondEnvelope(path, { data: { productName: '相机', orderSn: 'SN1' } })
    const page = useResult()
    await page.load({ orderId: '9', isPay, state: '1' })
    // The two endpoints expect the order number under different keys, id for a payment and orderId
    // for a placing without one.
    expect(fakeUni().requestsTo(path)[0].data).toEqual(body)
    expect(page.payInfo.value).toMatchObject({ orderSn: 'SN1' })
  })

  it.each([
    ['1', '/order/pages/detail/detailBuy?orderId=9'],
    ['0', '/order/pages/detail/detail?orderId=9'],
    [undefined, '/order/pages/detail/detail?orderId=9'],
  ])('"查看订单" with isForPay %s replaces the page by %s', async (isForPay, url) => {
    const page = useResult()
    // Spreading false adds nothing, so in the undefined case the key is absent, as in a link
    // without it.
    await page.load({ orderId: '9', isPay: '1', state: '1', ...(isForPay !== undefined && { isForPay }) })
    page.viewOrder()
    expect(fakeUni().lastNav()).toEqual({ kind: 'redirectTo', url })
  })

  it.each([
    [1, '天'],
    ['3', '年'],
    [2, '个月'],
    [undefined, '个月'],
  ])('lease unit %s → %s', (unit, text) => {
    // Numbers and numeric strings are both accepted: 1 gives 天, '3' gives 年, and a missing unit
    // falls back to 个月.
    expect(leaseUnit(unit)).toBe(text)
  })

  it('a placing without payment shows the deduction lines unless showDesc is 2, and rows stay empty without data', async () => {
    fakeUni().respondEnvelope(ZERO_RESULT, { data: null })
    const shown = await mountPage(ResultPage, { orderId: '9', isPay: '2', state: '1' })
    expect(shown.wrapper.text()).toContain('恭喜您下单成功')
    expect(shown.wrapper.text()).toContain('请保证支付宝余额充足')
    // The label is rendered even though data is null, so the template has to cope with an empty
    // payInfo.
    expect(shown.wrapper.text()).toContain('租金总额¥')
    const hidden = await mountPage(ResultPage, { orderId: '9', isPay: '2', state: '1', showDesc: '2' })
    expect(hidden.wrapper.text()).not.toContain('商家会在审核通过后发起扣款')
  })

  it('a paid order shows the paid rows and a failed one the failure text', async () => {
    fakeUni().respondEnvelope(PAY_RESULT, { data: { productName: '相机', payType: '首期租金', payAmount: 99.5 } })
    const paid = await mountPage(ResultPage, { orderId: '9', isPay: '1', state: '1' })
    expect(paid.wrapper.text()).toContain('付款金额¥99.5')
    // Same answer as for the paid page; only state differs, so the failure text comes from the
    // query and not from the order data.
    const failed = await mountPage(ResultPage, { orderId: '9', isPay: '1', state: '2' })
    expect(failed.wrapper.find('[data-test="result-title"]').text()).toBe('支付失败')
  })
})
