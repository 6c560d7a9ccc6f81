import type { IScannerControls } from '@zxing/browser'
import { standInsAllowed } from '../web_stand_in'
import type { CameraPermission, QrScanner, ScanListener } from '../qr_scanner'

export type ScannerState = 'idle' | 'scanning' | 'paused' | 'released'

/**
 * What tests (and a developer without a camera) use: `scan(text)` hands a text to the
 * running scanner as if the camera had seen it; `permission` overrides the browser's answer.
 * Only in development builds.
 */
export const scannerStandIn = {
  permission: null as CameraPermission | null,
  state: 'idle' as ScannerState,
  /** Whether the camera itself could be started. */
  cameraOn: false,
  scan(text: string | null): boolean {
    if (this.state !== 'scanning' || !active) return false
    active(text)
    return true
  },
  reset(): void {
    this.permission = null
    this.state = 'idle'
    this.cameraOn = false
    active = null
  },
}

let active: ScanListener | null = null

declare global {
  interface Window {
    __quenloScanner?: typeof scannerStandIn
  }
}

if (standInsAllowed() && typeof window !== 'undefined') window.__quenloScanner = scannerStandIn

/** The browser's scanner: the back camera through a ZXing detector, where the browser lets the page have a camera. */
export class WebQrScanner implements QrScanner {
  private view: HTMLVideoElement | null = null
  private listener: ScanListener | null = null
  private controls: IScannerControls | null = null
  private state: ScannerState = 'idle'

  async permissionStatus(): Promise<CameraPermission> {
    if (standInsAllowed() && scannerStandIn.permission) return scannerStandIn.permission
    try {
      const status = await navigator.permissions.query({ name: 'camera' as PermissionName })
      return status.state
    } catch {
      return 'prompt'
    }
  }

  private setState(state: ScannerState): void {
    this.state = state
    if (standInsAllowed()) {
      scannerStandIn.state = state
      active = state === 'scanning' ? this.listener : null
    }
  }

  async start(view: HTMLVideoElement, onText: ScanListener): Promise<void> {
    if (this.state !== 'idle') return
    this.view = view
    this.listener = onText
    this.setState('scanning')
    await this.openCamera()
  }

  private async openCamera(): Promise<void> {
    if (!this.view || !navigator.mediaDevices?.getUserMedia) return
    try {
      const { BrowserMultiFormatReader } = await import('@zxing/browser')
      if (this.state !== 'scanning') return
      const controls = await new BrowserMultiFormatReader().decodeFromConstraints({ video: { facingMode: 'environment' } }, this.view, (result) => {
        if (result && this.state === 'scanning') this.listener?.(result.getText())
      })
      // Paused or closed while the camera was starting.
      if (this.state !== 'scanning') {
        controls.stop()
        return
      }
      this.controls = controls
      if (standInsAllowed()) scannerStandIn.cameraOn = true
    } catch {
      // No camera, or the user or the browser refused it: the page stays without a picture.
    }
  }

  private closeCamera(): void {
    this.controls?.stop()
    this.controls = null
    if (standInsAllowed()) scannerStandIn.cameraOn = false
  }

  async pause(): Promise<void> {
    if (this.state !== 'scanning') return
    this.setState('paused')
    this.closeCamera()
  }

  async resume(): Promise<void> {
    if (this.state !== 'paused') return
    this.setState('scanning')
    await this.openCamera()
  }

  async release(): Promise<void> {
    if (this.state === 'released') return
    this.setState('released')
    this.closeCamera()
    this.listener = null
  }
}
