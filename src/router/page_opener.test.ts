import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { lazyPageOpener } from './page_opener'
import { rootNavigator } from './navigator'

const Page = defineComponent({ name: 'SomePage', render: () => null })
const Shell = defineComponent({ name: 'Shell', render: () => null })
const load = () => Promise.resolve({ default: Page })

beforeEach(() => {
  rootNavigator.stack.value = []
  void rootNavigator.push(Shell)
})
afterEach(() => {
  rootNavigator.stack.value = []
})

describe('page opener', () => {
  it('two quick calls open one page; a call while it is on top opens nothing; it resolves with the result', async () => {
    const open = lazyPageOpener(load, { isTopUp: true })
    const first = open()
    const second = open()
    await flushPromises()
    expect(await second).toBeUndefined()
    expect(await open()).toBeUndefined()
    expect(rootNavigator.length).toBe(2)
    expect(rootNavigator.top?.props).toEqual({ isTopUp: true })
    rootNavigator.pop('ok')
    expect(await first).toBe('ok')
  })

  it('the same page with other arguments opens; a page that cannot load opens nothing', async () => {
    const open = lazyPageOpener(load)
    void open({ url: 'https://a.example/' })
    await flushPromises()
    void open({ url: 'https://b.example/' })
    await flushPromises()
    expect(rootNavigator.stack.value.map((r) => r.props.url)).toEqual([undefined, 'https://a.example/', 'https://b.example/'])
    const broken = lazyPageOpener(() => Promise.reject(new Error('offline')))
    expect(await broken()).toBeUndefined()
    expect(rootNavigator.length).toBe(3)
  })
})
