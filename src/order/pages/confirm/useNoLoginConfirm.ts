// The order preview without login: a rental shown as the rent confirmation shows it, answered without a
// login, and one button that leads (after login, ID-card photos and the real-name check) to the rent
// confirmation itself.
import { computed, reactive, ref } from 'vue'
import { noLoginplaceOrderPreview } from '@/api'
import { CODE_OK, type MemberAddressVo, type OrderPreview } from '@/api/types'
import { codeText } from '@/config/constants'
import { settle } from '@/http/request'
import { reportEvent } from '@/platform/stats'
import { globalData } from '@/utils/appRecord'
import { $EventBus } from '@/utils/eventBus'
import { autoLoginByAuthMobile } from '@/utils/login'
import { buildRoute, readQuery } from '@/utils/route'
import { hasIdentify, hasLogin } from '@/utils/screen'
import {
  countsFreight,
  firstTermAmount,
  firstTermExplanation,
  isFlag,
  leaseDates,
  money2,
  num,
  text,
  unitText,
} from './confirmMath'
import { QUERY_KEYS, UPLOAD_ID_PAGE, type ConfirmQuery } from './useConfirm'

export const RENT_CONFIRM_PAGE = '/order/pages/confirm/confirm'
/** The pause after a successful real-name check before the hand-over goes on. */
export const IDENTIFY_CONTINUE_MS = 800

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function useNoLoginConfirm() {
  const query = reactive<ConfirmQuery>(Object.fromEntries(QUERY_KEYS.map((k) => [k, ''])) as ConfirmQuery)
  const hasPreview = ref(false)
  const hasError = ref(false)
  const previewOrder = ref<OrderPreview>({})
  /** Kept for the rent confirmation opened above; this page never shows it. */
  const address = ref<MemberAddressVo | null>(null)
  const logisticsType = ref('')
  const firstNeedPay = ref<unknown>(0)
  let listensPreview = false
  let continueTimer: ReturnType<typeof setTimeout> | null = null

  // ---- derived screen values (no coupon on this page) ----
  const hasLogicsMoney = computed(() => countsFreight(logisticsType.value))
  const unit = computed(() => unitText(previewOrder.value.excuteExpiresUnit))
  const firstTermText = computed(() =>
    money2(
      firstTermAmount({
        logisticsType: logisticsType.value,
        logisticsMoney: previewOrder.value.logisticsMoney,
        firstNeedPay: firstNeedPay.value,
        couponAmount: 0,
      }),
    ),
  )
  const explanation = computed(() =>
    firstTermExplanation({
      paymentForm: previewOrder.value.paymentForm,
      safeMoney: previewOrder.value.safeMoney,
      logisticsMoney: previewOrder.value.logisticsMoney,
      hasLogicsMoney: hasLogicsMoney.value,
      couponAmount: 0,
    }),
  )
  const normText = computed(() => text(previewOrder.value.normName).trim() || '默认')
  const deliveryText = computed(() => (logisticsType.value ? codeText('deliveryMethod', logisticsType.value) : ''))
  const showTermRows = computed(() => !isFlag(previewOrder.value.paymentForm, 1))
  const showFreightRow = computed(() => hasLogicsMoney.value && num(previewOrder.value.logisticsMoney) !== 0)
  const showSafeRow = computed(() => num(previewOrder.value.safeMoney) !== 0)
  const showBayout = computed(() => isFlag(previewOrder.value.bayout, 1))
  const depositMode = computed(() => text(previewOrder.value.depositPayMode).trim())
  const depositForm = computed<'none' | 'frozen' | 'choice'>(() => {
    if (isFlag(previewOrder.value.hasDirectPlaceOrder, 1)) return 'none'
    if (depositMode.value === '3' && !isFlag(previewOrder.value.zeroPlaceOrder, 1)) return 'frozen'
    return 'choice'
  })
  /** The amounts this page shows with two decimals. */
  const money = computed(() => ({
    rental: money2(num(previewOrder.value.moneyRental)),
    freight: money2(num(previewOrder.value.logisticsMoney)),
    safe: money2(num(previewOrder.value.safeMoney)),
    bayout: money2(num(previewOrder.value.bayoutPrice)),
    deposit: money2(num(previewOrder.value.depositMoney)),
  }))

  function dates(now: Date = new Date()) {
    return leaseDates(now, previewOrder.value.productCateId, query.expiresLength, previewOrder.value.excuteExpiresUnit)
  }

  // ---- preview ----
  function previewBody(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      productId: query.productId,
      productGoodsId: query.productGoodsId,
      count: query.productNumber,
      excuteId: query.excuteId,
    }
    if (query.rentSafeguardAddVoList) body.rentSafeguardAddVoList = { id: query.rentSafeguardAddVoList }
    if (isFlag(query.expiresType, 4)) body.rentDay = query.expiresLength
    return body
  }

  async function requestPreview(): Promise<void> {
    const res = await settle(noLoginplaceOrderPreview(previewBody()))
    if (!res || res.code !== CODE_OK) {
      // a screen already drawn stays; the empty state only stands in for a screen that never came
      if (!hasPreview.value) hasError.value = true
      if (res) uni.showToast({ title: text(res.msg), icon: 'none' })
      return
    }
    const data: OrderPreview = isRecord(res.data) ? (res.data as OrderPreview) : {}
    hasPreview.value = true
    hasError.value = false
    const addr = isRecord(data.memberAddressVo) ? data.memberAddressVo : null
    address.value = addr
    if (addr && addr.id !== undefined && addr.id !== null && addr.id !== '' && addr.id !== 0) {
      globalData.globalAddressId = addr.id as number | string
    }
    previewOrder.value = data
    logisticsType.value = text(data.logisticsType)
    firstNeedPay.value = data.firstMoney ?? 0
  }

  function onSelecteAddress(addr: unknown): void {
    if (!isRecord(addr)) return
    globalData.globalAddressId = (addr.id as number | string | undefined) ?? 0
    address.value = addr as MemberAddressVo
  }

  function onOrderPreview(): void {
    $EventBus.off('orderPreview', onOrderPreview)
    listensPreview = false
    void requestPreview()
  }

  // a rent confirmation opened above answers the address list on the bus; this page keeps the choice too
  $EventBus.on('onSelecteAddress', onSelecteAddress)

  function load(options: Record<string, unknown> | undefined): Promise<void> {
    const q = readQuery(options)
    for (const k of QUERY_KEYS) query[k] = q[k] ?? ''
    reportEvent('confirmOrder', '')
    return requestPreview()
  }

  function show(): void {
    if (listensPreview) return
    $EventBus.on('orderPreview', onOrderPreview)
    listensPreview = true
  }

  function stopContinue(): void {
    if (continueTimer) clearTimeout(continueTimer)
    continueTimer = null
  }

  function unload(): void {
    $EventBus.off('onSelecteAddress', onSelecteAddress)
    $EventBus.off('orderPreview', onOrderPreview)
    listensPreview = false
    stopContinue()
  }

  // ---- hand-over ----
  /** The rent confirmation's query: the order's keys from the preview, the waiver and voucher from the route. */
  function handOverQuery(): Record<string, string> {
    const p = previewOrder.value
    return {
      productGoodsId: text(p.productGoodsId),
      productId: text(p.productId),
      productNumber: text(p.count),
      excuteId: text(p.excuteId),
      rentSafeguardAddVoList: query.rentSafeguardAddVoList,
      sellerId: text(p.sellerId),
      expiresLength: text(p.excuteExpiresLength),
      expiresType: text(p.excuteExpiresType),
      cateId: text(p.productCateId),
      voucher_id: query.voucher_id,
    }
  }

  /** Identity test, then the rent confirmation above this page. */
  function handOver(): void {
    stopContinue()
    if (!hasIdentify()) {
      reportEvent('showRealNamePop', '')
      $EventBus.emit('realNamePop')
      return
    }
    uni.navigateTo({ url: buildRoute(RENT_CONFIRM_PAGE, handOverQuery()) })
  }

  /** "确认下单". */
  function confirmOrder(): void {
    if (!hasPreview.value) return
    if (!hasLogin()) return autoLoginByAuthMobile(1)
    if (isFlag(previewOrder.value.hasIdCard, 1)) {
      uni.navigateTo({ url: buildRoute(UPLOAD_ID_PAGE) })
      return
    }
    handOver()
  }

  /** Host operation of the real-name pop-up: the hand-over goes on by itself a moment later. */
  function onIdentifySuccess(): void {
    stopContinue()
    continueTimer = setTimeout(() => {
      continueTimer = null
      handOver()
    }, IDENTIFY_CONTINUE_MS)
  }

  return {
    query,
    hasPreview,
    hasError,
    previewOrder,
    address,
    logisticsType,
    hasLogicsMoney,
    firstNeedPay,
    unit,
    firstTermText,
    explanation,
    normText,
    deliveryText,
    showTermRows,
    showFreightRow,
    showSafeRow,
    showBayout,
    depositMode,
    depositForm,
    money,
    dates,
    load,
    show,
    unload,
    requestPreview,
    handOverQuery,
    confirmOrder,
    onIdentifySuccess,
  }
}
