/*
 * Checks that only http and https addresses open, either as a page inside the app or in a browser
 * outside it. The in-app tests count pages on the shared `rootNavigator`, which the hooks reset to
 * a single `Shell` page; the browser test records calls to `window.open` and to a mocked Capacitor
 * `Browser`.
 */
import { Capacitor } from '@capacitor/core'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { rootNavigator } from '@/router/navigator'
import { openInBrowser, openWebPage } from './open_web_page'

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses has to be hoisted as
 * well.
 */
const browser = vi.hoisted(() => ({ open: vi.fn(async () => undefined) }))
vi.mock('@capacitor/browser', () => ({ Browser: browser }))

const Shell = defineComponent({ name: 'Shell', render: () => null })
const notWeb = ['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'tel:10086', '', null, undefined]

beforeEach(() => {
  rootNavigator.stack.value = []
  void rootNavigator.push(Shell)
})
afterEach(() => {
  rootNavigator.stack.value = []
})

describe('the in-app web page', () => {
  it('opens a web address once however quickly it is tapped, with its title', async () => {
    // Neither call is awaited, so the second arrives while the first is still opening.
    void openWebPage(' https://a.example/p ', '用户协议')
    void openWebPage(' https://a.example/p ', '用户协议')
    await flushPromises()
    await vi.waitFor(() => expect(rootNavigator.length).toBe(2))
    expect(rootNavigator.top?.props).toEqual({ url: 'https://a.example/p', title: '用户协议' })
  })

  it.each(notWeb)('opens nothing for %s', async (address) => {
    await openWebPage(address)
    expect(rootNavigator.length).toBe(1)
  })
})

describe('the system browser', () => {
  it('a phone opens its browser, the web build a new tab; other addresses open nothing', async () => {
    const tab = vi.spyOn(window, 'open').mockImplementation(() => null)
    await openInBrowser(' https://a.example/policy ')
    for (const address of notWeb) await openInBrowser(address)
    // From here on the code takes the native branch.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
    await openInBrowser('https://a.example/terms')
    for (const address of notWeb) await openInBrowser(address)
    // Comparing the complete call lists also proves that the refused addresses reached neither
    // browser.
    expect(tab.mock.calls).toEqual([['https://a.example/policy', '_blank', 'noopener']])
    expect(browser.open.mock.calls).toEqual([[{ url: 'https://a.example/terms' }]])
  })
})
