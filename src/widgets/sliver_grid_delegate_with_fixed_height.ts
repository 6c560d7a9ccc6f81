import type { CSSProperties } from 'vue'

export interface GridLayout {
  cellWidth: number
  cellHeight: number
  /** From one column's start to the next. */
  crossAxisStride: number
  /** From one row's start to the next. */
  mainAxisStride: number
  reverseCrossAxis: boolean
}

/**
 * A grid with a fixed number of columns and a fixed row height (not a fixed aspect ratio):
 * the columns share the width left after the gaps.
 */
export class SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight {
  constructor(
    readonly crossAxisCount: number,
    readonly mainAxisSpacing: number,
    readonly crossAxisSpacing: number,
    readonly mainAxisExtent: number,
  ) {}

  getLayout(crossAxisExtent: number, options: { reverseCrossAxis?: boolean } = {}): GridLayout {
    const count = Math.max(1, Math.floor(this.crossAxisCount))
    const usable = Math.max(0, crossAxisExtent - this.crossAxisSpacing * (count - 1))
    const cellWidth = usable / count
    return {
      cellWidth,
      cellHeight: this.mainAxisExtent,
      crossAxisStride: cellWidth + this.crossAxisSpacing,
      mainAxisStride: this.mainAxisExtent + this.mainAxisSpacing,
      reverseCrossAxis: options.reverseCrossAxis ?? false,
    }
  }

  /** Where item `index` sits in a grid `crossAxisExtent` wide. */
  positionOf(index: number, crossAxisExtent: number, options: { reverseCrossAxis?: boolean } = {}): { left: number; top: number; width: number; height: number } {
    const layout = this.getLayout(crossAxisExtent, options)
    const count = Math.max(1, Math.floor(this.crossAxisCount))
    const column = index % count
    const row = Math.floor(index / count)
    const across = (layout.reverseCrossAxis ? count - 1 - column : column) * layout.crossAxisStride
    return { left: across, top: row * layout.mainAxisStride, width: layout.cellWidth, height: layout.cellHeight }
  }

  /** The same layout as CSS grid (px values), for a container of any width. */
  gridStyle(options: { reverseCrossAxis?: boolean } = {}): CSSProperties {
    const count = Math.max(1, Math.floor(this.crossAxisCount))
    return {
      display: 'grid',
      gridTemplateColumns: `repeat(${count}, minmax(0, 1fr))`,
      gridAutoRows: `${this.mainAxisExtent}px`,
      columnGap: `${this.crossAxisSpacing}px`,
      rowGap: `${this.mainAxisSpacing}px`,
      direction: options.reverseCrossAxis ? 'rtl' : undefined,
    }
  }
}
