// The first-screen requests of the pages an address can open the app on, in one place: the pages ask through
// these, and the launch may send them early (see launch.ts), so an early answer is always for the very call
// its page makes.
import * as api from '@/api'
import { templateCode } from '@/config/constants'

/** The banner slot of this build's template. */
export function bannerKey(code: string | undefined = templateCode): string {
  return code === '003' || code === '005' ? 'TEMPLATE003_BANNER' : 'HOME_BANNER'
}

/** The home's five: floors, topic panel, icon matrix, background and banners. */
export const homeFirstScreen = {
  floors: () => api.getFloorList({ keyWord: 'APP_INDEX', productData: true, productNum: 10 }),
  topics: () => api.getHotTopicList({ keyWords: 'activity-template-3' }),
  modules: () => api.getModuleList({ keyword: 'APP_MATRIX' }),
  background: () => api.getBannerList({ keyWord: 'HOME_BG' }),
  banners: () => api.getBannerList({ keyWord: bannerKey() }),
}

/** The product page's first wave: the record, its first comment and the banner panel. */
export const productFirstScreen = {
  record: (productId: string) => api.productDetail({ productId }),
  comment: (productId: string) => api.getPorductCommentList({ id: productId, pageSize: 1 }),
  banner: () => api.getHotTopicList({ keyWords: ['product-banner'] }),
}

export function askHomeFirstScreen(): void {
  for (const ask of Object.values(homeFirstScreen)) void ask()
}

export function askProductFirstScreen(productId: string): void {
  void productFirstScreen.record(productId)
  void productFirstScreen.comment(productId)
  void productFirstScreen.banner()
}
