// The rent picker: goods, plan entry, count and damage-waiver switch of one product, handed back to its page.
import { computed, ref } from 'vue'
import { getGoodRentList } from '@/api'
import type { SafePlan } from '@/api/types'
import { $EventBus } from '@/utils/eventBus'
import { useHost } from '@/utils/pageHost'
import { buildRoute } from '@/utils/route'
import { cdnUrl } from '@/utils/screen'
import { num, text } from '@/utils/answer'
import { FLEXIBLE, buildPlanList, rentSummary, type PlanEntry } from './specPlans'
import { useGoodsPicker } from './useGoodsPicker'
import { ROUTES } from '@/config/routes'
import { openPage } from '@/utils/navigate'

export interface SpecPopProps {
  productId?: string | number
  defaultGoodId?: string | number
  safePlan?: SafePlan | null
  productName?: string
}

/**
 * Opening the sheet loads the goods through the shared picker, whose `onGoodsShown` asks for the
 * plans of the goods on show. `filterRentList` turns that answer into entries, and `confirm` hands
 * goods, entry and count to the page.
 */
export function useSpecPop(props: SpecPopProps) {
  const host = useHost()
  const rentLengthList = ref<PlanEntry[]>([])
  const currentRentIndex = ref(0)
  const currentRentLength = ref<PlanEntry | null>(null)
  const hasRentForSelect = ref(false)
  const onlyHasDIY = ref(false)
  const selectSafePlan = ref(false)
  // index of the goods the plan list was built for: a confirm may only pair a goods with its own plans
  const plansForIndex = ref(-1)
  // Number of the latest plan request. After two quick goods changes it is 2, so the answer
  // holding 1 is dropped even if it arrives last. Nothing renders it, so it is no ref.
  let planRequest = 0

  const picker = useGoodsPicker({
    event: 'showRentSpec',
    kind: 'rent',
    // Passed as a getter so that the picker reads the prop's present value at each open and each
    // load.
    productId: () => props.productId,
    defaultGoodId: () => props.defaultGoodId,
    onGoodsShown: (how) => {
      // The old index belongs to the previous goods' list. The old entry stays in
      // `currentRentLength` until the new answer, and `plansCurrent` keeps it from being
      // confirmed.
      if (how === 'changed') currentRentIndex.value = 0
      void getRentList()
    },
  })
  const { fromTab: ifFromTab, goodList, currentGoodsIndex, currentGood, count, goodsAnswered, show, hide, getProductList, changeGood, addCount, minusCount } = picker
  const rentSpec = picker.state

  /** The current plan entry belongs to the current goods (not the goods shown before a change). */
  const plansCurrent = computed(() => plansForIndex.value === currentGoodsIndex.value && currentGood.value !== null)
  // Moving from goods 0 to goods 2 makes this false until an answer sets `plansForIndex` to 2. An
  // empty plan list also keeps it false, as there is no entry.
  const canConfirm = computed(() => plansCurrent.value && currentRentLength.value !== null)
  const hasSafePlan = computed(() => text(props.safePlan?.id).trim() !== '')

  async function getRentList() {
    // Read before the await, because the index on show can move while the request runs.
    const index = currentGoodsIndex.value
    const goods = currentGood.value
    if (!goods) return
    const mine = ++planRequest
    const res = await getGoodRentList({ productId: props.productId, productGoodsId: goods.id })
    // an answer overtaken by a later goods change is not applied
    if (mine !== planRequest || !res.ok) return
    filterRentList(res.data, index)
  }

  function filterRentList(rows: unknown, goodsIndex: number) {
    const built = buildPlanList(rows)
    // Rows that are not a list leave everything as it was, `plansForIndex` included, so newly
    // chosen goods stay unconfirmable.
    if (!built) return
    rentLengthList.value = built.list
    onlyHasDIY.value = built.onlyHasDIY
    hasRentForSelect.value = true
    currentRentIndex.value = 0
    // The first entry of the sorted list is preselected; an empty list gives null.
    currentRentLength.value = built.list[0] ?? null
    plansForIndex.value = goodsIndex
  }

  function changeRent(i: number) {
    const entry = rentLengthList.value[i] as PlanEntry | undefined
    if (!entry) return
    currentRentIndex.value = i
    currentRentLength.value = entry
  }

  function switchSafePlan(on: boolean) {
    selectSafePlan.value = on
  }

  function seeSafeDetail() {
    const plan = props.safePlan
    void openPage(buildRoute(ROUTES.privacy, { title: text(plan?.guardTitle), type: 1, desc: text(plan?.guardDesc) }))
  }

  function previewGood() {
    const img = currentGood.value?.masterImg
    if (typeof img !== 'string' || !img) return
    // a preview the runtime cannot show changes nothing
    uni.previewImage({ urls: [cdnUrl(img)], current: 0, fail: () => {} })
  }

  function showServicePop() {
    $EventBus.emit('showService')
  }

  function confirm() {
    const goods = currentGood.value
    const entry = currentRentLength.value
    if (!canConfirm.value || !goods || !entry) return
    const type = num(entry.expiresType, NaN)
    // The plan's id goes out only with the switch on and a non-blank id; otherwise the page gets
    // an empty string.
    const safeId = hasSafePlan.value && selectSafePlan.value ? props.safePlan?.id : ''
    // The arguments are positional, so their order must match the page's handler. A flexible day
    // entry is built without an id, hence '0' in that place.
    host.call(
      'onConfirmSelectSpec',
      entry.expiresLength,
      type,
      goods.id,
      type === FLEXIBLE ? '0' : entry.id,
      count.value,
      safeId,
      rentSummary(goods, entry, count.value),
      ifFromTab.value,
    )
    hide()
  }

  return {
    rentSpec,
    ifFromTab,
    goodList,
    currentGoodsIndex,
    currentGood,
    rentLengthList,
    currentRentIndex,
    currentRentLength,
    hasRentForSelect,
    onlyHasDIY,
    count,
    selectSafePlan,
    goodsAnswered,
    plansCurrent,
    canConfirm,
    hasSafePlan,
    show,
    hide,
    getProductList,
    changeGood,
    getRentList,
    filterRentList,
    changeRent,
    addCount,
    minusCount,
    switchSafePlan,
    seeSafeDetail,
    previewGood,
    showServicePop,
    confirm,
  }
}
