/*
 * Exercises the shared event bus: delivery order, lack of replay, cancelling and failing
 * listeners. Since the bus outlives each case, subscriptions are cancelled so they cannot hear
 * events fired by later ones.
 */
import { describe, expect, it } from 'vitest'
import { ChangeClassifyEvent, eventBus, RefreshChangeStoreIdEvent, RefreshSlideTabEvent } from './events'

/**
 * A zero timeout fires after the pending microtasks have run, and `fire` delivers in a microtask,
 * so awaiting this lets posted events arrive first.
 */
const turn = () => new Promise((r) => setTimeout(r, 0))

describe('event bus', () => {
  it('delivers on a later turn, in subscription order, by class', async () => {
    const log: string[] = []
    const a = eventBus.on(RefreshSlideTabEvent, (e) => log.push(`a${e.index}`))
    const b = eventBus.on(RefreshSlideTabEvent, (e) => log.push(`b${e.index}`))
    const other = eventBus.on(ChangeClassifyEvent, (e) => log.push(`c${e.industryId}`))
    eventBus.fire(new RefreshSlideTabEvent(1))
    log.push('after fire')
    await turn()
    expect(log).toEqual(['after fire', 'a1', 'b1'])
    ;[a, b, other].forEach((s) => s.cancel())
  })

  it('has no replay: a later subscriber misses earlier events', async () => {
    const seen: unknown[] = []
    eventBus.fire(new RefreshChangeStoreIdEvent())
    const late = eventBus.on(RefreshChangeStoreIdEvent, (e) => seen.push(e))
    await turn()
    expect(seen).toEqual([])
    late.cancel()
  })

  it('a cancelled subscription hears nothing, even of an event already posted', async () => {
    let calls = 0
    const s = eventBus.on(RefreshChangeStoreIdEvent, () => (calls += 1))
    // This event is posted while the listener is still subscribed. The bus checks the live list
    // again at delivery, so the cancel below still silences it.
    eventBus.fire(new RefreshChangeStoreIdEvent())
    s.cancel()
    await turn()
    eventBus.fire(new RefreshChangeStoreIdEvent())
    await turn()
    expect(calls).toBe(0)
  })

  it('a throwing listener does not stop the others or reach the sender', async () => {
    const log: string[] = []
    const noisy = console.error
    // The bus logs a listener's error through `console.error`. It is muted until after the awaited
    // turn, because the listener throws only then. The failing listener subscribes first, so
    // 'good' proves that delivery went on past it.
    console.error = () => undefined
    const bad = eventBus.on(RefreshChangeStoreIdEvent, () => {
      throw new Error('listener failed')
    })
    const good = eventBus.on(RefreshChangeStoreIdEvent, () => log.push('good'))
    expect(() => eventBus.fire(new RefreshChangeStoreIdEvent())).not.toThrow()
    await turn()
    console.error = noisy
    expect(log).toEqual(['good'])
    bad.cancel()
    good.cancel()
  })
})
