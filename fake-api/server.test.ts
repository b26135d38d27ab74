// @vitest-environment node
import { request } from 'node:http'
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './server'
import { call } from './test-utils'

function rawGet(path: string): Promise<{ status: number | undefined; body: string }> {
  const { hostname, port } = new URL(server.url)
  return new Promise((done, fail) => {
    request({ hostname, port, path }, (res) => {
      let body = ''
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (body += chunk))
      res.on('end', () => done({ status: res.statusCode, body }))
    })
      .on('error', fail)
      .end()
  })
}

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

  it('refuses a port already in use', async () => {
    const port = Number(new URL(server.url).port)
    await expect(startServer({ port, staticDir: dir })).rejects.toMatchObject({ code: 'EADDRINUSE' })
  })
})
