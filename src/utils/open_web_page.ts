import { Browser } from '@capacitor/browser'
import { Capacitor } from '@capacitor/core'
import { openWebViewPage } from '@/router/page_openers'
import { isWebUrl } from './web_url'

/**
 * Opens a web address in the in-app web page, under `title` (empty for ads). Only http and
 * https open; two quick taps open one page, and offline a later tap tries again.
 */
export function openWebPage(url: string | null | undefined, title = ''): Promise<unknown> {
  if (!isWebUrl(url)) return Promise.resolve(undefined)
  return openWebViewPage({ url: url.trim(), title })
}

/** Opens a web address in the phone's browser (a new tab in the web build); only http and https open. */
export async function openInBrowser(url: string | null | undefined): Promise<void> {
  if (!isWebUrl(url)) return
  const address = url.trim()
  if (Capacitor.isNativePlatform()) await Browser.open({ url: address }).catch(() => undefined)
  else window.open(address, '_blank', 'noopener')
}
