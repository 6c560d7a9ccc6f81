import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import * as saver from './preview_image_save'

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
})
