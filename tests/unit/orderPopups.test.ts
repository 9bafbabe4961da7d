/*
 * Mounts the order pop-ups and the button bar under a small page that provides the host
 * operations, then taps through them as a user would. The operations are mocks, so a test sees
 * exactly what a component reports to its page: a card index, a chosen row, or a choice with days.
 * Pop-ups open through an event on the shared bus, so they have to be mounted before the event is
 * emitted, and a tick must pass before their content can be queried. Every wrapper is kept in
 * `mounted` and taken down after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { fakeUni, flush } from './fakeUni'
import CancelReasonPicker from '@/order/component/CancelReasonPicker.vue'
import CancelReasonPickerDetail from '@/order/component/CancelReasonPickerDetail.vue'
import goonRent from '@/order/component/goonRent.vue'
import goOnRentPopDetail from '@/order/component/goOnRentPopDetail.vue'
import orderOperate from '@/order/component/orderOperate.vue'
import RealNamePop from '@/component/productDetail/RealNamePop.vue'
import { $EventBus } from '@/utils/eventBus'
import { provideHost, type PageHost } from '@/utils/pageHost'

const mounted: VueWrapper[] = []

/** Mounts `comp` under a page that offers `ops` as its host operations. */
function underHost(comp: Component, props: Record<string, unknown>, ops: PageHost) {
  // The comma expression provides the host while `setup` is running, the only time a component can
  // provide, and then returns the render function.
  const page = defineComponent({ setup: () => (provideHost(ops), () => h(comp, props)) })
  // Attached to the real document, so a page that is not unmounted would stay in the body for the
  // next test.
  const w = mount(page, { attachTo: document.body })
  mounted.push(w)
  return w
}

afterEach(() => {
  // `splice(0)` hands out the wrappers and empties the list in one step, so none is unmounted
  // twice.
  for (const w of mounted.splice(0)) w.unmount()
  vi.useRealTimers()
})

const btn = (buttonKey: string, buttonDesc = buttonKey) => ({ buttonKey, buttonDesc })

describe('orderOperate', () => {
  // Holds six entries. The first three fill the bar, COMMENT is left out of the sheet, and the
  // sheet therefore has TO_SALE at position 0 and TO_PAY at position 1.
  const five = [btn('CANCEL', '取消订单'), btn('RECEIPT', '确认收货'), btn('RELET', '续租'), btn('COMMENT', '追评'), btn('TO_SALE', '买断'), btn('TO_PAY', '去支付')]

  function bar(buttons: ReturnType<typeof btn>[], ops: PageHost = {}) {
    // The card index is 2, so an operation called with 2 proves that the component passes on its
    // own `index` and not the position of the button.
    return underHost(orderOperate, { buttonVoList2: buttons, subButtonVoList2: buttons.slice(0, 3), index: 2, isList: true }, ops)
  }

  it('shows three buttons and "更多操作" whose sheet leaves out "追评"', async () => {
    const u = fakeUni()
    const buyIt = vi.fn()
    u.setActionSheetIndex(0)
    const w = bar(five, { onClickBuyIt: buyIt })
    const labels = w.findAll('.order-operate__btn').map((b) => b.text())
    expect(labels).toEqual(['取消订单', '确认收货', '续租', '更多操作'])
    await w.find('.order-operate__more').trigger('tap')
    await flush()
    expect(u.actionSheets).toEqual([['买断', '去支付']])
    expect(buyIt).toHaveBeenCalledWith(2)
  })

  it('TO_PAY chosen from the sheet does nothing', async () => {
    const u = fakeUni()
    const pay = vi.fn()
    // Position 1 of the sheet is TO_PAY, as the list in the test above shows.
    u.setActionSheetIndex(1)
    const w = bar(five, { onClickToPay: pay })
    await w.find('.order-operate__more').trigger('tap')
    await flush()
    expect(pay).not.toHaveBeenCalled()
  })

  it('exactly three buttons: no "更多操作"; a comment keeps an empty place; pay is a form', async () => {
    const pay = vi.fn()
    const w = bar([btn('TO_PAY', '去支付'), btn('COMMENT', '评价'), btn('DELETE', '删除订单')], { onClickToPay: pay })
    expect(w.find('.order-operate__more').exists()).toBe(false)
    expect(w.find('.order-operate__gap').exists()).toBe(true)
    expect(w.text()).not.toContain('评价')
    // Paying goes through a form submit, not a tap. This event carries no form id, so the host
    // gets an empty string ahead of the card index.
    await w.find('form').trigger('submit')
    expect(pay).toHaveBeenCalledWith('', 2)
  })

  it('a tap runs the key\'s host operation with the card index; a host without cancel hears an event', async () => {
    const receipt = vi.fn()
    const w = bar([btn('CANCEL', '取消订单'), btn('RECEIPT', '确认收货'), btn('UNKNOWN', '别的')], { onClickReceipt: receipt })
    const buttons = w.findAll('.order-operate__btn')
    await buttons[1].trigger('tap')
    // No operation belongs to this key, and the tap must pass without an error.
    await buttons[2].trigger('tap')
    await buttons[0].trigger('tap')
    expect(receipt).toHaveBeenCalledWith(2)
    // The host offers no `onClickCancel`, so the component emits an event with the card index
    // instead.
    expect(w.findComponent(orderOperate).emitted('onClickCancel')).toEqual([[2]])
  })
})

