// The free-standing hot-rent page: whichever panels its query names, each applied by its kind
// (`topicCateType`) whatever its key. Banners, coupon banners, ranking and bottom picture at once, the
// category sections 200 ms and the topic pictures 400 ms after the answer.
import { computed, ref, type Ref } from 'vue'
import type { PanelVo, ResProductVo, TopicVo } from '@/api/types'
import { readQueryKeys } from '@/utils/route'
import { setTitle } from '@/utils/feedback'
import { text } from '@/utils/answer'
import { createFills, hotView, loadPanels, openTopicPicture, panelKeys, pictureOf, pictureTopicsOf, productsOf, topicsOf, type HotLoadState, type HotView } from './hotPanels'

/**
 * Turns the panels named in the page query into the refs a page draws. `load` takes the keys from
 * the query, sets the title and starts `loadHotData`, which hands the keys to `loadPanels` with
 * `applyPanel` as the step that sorts a panel into its ref. Delayed refs are filled through the
 * shared `fills`, so `close` has to run when the page goes away. `view` is derived from the load
 * state, the content found and the fills still pending.
 */
export const PAGE_RANK_SIZE = 3
export const PAGE_TITLE = '推荐'

export function useHotRent() {
  const requestParams = ref('')
  const bannerList: Ref<TopicVo[]> = ref([])
  const couponList: Ref<TopicVo[]> = ref([])
  const rankCateId: Ref<number | string> = ref('')
  const rankProductList: Ref<ResProductVo[]> = ref([])
  const categoryList: Ref<TopicVo[]> = ref([])
  const topicList: Ref<TopicVo[]> = ref([])
  const logoUrl = ref('')
  const loadState = ref<HotLoadState>('idle')

  const fills = createFills()

  // One filled list or a picture is enough. `rankCateId` is left out, so a ranking topic without
  // goods does not count as content.
  const hasContent = computed(
    () =>
      bannerList.value.length > 0 ||
      couponList.value.length > 0 ||
      rankProductList.value.length > 0 ||
      categoryList.value.length > 0 ||
      topicList.value.length > 0 ||
      logoUrl.value !== '',
  )
  // After an answer holding just delayed panels, `hasContent` is still false; the pending fills
  // are passed so that `hotView` can take that gap into account.
  const view = computed<HotView>(() => hotView(loadState.value, hasContent.value, fills.pending.value))

  function setProductList(list: TopicVo[]) {
    fills.later(200, () => (categoryList.value = list))
  }

  function setTopicList(list: TopicVo[]) {
    fills.later(400, () => (topicList.value = list))
  }

  /** Applies one panel by its kind; "1" and 1 are the same kind. */
  function applyPanel(panel: PanelVo) {
    const topics = topicsOf(panel)
    switch (text(panel.topicCateType as unknown).trim()) {
      case '1':
        bannerList.value = pictureTopicsOf(panel)
        return
      case '5':
        couponList.value = pictureTopicsOf(panel)
        return
      case '4':
        setTopicList(pictureTopicsOf(panel))
        return
      case '6':
        if (topics.length) logoUrl.value = pictureOf(topics[0])
        return
      case '7':
        if (topics.length) {
          // The first topic is the ranking and the rest are category sections: topics A, B, C put
          // up to three goods of A in the ranking and B and C below.
          rankCateId.value = text(topics[0].topicId)
          rankProductList.value = productsOf(topics[0]).slice(0, PAGE_RANK_SIZE)
        }
        // Runs for an empty panel too: the sections are then set to an empty list, while the
        // ranking keeps its value.
        setProductList(topics.slice(1))
        return
      default:
    }
  }

  async function loadHotData() {
    const keys = panelKeys(requestParams.value)
    // Without keys the page goes straight to the empty state and `loadPanels` is not called.
    if (!keys.length) {
      loadState.value = 'empty'
      return
    }
    await loadPanels(keys, loadState, fills, applyPanel)
  }

  function load(options?: Record<string, unknown>) {
    requestParams.value = readQueryKeys(options, ['requestParams']).requestParams
    setTitle(PAGE_TITLE)
    void loadHotData()
  }

  function skipToPList(index: number) {
    openTopicPicture(topicList.value, index)
  }

  /** The page is gone: pending fills must not land. */
  function close() {
    fills.close()
  }

  return {
    requestParams,
    bannerList,
    couponList,
    rankCateId,
    rankProductList,
    categoryList,
    topicList,
    logoUrl,
    loadState,
    view,
    load,
    loadHotData,
    setProductList,
    setTopicList,
    skipToPList,
    close,
  }
}
