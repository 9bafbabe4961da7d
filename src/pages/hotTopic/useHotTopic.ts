// The hot-rent tab: banners, coupon banners and the ranking at once, then the category strip (200 ms), the
// bottom picture (300 ms) and the topic pictures (400 ms) from the same panel answer.
import { computed, ref, type Ref } from 'vue'
import type { PanelVo, ResProductVo, TopicVo } from '@/api/types'
import { statusBarPx } from '@/utils/screen'
import { needHide as needHideSwitch } from '@/utils/switches'
import { topicListRoute } from '@/component/hotTopic/hotLinks'
import { text } from '@/utils/answer'
import { createFills, openTopicPicture, loadPanels, panelKeys, pictureOf, pictureTopicsOf, productsOf, topicsOf, hotView, type HotLoadState, type HotView } from './hotPanels'
import { ROUTES } from '@/config/routes'
import { buildRoute } from '@/utils/route'
import { openPage } from '@/utils/navigate'

/**
 * Loads a fixed set of panels into the refs of a tab and tracks which category is selected in it.
 * `load` first works out the heights, then starts `loadHotData`, which lets `loadPanels` apply the
 * panels through `applyPanel`. Delayed parts go through the shared `fills`, which `close` shuts
 * down. The selection is kept as an index, `current`; the selected category, its goods and the
 * "more" link are derived from it, so they follow when the list or the index changes.
 */
export const TAB_PANEL_KEYS = 'activity-product,activity-topic,activity-banner,activity-card,activity-bottom'
export const TAB_RANK_SIZE = 5
/** Height of the tab's own title area, in px. */
export const TITLE_AREA_PX = 45
/** Categories left out of the strip while the `needHide` switch is on. */
export const HIDDEN_CATEGORIES = ['健康护理专区', '新生儿黄疸仪专区']

/**
 * A category as the strip hands it back: the topic plus its position. `index` is optional, so
 * `clickCate` checks it before use.
 */
export interface CateTabEntry extends TopicVo {
  index?: number
}

export function useHotTopic() {
  const requestParams = ref(TAB_PANEL_KEYS)
  const bannerList: Ref<TopicVo[]> = ref([])
  const couponList: Ref<TopicVo[]> = ref([])
  const rankProductList: Ref<ResProductVo[]> = ref([])
  const rankCateId: Ref<number | string> = ref('')
  const categoryList: Ref<TopicVo[]> = ref([])
  const topicList: Ref<TopicVo[]> = ref([])
  const logoUrl = ref('')
  const current = ref(0)
  // Read once at creation. The ranking's visibility and the category filter both use this ref, so
  // they agree with each other.
  const needHide = ref(needHideSwitch())
  const statusbarHeight = ref('0px')
  const titleBarHeight = ref(`${TITLE_AREA_PX}px`)
  const marginTop = ref(`${TITLE_AREA_PX}px`)
  const loadState = ref<HotLoadState>('idle')

  const fills = createFills()

  // Undefined until the categories land, or when `current` points past the end of the list; the
  // readers below handle that case.
  const selectedCategory = computed<TopicVo | undefined>(() => categoryList.value[current.value])
  /** The selected category's goods, or null when it carries no list at all. */
  const selectedProducts = computed<ResProductVo[] | null>(() =>
    Array.isArray(selectedCategory.value?.productList) ? productsOf(selectedCategory.value) : null,
  )

  // The content starts below the status bar and the title area together: a 24 px status bar gives
  // a `marginTop` of 24 + 45 = 69px. Until this runs, `marginTop` holds the title area alone.
  function setGeometry() {
    const sb = statusBarPx()
    statusbarHeight.value = `${sb}px`
    titleBarHeight.value = `${TITLE_AREA_PX}px`
    marginTop.value = `${sb + TITLE_AREA_PX}px`
  }

  // Goods hidden by the switch do not count as content either, because `hasContent` reads this
  // value instead of the list's length.
  const showsRank = computed(() => rankProductList.value.length > 0 && !needHide.value)
  const hasContent = computed(
    () =>
      bannerList.value.length > 0 ||
      couponList.value.length > 0 ||
      showsRank.value ||
      categoryList.value.length > 0 ||
      topicList.value.length > 0 ||
      logoUrl.value !== '',
  )
  const view = computed<HotView>(() => hotView(loadState.value, hasContent.value, fills.pending.value))

  /** Applies one panel by its key; a later panel of the same key wins. */
  function applyPanel(panel: PanelVo) {
    const topics = topicsOf(panel)
    switch (text(panel.cateKey).trim()) {
      case 'activity-banner':
        bannerList.value = pictureTopicsOf(panel)
        return
      case 'activity-card':
        couponList.value = pictureTopicsOf(panel)
        return
      case 'activity-product': {
        // An empty panel changes nothing, so the ranking and strip of an earlier panel stay.
        if (!topics.length) return
        rankCateId.value = text(topics[0].topicId)
        rankProductList.value = productsOf(topics[0]).slice(0, TAB_RANK_SIZE)
        // The first topic is the ranking, so a strip needs at least two topics; with one, the
        // category list is left as it is.
        if (topics.length > 1) {
          const hide = needHide.value
          // Filtering happens now, not when the delayed fill runs. With the switch on, topics
          // [ranking, 健康护理专区, X] leave just X in the strip; if nothing is left, the strip is set
          // to an empty list.
          const categories = topics.slice(1).filter((t) => !(hide && HIDDEN_CATEGORIES.includes(text(t.topicName))))
          fills.later(200, () => (categoryList.value = categories))
        }
        return
      }
      case 'activity-bottom':
        if (!topics.length) return
        fills.later(300, () => (logoUrl.value = pictureOf(topics[0])))
        return
      case 'activity-topic': {
        const pictures = pictureTopicsOf(panel)
        fills.later(400, () => (topicList.value = pictures))
        return
      }
      default:
    }
  }

  async function loadHotData() {
    await loadPanels(panelKeys(requestParams.value), loadState, fills, applyPanel)
  }

  function load() {
    setGeometry()
    void loadHotData()
  }

  function skipToSearch() {
    void openPage(buildRoute(ROUTES.search))
  }

  function skipToPList(index: number) {
    openTopicPicture(topicList.value, index)
  }

  /** The strip reports the tapped entry with its index. */
  function clickCate(entry: CateTabEntry | null | undefined) {
    // A missing entry or index becomes NaN and fails the integer test, and a numeric string such
    // as "2" is accepted. With 5 categories, 0 to 4 are taken and 5 is ignored, so the selection
    // stays where it was.
    const i = Number(entry?.index)
    if (Number.isInteger(i) && i >= 0 && i < categoryList.value.length) current.value = i
  }

  function goMoreCate() {
    const cate = selectedCategory.value
    // With no category selected, or no route for it, the tap does nothing.
    const url = cate ? topicListRoute(cate.topicId, cate.topicName) : null
    if (url) void openPage(url)
  }

  /** The page is gone: pending fills must not land. */
  function close() {
    fills.close()
  }

  return {
    requestParams,
    bannerList,
    couponList,
    rankProductList,
    rankCateId,
    categoryList,
    topicList,
    logoUrl,
    current,
    needHide,
    statusbarHeight,
    titleBarHeight,
    marginTop,
    loadState,
    showsRank,
    view,
    selectedCategory,
    selectedProducts,
    load,
    loadHotData,
    skipToSearch,
    skipToPList,
    clickCate,
    goMoreCate,
    close,
  }
}