describe('cancel-reason pickers', () => {
  // Mounting comes first because an event emitted before the picker listens would be lost; the
  // tick gives Vue time to render the opened picker.
  async function openPicker(comp: Component, event: 'cancelReasonPicker' | 'cancelReasonPickerDetail', ops: PageHost) {
    const w = underHost(comp, {}, ops)
    $EventBus.emit(event)
    await nextTick()
    return w
  }

  it('the list picker asks for a reason, then reports the chosen row', async () => {
    const cancel = vi.fn()
    const w = await openPicker(CancelReasonPicker, 'cancelReasonPicker', { cancleOrder: cancel })
    const rows = w.findAll('.cancel-reason__row')
    expect(rows.map((r) => r.text())).toEqual(['有更优惠租赁方案', '我不想要了', '其他原因', '信息填写错误，重新拍'])
    await w.find('.cancel-reason__ok').trigger('tap')
    expect(fakeUni().lastToast()).toMatchObject({ title: '请选择取消原因', icon: 'none' })
    expect(cancel).not.toHaveBeenCalled()
    await rows[2].trigger('tap')
    // The second tap on the same row must leave it chosen; if taps toggled the choice, the
    // confirmation below would ask for a reason again.
    await rows[2].trigger('tap')
    await w.find('.cancel-reason__ok').trigger('tap')
    // The host receives the row object, not just its text, and picks out what it needs.
    expect(cancel.mock.calls[0][0]).toMatchObject({ codeText: '其他原因' })
  })

  it('a reopened picker starts with no reason chosen', async () => {
    const w = await openPicker(CancelReasonPicker, 'cancelReasonPicker', {})
    await w.findAll('.cancel-reason__row')[0].trigger('tap')
    await w.find('.cancel-reason__action').trigger('tap') // "取消"
    // Opened again after a row was chosen and the picker dismissed: the old choice must not
    // survive, or a quick confirmation would send a reason nobody picked this time.
    $EventBus.emit('cancelReasonPicker')
    await nextTick()
    expect(w.findAll('.cancel-reason__row--on')).toHaveLength(0)
  })

  it('the detail picker cancels without a reason at once', async () => {
    const cancel = vi.fn()
    const w = await openPicker(CancelReasonPickerDetail, 'cancelReasonPickerDetail', { cancleOrder: cancel })
    await w.find('.cancel-reason__ok').trigger('tap')
    // Unlike the list picker, this one accepts a missing choice and reports it as null.
    expect(cancel).toHaveBeenCalledWith(null)
  })
})

