import { Locale } from 'vant/es/locale'
import zhCN from 'vant/es/locale/lang/zh-CN'

/** Languages the app declares, in order; any other device language gets the first. */
export const supportedLanguages = ['zh', 'en'] as const
export type AppLanguage = (typeof supportedLanguages)[number]

export function deviceLanguage(): AppLanguage {
  const lang = (typeof navigator !== 'undefined' ? navigator.language : 'zh').slice(0, 2).toLowerCase()
  return (supportedLanguages as readonly string[]).includes(lang) ? (lang as AppLanguage) : 'zh'
}

/** The pull-to-refresh list's own texts. */
export const refreshTexts: Record<AppLanguage, Record<'refreshing' | 'refreshFailed' | 'refreshCompleted' | 'idleFooter' | 'loading' | 'loadFailed', string>> = {
  zh: {
    refreshing: '刷新中…',
    refreshFailed: '刷新失败',
    refreshCompleted: '刷新成功',
    idleFooter: '上拉加载',
    loading: '加载中…',
    loadFailed: '加载失败',
  },
  en: {
    refreshing: 'Refreshing…',
    refreshFailed: 'Refresh failed',
    refreshCompleted: 'Refresh completed',
    idleFooter: 'Pull up Load more',
    loading: 'Loading…',
    loadFailed: 'Load Failed',
  },
}

export function refreshText(key: keyof (typeof refreshTexts)['zh']): string {
  return refreshTexts[deviceLanguage()][key]
}

/**
 * The UI kit's own texts follow the device language too. The English ones load only on an
 * English device; until they are in (or when they cannot load) the kit speaks Chinese.
 */
export function installLocale(): void {
  Locale.use('zh-CN', zhCN)
  if (deviceLanguage() !== 'en') return
  void import('vant/es/locale/lang/en-US').then(
    (m) => Locale.use('en-US', m.default),
    () => undefined,
  )
}
