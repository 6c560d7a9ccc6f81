/*
 * Drives the delivery-time controller mostly through the sheet it opens, tapping real buttons in
 * the test DOM and reading back the texts, the chosen slot and the request count. `serve` queues
 * the server's answer, and `open` loads the slots and waits for the sheet. Tabs, check marks and
 * the chosen slot live in the controller, so reopening with the same instance continues where it
 * was, while a new instance loads again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { control } from '@mock/control'
import { okBody, signInAs } from '@mock/test_session'
import { nextTick } from 'vue'
import { closeAllOverlays } from '@/dialog/dialog_host'
import { OrderDeliveryTimeController } from './order_delivery_time_controller'

const PATH = '/api/v1/service/order/delivery_time'
/**
 * `isChecked` is left out altogether when not given, so the answer then has no such field rather
 * than a false one.
 */
const slot = (start: string, end: string, isChecked?: boolean) => ({ startTime: start, endTime: end, deliveryTime: `2026-12-21 ${start}-${end}`, ...(isChecked === undefined ? {} : { isChecked }) })
const serve = (result: unknown, times = 1) => control.add({ path: PATH, body: okBody(result), times })
const requests = () => control.requests.filter((r) => r.path === PATH).length

const sheet = () => document.querySelector<HTMLElement>('[aria-label="选择时间"]')
/**
 * This and the next two helpers need the sheet to be open; without it they throw.
 */
const days = () => [...sheet()!.querySelectorAll<HTMLButtonElement>('.time-sheet__day')]
const rows = () => [...sheet()!.querySelectorAll<HTMLButtonElement>('[data-testid="time-slot"]')]
const button = (text: string) => [...sheet()!.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!
/**
 * Waits one tick so that Vue has redrawn the tabs and rows before they are read.
 */
const tap = async (el: HTMLElement) => {
  el.click()
  await nextTick()
}

async function open(c: OrderDeliveryTimeController, onText: (t: string) => void = () => {}): Promise<void> {
  await c.showIndustryDialog(onText)
  await vi.waitFor(() => expect(sheet()).not.toBeNull())
}

/** The sheet's leave transition ends (the test DOM runs none by itself). */
async function gone(): Promise<void> {
  // The tick lets the closing begin; the end of the transition is then signalled by hand so the
  // sheet leaves the DOM.
  await nextTick()
  for (const el of document.querySelectorAll('.van-popup, .van-overlay')) el.dispatchEvent(new Event('transitionend'))
  await vi.waitFor(() => expect(sheet()).toBeNull())
}

async function closed(): Promise<void> {
  closeAllOverlays()
  await gone()
}

beforeEach(() => signInAs())
afterEach(() => closed())

describe('delivery-time picker', () => {
  it('no slots today: only "明天", shown, with its rows; one slot today: "今天" shown and "明天"', async () => {
    serve({ today: [], tomorrow: [slot('09:00', '09:30'), slot('09:30', '10:00')] })
    const a = new OrderDeliveryTimeController()
    await open(a)
    expect(days().map((d) => [d.textContent?.trim(), d.getAttribute('aria-pressed')])).toEqual([['明天', 'true']])
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['09:00-09:30', '09:30-10:00'])
    // The first sheet has to be gone, since `sheet()` finds a sheet by its label and could pick up
    // the old one.
    await closed()
    // The answer has no `tomorrow` at all. The "明天" tab is still built, with null in place of its
    // list.
    serve({ today: [slot('18:00', '18:30')] })
    const b = new OrderDeliveryTimeController()
    await open(b)
    expect(days().map((d) => [d.textContent?.trim(), d.getAttribute('aria-pressed')])).toEqual([
      ['今天', 'true'],
      ['明天', 'false'],
    ])
    await tap(days()[1]!)
    // A day without its list has no rows, and "确定" there chooses nothing.
    expect(rows()).toHaveLength(0)
  })

  it('a slot that arrives checked is taken by "确定"; of two, the first', async () => {
    // Two slots arrive checked, and "确定" looks for the first checked one in list order: 10:30, not
    // 11:00.
    serve({ today: [slot('10:00', '10:30'), slot('10:30', '11:00', true), slot('11:00', '11:30', true)], tomorrow: [] })
    const c = new OrderDeliveryTimeController()
    const texts: string[] = []
    await open(c, (t) => texts.push(t))
    await tap(button('确定'))
    expect(texts).toEqual(['[今天]10:30-11:00'])
    expect(c.chosenTime.value.deliveryTime).toBe('2026-12-21 10:30-11:00')
  })

  it('check marks and the day shown persist between openings, which send no second request', async () => {
    serve({ today: [slot('10:00', '10:30'), slot('10:30', '11:00')], tomorrow: [slot('09:00', '09:30')] })
    const c = new OrderDeliveryTimeController()
    const texts: string[] = []
    await open(c, (t) => texts.push(t))
    await tap(rows()[0]!)
    await tap(rows()[1]!)
    // One check per day: the second tap moved it.
    expect(rows().map((r) => r.getAttribute('aria-pressed'))).toEqual(['false', 'true'])
    await tap(days()[1]!)
    // "确定" looks only at the tab shown. Tomorrow's slot is unchecked, so nothing is chosen
    // although today still has a checked one.
    await tap(button('确定'))
    expect(texts).toEqual([])
    expect(c.chosenTime.value.deliveryTime).toBeNull()
    await gone()

    await open(c, (t) => texts.push(t))
    expect(days()[1]!.getAttribute('aria-pressed')).toBe('true')
    await tap(days()[0]!)
    // Today's mark survived both the switch of tab and the closing, because the marks sit on the
    // controller's slots and not in the sheet.
    expect(rows().map((r) => r.getAttribute('aria-pressed'))).toEqual(['false', 'true'])
    await tap(button('确定'))
    expect(texts).toEqual(['[今天]10:30-11:00'])
    expect(requests()).toBe(1)
  })

  it('"关闭" chooses nothing', async () => {
    // The slot arrives checked, so "确定" would have taken it; closing must not.
    serve({ today: [slot('10:00', '10:30', true)] })
    const c = new OrderDeliveryTimeController()
    const onText = vi.fn()
    await open(c, onText)
    await tap(button('关闭'))
    await gone()
    expect(onText).not.toHaveBeenCalled()
    expect(c.chosenTime.value.deliveryTime).toBeNull()
  })

  it.each([
    ['refused', { fail: { message: '门店已打烊' } }],
    ['unreadable', { body: okBody({ today: [{ startTime: 10 }] }) }],
  ])('a %s answer builds no tab and opens no sheet; the next opening asks again', async (_name, answer) => {
    // The bad answer is served once. It leaves `headList` empty, and that is what makes the next
    // call send a new request.
    control.add({ path: PATH, times: 1, ...answer })
    const c = new OrderDeliveryTimeController()
    const callback = vi.fn()
    await c.getOrderDeliveryTime(callback)
    expect([callback.mock.calls.length, c.headList.value.length, sheet()]).toEqual([0, 0, null])
    await c.getOrderDeliveryTime(callback)
    expect(callback).toHaveBeenCalledTimes(1)
    expect(requests()).toBe(2)
  })

  it('two openings at once send one request', async () => {
    const c = new OrderDeliveryTimeController()
    const callback = vi.fn()
    // The second call finds the first one's load under way and joins it, yet both callbacks run.
    await Promise.all([c.getOrderDeliveryTime(callback), c.getOrderDeliveryTime(callback)])
    expect(callback).toHaveBeenCalledTimes(2)
    expect(requests()).toBe(1)
  })
})
