import { defineComponent, h } from 'vue'
import { beforeAll, describe, expect, it } from 'vitest'
import { rootNavigator } from '@/router/navigator'
import { openSelectSendTypePage } from './select_send_type_link'

const Shell = defineComponent({ name: 'Shell', setup: () => () => h('div') })
rootNavigator.setRouteResolver(() => ({ component: Shell, known: true }))

describe('openSelectSendTypePage', () => {
  // The page's first load compiles it and all it imports: seconds on a cold, busy machine,
  // and no part of what the link does. Loaded once here, the test waits only on the link.
  beforeAll(() => import('./select_send_type_page.vue'), 60_000)

  it('a second call while the page is opening or open pushes nothing; the first hears the result', async () => {
    rootNavigator.setRoot('/')
    const first = openSelectSendTypePage()
    const second = openSelectSendTypePage()
    await expect(second).resolves.toBeUndefined()
    await expect.poll(() => rootNavigator.length, { timeout: 2000 }).toBe(2)
    await expect(openSelectSendTypePage()).resolves.toBeUndefined()
    expect(rootNavigator.length).toBe(2)
    expect((rootNavigator.top!.component as { name?: string }).name ?? (rootNavigator.top!.component as { __name?: string }).__name).toMatch(/SelectSendTypePage|select_send_type_page/)
    rootNavigator.pop('ok')
    await expect(first).resolves.toBe('ok')
    // Closed: the next call opens it again.
    void openSelectSendTypePage()
    await expect.poll(() => rootNavigator.length, { timeout: 2000 }).toBe(2)
  })
})
