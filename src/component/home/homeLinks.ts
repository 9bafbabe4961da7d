// What the home widgets open on a tap, and how they lay out their entries. Entries come from the back end,
// so every field may be missing or of the wrong type.
import type { AdVo, FloorVo, MatrixModuleVo, ResProductVo, TopicVo } from '@/api/types'
import { isFlag, isRecord, text } from '@/utils/answer'
import { buildRoute, type RouteUrl } from '@/utils/route'
import { ROUTES, type PageRoute } from '@/config/routes'

/** The link a banner slide follows: `linkUrl` when set, else `adUrl`, else nothing. */
export function bannerLink(entry: AdVo | TopicVo | null | undefined): string {
  if (!entry) return ''
  return text(entry.linkUrl) || text(entry.adUrl)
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
    floorId: text(floor.floorId),
    floorClassId: text(floor.id),
    ...(isFloor && { isFloor: 'true' }),
    title: text(floor.classTitle),
  })
}

/** The goods list of one topic picture; its pairs travel as one value, each pair "key=value", joined by ";". */
export function topicGoodsRoute(topic: TopicVo): RouteUrl<PageRoute> {
  // a ";" or "=" inside a value would make pairs of its own
  const clean = (v: unknown) => text(v).replace(/[;=]/g, ' ')
  return buildRoute(ROUTES.goodsList, {
    dynamicParams: `topicId=${clean(topic.topicId)};title=${clean(topic.topicName)}`,
    isDynamicParams: 'true',
  })
}

/** The price line of a strip item: sale price in 元, else the daily rent from which plans start. */
export function stripPrice(p: ResProductVo): string {
  if (isFlag(p.hasRent, 2)) return `${text(p.groupBuyPrice)}元`
  const rent = p.rentExcuteVo
  if (!isRecord(rent)) return ''
  return `${text(rent.excuteShowAmount)}元/天起`
}
