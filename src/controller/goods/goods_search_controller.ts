import { shallowRef, type ShallowRef } from 'vue'
import { PrefKey, Prefs } from '@/utils/sharedpref_utils'

/** After a search the chips show this many of the newest keywords. */
export const SHOWN_AFTER_SEARCH = 10
/** The keyword field takes at most this many characters. */
export const MAX_KEYWORD_LENGTH = 15


/**
 * Every read and write of the stored history, in the order asked, whichever page asks: a
 * write reads the list the write before it stored, so two quick searches keep both keywords.
 */
let queue: Promise<unknown> = Promise.resolve()

function serialised<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step, step)
  queue = run.catch(() => undefined)
  return run
}

/**
 * The search page's keyword history, kept on the device under "GOODS_SEARCH": newest first,
 * each keyword once, never trimmed. The chips show all of it when the page opens and the
 * newest 10 after each search.
 */
export class GoodsSearchController {
  readonly searchHistory: ShallowRef<readonly string[]> = shallowRef([])

  /** The page is on screen: the chips show the stored history. */
  onReady(): Promise<void> {
    return this.getHistory()
  }

  getHistory(): Promise<void> {
    return serialised(async () => {
      this.searchHistory.value = await Prefs.getStringList(PrefKey.goodsSearch)
    })
  }

  /** Records a searched keyword as given (not trimmed; case counts) at the head of the list. */
  saveHistory(keyword: string): Promise<void> {
    return serialised(async () => {
      const list = await Prefs.getStringList(PrefKey.goodsSearch)
      const at = list.lastIndexOf(keyword)
      if (at >= 0) list.splice(at, 1)
      list.unshift(keyword)
      await Prefs.setStringList(PrefKey.goodsSearch, list)
      this.searchHistory.value = list.slice(0, SHOWN_AFTER_SEARCH)
    })
  }

  /** Forgets the whole history: an empty list is stored, not a missing one. */
  clear(): Promise<void> {
    return serialised(async () => {
      await Prefs.setStringList(PrefKey.goodsSearch, [])
      this.searchHistory.value = []
    })
  }
}
