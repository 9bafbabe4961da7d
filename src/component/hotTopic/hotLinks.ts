// Where the hot-rent widgets and pages lead: a topic's goods list.
import { textOf } from '@/component/home/homeLinks'
import { buildRoute } from '@/utils/route'

export const TOPIC_GOODS_LIST = '/order/pages/goodListNew/goodListNew'

/** The goods list of one topic; null without a topic id, which would list something else. */
export function topicListRoute(topicId: unknown, title: unknown): string | null {
  const id = textOf(topicId).trim()
  if (!id) return null
  return buildRoute(TOPIC_GOODS_LIST, { topicId: id, title: textOf(title) })
}
