// What the three confirmation pages do alike: the route query, the preview answer, the address chosen on the
// address list, the checks and the request that place an order; and the screen values of a rental preview,
// which the rent confirmation and the preview without login show the same way.
import { computed, reactive, ref, type Ref } from 'vue'
import { placeOrder, type PlaceOrderBody, type PreviewBody } from '@/api'
import { CODE_OK, type MemberAddressVo, type Outcome, type OrderPreview } from '@/api/types'
import { codeText } from '@/config/constants'
import { globalData } from '@/utils/appRecord'
import { $EventBus } from '@/utils/eventBus'
import { buildRoute, readQueryKeys } from '@/utils/route'
import { isFlag, isRecord, money2, num, record, text } from '@/utils/answer'
import { countsFreight, firstTermAmount, firstTermExplanation, leaseDates, unitText } from './confirmMath'
import { ROUTES } from '@/config/routes'
import { openPage } from '@/utils/navigate'
import { toastMsg, toastPlain } from '@/utils/feedback'

/** The rental's query, as the product page hands it over. */
export const QUERY_KEYS = [
  'productId',
  'productGoodsId',
  'productNumber',
  'excuteId',
  'rentSafeguardAddVoList',
  'sellerId',
  'expiresLength',
  'expiresType',
  'cateId',
  'voucher_id',
] as const
export type ConfirmQuery = Record<(typeof QUERY_KEYS)[number], string>

/** Not set: absent, 0 or empty. */
export function unset(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0 || v === '0'
}

/** The page's query with every key present (empty when the route leaves it out). */
export function useConfirmQuery<K extends string>(keys: readonly K[]) {
  const query = reactive(Object.fromEntries(keys.map((k) => [k, '']))) as Record<K, string>
  function readInto(options: Record<string, unknown> | undefined): void {
    Object.assign(query, readQueryKeys(options, keys))
  }
  return { query, readInto }
}

/** Whether the preview has been drawn or never came, and the record of each answer. */
export function usePreviewAnswer() {
  const hasPreview = ref(false)
  const hasError = ref(false)
  /** The last preview brought nothing to read (no answer, or no record in it): asking again may help. */
  const failed = ref(false)
  /** The answer's record; null when it was refused (its message shown), never came or held no preview. */
  function accept(res: Outcome): OrderPreview | null {
    const refused = res.ok && res.code !== CODE_OK
    const data = res.ok && !refused && isRecord(res.data) ? (res.data as OrderPreview) : null
    if (!data) {
      // a screen already drawn stays; the empty state only stands in for a screen that never came
      if (!hasPreview.value) hasError.value = true
      failed.value = !refused
      if (refused) toastMsg(res)
      return null
    }
    hasPreview.value = true
    hasError.value = false
    failed.value = false
    return data
  }
  return { hasPreview, hasError, failed, accept }
}

/** The preview's own address, which becomes the address to place with. */
export function previewAddress(data: OrderPreview): MemberAddressVo | null {
  const addr = isRecord(data.memberAddressVo) ? data.memberAddressVo : null
  if (addr && !unset(addr.id)) globalData.globalAddressId = addr.id as number | string
  return addr
}

/** The address list answers on the bus: heard from the page's creation until `stop`. */
export function useAddressChoice(address: Ref<MemberAddressVo | null>) {
  function onSelecteAddress(addr: unknown): void {
    if (!isRecord(addr)) return
    globalData.globalAddressId = (addr.id as number | string | undefined) ?? 0
    address.value = addr as MemberAddressVo
  }
  $EventBus.on('onSelecteAddress', onSelecteAddress)
  return { stop: () => $EventBus.off('onSelecteAddress', onSelecteAddress) }
}

export function openAddressList(): void {
  void openPage(buildRoute(ROUTES.addressList, { type: 1 }))
}

/** `orderPreview` on the bus asks once for the preview again, heard from `show` on. */
export function usePreviewAgain(request: () => Promise<void>) {
  let listens = false
  function onOrderPreview(): void {
    $EventBus.off('orderPreview', onOrderPreview)
    listens = false
    void request()
  }
  function show(): void {
    if (listens) return
    $EventBus.on('orderPreview', onOrderPreview)
    listens = true
  }
  function stop(): void {
    $EventBus.off('orderPreview', onOrderPreview)
    listens = false
  }
  return { show, stop }
}

/** The address checks before an order is placed; false once the member has been told what is missing. */
export function addressReady(address: MemberAddressVo | null): boolean {
  if (!address || !Object.keys(address).length) {
    toastPlain('请添加收货地址')
    return false
  }
  if (unset(globalData.globalAddressId)) {
    toastPlain('请重新选择地址')
    return false
  }
  return true
}

/** Places the order; its id, or '' when none was placed (a refusal is shown). */
export async function placeOrderId(body: PlaceOrderBody): Promise<string> {
  const res = await placeOrder(body)
  if (!res.ok) return ''
  if (res.code !== CODE_OK) {
    toastMsg(res)
    return ''
  }
  // an answer without an id holds no order we could pay or relieve
  return text(record(res.data).id)
}

