// @vitest-environment node
import { request, type IncomingHttpHeaders } from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './server'
import { call } from './test-utils'

interface RawAnswer {
  status: number | undefined
  body: string
  bytes: Buffer
  headers: IncomingHttpHeaders
}

function rawGet(path: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  const { hostname, port } = new URL(server.url)
  return new Promise((done, fail) => {
    request({ hostname, port, path, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => {
        const bytes = Buffer.concat(chunks)
        done({ status: res.statusCode, body: bytes.toString('utf8'), bytes, headers: res.headers })
      })
    })
      .on('error', fail)
      .end()
  })
}

const BIG_SCRIPT = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => ({ id: i, name: `商品${i}` })))}\n`
const PNG = Buffer.from('89504e470d0a1a0a' + '00'.repeat(64), 'hex')

let parent: string
let dir: string
let server: RunningServer

beforeAll(async () => {
  parent = await mkdtemp(join(tmpdir(), 'polvanta-static-'))
  await writeFile(join(parent, 'secret.txt'), 'TOP SECRET')
  dir = join(parent, 'dist')
  await mkdir(join(dir, 'assets'), { recursive: true })
  await writeFile(join(dir, 'index.html'), '<!doctype html><div id="app"></div>')
  await writeFile(join(dir, 'assets', 'index-3f9a.js'), 'export {}')
  await writeFile(join(dir, 'assets', 'index-3f9a.css'), 'body{}')
  await writeFile(join(dir, 'favicon.svg'), '<svg/>')
  await writeFile(join(dir, 'assets', 'big-77aa.js'), BIG_SCRIPT)
  await writeFile(join(dir, 'icon.png'), PNG)
  server = await startServer({ port: 0, staticDir: dir })
})

afterAll(async () => {
  await server?.close()
  await rm(parent, { recursive: true, force: true })
})

beforeEach(() => server.fake.reset())

describe('startServer', () => {
  it('listens on the port it was given, 0 meaning any free one', () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:(?!0\/)\d+\/$/)
  })

  it('answers the fake over real HTTP', async () => {
    const res = await call<{ token: string }>(fetch, 'auth/token', {}, server.url)
    expect(res.code).toBe(0)
    expect(server.fake.state.isValidToken(res.data.token)).toBe(true)
  })

  it('takes multipart uploads and serves them back', async () => {
    const form = new FormData()
    form.set('folder', 'guideshop/2/')
    form.set('file', new Blob(['GIF89a'], { type: 'image/gif' }), 'door.gif')
    const res = (await (await fetch(new URL('api/upload/file', server.url), { method: 'POST', body: form })).json()) as {
      data: { fileUrl: string }
    }
    const served = await fetch(new URL(res.data.fileUrl, server.url))
    expect(served.headers.get('content-type')).toBe('image/gif')
    expect(await served.text()).toBe('GIF89a')
  })

  it('makes a dropped connection fail Node fetch, and serves the next call', async () => {
    server.fake.faults.dropConnection()
    await expect(call(fetch, 'article/read', { article_id: 5 }, server.url)).rejects.toThrow(
      expect.objectContaining({ name: 'TypeError', message: expect.stringContaining('fetch failed') }),
    )
    expect((await call(fetch, 'article/read', { article_id: 5 }, server.url)).code).toBe(0)
  })

  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/index-3f9a.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/index-3f9a.css', 'text/css; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/favicon.svg', 'image/svg+xml', 'no-cache'],
    // A page of the app's router, reloaded in the browser.
    ['/pages/article/article', 'text/html; charset=utf-8', 'no-cache'],
  ])('serves %s as %s with cache-control %s', async (path, type, cache) => {
    const res = await fetch(new URL(path, server.url))
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    expect(res.headers.get('cache-control')).toBe(cache)
  })

  it.each([['/assets/gone-1234.js'], ['/missing.png'], ['/..%2fsecret.txt'], ['/assets/..%2f..%2fsecret.txt'], ['/../secret.txt']])(
    'answers 404 for %s and never leaks a file beside the build',
    async (path) => {
      // Sent raw: fetch would resolve the dots before they reach the server.
      const res = await rawGet(path)
      expect(res.status).toBe(404)
      expect(res.body).not.toContain('TOP SECRET')
    },
  )

  it.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['gzip;q=0, br', 'br', brotliDecompressSync],
  ])('compresses text for accept-encoding %s as %s, the same bytes once unpacked', async (accept, encoding, unpack) => {
    for (let round = 0; round < 2; round++) {
      const res = await rawGet('/assets/big-77aa.js', { 'accept-encoding': accept })
      expect(res.headers['content-encoding']).toBe(encoding)
      expect(res.headers.vary).toBe('accept-encoding')
      expect(Number(res.headers['content-length'])).toBe(res.bytes.length)
      expect(res.bytes.length).toBeLessThan(BIG_SCRIPT.length / 3)
      expect(unpack(res.bytes).toString('utf8')).toBe(BIG_SCRIPT)
    }
  })

  it.each([
    ['a client that asks for no encoding', '/assets/big-77aa.js', {}],
    ['a client that refuses every encoding', '/assets/big-77aa.js', { 'accept-encoding': 'gzip;q=0, br;q=0.0' }],
    ['a picture, compressed already', '/icon.png', { 'accept-encoding': 'gzip, br' }],
  ])('sends the file as it is to %s', async (_, path, headers) => {
    const res = await rawGet(path, headers)
    expect(res.status).toBe(200)
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(Number(res.headers['content-length'])).toBe(res.bytes.length)
  })

  it('refuses a port already in use', async () => {
    const port = Number(new URL(server.url).port)
    await expect(startServer({ port, staticDir: dir })).rejects.toMatchObject({ code: 'EADDRINUSE' })
  })
})
