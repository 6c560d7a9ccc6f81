/*
 * Checks measuring and clearing of the cache against a directory tree held in memory, so the
 * platform's file system stays untouched. A typical test puts a `memoryFs` into the static
 * `ManagerChache.fs`, lets `loadCache` measure it and remember the root in `temDir`, then passes
 * `temDir` to `delDir`. Both statics outlive a test, so the hooks reset `temDir` before each one
 * and put the platform's file system back after it.
 */
import { Directory } from '@capacitor/filesystem'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { capacitorCacheFs, ManagerChache, type CacheEntry, type CacheFileSystem } from './manager_cache_tool'

/** A cache directory in memory: a number is a file of that many bytes, an object a directory. */
type Tree = { [name: string]: number | Tree }

function memoryFs(root: Tree, options: { undeletable?: string[]; rootRefuses?: boolean } = {}): CacheFileSystem & { root: Tree } {
  const find = (path: string): { parent: Tree | null; name: string; node: number | Tree | undefined } => {
    // The empty path is the root and has no parent; `deleteEmptyDir` relies on that null to refuse
    // removing it.
    if (path === '') return { parent: null, name: '', node: root }
    const parts = path.split('/')
    let dir: Tree = root
    for (const part of parts.slice(0, -1)) {
      const next = dir[part]
      // A missing name or a file in mid-path yields an undefined node, so `stat` and `list` throw.
      if (typeof next !== 'object') return { parent: null, name: '', node: undefined }
      dir = next
    }
    const name = parts[parts.length - 1]!
    return { parent: dir, name, node: dir[name] }
  }
  return {
    root,
    async stat(e: CacheEntry) {
      const { node } = find(e.path)
      if (node === undefined) throw new Error('missing')
      return typeof node === 'number' ? { type: 'file', size: node } : { type: 'directory', size: 0 }
    },
    async list(e: CacheEntry) {
      const { node } = find(e.path)
      if (typeof node !== 'object') throw new Error('not a directory')
      return Object.keys(node)
    },
    async deleteFile(e: CacheEntry) {
      if (options.undeletable?.includes(e.path)) throw new Error('busy')
      const { parent, name } = find(e.path)
      if (parent) delete parent[name]
    },
    async deleteEmptyDir(e: CacheEntry) {
      const { parent, name, node } = find(e.path)
      // Refuses a directory that still has entries, so `delDir` passes only if it removes children
      // first.
      if (typeof node === 'object' && Object.keys(node).length > 0) throw new Error('not empty')
      if (!parent) throw new Error('the cache root stays')
      delete parent[name]
    },
  }
}

describe('cache size and clearing', () => {
  beforeEach(() => {
    ManagerChache.temDir = undefined
  })
  afterEach(() => {
    ManagerChache.fs = capacitorCacheFs
  })

  // A unit changes only above 1024: 1,048,576 bytes divide once to exactly 1024 and stay in K,
  // while one byte more divides twice and reads 1.0M.
  it.each([
    ['an empty cache', {}, '0.0'],
    ['5 bytes', { a: 2, b: { c: 3 } }, '5.0B'],
    ['exactly 1024 bytes', { a: 1024 }, '1024.0B'],
    ['1536 bytes', { a: 1536 }, '1.5K'],
    ['1,048,576 bytes', { img: 1_048_576 }, '1024.0K'],
    ['1,048,577 bytes', { img: 1_048_577 }, '1.0M'],
    ['3 GB', { big: 3 * 1024 ** 3 + 1 }, '3.0G'],
  ])('%s reads %s', async (_name, tree, text) => {
    ManagerChache.fs = memoryFs(tree as Tree)
    expect(await ManagerChache.loadCache()).toBe(text)
    expect(ManagerChache.temDir).toEqual({ directory: Directory.Cache, path: '' })
  })

  it('beyond the last unit the number grows in G', () => {
    expect(ManagerChache._renderSize(2048 * 1024 ** 3)).toBe('2048.0G')
  })

  it('a cache that cannot be listed reads 0.0', async () => {
    // `stat` still reports a directory here; only the listing rejects, which counts as 0 bytes.
    ManagerChache.fs = { ...memoryFs({}), list: async () => Promise.reject(new Error('denied')) }
    expect(await ManagerChache.loadCache()).toBe('0.0')
  })

  it('clearing removes nested folders and files; a file that will not go stays, the others go', async () => {
    const fs = memoryFs({ image_cache: { a: 10, b: 20, deep: { c: 5 } }, keep: 7, gone: 1 }, { undeletable: ['keep'] })
    ManagerChache.fs = fs
    expect(await ManagerChache.loadCache()).toBe('43.0B')
    await ManagerChache.delDir(ManagerChache.temDir)
    // "keep" also leaves the root non-empty, so deleting the root throws too; `delDir` swallows
    // both errors.
    expect(fs.root).toEqual({ keep: 7 })
    expect(await ManagerChache.loadCache()).toBe('7.0B')
  })

  it('clearing before any measuring does nothing', async () => {
    const fs = memoryFs({ a: 1 })
    ManagerChache.fs = fs
    await ManagerChache.delDir(ManagerChache.temDir)
    expect(fs.root).toEqual({ a: 1 })
  })
})
