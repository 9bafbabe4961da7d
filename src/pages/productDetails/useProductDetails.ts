// The product details page: loads one product in two waves, keeps the member's rent or purchase choice and
// hands it over to the order confirmation after the login gate and, for renting, the identity check.
import { computed, ref } from 'vue'
import {
  canGetCoupunList,
  getDynamicParamsProductList,
  getSellerDetails,
  productIntro,
  qrCreate,
} from '@/api'
import { CODE_OK, type ProductCommentVo, type ProductDetailVo, type ProductMedia, type ResProductVo, type SellerVo, type TopicVo } from '@/api/types'
import { drawShareImg, type PosterContext } from '@/common/cavans'
import { saveToAlbum } from '@/platform/album'
import { reportEvent } from '@/platform/stats'
import { isFlag, isRecord, num, records, text } from '@/utils/answer'
import { scrollPage, toastDone, toastMsg, toastPlain } from '@/utils/feedback'
import { globalData } from '@/utils/appRecord'
import { $EventBus } from '@/utils/eventBus'
import { autoLoginByAuthMobile } from '@/utils/login'
import { buildRoute, readQuery, type RouteUrl } from '@/utils/route'
import { cdnUrl, hasIdentify, hasLogin, userHeader } from '@/utils/screen'
import { getH5ProductUrl } from '@/utils/share'
import { ROUTES, type PageRoute } from '@/config/routes'
import { openPage } from '@/utils/navigate'
import { productFirstScreen } from '@/utils/firstScreen'
import { productOf } from '@/config/firstScreens'

/** Pause after a picker's confirmation before the action it interrupted carries on. */
export const SPEC_CONTINUE_MS = 300
/** Pause after a successful identity check before the hand-over is tried again. */
export const IDENTIFY_CONTINUE_MS = 800
const RELATED_COUNT = 20
const SHARE_CANVAS = 'showCover'
// the overlay's canvas is 550 x 900 rpx; the poster is scaled into it
const SHARE_CANVAS_WIDTH_RPX = 550
const SHARE_CANVAS_HEIGHT_RPX = 900

/** `failed`: the record's request ended without an answer, so the page offers to ask again. */
export type LoadStatus = 'loading' | 'ready' | 'empty' | 'failed'

export interface CouponTag {
  amount: unknown
  minPoint: unknown
}

/** The member's choice, as the pickers hand it back. */
export interface DetailChoice {
  rentLength: string
  rentType: string
  productGoodId: string
  excutedId: string
  count: string
  safeId: string
  selectedInfo: string
  splitCount: string
}

/**
 * Reads the product id and voucher from the query and writes the acquisition channel and the referrer into the
 * application record. `id` wins over `productId`; the first part of an `ids` holding ";" wins over both; a
 * non-empty `extChannelCode` wins over the channel of `ids`.
 */
export function applyDetailQuery(query: Partial<Record<string, string>>): { productId: string; voucherId: string } {
  let productId = productOf(query)
  const voucherId = query.voucher_id ?? ''
  const ids = query.ids ?? ''
  if (ids.includes(';')) {
    // parts 2 and 3 may be missing
    const [id, channel, referrer] = ids.split(';') as (string | undefined)[]
    if (id) productId = id
    // present parts are written also when empty: "12;;" clears both
    if (channel !== undefined) globalData.extChannelCode = channel
    if (referrer !== undefined) globalData.recommendMobile = referrer
  }
  if (query.extChannelCode) globalData.extChannelCode = query.extChannelCode
  return { productId, voucherId }
}

/** The three coupons of largest amount (ties keep their order), each as {amount, minPoint}. */
export function couponTags(list: unknown): CouponTag[] {
  return records(list)
    .map((c, i) => ({ c, i, n: num(c.amount, -Infinity) }))
    .sort((a, b) => (a.n === b.n ? a.i - b.i : b.n > a.n ? 1 : -1))
    .slice(0, 3)
    .map(({ c }) => ({ amount: c.amount, minPoint: c.minPoint }))
}

