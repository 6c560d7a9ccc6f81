import type { CSSProperties } from 'vue'

export interface BorderSide {
  color: string
  width: number
}

export interface Insets {
  left: number
  top: number
  right: number
  bottom: number
}

export interface Rect {
  left: number
  top: number
  right: number
  bottom: number
}

/** The plain underline indicator a round one can blend with. */
export interface UnderlineTabIndicator {
  borderSide: BorderSide
  insets: Insets
}

const zeroInsets: Insets = { left: 0, top: 0, right: 0, bottom: 0 }
/** The bar's length, whatever the tab's width. */
export const UNDERLINE_LENGTH = 25

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t
}

function lerpColor(a: string, b: string, t: number): string {
  if (t <= 0 || a === b) return a
  if (t >= 1) return b
  return `color-mix(in srgb, ${a} ${Math.round((1 - t) * 100)}%, ${b})`
}

function lerpInsets(a: Insets, b: Insets, t: number): Insets {
  return { left: lerp(a.left, b.left, t), top: lerp(a.top, b.top, t), right: lerp(a.right, b.right, t), bottom: lerp(a.bottom, b.bottom, t) }
}

/**
 * The selected-tab marker: a 25 px bar with round ends, centred under the tab and resting on
 * its bottom edge. The insets are kept for blending only; the bar draws as if they were zero.
 */
export class RoundUnderlineTabIndicator {
  readonly borderSide: BorderSide
  readonly insets: Insets

  constructor(options: { borderSide?: BorderSide; insets?: Insets } = {}) {
    this.borderSide = options.borderSide ?? { color: '#ffffff', width: 2 }
    this.insets = options.insets ?? zeroInsets
  }

  /** The bar's box under a tab: 25 long, border-width high, on the tab's bottom edge. */
  indicatorRectFor(tab: Rect): Rect {
    const left = (tab.left + tab.right) / 2 - UNDERLINE_LENGTH / 2
    return { left, right: left + UNDERLINE_LENGTH, bottom: tab.bottom, top: tab.bottom - this.borderSide.width }
  }

  /** The stroke: its line (the box shrunk by half the width) and the reach of its round ends. */
  lineFor(tab: Rect): { x1: number; x2: number; y: number; capLeft: number; capRight: number } {
    const box = this.indicatorRectFor(tab)
    const half = this.borderSide.width / 2
    const x1 = box.left + half
    const x2 = box.right - half
    return { x1, x2, y: box.bottom - half, capLeft: x1 - half, capRight: x2 + half }
  }

  /** CSS for a marker element placed inside the tab (position: relative). */
  markerStyle(): CSSProperties {
    const width = this.borderSide.width
    return {
      position: 'absolute',
      left: `calc(50% - ${UNDERLINE_LENGTH / 2}px)`,
      bottom: '0',
      width: `${UNDERLINE_LENGTH}px`,
      height: `${width}px`,
      borderRadius: `${width / 2}px`,
      background: this.borderSide.color,
    }
  }

  /** The same marker for Vant's tabs (`<van-tabs v-bind="indicator.vantTabsProps()">`). */
  vantTabsProps(): { lineWidth: number; lineHeight: number; color: string } {
    return { lineWidth: UNDERLINE_LENGTH, lineHeight: this.borderSide.width, color: this.borderSide.color }
  }

  /** Blending from a plain underline; with anything else there is no blend. */
  static lerpFrom(a: UnderlineTabIndicator | unknown, b: RoundUnderlineTabIndicator, t: number): UnderlineTabIndicator | null {
    if (!isPlainUnderline(a)) return null
    return { borderSide: lerpSide(a.borderSide, b.borderSide, t), insets: lerpInsets(a.insets, zeroInsets, t) }
  }

  /** Blending towards a plain underline; with anything else there is no blend. */
  static lerpTo(a: RoundUnderlineTabIndicator, b: UnderlineTabIndicator | unknown, t: number): UnderlineTabIndicator | null {
    if (!isPlainUnderline(b)) return null
    return { borderSide: lerpSide(a.borderSide, b.borderSide, t), insets: lerpInsets(zeroInsets, b.insets, t) }
  }
}

function lerpSide(a: BorderSide, b: BorderSide, t: number): BorderSide {
  return { color: lerpColor(a.color, b.color, t), width: lerp(a.width, b.width, t) }
}

function isPlainUnderline(value: unknown): value is UnderlineTabIndicator {
  if (value instanceof RoundUnderlineTabIndicator || typeof value !== 'object' || value === null) return false
  const v = value as Partial<UnderlineTabIndicator>
  return typeof v.borderSide?.width === 'number' && typeof v.insets?.left === 'number'
}
