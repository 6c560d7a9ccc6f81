/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * The keys are optional because a variable that is not set reads as `undefined`; one that is set
   * arrives as text.
   */
  readonly VITE_API_HOST?: string
  readonly VITE_POLICY_HOST?: string
  readonly VITE_SHARE_BASE_URL?: string
  readonly VITE_LINK_HOST?: string
  readonly VITE_IMAGE_REFERER_HOST?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_COMPANY_LINE?: string
  readonly VITE_AMAP_IOS_KEY?: string
  readonly VITE_UMENG_ANDROID_KEY?: string
  readonly VITE_UMENG_IOS_KEY?: string
  readonly VITE_ANALYTICS_CHANNEL?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_ONE_KEY_IOS_APP_ID?: string
  readonly VITE_ONE_KEY_ANDROID_APP_ID?: string
  /** "off" turns the built-in REST stand-in off in the dev server. */
  readonly VITE_MOCK?: string
}

/**
 * Merges with Vite's own `ImportMeta` as long as this stays a global script; a top-level import or
 * export would make it a module and end the merge.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
