/*
 * Feeds HTML strings to sanitizeServerHtml inside a running page and checks what comes back. One
 * helper returns the sanitised strings themselves, for exact comparison; the other parses the
 * result and lists the tags, attributes and text left in it. Both import the sanitizer by its
 * source path in the page, so the app has to be open first, which the beforeEach sees to. The
 * table of hostile samples goes through both helpers, because a remnant may show up as markup or
 * as plain text.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './support'

/*
 * The allow-list for server HTML, run in the browser engine the app runs in (the unit tests'
 * DOM is not one the purifier works on).
 */

async function sanitize(page: Page, html: string[]): Promise<string[]> {
  // The callback runs in the page and sees nothing of this module's scope, so the HTML goes in as
  // an argument and comes back as plain strings.
  return page.evaluate(async (list) => {
    // The path resolves against the page's own origin, so the server behind the page has to serve
    // the source module there.
    const load = (path: string) => import(/* @vite-ignore */ path)
    const { sanitizeServerHtml } = await load('/src/widgets/html_sanitizer.ts')
    return list.map((h: string) => sanitizeServerHtml(h) as string)
  }, html)
}

/** What survives, as "tag.attribute" names, and the text. */
async function survivors(page: Page, html: string): Promise<{ attributes: string[]; tags: string[]; text: string }> {
  return page.evaluate(async (source) => {
    const load = (path: string) => import(/* @vite-ignore */ path)
    const { sanitizeServerHtml } = await load('/src/widgets/html_sanitizer.ts')
    // Content parsed into a template stays inert: scripts do not run and pictures do not load, so
    // looking at a result cannot itself set off what a sample carries.
    const box = document.createElement('template')
    box.innerHTML = sanitizeServerHtml(source)
    const all = [...box.content.querySelectorAll('*')]
    return {
      tags: all.map((el) => el.tagName.toLowerCase()),
      attributes: all.flatMap((el) => [...el.attributes].map((a) => `${el.tagName.toLowerCase()}.${a.name}`)),
      text: box.content.textContent ?? '',
    }
  }, html)
}

test.describe('server HTML allow-list', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, { prefs: { SpalshPage: 'true' } })
  })

  test('keeps text, lists, tables and pictures with their sizes; a picture waits under data-src', async ({ page }) => {
    const [out] = await sanitize(page, [
      '<h3 style="text-align: center">酸爽</h3><p>开袋<strong>加热</strong><br>即食</p><ul><li>净含量</li></ul>' +
        '<table><tbody><tr><th>产地</th><td colspan="2">上海</td></tr></tbody></table><img src="https://img.quenlo.com/a.png" alt="图" width="750" height="500">',
    ])
    // The comparison is exact, attribute order included: src is gone and data-src stands last,
    // after alt, width and height.
    expect(out).toBe(
      '<h3 style="text-align: center">酸爽</h3><p>开袋<strong>加热</strong><br>即食</p><ul><li>净含量</li></ul>' +
        '<table><tbody><tr><th>产地</th><td colspan="2">上海</td></tr></tbody></table><img alt="图" width="750" height="500" data-src="https://img.quenlo.com/a.png">',
    )
  })

  // Each pair is a label, used as the message of a failing assertion, and the HTML to clean.
  const hostile: Array<[string, string]> = [
    ['a script', '<p>a</p><script>window.__quenloHacked = 1</script>'],
    ['an onerror picture', '<img src="x" onerror="window.__quenloHacked = 1">'],
    ['handlers on text', '<p onclick="window.__quenloHacked = 1" onmouseover="x()">a</p>'],
    ['a javascript: link', '<a href="javascript:window.__quenloHacked = 1">a</a>'],
    ['a javascript: picture', '<img src="javascript:window.__quenloHacked = 1">'],
    ['an svg', '<svg onload="window.__quenloHacked = 1"><script>x()</script></svg>'],
    ['frames and objects', '<iframe src="javascript:x()" srcdoc="<script>x()</script>"></iframe><object data="x"></object><embed src="x">'],
    ['a form', '<form action="https://evil.test"><input autofocus onfocus="x()"><button formaction="javascript:x()">b</button></form>'],
    ['a style sheet and a link', '<style>.tq-page { display: none }</style><link rel="stylesheet" href="https://evil.test/a.css">'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:x()">'],
    ['a details toggle', '<details open ontoggle="x()"><summary>a</summary></details>'],
    ['a nested-parser trick', '<math><mtext><table><mglyph><style><img src=x onerror="x()">'],
    ['a base address', '<base href="https://evil.test/">'],
  ]
  test('drops every script, handler, frame, form, style sheet and javascript: address', async ({ page }) => {
    // The outputs keep the order of the input, so outs[i] belongs to hostile[i].
    const outs = await sanitize(page, hostile.map(([, html]) => html))
    for (const [i, [name, html]] of hostile.entries()) {
      const { attributes, tags } = await survivors(page, html)
      // A tag other than p or img fails here, even a harmless one: the summary inside the details
      // sample and the a around a link have to go too.
      expect(tags.filter((t) => !['p', 'img'].includes(t)), name).toEqual([])
      // The names have the form "tag.attribute", so "\.on" finds p.onclick and "\.src$" finds
      // img.src but lets img.data-src pass, as a hyphen, not a dot, stands before its src.
      expect(attributes.filter((a) => /\.on|href|action|srcdoc|\.src$/.test(a)), name).toEqual([])
      // The raw string is searched as well, which catches a remnant that ended up as text instead
      // of as a tag or an attribute.
      expect(outs[i], name).not.toMatch(/__quenloHacked|javascript:|script|<style|onerror|onclick/i)
    }
  })

  test('keeps the text of a dropped link, never what a script or style sheet held; no class, id or data-* of the server', async ({ page }) => {
    expect((await survivors(page, '<a href="https://x.test">去看看</a>')).text).toBe('去看看')
    expect((await survivors(page, '<script>secret()</script><style>p{}</style>ok')).text).toBe('ok')
    // Even a data-src sent by the server is dropped, although the sanitizer writes that name on
    // pictures itself. The style attribute stays, but loses its position, as the next check shows.
    expect((await survivors(page, '<div class="tq-page" id="app" data-src="javascript:x()" aria-label="a" style="position: fixed; color: red">a</div>')).attributes).toEqual(['div.style'])
    expect(await sanitize(page, ['<div style="position: fixed; color: red">a</div>'])).toEqual(['<div style="color: red">a</div>'])
  })

  test('a picture keeps only a web address', async ({ page }) => {
    // The last address has a space at both ends and comes out trimmed. A path such as /a.png is
    // refused along with data: and file:, and the picture stays as a bare tag.
    const out = await sanitize(page, ['<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">', '<img src="/a.png">', '<img src="file:///etc/passwd">', '<img src=" https://x.test/b.png ">'])
    expect(out).toEqual(['<img>', '<img>', '<img>', '<img data-src="https://x.test/b.png">'])
  })
})
