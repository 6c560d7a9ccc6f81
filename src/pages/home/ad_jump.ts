import { Registry } from '@/base/registry'
import type { AdHomeRecords } from '@/entity/brand/ad_home_model'
import { openGoodsInfoPage } from '@/router/page_openers'
import { openWebPage } from '@/utils/open_web_page'
import { MainVM } from '@/view_model/main_viewModel'

/**
 * What tapping a home ad does (a carousel page or the grid's ad cell): "search" shows the
 * goods tab, "h5" opens its web address in the in-app web page (http and https only),
 * "brand" opens the goods detail of the product it names. Anything else does nothing.
 */
export function applyAdJump(record: AdHomeRecords): void {
  const link = record.linkAddress ?? ''
  switch (record.adJump) {
    case 'search':
      Registry.find(MainVM).index = 1
      break
    case 'h5':
      void openWebPage(link)
      break
    case 'brand':
      openGoodsInfoPage(link)
      break
    default:
      break
  }
}
