// What the home widgets open on a tap, and how they lay out their entries. Entries come from the back end,
// so every field may be missing or of the wrong type.
import type { AdVo, FloorVo, MatrixModuleVo, ResProductVo, TopicVo } from '@/api/types'
import { buildRoute, type RouteUrl } from '@/utils/route'
import { ROUTES, type PageRoute } from '@/config/routes'

/** A text or number field as text; anything else is empty. */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** A list field, or an empty list when the answer holds something else. */
export function listOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter((x) => typeof x === 'object' && x !== null) as T[]) : []
}

/** The link a banner slide follows: `linkUrl` when set, else `adUrl`, else nothing. */
export function bannerLink(entry: AdVo | TopicVo | null | undefined): string {
  if (!entry) return ''
  return textOf(entry.linkUrl) || textOf(entry.adUrl)
}

export const NAV_PAGE_ROWS = 2
export const NAV_ROW_SIZE = 5
export const NAV_MAX_PAGES = 2

/** The icon matrix as pages of rows: at most two pages of two rows of five; the rest is not shown. */
export function navPages<T>(list: readonly T[]): T[][][] {
  const perPage = NAV_PAGE_ROWS * NAV_ROW_SIZE
  const shown = list.slice(0, perPage * NAV_MAX_PAGES)
  const pages: T[][][] = []
  for (let p = 0; p * perPage < shown.length; p++) {
    const rows: T[][] = []
    for (let r = 0; r < NAV_PAGE_ROWS; r++) {
      const start = p * perPage + r * NAV_ROW_SIZE
      const row = shown.slice(start, start + NAV_ROW_SIZE)
      if (row.length) rows.push(row)
    }
    pages.push(rows)
  }
  return pages
}

/** The goods list of a floor (or of an icon, which carries the same ids). */
export function floorGoodsRoute(floor: FloorVo | MatrixModuleVo, isFloor: boolean): RouteUrl<PageRoute> {
  return buildRoute(ROUTES.goodsList, {
    floorId: textOf(floor.floorId),
    floorClassId: textOf(floor.id),
    ...(isFloor && { isFloor: 'true' }),
    title: textOf(floor.classTitle),
  })
}

/** The goods list of one topic picture; its pairs travel as one value, each pair "key=value", joined by ";". */
export function topicGoodsRoute(topic: TopicVo): RouteUrl<PageRoute> {
  // a ";" or "=" inside a value would make pairs of its own
  const clean = (v: unknown) => textOf(v).replace(/[;=]/g, ' ')
  return buildRoute(ROUTES.goodsList, {
    dynamicParams: `topicId=${clean(topic.topicId)};title=${clean(topic.topicName)}`,
    isDynamicParams: 'true',
  })
}

/** The price line of a strip item: sale price in 元, else the daily rent from which plans start. */
export function stripPrice(p: ResProductVo): string {
  if (String(p.hasRent) === '2') return `${textOf(p.groupBuyPrice)}元`
  const rent = p.rentExcuteVo
  if (!rent || typeof rent !== 'object') return ''
  return `${textOf(rent.excuteShowAmount)}元/天起`
}
