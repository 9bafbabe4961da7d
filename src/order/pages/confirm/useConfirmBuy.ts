// The purchase confirmation: the preview of an outright purchase, address, coupon and message, the amount to
// pay (per Huabei instalment when more than one was chosen), and one order placed and paid.
import { computed, ref } from 'vue'
import { canGetCoupunList, getBuySplitInfo, placeOrderPreview, type PlaceOrderBody, type PreviewBody } from '@/api'
import { CODE_OK, type CouponVo, type MemberAddressVo, type OrderPreview } from '@/api/types'
import { ALIPAY_MOBILE, doPayForOrder, type PayOrderParams } from '@/order/payment'
import { globalData } from '@/utils/appRecord'
import { $EventBus } from '@/utils/eventBus'
import { buildRoute } from '@/utils/route'
import { isRecord, num, records, record, round2, text } from '@/utils/answer'
import { addressReady, normTextOf, openAddressList, placeOrderId, previewAddress, unset, useAddressChoice, useConfirmQuery, usePreviewAnswer } from './confirmShared'
import { useTapLock } from '@/utils/tapLock'
import { ROUTES } from '@/config/routes'
import { goBack, replacePage } from '@/utils/navigate'
import type { BuySplitPlan } from '@/order/types'

export const BUY_QUERY_KEYS = ['productGoodsId', 'productId', 'productNumber', 'excuteId', 'sellerId', 'term', 'cateId'] as const
export type ConfirmBuyQuery = Record<(typeof BUY_QUERY_KEYS)[number], string>

/** A refused preview leaves the page after this pause, so its message can be read. */
export const BACK_DELAY_MS = 500

/** A computed amount in cents, without a fixed count of decimals (189.8, not 189.80000000000001). */
export function moneyText(v: unknown): string {
  if (typeof v === 'string') return v
  return String(round2(num(v)))
}

