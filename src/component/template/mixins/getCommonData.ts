// The home data shared by the home templates: floors, banners, icon matrix and topic pictures, requested at
// once when the template is created; the lists nothing here shows follow after the first paint. Answers are
// outside input: a missing or wrong-typed part leaves its field as it was, and an empty list's widget stays away.
import { computed, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import * as api from '@/api'
import type { AdVo, Answer, FloorVo, MatrixModuleVo, Outcome, ProductEntry, TopicVo } from '@/api/types'
import { floorGoodsRoute } from '@/component/home/homeLinks'
import { isRecord, records, text, type AnyRecord } from '@/utils/answer'
import { assetUrl } from '@/utils/assets'
import { buildRoute } from '@/utils/route'
import { useAfterPaint, useFrameBatch } from '@/utils/afterPaint'
import { needHide as needHideSwitch } from '@/utils/switches'
import { ROUTES } from '@/config/routes'
import { openPage } from '@/utils/navigate'
import { homeFirstScreen } from '@/utils/firstScreen'

export const DEFAULT_HOME_BG = 'product/mobile/mini/home/component_bg.png'
/** How long the template waits for a first answer before it offers a reload instead of an empty screen. */
export const LOAD_PATIENCE_MS = 10000

/** loading: nothing to show yet; ready: something shows; empty: every answer (or the patience) is spent with nothing to show. */
export type HomeLoadState = 'loading' | 'ready' | 'empty'

/** A floor with its goods always a list. */
function cleanFloor(f: FloorVo): FloorVo {
  return { ...f, resMFloorDataVoList2: records<ProductEntry>(f.resMFloorDataVoList2) }
}

export function useCommonData() {
  const floorList: Ref<FloorVo[]> = ref([])
  const recommandList: Ref<ProductEntry[]> = ref([])
  const recommandTitle = ref('')
  const topicList: Ref<TopicVo[]> = ref([])
  const moduleList: Ref<MatrixModuleVo[]> = ref([])
  const homeBgImg = ref(assetUrl(DEFAULT_HOME_BG))
  const bannerList: Ref<AdVo[]> = ref([])
  const homeModuleList: Ref<AdVo[]> = ref([])
  const healthList: Ref<unknown> = ref([])
  const nurseList: Ref<unknown> = ref([])
  const huangdanList: Ref<unknown> = ref([])
  const marginTop = ref('')
  const bgHeight = ref('300rpx')
  const bannerHeight = ref('660rpx')
  const needHide = ref(needHideSwitch())

  // answers that decide whether the template has anything to show
  const VISIBLE = ['floors', 'topics', 'modules', 'banners'] as const
  type Visible = (typeof VISIBLE)[number]
  const answered = ref(new Set<Visible>())
  const timedOut = ref(false)
  let patience: ReturnType<typeof setTimeout> | null = null
  let generation = 0
  let alive = true
  const afterPaint = useAfterPaint()
  const inFrame = useFrameBatch()

  const hasContent = computed(
    () => bannerList.value.length > 0 || moduleList.value.length > 0 || topicList.value.length > 0 || floorList.value.length > 0,
  )
  const loadState = computed<HomeLoadState>(() => {
    if (hasContent.value) return 'ready'
    if (timedOut.value || VISIBLE.every((k) => answered.value.has(k))) return 'empty'
    return 'loading'
  })

  /** Runs `fill` with the answer of the current load only, in the frame it arrived in, and notes a visible request as ended. */
  function take(gen: number, key: Visible | null, fill: (a: Answer) => void) {
    // a call that ended without a result has ended too: it fills nothing, and the reload is offered once all have
    return (a: Outcome) =>
      inFrame(() => {
        if (!alive || gen !== generation) return
        if (a.ok) fill(a)
        if (key) answered.value = new Set(answered.value).add(key)
      })
  }

  /** The three floor lists that nothing on the default home shows. */
  function loadUnshownFloors(gen: number) {
    void api.getFloorList({ keyWord: 'APP_HEALTH' }).then(take(gen, null, (a) => (healthList.value = a.data)))
    void api.getFloorList({ keyWord: 'APP_NURSE' }).then(take(gen, null, (a) => (nurseList.value = a.data)))
    void api.getFloorList({ keyWord: 'APP_HUANGDAN' }).then(take(gen, null, (a) => (huangdanList.value = a.data)))
  }

  function loadIndexFloors(gen: number) {
    void homeFirstScreen.floors().then(
      take(gen, 'floors', (a) => {
        const data = a.data
        if (!isRecord(data) || !Array.isArray(data.list)) return
        const floors = records<FloorVo>(data.list).map(cleanFloor)
        const first = floors[0] as FloorVo | undefined
        if (first) {
          recommandList.value = first.resMFloorDataVoList2 ?? []
          recommandTitle.value = text(first.classTitle)
        }
        floorList.value = floors.slice(1)
      }),
    )
  }

  function loadShownTopics(gen: number) {
    void homeFirstScreen.topics().then(
      take(gen, 'topics', (a) => {
        const first = records(a.data)[0] as AnyRecord | undefined
        if (first && Array.isArray(first.topicList)) topicList.value = records<TopicVo>(first.topicList)
      }),
    )
    void homeFirstScreen.modules().then(
      take(gen, 'modules', (a) => {
        if (Array.isArray(a.data)) moduleList.value = records<MatrixModuleVo>(a.data)
      }),
    )
    void homeFirstScreen.background().then(
      take(gen, null, (a) => {
        const bg = text(records<AdVo>(a.data)[0]?.mediaData)
        if (bg) homeBgImg.value = bg
      }),
    )
    void homeFirstScreen.banners().then(
      take(gen, 'banners', (a) => {
        bannerList.value = records<AdVo>(a.data)
      }),
    )
  }

  function loadNewBanner(gen: number) {
    void api.getBannerList({ keyWord: 'HOME_NEW_BANNER' }).then(
      take(gen, null, (a) => {
        if (a.success === true) homeModuleList.value = records<AdVo>(a.data)
      }),
    )
  }

  function stopPatience() {
    if (patience !== null) clearTimeout(patience)
    patience = null
  }

  /**
   * Issues the home requests; none waits for another's answer. The five the first screen shows go out at
   * once; the four whose answers nothing on this template shows follow once that screen has painted.
   */
  function load() {
    const gen = ++generation
    answered.value = new Set()
    timedOut.value = false
    stopPatience()
    // a request may take up to the time-out to end: the wait for a first content is bounded here
    patience = setTimeout(() => {
      patience = null
      if (alive && gen === generation) timedOut.value = true
    }, LOAD_PATIENCE_MS)
    loadIndexFloors(gen)
    loadShownTopics(gen)
    unshownPending = gen
    if (loadState.value !== 'loading') loadUnshownAfterPaint()
  }

  // the unshown four, once the first answers are drawn (or the wait is over)
  let unshownPending = 0
  function loadUnshownAfterPaint() {
    const gen = unshownPending
    if (!gen) return
    unshownPending = 0
    afterPaint(() => {
      if (gen !== generation) return
      loadUnshownFloors(gen)
      loadNewBanner(gen)
    })
  }
  watch(loadState, (state) => state !== 'loading' && loadUnshownAfterPaint())

  function skipToSearch() {
    void openPage(buildRoute(ROUTES.search))
  }

  function skipToList(floor: FloorVo | null | undefined) {
    if (!floor || typeof floor !== 'object') return
    void openPage(floorGoodsRoute(floor, true))
  }

  // asked for as the template is created rather than once it is drawn: the answers are the slow part
  load()
  onMounted(() => {
    marginTop.value = '170rpx'
  })
  onBeforeUnmount(() => {
    alive = false
    stopPatience()
  })

  return {
    floorList,
    recommandList,
    recommandTitle,
    topicList,
    moduleList,
    homeBgImg,
    bannerList,
    homeModuleList,
    healthList,
    nurseList,
    huangdanList,
    marginTop,
    bgHeight,
    bannerHeight,
    needHide,
    hasContent,
    loadState,
    skipToSearch,
    skipToList,
    reload: load,
  }
}

/** The home-data composable under the name the templates know it by. */
export const getCommonData = useCommonData

export type CommonData = ReturnType<typeof useCommonData>
