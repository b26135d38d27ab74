import DOMPurify from 'dompurify'

/**
 * Server and seller HTML is untrusted: it is cut down to an allow-list of layout tags before it
 * reaches a rich-text view. No scripts, handlers, frames, forms or styles survive that load
 * anything or lift an element out of its flow; images load only from the allowed origins, and
 * links keep their target out of `href`, so only the view's own tap handler can follow one.
 */
const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'caption', 'center', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt', 'em',
  'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'small',
  'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul', 'text', 'section', 'article',
  'figure', 'figcaption',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'class', 'style', 'align', 'colspan', 'rowspan', 'color', 'size']
const SAFE_URL = /^(?:https?:|\/(?!\/)|pages\/|#)/i

/** Where a sanitised link keeps its target; a tap hands it to the link check. */
export const LINK_ATTR = 'data-link'

/**
 * Style properties that only shape text, colour, spacing, alignment, borders and size: none of
 * them can load anything or take an element out of its flow (no position, z-index, transform,
 * background images, content, filters, masks, cursors, ...).
 */
const STYLE_PROPERTIES = new Set([
  'color', 'background-color',
  'font', 'font-family', 'font-size', 'font-style', 'font-weight', 'font-variant', 'line-height',
  'letter-spacing', 'word-spacing', 'text-align', 'text-indent', 'text-transform', 'text-decoration',
  'text-decoration-line', 'text-decoration-color', 'text-decoration-style', 'white-space', 'word-break',
  'word-wrap', 'overflow-wrap', 'vertical-align',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left', 'border-width', 'border-style',
  'border-color', 'border-radius', 'border-collapse', 'border-spacing',
  'width', 'height', 'min-width', 'min-height', 'max-width', 'max-height',
])
/** The only functions a kept value may call: colours and lengths. */
const STYLE_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla', 'calc'])

/**
 * One declaration list split at the semicolons outside strings and brackets; null when the text
 * is not plain (an unclosed string or bracket), since then no two parsers need agree on it.
 */
function declarations(style: string): string[] | null {
  const out: string[] = []
  let quote = ''
  let depth = 0
  let start = 0
  for (let i = 0; i < style.length; i++) {
    const ch = style[i]
    if (quote) {
      if (ch === quote) quote = ''
    } else if (ch === '"' || ch === "'") quote = ch
    else if (ch === '(') depth++
    else if (ch === ')') depth--
    else if (ch === ';' && depth === 0) {
      out.push(style.slice(start, i))
      start = i + 1
    }
    if (depth < 0) return null
  }
  if (quote || depth !== 0) return null
  out.push(style.slice(start))
  return out
}

function plainValue(value: string): boolean {
  // Escapes, comments, at-rules and schemes are how a blocked word gets past a check, and no kept
  // property needs one.
  if (!value || /[\\@<>:]|\/\*/.test(value)) return false
  for (const m of value.matchAll(/([a-z0-9_-]*)\s*\(/gi)) {
    if (!STYLE_FUNCTIONS.has((m[1] ?? '').toLowerCase())) return false
  }
  return true
}

/** The declarations of a style attribute that the allow-list keeps, as "name:value;..." text. */
function keptStyle(style: string): string {
  const parts = declarations(style)
  if (!parts) return ''
  const kept: string[] = []
  for (const part of parts) {
    const colon = part.indexOf(':')
    if (colon < 0) continue
    const name = part.slice(0, colon).trim().toLowerCase()
    const value = part.slice(colon + 1).trim()
    if (STYLE_PROPERTIES.has(name) && plainValue(value)) kept.push(`${name}:${value}`)
  }
  return kept.join(';')
}

export interface SanitizeOptions {
  /** origins images may load from besides the page's own (the image and API hosts) */
  imageOrigins?: readonly string[]
  /** the address image paths are resolved against, as the browser does: the page's own */
  base?: string
}

function pageAddress(): string {
  return typeof document !== 'undefined' && document.baseURI ? document.baseURI : 'http://localhost/'
}

/**
 * Whether the browser would fetch the image from an allowed origin. The text is parsed the way
 * the browser parses it (backslashes, tabs and newlines, protocol-relative paths), so "/\host"
 * counts as the foreign host it is.
 */
function imageAllowed(src: string, origins: readonly string[], base: string): boolean {
  let u: URL
  try {
    u = new URL(src, base)
  } catch {
    return false
  }
  if ((u.protocol !== 'https:' && u.protocol !== 'http:') || u.username || u.password) return false
  return u.origin === new URL(base).origin || origins.includes(u.origin)
}

let current: Required<SanitizeOptions> = { imageOrigins: [], base: '' }
let hooked = false
function ensureHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    const value = data.attrValue.trim()
    if (data.attrName === 'href') {
      if (node.nodeName !== 'A' || !SAFE_URL.test(value)) data.keepAttr = false
    } else if (data.attrName === 'src') {
      // An image from any other host would be a request leaving the app (and a tracking pixel).
      if (node.nodeName !== 'IMG' || !SAFE_URL.test(value) || !imageAllowed(value, current.imageOrigins, current.base)) data.keepAttr = false
    } else if (data.attrName === 'style') {
      const style = keptStyle(data.attrValue)
      if (style) data.attrValue = style
      else data.keepAttr = false
    }
  })
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A' || !(node instanceof Element)) return
    const href = node.getAttribute('href')
    node.removeAttribute('href')
    // Without an href the browser offers no "open in new tab" on a middle click or long press.
    if (href === null) return
    node.setAttribute(LINK_ATTR, href.trim())
    node.setAttribute('role', 'link')
    node.setAttribute('tabindex', '0')
  })
}

export function sanitizeHtml(html: unknown, opts: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || !html) return ''
  ensureHooks()
  current = { imageOrigins: opts.imageOrigins ?? [], base: opts.base ?? pageAddress() }
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    KEEP_CONTENT: true,
    FORBID_TAGS: ['style', 'script', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'select', 'textarea', 'base', 'meta', 'link', 'svg', 'math', 'template', 'noscript'],
  })
}
