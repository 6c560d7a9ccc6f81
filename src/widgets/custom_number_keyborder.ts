import { createApp, type App, type CSSProperties } from 'vue'
import { Registry } from '@/base/registry'
import InputDoneView from './input_done_view.vue'

export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'multiline'

/** A complete decoration; when given, `hintText`, `hintStyle` and `contentPadding` are not used. */
export interface FieldDecoration {
  hintText?: string | null
  hintStyle?: CSSProperties
  contentPadding?: string
  fillColor?: string
  border?: string
}

/** Height of the on-screen keyboard, from the visual viewport. */
function keyboardInset(): number {
  const vv = window.visualViewport
  if (!vv) return 0
  return Math.max(0, window.innerHeight - vv.height - vv.offsetTop)
}

/** The keyboard's "完成" bar: at most one for the whole app. */
export class ShowCompletion {
  private entry: { app: App; host: HTMLElement; follow: () => void } | null = null

  get isShowing(): boolean {
    return this.entry !== null
  }

  /** From now on the bar shows while `field` has focus. */
  addLister(field: HTMLElement): void {
    field.addEventListener('focus', () => this.showOverlay())
    field.addEventListener('blur', () => this.removeOverlay())
  }

  showOverlay(): void {
    if (this.entry) return
    const host = document.createElement('div')
    host.className = 'tq-done-host'
    const place = (): void => {
      host.style.bottom = `${keyboardInset()}px`
    }
    place()
    ;(document.getElementById('app') ?? document.body).appendChild(host)
    const app = createApp(InputDoneView)
    app.mount(host)
    window.visualViewport?.addEventListener('resize', place)
    this.entry = { app, host, follow: place }
  }

  /** Dropped from the registry: its bar goes with it. */
  onClose(): void {
    this.removeOverlay()
  }

  removeOverlay(): void {
    const entry = this.entry
    if (!entry) return
    this.entry = null
    window.visualViewport?.removeEventListener('resize', entry.follow)
    entry.app.unmount()
    entry.host.remove()
  }
}

Registry.provide(ShowCompletion, () => new ShowCompletion())
