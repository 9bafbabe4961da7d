// The two product landing pages: fixed artwork around the goods of one panel, each row leading to its
// product page and a footer button back to the home tab. The bar colour is set again on every show.
import { computed, ref, type Ref } from 'vue'
import { getHotTopicList } from '@/api'
import type { ResProductVo } from '@/api/types'
import { ROUTES } from '@/config/routes'
import { text } from '@/utils/answer'
import { setBarColor } from '@/utils/barColor'
import { switchToTab } from '@/utils/navigate'
import { openProductByIds } from '@/utils/productRoute'
import { styledWH200 } from '@/utils/screen'
import { panelsOf, productsOf, topicsOf, type HotLoadState } from './hotPanels'

export const LANDING_PANEL = 'landingpage-product2'
export const LANDING_COLOR = '#0A1024'

export interface LandingRow {
  picture: string
  name1: string
  name2: string
}

export function useLanding() {
  const productList: Ref<ResProductVo[]> = ref([])
  const loadState = ref<HotLoadState>('idle')
  let alive = true

  const rows = computed<LandingRow[]>(() =>
    productList.value.map((p) => ({ picture: styledWH200(text(p.masterImg)), name1: text(p.name1), name2: text(p.name2) })),
  )
  /** After the answer: the goods, or the empty state (with a reload when the load failed). */
  const view = computed(() => (productList.value.length ? 'goods' : loadState.value === 'failed' ? 'failed' : loadState.value === 'ready' ? 'empty' : 'loading'))

  async function loadHotData() {
    if (loadState.value === 'loading') return
    loadState.value = 'loading'
    // one key, sent as text
    const answer = await getHotTopicList({ keyWords: LANDING_PANEL })
    if (!alive) return
    const panels = answer.ok ? panelsOf(answer) : null
    if (!panels) {
      loadState.value = 'failed'
      return
    }
    for (const panel of panels) {
      const topics = topicsOf(panel)
      if (text(panel.cateKey) === LANDING_PANEL && topics.length) productList.value = productsOf(topics[0])
    }
    loadState.value = 'ready'
  }

  function show() {
    setBarColor(LANDING_COLOR)
  }

  function skipDetail(index: number) {
    openProductByIds(productList.value[index]?.id)
  }

  function skipToHome() {
    void switchToTab(ROUTES.home)
  }

  function close() {
    alive = false
  }

  return { productList, loadState, rows, view, loadHotData, show, skipDetail, skipToHome, close }
}
