/*
 * Mounts the real list page and checks what is drawn and where taps lead, with answers from a fake
 * `uni`. `mountPage` runs the load, show and ready hooks, so the cards or the empty state are
 * there once it resolves. Each test unloads the page at its end.
 */
import { describe, expect, it } from 'vitest'
import { fakeUni, settleNavigation } from './fakeUni'
import { mountPage } from './mountPage'
import { PATH, order } from './orderFixtures'
import listPage from '@/order/pages/list/list.vue'

describe('order list page', () => {
  // Both orders are in state 2, so differences between the cards come from the order model. With
  // `resTextVo` null the headline element remains, empty, while the sub line is not drawn.
  it('draws rental and purchase cards with their amounts, banner and sub line', async () => {
    fakeUni().respondEnvelope(PATH.list, {
      data: {
        list: [
          order(1, { orderState: 2, excuteAmount: 99, excuteExpiresUnit: 2, excuteAmountDeposite: 2999, resTextVo: { headLine: '等待确认', headLineSub: '48小时内审核' } }),
          order(2, { orderModel: 3, orderState: 2, goodsPrice: 199.5, count: 2, resTextVo: null }),
        ],
      },
    })
    const p = await mountPage(listPage, { type: '0', isList: '0' })
    const cards = p.wrapper.findAll('.order-card')
    expect(cards).toHaveLength(2)
    expect(cards[0].text()).toContain('订单号:SN1')
    expect(cards[0].text()).toContain('租金：¥99/月')
    expect(cards[0].text()).toContain('押金：¥2999')
    expect(cards[0].text()).toContain('完善身份认证加速审核')
    expect(cards[0].find('.order-card__sub').text()).toBe('48小时内审核')
    expect(cards[1].text()).toContain('金额：199.5')
    expect(cards[1].text()).not.toContain('押金')
    expect(cards[1].text()).not.toContain('完善身份认证')
    expect(cards[1].find('.order-card__headline').text()).toBe('')
    expect(cards[1].find('.order-card__sub').exists()).toBe(false)
    await cards[1].find('.order-card__main').trigger('tap')
    // The first navigation has to settle before the next tap, so that both end up in the log.
    await settleNavigation()
    await cards[0].find('.order-card__banner').trigger('tap')
    expect(fakeUni().nav.map((n) => n.url)).toEqual(['/order/pages/detail/detailBuy?orderId=2', '/usercenter/uploadInfo/uploadInfo'])
    await p.unload()
  })

  it('an empty answer shows the empty state; a failed one offers a retry', async () => {
    const u = fakeUni()
    u.respondEnvelope(PATH.list, { data: { list: [] } })
    const p = await mountPage(listPage, { type: '1' })
    expect(p.wrapper.text()).toContain('亲！此处空空如也～')
    // Checked before the failure, so the retry found later is known to belong to the failed state
    // and not to the empty one.
    expect(p.wrapper.find('[data-test="reload"]').exists()).toBe(false)
    u.respond(PATH.list, { fail: 'request:fail timeout' })
    // `nth-child` counts from 1. Leaving the tab opened by type 1 starts a new request, which
    // meets the failing answer.
    await p.wrapper.find('.order-nav__tab:nth-child(3)').trigger('tap')
    expect(p.wrapper.find('[data-test="reload"]').text()).toBe('加载失败，点击重试')
    await p.unload()
  })
})
