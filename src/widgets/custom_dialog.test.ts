/*
 * Drives the two-button dialogs, the wheel picker and the photo source sheet the way a user does:
 * open one, flush so Vue renders it, click a button by its label, then look at what is left in the
 * document. The overlays share one document, so each suite closes what is open and flushes again
 * before the next test queries it. The camera plugin is replaced by two mock functions, which lets
 * a test decide whether a picture arrives or the call fails.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { standInIdle } from '@mock/in_flight'
import { closeAllOverlays } from '@/dialog/dialog_host'
import { CustomSelect, LogOutDialog, LogSubDialog } from './custom_dialog'
import { TQCustomImgSelect } from './img_select'

/**
 * `vi.mock` is lifted above the imports, so the mocks its factory uses must be created in
 * `vi.hoisted`; a plain const would not be initialised yet.
 */
const camera = vi.hoisted(() => ({ takePhoto: vi.fn(), chooseFromGallery: vi.fn() }))
// The factory replaces the whole module, so an enum the code under test reads has to be listed
// here beside `Camera`.
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraDirection: { Rear: 'REAR', Front: 'FRONT' },
  MediaTypeSelection: { Photo: 0, Video: 1, All: 2 },
}))

const dialog = () => document.querySelector('[role="dialog"]')
/**
 * Matches the whole trimmed label, so "确定" does not find "确定注销". It gives undefined when no open
 * dialog has such a button.
 */
