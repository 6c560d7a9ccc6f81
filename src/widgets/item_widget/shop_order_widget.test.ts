/*
 * Checks the order card's count badges and the header's name line. The counts are changed on the
 * registered controller after the card is mounted, so the badges must follow it reactively, and
 * taps are recorded through `onOpen` as start tabs.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { Registry } from '@/base/registry'
import { PersonInfoController } from '@/controller/contro_x/person_info_controller'
import { nameLine } from './mine_item_widget'
import ShopOrderWidget from './shop_order_widget.vue'

describe('order card badges', () => {
  it('show the count text unchanged, none for "0", and follow the counts without a rebuild', async () => {
    const counts = Registry.put(new PersonInfoController())
    const opened: number[] = []
    const wrapper = mount(ShopOrderWidget, { props: { onOpen: (s: number) => opened.push(s) } })
    const badgeOf = (title: string) => wrapper.find(`[aria-label="${title}"] [data-testid="order-badge"]`)
    expect(wrapper.findAll('[data-testid="order-badge"]')).toHaveLength(0)

    counts.unPayNum.value = '3'
    counts.unTakeNum.value = '120'
    await nextTick()
    // "120" stays whole, with no cap such as "99+"; the two cells whose counts were not set show
    // no badge.
    expect([badgeOf('待支付').text(), badgeOf('待发货').exists(), badgeOf('待收货').text(), badgeOf('已完成').exists()]).toEqual(['3', false, '120', false])

    counts.unPayNum.value = '0'
    await nextTick()
    expect(badgeOf('待支付').exists()).toBe(false)

    await wrapper.find('[aria-label="待收货"]').trigger('click')
    await wrapper.findAll('button').find((b) => b.text().includes('全部订单'))!.trigger('click')
    // The awaiting-receipt cell opens tab 3, and the all-orders button tab 0.
    expect(opened).toEqual([3, 0])
  })
})

describe('header name line', () => {
  // Each emoji takes two UTF-16 units, so cutting the string itself at 8 would keep four of them;
  // counting by code point keeps eight of the nine.
  it.each([
    ['一二三四五六七八九', '一二三四五六七八'],
    ['一二三四五六七八', '一二三四五六七八'],
    ['😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀'],
    ['Chef', 'Chef'],
    [null, ''],
  ])('%s shows %s', (nick, shown) => {
    expect(nameLine(nick)).toBe(shown)
  })
})
