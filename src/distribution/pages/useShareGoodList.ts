// Goods to share: the seller's panel of goods, each with the commission one order of it may bring.
import { computed, ref } from 'vue'
import { crmScaleList, getHotTopicList } from '@/api'
import type { ResProductVo, TopicVo } from '@/api/types'
import { isRecord, numberOf, sameId } from '@/component/productDetail/sameId'
import { uploadLog } from '@/platform/remoteLog'
import { openProductByIds } from '@/utils/productRoute'
import { getH5ProductUrl } from '@/utils/share'
import { storedSellerId, textOf } from '../common'
import type { CrmScaleInfo } from '../types'

export const PANEL_KEY = 'landingpage-product3'

function finite(v: unknown): number {
  const n = numberOf(v)
  return Number.isFinite(n) ? n : 0
}

/** The commission estimate of one order of `product`: "0" without a seller ratio, else two decimals. */
export function shareMoney(scaleInfo: CrmScaleInfo | null | undefined, product: ResProductVo): string {
  const info = isRecord(scaleInfo) ? scaleInfo : {}
  let ratio = finite(info.defaultScale)
  if (!ratio) return '0'
  const entries = Array.isArray(info.list) ? info.list : []
  for (const entry of entries) {
    if (isRecord(entry) && sameId(entry.productCateId, product.productCateId)) ratio = finite(entry.crmScale)
  }
  const excute = isRecord(product.rentExcuteVo) ? product.rentExcuteVo : {}
  const base = numberOf(product.hasRent) === 2 ? finite(product.groupBuyPrice) : finite(excute.predictMaxRentAmt)
  return (ratio * base).toFixed(2)
}

export function useShareGoodList() {
  const scaleInfo = ref<CrmScaleInfo>({})
  const floorList = ref<TopicVo[]>([])
  const tabIndex = ref(0)

  const products = computed<ResProductVo[]>(() => {
    const topic = floorList.value[tabIndex.value]
    const list = isRecord(topic) ? topic.productList : undefined
    return Array.isArray(list) ? (list.filter(isRecord) as ResProductVo[]) : []
  })

  async function getFloorInfoList() {
    const res = await getHotTopicList({ keyWords: [PANEL_KEY], sellerId: storedSellerId() })
    const panels: unknown = res.ok ? res.data : undefined
    if (!Array.isArray(panels)) return
    for (const panel of panels) {
      if (isRecord(panel) && panel.cateKey === PANEL_KEY && Array.isArray(panel.topicList)) {
        floorList.value = panel.topicList.filter(isRecord) as TopicVo[]
      }
    }
  }

  /** The ratios first: the estimates need them before any card shows. */
  async function load() {
    const res = await crmScaleList({ sellerId: storedSellerId() })
    if (!res.ok) return
    scaleInfo.value = isRecord(res.data) ? (res.data as CrmScaleInfo) : {}
    await getFloorInfoList()
  }

  function estimate(product: ResProductVo): string {
    return shareMoney(scaleInfo.value, product)
  }

  function skitToDetail(product: ResProductVo) {
    openProductByIds(product.id)
  }

  function doShare(product: ResProductVo) {
    const id = textOf(product.id).trim()
    if (!id) return
    uploadLog({ type: 'event', eventName: 'doShare', productId: product.id })
    // no page of the app serves the share route, so the member shares the product's link from the clipboard
    uni.setClipboardData({
      data: getH5ProductUrl(id),
      success: () => uni.showToast({ title: '分享链接已复制', icon: 'none' }),
    })
  }

  function changeIndex(index: number) {
    if (Number.isInteger(index) && index >= 0) tabIndex.value = index
  }

  return { scaleInfo, floorList, tabIndex, products, load, getFloorInfoList, estimate, skitToDetail, doShare, changeIndex }
}
