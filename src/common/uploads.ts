// What the forms that upload photos and videos share: the user's upload folder, the check of an
// uploaded address before it is shown, and a file name no other upload of the user can take.
import { randomToken } from '~/platform/random'
import { readVisitor } from './tools'
import type { Visitor } from './keys'

/**
 * The photo folder of the stored user. Only a plain numeric id goes into the path: without one
 * (nobody signed in, or a record that is not ours) the folder has no id segment at all.
 */
export function uploadFolder(user: Visitor = readVisitor()): string {
  const id = user.userid
  const text = typeof id === 'number' ? (Number.isSafeInteger(id) && id > 0 ? String(id) : '') : typeof id === 'string' && /^[1-9]\d{0,17}$/.test(id) ? id : ''
  return text ? `guideshop/${text}/` : 'guideshop/'
}

/** Only addresses that can do nothing but show a picture: http(s) and paths on our own origin. */
export function isImageAddress(url: unknown): url is string {
  return typeof url === 'string' && (/^https?:\/\/[^\s]+$/i.test(url) || /^\/(?![/\\])\S*$/.test(url))
}

/**
 * A file name that starts with the field it fills and ends with the picked file's extension; the
 * random part keeps two uploads of the same field (two photos, two visits) from replacing each other.
 */
export function uniqueFileName(field: string, picked: string): string {
  const ext = /\.[A-Za-z0-9]{1,5}$/.exec(picked)?.[0]?.toLowerCase() ?? ''
  return `${field}_${Date.now().toString(36)}${randomToken(8)}${ext}`
}
