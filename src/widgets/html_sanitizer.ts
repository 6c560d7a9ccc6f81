import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'
import { isWebUrl } from '@/utils/web_url'

/*
 * Server HTML (a goods' cooking method and details) comes from a back-office editor we do
 * not control. Only text, layout and pictures survive: no script, no event handler, no
 * link, form, frame or style sheet, no class or id that could borrow the app's own styles.
 */

const TEXT_TAGS = ['p', 'br', 'span', 'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'big', 'mark', 'font',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'hr']
const LAYOUT_TAGS = ['div', 'section', 'article', 'header', 'footer', 'figure', 'figcaption', 'center',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th']
const IMAGE_TAGS = ['img']
/** Plain values (sizes, alignment): the address check below is for `src` alone. */
const PLAIN_ATTRIBUTES = ['width', 'height', 'align', 'valign', 'colspan', 'rowspan', 'color', 'size']
const ATTRIBUTES = ['src', 'alt', 'title', 'style', ...PLAIN_ATTRIBUTES]

/** Where a kept picture's address waits until the view resolves it (a phone adds the Referer). */
export const IMAGE_SOURCE_ATTR = 'data-src'

/** Inline styles may set how text and boxes look, never where they sit or what they load. */
const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align', 'text-decoration',
  'text-indent', 'line-height', 'letter-spacing', 'white-space', 'word-break', 'vertical-align',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'width', 'max-width', 'height', 'border', 'border-collapse', 'border-color', 'border-width', 'border-style',
])
/** Colour functions are the only parentheses a value may hold. */
const SAFE_VALUE = /^(?:[^()\\;:<>"]|\b(?:rgba?|hsla?)\([\d\s.,%]*\))*$/i

export function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!STYLE_PROPERTIES.has(property) || value === '' || !SAFE_VALUE.test(value) || /expression|javascript|url/i.test(value)) continue
    kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}

const CONFIG: Config = {
  ALLOWED_TAGS: [...TEXT_TAGS, ...LAYOUT_TAGS, ...IMAGE_TAGS],
  ALLOWED_ATTR: ATTRIBUTES,
  ADD_URI_SAFE_ATTR: PLAIN_ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // Addresses: web ones only (a picture's is checked again below).
  ALLOWED_URI_REGEXP: /^https?:\/\//i,
  KEEP_CONTENT: true,
  WHOLE_DOCUMENT: false,
}

/**
 * The markup as plain text: tags gone (what scripts and style sheets held too), a stray angle
 * bracket escaped, paragraph ends and breaks kept as the only markup (<br>). For a web view whose purifier fails its probe.
 */
export function textOnly(html: string): string {
  return html
    .replace(/<(script|style|template|noscript|iframe|textarea|title)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<br\s*\/?>|<\/(p|div|li|h[1-6]|tr|blockquote)\s*>/gi, '\n')
    .replace(/<[/!?a-z][^>]*>?/gi, '')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .trim()
    .replace(/\s*\n\s*/g, '<br>')
}

/** A marked-up sample and what the allow-list must make of it. */
const PROBE = '<p onclick="x()">a</p><img src="https://x.test/a.png" onerror="x()"><script>x()</script>'
const PROBE_CLEAN = '<p>a</p><img data-src="https://x.test/a.png">'

let purifier: Purifier | null | undefined

/** Our purifier, or null where the library does not work as it must (then text only). */
function instance(): Purifier | null {
  if (purifier !== undefined) return purifier
  // An instance of our own, so its hooks never touch another user of the library.
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    const style = cleanStyle(data.attrValue)
    if (style) data.attrValue = style
    else data.keepAttr = false
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'IMG') return
    const source = node.getAttribute('src')
    node.removeAttribute('src')
    if (isWebUrl(source)) node.setAttribute(IMAGE_SOURCE_ATTR, source.trim())
  })
  purifier = p.isSupported && p.sanitize(PROBE, CONFIG) === PROBE_CLEAN ? p : null
  return purifier
}

/**
 * Server HTML reduced to the allow-list, as markup the view may insert. Pictures carry their
 * address in `data-src` (see `IMAGE_SOURCE_ATTR`) until the view resolves it. Where the
 * purifier cannot be trusted the result is the text alone.
 */
export function sanitizeServerHtml(html: string | null | undefined): string {
  if (!html) return ''
  const p = instance()
  return p ? p.sanitize(html, CONFIG) : textOnly(html)
}
