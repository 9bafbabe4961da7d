// The rent confirmation: the order preview of what was chosen on the product page, address, coupon, e-mail and
// remark, and the three roads of its bottom bars (deposit relief, order and pay, pay after a freeze).
import { computed, ref } from 'vue'
import {
  epositRelief,
  getOrderDetails,
  getPayInfoAfterRelief,
  hasGotCouponList,
  placeOrderPreview,
  sellerPhone,
  zeroplaceOrder,
  type PlaceOrderBody,
} from '@/api'
import { CODE_OK, type CouponVo, type MemberAddressVo, type OrderPreview } from '@/api/types'
import { miniAppName } from '@/config/constants'
import { isApp } from '@/config/platform'
import { ALIPAY_MOBILE, doPayForOrder, payThrough } from '@/order/payment'
import { reportEvent } from '@/platform/stats'
import { globalData } from '@/utils/appRecord'
import { $EventBus } from '@/utils/eventBus'
import { buildRoute, type RouteUrl } from '@/utils/route'
import { isFlag, isRecord, money2, num, record, records, text } from '@/utils/answer'
import { EMAIL, payNowAmount } from './confirmMath'
import { showBayoutHelp, showFreezeHelp } from './confirmHelp'
import { QUERY_KEYS, addressReady, openAddressList, placeOrderId, previewAddress, unset, useAddressChoice, usePreviewAgain, usePreviewAnswer, useConfirmQuery, useRentPreview } from './confirmShared'
import { useTapLock } from '@/utils/tapLock'
import { askConfirm, callPhone, copyText, scrollPage, toastMsg, toastPlain } from '@/utils/feedback'
import { ROUTES, type PageRoute } from '@/config/routes'
import { openPage, replacePage } from '@/utils/navigate'

/**
 * An order record whose `thisRemark` equals this text gets deposit mode '3' in `copyOrderRecord`,
 * whatever `depositPayMode` the record itself carries.
 */
const FROZEN_REMARK = 'PRE_AUTH_FREEZE'

/**
 * Holds the state of one confirmation page. `orderId` divides its life: while it is empty, a tap
 * on the order or relief bar places an order; once it is set, the same taps pay or relieve that
 * order and the coupon can no longer change. The address listener is registered by this very call,
 * so each call needs its `unload`.
 */
