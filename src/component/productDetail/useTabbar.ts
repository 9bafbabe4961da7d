// The product page's bottom bar: like, collect (switched at once, switched back silently on failure), buy, rent.
import { ref } from 'vue'
import { addProductCollection, cancelProductCollection, createLike, getIsCollection } from '@/api'
import { CODE_OK } from '@/api/types'
import { toastPlain } from '@/utils/feedback'
import { autoLoginByAuthMobile } from '@/utils/login'
import { useAfterPaint } from '@/utils/afterPaint'
import { useHost } from '@/utils/pageHost'
import { hasLogin } from '@/utils/screen'

export function useTabbar(props: { productId?: string | number }) {
  const afterPaint = useAfterPaint()
  const host = useHost()
  const hasCollected = ref(false)

  async function loadCollection() {
    const res = await getIsCollection({ productId: props.productId })
    if (!res.ok) return
    hasCollected.value = res.data === 1 || res.data === '1'
  }

  async function doLike() {
    if (!hasLogin()) {
      autoLoginByAuthMobile(0)
      return
    }
    const res = await createLike({ productId: props.productId })
    if (res.ok && res.code === CODE_OK) toastPlain('超赞', 1000)
  }

  async function cancleCollect() {
    hasCollected.value = false
    const res = await cancelProductCollection({ productId: props.productId })
    // no answer: the request layer has said so and the mark stays as tapped
    if (!res.ok) return
    if (res.code === CODE_OK) toastPlain('取消成功')
    else hasCollected.value = true
  }

  async function doCollect() {
    hasCollected.value = true
    const res = await addProductCollection({ productId: props.productId })
    if (!res.ok) return
    if (res.code === CODE_OK) toastPlain('收藏成功')
    else hasCollected.value = false
  }

  function switchCollect() {
    if (!hasLogin()) {
      autoLoginByAuthMobile(0)
      return
    }
    void (hasCollected.value ? cancleCollect() : doCollect())
  }

  function showBuyPop() {
    if (hasLogin()) host.call('onClickDoBuy')
    else autoLoginByAuthMobile(1)
  }

  function showSpecPop() {
    if (hasLogin()) host.call('onClickDoRent')
    else autoLoginByAuthMobile(2)
  }

  // the mark waits for the bar to be drawn: the bar comes with the price, which should not wait for it
  afterPaint(() => void loadCollection())

  return { hasCollected, doLike, switchCollect, showBuyPop, showSpecPop }
}
