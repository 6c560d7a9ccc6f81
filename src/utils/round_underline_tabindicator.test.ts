/*
 * Checks the geometry of the rounded tab underline and how it blends with other decorations. The
 * expected numbers come from a fixed length of 25 centred on the tab, with the border width as the
 * thickness.
 */
import { describe, expect, it } from 'vitest'
import { RoundUnderlineTabIndicator } from './round_underline_tabindicator'

describe('round tab underline', () => {
  const tab = (left: number, right: number) => ({ left, right, top: 0, bottom: 40 })

  it('is 25 long and centred, also under a tab narrower than itself', () => {
    const indicator = new RoundUnderlineTabIndicator({ borderSide: { color: '#368138', width: 3 } })
    // The centre is 50, so the line reaches 12.5 to each side; its top is 40 - 3.
    expect(indicator.indicatorRectFor(tab(0, 100))).toMatchObject({ left: 37.5, right: 62.5, top: 37, bottom: 40 })
    expect(indicator.indicatorRectFor(tab(0, 20))).toMatchObject({ left: -2.5, right: 22.5 })
  })

  it('with width 4 under a tab from 0 to 52 the line runs 15.5 to 36.5, 2 above the edge, its ends reaching 13.5 and 38.5', () => {
    const indicator = new RoundUnderlineTabIndicator({ borderSide: { color: '#000', width: 4 } })
    // Around the centre 26 the full span is 13.5 to 38.5; the round ends take half the width, 2,
    // from each side.
    expect(indicator.lineFor({ left: 0, right: 52, top: 0, bottom: 46 })).toEqual({ x1: 15.5, x2: 36.5, y: 44, capLeft: 13.5, capRight: 38.5 })
  })

  it('blends only with a plain underline', () => {
    const round = new RoundUnderlineTabIndicator({ borderSide: { color: '#000', width: 4 } })
    const plain = { borderSide: { color: '#000', width: 2 }, insets: { left: 10, top: 0, right: 10, bottom: 0 } }
    // Halfway, width 2 and 4 give 3, and the insets of 10 shrink to 5 because the round underline
    // counts as having none.
    expect(RoundUnderlineTabIndicator.lerpFrom(plain, round, 0.5)).toEqual({ borderSide: { color: '#000', width: 3 }, insets: { left: 5, top: 0, right: 5, bottom: 0 } })
    expect(RoundUnderlineTabIndicator.lerpTo(round, plain, 1)?.insets.left).toBe(10)
    expect(RoundUnderlineTabIndicator.lerpFrom(round, round, 0.5)).toBeNull()
    expect(RoundUnderlineTabIndicator.lerpTo(round, { color: 'red' }, 0.5)).toBeNull()
  })
})
