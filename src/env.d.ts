/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_CDN?: string
  readonly VITE_OSS_URL?: string
  readonly VITE_OSS_POLICY?: string
  readonly VITE_OSS_ACCESS_KEY_ID?: string
  readonly VITE_OSS_SIGNATURE?: string
  /**
   * Vite supplies env values as text, so "false" or "0" would still be truthy here; compare the
   * string.
   */
  readonly VITE_IS_TEST?: string
  readonly VITE_ASSET_BASE?: string
  readonly VITE_CAMPAIGN_BASE?: string
  readonly VITE_WEB_MALL_ORIGIN?: string
  readonly VITE_COUPON_PAGE_ORIGIN?: string
  readonly VITE_PRIVACY_URL?: string
  readonly VITE_AGREEMENT_URL?: string
  readonly VITE_TNT_INST_ID?: string
  readonly VITE_SCENE?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_WX_APP_ID?: string
  readonly VITE_HOME_TEMPLATE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import sits inside this block because a top-level one would make the file a module, and the
 * interfaces above would stop merging with Vite's global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
