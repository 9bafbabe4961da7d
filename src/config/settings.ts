// Build settings: supplied by the build's environment (.env files or the shell), never written here.
// vite.config.ts refuses to build when a required one is missing.
const env = import.meta.env

export const isTest: boolean = env.VITE_IS_TEST === 'true'
/** Back-end origin, no trailing "/". */
export const BASE_URL: string = env.VITE_BASE_URL ?? ''
/** Image base, ends in "/". */
export const CDN: string = env.VITE_CDN ?? ''
/** Upload endpoint, ends in "/". */
export const OSS_URL: string = env.VITE_OSS_URL ?? ''
export const policy: string = env.VITE_OSS_POLICY ?? ''
export const OSSAccessKeyId: string = env.VITE_OSS_ACCESS_KEY_ID ?? ''
export const signature: string = env.VITE_OSS_SIGNATURE ?? ''
/** Origin of the app's own pictures and documents (labels, icons, empty-state picture). */
export const ASSET_BASE: string = env.VITE_ASSET_BASE ?? ''
/** Second object-storage origin, for campaign pictures. */
export const CAMPAIGN_BASE: string = env.VITE_CAMPAIGN_BASE ?? ''
/** The web mall; product share links begin with it. */
export const WEB_MALL_ORIGIN: string = env.VITE_WEB_MALL_ORIGIN ?? ''
/** The payment platform's coupon pages. */
export const COUPON_PAGE_ORIGIN: string = env.VITE_COUPON_PAGE_ORIGIN ?? ''
export const PRIVACY_URL: string = env.VITE_PRIVACY_URL ?? ''
export const AGREEMENT_URL: string = env.VITE_AGREEMENT_URL ?? ''
/** Operator identifiers. */
export const TNT_INST_ID: string = env.VITE_TNT_INST_ID ?? ''
export const SCENE: string = env.VITE_SCENE ?? ''
export const SERVICE_PHONE: string = env.VITE_SERVICE_PHONE ?? ''
export const WX_APP_ID: string = env.VITE_WX_APP_ID ?? ''
