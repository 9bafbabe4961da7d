// Every route the app opens is built here, and every received query value is read here, so a value with
// "&", "#", "=" or "%" arrives whole and can never add or change query keys.

import type { RoutePath } from '@/config/routes'

export type QueryValue = string | number | boolean | null | undefined
export type Query = Record<string, QueryValue>

declare const routeOf: unique symbol
/** An address built by `buildRoute` for the route `P`: the only kind the navigation helpers accept. */
export type RouteUrl<P extends RoutePath = RoutePath> = string & { readonly [routeOf]: P }

/** "/path?k=v&..." with each value percent-encoded once; undefined and null values are left out. */
export function buildRoute<P extends RoutePath>(path: P, query: Query = {}): RouteUrl<P> {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  }
  return (parts.length ? `${path}?${parts.join('&')}` : path) as RouteUrl<P>
}

// H5 hands onLoad its values decoded once more; the App hands them over as sent (its runtime parses the URL
// it encoded once more, and only uni-app x decodes again before onLoad), so here they are decoded once.
const RUNTIME_DECODES: boolean = (process.env.UNI_PLATFORM ?? '') === 'h5'

/** Decodes a received value once; a value the runtime already decoded (or that is not valid encoding) stays. */
export function decodeOnce(value: unknown, alreadyDecoded: boolean = RUNTIME_DECODES): string {
  if (value === undefined || value === null) return ''
  const text = String(value)
  if (alreadyDecoded || !text.includes('%')) return text
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The query of onLoad, each value decoded once. Missing keys read as ''. */
export function readQuery(options: Record<string, unknown> | undefined, alreadyDecoded: boolean = RUNTIME_DECODES): Record<string, string> {
  const out: Record<string, string> = {}
  if (!options || typeof options !== 'object') return out
  for (const [k, v] of Object.entries(options)) out[k] = decodeOnce(v, alreadyDecoded)
  return out
}

/** The named keys of the query, each decoded once; a key the route leaves out reads as ''. */
export function readQueryKeys<K extends string>(
  options: Record<string, unknown> | undefined,
  keys: readonly K[],
  alreadyDecoded: boolean = RUNTIME_DECODES,
): Record<K, string> {
  const q = readQuery(options, alreadyDecoded)
  const out = {} as Record<K, string>
  for (const k of keys) out[k] = Object.prototype.hasOwnProperty.call(q, k) ? q[k] : ''
  return out
}

/** JSON carried in one query value (`item`, `productInfo`, `orderInfo`); null when it does not parse. */
export function readJsonParam<T>(value: unknown, alreadyDecoded: boolean = RUNTIME_DECODES): T | null {
  const text = decodeOnce(value, alreadyDecoded)
  if (!text) return null
  try {
    return JSON.parse(text) as T
  } catch {
    // a runtime that decoded once while the sender encoded twice
    try {
      return JSON.parse(decodeURIComponent(text)) as T
    } catch {
      return null
    }
  }
}

/** Route path without leading "/" and without query, for comparing with getCurrentPages() routes. */
export function routePath(url: string): string {
  return url.replace(/^\//, '').split('?')[0]
}
