import { AppTheme } from '@/share/app_theme'
import { installLocale } from './localization'
import { provideViewModels } from './provider_manager'

let installed = false

/** "navBarHeight" -> "nav-bar-height", the UI kit's own spelling of its variables. */
function kebab(name: string): string {
  return name
    .replace(/([A-Z])/g, '-$1')
    .toLowerCase()
    .replace(/^-/, '')
    .replace(/([a-zA-Z])(\d)/g, '$1-$2')
}

/** The UI kit reads its theme from CSS variables on the root, as its global config provider sets them. */
function applyTheme(vars: Record<string, string | number | undefined>): void {
  const root = document.documentElement.style
  for (const [key, value] of Object.entries(vars)) if (value !== undefined) root.setProperty(`--van-${kebab(key)}`, String(value))
}

/**
 * What every page after the consent shares: the app's view models, the UI kit's texts and
 * theme, and the loading overlay. It comes with the first of those pages (the guide page on
 * every start), so the consent screen carries none of it.
 */
export function installAppParts(): void {
  if (installed) return
  installed = true
  provideViewModels()
  installLocale()
  applyTheme(AppTheme.norTheme as Record<string, string | number | undefined>)
  // Fetched now, so the first request that shows the overlay does not wait for its code.
  void import('@/widgets/loading_overlay.vue').catch(() => undefined)
}
