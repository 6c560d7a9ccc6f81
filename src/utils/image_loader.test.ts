import { Capacitor } from '@capacitor/core'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { imageLoadsInFlight, resolveImage } from './image_loader'

/** The phone's cache directory and native HTTP, as the plugins show them. */
const phone = vi.hoisted(() => ({ files: new Map<string, string>(), get: vi.fn() }))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    stat: async ({ path }: { path: string }) => {
      if (!phone.files.has(path)) throw new Error('File does not exist')
      return { name: path, type: 'file', size: phone.files.get(path)!.length, mtime: 0, uri: `/cache/${path}` }
    },
    writeFile: async ({ path, data }: { path: string; data: string }) => {
      phone.files.set(path, data)
      return { uri: `/cache/${path}` }
    },
  },
}))
vi.mock('@capacitor/core', async (original) => ({ ...(await original<typeof import('@capacitor/core')>()), CapacitorHttp: { get: phone.get } }))

beforeEach(() => {
  phone.files.clear()
  phone.get.mockReset()
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
  vi.spyOn(Capacitor, 'convertFileSrc').mockImplementation((uri: string) => `https://localhost/_capacitor_file_${uri}`)
})

const picture = 'https://img.quenlo.test/goods/10001.png'

describe('network pictures on a phone', () => {
  it('download once, then show from the cache file; nothing stays in memory once settled', async () => {
    const get = phone.get.mockResolvedValue({ status: 200, data: 'iVBORw0KGgo=', headers: {}, url: picture })
    const [a, b] = await Promise.all([resolveImage(picture), resolveImage(picture)])
    expect(get).toHaveBeenCalledTimes(1)
    expect(get.mock.calls[0]![0]).toMatchObject({ url: picture, headers: { Referer: 'www.quenlo.com' } })
    expect(a).toBe(b)
    expect(a).toMatch(/^https:\/\/localhost\/_capacitor_file_\/cache\/image_cache\//)
    expect(a).not.toContain('base64')
    expect(imageLoadsInFlight()).toBe(0)
    // Later views take the file without a second download.
    await expect(resolveImage(picture)).resolves.toBe(a)
    expect(get).toHaveBeenCalledTimes(1)
  })

  it('a failed download fails the view and is tried again next time', async () => {
    const get = phone.get.mockResolvedValueOnce({ status: 404, data: '', headers: {}, url: picture })
    await expect(resolveImage(picture)).rejects.toThrow('image 404')
    expect(imageLoadsInFlight()).toBe(0)
    get.mockResolvedValueOnce({ status: 200, data: 'iVBORw0KGgo=', headers: {}, url: picture })
    await expect(resolveImage(picture)).resolves.toMatch(/_capacitor_file_/)
  })

  it('the start-up ad, sent without the Referer, is the plain address', async () => {
    await expect(resolveImage(picture, { withReferer: false })).resolves.toBe(picture)
  })
})
