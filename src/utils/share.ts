// The product share link (content of the poster's QR code).
import { WEB_MALL_ORIGIN } from '@/config/settings'
import { joinUrl } from './url'
import { globalData } from './appRecord'

function storedText(key: string): string {
  const v = uni.getStorageSync(key)
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** Web-mall product page with ids = product ; channel ; sharing member. */
export function getH5ProductUrl(productId: number | string | null | undefined): string {
  // the channel comes from an outside link: each part is encoded so none can add to the address
  const ids = [productId ?? '', globalData.extChannelCode, storedText('id')].map((v) => encodeURIComponent(String(v))).join(';')
  return joinUrl(WEB_MALL_ORIGIN, `#/pages/productDetails/productDetails?ids=${ids}`)
}
