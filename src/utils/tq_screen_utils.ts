import { reactive, readonly } from 'vue'

/** The design is drawn for a 375 x 667 screen; sizes scale from it. */
export const DESIGN_WIDTH = 375
export const DESIGN_HEIGHT = 667
/** On a wide desktop window the app keeps a phone-sized column. */
export const MAX_APP_WIDTH = 480

const metrics = reactive({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT })

export const screenMetrics = readonly(metrics)

function measure(): void {
  if (typeof window === 'undefined') return
  metrics.width = Math.min(window.innerWidth || DESIGN_WIDTH, MAX_APP_WIDTH)
  metrics.height = window.innerHeight || DESIGN_HEIGHT
  const root = document.documentElement.style
  root.setProperty('--tq-sw', `${metrics.width / DESIGN_WIDTH}px`)
  root.setProperty('--tq-sh', `${metrics.height / DESIGN_HEIGHT}px`)
  root.setProperty('--tq-app-width', `${metrics.width}px`)
}

let started = false

/**
 * Publishes the scale factors as CSS custom properties (--tq-sw, --tq-sh: one design unit
 * in px) and keeps them current. CSS writes `calc(20 * var(--tq-sw))`, code calls w(20).
 */
export function initScreenScaling(): void {
  measure()
  if (started || typeof window === 'undefined') return
  started = true
  window.addEventListener('resize', measure)
}

/** Width-scaled design units, in px. */
export function w(units: number): number {
  return (units * metrics.width) / DESIGN_WIDTH
}

/** Height-scaled design units, in px. */
export function h(units: number): number {
  return (units * metrics.height) / DESIGN_HEIGHT
}

/** Font sizes follow the width factor. */
export function sp(units: number): number {
  return w(units)
}

/**
 * Width-scaled design units as a CSS length over --tq-sw: the browser rescales it on a
 * resize, so a style made once in setup still follows the window.
 */
export function sw(units: number): string {
  return `calc(${units} * var(--tq-sw, 1px))`
}

export function px(value: number): string {
  return `${Math.round(value * 100) / 100}px`
}

export class TqScreenUtils {
  static get screenWidth(): number {
    return metrics.width
  }

  static get screenHeight(): number {
    return metrics.height
  }
}
