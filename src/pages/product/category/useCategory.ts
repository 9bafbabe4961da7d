// The category tab: level-1 names on the left; on the right the selected entry's level-2 headings, each over
// a grid of its level-3 tiles, which open the goods list of their category.
import { computed, ref } from 'vue'
import { productCategoryList } from '@/api'
import { CODE_OK } from '@/api/types'
import { isRecord, records, text } from '@/utils/answer'
import { toastMsg } from '@/utils/feedback'
import { buildRoute } from '@/utils/route'
import { statusBarPx } from '@/utils/screen'
import { ROUTES } from '@/config/routes'
import { openPage } from '@/utils/navigate'

export const SEARCH_BAR_PX = 45

/** One entry of the three-level tree. */
export interface CategoryEntry {
  id?: number | string
  cateName?: string
  /** Picture of a level-3 tile; empty means none. */
  mediaData?: string
  children?: CategoryEntry[]
  [key: string]: unknown
}

export type CategoryLoadState = 'loading' | 'ready' | 'failed'

/** The level-1 entries of an answer's `data.list`; null when the answer holds no list. */
function treeOf(data: unknown): CategoryEntry[] | null {
  return isRecord(data) && Array.isArray(data.list) ? records<CategoryEntry>(data.list) : null
}

export function childrenOf(entry: CategoryEntry | undefined): CategoryEntry[] {
  return records<CategoryEntry>(entry?.children)
}

export function useCategory() {
  const categoryList = ref<CategoryEntry[]>([])
  const currentIndex = ref(0)
  const childrenCategoryList = ref<CategoryEntry[]>([])
  const loadState = ref<CategoryLoadState>('loading')
  const statusBarHeight = ref(0)
  // only the answer of the latest request is applied: quick taps end with the last tapped entry
  let latest = 0

  const barStyle = computed(() => `padding-top: ${statusBarHeight.value}px; height: ${SEARCH_BAR_PX}px;`)
  const columnsStyle = computed(() => `top: ${statusBarHeight.value + SEARCH_BAR_PX}px;`)

  async function load() {
    statusBarHeight.value = statusBarPx()
    loadState.value = 'loading'
    const my = ++latest
    const res = await productCategoryList({})
    if (my !== latest) return
    const tree = res.ok && res.code === CODE_OK ? treeOf(res.data) : null
    if (!tree) {
      if (res.ok && res.code !== CODE_OK) toastMsg(res)
      loadState.value = 'failed'
      return
    }
    categoryList.value = tree
    currentIndex.value = 0
    childrenCategoryList.value = childrenOf(tree[0])
    loadState.value = 'ready'
  }

  async function select(index: number) {
    const entry = categoryList.value[index] as CategoryEntry | undefined
    if (!entry) return
    currentIndex.value = index
    // the tree already loaded stands until the fresh answer arrives, and after a failed one
    childrenCategoryList.value = childrenOf(entry)
    const my = ++latest
    const res = await productCategoryList({ rootCateId: entry.id })
    if (my !== latest || !res.ok) return
    if (res.code !== CODE_OK) return toastMsg(res)
    const fresh = treeOf(res.data)?.[currentIndex.value]
    if (fresh) childrenCategoryList.value = childrenOf(fresh)
  }

  function openTile(tile: CategoryEntry) {
    const id = text(tile.id)
    if (!id) return
    void openPage(buildRoute(ROUTES.goodListNew, { productCateId: id, title: text(tile.cateName) }))
  }

  function openSearch() {
    void openPage(buildRoute(ROUTES.search))
  }

  return {
    categoryList,
    currentIndex,
    childrenCategoryList,
    loadState,
    statusBarHeight,
    barStyle,
    columnsStyle,
    load,
    select,
    openTile,
    openSearch,
  }
}
