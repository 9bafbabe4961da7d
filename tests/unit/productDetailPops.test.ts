import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { fakeUni, flush, paint } from './fakeUni'
import { $EventBus } from '@/utils/eventBus'
import { provideHost } from '@/utils/pageHost'
import RealNamePop from '@/component/productDetail/RealNamePop.vue'
import buySplitPop from '@/component/productDetail/buySplitPop.vue'
import Tabbar from '@/component/productDetail/Tabbar.vue'
import { priceLine, serviceTextOf } from '@/component/productDetail/productInfoText'
import ProductInfo from '@/component/productDetail/ProductInfo.vue'
import { readJsonParam } from '@/utils/route'

const REAL_NAME = '/api/ucenter/member/mob/real-name-auth'

/** Mounts `child` inside a page that offers `ops`. */
function inHost(child: Component, ops: Record<string, (...a: never[]) => unknown>, props: Record<string, unknown> = {}) {
  // The comma expression runs provideHost during the parent's setup, before the child is created,
  // and then yields the render function. Providing later would leave the child's setup without the
  // operations.
  const Page = defineComponent({ setup: () => (provideHost(ops), () => h('view', [h(child, props)])) })
  return mount(Page, { attachTo: document.body })
}

describe('RealNamePop', () => {
  // Mounts first and opens by event afterwards; the flush is needed before the inputs and buttons
  // are looked up.
  async function opened(onIdentifySuccess = vi.fn()) {
    const w = inHost(RealNamePop, { onIdentifySuccess })
    $EventBus.emit('realNamePop')
    await flush()
    const [name, idCard] = w.findAll('input')
    // The buttons of the pop-up share one class, so the confirming one is picked by its text.
    const ok = w.findAll('.real-name__btn').find((b) => b.text() === '确定')!
    return { w, name, idCard, ok, onIdentifySuccess }
  }

  // The name is checked before the number: with both empty, only the name is complained about.
  it.each([
    ['', '', '请输入真实姓名'],
    ['张三', '', '请输入身份证号'],
  ])('name %j, number %j: toast %s and no request', async (n, id, toast) => {
    const { name, idCard, ok } = await opened()
    await name.setValue(n)
    await idCard.setValue(id)
    await ok.trigger('tap')
    await flush()
    // toEqual treats an undefined property like an absent one, so this passes without a duration
    // but fails if one is set.
    expect(fakeUni().lastToast()).toEqual({ title: toast, icon: 'none', duration: undefined })
    expect(fakeUni().requestsTo(REAL_NAME)).toHaveLength(0)
  })

  it('on success stores the flag before the host carries on, then clears the fields and closes', async () => {
    let flagWhenCalled: unknown
    fakeUni().respondEnvelope(REAL_NAME, { data: null })
    // The spy reads storage at the moment it is called, which proves the order: a flag written
    // only after the host call would be seen here as unset.
    const { w, name, idCard, ok, onIdentifySuccess } = await opened(vi.fn(() => (flagWhenCalled = fakeUni().storage.get('isIdentityVerify'))))
    await name.setValue(' 张三 ')
    await idCard.setValue('11010519491231002X')
    await ok.trigger('tap')
    await flush()
    // The name goes out as typed, with its surrounding spaces.
    expect(fakeUni().requestsTo(REAL_NAME)[0].data).toEqual({ realName: ' 张三 ', idCard: '11010519491231002X' })
    expect(onIdentifySuccess).toHaveBeenCalledTimes(1)
    expect(flagWhenCalled).toBe(1)
    expect(fakeUni().toasts.at(-1)).toMatchObject({ title: '认证成功', icon: 'success' })
    expect([(name.element as HTMLInputElement).value, (idCard.element as HTMLInputElement).value]).toEqual(['', ''])
    // The frame is read while it is still in its closing stage, hence "hide" and not yet "none".
    expect(w.find('.common-popup-center').classes()).toContain('hide')
  })

  it('on failure shows the reason and stays open with what was typed', async () => {
    // The HTTP request itself succeeds here; it is the code in the body that marks the failure,
    // and its msg ends up behind the toast's fixed prefix.
    fakeUni().respond(REAL_NAME, { data: { code: 100400, msg: '身份证号格式不正确' } })
    const { w, name, idCard, ok, onIdentifySuccess } = await opened()
    await name.setValue('张三')
    await idCard.setValue('123')
    await ok.trigger('tap')
    await flush()
    expect(fakeUni().lastToast()).toMatchObject({ title: '认证取消:身份证号格式不正确', icon: 'none' })
    expect(onIdentifySuccess).not.toHaveBeenCalled()
    expect((idCard.element as HTMLInputElement).value).toBe('123')
    expect(w.find('.common-popup-center').classes()).toContain('show')
  })
})

