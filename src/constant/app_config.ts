/**
 * Every host, address, number and key the app knows, in one place.
 * Each value can be overridden at build time through the matching VITE_* variable,
 * so the same code can point at another server or carry other SDK keys.
 */
const env = import.meta.env

function pick(value: string | undefined, fallback: string): string {
  const v = value?.trim()
  return v ? v : fallback
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

/** The REST stand-in answers in the dev server unless a real server was named. */
export const useStandIn: boolean = env.DEV && !env.VITE_API_HOST && env.VITE_MOCK !== 'off'

/**
 * The stand-in's and the tests' API host. ".test" is reserved and never resolves, so a call
 * the stand-in does not answer fails here instead of reaching a real server.
 */
export const TEST_API_HOST = 'https://api.quenlo.test'

function localOrigin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:5173'
}

export const AppConfig = {
  /** Base address of the REST server. */
  apiHost: trimSlash(env.VITEST ? TEST_API_HOST : pick(env.VITE_API_HOST, useStandIn ? TEST_API_HOST : 'https://api.quenlo.com')),
  /** Host of the privacy policy ("/protocol.html") and user agreement ("/agreed.html"). */
  policyHost: trimSlash(pick(env.VITE_POLICY_HOST, useStandIn ? localOrigin() : 'https://h5.quenlo.com')),
  /** Base address of shared goods links. */
  shareBaseUrl: pick(env.VITE_SHARE_BASE_URL, 'https://m.quenlo.com/share'),
  /** Host of the WeChat universal link. */
  linkHost: trimSlash(pick(env.VITE_LINK_HOST, 'https://link.quenlo.com')),
  /** Bare host name sent as "Referer" with network pictures. */
  imageRefererHost: pick(env.VITE_IMAGE_REFERER_HOST, 'www.quenlo.com'),
  /** Customer-service number, groups joined by "-". */
  servicePhone: pick(env.VITE_SERVICE_PHONE, '400-820-6688'),
  /** The line at the foot of the about and contact pages. */
  companyLine: pick(env.VITE_COMPANY_LINE, 'Copyright © 2026 Quenlo 食品科技有限公司'),
  /** Map SDK service key (iOS). */
  amapIosKey: pick(env.VITE_AMAP_IOS_KEY, '3f1c9a7be2d84c6a9b0e5d7f21a4c8e6'),
  /** Analytics app keys. */
  umengAndroidKey: pick(env.VITE_UMENG_ANDROID_KEY, '6f2a9c41e8b7d305a1c4e9f2'),
  umengIosKey: pick(env.VITE_UMENG_IOS_KEY, '6f2a9c7d1e3b8a4f05c2d9e6'),
  /** Distribution channel used when the analytics SDK reports none. */
  defaultChannel: pick(env.VITE_ANALYTICS_CHANNEL, 'quenlo'),
  /** WeChat app id. */
  wechatAppId: pick(env.VITE_WECHAT_APP_ID, 'wx7c3e9a1f5b2d8e40'),
  /** One-click login app ids. */
  oneKeyIosAppId: pick(env.VITE_ONE_KEY_IOS_APP_ID, 'QnLo7iOS'),
  oneKeyAndroidAppId: pick(env.VITE_ONE_KEY_ANDROID_APP_ID, 'QnLo7And'),

  get privacyPolicyUrl(): string {
    return `${this.policyHost}/protocol.html`
  },
  get userAgreementUrl(): string {
    return `${this.policyHost}/agreed.html`
  },
  get universalLink(): string {
    return `${this.linkHost}/applinks/`
  },
} as const

/** Debug output (request log, prints) only outside release builds. */
export const isDebugBuild: boolean = !env.PROD
