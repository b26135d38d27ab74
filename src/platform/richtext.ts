import DOMPurify from 'dompurify'

/**
 * Server and seller HTML is untrusted: it is cut down to an allow-list of layout tags before it
 * reaches a rich-text view. No scripts, handlers, frames, forms, styles that load anything, or
 * links with other schemes than http(s) and in-app addresses survive.
 */
const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'caption', 'center', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt', 'em',
  'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'small',
  'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul', 'text', 'section', 'article',
  'figure', 'figcaption',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'class', 'style', 'align', 'colspan', 'rowspan', 'color', 'size']
const SAFE_URL = /^(?:https?:|\/(?!\/)|pages\/|#)/i
const UNSAFE_STYLE = /url\s*\(|expression\s*\(|javascript:|@import|behavior\s*:|-moz-binding/i

export interface SanitizeOptions {
  /** origins images may load from besides the app's own (the image and API hosts) */
  imageOrigins?: readonly string[]
}

function imageAllowed(src: string, origins: readonly string[]): boolean {
  if (/^\/(?!\/)/.test(src) || /^pages\//.test(src)) return true
  try {
    return origins.includes(new URL(src).origin)
  } catch {
    return false
  }
}

let current: SanitizeOptions = {}
let hooked = false
function ensureHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    const value = data.attrValue.trim()
    if ((data.attrName === 'href' || data.attrName === 'src') && !SAFE_URL.test(value)) data.keepAttr = false
    // An image from any other host would be a request leaving the app (and a tracking pixel).
    else if (data.attrName === 'src' && node.nodeName === 'IMG' && !imageAllowed(value, current.imageOrigins ?? [])) data.keepAttr = false
    if (data.attrName === 'style' && UNSAFE_STYLE.test(data.attrValue)) data.keepAttr = false
  })
}

export function sanitizeHtml(html: unknown, opts: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || !html) return ''
  ensureHooks()
  current = opts
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    KEEP_CONTENT: true,
    FORBID_TAGS: ['style', 'script', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'select', 'textarea', 'base', 'meta', 'link', 'svg', 'math', 'template', 'noscript'],
  })
}