describe('buySplitPop', () => {
  const SPLIT = '/api/rent/hb-fq-seller-percent'
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  async function opened(plans: unknown, confirmSplitBuy = vi.fn()) {
    // The plans are scripted before the sheet opens. The clock must then move 200 ms before the
    // flush, because the request does not go out until that delay has passed.
    fakeUni().respondEnvelope(SPLIT, { data: plans })
    const w = inHost(buySplitPop, { confirmSplitBuy }, { productId: 3, payAmount: 1798, feePayer: 2 })
    $EventBus.emit('buySplitSelect')
    vi.advanceTimersByTime(200)
    await flush()
    return { w, confirmSplitBuy }
  }

  const PLANS = [
    { term: 3, prinAndFee: 612.1, eachFee: 12.8 },
    { term: 6, prinAndFee: 310.2, eachFee: 10.5 },
  ]

  it('asks for the plans 200 ms after opening with the host values and shows them', async () => {
    const { w } = await opened(PLANS)
    // The payAmount prop travels under the name orderAmt; the other two keep their names.
    expect(fakeUni().requestsTo(SPLIT)[0].data).toEqual({ productId: 3, orderAmt: 1798, feePayer: 2 })
    expect(w.findAll('.split__chip').map((c) => c.text())).toEqual(['分3期¥612.1/期(含手续费12.8元/期)', '分6期¥310.2/期(含手续费10.5元/期)'])
  })

  // Taps are chip indexes. [1] picks the second plan, whose term is 6; [0, 0] selects the first
  // plan and clears it again, which ends like no selection at all, with a term of 1.
  it.each([
    ['a selected plan gives its term', [1], 6],
    ['no selection gives one payment', [], 1],
    ['tapping the selected chip again clears it', [0, 0], 1],
  ])('%s', async (_name, taps, term) => {
    const { w, confirmSplitBuy } = await opened(PLANS)
    // Each tap is awaited and the chips are looked up again, so a second tap acts on the redrawn
    // sheet.
    for (const i of taps) await w.findAll('.split__chip')[i].trigger('tap')
    await w.find('.split__ok').trigger('tap')
    expect(confirmSplitBuy).toHaveBeenCalledWith(term)
    expect(w.find('.split__chip').exists()).toBe(false)
  })

  it('an empty or failed answer shows an empty sheet without a button', async () => {
    // A null plan list must neither break the sheet nor leave a confirm button that would hand
    // over a term.
    const { w } = await opened(null)
    expect(w.find('.split__ok').exists()).toBe(false)
  })
})

describe('bottom bar', () => {
  const ADD = 'addMemberCollectionProduct'
  const IS = 'getMemberCollectionProductCount'

  // The count decides the mark: 0 reads as not collected, 1 as collected.
  async function bar(collected: number, ops: Record<string, () => void> = {}) {
    fakeUni().respondEnvelope(IS, { data: collected })
    const w = inHost(Tabbar, ops, { productId: '1', hasRent: true, hasBuy: true })
    // the mark is asked for once the bar has been drawn
    await paint()
    return w
  }
  // The collect entry is the second one in the bar, for the labels as well as for the icons tapped
  // below.
  const collectText = (w: ReturnType<typeof inHost>) => w.findAll('.tabbar__label')[1].text()

  // A token in storage is what makes the member signed in; it has to be there before the bar is
  // mounted.
  beforeEach(() => fakeUni().storage.set('token', 't'))

  it('switches the mark at once and switches it back silently when the request fails', async () => {
    // Keeps the answer back until hold() is called. Without that pause the early switch and the
    // switch back could not be told apart.
    const hold = fakeUni().hold(ADD)
    fakeUni().respond(ADD, { data: { code: 100500, msg: '失败' } })
    const w = await bar(0)
    await w.findAll('.tabbar__icon')[1].trigger('tap')
    expect(collectText(w)).toBe('已收藏')
    hold()
    await flush()
    expect(collectText(w)).toBe('收藏')
    expect(fakeUni().toasts).toHaveLength(0)
  })

  it('uncollects with a toast when collected', async () => {
    const w = await bar(1)
    fakeUni().respondEnvelope('deleteMemberCollectionProductByProductId', { data: null })
    expect(collectText(w)).toBe('已收藏')
    await w.findAll('.tabbar__icon')[1].trigger('tap')
    await flush()
    expect(collectText(w)).toBe('收藏')
    expect(fakeUni().lastToast()).toMatchObject({ title: '取消成功', icon: 'none' })
  })

  it('signed in, buy and rent reach the page; signed out, rent opens the login page instead', async () => {
    const onClickDoBuy = vi.fn()
    const onClickDoRent = vi.fn()
    const w = await bar(0, { onClickDoBuy, onClickDoRent })
    await w.find('.tabbar__btn--buy').trigger('tap')
    await w.find('.tabbar__btn--rent').trigger('tap')
    expect([onClickDoBuy.mock.calls.length, onClickDoRent.mock.calls.length]).toEqual([1, 1])

    // The token is emptied with the bar still mounted, so the sign-in state has to be read at the
    // tap and not once at mount.
    fakeUni().storage.set('token', '')
    await w.find('.tabbar__btn--rent').trigger('tap')
    expect(onClickDoRent).toHaveBeenCalledTimes(1)
    expect(fakeUni().lastNav()).toMatchObject({ kind: 'navigateTo', url: '/usercenter/login/login' })
    expect(fakeUni().requestsTo(ADD)).toHaveLength(0)
  })
})

