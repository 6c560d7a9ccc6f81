/*
 * Checks that stepwise reading gives the same list as reading at once, spreads long lists over
 * timer tasks, and gives null for unreadable input.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readStrictListInSteps, wire, type JsonMap } from './json_reader'

const readId = (item: JsonMap) => wire.int(item, 'id')
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }))

describe('readStrictListInSteps', () => {
  afterEach(() => vi.useRealTimers())

  it('reads a short list at once, and a long one a part a task, in order', async () => {
    // No await here: a list of exactly perStep items comes back as a plain array.
    expect(readStrictListInSteps(items(3), readId, 3)).toEqual([0, 1, 2])
    vi.useFakeTimers()
    const read = vi.fn(readId)
    const reading = readStrictListInSteps(items(7), read, 3)
    expect(reading).toBeInstanceOf(Promise)
    // The first part is read before the call returns; the other four items wait for timers.
    expect(read).toHaveBeenCalledTimes(3)
    await vi.runOnlyPendingTimersAsync()
    expect(read).toHaveBeenCalledTimes(6)
    await vi.runAllTimersAsync()
    expect(await reading).toEqual([0, 1, 2, 3, 4, 5, 6])
  })

  it.each([
    ['an item of another type in a later part', [...items(4), 'x']],
    ['a field of the wrong type in a later part', [...items(4), { id: 'five' }]],
  ])('is null for %s', async (_name, list) => {
    // With parts of two, the bad fifth item sits in the third part.
    expect(await readStrictListInSteps(list, readId, 2)).toBeNull()
  })

  it('is null for what is not a list', () => {
    expect(readStrictListInSteps({ id: 1 }, readId, 2)).toBeNull()
  })
})
