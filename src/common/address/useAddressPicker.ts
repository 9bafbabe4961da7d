// Three-level region choice: province, then one of its cities, then one of that city's districts.
import { computed, getCurrentInstance, nextTick, onUnmounted, ref } from 'vue'
import type { ResSystemRegionsVo } from './regionTree'
import { toastPlain } from '@/utils/feedback'

export type RegionLevel = 1 | 2 | 3
/** A chosen node, or the empty record while nothing is chosen at that level. */
export type RegionChoice = Partial<ResSystemRegionsVo>

export const SELECTED_COLOR = '#F04035'
export const NORMAL_COLOR = '#333333'
const SCROLL_RESET_MS = 200

function isChosen(n: RegionChoice): boolean {
  return typeof n.regionName === 'string' && n.regionName !== ''
}

/**
 * The subdivisions of a chosen node. A division without any (a city with no county level, such as 东莞市
 * 441900) stands for itself one level down, so an address there can still be completed and saved.
 */
export function childrenOf(n: RegionChoice): ResSystemRegionsVo[] {
  const kids = n.resSystemRegionsVoList
  if (Array.isArray(kids) && kids.length) return kids
  if (!isChosen(n) || typeof n.id !== 'number') return []
  const { resSystemRegionsVoList: _kids, ...self } = n as ResSystemRegionsVo
  return [{ ...self, parentId: n.id }]
}

export function useAddressPicker(list: ResSystemRegionsVo[], onConfirm: (p: RegionChoice, c: RegionChoice, a: RegionChoice) => void) {
  const currentType = ref<RegionLevel>(1)
  const currentProvince = ref<RegionChoice>({})
  const currentCity = ref<RegionChoice>({})
  const currentCountry = ref<RegionChoice>({})
  const scrollTop = ref(0)
  let scrolledTo = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const currentCityList = computed<ResSystemRegionsVo[]>(() => {
    if (currentType.value === 1) return list
    if (currentType.value === 2) return childrenOf(currentProvince.value)
    return childrenOf(currentCity.value)
  })

  const currentSelected = computed<RegionChoice>(() =>
    currentType.value === 1 ? currentProvince.value : currentType.value === 2 ? currentCity.value : currentCountry.value,
  )

  /** One tab per level shown so far: the chosen name, or "请选择". */
  const tabs = computed(() => {
    const nodes = [currentProvince.value, currentCity.value, currentCountry.value].slice(0, currentType.value)
    return nodes.map((n, i) => ({ level: (i + 1) as RegionLevel, text: isChosen(n) ? (n.regionName as string) : '请选择' }))
  })

  function isSelected(item: ResSystemRegionsVo): boolean {
    return isChosen(currentSelected.value) && item.regionName === currentSelected.value.regionName
  }

  function onScroll(top: number) {
    scrolledTo = top
  }

  function scrollToTopLater() {
    const t = setTimeout(() => {
      timers.delete(t)
      // the scroll-view only moves when the bound value changes, so hand it the real offset first
      scrollTop.value = scrolledTo
      void nextTick(() => {
        scrollTop.value = 0
        scrolledTo = 0
      })
    }, SCROLL_RESET_MS)
    timers.add(t)
  }

  function doSelect(n: number) {
    scrollToTopLater()
    // a row index may lie outside the list shown
    const entry = currentCityList.value[n] as ResSystemRegionsVo | undefined
    if (!entry) return
    if (currentType.value === 1) {
      currentProvince.value = entry
      currentType.value = 2
    } else if (currentType.value === 2) {
      currentCity.value = entry
      currentType.value = 3
    } else {
      currentCountry.value = entry
    }
  }

  function changeType(n: RegionLevel) {
    currentType.value = n
    if (n === 1) {
      currentCity.value = {}
      currentCountry.value = {}
    } else if (n === 2) {
      currentCountry.value = {}
    }
  }

  /** True when the choice was handed over (the caller then closes the picker). */
  function confirm(): boolean {
    if (!isChosen(currentProvince.value)) return toast('请选择省份')
    if (!isChosen(currentCity.value)) return toast('请选择城市')
    if (!isChosen(currentCountry.value)) return toast('请选择区县')
    onConfirm(currentProvince.value, currentCity.value, currentCountry.value)
    return true
  }

  function toast(title: string): false {
    toastPlain(title)
    return false
  }

  function stop() {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  if (getCurrentInstance()) onUnmounted(stop)

  return {
    currentType,
    currentProvince,
    currentCity,
    currentCountry,
    scrollTop,
    currentCityList,
    currentSelected,
    tabs,
    isSelected,
    onScroll,
    doSelect,
    changeType,
    confirm,
    stop,
  }
}
