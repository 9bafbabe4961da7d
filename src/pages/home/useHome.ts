// The home tab: records the acquisition channel and referrer of an opened link, forwards such a link to
// its product or seller page, and shows a back-to-top button once the member has scrolled far down.
import { ref } from 'vue'
import { miniAppName } from '@/config/constants'
import { globalData } from '@/utils/appRecord'
import { setBarColor } from '@/utils/barColor'
import { hideWaiting, scrollPage, setTitle } from '@/utils/feedback'
import { productIdsRoute } from '@/utils/productRoute'
import { buildRoute, readQuery, type RouteUrl } from '@/utils/route'
import { ROUTES, type PageRoute } from '@/config/routes'
import { relaunch } from '@/utils/navigate'

/** Used when the system information reports no window height. */
const FALLBACK_WINDOW_HEIGHT = 667

/**
 * Where an opened link forwards to, if anywhere. A link naming both a product and a seller opens the
 * product only: two relaunches would race, and the product page shows its seller anyway.
 */
export function landingRoute(query: Record<string, string>): RouteUrl<PageRoute> | null {
  const product = productIdsRoute(query.productDetailsId)
  if (product) return product
  if (query.sellerId) return buildRoute(ROUTES.sellerDetails, { sellerId: query.sellerId })
  return null
}

export function useHome() {
  const miniTitle = ref(miniAppName)
  const windowHeight = ref(FALLBACK_WINDOW_HEIGHT)
  const isTop = ref(false)
  /** The page is being replaced by the page an opened link names: nothing of its own needs to load. */
  const leaving = ref(false)

  function load(options?: Record<string, unknown>) {
    const query = readQuery(options)
    if (query.extChannelCode) globalData.extChannelCode = query.extChannelCode
    if (query.recommendMobile) globalData.recommendMobile = query.recommendMobile
    setBarColor('#FFFFFF')
    // after the values above are stored, so the forwarded address carries them
    const target = landingRoute(query)
    if (target) {
      leaving.value = true
      void relaunch(target)
    }
    setTitle(miniTitle.value)
  }

  function show() {
    hideWaiting()
  }

  // read at the first scroll, the only use: reading the system information costs the first screen a layout
  let measured = false
  function onScroll(scrollTop: unknown) {
    if (!measured) {
      measured = true
      const h = uni.getSystemInfoSync().windowHeight
      if (typeof h === 'number' && h > 0) windowHeight.value = h
    }
    isTop.value = typeof scrollTop === 'number' && scrollTop > windowHeight.value * 1.5
  }

  function jumpTop() {
    scrollPage(0, 300)
  }

  return { miniTitle, windowHeight, isTop, leaving, load, show, onScroll, jumpTop }
}
