// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer, preview, type InlineConfig } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, postJson } from './test-utils'
import { fakeApiPlugin } from './vite-plugin'

/**
 * Holds both an index.html and a dist/index.html: the dev server answers with the first, preview
 * with the built one, which is why the page test accepts "dev" or "built".
 */
let root: string

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'polvanta-vite-'))
  await writeFile(join(root, 'index.html'), '<!doctype html><p>dev</p>')
  await mkdir(join(root, 'dist'))
  await writeFile(join(root, 'dist', 'index.html'), '<!doctype html><p>built</p>')
})

afterAll(async () => {
  await rm(root, { recursive: true, force: true })
})

interface Running {
  url: string
  close(): Promise<void>
}

const KEY = 'vite-plugin-test-key'
const steer = { 'x-fake-control-key': KEY }

/**
 * A function, not a constant, because root is only assigned in beforeAll; each call also makes a
 * new plugin. Port 0 lets the system pick a free port, so the real one has to be read from the
 * running server.
 */
const config = (): InlineConfig => ({
  root,
  configFile: false,
  logLevel: 'silent',
  plugins: [fakeApiPlugin({ controlKey: KEY })],
  server: { host: '127.0.0.1', port: 0, strictPort: true, ws: false },
  preview: { host: '127.0.0.1', port: 0, strictPort: true },
})

const servers: Array<[string, () => Promise<Running>]> = [
  [
    'vite dev',
    async () => {
      const server = await createServer(config())
      await server.listen()
      const { port } = server.httpServer!.address() as AddressInfo
      return { url: `http://127.0.0.1:${port}/`, close: () => server.close() }
    },
  ],
  [
    'vite preview',
    async () => {
      // preview() is already listening when it resolves, so unlike the dev server it needs no
      // listen() call.
      const server = await preview(config())
      const { port } = server.httpServer.address() as AddressInfo
      return { url: `http://127.0.0.1:${port}/`, close: () => server.close() }
    },
  ],
]

describe.each(servers)('fakeApiPlugin under %s', (_, start) => {
  let server: Running
  beforeAll(async () => {
    server = await start()
  })
  afterAll(async () => {
    // If start() failed, server is still undefined; the optional call keeps the teardown from
    // adding an error of its own.
    await server?.close()
  })

  it('answers /api from the fake and leaves other paths to Vite', async () => {
    expect(await call(fetch, 'article/read', { article_id: 5 }, server.url)).toMatchObject({
      code: 0,
      data: { title: '用户协议' },
    })
    const page = await fetch(server.url)
    expect(page.status).toBe(200)
    expect(await page.text()).toMatch(/<p>(dev|built)<\/p>/)
  })

  it('drops the connection when told to over HTTP', async () => {
    const fault = JSON.stringify({ kind: 'dropConnection' })
    // The same body without the key header is refused, so the fault is not set until the next
    // request.
    expect((await postJson(fetch, server.url, '__fake/fault', fault)).status).toBe(403)
    const set = await fetch(new URL('api/__fake/fault', server.url), { method: 'POST', headers: steer, body: fault })
    expect(set.status).toBe(200)
    // Node's fetch rejects with "fetch failed" when the connection ends without a response.
    await expect(call(fetch, 'auth/token', {}, server.url)).rejects.toThrow('fetch failed')
    const log = await (await fetch(new URL('api/__fake/log', server.url), { headers: steer })).json()
    // The log must hold exactly these two calls. The first was made by the test above on the same
    // server, so the two tests depend on their order; control requests are not logged, and a
    // dropped call has a null code.
    expect(log).toMatchObject({ data: [{ endpoint: 'article/read', code: 0 }, { endpoint: 'auth/token', code: null }] })
  })
})
