// The first-screen calls of the pages an address can open the app on, made from the table of
// config/firstScreens.ts: the pages ask through these, and the launch may send them early (see launch.ts), so
// an early answer is always for the very call its page makes.
import * as api from '@/api'
import { templateCode } from '@/config/constants'
import { FIRST_SCREENS, type FirstCall, type OpenedFirstScreen, type OpName } from '@/config/firstScreens'

type Asked<C> = C extends FirstCall<infer K, never> ? ReturnType<(typeof api)[K]> : never
type HomeCalls = typeof FIRST_SCREENS.home.calls
type ProductCalls = typeof FIRST_SCREENS.product.calls
type TableOp = HomeCalls[keyof HomeCalls]['op'] | ProductCalls[keyof ProductCalls]['op']

// the table's operations by name, exactly those (a lookup on the whole catalogue would build its namespace
// object in the shell's script)
const OPS: { [K in TableOp]: (typeof api)[K] } = {
  getFloorList: api.getFloorList,
  getHotTopicList: api.getHotTopicList,
  getModuleList: api.getModuleList,
  getBannerList: api.getBannerList,
  productDetail: api.productDetail,
  getPorductCommentList: api.getPorductCommentList,
}

function ask<I>(c: FirstCall<OpName, I>, input: I): Promise<unknown> {
  return (OPS[c.op as TableOp] as (body: object) => Promise<unknown>)(c.body(input))
}

function each<I>(calls: Record<string, FirstCall<OpName, I>>, make: (c: FirstCall<OpName, I>) => unknown): Record<string, unknown> {
  return Object.fromEntries(Object.entries(calls).map(([name, c]) => [name, make(c)]))
}

/** The home's five: floors, topic panel, icon matrix, background and banners, for this build's template. */
export const homeFirstScreen = each<string | undefined>(FIRST_SCREENS.home.calls, (c) => () => ask(c, templateCode)) as {
  [N in keyof HomeCalls]: () => Asked<HomeCalls[N]>
}

/** The product page's first wave: the record, its first comment and the banner panel. */
export const productFirstScreen = each<string>(FIRST_SCREENS.product.calls, (c) => (productId: string) => ask(c, productId)) as {
  [N in keyof ProductCalls]: (productId: string) => Asked<ProductCalls[N]>
}

/** Asks every first-screen call of the opened page. */
export function askOpenedFirstScreen(opened: OpenedFirstScreen): void {
  if (opened.page === 'home') for (const call of Object.values(homeFirstScreen)) void call()
  else for (const call of Object.values(productFirstScreen)) void call(opened.productId)
}
