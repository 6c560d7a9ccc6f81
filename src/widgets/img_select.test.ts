/*
 * Mounts the photo-source sheet at one window width, widens the window while it is open, and
 * checks that the drawn sizes follow. Lengths are worked out from the inline styles and the width
 * variable on the root element, so a size fixed in px at mount would fail.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { initScreenScaling } from '@/utils/tq_screen_utils'
import ImgSelectSheet from './img_select.vue'

/** A length as the browser would draw it: px as given, or design units times the width variable. */
function drawn(length: string): number {
  // With the variable at 1.2px, "calc(50 * var(--tq-sw))" gives 50 × 1.2 = 60; any other form is
  // read as plain px.
  const units = /^calc\(([\d.]+) \* var\(--tq-sw(?:, 1px)?\)\)$/.exec(length.trim())
  if (!units) return parseFloat(length)
  return Number(units[1]) * parseFloat(document.documentElement.style.getPropertyValue('--tq-sw'))
}

function resizeTo(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width })
  window.dispatchEvent(new Event('resize'))
}

afterEach(() => resizeTo(375))

describe('the photo-source sheet', () => {
  it('its buttons and labels follow a resize made while it is open', async () => {
    resizeTo(375)
    initScreenScaling()
    const w = mount(ImgSelectSheet, { props: { height: 200, onChoose: () => undefined, requestClose: () => undefined }, attachTo: document.body })
    resizeTo(450)
    await nextTick()
    const cancel = document.querySelectorAll<HTMLButtonElement>('.tq-img-select__item')[2]!
    // 450 / 375 = 1.2, so the height goes from 50 to 60 and the label from 18 to 21.6.
    expect(drawn(cancel.style.height)).toBeCloseTo(50 * 1.2)
    expect(drawn(cancel.querySelector('span')!.style.fontSize)).toBeCloseTo(18 * 1.2)
    w.unmount()
  })
})
