import { describe, expect, it } from 'vitest'
import { SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight as Grid } from './sliver_grid_delegate_with_fixed_height'

describe('fixed-height grid', () => {
  it('2 columns, spacing 8 across and 10 down, rows 230, width 345', () => {
    const grid = new Grid(2, 10, 8, 230)
    expect(grid.getLayout(345)).toMatchObject({ cellWidth: 168.5, crossAxisStride: 176.5, cellHeight: 230, mainAxisStride: 240 })
    expect(grid.positionOf(3, 345)).toEqual({ left: 176.5, top: 240, width: 168.5, height: 230 })
    expect(grid.positionOf(0, 345, { reverseCrossAxis: true }).left).toBe(176.5)
  })

  it('4 columns without spacing are quarters', () => {
    expect(new Grid(4, 0, 0, 80).getLayout(300).cellWidth).toBe(75)
    expect(new Grid(4, 0, 0, 80).gridStyle()).toMatchObject({ gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gridAutoRows: '80px', columnGap: '0px' })
  })
})
