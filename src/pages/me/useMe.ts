// The me tab: member header, order-status badges, the service grid and recommended products.
import { computed, ref } from 'vue'
import { getCenterinfo, getDynamicParamsProductList } from '@/api'
import { CODE_OK, type ResProductVo } from '@/api/types'
import { selectAddress } from '@/common/address/address'
import { servicePhone, showSellerInfo } from '@/config/constants'
import { ROUTES, type PageRoute } from '@/config/routes'
import { num, record, records } from '@/utils/answer'
import { autoLoginByAuthMobile } from '@/utils/login'
import { openPage } from '@/utils/navigate'
import { buildRoute, type Query } from '@/utils/route'
import { hasLogin, userHeader, userName } from '@/utils/screen'
import { needHide } from '@/utils/switches'
import { callPhone, scrollPage, toastPlain } from '@/utils/feedback'

/**
 * Keeps the state behind a member page and routes its taps. `load` measures the window and
 * requests the recommendations; `show` re-reads the login state and, for a member, refreshes the
 * header and the badges. The order entries and service cells are constant tables: the order
 * entries are copied into reactive state because their badges change, the cells are filtered by a
 * switch. Taps that need a member pass through `checkNeedLogin` before a page is opened.
 */
export const RECOMMEND_TOPIC = '10218'

type CountKey = 'forPayNum' | 'forReceiptNum' | 'usingNum'

export interface OrderEntry {
  title: string
  icon: string
  /** The order list's status tab. */
  type: number
  /**
   * Names the field of the centre answer that feeds the badge. An entry without it, such as 已完成,
   * keeps a badge of 0.
   */
  countKey?: CountKey
  redTip: number
}

const ORDER_ENTRIES: ReadonlyArray<Omit<OrderEntry, 'redTip'>> = [
  { title: '待付款', icon: '/product/mobile/mini/me/icon_FK.png', type: 1, countKey: 'forPayNum' },
  { title: '待收货', icon: '/product/mobile/mini/me/icon_PX.png', type: 2, countKey: 'forReceiptNum' },
  { title: '待归还', icon: '/product/mobile/mini/me/icon_DGH.png', type: 3, countKey: 'usingNum' },
  { title: '已完成', icon: '/product/mobile/mini/me/icon_WC.png', type: 4 },
]

/**
 * `kind` decides which other fields exist, so `tapService` can read `path` and `query` once the
 * address and call kinds are dealt with.
 */
export type ServiceAction =
  | { kind: 'open'; path: PageRoute; query?: Query }
  | { kind: 'address' }
  | { kind: 'call' }

export interface ServiceCell {
  label: string
  icon: string
  needLogin: boolean
  action: ServiceAction
  /** Shown only while the seller application is offered. */
  sellerApply?: boolean
}

const open = (path: PageRoute, query?: Query): ServiceAction => ({ kind: 'open', path, query })

/**
 * The first two cells open the same order list with the same status tab, 3; just the title
 * differs.
 */
export const SERVICE_CELLS: ReadonlyArray<ServiceCell> = [
  { label: '我要续租', icon: '/product/mobile/mini/me/icon_XZ.png', needLogin: true, action: open(ROUTES.orderList, { type: 3, isList: 1, title: '我要续租' }) },
  { label: '我要买断', icon: '/product/mobile/mini/me/icon_MD.png', needLogin: true, action: open(ROUTES.orderList, { type: 3, isList: 1, title: '我要买断' }) },
  { label: '优惠券', icon: '/product/mobile/mini/me/icon_YHQ.png', needLogin: true, action: open(ROUTES.myCoupon) },
  { label: '我的关注', icon: '/product/mobile/mini/me/icon_GZ.png', needLogin: true, action: open(ROUTES.myFollow) },
  { label: '我的收藏', icon: '/product/mobile/mini/me/icon_SC.png', needLogin: true, action: open(ROUTES.myCollect) },
  { label: '我的评论', icon: '/product/mobile/mini/me/icon_PL.png', needLogin: true, action: open(ROUTES.myComment) },
  { label: '商家入驻', icon: '/product/mobile/mini/me/icon_SJRZ.png', needLogin: false, action: open(ROUTES.applyJoin), sellerApply: true },
  { label: '地址管理', icon: '/product/mobile/mini/me/icon_DZ.png', needLogin: true, action: { kind: 'address' } },
  { label: '分享赚收益', icon: '/product/mobile/mini/me/icon_FX.png', needLogin: false, action: open(ROUTES.crmSeller) },
  { label: '平台客服', icon: '/product/mobile/mini/me/icon_KF.png', needLogin: false, action: { kind: 'call' } },
  { label: '投诉建议', icon: '/product/mobile/mini/me/icon_JY.png', needLogin: false, action: open(ROUTES.complaint) },
  { label: '关于我们', icon: '/product/mobile/mini/me/icon_GYWM.png', needLogin: false, action: open(ROUTES.privacy, { title: '关于我们', type: 4 }) },
]

