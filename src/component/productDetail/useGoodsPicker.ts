// What the rent and purchase pickers share: a sheet opened by a bus event for its own product, the goods
// list of that product (only the goods offered that way), the goods on show and the count.
import { ref } from 'vue'
import { getProductGoodList } from '@/api'
import type { ProductGoodsVo } from '@/api/types'
import { usePopup } from '@/component/common/usePopup'
import { sameId } from './sameId'
import { retainGoods } from './specPlans'

export interface GoodsPickerOptions {
  /** Bus event that opens the sheet, with the product id and whether the tab bar asked. */
  event: 'showRentSpec' | 'showBuyRentSpec'
  kind: 'rent' | 'buy'
  productId: () => string | number | undefined
  /** Goods shown first when the list arrives; the first goods when absent or not in the list. */
  defaultGoodId?: () => string | number | undefined
  /** After a non-empty list arrived, and after each change of goods. */
  onGoodsShown?: (how: 'loaded' | 'changed') => void
}

export function useGoodsPicker(options: GoodsPickerOptions) {
  const fromTab = ref(false)
  const goodList = ref<ProductGoodsVo[]>([])
  const currentGoodsIndex = ref(0)
  const currentGood = ref<ProductGoodsVo | null>(null)
  const count = ref(1)
  // a goods answer has come (or the request ended without one): an empty sheet then says so
  const goodsAnswered = ref(false)

  const popup = usePopup({
    event: options.event,
    onOpen: (id, tab) => {
      if (!sameId(id, options.productId())) return false
      fromTab.value = tab === true
      loadIfEmpty()
    },
  })

  function loadIfEmpty() {
    if (!goodList.value.length) void getProductList()
  }

  function show() {
    popup.open()
    loadIfEmpty()
  }

  function hide() {
    popup.close()
  }

  async function getProductList() {
    const res = await getProductGoodList({ productId: options.productId() })
    goodsAnswered.value = true
    const goods = res.ok ? retainGoods(res.data, options.kind) : null
    if (!goods) return
    const wanted = options.defaultGoodId?.()
    let start = 0
    goods.forEach((g, i) => {
      if (sameId(g.id, wanted)) start = i
    })
    goodList.value = goods
    currentGoodsIndex.value = start
    currentGood.value = goods[start] ?? null
    if (goods.length) options.onGoodsShown?.('loaded')
  }

  function changeGood(i: number) {
    const goods = goodList.value[i] as ProductGoodsVo | undefined
    if (!goods) return
    currentGoodsIndex.value = i
    currentGood.value = goods
    options.onGoodsShown?.('changed')
  }

  function addCount() {
    count.value += 1
  }

  function minusCount() {
    if (count.value > 1) count.value -= 1
  }

  return { state: popup.state, fromTab, goodList, currentGoodsIndex, currentGood, count, goodsAnswered, show, hide, getProductList, changeGood, addCount, minusCount }
}
