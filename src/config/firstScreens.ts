// The pages an address can open the app on whose first requests are known before their code has run: the home
// (what an address naming no page opens too) and a product page (what a shared link opens). From this one
// table the H5 build asks for their code while the shell loads (vite.config.ts), the H5 start sends their
// first-screen requests (utils/launch.ts), and the pages make the very same calls (utils/firstScreen.ts). The
// build reads it: nothing here may run anything of the app.
import type * as Api from '@/api'
import { ROUTES } from './routes'

type Ops = typeof Api
type Operation = (body?: never, options?: never) => Promise<unknown>
/** The catalogue's request operations. */
export type OpName = { [K in keyof Ops]: Ops[K] extends Operation ? K : never }[keyof Ops]
type BodyOf<K extends OpName> = Ops[K] extends (body?: infer B, ...rest: never[]) => unknown ? NonNullable<B> : never

/** One first-screen request: its operation, and its body from what the page asks with. */
export interface FirstCall<K extends OpName = OpName, I = never> {
  op: K
  body(input: I): BodyOf<K>
}

const call = <K extends OpName, I = unknown>(op: K, body: (input: I) => BodyOf<K>): FirstCall<K, I> => ({ op, body })

/** The home banners' slot for a template code. */
export function bannerKey(code: string | undefined): string {
  return code === '003' || code === '005' ? 'TEMPLATE003_BANNER' : 'HOME_BANNER'
}

/** The product a product page's query names: `id` before `productId`. */
export function productOf(query: Partial<Record<string, string>>): string {
  return query.id || query.productId || ''
}

export const FIRST_SCREENS = {
  home: {
    route: ROUTES.home,
    /** What an address naming no page opens. */
    bare: true,
    /**
     * The query keys an address may carry for its first requests to be the page's own: none, since the page
     * writes each key it reads into the app's record (a channel, a referrer) or forwards to another page.
     */
    keys: [] as readonly string[],
    /** Asked with the build's template code. */
    calls: {
      floors: call('getFloorList', () => ({ keyWord: 'APP_INDEX', productData: true, productNum: 10 })),
      topics: call('getHotTopicList', () => ({ keyWords: 'activity-template-3' })),
      modules: call('getModuleList', () => ({ keyword: 'APP_MATRIX' })),
      background: call('getBannerList', () => ({ keyWord: 'HOME_BG' })),
      banners: call('getBannerList', (template: string | undefined) => ({ keyWord: bannerKey(template) })),
    },
  },
  product: {
    route: ROUTES.productDetails,
    bare: false,
    // with any other key (`ids`, a channel) the page writes into the app's record first
    keys: ['productId', 'id', 'voucher_id'] as readonly string[],
    /** Asked with the product id (`productOf` its query). */
    calls: {
      record: call('productDetail', (productId: string) => ({ productId })),
      comment: call('getPorductCommentList', (productId: string) => ({ id: productId, pageSize: 1 })),
      banner: call('getHotTopicList', () => ({ keyWords: ['product-banner'] })),
    },
  },
}

// ---- the H5 address, read as the runtime's hash router reads it

/**
 * The route an H5 address names: its hash up to the query, without "#" and the first "/" ('' when it names
 * none). The preload script in index.html runs this very function before the app: it uses nothing but its text.
 */
export function hashRoute(hash: string): string {
  return hash.split('?')[0].replace(/^#?\/?/, '')
}

// a value that reads the same however often the runtime decodes it
const PLAIN = /^[\w.-]*$/

/** The route and query an H5 address opens, or null when a query key or value is not plain or comes twice. */
export function openedAddress(hash: string): { path: string; query: Record<string, string> } | null {
  const at = hash.indexOf('?')
  // no inherited keys: `k in query` below sees only what the address gave
  const query = Object.create(null) as Record<string, string>
  for (const pair of at < 0 ? [] : hash.slice(at + 1).split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const k = eq < 0 ? pair : pair.slice(0, eq)
    const v = eq < 0 ? '' : pair.slice(eq + 1)
    // a key given twice reaches the page as a list
    if (!PLAIN.test(k) || !PLAIN.test(v) || k in query) return null
    query[k] = v
  }
  return { path: hashRoute(hash), query }
}

/** The first screen an address opens whose requests may leave early, with what they are asked with. */
export type OpenedFirstScreen = { page: 'home' } | { page: 'product'; productId: string }

/** Which first screen an address opens with nothing in its query that the page would write elsewhere first; null for none. */
export function firstScreenOf(hash: string): OpenedFirstScreen | null {
  const opened = openedAddress(hash)
  if (!opened) return null
  const { path, query } = opened
  const opens = (page: { route: string; bare: boolean; keys: readonly string[] }) =>
    (path === page.route.slice(1) || (page.bare && path === '')) && Object.keys(query).every((k) => page.keys.includes(k))
  if (opens(FIRST_SCREENS.home)) return { page: 'home' }
  if (!opens(FIRST_SCREENS.product)) return null
  const productId = productOf(query)
  return productId ? { page: 'product', productId } : null
}
