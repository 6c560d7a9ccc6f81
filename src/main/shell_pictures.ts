import { assetUrl, ImgAssets } from '@/constant/image_assets'
import { navList } from '@/pages/home/home_nav_list'
import { tabList } from '@/uikit/custom_bottom_appbar'

/**
 * The pictures the shell's first screen shows: the bar's pin and arrow, the twelve shortcuts,
 * the tab bar (home selected) and the scan button.
 */
export function shellPictures(): string[] {
  const tabs = tabList.map((tab, i) => (i === 0 ? tab.image_h : tab.image))
  return [ImgAssets.appBar_location, ImgAssets.my_arrow_right, ...navList.map((item) => item.image), ...tabs, ImgAssets.home_scan].map((p) => assetUrl(p))
}

/**
 * Asks for them at low priority while the guide page shows, so the shell opens with its
 * pictures in the cache instead of fetching them once it is built (on a slow network the
 * shortcuts and the tab bar then stood without icons for about half a second).
 */
export function warmShellPictures(): void {
  for (const url of shellPictures()) {
    const img = new Image()
    img.fetchPriority = 'low'
    img.decoding = 'async'
    img.src = url
  }
}
