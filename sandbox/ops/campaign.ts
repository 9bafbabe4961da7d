// Campaign pages: activity configurations by id, and the landing pages' panel through the shared panel operation.
import { CODE_BAD_REQUEST, CODE_ERROR, fail, op } from '../registry'
import { endedActivities, landingTopic, LANDING_PANEL, seedActivities } from '../seed/campaign'
import { seedPanels } from '../seed/productDetail'
import { seedProducts } from '../seed/products'

op('/api/item/front/activity/page/deploy', ({ body }) => {
  // 7 and '7' find the same entry. The ended list is asked first, so an id in both tables gets its
  // ending message.
  const id = typeof body.activityId === 'string' || typeof body.activityId === 'number' ? String(body.activityId) : ''
  if (endedActivities[id]) return fail(CODE_ERROR, endedActivities[id])
  const activity = seedActivities[id]
  return activity ? structuredClone(activity) : fail(CODE_BAD_REQUEST, '活动不存在')
})

/**
 * `products` holds ids, taken out so that the rest can be spread into the topic. Each id becomes a
 * copy of its seed product, in the order listed; an unknown id adds nothing.
 */
const { products, ...topic } = landingTopic
seedPanels[LANDING_PANEL] = {
  cateKey: LANDING_PANEL,
  topicCateType: '2',
  topicList: [{ ...topic, productList: products.flatMap((id) => seedProducts.filter((p) => p.id === id).map((p) => structuredClone(p))) }],
}
