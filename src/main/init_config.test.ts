/*
 * Runs prepareCookieStore against an in-memory filesystem plugin. A set of "DIRECTORY/path" keys
 * plays the folders: stat looks a key up, rename swaps one key for another and rmdir drops one. A
 * test seeds the set, runs the step and reads what is left, with the set and the shared
 * HttpConfig.cookiePath emptied before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts vi.mock above the imports, so the object its factory hands out has to be hoisted as
 * well.
 */
const fs = vi.hoisted(() => ({
  dirs: new Set<string>(),
  getUri: vi.fn(async ({ directory }: { directory: string }) => ({ uri: `file:///${directory.toLowerCase()}/` })),
  stat: vi.fn(async ({ directory, path }: { directory: string; path: string }) => {
    // A missing folder is a rejection, which the store's own existence check turns into false.
    if (!fs.dirs.has(`${directory}/${path}`)) throw new Error('File does not exist.')
    return {}
  }),
  rename: vi.fn(async ({ directory, from, toDirectory, to }: { directory: string; from: string; toDirectory: string; to: string }) => {
    fs.dirs.delete(`${directory}/${from}`)
    fs.dirs.add(`${toDirectory}/${to}`)
  }),
  rmdir: vi.fn(async ({ directory, path }: { directory: string; path: string }) => void fs.dirs.delete(`${directory}/${path}`)),
}))

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS', Data: 'DATA' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: fs,
}))

const { prepareCookieStore } = await import('./init_config')
const { HttpConfig } = await import('@/http/dio_manager')

beforeEach(() => {
  fs.dirs.clear()
  HttpConfig.cookiePath = ''
})

describe('the cookie store on a phone', () => {
  it('lies in the private data directory, never under the shared Documents', async () => {
    await prepareCookieStore()
    expect(HttpConfig.cookiePath).toBe('file:///data/cookie/')
    expect(fs.getUri).toHaveBeenCalledWith({ directory: 'DATA', path: '' })
    expect(fs.rename).not.toHaveBeenCalled()
  })

  it('moves cookies left under Documents in once, and leaves nothing there', async () => {
    fs.dirs.add('DOCUMENTS/cookie')
    await prepareCookieStore()
    expect([...fs.dirs]).toEqual(['DATA/cookie'])
    await prepareCookieStore()
    // The second run finds nothing under Documents and returns before it reaches rename.
    expect(fs.rename).toHaveBeenCalledTimes(1)
  })

  it('keeps the cookies already in the data directory and removes the old copy', async () => {
    fs.dirs.add('DOCUMENTS/cookie')
    fs.dirs.add('DATA/cookie')
    await prepareCookieStore()
    expect(fs.rename).not.toHaveBeenCalled()
    expect([...fs.dirs]).toEqual(['DATA/cookie'])
  })
})
