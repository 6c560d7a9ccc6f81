import type { CSSProperties } from 'vue'
import { sw } from '@/utils/tq_screen_utils'
import { argb } from './color_value'

const DEFAULT_TEXT = argb(0xff333333)
const WHITE = argb(0xffffffff)

/* Font stacks: the named family first, then the platform's Chinese fonts. */
const FALLBACK = '"PingFang SC", "Noto Sans CJK SC", "Source Han Sans SC", "Microsoft YaHei", system-ui, sans-serif'
const FAMILY = {
  regular: `"PingFang SC", ${FALLBACK}`,
  bold: `"PingFangBold", ${FALLBACK}`,
  boldSp: `"PingFangBold.sp", ${FALLBACK}`,
  medium: `"PingFangMedium", ${FALLBACK}`,
}

export type TextDecoration = 'underline' | 'line-through' | 'overline' | 'none'

function style(size: number, color: string | undefined, family: string, weight?: number, decoration?: TextDecoration): CSSProperties {
  const s: CSSProperties = { fontSize: sw(size), fontFamily: family }
  if (color !== undefined) s.color = color
  if (weight !== undefined) s.fontWeight = weight
  if (decoration) {
    s.textDecorationLine = decoration
    // The decoration takes the colour as given, otherwise the text's own.
    if (color !== undefined) s.textDecorationColor = color
  }
  return s
}

/**
 * The app's text styles. The size is in design units and scaled here, so callers pass
 * the plain design size.
 */
export const textstyle = {
  pingFangRegular(size: number, options: { color?: string; decoration?: TextDecoration } = {}): CSSProperties {
    return style(size, options.color ?? DEFAULT_TEXT, FAMILY.regular, undefined, options.decoration)
  },
  pingFangScBold(size: number, color?: string): CSSProperties {
    return style(size, color ?? DEFAULT_TEXT, FAMILY.regular, 700)
  },
  pingFangScMedium(size: number, options: { color?: string } = {}): CSSProperties {
    return style(size, options.color ?? DEFAULT_TEXT, FAMILY.bold, 400)
  },
  pingFangBold(size: number, options: { color?: string } = {}): CSSProperties {
    return style(size, options.color ?? DEFAULT_TEXT, FAMILY.boldSp, 700)
  },
  pingFangB(size: number, options: { color?: string } = {}): CSSProperties {
    return style(size, options.color ?? DEFAULT_TEXT, FAMILY.bold)
  },
  pingFangS(size: number, options: { color?: string } = {}): CSSProperties {
    return style(size, options.color ?? WHITE, FAMILY.medium)
  },
  /** No default colour: without one the text keeps the surrounding colour. */
  pingFangM(size: number, color?: string): CSSProperties {
    return style(size, color, FAMILY.medium)
  },
  pingFang(size: number): CSSProperties {
    return style(size, WHITE, FAMILY.regular)
  },
}