/** A badge count: a whole number above 0, else 0 (absent, negative or unreadable counts show no badge). */
export function badgeCount(v: unknown): number {
  // The comparison also turns NaN into 0. Fractions are cut down: 2.7 gives 2 and 0.5 gives 0.
  const n = num(v)
  return n > 0 ? Math.floor(n) : 0
}

export function useMe() {
  const isLogin = ref(false)
  const name = ref(userName())
  const avatar = ref(userHeader())
  // Each entry is copied, since `redTip` is written in place later and the shared table must stay
  // unchanged.
  const orderInfoList = ref<OrderEntry[]>(ORDER_ENTRIES.map((e) => ({ ...e, redTip: 0 })))
  const recommandList = ref<ResProductVo[]>([])
  const isTop = ref(false)
  // A plain variable, as the template does not draw it; `onScroll` reads it on each call.
  let windowHeight = 0
  // both switches are read once, when the page is created
  const showSellerApply = !needHide() && showSellerInfo
  const services = computed(() => SERVICE_CELLS.filter((c) => !c.sellerApply || showSellerApply))

  function readMember() {
    name.value = userName()
    avatar.value = userHeader()
  }

  function clearBadges() {
    for (const e of orderInfoList.value) e.redTip = 0
  }

  async function loadRecommend() {
    const res = await getDynamicParamsProductList({ pageNum: 1, pageSize: 9, topicId: RECOMMEND_TOPIC })
    // A failed request leaves the recommendations already shown in place.
    if (!res.ok || res.code !== CODE_OK) return
    recommandList.value = records<ResProductVo>(res.datas)
  }

  async function loadCenterInfo() {
    const res = await getCenterinfo({})
    // a member who logged out while the answer was on its way keeps the signed-out view
    if (!res.ok || res.code !== CODE_OK || !hasLogin()) return
    // The counts sit one level down in the answer. With `forPayNum` 3 and the other counts absent,
    // 待付款 gets 3 and the other entries go back to 0.
    const counts = record(record(res.data).resRentOrderUcenterInfoVo)
    for (const e of orderInfoList.value) e.redTip = e.countKey ? badgeCount(counts[e.countKey]) : 0
  }

  function load() {
    try {
      windowHeight = num(uni.getSystemInfoSync().windowHeight)
    } catch {
      // The height is needed just for the back-to-top threshold, so a failed reading must not stop
      // the loading below. With 0, `isTop` turns true at the first scroll away from the top.
      windowHeight = 0
    }
    void loadRecommend()
    isLogin.value = hasLogin()
  }

  // The login state can change while another page is open, so it is read again here. The
  // signed-out branch clears the badges so that the counts of the last member do not stay.
  function show() {
    if (hasLogin()) {
      isLogin.value = true
      readMember()
      void loadCenterInfo()
    } else {
      isLogin.value = false
      clearBadges()
    }
  }

  function onScroll(scrollTop: number) {
    // The threshold is one and a half windows: with a height of 800, `isTop` is true above 1200.
    isTop.value = scrollTop > windowHeight * 1.5
  }

  function jumpTop() {
    scrollPage(0, 300)
  }

  /** Entries that belong to a member only say so; they do not open the login page. */
  function checkNeedLogin(): boolean {
    if (hasLogin()) return true
    toastPlain('请先登录')
    return false
  }

  function doLogin() {
    autoLoginByAuthMobile(1, () => {
      // Asks for the login state again instead of taking the callback as proof of a login.
      isLogin.value = hasLogin()
      readMember()
    })
  }

  function openUploadInfo() {
    if (checkNeedLogin()) void openPage(buildRoute(ROUTES.uploadInfo))
  }

  /** "我的订单" (type 0) and the four status entries. */
  function openOrders(type: number) {
    // Status entries pass `isList` 0, whereas the renew and buy-out cells pass 1 with a title of
    // their own.
    if (checkNeedLogin()) void openPage(buildRoute(ROUTES.orderList, { type, isList: 0 }))
  }

  function tapService(cell: ServiceCell) {
    // The login check comes before the kind is looked at, so it covers the address cell as well as
    // cells that open a page. 平台客服 has `needLogin` false and dials without a login.
    if (cell.needLogin && !checkNeedLogin()) return
    const a = cell.action
    if (a.kind === 'address') return selectAddress(false)
    if (a.kind === 'call') {
      callPhone(servicePhone)
      return
    }
    void openPage(buildRoute(a.path, a.query))
  }

  function onTitleButton() {
    void openPage(buildRoute(ROUTES.setting))
  }

  return {
    isLogin,
    name,
    avatar,
    orderInfoList,
    recommandList,
    isTop,
    services,
    load,
    show,
    onScroll,
    jumpTop,
    doLogin,
    openUploadInfo,
    openOrders,
    tapService,
    onTitleButton,
  }
}
