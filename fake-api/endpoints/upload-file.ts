import { defineEndpoint, fail, ok, stringField } from '../endpoint.ts'
import { contentTypeFor } from '../mime.ts'

export const FILES_PATH = '/api/__fake/files'

const MAX_NAME_LENGTH = 100

/**
 * Keeps the last path segment and only letters, digits, dot, dash and
 * underscore, so a name can never climb out of its URL segment or smuggle in
 * markup. Leading dots go too: no hidden or `..` names.
 */
export function safeFileName(raw: string): string {
  const base = raw.split(/[\\/]/).pop() ?? ''
  const cleaned = base
    .replace(/[^\p{L}\p{N}._-]/gu, '_')
    .replace(/^\.+/, '')
    .slice(-MAX_NAME_LENGTH)
  return cleaned === '' ? 'file' : cleaned
}

// The app builds folders from ids it may not have yet; a folder such as
// "guideshop/undefined/" means a bug on its side, and the platform refuses it.
function validFolder(folder: string | null): folder is string {
  return folder !== null && folder !== '' && !/undefined|null|\.\./.test(folder)
}

// Clients label what they cannot identify as octet-stream; the name's
// extension says more, and decides whether an <img> can show it.
function specificType(type: string): string | null {
  return type === '' || type === 'application/octet-stream' ? null : type
}

export default defineEndpoint({
  name: 'upload/file',
  handle: async ({ body, form, state }) => {
    const fieldName = stringField(body, 'fileval') || 'file'
    const file = form?.get(fieldName)
    if (!file || typeof file === 'string' || file.size === 0) return fail(1, '请选择上传文件')

    const folder = stringField(body, 'folder')
    if (!validFolder(folder)) return fail(1, '上传目录无效')

    const name = safeFileName(stringField(body, 'filename') || file.name)
    const stored = state.storeFile({
      name,
      type: specificType(file.type) ?? contentTypeFor(name),
      content: await file.arrayBuffer(),
      folder,
      storeId: stringField(body, 'store_id'),
    })
    return ok({ fileUrl: `${FILES_PATH}/${stored.id}/${encodeURIComponent(stored.name)}` })
  },
})