const button = (text: string) => Array.from(document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')).find((b) => b.textContent?.trim() === text)

describe('logout and deletion dialogs', () => {
  afterEach(async () => {
    closeAllOverlays()
    await flushPromises()
  })

  // The second click comes before any flush, when the button may still be in the page. The `?.`
  // accepts either case, and the count of 1 proves that a fast double tap cannot run the deletion
  // twice.
  it('show title and message; a button closes the dialog and runs once', async () => {
    const logout = vi.fn()
    LogSubDialog.show('账号注销提醒', '账号注销无法恢复，请谨慎操作', { text: '取消' }, { text: '确定注销', color: '#fc433d', onTap: logout })
    await flushPromises()
    expect(dialog()?.textContent).toContain('账号注销无法恢复，请谨慎操作')
    button('确定注销')!.click()
    button('确定注销')?.click()
    await flushPromises()
    expect(logout).toHaveBeenCalledTimes(1)
    expect(dialog()).toBeNull()
  })

  it('the logout dialog has no message line', async () => {
    LogOutDialog.show('确认退出登录', { text: '取消' }, { text: '确定' })
    await flushPromises()
    // Both dialogs use the same view; `LogOutDialog` passes no `message`, and then the element
    // itself must be absent, not just empty.
    expect(document.querySelector('.tq-log-dialog__message')).toBeNull()
    button('取消')!.click()
    await flushPromises()
    expect(dialog()).toBeNull()
  })
})

describe('wheel picker', () => {
  afterEach(async () => {
    closeAllOverlays()
    await flushPromises()
  })

  it('starts on the given item, so confirming at once keeps the current value', async () => {
    // -1 is an index the wheel cannot report, so finding it unchanged later proves that
    // `onItemChanged` was not called for the preset.
    let index = -1
    const start = 1
    void CustomSelect.singleSelect([{ name: '男' }, { name: '女' }], (i) => (index = i), (close) => close(), { initialIndex: start })
    await flushPromises()
    expect(document.querySelector('.van-picker-column__item--selected')?.textContent).toBe('女')
    // Nothing turned: the caller's own preset is what it confirms.
    expect(index).toBe(-1)
    button('取消')!.click()
    // The end of the slide-out is signalled by hand instead of waiting for an animation.
    document.querySelector('.van-popup')?.dispatchEvent(new Event('transitionend'))
    await vi.waitFor(() => expect(dialog()).toBeNull())
  })

  it('confirming without turning leaves index 0; "确定" does not close, the caller does; "取消" closes', async () => {
    // The caller holds the index itself and starts it at 0 to match the wheel's first item,
    // because the picker reports changes only.
    let index = 0
    const confirmed: number[] = []
    const done = CustomSelect.singleSelect(
      [{ name: '男' }, { name: '女' }],
      (i) => (index = i),
      (close) => {
        confirmed.push(index)
        // The first "确定" makes the length 1 and leaves the sheet open; the second makes it 2 and
        // closes it. One run thus shows both that confirming alone does not close and that the
        // given function does.
        if (confirmed.length === 2) close()
      },
    )
    await flushPromises()
    expect(dialog()?.textContent).toContain('女')
    button('确定')!.click()
    await flushPromises()
    expect(confirmed).toEqual([0])
    expect(dialog()).not.toBeNull()
    button('确定')!.click()
    await flushPromises()
    expect(confirmed).toEqual([0, 0])
    // The popup slides out, then the sheet is gone and the call completes.
    document.querySelector('.van-popup')?.dispatchEvent(new Event('transitionend'))
    await vi.waitFor(() => expect(dialog()).toBeNull())
    // The promise from `singleSelect` follows the handle's `closed`, so this line would hang if
    // the sheet went away without completing the call.
    await done

    // `onConfirm` does nothing here, so the close can come only from "取消".
    const again = CustomSelect.singleSelect([{ name: 'a' }], () => undefined, () => undefined)
    await flushPromises()
    button('取消')!.click()
    await vi.waitFor(() => expect(dialog()).toBeNull())
    await again
  })
})

describe('photo source sheet', () => {
  afterEach(async () => {
    closeAllOverlays()
    await flushPromises()
  })

  it('"拍照" closes the sheet, opens the camera, and hands over the picture', async () => {
    // Not a `Once` value: it stays set for later tests, as the clean-up closes overlays but resets
    // no mocks.
    const take = camera.takePhoto.mockResolvedValue({ webPath: 'blob:photo', saved: false, type: 0 })
    const picked = vi.fn()
    const closed = TQCustomImgSelect.imageSelect(picked)
    await flushPromises()
    button('拍照')!.click()
    await closed
    // The plugin's `saved` and `type` must not be passed on: an extra defined key would fail this
    // match, while `uri: undefined` also matches a missing key.
    await vi.waitFor(() => expect(picked).toHaveBeenCalledWith({ webPath: 'blob:photo', uri: undefined }))
    expect(take.mock.calls[0]![0]).toMatchObject({ quality: 90 })
  })

  // The two rejections differ in their message alone. Cancelling still calls back, with undefined,
  // so the caller learns that the choice is over; another failure leaves the callback uncalled.
  it('backing out of the album hands over nothing, once; a picker failure calls nothing', async () => {
    camera.chooseFromGallery.mockRejectedValueOnce(new Error('User cancelled photos app'))
    const picked = vi.fn()
    void TQCustomImgSelect.imageSelect(picked)
    await flushPromises()
    button('相册')!.click()
    await vi.waitFor(() => expect(picked).toHaveBeenCalledTimes(1))
    expect(picked).toHaveBeenCalledWith(undefined)

    camera.chooseFromGallery.mockRejectedValueOnce(new Error('No camera'))
    const none = vi.fn()
    void TQCustomImgSelect.imageSelect(none)
    await flushPromises()
    button('相册')!.click()
    await flushPromises()
    await standInIdle()
    // A call that must not come cannot be waited for, so pending work is let run before this
    // check.
    expect(none).not.toHaveBeenCalled()
  })

  it('away from iOS the sheet is exactly 200 units high', async () => {
    void TQCustomImgSelect.imageSelect(() => undefined)
    await flushPromises()
    // Reads the inline style, so the result does not depend on layout.
    expect((document.querySelector('.tq-img-select') as HTMLElement).style.height).toBe('200px')
  })
})
