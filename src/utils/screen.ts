// Helpers every screen carries: login state, member name and avatar, image addresses, dates, flags, event bus.
import type { App } from 'vue'
import { CDN } from '@/config/settings'
import { isApp as appBuild, isMpAlipay, isMpWeixin } from '@/config/platform'
import { $EventBus, type EventBus } from './eventBus'
import { dateFtt } from './date'
import { hasToken } from './session'
import { isFullAddress, joinUrl } from './url'

export { dateFtt, $EventBus }

export const isApp: boolean = appBuild
export const isWX: boolean = isMpWeixin
export const isAli: boolean = isMpAlipay

function stored(key: string): unknown {
  return uni.getStorageSync(key)
}

function storedText(key: string): string {
  const v = stored(key)
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** A non-empty token is stored. */
export function hasLogin(): boolean {
  return hasToken()
}

export function userName(): string {
  return storedText('nickName')
}

/** Stored avatar path (on the image base). */
export function userHeader(): string {
  return storedText('headPic')
}

/** The stored `isIdentityVerify` is 1, text or number. */
export function hasIdentify(): boolean {
  const v = stored('isIdentityVerify')
  return v === 1 || v === '1'
}

/** The status-bar height in px from the system information; 0 when it reports none. */
export function statusBarPx(): number {
  try {
    const h = Number(uni.getSystemInfoSync().statusBarHeight)
    return Number.isFinite(h) && h > 0 ? h : 0
  } catch {
    return 0
  }
}

/** The image base followed by the path. */
export function cdnUrl(path: string | null | undefined): string {
  return joinUrl(CDN, path)
}

function styled(style: string) {
  return (path: string | null | undefined): string => {
    if (!path || typeof path !== 'string') return ''
    if (isFullAddress(path)) return path
    return `${joinUrl(CDN, path)}?x-oss-process=style/${style}`
  }
}

export const styledWH400 = styled('400')
export const styledWH300 = styled('width300')
export const styledWH200 = styled('width200')
export const styledWH100 = styled('width100')
export const styledWH40 = styled('width40')
export const styleBanner = styled('banner')

/** No checks: every path gets the style. */
export function styleBanner200(path: string | null | undefined): string {
  return `${joinUrl(CDN, path)}?x-oss-process=style/banner200`
}

/** No checks: every path gets the style. */
export function styleBannerProduct(path: string | null | undefined): string {
  return `${joinUrl(CDN, path)}?x-oss-process=style/productBannerPic`
}

export const screenMembers = {
  $EventBus,
  isApp,
  isWX,
  isAli,
  hasLogin,
  userName,
  userHeader,
  hasIdentify,
  cdnUrl,
  styledWH400,
  styledWH300,
  styledWH200,
  styledWH100,
  styledWH40,
  styleBanner,
  styleBanner200,
  styleBannerProduct,
  dateFtt,
}

/** Installs the helpers on every screen (templates and `this`). */
export const screenHelpers = {
  install(app: App): void {
    Object.assign(app.config.globalProperties, screenMembers)
  },
}

type ScreenMembers = typeof screenMembers

declare module 'vue' {
  interface ComponentCustomProperties {
    $EventBus: EventBus
    isApp: ScreenMembers['isApp']
    isWX: ScreenMembers['isWX']
    isAli: ScreenMembers['isAli']
    hasLogin: ScreenMembers['hasLogin']
    userName: ScreenMembers['userName']
    userHeader: ScreenMembers['userHeader']
    hasIdentify: ScreenMembers['hasIdentify']
    cdnUrl: ScreenMembers['cdnUrl']
    styledWH400: ScreenMembers['styledWH400']
    styledWH300: ScreenMembers['styledWH300']
    styledWH200: ScreenMembers['styledWH200']
    styledWH100: ScreenMembers['styledWH100']
    styledWH40: ScreenMembers['styledWH40']
    styleBanner: ScreenMembers['styleBanner']
    styleBanner200: ScreenMembers['styleBanner200']
    styleBannerProduct: ScreenMembers['styleBannerProduct']
    dateFtt: ScreenMembers['dateFtt']
  }
}
