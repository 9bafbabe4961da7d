// The two addresses of the product page. Both are read by the product page; the ids form also hands it the
// channel and referrer of the opened link.
import { globalData } from './appRecord'
import { buildRoute } from './route'

export const PRODUCT_PAGE = '/pages/productDetails/productDetails'

function idText(id: unknown): string {
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : ''
  return typeof id === 'string' ? id.trim() : ''
}

/** "…?ids=" + id;extChannelCode;recommendMobile, or null for an empty id. */
export function productIdsRoute(id: unknown): string | null {
  const text = idText(id)
  if (!text) return null
  return buildRoute(PRODUCT_PAGE, { ids: `${text};${globalData.extChannelCode ?? ''};${globalData.recommendMobile ?? ''}` })
}

/** "…?productId=" + id, or null for an empty id. */
export function productIdRoute(id: unknown): string | null {
  const text = idText(id)
  if (!text) return null
  return buildRoute(PRODUCT_PAGE, { productId: text })
}

/** Opens the product page in the ids form; an empty id opens nothing. */
export function openProductByIds(id: unknown): void {
  const url = productIdsRoute(id)
  if (url) uni.navigateTo({ url })
}

/** Opens the product page in the productId form; an empty id opens nothing. */
export function openProductById(id: unknown): void {
  const url = productIdRoute(id)
  if (url) uni.navigateTo({ url })
}
