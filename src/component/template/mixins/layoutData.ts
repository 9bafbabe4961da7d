// What every alternative home layout takes: the home data and the rotating search hint in one reactive record,
// and one word to its page once its first content (or the empty state) is on screen.
import { reactive } from 'vue'
import { useLoadedSignal } from '@/utils/afterPaint'
import { getCommonData } from './getCommonData'
import { hotSearchMixin } from './hotSearchMixin'

export function useLayoutData(onLoaded: () => void) {
  const data = getCommonData()
  const { searchText } = hotSearchMixin()
  useLoadedSignal(data.loadState, onLoaded)
  return reactive({ ...data, searchText })
}

export type LayoutData = ReturnType<typeof useLayoutData>
