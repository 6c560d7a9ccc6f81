/*
 * Runs applyAdJump on ad records read from JSON and records where each one leads: a tab switch, a
 * pushed web page or a goods detail. All three exits are replaced by spies or a recorder, so
 * nothing really opens, and every case compares all three at once. A jump that took a second exit
 * as well would therefore fail.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { AdHomeRecords } from '@/entity/brand/ad_home_model'
import { rootNavigator } from '@/router/navigator'
import { MainVM } from '@/view_model/main_viewModel'
import { applyAdJump } from './ad_jump'

/**
 * vi.mock factories are moved above the imports, so the array they write to has to be hoisted with
 * them.
 */
const opened = vi.hoisted(() => ({ goods: [] as string[] }))
// The other openers of the module stay real; the replaced one just notes the id it was given.
vi.mock('@/router/page_openers', async (original) => ({ ...(await original<object>()), openGoodsInfoPage: (id: string) => opened.goods.push(id) }))
vi.mock('@/uikit/webview_container.vue', () => ({ __esModule: true, default: { name: 'WebViewContainer', render: () => null } }))

let tabs: MockInstance<typeof MainVM.skipToPage>
let pushes: MockInstance<typeof rootNavigator.push>

beforeEach(() => {
  opened.goods = []
  // The code under test assigns the index of MainVM; the switch is seen here as a call of
  // skipToPage with 1.
  tabs = vi.spyOn(MainVM, 'skipToPage').mockImplementation(() => {})
  pushes = vi.spyOn(rootNavigator, 'push').mockImplementation(() => Promise.resolve(undefined))
})
afterEach(() => vi.restoreAllMocks())

/**
 * An undefined address leaves the key out altogether, so "without an address" tests an absent
 * field and not an empty text.
 */
const ad = (jump: string | null, linkAddress?: string) => AdHomeRecords.read({ recordId: '1', jump, ...(linkAddress === undefined ? {} : { linkAddress }) })

describe('ad jump', () => {
  it.each([
    ['search: the goods tab', ad('search', 'x'), { tab: [1], web: [], goods: [] }],
    ['h5 with an https address: the web page', ad('h5', ' https://m.example.com/fest.html '), { tab: [], web: ['https://m.example.com/fest.html'], goods: [] }],
    ['h5 with an http address', ad('h5', 'http://127.0.0.1:5173/a.html'), { tab: [], web: ['http://127.0.0.1:5173/a.html'], goods: [] }],
    ['h5 with a script address: nothing', ad('h5', 'javascript:alert(1)'), { tab: [], web: [], goods: [] }],
    ['h5 with an app link: nothing', ad('h5', 'quenlo://goods/1'), { tab: [], web: [], goods: [] }],
    ['h5 without an address: nothing', ad('h5'), { tab: [], web: [], goods: [] }],
    ['brand: the goods detail', ad('brand', '10014'), { tab: [], web: [], goods: ['10014'] }],
    ['brand without an address: the detail with an empty id', ad('brand'), { tab: [], web: [], goods: [''] }],
    ['another jump: nothing', ad('coupon', 'x'), { tab: [], web: [], goods: [] }],
    ['no jump: nothing', ad(null, 'x'), { tab: [], web: [], goods: [] }],
  ])('%s', async (_case, record, expected) => {
    applyAdJump(record)
    // The web page is pushed asynchronously, so its call is not there until pending promises have
    // run.
    await flushPromises()
    expect({
      tab: tabs.mock.calls.map((c) => c[0]),
      web: pushes.mock.calls.map((c) => (c[1] as { url: string }).url),
      goods: opened.goods,
    }).toEqual(expected)
  })

  it('two quick taps on a web ad open one page', async () => {
    applyAdJump(ad('h5', 'https://m.example.com/a.html'))
    // The second tap comes in the same tick, before the first page has been pushed, which is the
    // moment a double opening could happen.
    applyAdJump(ad('h5', 'https://m.example.com/a.html'))
    await flushPromises()
    expect(pushes).toHaveBeenCalledTimes(1)
    expect(pushes.mock.calls[0]![1]).toEqual({ url: 'https://m.example.com/a.html', title: '' })
  })
})
