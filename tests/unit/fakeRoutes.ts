// The route side of the fake uni: the route table read from src/pages.json, URLs resolved and checked as the
// runtime does before it navigates, and the query a page receives in onLoad.
import pagesJson from '@/pages.json'

/** H5 decodes each query value once more before onLoad; the App hands the values over as they were sent. */
import type { FakePlatform } from './fakeAppRuntime'
export type { FakePlatform }

export interface FakePage {
  route: string
  options: Record<string, string>
  $vm?: unknown
}

const tabPaths = new Set<string>((pagesJson.tabBar?.list ?? []).map((t) => t.pagePath))
const routePaths = new Set<string>(pagesJson.pages.map((p) => p.path))

export const ENTRY_ROUTE: string = pagesJson.entryPagePath ?? pagesJson.pages[0].path

export function isTabRoute(route: string): boolean {
  return tabPaths.has(route)
}

/** A route relative to the current page resolved to "/path?query", as the runtime does. */
export function absoluteUrl(url: string, fromRoute: string): string {
  if (url.startsWith('/')) return url
  if (url.startsWith('./')) return absoluteUrl(url.slice(2), fromRoute)
  const to = url.split('/')
  let up = 0
  while (up < to.length && to[up] === '..') up++
  to.splice(0, up)
  const from = fromRoute ? fromRoute.split('/') : []
  from.splice(from.length - up - 1, up + 1)
  return `/${[...from, ...to].join('/')}`
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The options onLoad receives for `query`: "+" reads as a blank, a value holding "=" stays whole. */
export function pageOptions(query: string, platform: FakePlatform): Record<string, string> {
  const options: Record<string, string> = {}
  const q = query.trim().replace(/^(\?|#|&)/, '')
  if (!q) return options
  for (const param of q.split('&')) {
    const p = param.replace(/\+/g, ' ')
    const eq = p.indexOf('=')
    const key = decode(eq < 0 ? p : p.slice(0, eq))
    // the runtime encodes the value once more and its router decodes that again: the value arrives as sent
    const sent = eq < 0 ? '' : p.slice(eq + 1)
    const value = platform === 'h5' ? decode(sent) : sent
    // a repeated key turns into a list, which H5 hands over as text joined by ","
    options[key] = key in options ? `${options[key]},${value}` : value
  }
  return options
}

export type RouteApi = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

/** The page `url` opens, or the runtime's reason to refuse it (the text after "<api>:fail "). */
export function resolveRoute(api: RouteApi, url: unknown, fromRoute: string, platform: FakePlatform): FakePage | string {
  if (typeof url !== 'string' || !url) return 'Missing required args: "url"'
  const full = absoluteUrl(url, fromRoute)
  const at = full.indexOf('?')
  const path = at < 0 ? full : full.slice(0, at)
  const route = path.replace(/^\//, '')
  if (!routePaths.has(route)) return `page \`${full}\` is not found`
  const tab = isTabRoute(route)
  if ((api === 'navigateTo' || api === 'redirectTo') && tab) return `can not ${api} a tabbar page`
  if (api === 'switchTab' && !tab) return 'can not switch to no-tabBar page'
  // switchTab drops the query
  const query = api === 'switchTab' || at < 0 ? '' : full.slice(at + 1)
  return { route, options: pageOptions(query, platform) }
}
