import { describe, expect, it } from 'vitest'
import { cleanStyle, sanitizeServerHtml, textOnly } from './html_sanitizer'

// The allow-list itself is checked in a real browser (e2e/html_sanitizer.e2e.ts): the test
// DOM here is not one the purifier works on, which is what the text-only road is for.

describe('where the purifier fails its probe', () => {
  it('the view gets the text alone: no tag, no script text, breaks kept', () => {
    const html = '<p onclick="x()">开袋<b>加热</b></p><script>window.__hacked = 1</script><style>p{}</style><img src=x onerror="y()">即食<br>3 < 5'
    expect(textOnly(html)).toBe('开袋加热<br>即食<br>3 &lt; 5')
    // This test DOM is such a place.
    expect(sanitizeServerHtml(html)).toBe(textOnly(html))
    expect(textOnly('<img src=x onerror=alert(1)//')).toBe('')
  })
})

describe('inline styles', () => {
  it.each([
    ['color: #fc433d; text-align: center', 'color: #fc433d; text-align: center'],
    ['COLOR: rgb(252, 67, 61)', 'color: rgb(252, 67, 61)'],
    ['font-size: 15px;;line-height:1.5', 'font-size: 15px; line-height: 1.5'],
    ['position: fixed; inset: 0; z-index: 9999; color: red', 'color: red'],
    ['background-image: url(https://evil.test/a.png)', ''],
    ['background-color: url(javascript:alert(1))', ''],
    ['width: expression(alert(1))', ''],
    ['color: red</style><script>', ''],
    ['color: \\72 ed', ''],
    ['behavior: url(x.htc); -moz-binding: url(x)', ''],
  ])('%s keeps "%s"', (style, kept) => {
    expect(cleanStyle(style)).toBe(kept)
  })
})
