import { Directory, Filesystem } from '@capacitor/filesystem'
import { PrintUtils } from './utils'

/** An entry of the cache directory tree: a path under a platform directory. */
export interface CacheEntry {
  directory: Directory
  path: string
}

/** The file-system calls the cache needs (the platform's file system; tests give their own). */
export interface CacheFileSystem {
  stat(entry: CacheEntry): Promise<{ type: 'file' | 'directory'; size: number }>
  list(entry: CacheEntry): Promise<string[]>
  deleteFile(entry: CacheEntry): Promise<void>
  deleteEmptyDir(entry: CacheEntry): Promise<void>
}

export const capacitorCacheFs: CacheFileSystem = {
  async stat(entry) {
    const info = await Filesystem.stat({ directory: entry.directory, path: entry.path })
    return { type: info.type, size: info.size }
  },
  async list(entry) {
    const { files } = await Filesystem.readdir({ directory: entry.directory, path: entry.path })
    return files.map((f) => f.name)
  },
  async deleteFile(entry) {
    await Filesystem.deleteFile({ directory: entry.directory, path: entry.path })
  },
  async deleteEmptyDir(entry) {
    await Filesystem.rmdir({ directory: entry.directory, path: entry.path, recursive: false })
  },
}

function child(entry: CacheEntry, name: string): CacheEntry {
  return { directory: entry.directory, path: entry.path ? `${entry.path}/${name}` : name }
}

const UNITS = ['B', 'K', 'M', 'G'] as const

/**
 * Size and clearing of the app's cache: the platform's cache directory (downloaded pictures
 * among it), never preferences, cookies or documents. On a phone that is the app's own cache
 * directory; the browser build measures the same directory of the file-system plugin, which
 * holds what the app itself cached there (the browser's own HTTP cache is out of a page's reach).
 */
export class ManagerChache {
  /** Remembered by the last `loadCache`; absent before it. */
  static temDir: CacheEntry | undefined
  static fs: CacheFileSystem = capacitorCacheFs

  /** The size text of the cache ("0.0" when empty or when measuring fails). */
  static async loadCache(): Promise<string> {
    try {
      ManagerChache.temDir = { directory: Directory.Cache, path: '' }
      const size = await ManagerChache._getTotalSizeOfFilesInDir(ManagerChache.temDir)
      return size < 0.01 ? '0.0' : ManagerChache._renderSize(size)
    } catch {
      return '0.0'
    }
  }

  /** Bytes in a file, or in everything under a directory; what cannot be measured counts 0. */
  static async _getTotalSizeOfFilesInDir(entry: CacheEntry, isRoot = true): Promise<number> {
    let info: { type: 'file' | 'directory'; size: number }
    try {
      info = await ManagerChache.fs.stat(entry)
    } catch (error) {
      // The platform may not stat its own root: treat the root as a directory.
      if (!isRoot) {
        PrintUtils.debug('cache size', entry.path, error)
        return 0
      }
      info = { type: 'directory', size: 0 }
    }
    if (info.type === 'file') return info.size
    if (info.type !== 'directory') return 0
    let names: string[]
    try {
      names = await ManagerChache.fs.list(entry)
    } catch {
      return 0
    }
    let total = 0
    for (const name of names) total += await ManagerChache._getTotalSizeOfFilesInDir(child(entry, name), false)
    return total
  }

  /** 1536 -> "1.5K"; 1024 -> "1024.0B" (a unit is taken only above 1024). */
  static _renderSize(bytes: number): string {
    let value = bytes
    let unit = 0
    while (value > 1024 && unit < UNITS.length - 1) {
      value /= 1024
      unit += 1
    }
    return `${value.toFixed(1)}${UNITS[unit]}`
  }

  /**
   * Deletes a file, or a directory children first. Failures end only the entry they hit: a
   * file that will not go stays, its siblings still go; nothing is reported.
   */
  static async delDir(entry: CacheEntry | undefined, isRoot = true): Promise<void> {
    if (!entry) return
    try {
      let type: 'file' | 'directory'
      try {
        type = (await ManagerChache.fs.stat(entry)).type
      } catch (error) {
        if (!isRoot) throw error
        type = 'directory'
      }
      if (type === 'directory') {
        const names = await ManagerChache.fs.list(entry)
        for (const name of names) await ManagerChache.delDir(child(entry, name), false)
        await ManagerChache.fs.deleteEmptyDir(entry)
      } else {
        await ManagerChache.fs.deleteFile(entry)
      }
    } catch (error) {
      PrintUtils.debug('cache clear', entry.path, error)
    }
  }
}
