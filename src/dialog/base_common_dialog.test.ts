import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BaseCommonDialog } from './base_common_dialog'
import { closeAllOverlays } from './dialog_host'

const dialog = () => document.querySelector('[role="dialog"]')
const buttons = () => Array.from(document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button'))

describe('confirmation dialog', () => {
  afterEach(async () => {
    closeAllOverlays()
    await flushPromises()
  })

  it('a double tap runs the callback once; the dialog is gone when it runs', async () => {
    const seen: Array<boolean> = []
    const onConfirm = vi.fn(() => seen.push(dialog() !== null))
    const onCancel = vi.fn()
    BaseCommonDialog.show({ message: '确认删除该订单？', cancelText: '取消', confirmText: '确定', onConfirm, onCancel })
    await flushPromises()
    expect(dialog()?.textContent).toContain('确认删除该订单？')
    const confirm = buttons()[1]!
    confirm.click()
    confirm.click()
    buttons()[0]?.click()
    await flushPromises()
    expect(onConfirm).toHaveBeenCalledTimes(1)
    expect(onCancel).not.toHaveBeenCalled()
    expect(seen).toEqual([false])
    expect(dialog()).toBeNull()
  })

  it('a button with an empty text is left out; the divider stays', async () => {
    BaseCommonDialog.show({ message: 'a', cancelText: '', confirmText: '好的', confirmColor: '#ff0000' })
    await flushPromises()
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['好的'])
    expect(buttons()[0]!.style.color).toBe('#ff0000')
    closeAllOverlays()
    await flushPromises()
    BaseCommonDialog.show({ message: 'b' })
    await flushPromises()
    expect(buttons()).toHaveLength(0)
    expect(document.querySelector('.tq-confirm__divider')).not.toBeNull()
  })

  it('ask answers true for confirm and false for cancel', async () => {
    const yes = BaseCommonDialog.ask({ message: 'q', cancelText: '稍后开启', confirmText: '确认开启' })
    await flushPromises()
    buttons()[1]!.click()
    expect(await yes).toBe(true)
    const no = BaseCommonDialog.ask({ message: 'q', cancelText: '稍后开启', confirmText: '确认开启' })
    await flushPromises()
    buttons()[0]!.click()
    expect(await no).toBe(false)
  })
})
