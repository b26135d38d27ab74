// What a chat message holds, shared by the conversation list and the chat. A message's content is
// HTML as the server keeps it, but nothing of it is ever rendered as markup: a text message is
// shown as text, and a picture message only as an image the app draws itself, and only when the
// picture lies on the host the app uploads to. Whatever else a content carries is shown as text.
import { endpointUrl } from '~/common/server'

/** What the conversation list shows for a last message that is a picture. */
export const PICTURE_PREVIEW = '[图片]'

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text made safe to stand inside HTML, as text or in a quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!)
}

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' }

/** The text an HTML text stands for, with its character references read; tags stay as they are. */
export function htmlText(html: string): string {
  return html.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] === '#') {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10)
      return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : whole
    }
    return NAMED[ref.toLowerCase()] ?? whole
  })
}

/** The content of a picture message: the app's own image tag, 100 pixels wide. */
export function imageTag(url: string): string {
  return `<img width="100" src="${escapeHtml(url)}" />`
}

/** The content of a text message: exactly what was typed, as text, never as markup. */
export function textContent(typed: string): string {
  return escapeHtml(typed)
}

/**
 * The address of a picture when it lies on the upload host (the API server's origin, where
 * `upload/file` puts it), resolved; null for any other address or scheme.
 */
export function uploadedPicture(src: string): string | null {
  // an upload's address is absolute or from the host's root, never relative to a page
  if (!/^(https?:\/\/|\/(?!\/))/i.test(src)) return null
  const base = endpointUrl('upload/file')
  let url: URL
  try {
    url = new URL(src, base)
  } catch {
    return null
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null
  return url.origin === new URL(base).origin ? url.href : null
}

export type ChatBody =
  | { kind: 'text'; text: string }
  | { kind: 'picture'; src: string }
  /** a picture from anywhere but the upload host: not drawn */
  | { kind: 'foreign-picture' }

// One image tag and nothing else, as the app sends a picture.
const LONE_IMAGE = /^\s*<img\b[^<>]*>\s*$/i
const SRC = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'<>`=]+))/i

/** How one message shows. */
export function chatBody(content: string): ChatBody {
  if (LONE_IMAGE.test(content)) {
    const m = SRC.exec(content)
    const src = m ? htmlText(m[1] ?? m[2] ?? m[3] ?? '') : ''
    const picture = src ? uploadedPicture(src.trim()) : null
    return picture ? { kind: 'picture', src: picture } : { kind: 'foreign-picture' }
  }
  return { kind: 'text', text: htmlText(content) }
}

/** The last message as the conversation list shows it, in grey under the caption. */
export function previewText(content: string): string {
  return content.includes('<img') ? PICTURE_PREVIEW : htmlText(content)
}

/** A portrait or logo from the server, drawn only from a web address or one on the app's own host. */
export function pictureSrc(url: string): string {
  return /^(https?:\/\/|\/(?!\/))/i.test(url.trim()) ? url.trim() : ''
}
