// The search box hint that turns to a random hot word every 2000 ms while its host is on screen.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { goodsHotNameList } from '@/api'
import { record } from '@/utils/answer'

export const DEFAULT_SEARCH_HINT = '胎心监护仪'
export const HINT_INTERVAL_MS = 2000
/** The hint is drawn from the first nine hot words only. */
export const HINT_POOL_SIZE = 9

/** A random word among the first nine (fewer when the list is shorter). */
export function pickHint(list: readonly string[], random: () => number = Math.random): string {
  const pool = Math.min(list.length, HINT_POOL_SIZE)
  return list[Math.min(pool - 1, Math.floor(random() * pool))]
}

/** The hot words of a hot-words answer's `data` (texts only, empty ones left out); null when it carries no list. */
export function hotWordsOf(data: unknown): string[] | null {
  const raw = record(data).hotSearchList
  return Array.isArray(raw) ? raw.filter((w): w is string => typeof w === 'string' && w !== '') : null
}

export function useHotSearch() {
  const hotSearchList: Ref<string[]> = ref([])
  const searchText = ref(DEFAULT_SEARCH_HINT)
  const searchTimer: Ref<ReturnType<typeof setInterval> | null> = ref(null)
  let alive = true

  function stop() {
    if (searchTimer.value !== null) clearInterval(searchTimer.value)
    searchTimer.value = null
  }

  function start() {
    stop()
    void goodsHotNameList({}).then((a) => {
      // an answer after the host is gone must not leave a timer running
      if (!alive || !a.ok) return
      const words = hotWordsOf(a.data)
      if (!words) return
      hotSearchList.value = words
      stop()
      if (!words.length) return
      searchTimer.value = setInterval(() => {
        searchText.value = pickHint(hotSearchList.value)
      }, HINT_INTERVAL_MS)
    })
  }

  onMounted(start)
  onBeforeUnmount(() => {
    alive = false
    stop()
  })

  return { hotSearchList, searchText, searchTimer }
}

/** The hint composable under the name the templates know it by. */
export const hotSearchMixin = useHotSearch
