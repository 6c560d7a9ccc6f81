import { assetUrl, ImgAssets } from '@/constant/image_assets'
import { navList } from '@/pages/home/home_nav_list'
import { tabList } from '@/uikit/custom_bottom_appbar'

/**
 * The pictures the shell's first screen shows: `pictures` as `<img>` (the twelve shortcuts,
 * the tab bar with home selected, the scan button), `masks` as tinted CSS masks (the bar's
 * pin and arrow).
 */
export function shellPictures(): { pictures: string[]; masks: string[] } {
  const tabs = tabList.map((tab, i) => (i === 0 ? tab.image_h : tab.image))
  return {
    pictures: [...navList.map((item) => item.image), ...tabs, ImgAssets.home_scan].map((p) => assetUrl(p)),
    masks: [ImgAssets.appBar_location, ImgAssets.my_arrow_right].map((p) => assetUrl(p)),
  }
}

/**
 * Asks for them at low priority while the guide page shows, so the shell opens with its
 * pictures at hand instead of fetching them once it is built (on a slow network the shortcuts
 * and the tab bar stood without icons for about half a second). A mask is fetched in CORS
 * mode, and a plain request would not serve it.
 */
export function warmShellPictures(): void {
  const { pictures, masks } = shellPictures()
  const ask = (url: string, cors: boolean) => {
    const img = new Image()
    if (cors) img.crossOrigin = 'anonymous'
    img.fetchPriority = 'low'
    img.decoding = 'async'
    img.src = url
  }
  pictures.forEach((url) => ask(url, false))
  masks.forEach((url) => ask(url, true))
}
