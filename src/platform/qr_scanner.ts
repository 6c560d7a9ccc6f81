import { Capacitor } from '@capacitor/core'

/** The camera permission as it stands, read without asking the user. */
export type CameraPermission = 'granted' | 'denied' | 'prompt'

/** What the scanner hands over for each code it sees: its text, or null for a code without one. */
export type ScanListener = (text: string | null) => void

/**
 * The camera QR scanner of the scan page. On a phone the camera shows behind the web view
 * (the page turns transparent while it runs); in the browser it shows in the given video
 * element. Pausing stops the camera; resuming starts it again; releasing ends it for good.
 */
export interface QrScanner {
  permissionStatus(): Promise<CameraPermission>
  start(view: HTMLVideoElement, onText: ScanListener): Promise<void>
  pause(): Promise<void>
  resume(): Promise<void>
  release(): Promise<void>
}

/** A scanner for this platform; each scan page makes its own. */
export async function createQrScanner(): Promise<QrScanner> {
  if (Capacitor.isNativePlatform()) {
    const { NativeQrScanner } = await import('./qr_scanner_native')
    return new NativeQrScanner()
  }
  const { WebQrScanner } = await import('./web/qr_scanner_web')
  return new WebQrScanner()
}