describe('information panel texts', () => {
  // Amounts are always given two decimals, whether they come as number or text: "2.5" becomes
  // "2.50". Unit 2 means months and the unknown 9 falls back to days, while a sale uses
  // groupBuyPrice and names no period.
  it.each([
    ['monthly rent', { startDayRentMoney: 3, expiresUnit: 2 }, false, { amount: '3.00', unit: '元/月起' }],
    ['unknown unit reads as days', { startDayRentMoney: '2.5', expiresUnit: 9 }, false, { amount: '2.50', unit: '元/天起' }],
    ['sold outright', { groupBuyPrice: 899 }, true, { amount: '899.00', unit: '元起' }],
  ])('price: %s', (_name, record, soldOutright, want) => {
    expect(priceLine(record, soldOutright)).toEqual(want)
  })

  // The part before the first "." is used, so "A.B.C" gives "A"; a text without a dot is kept
  // whole, and empty or missing text becomes "无".
  it.each([
    ['A.B.C', 'A'],
    ['全程保障', '全程保障'],
    ['', '无'],
    [undefined, '无'],
  ])('gift service %j reads %j', (info, want) => {
    expect(serviceTextOf(info)).toBe(want)
  })
})

describe('information panel', () => {
  // The name holds "&" and "%" on purpose, since both have a meaning of their own inside an
  // address.
  const record = { name1: '相机 A&B 100%', masterImg: '/p.png', hasRent: 1, startDayRentMoney: 3, expiresUnit: 2, productPicList: [] }

  function panel(props: Record<string, unknown> = {}) {
    return mount(ProductInfo, { props: { productInfo: record, productId: '1', ...props } })
  }

  it('shows nothing before the record has a name', () => {
    expect(panel({ productInfo: { name1: '' } }).find('.info').exists()).toBe(false)
  })

  it.each([
    [true, 'showRentSpec' as const],
    [false, 'showBuyRentSpec' as const],
  ])('the choice row with currentIsRent %s posts %s for its product without continuing', async (currentIsRent, event) => {
    const calls: unknown[][] = []
    // Inside this case h is a recorder that hides Vue's h. The same function is passed to off, so
    // just this listener is removed.
    const h = (...a: unknown[]) => calls.push(a)
    $EventBus.on(event, h)
    const w = panel({ currentIsRent })
    expect(w.find('.info__row--choice').text()).toContain('规格/租期/数量/颜色等')
    await w.find('.info__row--choice').trigger('tap')
    $EventBus.off(event, h)
    // The false says that the choice is only to be kept; the rent and buy buttons of the page post
    // true instead.
    expect(calls).toEqual([['1', false]])
  })

  it('shows the coupon tags, or the empty line while there are none', async () => {
    const w = panel({ coupunList: [{ amount: 50, minPoint: 300 }, { amount: 10, minPoint: 99 }] })
    // Each tag reads threshold first, then discount: minPoint 300 with amount 50 gives "满300减50".
    expect(w.findAll('.info__coupon').map((c) => c.text())).toEqual(['满300减50', '满99减10'])
    await w.setProps({ coupunList: [] })
    expect(w.text()).toContain('暂无优惠券可领')
  })

  it('draws the first slide with the price at once, and the other slides and what lies below once that has painted', async () => {
    const pics = ['/a.png', '/b.png', '/c.png'].map((mediaData) => ({ mediaData }))
    const w = panel({ productInfo: { ...record, productPicList: pics }, hotcommentList: [{ commentContent: '好' }] })
    // Gives the number of slides, the number of .info__picture elements and whether the comments
    // are drawn. Both tag names are matched because the slide element may be rendered under
    // either.
    const drawn = () => [w.findAll('swiper-item, uni-swiper-item').length, w.findAll('.info__picture').length, w.find('.info__comments').exists()]
    expect(w.find('.info__price').exists()).toBe(true)
    expect(drawn()).toEqual([1, 0, false])
    await paint()
    expect(drawn()).toEqual([3, 2, true])
  })

  it('hands the more-comments page a product name holding "&" and "%" intact', async () => {
    const w = panel({ hotcommentList: [{ commentContent: '好' }], productMainName: record.name1, masterImg: record.masterImg })
    // the comments lie below the first screen: drawn once it has painted
    await paint()
    await w.find('.info__more').trigger('tap')
    const url = fakeUni().lastNav()?.url ?? ''
    // URLSearchParams splits at "&" and decodes once. A name put in unencoded would be cut off
    // after "相机 A", and the JSON around it could no longer be parsed.
    const value = new URLSearchParams(url.split('?')[1]).get('productInfo')
    expect(url.startsWith('/comment/moreComment?productId=1&productInfo=')).toBe(true)
    expect(readJsonParam(value, true)).toEqual({ productMainPic: '/p.png', productMainName: '相机 A&B 100%' })
  })
})
