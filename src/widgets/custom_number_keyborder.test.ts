/*
 * Mounts the text field in the real document and checks its hint, its formatting and the "完成" bar
 * that follows its focus. The bar belongs to the one `ShowCompletion` in the registry, which
 * outlives a single test, so the clean-up unmounts the fields and then removes any bar left.
 * Showing and removing the bar are synchronous, which is why the focus tests check it without
 * awaiting.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import CustomNuber from './custom_number_keyborder.vue'
import { Registry } from '@/base/registry'
import { ShowCompletion } from './custom_number_keyborder'

let wrappers: VueWrapper[] = []

function field(props: Record<string, unknown> = {}): VueWrapper {
  // Attached to the document because an element outside it cannot take focus, and the bar depends
  // on real focus and blur events.
  const w = mount(CustomNuber, { props, attachTo: document.body })
  wrappers.push(w)
  return w
}

afterEach(() => {
  for (const w of wrappers) w.unmount()
  wrappers = []
  // Does nothing when no bar is up, so it can run after every test.
  Registry.find(ShowCompletion).removeOverlay()
})

const bars = () => document.querySelectorAll('.tq-done-bar').length

describe('CustomNuber', () => {
  it('hints "请输入" by default, the decoration\'s hint (or none) when one is given', () => {
    expect(field().find('textarea').attributes('placeholder')).toBe('请输入')
    expect(field({ hintText: '输入手机号码' }).find('textarea').attributes('placeholder')).toBe('输入手机号码')
    expect(field({ decoration: { hintText: '昵称' }, hintText: '不用' }).find('textarea').attributes('placeholder')).toBe('昵称')
    // A decoration replaces the single hint props as a whole, so an empty one means no hint and
    // does not bring back the default "请输入".
    expect(field({ decoration: {} }).find('textarea').attributes('placeholder')).toBe('')
  })

  it('grows as a multi-line field without maxLines, stays one line with maxLines 1', () => {
    expect(field().find('textarea').exists()).toBe(true)
    expect(field({ maxLines: 1 }).find('input').exists()).toBe(true)
  })

  // The formatter runs before the cut: "1a2b3c4d5" becomes "12345", then "1234". Cutting first
  // would leave "1a2b" and end as "12".
  it('runs its formatters and cuts at maxLength', async () => {
    const w = field({ maxLength: 4, inputFormatters: [(t: string) => t.replace(/\D/g, '')] })
    const el = w.find('textarea')
    await el.setValue('1a2b3c4d5')
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['1234'])
    // The element must be corrected too, or the user would go on seeing characters the model has
    // dropped.
    expect((el.element as HTMLTextAreaElement).value).toBe('1234')
  })

  it('Enter ends editing on a number keyboard instead of adding a line', async () => {
    const w = field({ keyboardType: 'number' })
    await w.find('textarea').trigger('keydown', { key: 'Enter' })
    expect(w.emitted('editingComplete')).toHaveLength(1)
  })
})

describe('ShowCompletion', () => {
  it('shows one "完成" bar while the field has focus, however often it is focused', async () => {
    const w = field({ showCompletion: true })
    const el = w.find('textarea').element as HTMLTextAreaElement
    el.focus()
    // A second focus event without a blur between: `showOverlay` finds its entry and returns, so
    // no second bar is mounted.
    el.dispatchEvent(new FocusEvent('focus'))
    expect(bars()).toBe(1)
    expect(document.querySelector('.tq-done-bar')!.textContent).toBe('完成')
    el.blur()
    expect(bars()).toBe(0)
  })

  it('"完成" takes the focus away; the bar goes and the text stays', async () => {
    const w = field({ showCompletion: true, modelValue: '13800138000' })
    const el = w.find('textarea').element as HTMLTextAreaElement
    el.focus()
    expect(bars()).toBe(1)
    ;(document.querySelector('.tq-done-bar__button') as HTMLButtonElement).click()
    // The bar goes because the field blurs, so losing focus is checked along with the bar's
    // absence.
    expect(document.activeElement).not.toBe(el)
    expect(bars()).toBe(0)
    expect(el.value).toBe('13800138000')
  })

  it('goes with the page of its focused field', () => {
    const w = field({ showCompletion: true })
    ;(w.find('textarea').element as HTMLTextAreaElement).focus()
    expect(bars()).toBe(1)
    w.unmount()
    // Taken off the list so that the clean-up does not unmount this field a second time.
    wrappers = wrappers.filter((x) => x !== w)
    expect(bars()).toBe(0)
  })

  it('is one bar for the app: a second field takes the bar over instead of adding one', () => {
    const first = field({ showCompletion: true }).find('textarea').element as HTMLTextAreaElement
    const second = field({ showCompletion: true }).find('textarea').element as HTMLTextAreaElement
    first.focus()
    // Moving focus blurs the first field, which removes its bar, and then focuses the second,
    // which mounts a new one. The count stays 1.
    second.focus()
    expect(bars()).toBe(1)
    expect(Registry.find(ShowCompletion).isShowing).toBe(true)
  })
})
