import { openOverlay, type OverlayHandle } from '@/dialog/dialog_host'
import type { GoodsNewEntity } from '@/entity/goods/goods_new_entity'

/** Opens the share sheet for a loaded goods record (the goods detail's "分享"). */
export async function openShareSheet(goods: GoodsNewEntity): Promise<OverlayHandle> {
  const { default: ShareUrlBrandPage } = await import('./share_url_brand_page.vue')
  const handle: OverlayHandle = openOverlay(ShareUrlBrandPage, { goods, requestClose: () => handle.close() })
  return handle
}
