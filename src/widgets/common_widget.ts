import { h, type CSSProperties, type VNode } from 'vue'
import { px } from '@/utils/tq_screen_utils'
import LoadGifCard from './load_gif_card.vue'

export interface TextButtonOptions {
  /** The box's look: background, border, corners. */
  decoration?: CSSProperties
  /** Height and width in px. */
  height?: number
  width?: number
  textStyle?: CSSProperties
}

/** Small shared builders. */
export class CommonWidget {
  /** A tappable box with one centred line of text; without a callback a tap does nothing. */
  static textButton(text: string, onTap?: (() => void) | null, options: TextButtonOptions = {}): VNode {
    return h(
      'button',
      {
        type: 'button',
        class: 'tq-text-button',
        style: {
          boxSizing: 'border-box',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          margin: 0,
          padding: 0,
          border: 0,
          background: 'transparent',
          cursor: 'pointer',
          font: 'inherit',
          height: options.height !== undefined ? px(options.height) : undefined,
          width: options.width !== undefined ? px(options.width) : undefined,
          ...options.decoration,
        },
        onClick: () => onTap?.(),
      },
      [h('span', { style: { ...options.textStyle, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' } }, text)],
    )
  }

  /** The dark loading card shown while something loads. */
  static getLoadGif(): VNode {
    return h(LoadGifCard)
  }
}
