/*
 * Checks where the category shortcuts sit on the home grid and what a tap on one of them does. The
 * layout test reads each button's category and its inline grid position, since the order in the
 * page differs from what the user sees. The tap test follows one shortcut to its three effects:
 * the tab switch, the preset in GoodsController and the event on the bus.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Registry } from '@/base/registry'
import { GoodsController } from '@/controller/goods/goods_controller'
import { ChangeClassifyEvent, eventBus } from '@/event/events'
import { LoginVM } from '@/view_model/login_vm'
import { MainVM } from '@/view_model/main_viewModel'
import HomeSlideButton from './home_slide_button.vue'

beforeEach(() => {
  Registry.find(LoginVM)
  Registry.put(new GoodsController())
})
afterEach(() => Registry.remove(LoginVM))

describe('category shortcuts', () => {
  it('the top row holds categories 1 to 6 and the bottom row 7 to 12, left to right', () => {
    const wrapper = mount(HomeSlideButton)
    const cells = wrapper.findAll('button').map((b) => {
      // The list runs 1, 7, 2, 8 and so on, so the row and column have to come from the style and
      // not from the button's place in the list.
      const style = (b.element as HTMLElement).style
      return { id: Number(b.attributes('data-industry')), row: Number(style.gridRow), column: Number(style.gridColumn), title: b.text() }
    })
    // Sorting by column gives the left-to-right order on screen.
    const row = (r: number) => cells.filter((c) => c.row === r).sort((a, b) => a.column - b.column)
    expect(row(1).map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6])
    expect(row(2).map((c) => c.id)).toEqual([7, 8, 9, 10, 11, 12])
    expect(row(1).map((c) => c.title)).toEqual(['人气爆品', '新品', '超值套餐', '速烹菜', '即热菜', '半成品菜'])
    expect(row(2).map((c) => c.title)).toEqual(['主食点心', '早餐面包', '火锅食材', '轻食小吃', '调味料包', '甜品冷饮'])
    expect(wrapper.find('img').attributes('src')).toMatch(/asset\/images\/home\/nav_1\.png$/)
  })

  it('"火锅食材" shows the goods tab, presets category 9 and tells the goods tab', async () => {
    // The switch is stubbed, so the tap is noted without changing a tab.
    const tabSwitch = vi.spyOn(MainVM, 'skipToPage').mockImplementation(() => {})
    const events: string[] = []
    // Subscribed before the tap, since the event is fired during it.
    const sub = eventBus.on(ChangeClassifyEvent, (e) => events.push(e.industryId))
    const wrapper = mount(HomeSlideButton)
    await wrapper.findAll('button').find((b) => b.text() === '火锅食材')!.trigger('click')
    await flushPromises()
    expect(tabSwitch).toHaveBeenCalledWith(1)
    // The preset is a text, like the event's id; a number 9 would fail here.
    expect(Registry.find(GoodsController).selectedIndustryId.value).toBe('9')
    expect(events).toEqual(['9'])
    // The bus is shared by the whole module, so a listener left behind would go on collecting
    // events.
    sub.cancel()
  })
})
