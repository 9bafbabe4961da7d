// Goods to share: the seller's panel of goods, each with the commission one order of it may bring.
import { computed, ref } from 'vue'
import { crmScaleList, getHotTopicList } from '@/api'
import type { ResProductVo, TopicVo } from '@/api/types'
import { sameId } from '@/component/productDetail/sameId'
import { uploadLog } from '@/platform/remoteLog'
import { isFlag, money2, num, record, records, text } from '@/utils/answer'
import { openProductByIds } from '@/utils/productRoute'
import { getH5ProductUrl } from '@/utils/share'
import { storedSellerId } from '../common'
import type { CrmScaleInfo } from '../types'
import { copyText } from '@/utils/feedback'

export const PANEL_KEY = 'landingpage-product3'

/** The commission estimate of one order of `product`: "0" without a seller ratio, else two decimals. */
export function shareMoney(scaleInfo: CrmScaleInfo | null | undefined, product: ResProductVo): string {
  const info = record(scaleInfo)
  let ratio = num(info.defaultScale)
  if (!ratio) return '0'
  for (const entry of records(info.list)) {
    if (sameId(entry.productCateId, product.productCateId)) ratio = num(entry.crmScale)
  }
  const base = isFlag(product.hasRent, 2) ? num(product.groupBuyPrice) : num(record(product.rentExcuteVo).predictMaxRentAmt)
  return money2(ratio * base)
}

export function useShareGoodList() {
  const scaleInfo = ref<CrmScaleInfo>({})
  const floorList = ref<TopicVo[]>([])
  const tabIndex = ref(0)
  /** The panel has been answered: an empty page now means no goods. */
  const loaded = ref(false)
  /** A request ended without an answer: the page offers to ask again. */
  const failed = ref(false)

  // a topic that is no record lists nothing
  const products = computed(() => records<ResProductVo>(record(floorList.value[tabIndex.value] as TopicVo | undefined).productList))

  async function getFloorInfoList() {
    const res = await getHotTopicList({ keyWords: [PANEL_KEY], sellerId: storedSellerId() })
    if (!res.ok) {
      failed.value = true
      return
    }
    loaded.value = true
    const panels: unknown = res.data
    for (const panel of records(panels)) {
      if (panel.cateKey === PANEL_KEY && Array.isArray(panel.topicList)) floorList.value = records<TopicVo>(panel.topicList)
    }
  }

  /** The ratios first: the estimates need them before any card shows. */
  async function load() {
    failed.value = false
    const res = await crmScaleList({ sellerId: storedSellerId() })
    if (!res.ok) {
      failed.value = true
      return
    }
    scaleInfo.value = record(res.data) as CrmScaleInfo
    await getFloorInfoList()
  }

  function estimate(product: ResProductVo): string {
    return shareMoney(scaleInfo.value, product)
  }

  function skitToDetail(product: ResProductVo) {
    openProductByIds(product.id)
  }

  function doShare(product: ResProductVo) {
    const id = text(product.id).trim()
    if (!id) return
    uploadLog({ type: 'event', eventName: 'doShare', productId: product.id })
    // no page of the app serves the share route, so the member shares the product's link from the clipboard
    copyText(getH5ProductUrl(id), '分享链接已复制', 'none')
  }

  function changeIndex(index: number) {
    if (Number.isInteger(index) && index >= 0) tabIndex.value = index
  }

  return { scaleInfo, floorList, tabIndex, products, loaded, failed, load, getFloorInfoList, estimate, skitToDetail, doShare, changeIndex }
}