export function normTextOf(p: OrderPreview): string {
  return text(p.normName).trim() || '默认'
}

/** What the money and deposit blocks of a rental preview show. */
export interface RentRows {
  explanation: string
  firstTerm: string
  showTermRows: boolean
  finalRent: string
  surplus: string
  rental: string
  showFreight: boolean
  freight: string
  showSafe: boolean
  safe: string
  delivery: string
  showBayout: boolean
  bayout: string
  depositForm: 'none' | 'frozen' | 'choice'
  depositMode: string
  deposit: string
  /** On a frozen deposit: the part the credit score waives, and the part frozen. */
  derate: string
  frozen: string
}

/** The amounts of the rows, as each page shows them (shown as texts). */
export type RentAmounts = Record<'rental' | 'freight' | 'safe' | 'bayout' | 'deposit' | 'derate' | 'frozen', unknown>

export interface RentPreviewInput {
  query: ConfirmQuery
  previewOrder: Ref<OrderPreview>
  logisticsType: Ref<string>
  firstNeedPay: Ref<unknown>
  couponAmount: Readonly<Ref<number>>
  amounts: () => RentAmounts
}

function amountTexts(a: RentAmounts): Pick<RentRows, keyof RentAmounts> {
  return {
    rental: text(a.rental),
    freight: text(a.freight),
    safe: text(a.safe),
    bayout: text(a.bayout),
    deposit: text(a.deposit),
    derate: text(a.derate),
    frozen: text(a.frozen),
  }
}

/** The screen values of a rental preview. */
export function useRentPreview({ query, previewOrder, logisticsType, firstNeedPay, couponAmount, amounts }: RentPreviewInput) {
  const hasLogicsMoney = computed(() => countsFreight(logisticsType.value))
  const unit = computed(() => unitText(previewOrder.value.excuteExpiresUnit))
  const firstTerm = computed(() =>
    firstTermAmount({
      logisticsType: logisticsType.value,
      logisticsMoney: previewOrder.value.logisticsMoney,
      firstNeedPay: firstNeedPay.value,
      couponAmount: couponAmount.value,
    }),
  )
  const firstTermText = computed(() => money2(firstTerm.value))
  const explanation = computed(() =>
    firstTermExplanation({
      paymentForm: previewOrder.value.paymentForm,
      safeMoney: previewOrder.value.safeMoney,
      logisticsMoney: previewOrder.value.logisticsMoney,
      hasLogicsMoney: hasLogicsMoney.value,
      couponAmount: couponAmount.value,
    }),
  )
  const normText = computed(() => normTextOf(previewOrder.value))
  const deliveryText = computed(() => (logisticsType.value ? codeText('deliveryMethod', logisticsType.value) : ''))
  const showTermRows = computed(() => !isFlag(previewOrder.value.paymentForm, 1))
  const showFreightRow = computed(() => hasLogicsMoney.value && num(previewOrder.value.logisticsMoney) !== 0)
  const showSafeRow = computed(() => num(previewOrder.value.safeMoney) !== 0)
  const showBayout = computed(() => isFlag(previewOrder.value.bayout, 1))
  const isDirect = computed(() => isFlag(previewOrder.value.hasDirectPlaceOrder, 1))
  const depositMode = computed(() => text(previewOrder.value.depositPayMode).trim())
  const depositForm = computed<'none' | 'frozen' | 'choice'>(() => {
    if (isDirect.value) return 'none'
    if (depositMode.value === '3' && !isFlag(previewOrder.value.zeroPlaceOrder, 1)) return 'frozen'
    return 'choice'
  })
  const moneyRows = computed<RentRows>(() => ({
    explanation: explanation.value,
    firstTerm: firstTermText.value,
    showTermRows: showTermRows.value,
    finalRent: text(previewOrder.value.finalRentMoney),
    surplus: text(previewOrder.value.surplusPayment),
    showFreight: showFreightRow.value,
    showSafe: showSafeRow.value,
    delivery: deliveryText.value,
    showBayout: showBayout.value,
    depositForm: depositForm.value,
    depositMode: depositMode.value,
    ...amountTexts(amounts()),
  }))

  /** Worked out anew on every draw: they are estimates of today's order. */
  function dates(now: Date = new Date()) {
    return leaseDates(now, previewOrder.value.productCateId, query.expiresLength, previewOrder.value.excuteExpiresUnit)
  }

  function previewBody(): PreviewBody {
    const body: PreviewBody = {
      productId: query.productId,
      productGoodsId: query.productGoodsId,
      count: query.productNumber,
      excuteId: query.excuteId,
    }
    if (query.rentSafeguardAddVoList) body.rentSafeguardAddVoList = { id: query.rentSafeguardAddVoList }
    if (isFlag(query.expiresType, 4)) body.rentDay = query.expiresLength
    return body
  }

  return {
    hasLogicsMoney,
    unit,
    firstTerm,
    firstTermText,
    explanation,
    normText,
    deliveryText,
    showTermRows,
    showFreightRow,
    showSafeRow,
    showBayout,
    isDirect,
    depositMode,
    depositForm,
    moneyRows,
    dates,
    previewBody,
  }
}