export function useConfirm() {
  const { query, readInto } = useConfirmQuery(QUERY_KEYS)
  const { hasPreview, hasError, failed, accept } = usePreviewAnswer()
  const previewOrder = ref<OrderPreview>({})
  const address = ref<MemberAddressVo | null>(null)
  const email = ref('')
  const leaving = ref('')
  const needEmail = ref(false)
  const hasCheckPrivacy = ref(false)
  const currentCoupon = ref<CouponVo>({})
  /** Usable coupons of the last pick, so the pop-up stays reachable after the member clears the current one. */
  const usableCoupons = ref(0)
  // Stays '' until a preview arrives, and `firstTermAmount` answers 0 for '', so no amount is
  // worked out from half-loaded data.
  const logisticsType = ref('')
  const firstNeedPay = ref<unknown>(0)
  const waitPayMoney = ref<unknown>(0)
  const orderId = ref('')
  const moneyDepositeDerate = ref('')
  const moneyDepositeSingle = ref('')
  const phoneNumber = ref('')
  const decreaseType = ref(0)
  const canOpenZM = ref(true)
  const isApplication = ref(false)
  /** The deposit of `orderId` has been frozen: the relief road never asks for a freeze again. */
  const frozen = ref(false)
  /** A road is waiting for an answer: further taps on any bar start nothing. */
  const { busy, run: locked } = useTapLock()

  // ---- derived screen values ----
  const couponAmount = computed(() => num(currentCoupon.value.amount))
  const hasCoupon = computed(() => couponAmount.value > 0)
  const rent = useRentPreview({
    query,
    previewOrder,
    logisticsType,
    firstNeedPay,
    couponAmount,
    // Passed as a function because `moneyRows` calls it inside its own computed: the refs read
    // here are tracked, and the rows follow when `copyOrderRecord` changes them. Before an order
    // record has been copied, the frozen part shows as 0.
    amounts: () => {
      const p = previewOrder.value
      return {
        rental: p.moneyRental,
        freight: p.logisticsMoney,
        safe: p.safeMoney,
        bayout: p.bayoutPrice,
        deposit: p.depositMoney,
        derate: moneyDepositeDerate.value,
        frozen: moneyDepositeSingle.value || 0,
      }
    },
  })
  const { firstTerm, isDirect, depositMode } = rent
  // With 100 to pay and a coupon of 30 this shows 70; with a coupon of 120 it shows 0, not -20.
  const payNowText = computed(() => money2(payNowAmount(waitPayMoney.value, couponAmount.value)))
  const showCouponRow = computed(() => hasCoupon.value || usableCoupons.value > 0)
  // The order of the tests matters: a direct order gets the order bar even in deposit mode '3'.
  // When a frozen order's record turns the mode into '3', the bar moves from 'relief' to 'submit',
  // unless `zeroPlaceOrder` is 1.
  const bar = computed<'order' | 'submit' | 'relief'>(() => {
    if (depositMode.value === '2' || isDirect.value) return 'order'
    if (depositMode.value === '3' && !isFlag(previewOrder.value.zeroPlaceOrder, 1)) return 'submit'
    return 'relief'
  })
  // A direct order shows the first term with freight, as a plain number: first rent 100, freight
  // 10 and coupon 20 give "90". Other orders show the pay-now amount, which adds no freight here.
  const orderBarAmount = computed(() => (isDirect.value ? String(firstTerm.value) : payNowText.value))

  // ---- load and preview ----
  async function pickCoupon(moneyRental: unknown): Promise<void> {
    const res = await hasGotCouponList({
      productId: query.productId,
      sellerId: query.sellerId,
      cateId: query.cateId,
      state: '2',
      firstRentAmt: text(moneyRental),
    })
    // A request that failed is read as null, so it counts as a list without coupons and raises no
    // message.
    const list = records<CouponVo>(record(res.ok ? res.data : null).list)
    // `minPoint` is the least rental a coupon asks for: at a rental of 200, one with 100 or 200
    // stays and one with 300 drops out.
    const usable = list.filter((c) => num(c.minPoint) <= num(moneyRental))
    usableCoupons.value = usable.length
    // The first usable coupon in the answer's order is taken, not the largest. A repeated preview
    // therefore also replaces a coupon the member had picked.
    if (usable.length) currentCoupon.value = usable[0]
  }

  async function requestPreview(): Promise<void> {
    // On null, `accept` has already set the error flags and shown any refusal, so leaving here
    // keeps the values of an earlier preview untouched.
    const data = accept(await placeOrderPreview(rent.previewBody()))
    if (!data) return
    // `previewAddress` also writes `globalData.globalAddressId`, the id that `addressReady` checks
    // and `placeBody` sends; the ref alone only feeds the screen and the emptiness check.
    address.value = previewAddress(data)
    // Overwritten only when the answer brings an address, so text the member has typed survives a
    // repeated preview without one.
    if (text(data.email)) email.value = text(data.email)
    previewOrder.value = data
    logisticsType.value = text(data.logisticsType)
    firstNeedPay.value = data.firstMoney ?? 0
    waitPayMoney.value = data.waitPayMoney ?? 0
    needEmail.value = isFlag(data.hasEmail, 1)
    // Comes last because the coupon request and its threshold both need the rental of this
    // preview.
    await pickCoupon(data.moneyRental)
  }

  async function requestPhone(): Promise<void> {
    const res = await sellerPhone({ keyWord: query.sellerId })
    // A failure stays silent and leaves the number as it was; `showFreezeFailed` is where it is
    // used.
    if (res.ok && res.code === CODE_OK) phoneNumber.value = text(res.data)
  }

  // the address list answers on the bus: heard from the page's creation until it closes
  const addressChoice = useAddressChoice(address)
  const previewAgain = usePreviewAgain(requestPreview)

  function load(options: Record<string, unknown> | undefined): Promise<unknown> {
    // Must run before the two requests, since both build their bodies from `query` at the moment
    // they are called.
    readInto(options)
    email.value = ''
    isApplication.value = isApp
    const started = Promise.all([requestPreview(), requestPhone()])
    reportEvent('confirmOrder', '')
    return started
  }

  function unload(): void {
    addressChoice.stop()
    previewAgain.stop()
  }

  // ---- taps of the screen ----
  function openAgreement(): void {
    void openPage(buildRoute(ROUTES.privacy, { title: '协议', type: 3 }))
  }

  function togglePrivacy(): void {
    hasCheckPrivacy.value = !hasCheckPrivacy.value
  }

  function chooseZm(): void {
    decreaseType.value = 0
  }

  function openCoupon(): void {
    if (orderId.value) return
    $EventBus.emit('showUseCoupon')
  }

  /** Host operation of the coupon pop-up: the tapped coupon, or none when it was the current one. */
  function onSelectCoupon(coupon: unknown): void {
    if (orderId.value || !isRecord(coupon)) return
    // Ids are compared as text, so 7 and '7' are the same coupon and the second tap clears it. A
    // coupon without an id never matches and is simply selected.
    const same = !unset(coupon.id) && text(coupon.id) === text(currentCoupon.value.id)
    currentCoupon.value = same ? {} : (coupon as CouponVo)
  }

  // ---- placing the order ----
  function placeBody(trimmedEmail: string): PlaceOrderBody {
    const body: PlaceOrderBody = {
      productId: query.productId,
      productGoodsId: query.productGoodsId,
      addressId: globalData.globalAddressId,
      orderRemark: leaving.value,
      email: trimmedEmail,
      excuteId: query.excuteId,
      count: query.productNumber,
      couponUseVo: hasCouponChosen() ? { id: currentCoupon.value.id } : {},
      alipayVoucherNo: query.voucher_id,
    }
    if (isFlag(query.expiresType, 4)) body.rentDay = query.expiresLength.trim()
    if (query.rentSafeguardAddVoList) body.rentSafeguardAddVoList = { id: query.rentSafeguardAddVoList }
    return body
  }

  function hasCouponChosen(): boolean {
    // Judged by id, whereas `hasCoupon` goes by amount: a coupon with an id but no amount is still
    // sent with the order.
    return !unset(currentCoupon.value.id)
  }

  /** Runs the checks, places the order once and hands its id on; a failed check or request hands nothing. */
  async function createOrder(next?: (id: string) => void | Promise<void>): Promise<void> {
    // Nothing below looks at `orderId`, so callers must test it first, as `onOrder` and `onRelief`
    // do; otherwise a second order would be placed.
    if (!addressReady(address.value)) return
    const mail = email.value.trim()
    // An address that is not required is sent as typed, only trimmed, without being held against
    // the pattern.
    if (needEmail.value) {
      if (!mail) {
        toastPlain('请输入邮箱')
        scrollPage(2000, 2000)
        return
      }
      if (!EMAIL.test(mail)) return toastPlain('请输入正确邮箱')
    }
    const p = previewOrder.value
    // The relief road has no consent check of its own, so this one covers it, for deposit mode 1
    // with `zeroPlaceOrder` 1.
    if (isFlag(p.depositPayMode, 1) && isFlag(p.zeroPlaceOrder, 1) && !hasCheckPrivacy.value) return toastPlain('请同意租赁协议')
    const id = await placeOrderId(placeBody(mail))
    if (!id) return
    // Stored before `next` runs, so that when payment or freeze fails, the next tap continues with
    // this order.
    orderId.value = id
    if (next) await next(id)
  }

  // ---- the roads ----
  function resultRoute(extra: Record<string, number>): RouteUrl<PageRoute> {
    return buildRoute(ROUTES.result, {
      ...extra,
      orderId: orderId.value,
      productId: query.productId,
      masterImg: text(previewOrder.value.masterImg),
      name: text(previewOrder.value.name1),
    })
  }

  function toResult(extra: Record<string, number>): void {
    void replacePage(resultRoute(extra))
  }

  function openUploadId(): void {
    void openPage(buildRoute(ROUTES.uploadInfo))
  }

  async function pay(): Promise<void> {
    await doPayForOrder(
      { id: orderId.value, orderRemark: leaving.value, orderPayChannelCode: ALIPAY_MOBILE },
      () => toResult({ state: 1, isPay: 1 }),
      () => toResult({ state: 2, isPay: 1 }),
    )
  }

  /** After a failed freeze: call the seller, or (any other way out of the dialog) copy the number. */
  async function showFreezeFailed(): Promise<void> {
    const call = await askConfirm({
      title: '押金减免失败？',
      content: `联系客服即可减免该订单押金，\n客服电话：${phoneNumber.value}(同VX)`,
      confirmText: '拨打',
      cancelText: '复制手机号',
    })
    if (call) callPhone(phoneNumber.value)
    else copyText(phoneNumber.value, '已复制到粘贴板')
  }

  function copyOrderRecord(rec: Record<string, unknown>): void {
    const p: OrderPreview = { ...previewOrder.value }
    // Only undefined and null fall back to the old value; a 0 or '' from the record replaces it.
    const keep = (v: unknown, old: unknown) => (v === undefined || v === null ? old : v)
    if (rec.logisticsType !== undefined && rec.logisticsType !== null) logisticsType.value = text(rec.logisticsType)
    moneyDepositeSingle.value = text(keep(rec.moneyDepositeSingle, moneyDepositeSingle.value))
    p.masterImg = text(keep(rec.masterImg, p.masterImg))
    p.name1 = text(keep(rec.productName, p.name1))
    p.normName = text(rec.normName)
    p.depositPayMode = rec.thisRemark === FROZEN_REMARK ? '3' : (keep(rec.depositPayMode, p.depositPayMode) as OrderPreview['depositPayMode'])
    p.bayout = keep(rec.bayout, p.bayout) as OrderPreview['bayout']
    p.bayoutPrice = keep(rec.bayoutPrice, p.bayoutPrice) as OrderPreview['bayoutPrice']
    p.safeMoney = keep(rec.moneySafeguard, p.safeMoney) as OrderPreview['safeMoney']
    p.logisticsMoney = keep(rec.moneyLogistics, p.logisticsMoney) as OrderPreview['logisticsMoney']
    p.excuteExpiresUnit = keep(rec.excuteExpiresUnit, p.excuteExpiresUnit) as OrderPreview['excuteExpiresUnit']
    p.surplusPayment = keep(rec.unPaidInfo, p.surplusPayment) as OrderPreview['surplusPayment']
    p.depositMoney = keep(rec.moneyDepositeFull, p.depositMoney) as OrderPreview['depositMoney']
    p.finalRentMoney = keep(rec.finalRentMoney, p.finalRentMoney) as OrderPreview['finalRentMoney']
    // Here the preview wins and the record only fills gaps, with 0 counting as a gap: 0 against 1
    // becomes 1, while 2 against 1 stays 2.
    for (const k of ['paymentForm', 'zeroPlaceOrder', 'moneyRental'] as const) {
      if (unset(p[k]) && !unset(rec[k])) p[k] = rec[k] as never
    }
    previewOrder.value = p
    if (rec.count !== undefined && rec.count !== null) query.productNumber = text(rec.count)
    // Type 4 counts the term in days: with 10 days and a length of 1, `expiresLength` becomes
    // "10", which `dates` then reads.
    const length = isFlag(rec.excuteExpiresType, 4) ? rec.excuteExpiresDays : rec.excuteExpiresLength
    if (length !== undefined && length !== null) query.expiresLength = text(length)
    moneyDepositeDerate.value = text(rec.moneyDepositeDerate)
  }

  /** After the freeze: refresh the order and the amount still to pay side by side, then submit without payment. */
  async function afterFreeze(): Promise<void> {
    const id = orderId.value
    const payInfo = getPayInfoAfterRelief({ id }).then((res) => {
      if (res.ok && isRecord(res.data) && res.data.moneyToPay !== undefined) waitPayMoney.value = res.data.moneyToPay
    })
    // The record is copied before the submit because `toResult` takes image and name from
    // `previewOrder`. Without a readable record nothing is submitted.
    const submit = (async () => {
      const detail = await getOrderDetails({ id, isShowContract: true })
      if (!detail.ok || !isRecord(detail.data)) return
      copyOrderRecord(detail.data)
      const res = await zeroplaceOrder({ orderId: id, orderRemark: leaving.value })
      if (!res.ok) return
      if (res.code === CODE_OK) toResult({ state: 1, isPay: 2 })
      else toastMsg(res)
    })()
    // Waiting for both keeps the tap lock held until the amount to pay has been answered too.
    await Promise.all([payInfo, submit])
  }

  async function relieve(): Promise<void> {
    if (frozen.value) return afterFreeze()
    const end = await payThrough(epositRelief({ id: orderId.value, keyWord: '' }))
    if (end === 'failed') return showFreezeFailed()
    // Any other end, such as a cancellation, leaves quietly; the order remains and the next tap
    // tries the freeze again.
    if (end !== 'paid') return
    // Set before the submit, so a submit that fails is repeated through `afterFreeze` alone.
    frozen.value = true
    await afterFreeze()
  }

  /** "去免押": place the order if needed, freeze the deposit, submit without payment. */
  function onRelief(): Promise<void> {
    return locked(async () => {
      if (isFlag(previewOrder.value.hasIdCard, 1)) return openUploadId()
      reportEvent('submitSesam', '')
      if (orderId.value) return relieve()
      await createOrder(() => relieve())
    })
  }

  /** "立即下单": place the order and pay it, or only place it when the order takes no payment. */
  function onOrder(): Promise<void> {
    return locked(async () => {
      if (isFlag(previewOrder.value.hasIdCard, 1)) return openUploadId()
      reportEvent('submitNoDecrease', '')
      if (!hasCheckPrivacy.value) return toastPlain('请同意租赁协议')
      if (orderId.value) return pay()
      await createOrder(async () => {
        if (isFlag(previewOrder.value.hasDirectPlaceOrder, 1)) toResult({ state: 1, isPay: 2, showDesc: 2 })
        else await pay()
      })
    })
  }

  /** "立即提交": pay the order whose deposit is frozen. */
  function onSubmit(): Promise<void> {
    return locked(async () => {
      if (!hasCheckPrivacy.value) return toastPlain('请同意租赁协议')
      if (isFlag(previewOrder.value.hasIdCard, 1)) return openUploadId()
      // This road never places an order; it pays one that already exists.
      if (!orderId.value) return
      await pay()
    })
  }

  // `createOrder` is handed out without the tap lock, which `onRelief`, `onOrder` and `onSubmit`
  // take themselves.
  return {
    ...rent,
    query,
    hasPreview,
    hasError,
    failed,
    previewOrder,
    address,
    email,
    leaving,
    needEmail,
    hasCheckPrivacy,
    currentCoupon,
    usableCoupons,
    logisticsType,
    firstNeedPay,
    waitPayMoney,
    orderId,
    moneyDepositeDerate,
    moneyDepositeSingle,
    phoneNumber,
    decreaseType,
    canOpenZM,
    isApplication,
    miniAppName,
    frozen,
    busy,
    couponAmount,
    hasCoupon,
    payNowText,
    orderBarAmount,
    showCouponRow,
    bar,
    load,
    show: previewAgain.show,
    unload,
    requestPreview,
    chooseAddress: openAddressList,
    openAgreement,
    togglePrivacy,
    chooseZm,
    openCoupon,
    onSelectCoupon,
    showBayoutHelp,
    showFreezeHelp,
    createOrder,
    onRelief,
    onOrder,
    onSubmit,
  }
}
