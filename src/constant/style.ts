import type { CSSProperties } from 'vue'
import { argb } from './color_value'

export const style = {
  /** Only a bottom border; white at 10 % when no colour is given. */
  bottomBS(color?: string, width = 1): CSSProperties {
    return { borderBottom: `${width}px solid ${color ?? argb(0x1affffff)}` }
  },
}