describe('renewal pop-ups', () => {
  const info = { excuteAmount: 5, expiresUnit: 1, expiresLength: 30, dayRentAmount: 6 }

  async function openRenewal(comp: Component, event: 'goonRendPop' | 'goonRendPopDetail', renewalInfo: object, ops: PageHost) {
    const w = underHost(comp, { renewalInfo }, ops)
    $EventBus.emit(event)
    await nextTick()
    return w
  }

  // Unit 1 reads as days and unit 2 as months. An amount of 0 drops the plan line, and without
  // `dayRentAmount` the label keeps its brackets but has no number. The detail pop-up shows no day
  // price even though its record has one.
  it.each([
    [goonRent, 'goonRendPop' as const, info, '5元/天 30天', '自定义租赁期限 (6元/天)'],
    [goonRent, 'goonRendPop' as const, { expiresUnit: 2, expiresLength: 3, excuteAmount: 0 }, '', '自定义租赁期限 (元/天)'],
    [goOnRentPopDetail, 'goonRendPopDetail' as const, { ...info, expiresUnit: 2, expiresLength: 3 }, '5元/月 3个月', '自定义租赁期限'],
  ])('shows the plan line and the custom label', async (comp, event, renewalInfo, plan, custom) => {
    const w = await openRenewal(comp, event, renewalInfo, {})
    // A plan line that is not rendered at all counts as an empty text, so one column of the table
    // covers both cases.
    expect(w.find('.renewal__plan').exists() ? w.find('.renewal__plan').text() : '').toBe(plan)
    expect(w.findAll('.renewal__label')[1].text()).toBe(custom)
  })

  it('asks for a choice, then reports it with the typed days and forgets the choice', async () => {
    const renew = vi.fn()
    const w = await openRenewal(goonRent, 'goonRendPop', info, { doGoonRent: renew })
    await w.find('.renewal__btn--ok').trigger('tap')
    expect(fakeUni().lastToast()).toMatchObject({ title: '请选择续租方案', icon: 'none' })
    await w.findAll('.renewal__mark')[1].trigger('tap')
    await w.find('.renewal__btn--ok').trigger('tap')
    // Choice 1 is the custom term; no days were typed, so the host gets an empty string and the
    // pop-up itself does not object.
    expect(renew).toHaveBeenCalledWith(1, '')
    $EventBus.emit('goonRendPop')
    await nextTick()
    expect(w.findAll('.renewal__mark--on')).toHaveLength(0)
    expect(w.find('.renewal__input').attributes('maxlength')).toBe('3')
  })
})

describe('real-name pop-up', () => {
  const REAL_NAME = '/api/ucenter/member/mob/real-name-auth'

  it('sends one check for a series of taps on "确定", calls the host once, and takes no tap while it closes', async () => {
    const u = fakeUni()
    u.respondEnvelope(REAL_NAME, { data: null })
    const onIdentifySuccess = vi.fn()
    const w = underHost(RealNamePop, {}, { onIdentifySuccess })
    $EventBus.emit('realNamePop')
    await nextTick()
    // Relies on the order of the fields: the name first, the card number second.
    const [name, idCard] = w.findAll('input')
    await name.setValue('王五')
    await idCard.setValue('110101199001011234')
    const ok = w.findAll('.real-name__btn').find((b) => b.text() === '确定')!
    // Keeps the check unanswered while the three taps arrive, so only a guard inside the pop-up
    // can hold the count at one.
    const release = u.hold(REAL_NAME)
    for (let i = 0; i < 3; i++) await ok.trigger('tap')
    release()
    await flush()
    expect(u.requestsTo(REAL_NAME)).toHaveLength(1)
    expect(onIdentifySuccess).toHaveBeenCalledTimes(1)
    // the pop-up is closing, its fields emptied: a late tap neither asks again nor covers the success
    await ok.trigger('tap')
    await flush()
    expect(u.requestsTo(REAL_NAME)).toHaveLength(1)
    // Had the late tap been handled, a message about the emptied fields would have replaced the
    // success toast.
    expect(u.lastToast()).toMatchObject({ title: '认证成功', icon: 'success' })
  })
})
