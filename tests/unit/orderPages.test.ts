/*
 * Mounts order screens from one table and feeds each a bad first answer, either one with nothing
 * to draw or a successful one whose fields are null or of another type. `openScreen` scripts the
 * answers, mounts the page and collects what Vue's error handler catches, so a test can demand
 * that nothing was thrown. After a lost answer the test also taps the retry with a good answer in
 * place and expects the screen to be drawn. `swapped` and `nulled` derive the malformed records
 * from the good one in the table, so a new screen needs only a new row.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { fakeUni, type ScriptedAnswer } from './fakeUni'
import { mountPage } from './mountPage'
import { PATH, order } from './orderFixtures'
import { resetLoading } from '@/http/request'
import { resetGlobalData } from '@/utils/appRecord'
import confirmPage from '@/order/pages/confirm/confirm.vue'
import confirmBuyPage from '@/order/pages/confirm/confirmBuy.vue'
import noLoginPage from '@/order/pages/confirm/noLoginConfirm.vue'
import detailPage from '@/order/pages/detail/detail.vue'
import detailBuyPage from '@/order/pages/detail/detailBuy.vue'
import listPage from '@/order/pages/list/list.vue'
import trackPage from '@/order/pages/logicsTrack/logicsTrack.vue'
import billPage from '@/order/pages/orderBill/orderBill.vue'
import resultPage from '@/order/pages/result/result.vue'
import returnPage from '@/order/pages/return/return.vue'

// Every screen of the orders, for every kind of failed or malformed first answer: it never throws, and it
// shows what it could draw or a clear state, never a blank page.

const EMPTY = '亲！此处空空如也～'
const RETRY = '加载失败，点击重试'

/**
 * Values are strings throughout, since a page receives its route query as text.
 */
const rental = { productGoodsId: '21', productId: '11', productNumber: '1', excuteId: '31', rentSafeguardAddVoList: '', sellerId: '5', expiresLength: '3', expiresType: '2', cateId: '9' }
/**
 * Shared by the three confirmation screens. That is harmless as long as the helpers below build
 * new objects and never change the record they are given.
 */
const previewRecord = {
  memberAddressVo: { id: 401, receiptName: '张三', mobile: '13800000000', addAll: '浙江省杭州市', addressInfo: '一号' },
  logisticsType: '101',
  logisticsMoney: 10,
  firstMoney: 100,
  waitPayMoney: 100,
  moneyRental: 300,
  depositMoney: 2000,
  depositPayMode: 1,
  masterImg: '/p/1.png',
  name1: '相机',
  normName: '标准',
  excuteExpiresUnit: 2,
}

/**
 * One row of the table: how to open a screen, which request feeds it, and how to recognise that it
 * was drawn. `content` has to be a selector that is absent while nothing could be drawn, unless
 * `standing` is set, because the tests use its absence as proof of the empty state.
 */
interface Screen {
  name: string
  page: Component
  query: Record<string, string>
  /** The request whose answer the screen is drawn from. */
  path: string
  /** What it answers when all is well: the envelope's `data`. */
  data: unknown
  /** Answers of the screen's other requests. */
  others?: Record<string, unknown>
  /** Drawn from a good answer. */
  content: string
  /** The screen's head stands from the route whatever the answer (nothing there to be blank). */
  standing?: boolean
}

/**
 * Each row runs through six lost answers and two malformed ones, so a row adds eight tests. The
 * result screen alone is `standing`: its `.rows` are there even when the answer is lost, so it is
 * not expected to show the empty text, only the retry.
 */
const screens: Screen[] = [
  { name: 'order list', page: listPage, query: { type: '0', isList: '0' }, path: PATH.list, data: { list: [order(1)] }, content: '.order-card' },
  { name: 'rental detail', page: detailPage, query: { orderId: '5' }, path: PATH.detail, data: order(5), content: '.detail' },
  { name: 'purchase detail', page: detailBuyPage, query: { orderId: '5' }, path: PATH.detail, data: order(5, { orderModel: 3 }), content: '.detail' },
  {
    name: 'rent confirmation',
    page: confirmPage,
    query: rental,
    path: '/api/rent/place-order-preview',
    data: previewRecord,
    others: { '/api/system/front/seller/telephone': '4000000000', '/api/rent/c/coupon/fetch-member-coupon-list': { list: [] } },
    content: '.confirm',
  },
  {
    name: 'purchase confirmation',
    page: confirmBuyPage,
    query: { productGoodsId: '302', productId: '3', productNumber: '1', excuteId: '', sellerId: '2', term: '0', cateId: '13' },
    path: '/api/rent/place-order-preview',
    data: previewRecord,
    others: { '/api/rent/front/c/coupon/fetch-can-receive-list': { list: [] } },
    content: '.confirm',
  },
  { name: 'preview without login', page: noLoginPage, query: rental, path: '/api/rent/front/goods-order-preview', data: previewRecord, content: '.confirm' },
  {
    name: 'return',
    page: returnPage,
    query: { orderId: '7' },
    path: PATH.detail,
    data: { id: 7, orderState: 5, returnAddressInfo: { addressInfo: '深圳', realName: '李师傅', mobile: '139', expressVoList: [{ expressName: '顺丰速运', expressCode: 'SF' }] } },
    content: '[data-test="return"]',
  },
  {
    name: 'rent bill',
    page: billPage,
    query: { orderId: '7', orderSn: 'SN7' },
    path: '/api/rent/rentOrderRental/mob/listRentOrderRental',
    data: { list: [{ id: 1, term: 1, termTotal: 3, termAmountTotal: 99, paymentStatus: 2, isCanPay: 1, hasWithholding: 0, productName: '相机' }] },
    content: '[data-test="bill-row"]',
  },
  {
    name: 'tracking',
    page: trackPage,
    query: { orderId: '7' },
    path: '/api/rent/mob/logistics/track',
    data: { expName: '京东物流', expNum: 'JD1', deliverystatus: 0, list: [{ logisticsTime: 1_700_000_000_000, logisticsDesc: '已揽收' }] },
    content: '[data-test="track"]',
  },
  {
    name: 'result',
    page: resultPage,
    query: { orderId: '9', state: '1', isPay: '1' },
    path: '/api/rent/rentOrder/mob/pay-order/result',
    data: { productName: '相机', orderSn: 'SN9', payType: '支付宝', payAmount: 100 },
    content: '.rows',
    standing: true,
  },
]

