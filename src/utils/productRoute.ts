// The two addresses of the product page. Both are read by the product page; the ids form also hands it the
// channel and referrer of the opened link.
import { globalData } from './appRecord'
import { buildRoute, type RouteUrl } from './route'
import { ROUTES, type PageRoute } from '@/config/routes'
import { openPage } from '@/utils/navigate'

function idText(id: unknown): string {
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : ''
  return typeof id === 'string' ? id.trim() : ''
}

/** "…?ids=" + id;extChannelCode;recommendMobile, or null for an empty id. */
export function productIdsRoute(id: unknown): RouteUrl<PageRoute> | null {
  const text = idText(id)
  if (!text) return null
  return buildRoute(ROUTES.productDetails, { ids: `${text};${globalData.extChannelCode};${globalData.recommendMobile}` })
}

/** "…?productId=" + id, or null for an empty id. */
export function productIdRoute(id: unknown): RouteUrl<PageRoute> | null {
  const text = idText(id)
  if (!text) return null
  return buildRoute(ROUTES.productDetails, { productId: text })
}

/** Opens the product page in the ids form; an empty id opens nothing. */
export function openProductByIds(id: unknown): void {
  const url = productIdsRoute(id)
  if (url) void openPage(url)
}

/** Opens the product page in the productId form; an empty id opens nothing. */
export function openProductById(id: unknown): void {
  const url = productIdRoute(id)
  if (url) void openPage(url)
}
