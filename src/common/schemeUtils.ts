// In-app links carried by banners, the icon matrix and campaign pictures: "<scheme>://<rest>".
// They come from the back end, so every value is encoded into the route it opens, and `vkr` links may only
// open the app's own routes.
import { buildRoute, decodeOnce, type Query } from '@/utils/route'
import { openProductByIds } from '@/utils/productRoute'
import { ROUTES, isRoutePath, isTabRoute } from '@/config/routes'
import { openPage, relaunch, switchToTab } from '@/utils/navigate'

/** The text after the first `key`, to the end; '' when the key is missing. */
function after(text: string, key: string): string {
  const i = text.indexOf(key)
  return i < 0 ? '' : text.slice(i + key.length)
}

/** The query pairs of a `vkr` link, each value decoded once so buildRoute encodes it exactly once. */
function queryOf(text: string): Query {
  const query: Query = {}
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq), false)
    if (key) query[key] = decodeOnce(eq < 0 ? '' : pair.slice(eq + 1), false)
  }
  return query
}

/** Opens `vkr://<route>[?query]` when the route is one of the app's own; anything else is ignored. */
function openAppRoute(rest: string): void {
  const noFragment = rest.split('#')[0]
  const q = noFragment.indexOf('?')
  const path = `/${(q < 0 ? noFragment : noFragment.slice(0, q)).replace(/^\//, '')}`
  if (!isRoutePath(path)) return
  // tab pages take no query
  if (isTabRoute(path)) void switchToTab(path)
  else void openPage(buildRoute(path, q < 0 ? {} : queryOf(noFragment.slice(q + 1))))
}

/** Follows an in-app link; a link without a known scheme, without "://" or with nothing to open is ignored. */
export function doPlatformSkip(link: unknown): void {
  if (typeof link !== 'string' || !link) return
  const sep = link.indexOf('://')
  if (sep <= 0) return
  const scheme = link.slice(0, sep)
  const rest = link.slice(sep + 3)
  switch (scheme) {
    case 'product': {
      const id = after(link, 'productId=')
      if (id) openProductByIds(id)
      return
    }
    case 'productList': {
      if (!rest) return
      void openPage(buildRoute(ROUTES.goodsList, { dynamicParams: rest.split('&').join(';'), isDynamicParams: 'true' }))
      return
    }
    case 'reLaunch':
      void relaunch(buildRoute(ROUTES.home))
      return
    case 'seller': {
      const sellerId = after(link, 'sellerId=')
      if (sellerId) void openPage(buildRoute(ROUTES.sellerDetails, { sellerId }))
      return
    }
    case 'vkr':
      if (rest) openAppRoute(rest)
      return
    default:
  }
}
