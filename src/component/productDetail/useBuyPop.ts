// The purchase picker: one goods offered for sale and a count, handed back to its page.
import { useHost } from '@/utils/pageHost'
import { buySummary } from './specPlans'
import { useGoodsPicker } from './useGoodsPicker'

export interface BuyPopProps {
  productId?: string | number
  feePayer?: unknown
}

export function useBuyPop(props: BuyPopProps) {
  const host = useHost()
  const picker = useGoodsPicker({ event: 'showBuyRentSpec', kind: 'buy', productId: () => props.productId })
  const { fromTab: isFromTab, goodList, currentGoodsIndex, currentGood, count, goodsAnswered, show, hide, getProductList, changeGood, addCount, minusCount } = picker
  const buySpec = picker.state

  function confirm() {
    const goods = currentGood.value
    if (!goods) return
    // the picker offers no instalments: the term is always 0
    host.call('onConfirmBuySpec', goods.id, count.value, 0, buySummary(goods, count.value), isFromTab.value)
    hide()
  }

  return { buySpec, isFromTab, goodsAnswered, goodList, currentGoodsIndex, currentGood, count, show, hide, getProductList, changeGood, addCount, minusCount, confirm }
}
