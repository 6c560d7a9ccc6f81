/*
 * Drives the confirmation dialog through the real overlay host and navigator and judges it by what
 * stands in the document. Cases open an overlay, flush promises so the lazily loaded view can
 * mount, click buttons and then check callbacks, answers and the page stack. Open overlays and the
 * navigator are shared between cases, so each case ends by closing what it left open.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { rootNavigator } from '@/router/navigator'
import { BaseCommonDialog } from './base_common_dialog'
import BaseCommonDialogView from './base_common_dialog.vue'
import { closeAllOverlays, openOverlay } from './dialog_host'

const dialog = () => document.querySelector('[role="dialog"]')
const buttons = () => Array.from(document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button'))

describe('confirmation dialog', () => {
  afterEach(async () => {
    // Closing only starts here: the view reports its end from a watcher, so without the flush its
    // host could still be found by the next case.
    closeAllOverlays()
    await flushPromises()
  })

  it('a double tap runs the callback once; the dialog is gone when it runs', async () => {
    const seen: Array<boolean> = []
    // Notes whether the card is still in the document at the moment the callback runs; the host is
    // removed before the action, hence false.
    const onConfirm = vi.fn(() => seen.push(dialog() !== null))
    const onCancel = vi.fn()
    BaseCommonDialog.show({ message: '确认删除该订单？', cancelText: '取消', confirmText: '确定', onConfirm, onCancel })
    await flushPromises()
    expect(dialog()?.textContent).toContain('确认删除该订单？')
    // Cancel comes first and confirm second. The element is kept because the first click takes the
    // card out of the document, and a new lookup would find nothing to tap twice.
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
    // With no cancel button the confirm button moves to index 0.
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

  it('the back button closes the newest overlay first, then the page; one answered by its buttons only stays', async () => {
    rootNavigator.setRouteResolver(() => ({ component: defineComponent({ render: () => h('div') }), known: true }))
    rootNavigator.setRoot('Home')
    // The page must be pushed before the overlays open: each overlay remembers the top page and
    // closes when that changes.
    void rootNavigator.push(defineComponent({ render: () => h('div') }))
    const cancelled = BaseCommonDialog.ask({ message: '删除？', cancelText: '取消', confirmText: '删除' })
    openOverlay(BaseCommonDialogView, { message: '必须回答', confirmText: '好' }, { closeOnBack: false })
    await flushPromises()
    expect(rootNavigator.overlayCount).toBe(2)

    const shown = () => Array.from(document.querySelectorAll('[role="dialog"]'), (d) => d.getAttribute('aria-label'))
    // The newest overlay refuses to close, yet back counts as handled: true is returned, and
    // neither the older overlay nor the page moves.
    await expect(rootNavigator.maybePop()).resolves.toBe(true)
    await flushPromises()
    expect(shown()).toEqual(['删除？', '必须回答'])
    expect(rootNavigator.length).toBe(2)
    buttons().find((b) => b.textContent?.trim() === '好')!.click()
    await flushPromises()
    expect(shown()).toEqual(['删除？'])

    // Now the question is the newest layer. Back closes it without a button, so its answer comes
    // from the closed promise as false.
    await expect(rootNavigator.maybePop()).resolves.toBe(true)
    await expect(cancelled).resolves.toBe(false)
    expect(dialog()).toBeNull()
    expect(rootNavigator.length).toBe(2)
    // No overlay is left, so this back reaches the page and the stack goes from 2 to 1.
    await expect(rootNavigator.maybePop()).resolves.toBe(true)
    expect(rootNavigator.length).toBe(1)
  })

  it('a leaving overlay takes no taps and covers the screen until it is gone, at the latest a second after closing', async () => {
    // Only setTimeout is faked, since the host's limit on leaving runs on it.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // A sheet that slides out and reports its end only then (here: never).
    const Sheet = defineComponent({ props: { show: Boolean }, render() { return h('button', { class: 'slot' }, 'slot') } })
    const handle = openOverlay(Sheet)
    await flushPromises()
    const host = document.querySelector<HTMLElement>('.tq-overlay-host')!
    expect(host.style.position).toBe('')
    // Closing marks the host as leaving synchronously, so the next checks need no flush.
    handle.close()
    expect(host.firstElementChild!.hasAttribute('inert')).toBe(true)
    expect(host.style.position).toBe('fixed')
    expect(handle.isOpen).toBe(false)
    // The limit is 1000 ms: at 999 the host still covers the screen, and one more millisecond
    // removes it.
    await vi.advanceTimersByTimeAsync(999)
    expect(host.isConnected).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(host.isConnected).toBe(false)
    vi.useRealTimers()
  })
})
