import { Capacitor } from '@capacitor/core'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import * as saver from './preview_image_save'

/** The phone's photo library, as the media plugin shows it. */
const library = vi.hoisted(() => ({
  albums: [] as Array<{ identifier: string; name: string }>,
  saved: [] as Array<Record<string, unknown>>,
  refuse: false,
}))
vi.mock('@capacitor-community/media', () => ({
  Media: {
    getAlbums: async () => ({ albums: [...library.albums] }),
    createAlbum: async ({ name }: { name: string }) => void library.albums.push({ identifier: `/storage/Pictures/${name}`, name }),
    savePhoto: async (options: Record<string, unknown>) => {
      if (library.refuse) throw new Error('permission denied')
      library.saved.push(options)
      return { filePath: `${String(options.albumIdentifier)}/${String(options.fileName)}.png` }
    },
  },
}))

beforeEach(() => {
  library.albums = []
  library.saved = []
  library.refuse = false
})

describe('saving a picture', () => {
  it.each([
    ['https://img.quenlo.test/goods/1.png?x=1#y', '1.png'],
    ['https://img.quenlo.test/a/..%2F..%2Fetc%2Fpasswd', '_._etc_passwd.jpg'],
    ['https://img.quenlo.test/a/%2E%2E', null],
    ['https://img.quenlo.test/a/b%5Cc.jpg', 'b_c.jpg'],
    ['https://img.quenlo.test/', null],
  ])('%s is saved under a safe name', (address, expected) => {
    const name = saver.safeImageFileName(address)
    expect(name).not.toMatch(/[/\\]/)
    expect(name).not.toContain('..')
    if (expected) expect(name).toBe(expected)
    else expect(name).toMatch(/^image_\d+\.jpg$/)
  })

  it('downloads the bytes without the app headers and hands them on as a download; a failed download is no save', async () => {
    let cookie: string | null = 'unset'
    server.use(
      http.get('https://img.quenlo.test/goods/p.png', ({ request }) => {
        cookie = request.headers.get('X-Access-Token')
        return new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'Content-Type': 'image/png' } })
      }),
      http.get('https://img.quenlo.test/goods/missing.png', () => new HttpResponse(null, { status: 404 })),
    )
    const clicks: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download)
    })
    expect(await saver.saveNetworkImage('https://img.quenlo.test/goods/p.png')).toBe(true)
    expect(clicks).toEqual(['p.png'])
    expect(cookie).toBeNull()
    expect(await saver.saveNetworkImage('https://img.quenlo.test/goods/missing.png')).toBe(false)
    expect(clicks).toHaveLength(1)
  })

  it('on a phone the picture goes into the "torvane" album, made on first use; a refusal is no save', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
    library.albums.push({ identifier: '/storage/Pictures/Other', name: 'Other' })
    expect(await saver.saveNetworkImage('https://img.quenlo.test/goods/10001.png')).toBe(true)
    expect(await saver.saveNetworkImage('https://img.quenlo.test/goods/10002.jpg')).toBe(true)
    expect(library.albums.filter((a) => a.name === 'torvane')).toHaveLength(1)
    expect(library.saved).toEqual([
      { path: 'https://img.quenlo.test/goods/10001.png', albumIdentifier: '/storage/Pictures/torvane', fileName: '10001' },
      { path: 'https://img.quenlo.test/goods/10002.jpg', albumIdentifier: '/storage/Pictures/torvane', fileName: '10002' },
    ])
    library.refuse = true
    expect(await saver.saveNetworkImage('https://img.quenlo.test/goods/10003.png')).toBe(false)
  })
})
