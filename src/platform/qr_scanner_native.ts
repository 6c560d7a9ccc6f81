/*
 * Drives the barcode plugin for the scan page and keeps the page's see-through class in step with
 * the camera. Starting registers the listener and begins scanning; pausing and resuming toggle
 * only the scan, and releasing also drops the listener and blocks later starts.
 */
import type { PluginListenerHandle } from '@capacitor/core'
import { BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning'
import type { CameraPermission, QrScanner, ScanListener } from './qr_scanner'

/** While the camera runs behind the web view, the app's pages are see-through. */
const ACTIVE_CLASS = 'tq-scanner-active'

/** The phone's scanner: the back camera through the platform's barcode scanning, every format. */
export class NativeQrScanner implements QrScanner {
  private listener: PluginListenerHandle | null = null
  private running = false
  private released = false

  async permissionStatus(): Promise<CameraPermission> {
    const { camera } = await BarcodeScanner.checkPermissions()
    if (camera === 'granted' || camera === 'limited') return 'granted'
    return camera === 'denied' ? 'denied' : 'prompt'
  }

  async start(_view: HTMLVideoElement, onText: ScanListener): Promise<void> {
    if (this.released) return
    const { camera } = await BarcodeScanner.checkPermissions()
    if (camera !== 'granted' && camera !== 'limited') await BarcodeScanner.requestPermissions()
    // Listening begins before the scan does, so the first codes are not missed.
    this.listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      for (const code of event.barcodes) onText(code.rawValue ?? null)
    })
    // The page may be released while the permission question is open. Release then finds no
    // listener to remove, so it is removed here and the camera stays off.
    if (this.released) {
      await this.listener.remove()
      return
    }
    await this.run()
  }

  private async run(): Promise<void> {
    if (this.running || this.released) return
    document.documentElement.classList.add(ACTIVE_CLASS)
    // Set before the await, so a second call meanwhile does not start another scan.
    this.running = true
    try {
      await BarcodeScanner.startScan({ lensFacing: LensFacing.Back })
    } catch {
      this.running = false
      document.documentElement.classList.remove(ACTIVE_CLASS)
    }
  }

  private async halt(): Promise<void> {
    if (!this.running) return
    this.running = false
    document.documentElement.classList.remove(ACTIVE_CLASS)
    // A failed stop is ignored so that release still goes on to remove the listener.
    await BarcodeScanner.stopScan().catch(() => undefined)
  }

  async pause(): Promise<void> {
    await this.halt()
  }

  async resume(): Promise<void> {
    // Without a listener the scanner was never started or is already released, so there is nothing
    // to resume.
    if (this.listener) await this.run()
  }

  async release(): Promise<void> {
    this.released = true
    await this.halt()
    await this.listener?.remove()
    this.listener = null
  }
}
