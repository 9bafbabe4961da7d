// The purchase picker: one goods offered for sale and a count, handed back to its page.
import { ref } from 'vue'
import { getProductGoodList } from '@/api'
import type { ProductGoodsVo } from '@/api/types'
import { usePopup } from '@/component/common/usePopup'
import { settle } from '@/http/request'
import { useHost } from '@/utils/pageHost'
import { sameId } from './sameId'
import { buySummary, retainGoods } from './specPlans'

export interface BuyPopProps {
  productId?: string | number
  feePayer?: unknown
}

export function useBuyPop(props: BuyPopProps) {
  const host = useHost()
  const isFromTab = ref(false)
  const goodList = ref<ProductGoodsVo[]>([])
  const currentGoodsIndex = ref(0)
  const currentGood = ref<ProductGoodsVo | null>(null)
  const count = ref(1)
  // a goods answer has come (or the request ended without one): an empty sheet then says so
  const goodsAnswered = ref(false)

  const popup = usePopup<unknown>({
    event: 'showBuyRentSpec',
    onOpen: (id, fromTab) => {
      if (!sameId(id, props.productId)) return false
      isFromTab.value = fromTab === true
      loadIfEmpty()
    },
  })
  const buySpec = popup.state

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
    const res = await settle(getProductGoodList({ productId: props.productId }))
    goodsAnswered.value = true
    const goods = retainGoods(res?.data, 'buy')
    if (!goods) return
    goodList.value = goods
    currentGoodsIndex.value = 0
    currentGood.value = goods[0] ?? null
  }

  function changeGood(i: number) {
    const goods = goodList.value[i]
    if (!goods) return
    currentGoodsIndex.value = i
    currentGood.value = goods
  }

  function addCount() {
    count.value += 1
  }

  function minusCount() {
    if (count.value > 1) count.value -= 1
  }

  function confirm() {
    const goods = currentGood.value
    if (!goods) return
    // the picker offers no instalments: the term is always 0
    host.call('onConfirmBuySpec', goods.id, count.value, 0, buySummary(goods, count.value), isFromTab.value)
    hide()
  }

  return { buySpec, isFromTab, goodsAnswered, goodList, currentGoodsIndex, currentGood, count, show, hide, getProductList, changeGood, addCount, minusCount, confirm }
}
