import type { Directive } from 'vue'
import { imageShownBefore, immediateImage, markImageShown, resolveImage } from '@/utils/image_loader'

/**
 * A list row's network picture on a plain <img>, without a component or reactive state of
 * its own: a row that scrolling reuses only swaps the address. The <img> carries how far it
 * is in `data-state` for the row's styles: "" while loading, "in" once loaded (faded in),
 * "instant" when it came at once (the browser had it), "failed" when it cannot be shown or
 * the address is empty; the row shows its placeholder until the picture is in.
 */
type PictureState = '' | 'in' | 'instant' | 'failed'

/** A picture that loads sooner than this shows without the fade. */
const FADE_AFTER = 100

interface PictureEl extends HTMLImageElement {
  rowPicture?: { url: string; askedAt: number }
}

function setState(el: HTMLImageElement, state: PictureState): void {
  if (el.dataset.state !== state) el.dataset.state = state
}

function show(el: PictureEl, url: string): void {
  const address = url.trim()
  if (el.rowPicture?.url === address) return
  el.rowPicture = { url: address, askedAt: performance.now() }
  if (!address) {
    el.removeAttribute('src')
    setState(el, 'failed')
    return
  }
  const put = (src: string): void => {
    setState(el, imageShownBefore(src) ? 'instant' : '')
    if (el.getAttribute('src') !== src) el.src = src
  }
  const now = immediateImage(address)
  if (now !== null) {
    put(now)
    return
  }
  setState(el, '')
  resolveImage(address).then(
    (src) => el.rowPicture?.url === address && put(src),
    () => el.rowPicture?.url === address && setState(el, 'failed'),
  )
}

function onLoad(this: PictureEl): void {
  const src = this.getAttribute('src')
  if (!src || !this.rowPicture) return
  markImageShown(src)
  if (this.dataset.state === '') setState(this, performance.now() - this.rowPicture.askedAt < FADE_AFTER ? 'instant' : 'in')
}

function onError(this: PictureEl): void {
  if (this.getAttribute('src')) setState(this, 'failed')
}

export const vRowPicture: Directive<PictureEl, string | null | undefined> = {
  mounted(el, binding) {
    el.addEventListener('load', onLoad)
    el.addEventListener('error', onError)
    show(el, binding.value ?? '')
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) show(el, binding.value ?? '')
  },
  beforeUnmount(el) {
    el.removeEventListener('load', onLoad)
    el.removeEventListener('error', onError)
  },
}
