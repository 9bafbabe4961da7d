// Where the hot-rent widgets and pages lead: a topic's goods list.
import { text } from '@/utils/answer'
import { buildRoute, type RouteUrl } from '@/utils/route'
import { ROUTES, type PageRoute } from '@/config/routes'

/** The goods list of one topic; null without a topic id, which would list something else. */
export function topicListRoute(topicId: unknown, title: unknown): RouteUrl<PageRoute> | null {
  const id = text(topicId).trim()
  if (!id) return null
  return buildRoute(ROUTES.goodListNew, { topicId: id, title: text(title) })
}
