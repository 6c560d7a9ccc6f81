/*
 * Checks the keyword history of GoodsSearchController at both ends: the list stored through Prefs
 * and the chips in searchHistory. The two differ once more than ten keywords are stored, because a
 * search shows the newest ten while onReady shows the whole list. A second controller plays the
 * page being opened again, or another page open at the same time.
 */
import { describe, expect, it } from 'vitest'
import { PrefKey, Prefs } from '@/utils/sharedpref_utils'
import { GoodsSearchController } from './goods_search_controller'

const stored = () => Prefs.getStringList(PrefKey.goodsSearch)
const keywords = (n: number) => Array.from({ length: n }, (_, i) => `词${i + 1}`)

async function searched(...words: string[]): Promise<GoodsSearchController> {
  const c = new GoodsSearchController()
  // One at a time, so the order of the words is the order of the searches.
  for (const w of words) await c.saveHistory(w)
  return c
}

describe('search history', () => {
  it.each([
    ['newest first', ['A', 'B'], ['B', 'A']],
    ['a repeated keyword moves to the front, once', ['A', 'B', 'A'], ['A', 'B']],
    ['the third keyword searched again moves to the front', ['A', 'B', 'C', 'A'], ['A', 'C', 'B']],
    ['case and spaces make another keyword', ['fish', 'Fish', ' fish'], [' fish', 'Fish', 'fish']],
    ['a text of spaces is a keyword', ['  '], ['  ']],
  ])('%s', async (_name, words, expected) => {
    const c = await searched(...words)
    expect(await stored()).toEqual(expected)
    expect(c.searchHistory.value).toEqual(expected)
  })

  it('keeps all 13 stored; 10 chips after a search, all of them when the page opens again', async () => {
    const c = await searched(...keywords(12))
    await c.saveHistory('新')
    expect(await stored()).toHaveLength(13)
    // Ten chips: the new keyword and the nine before it, 词12 down to 词4. 词3 to 词1 are stored but
    // not shown.
    expect(c.searchHistory.value).toEqual(['新', '词12', '词11', '词10', '词9', '词8', '词7', '词6', '词5', '词4'])
    const reopened = new GoodsSearchController()
    expect(reopened.searchHistory.value).toEqual([])
    await reopened.onReady()
    expect(reopened.searchHistory.value).toHaveLength(13)
  })

  it('"清空" stores an empty list, not a missing one, and the next opening shows no chips', async () => {
    const c = await searched('A', 'B')
    await c.clear()
    // Reads the raw text, because a stored empty list has to be told apart from no stored value.
    expect(await Prefs.getString(PrefKey.goodsSearch)).toBe('[]')
    expect(c.searchHistory.value).toEqual([])
    const reopened = new GoodsSearchController()
    await reopened.onReady()
    expect(reopened.searchHistory.value).toEqual([])
  })

  it('two searches started together, from two pages, keep both keywords', async () => {
    await Prefs.setStringList(PrefKey.goodsSearch, ['旧'])
    const a = new GoodsSearchController()
    const b = new GoodsSearchController()
    // The queue is shared by all controllers, so the saves run in the order asked: 鱼, 虾, 肉, each
    // put in front of the list before it. Unqueued, all three could read ['旧'] and the last write
    // would drop the others.
    await Promise.all([a.saveHistory('鱼'), b.saveHistory('虾'), a.saveHistory('肉')])
    expect(await stored()).toEqual(['肉', '虾', '鱼', '旧'])
  })

  it('a stored value that is not a list of texts reads as no history', async () => {
    await Prefs.setString(PrefKey.goodsSearch, '{"a":1}')
    const c = new GoodsSearchController()
    await c.onReady()
    expect(c.searchHistory.value).toEqual([])
    await c.saveHistory('鱼')
    expect(await stored()).toEqual(['鱼'])
  })
})
