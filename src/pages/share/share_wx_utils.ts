import { Clipboard } from '@capacitor/clipboard'
import { AppConfig } from '@/constant/app_config'
import type { GoodsNewEntity } from '@/entity/goods/goods_new_entity'
import { DownloadPicEvent, eventBus } from '@/event/events'
import { WeChat, type WeChatScene } from '@/platform/wechat'
import { SharedPreferencesUtils, ShaPreKey } from '@/utils/sharedpref_utils'
import { TQToast } from '@/utils/toast_tool'
import { PrintUtils } from '@/utils/utils'

export enum ShareType {
  SESSION = 'SESSION',
  TIMELINE = 'TIMELINE',
  COPY_LINK = 'COPY_LINK',
  SESSION_PIC = 'SESSION_PIC',
  TIMELINE_PIC = 'TIMELINE_PIC',
  DOWNLOAD_PIC = 'DOWNLOAD_PIC',
}

/** What one share carries. */
export interface ShareWebInfo {
  title: string
  url: string
  /** The picture address; null when the goods has none. */
  imageUrl: string | null
}

export const SHARE_SENTENCE = '我在Quenlo看到了一个好吃实惠的美食，我们一起欣赏品尝一下吧'
/** The same words as the checkout's when WeChat is missing. */
export const WECHAT_MISSING = '请先安装微信应用'

/** Built anew for each tap: the goods' name, its link (or the shared-link base) and its picture. */
export function shareInfoOf(goods: GoodsNewEntity): ShareWebInfo {
  const logo = goods.logoPath ?? ''
  return {
    title: goods.productName ?? '',
    url: goods.qrCode ?? AppConfig.shareBaseUrl,
    // An empty address is no picture.
    imageUrl: logo === '' ? null : logo,
  }
}

/** The clipboard text of "复制链接". */
export function copyText(info: ShareWebInfo): string {
  return `${SHARE_SENTENCE}\n${info.url}`
}

/** The file type of a picture from its address's suffix ("jpg" when it has none). */
export function fileTypeOf(address: string): string {
  const path = address.split(/[?#]/)[0] ?? ''
  const dot = path.lastIndexOf('.')
  const slash = path.lastIndexOf('/')
  return dot > slash && dot < path.length - 1 ? path.slice(dot + 1).toLowerCase() : 'jpg'
}

const sceneOf = (kind: ShareType): WeChatScene => (kind === ShareType.TIMELINE || kind === ShareType.TIMELINE_PIC ? 'timeline' : 'session')

async function wechatReady(): Promise<boolean> {
  try {
    if ((await WeChat.isInstalled()).installed) return true
  } catch {
    // No WeChat to ask: the same as not installed.
  }
  TQToast.showToast(WECHAT_MISSING)
  return false
}

export class ShareWxUtils {
  /** Performs one share; its outcome is not awaited by the sheet, which closes at once. */
  static async getShareModel(kind: ShareType, info: ShareWebInfo): Promise<void> {
    const scene = sceneOf(kind)
    try {
      switch (kind) {
        case ShareType.COPY_LINK:
          try {
            await Clipboard.write({ string: copyText(info) })
            TQToast.showToast('链接复制成功')
          } catch {
            TQToast.showToast('复制失败，请稍后重试')
          }
          return
        case ShareType.DOWNLOAD_PIC:
          eventBus.fire(new DownloadPicEvent())
          return
        case ShareType.SESSION:
        case ShareType.TIMELINE:
          if (!(await wechatReady())) return
          await WeChat.shareWebPage({
            url: info.url,
            title: info.title,
            scene,
            compressThumbnail: true,
            ...(info.imageUrl === null
              ? { description: info.url }
              : { description: SHARE_SENTENCE, thumbUrl: info.imageUrl, thumbType: fileTypeOf(info.imageUrl) }),
          })
          return
        case ShareType.SESSION_PIC:
        case ShareType.TIMELINE_PIC: {
          if (!(await wechatReady())) return
          const path = await new SharedPreferencesUtils().getString(new ShaPreKey().brandSharePicKey)
          await WeChat.shareImage({ path, fileType: fileTypeOf(path), description: '详情分享', scene, compressThumbnail: true })
          return
        }
      }
    } catch (error) {
      PrintUtils.debug('share', error)
    }
  }
}