/** Carousel slides: the pictures, with the video in front when the product has one. */
export function carouselOf(record: ProductDetailVo): ProductMedia[] {
  const pictures = records<ProductMedia>(record.productPicList)
  const video = text(record.productVideo)
  if (!video) return pictures
  const poster = pictures.length ? text(pictures[0].mediaData) : undefined
  return [{ isVideo: true, videoId: video, ...(poster !== undefined && { poster }) }, ...pictures]
}

/** 0 is the only value that spares the identity check; a missing one requires it. */
export function needsIdentity(hasRealName: unknown): boolean {
  return !isFlag(hasRealName, 0)
}

export interface HandOver {
  productId: string
  voucherId: string
  record: ProductDetailVo
  choice: DetailChoice
}

export function rentConfirmRoute({ productId, voucherId, record, choice }: HandOver): RouteUrl<PageRoute> {
  return buildRoute(ROUTES.confirm, {
    productGoodsId: choice.productGoodId,
    productId,
    productNumber: choice.count,
    excuteId: choice.excutedId,
    rentSafeguardAddVoList: choice.safeId,
    sellerId: text(record.sellerId),
    expiresLength: choice.rentLength,
    expiresType: choice.rentType,
    cateId: text(record.productCateId),
    voucher_id: voucherId,
  })
}

export function buyConfirmRoute({ productId, record, choice }: HandOver): RouteUrl<PageRoute> {
  return buildRoute(ROUTES.confirmBuy, {
    productGoodsId: choice.productGoodId,
    productId,
    productNumber: choice.count,
    // a purchase has no rent plan: the plan id of an earlier rent choice must not price it
    excuteId: '',
    sellerId: text(record.sellerId),
    term: choice.splitCount,
    cateId: text(record.productCateId),
  })
}

function emptyChoice(): DetailChoice {
  return { rentLength: '', rentType: '', productGoodId: '', excutedId: '', count: '', safeId: '', selectedInfo: '', splitCount: '0' }
}

/** How the page times what can wait; both run at once unless the page says otherwise. */
export interface DetailTiming {
  /** Runs `fn` once the page's pop-ups are there to hear what it posts. */
  withPopups?: (fn: () => void) => void
  /** Runs `fn` once the frame being prepared has painted. */
  afterPaint?: (fn: () => void) => void
}

const atOnce = (fn: () => void) => fn()

