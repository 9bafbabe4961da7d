// The order preview without login: a rental shown as the rent confirmation shows it, answered without a
// login, and one button that leads (after login, ID-card photos and the real-name check) to the rent
// confirmation itself.
import { computed, ref } from 'vue'
import { noLoginplaceOrderPreview } from '@/api'
import type { MemberAddressVo, OrderPreview } from '@/api/types'
import { reportEvent } from '@/platform/stats'
import { $EventBus } from '@/utils/eventBus'
import { autoLoginByAuthMobile } from '@/utils/login'
import { buildRoute } from '@/utils/route'
import { hasIdentify, hasLogin } from '@/utils/screen'
import { isFlag, money2, num, text } from '@/utils/answer'
import { QUERY_KEYS, previewAddress, useAddressChoice, useConfirmQuery, usePreviewAgain, usePreviewAnswer, useRentPreview } from './confirmShared'
import { ROUTES } from '@/config/routes'
import { openPage } from '@/utils/navigate'
import { useTapLock } from '@/utils/tapLock'

/** The pause after a successful real-name check before the hand-over goes on. */
export const IDENTIFY_CONTINUE_MS = 800

export function useNoLoginConfirm() {
  const { query, readInto } = useConfirmQuery(QUERY_KEYS)
  const { hasPreview, hasError, failed, accept } = usePreviewAnswer()
  const previewOrder = ref<OrderPreview>({})
  /** Kept for the rent confirmation opened above; this page never shows it. */
  const address = ref<MemberAddressVo | null>(null)
  const logisticsType = ref('')
  const firstNeedPay = ref<unknown>(0)
  let continueTimer: ReturnType<typeof setTimeout> | null = null
  /** The rent confirmation is on its way above this page. */
  const opening = useTapLock()

  // ---- derived screen values (no coupon on this page) ----
  const rent = useRentPreview({
    query,
    previewOrder,
    logisticsType,
    firstNeedPay,
    couponAmount: computed(() => 0),
    // nothing is waived or frozen before the rent confirmation
    amounts: () => ({ ...money.value, derate: '0.00', frozen: 0 }),
  })
  /** The amounts this page shows with two decimals. */
  const money = computed(() => ({
    rental: money2(num(previewOrder.value.moneyRental)),
    freight: money2(num(previewOrder.value.logisticsMoney)),
    safe: money2(num(previewOrder.value.safeMoney)),
    bayout: money2(num(previewOrder.value.bayoutPrice)),
    deposit: money2(num(previewOrder.value.depositMoney)),
  }))

  // ---- preview ----
  async function requestPreview(): Promise<void> {
    const data = accept(await noLoginplaceOrderPreview(rent.previewBody()))
    if (!data) return
    address.value = previewAddress(data)
    previewOrder.value = data
    logisticsType.value = text(data.logisticsType)
    firstNeedPay.value = data.firstMoney ?? 0
  }

  // a rent confirmation opened above answers the address list on the bus; this page keeps the choice too
  const addressChoice = useAddressChoice(address)
  const previewAgain = usePreviewAgain(requestPreview)

  function load(options: Record<string, unknown> | undefined): Promise<void> {
    readInto(options)
    reportEvent('confirmOrder', '')
    return requestPreview()
  }

  function stopContinue(): void {
    if (continueTimer) clearTimeout(continueTimer)
    continueTimer = null
  }

  function unload(): void {
    addressChoice.stop()
    previewAgain.stop()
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

  /** Identity test, then the rent confirmation above this page: one, however many taps reach it meanwhile. */
  function handOver(): void {
    stopContinue()
    if (!hasIdentify()) {
      reportEvent('showRealNamePop', '')
      $EventBus.emit('realNamePop')
      return
    }
    void opening.run(() => openPage(buildRoute(ROUTES.confirm, handOverQuery())))
  }

  /** "确认下单". */
  function confirmOrder(): void {
    if (!hasPreview.value) return
    if (!hasLogin()) return autoLoginByAuthMobile(1)
    if (isFlag(previewOrder.value.hasIdCard, 1)) {
      void openPage(buildRoute(ROUTES.uploadInfo))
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
    ...rent,
    query,
    hasPreview,
    hasError,
    failed,
    previewOrder,
    address,
    logisticsType,
    firstNeedPay,
    money,
    load,
    show: previewAgain.show,
    unload,
    requestPreview,
    handOverQuery,
    confirmOrder,
    onIdentifySuccess,
  }
}