export function useConfirmBuy() {
  const { query, readInto } = useConfirmQuery(BUY_QUERY_KEYS)
  /** `hasError`: the preview never came, the empty state stands in for the screen. */
  const { hasPreview, hasError, failed, accept } = usePreviewAnswer()
  const previewOrder = ref<OrderPreview>({})
  const address = ref<MemberAddressVo | null>(null)
  const leaving = ref('')
  const currentCoupon = ref<CouponVo>({})
  const canUseCouponCount = ref(-1)
  const termNeedPay = ref<number | string>(0)
  const orderId = ref('')
  /** Submitting waits for an answer: further taps start nothing. */
  const { busy, run: locked } = useTapLock()
  let backTimer: ReturnType<typeof setTimeout> | null = null
  /** Only the answer to the latest instalment request may set the amount. */
  let splitSeq = 0

  const term = computed(() => num(query.term.trim()))
  const couponAmount = computed(() => num(currentCoupon.value.amount))
  const hasCouponChosen = computed(() => !unset(currentCoupon.value.id))
  /** Price of one piece times the count, less the coupon; in cents and never below 0. */
  const totalNeedPay = computed(() => {
    let v = num(previewOrder.value.waitPayMoney) * num(query.productNumber.trim())
    if (couponAmount.value !== 0) v -= couponAmount.value
    return v > 0 ? round2(v) : 0
  })
  const totalText = computed(() => moneyText(totalNeedPay.value))
  const termNeedPayText = computed(() => moneyText(termNeedPay.value))
  const bottomPayDesc = computed(() => (term.value > 1 ? `分${term.value}期/每期：` : '共计'))
  const normText = computed(() => normTextOf(previewOrder.value))
  /** Right side of the coupon row; the first that applies. */
  const couponText = computed(() => {
    if (canUseCouponCount.value === 0) return '暂无可用优惠券'
    if (couponAmount.value !== 0) return `-¥${text(currentCoupon.value.amount)}`
    if (canUseCouponCount.value > 0) return `${canUseCouponCount.value}个可用优惠券`
    return ''
  })

  // ---- preview ----
  function previewBody(): PreviewBody {
    return {
      productId: query.productId,
      productGoodsId: query.productGoodsId,
      count: query.productNumber,
      excuteId: query.excuteId,
      orderModel: '3',
    }
  }

  async function canUseCouponList(): Promise<void> {
    const res = await canGetCoupunList({ id: query.productId, sellerId: query.sellerId, cateId: query.cateId })
    const list = record(res.ok ? res.data : null).list
    if (!Array.isArray(list)) return
    const threshold = num(previewOrder.value.moneyRental)
    canUseCouponCount.value = records<CouponVo>(list).filter((c) => num(c.minPoint) <= threshold).length
  }

  /** The bottom-bar amount: the instalment of the chosen term, or the whole amount. */
  async function refreshTermNeedPay(): Promise<void> {
    const seq = ++splitSeq
    if (term.value <= 1) {
      termNeedPay.value = totalNeedPay.value
      return
    }
    const res = await getBuySplitInfo({ orderAmt: totalNeedPay.value })
    // an answer for an amount the page no longer shows must not overwrite the newer one
    if (seq !== splitSeq || !res.ok || res.code !== CODE_OK) return
    const each = records<BuySplitPlan>(res.data).find((p) => num(p.term) === term.value)?.prinAndFee
    if (each !== undefined && text(each).trim() !== '') termNeedPay.value = each
  }

  /** Back to the page that opened this one; opened first (a link, a reload) it stays with its message. */
  function goBackLater(): void {
    if (backTimer) clearTimeout(backTimer)
    backTimer = setTimeout(() => {
      backTimer = null
      goBack()
    }, BACK_DELAY_MS)
  }

  async function orderPreview(): Promise<void> {
    const res = await placeOrderPreview(previewBody())
    const data = accept(res)
    if (!data) {
      // a refusal leaves the page; a preview that never came leaves the empty state
      if (res.ok) goBackLater()
      return
    }
    address.value = previewAddress(data)
    previewOrder.value = data
    await Promise.all([canUseCouponList(), refreshTermNeedPay()])
  }

  // the address list answers on the bus: heard from the page's creation until it closes
  const addressChoice = useAddressChoice(address)

  function load(options: Record<string, unknown> | undefined): Promise<void> {
    readInto(options)
    return orderPreview()
  }

  function unload(): void {
    addressChoice.stop()
    if (backTimer) clearTimeout(backTimer)
    backTimer = null
  }

  // ---- taps ----
  function showCoupon(): void {
    // the placed order keeps its coupon: another one would only change the amounts shown
    if (orderId.value) return
    $EventBus.emit('showUseCoupon')
  }

  /** Host operation of the coupon pop-up: the tapped coupon becomes the current one. */
  function onSelectCoupon(coupon: unknown): Promise<void> {
    if (orderId.value || !isRecord(coupon)) return Promise.resolve()
    currentCoupon.value = coupon as CouponVo
    return refreshTermNeedPay()
  }

  // ---- placing and paying ----
  function placeBody(): PlaceOrderBody {
    return {
      productId: query.productId,
      productGoodsId: query.productGoodsId,
      addressId: globalData.globalAddressId,
      orderRemark: leaving.value,
      excuteId: query.excuteId,
      count: query.productNumber,
      orderModel: '3',
      couponUseVo: hasCouponChosen.value ? { id: currentCoupon.value.id } : {},
    }
  }

  /** Runs the checks and places the order; true once `orderId` holds it. */
  async function createOrder(): Promise<boolean> {
    if (!addressReady(address.value)) return false
    const id = await placeOrderId(placeBody())
    if (!id) return false
    orderId.value = id
    return true
  }

  function toResult(state: 1 | 2): void {
    void replacePage(buildRoute(ROUTES.result, { state, isPay: 1, isForPay: 1, orderId: orderId.value }))
  }

  async function payForOrder(): Promise<void> {
    const params: PayOrderParams = { id: orderId.value, orderRemark: leaving.value, orderPayChannelCode: ALIPAY_MOBILE }
    if (term.value > 0) params.thisRemark = String(term.value)
    await doPayForOrder(
      params,
      () => toResult(1),
      () => toResult(2),
    )
  }

  /** "立即提交": place the order once, then pay it; later taps pay the same order. */
  function handleOrderPay(): Promise<void> {
    return locked(async () => {
      if (!orderId.value && !(await createOrder())) return
      await payForOrder()
    })
  }

  return {
    query,
    hasPreview,
    hasError,
    failed,
    previewOrder,
    address,
    leaving,
    currentCoupon,
    canUseCouponCount,
    termNeedPay,
    orderId,
    busy,
    term,
    totalNeedPay,
    totalText,
    termNeedPayText,
    bottomPayDesc,
    normText,
    couponText,
    load,
    unload,
    orderPreview,
    canUseCouponList,
    refreshTermNeedPay,
    selectedAddress: openAddressList,
    showCoupon,
    onSelectCoupon,
    createOrder,
    payForOrder,
    handleOrderPay,
  }
}
