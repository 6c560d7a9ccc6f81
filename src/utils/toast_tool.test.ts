/*
 * Checks the length limit twice: on the text function alone and on the toast that reaches the
 * document.
 */
import { closeToast } from 'vant'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TQToast, toastText } from './toast_tool'

// Closes what a test opened, so the next one does not find an old toast.
afterEach(() => closeToast(true))

describe('TQToast', () => {
  it.each([
    ['a short text stays whole', '登录失败', '登录失败'],
    ['100 characters stay whole', '好'.repeat(100), '好'.repeat(100)],
    ['a longer text is cut after 100 characters', '错'.repeat(101), `${'错'.repeat(100)}…`],
    // Characters, not UTF-16 units: an emoji is never split in two.
    ['characters outside the basic plane count once', '😀'.repeat(120), `${'😀'.repeat(100)}…`],
  ])('%s', (_name, message, shown) => {
    expect(toastText(message)).toBe(shown)
  })

  it('a 1 MB server message shows as a short toast', async () => {
    TQToast.showToast('服务器错误'.repeat(200_000))
    // The toast's code loads with the first message.
    await vi.waitFor(() => expect(document.querySelector('.tq-toast')).not.toBeNull())
    const text = document.querySelector('.tq-toast')?.textContent ?? ''
    // 100 kept characters plus the "…" make 101, out of 5 × 200,000 = 1,000,000 sent.
    expect(Array.from(text)).toHaveLength(101)
    expect(text.endsWith('…')).toBe(true)
  })
})
