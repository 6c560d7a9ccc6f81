/*
 * Mounts the remark page with a given starting remark and checks what its text field holds, what
 * "完成" hands to `onComplete`, and the length limit.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { rootNavigator } from '@/router/navigator'
import { REMARK_PLACEHOLDER } from './order_remark'
import OrderRemarkPage from './order_remark_page.vue'

/**
 * Without a remark the prop is left out altogether, as for a caller that passes none.
 */
const page = (remark?: string, onComplete = vi.fn()) => mount(OrderRemarkPage, { props: { onComplete, ...(remark === undefined ? {} : { remark }) }, attachTo: document.body })
const field = (w: ReturnType<typeof page>) => w.find('textarea').element as HTMLTextAreaElement
const done = (w: ReturnType<typeof page>) => w.findAll('button').find((b) => b.text() === '完成')!

afterEach(() => {
  document.body.innerHTML = ''
})

describe('OrderRemarkPage', () => {
  // The placeholder is the row's hint, not the user's text, so it must not turn up in the field as
  // something to edit.
  it.each([
    [REMARK_PLACEHOLDER, ''],
    [undefined, ''],
    ['少放辣', '少放辣'],
  ])('opened with %s the field holds "%s"', (remark, text) => {
    expect(field(page(remark)).value).toBe(text)
  })

  it('"完成" hands the text back, an emptied field as "", and closes the page', async () => {
    const pop = vi.spyOn(rootNavigator, 'pop').mockReturnValue(true)
    const onComplete = vi.fn()
    const w = page('少放辣', onComplete)
    await w.find('textarea').setValue('')
    await done(w).trigger('click')
    // The second tap must neither report again nor pop the page underneath.
    await done(w).trigger('click')
    expect(onComplete.mock.calls).toEqual([['']])
    expect(pop).toHaveBeenCalledTimes(1)
  })

  it('takes 50 characters, not a 51st', async () => {
    const w = page()
    await w.find('textarea').setValue('好'.repeat(51))
    expect(Array.from(field(w).value)).toHaveLength(50)
    expect(w.find('.van-field__word-limit').text()).toBe('50/50')
  })
})
