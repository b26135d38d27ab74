// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { safeFileName } from './endpoints/upload-file'
import { createFakeApi, type Envelope } from './index'
import { sessionHeaders } from './test-utils'

/**
 * One fake serves every test here, so the reset is what lets a test expect exactly one stored
 * file, or none. The token is issued after the reset, so it belongs to the state the test runs on.
 */
const fake = createFakeApi()
let token: string
beforeEach(() => {
  fake.reset()
  token = fake.state.issueToken(1)
})

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

function form(fields: Record<string, string>, file?: { field?: string; name: string; bytes: Uint8Array<ArrayBuffer>; type?: string }): FormData {
  const data = new FormData()
  for (const [k, v] of Object.entries(fields)) data.set(k, v)
  // The defaults use ??, so an empty type given by a test stays empty and reaches the server as a
  // part with no type, while leaving type out means image/png.
  if (file) data.set(file.field ?? 'file', new Blob([file.bytes], { type: file.type ?? 'image/png' }), file.name)
  return data
}

async function upload(data: FormData): Promise<Envelope<{ fileUrl: string } | null>> {
  // The token is added here and not in form(), because the it.each tables below build their forms
  // while tests are being collected, before beforeEach has issued a token.
  data.set('token', token)
  const res = await fake.fetch('/api/upload/file', { method: 'POST', body: data })
  return (await res.json()) as Envelope<{ fileUrl: string } | null>
}

/** Fetches an upload as the signed-in user's browser does. */
const served = (url: string): Promise<Response> => fake.fetch(url, { headers: sessionHeaders(token) })

describe('upload/file', () => {
  it('stores the file and serves the same bytes back at the returned address', async () => {
    const res = await upload(form({ folder: 'profile/12/', store_id: '12' }, { name: 'avatar.png', bytes: PNG }))
    expect(res.code).toBe(0)
    const url = res.data!.fileUrl
    // The number in the path is left open; the file's own name must come last, unchanged.
    expect(url).toMatch(/^\/api\/__fake\/files\/\d+\/avatar\.png$/)

    const file = await served(url)
    expect(file.status).toBe(200)
    expect(file.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(PNG)
    // toMatchObject compares array lengths too, so this also proves that one upload stores one
    // entry.
    expect([...fake.state.files.values()]).toMatchObject([{ folder: 'profile/12/', storeId: '12' }])
  })

  it('reads the file from the part named by fileval, and names it by filename', async () => {
    const res = await upload(
      form({ folder: 'evaluate/', fileval: 'image', filename: 'review.jpg' }, { field: 'image', name: 'blob', bytes: PNG, type: '' }),
    )
    expect(res.data!.fileUrl).toMatch(/\/review\.jpg$/)
    // No type from the client: fall back to one the browser can render.
    expect((await served(res.data!.fileUrl)).headers.get('content-type')).toBe('image/jpeg')
  })

  // In the second row a file does arrive as "file", but fileval asks for "image": the default part
  // name is no fallback once fileval is given.
  it.each([
    ['no file part', form({ folder: 'webim/' })],
    ['the file under another name than fileval', form({ folder: 'webim/', fileval: 'image' }, { name: 'a.png', bytes: PNG })],
    ['an empty file', form({ folder: 'webim/' }, { name: 'a.png', bytes: new Uint8Array() })],
    ['a text value where the file belongs', (() => { const d = form({ folder: 'webim/' }); d.set('file', 'C:\\a.png'); return d })()],
  ])('asks for a file when there is %s', async (_, data) => {
    expect(await upload(data)).toEqual({ code: 1, message: '请选择上传文件', data: null })
    // A refused upload must leave nothing behind in the store.
    expect(fake.state.files.size).toBe(0)
  })

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['built from an undefined id', 'guideshop/undefined/'],
    ['built from a null id', 'profile/null/'],
    ['climbing out', 'guideshop/../../etc/'],
  ])('refuses a folder that is %s', async (_, folder) => {
    // The missing case leaves the key out, since FormData would turn undefined into the text
    // "undefined".
    const fields: Record<string, string> = folder === undefined ? {} : { folder }
    expect(await upload(form(fields, { name: 'a.png', bytes: PNG }))).toEqual({ code: 1, message: '上传目录无效', data: null })
  })

  it('does not serve a file under a name other than its own', async () => {
    const res = await upload(form({ folder: 'identity/' }, { name: 'id.png', bytes: PNG }))
    // Only the last path segment changes and the number stays right, so the 404 comes from the
    // name alone.
    const other = res.data!.fileUrl.replace(/id\.png$/, 'other.png')
    expect((await served(other)).status).toBe(404)
  })

  // Both slash styles count as separators and only the last segment is kept. Each character such
  // as <, a space or = becomes one underscore, a leading dot goes, and a name with nothing left
  // becomes "file".
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\me\\门头 照片.jpg', '门头_照片.jpg'],
    ['..', 'file'],
    ['.htaccess', 'htaccess'],
    ['<img onerror=x>.png', '_img_onerror_x_.png'],
    ['', 'file'],
  ])('sanitises the name %j to %j', (raw, safe) => {
    expect(safeFileName(raw)).toBe(safe)
  })

  it('keeps the extension when shortening a long name', () => {
    // 300 characters plus ".webp" make 305, so the cut has to come out of the stem and not off the
    // end.
    const name = safeFileName(`${'长'.repeat(300)}.webp`)
    expect(name.length).toBeLessThanOrEqual(100)
    expect(name.endsWith('.webp')).toBe(true)
  })
})
