import { Camera, CameraDirection, MediaTypeSelection } from '@capacitor/camera'
import { Capacitor } from '@capacitor/core'
import { openOverlay } from '@/dialog/dialog_host'
import { w } from '@/utils/tq_screen_utils'
import { PrintUtils } from '@/utils/utils'
import ImgSelectSheet from './img_select.vue'

/** A picture the user took or chose. */
export interface PickedImage {
  /** An address the web view can show. */
  webPath: string
  /** The native file address, on a phone. */
  uri?: string
}

let barH: number | null = null

/** The iPhone's bottom inset, read once. */
function bottomInset(): number {
  if (barH !== null) return barH
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom)'
  document.body.appendChild(probe)
  barH = parseFloat(getComputedStyle(probe).paddingBottom) || 0
  probe.remove()
  return barH
}

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error)
  return /cancel/i.test(message)
}

/** The camera or the photo library, through the platform's picker. */
export class TQCustomImgSelect {
  /** The photo-source sheet; `onPicked` gets the picture, or nothing when the user backed out. */
  static imageSelect(onPicked: (image: PickedImage | undefined) => void): Promise<void> {
    const height = w(200) + (Capacitor.getPlatform() === 'ios' ? bottomInset() : 0)
    const handle = openOverlay(ImgSelectSheet, {
      height,
      requestClose: () => handle.close(),
      onChoose: (source: 1 | 2) => {
        // The sheet is gone before the camera or the library opens.
        handle.close()
        TQCustomImgSelect.imagePath(source).then(onPicked, (error: unknown) => PrintUtils.debug('image picker', error))
      },
    })
    return handle.closed
  }

  /** 1: the camera; any other number: the photo library. Nothing when the user cancelled. */
  static async imagePath(source: number): Promise<PickedImage | undefined> {
    try {
      if (source === 1) {
        const photo = await Camera.takePhoto({ quality: 90, cameraDirection: CameraDirection.Rear, webUseInput: !Capacitor.isNativePlatform() })
        return photo.webPath ? { webPath: photo.webPath, uri: photo.uri } : undefined
      }
      const picked = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, quality: 90, webUseInput: true })
      const first = picked.results[0]
      return first?.webPath ? { webPath: first.webPath, uri: first.uri } : undefined
    } catch (error) {
      if (isCancel(error)) return undefined
      throw error
    }
  }
}