/** Every field of a record (and of the records and lists in it) turned into another type. */
function swapped(v: unknown): unknown {
  // Lists and records keep their shape and keys; only the leaves change type, so the screen still
  // finds its fields and then meets the wrong kind of value.
  if (Array.isArray(v)) return v.map(swapped)
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, swapped(x)]))
  // 5 becomes 'x5', which turns into NaN in arithmetic, so an unchecked calculation shows up in
  // the text.
  if (typeof v === 'number') return `x${v}`
  // '相机' becomes { text: '相机' }, while an empty string becomes 0, so it stays falsy but is no
  // longer a string.
  if (typeof v === 'string') return v === '' ? 0 : { text: v }
  // Booleans and null land here and are wrapped in an array, which is truthy even around false or
  // null.
  return [v]
}

/** Every field of the record (and of the first rows of a list in it) null. */
function nulled(v: unknown): unknown {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  // A list keeps its length and has its rows nulled, so { list: [{ id: 1 }] } becomes { list: [{
  // id: null }] }. A nested record becomes null as a whole, as happens to `returnAddressInfo` of
  // the return screen.
  return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, Array.isArray(x) ? x.map(nulled) : null]))
}

/**
 * Builds the raw answer by hand so that `data` can be left out altogether, which is a different
 * case from `data: null`.
 */
const envelope = (extra: Record<string, unknown>): ScriptedAnswer => ({ statusCode: 200, data: { code: 100000, msg: '成功', ...extra } })

// nothing came that could be drawn: the empty state, with a retry
const lost: [string, ScriptedAnswer][] = [
  ['HTTP 500', { statusCode: 500, data: {} }],
  ['a dropped connection', { fail: 'request:fail' }],
  ['an answer that is no envelope', { statusCode: 200, data: '<html>bad gateway</html>' }],
  ['data null', envelope({ data: null })],
  ['no data', envelope({})],
  ['data of another type', envelope({ data: 'x' })],
]

beforeEach(() => {
  // Both resets clear state that lives in modules and would otherwise carry over from the screen
  // tested before.
  resetLoading()
  resetGlobalData()
  fakeUni().storage.set('token', 'member-token')
  fakeUni().storage.set('isIdentityVerify', 1)
})

/**
 * Opens a screen with `answer` for its main request and good answers for the others, so a failure
 * can be traced to the main one. Everything is scripted before mounting, because the page may ask
 * as soon as it is mounted.
 */
async function openScreen(s: Screen, answer: ScriptedAnswer) {
  const u = fakeUni()
  for (const [path, data] of Object.entries(s.others ?? {})) u.respondEnvelope(path, { data })
  u.respond(s.path, answer)
  const errors: unknown[] = []
  // Vue passes errors from rendering, lifecycle hooks and event handlers to this handler.
  // Collecting them lets the test report them through `errors`, where otherwise a fault might
  // surface only as missing content.
  const p = await mountPage(s.page, s.query, { global: { config: { errorHandler: (err) => void errors.push(err) } } })
  return { p, errors }
}

describe.each(screens)('$name', (s) => {
  it.each(lost)('a first answer lost to %s shows the empty state with a retry, and the retry draws the screen', async (_label, answer) => {
    const { p, errors } = await openScreen(s, answer)
    expect(errors).toEqual([])
    if (!s.standing) expect(p.wrapper.text()).toContain(EMPTY)
    expect(p.wrapper.find('[data-test="reload"]').text()).toBe(RETRY)
    // Works in both directions: an ordinary screen must not draw its content, while a standing one
    // must still have it.
    expect(p.wrapper.find(s.content).exists()).toBe(!!s.standing)
    // Replaces the bad answer before the tap, so the retry is the first request to get the good
    // one.
    fakeUni().respondEnvelope(s.path, { data: s.data })
    await p.wrapper.find('[data-test="reload"]').trigger('tap')
    await p.show()
    expect(p.wrapper.find(s.content).exists()).toBe(true)
    // The retry has to disappear after success, or the user would see an error next to the
    // content.
    expect(p.wrapper.find('[data-test="reload"]').exists()).toBe(false)
    await p.unload()
  })

  // The data comes from functions, so every case gets a freshly built record.
  it.each([
    ['wrong-typed fields', () => swapped(s.data)],
    ['null fields', () => nulled(s.data)],
  ])('%s in the first answer never break the screen', async (_label, data) => {
    // The envelope itself reports success, so the only thing wrong is the fields inside.
    const { p, errors } = await openScreen(s, envelope({ data: data() }))
    expect(errors).toEqual([])
    // drawn with what could be read, or the empty state: never nothing
    const text = p.wrapper.text()
    expect(p.wrapper.find(s.content).exists() || text.includes(EMPTY)).toBe(true)
    // Catches values drawn without a check. Vue prints a plain object in a template as JSON, so a
    // swapped string would show the key "text"; the other patterns cover string concatenation and
    // failed arithmetic.
    expect(text).not.toMatch(/\[object Object\]|undefined|NaN|"text"/)
    await p.unload()
  })
})