export function useProductDetails({ withPopups = atOnce, afterPaint = atOnce }: DetailTiming = {}) {
  const productId = ref('')
  const voucherId = ref('')
  const status = ref<LoadStatus>('loading')
  const productInfo = ref<ProductDetailVo>({})
  const defaultGoodId = ref('')
  const feePayer = ref<unknown>(undefined)
  const hotcommentList = ref<ProductCommentVo[]>([])
  const bannerList = ref<TopicVo[]>([])
  const seller = ref<SellerVo | null>(null)
  const recommandList = ref<ResProductVo[]>([])
  const productMediaIntro = ref('')
  const coupunList = ref<CouponTag[] | null>(null)
  const currentTabIndex = ref(0)
  const showTab = ref(false)
  const isTop = ref(false)
  const windowHeight = ref(0)
  const currentIsRent = ref(false)
  const choice = ref<DetailChoice>(emptyChoice())
  const qrCode = ref('')
  const showShare = ref(false)
  const tempFilepath = ref('')

  const loaded = computed(() => text(productInfo.value.name1) !== '')
  const tabStripShown = computed(() => showTab.value || currentTabIndex.value > 0)

  // continuation timers: one per kind, all stopped when the page closes
  let closed = false
  const timers = new Map<string, ReturnType<typeof setTimeout>>()

  function later(kind: string, ms: number, run: () => void) {
    const pending = timers.get(kind)
    if (pending !== undefined) clearTimeout(pending)
    timers.set(
      kind,
      setTimeout(() => {
        timers.delete(kind)
        if (!closed) run()
      }, ms),
    )
  }

  function unload() {
    closed = true
    for (const t of timers.values()) clearTimeout(t)
    timers.clear()
  }

  function handOver(): HandOver {
    return { productId: productId.value, voucherId: voucherId.value, record: productInfo.value, choice: choice.value }
  }

  // ---- loading ----
  function load(options?: Record<string, unknown>) {
    const q = applyDetailQuery(readQuery(options))
    productId.value = q.productId
    voucherId.value = q.voucherId
    loadFirstWave()
  }

  function loadFirstWave() {
    status.value = 'loading'
    void loadRecord()
    void loadFirstComment()
    void loadBanner()
  }

  /** After a record lost to a failed request: the first wave again. */
  function retry() {
    if (status.value === 'failed') loadFirstWave()
  }

  async function loadRecord() {
    const res = await productFirstScreen.record(productId.value)
    if (!res.ok) {
      status.value = 'failed'
      return
    }
    const data = res.data
    if (!isRecord(data)) {
      // no product to show: the page says so instead of staying blank
      status.value = 'empty'
      return
    }
    const record: ProductDetailVo = { ...data, productPicList: carouselOf(data) }
    defaultGoodId.value = text(record.defaultGoodsId)
    feePayer.value = record.feePayer
    productInfo.value = record
    currentIsRent.value = isFlag(record.hasRent, 1)
    status.value = loaded.value ? 'ready' : 'empty'
    // their answers fill nothing the first screen needs before the price: they leave once it is drawn
    afterPaint(() => loadSecondWave(record))
  }

  async function loadFirstComment() {
    const res = await productFirstScreen.comment(productId.value)
    if (!res.ok) return
    const data = res.data
    hotcommentList.value = isRecord(data) ? records<ProductCommentVo>(data.list).slice(0, 1) : []
  }

  async function loadBanner() {
    const res = await productFirstScreen.banner(productId.value)
    if (!res.ok) return
    const first: unknown = Array.isArray(res.data) ? res.data[0] : undefined
    if (!isRecord(first)) return
    bannerList.value = records<TopicVo>(first.topicList)
  }

  function loadSecondWave(record: ProductDetailVo) {
    const sellerId = record.sellerId
    const productCateId = record.productCateId
    void getSellerDetails({ sellerId }).then((res) => {
      if (res.ok) seller.value = isRecord(res.data) ? res.data : null
    })
    void getDynamicParamsProductList({ pageSize: String(RELATED_COUNT), productCateId, sellerId }).then((res) => {
      if (res.ok) recommandList.value = records<ResProductVo>(res.datas).slice(0, RELATED_COUNT)
    })
    void productIntro({ id: productId.value }).then((res) => {
      if (res.ok) productMediaIntro.value = typeof res.data === 'string' ? res.data : ''
    })
    void canGetCoupunList({ id: productId.value, sellerId, cateId: productCateId }).then((res) => {
      if (!res.ok) return
      const data = res.data
      coupunList.value = couponTags(isRecord(data) ? data.list : undefined)
    })
  }

  // ---- scrolling and tabs ----
  // read at the first scroll, the only use: reading the system information costs the first screen a layout
  let measured = false
  function onScroll(scrollTop: number) {
    if (!measured) {
      measured = true
      const info = uni.getSystemInfoSync() as unknown as Record<string, unknown>
      windowHeight.value = typeof info.windowHeight === 'number' ? info.windowHeight : 0
    }
    showTab.value = scrollTop > 600
    isTop.value = scrollTop > 1.5 * windowHeight.value
  }

  function backToTop() {
    scrollPage(0, 300)
  }

  function changeTab(index: number) {
    currentTabIndex.value = index
  }

  function skipToMoreList() {
    reportEvent('onClickProductDetailToMoreList')
    void openPage(buildRoute(ROUTES.goodListNew, { params: `productCateId=${text(productInfo.value.productCateId)};title=更多` }))
  }

  // ---- choice and hand-over ----
  function checkIdentify(): boolean {
    return !needsIdentity(productInfo.value.hasRealName) || hasIdentify()
  }

  function onClickDoRent() {
    if (!currentIsRent.value || !choice.value.selectedInfo) {
      withPopups(() => $EventBus.emit('showRentSpec', productId.value, true))
      return
    }
    const url = rentConfirmRoute(handOver())
    if (!hasLogin()) {
      autoLoginByAuthMobile(1)
      return
    }
    if (!checkIdentify()) {
      reportEvent('showRealNamePop')
      withPopups(() => $EventBus.emit('realNamePop'))
      return
    }
    void openPage(url)
  }

  function onClickDoBuy() {
    if (currentIsRent.value || !choice.value.selectedInfo) {
      withPopups(() => $EventBus.emit('showBuyRentSpec', productId.value, true))
      return
    }
    if (!hasLogin()) {
      autoLoginByAuthMobile(1)
      return
    }
    void openPage(buyConfirmRoute(handOver()))
  }

  /** The rent picker's hand-back. */
  function onConfirmSelectSpec(
    rentLength?: unknown,
    rentType?: unknown,
    goodsId?: unknown,
    planId?: unknown,
    count?: unknown,
    safeId?: unknown,
    summary?: unknown,
    fromTab?: unknown,
  ) {
    choice.value = {
      ...choice.value,
      rentLength: text(rentLength),
      rentType: text(rentType),
      productGoodId: text(goodsId),
      excutedId: text(planId),
      count: text(count),
      safeId: text(safeId),
      selectedInfo: text(summary),
    }
    currentIsRent.value = true
    if (fromTab === true) later('continue', SPEC_CONTINUE_MS, onClickDoRent)
  }

  /** The purchase picker's hand-back; the rent fields stay as they were. */
  function onConfirmBuySpec(goodsId?: unknown, count?: unknown, term?: unknown, summary?: unknown, fromTab?: unknown) {
    choice.value = {
      ...choice.value,
      productGoodId: text(goodsId),
      count: text(count),
      selectedInfo: text(summary),
      splitCount: text(term) || '0',
    }
    currentIsRent.value = false
    if (fromTab === true) later('continue', SPEC_CONTINUE_MS, onClickDoBuy)
  }

  /** The real-name pop-up's success: the interrupted hand-over is tried again. */
  function onIdentifySuccess() {
    later('continue', IDENTIFY_CONTINUE_MS, () => (currentIsRent.value ? onClickDoRent() : onClickDoBuy()))
  }

  // ---- share poster (offered as an operation; no control of the page opens it) ----
  function showShareCover() {
    if (showShare.value) return
    showShare.value = true
    drawCover()
  }

  function drawCover() {
    if (!qrCode.value) {
      void getQrCode()
      return
    }
    later('poster', 500, () => {
      const ctx = uni.createCanvasContext(SHARE_CANVAS) as unknown as PosterContext
      drawShareImg(
        productInfo.value as never,
        cdnUrl(text(productInfo.value.masterImg)),
        cdnUrl(userHeader()),
        '维柯尔租赁',
        cdnUrl(qrCode.value),
        ctx,
        (path) => {
          tempFilepath.value = path
        },
        { canvasId: SHARE_CANVAS, canvasWidth: uni.upx2px(SHARE_CANVAS_WIDTH_RPX), canvasHeight: uni.upx2px(SHARE_CANVAS_HEIGHT_RPX) },
      )
    })
  }

  async function getQrCode() {
    const res = await qrCreate({ context: getH5ProductUrl(productId.value) })
    if (!res.ok) return
    if (res.code === CODE_OK) {
      const path = text(res.data)
      if (path) {
        qrCode.value = path
        drawCover()
      } else {
        toastPlain('生成二维码失败')
      }
      return
    }
    toastMsg(res)
  }

  async function saveShare() {
    const saved = await saveToAlbum(tempFilepath.value)
    if (saved) toastDone('保存成功,请到相册查看')
    showShare.value = false
  }

  function closeShareCover() {
    showShare.value = false
  }

  return {
    productId,
    voucherId,
    status,
    productInfo,
    loaded,
    defaultGoodId,
    feePayer,
    hotcommentList,
    bannerList,
    seller,
    recommandList,
    productMediaIntro,
    coupunList,
    currentTabIndex,
    tabStripShown,
    showTab,
    isTop,
    windowHeight,
    currentIsRent,
    choice,
    qrCode,
    showShare,
    tempFilepath,
    load,
    retry,
    unload,
    onScroll,
    backToTop,
    changeTab,
    skipToMoreList,
    onClickDoRent,
    onClickDoBuy,
    onConfirmSelectSpec,
    onConfirmBuySpec,
    onIdentifySuccess,
    showShareCover,
    closeShareCover,
    saveShare,
  }
}
