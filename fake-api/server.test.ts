// @vitest-environment node
import { request, type IncomingHttpHeaders } from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { readConfig } from '../src/config'
import { appHosts, contentSecurityPolicy, startServer, type AppEnv, type RunningServer } from './server'
import { MAX_BODY_BYTES, MAX_UPLOAD_BYTES } from './index'
import { call } from './test-utils'

/**
 * Tests the demo server over real HTTP: static files, the fake API behind it, the key-protected
 * control routes, size limits, uploads and the content security policy. One server, started on a
 * free port over a temporary build directory, serves the cases, and its fake is reset before each.
 * Cases act through HTTP but often read `server.fake` directly to check or prepare state, which
 * works because both run in one process. `rawGet` is used where `fetch` would alter the path or
 * unpack the body. The policy cases at the end call pure functions and need no request.
 */
interface RawAnswer {
  status: number | undefined
  body: string
  bytes: Buffer
  headers: IncomingHttpHeaders
}

/**
 * Sends `path` exactly as given and leaves a compressed body packed, neither of which `fetch`
 * does. It reads `server` when called, so it works only after `beforeAll` has run.
 */
function rawGet(path: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  const { hostname, port } = new URL(server.url)
  return new Promise((done, fail) => {
    request({ hostname, port, path, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => {
        // Decoding waits for the whole body, because a multi-byte character may be split between
        // two chunks. For a compressed answer only `bytes` is meaningful.
        const bytes = Buffer.concat(chunks)
        done({ status: res.statusCode, body: bytes.toString('utf8'), bytes, headers: res.headers })
      })
    })
      .on('error', fail)
      .end()
  })
}

/**
 * Repetitive, so it compresses well below a third. `length` counts UTF-16 units, while each 商品
 * takes 6 bytes in UTF-8 instead of 2 units, so the file is 1600 bytes longer than
 * `BIG_SCRIPT.length`.
 */
const BIG_SCRIPT = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => ({ id: i, name: `商品${i}` })))}\n`
const PNG = Buffer.from('89504e470d0a1a0a' + '00'.repeat(64), 'hex')

let parent: string
let dir: string
let server: RunningServer

beforeAll(async () => {
  parent = await mkdtemp(join(tmpdir(), 'polvanta-static-'))
  // Lies one level above the served directory. The file really exists, so a 404 for it cannot come
  // from a missing file.
  await writeFile(join(parent, 'secret.txt'), 'TOP SECRET')
  dir = join(parent, 'dist')
  await mkdir(join(dir, 'assets'), { recursive: true })
  await writeFile(join(dir, 'index.html'), '<!doctype html><div id="app"></div>')
  await writeFile(join(dir, 'assets', 'index-3f9a.js'), 'export {}')
  await writeFile(join(dir, 'assets', 'index-3f9a.css'), 'body{}')
  await writeFile(join(dir, 'favicon.svg'), '<svg/>')
  await writeFile(join(dir, 'assets', 'big-77aa.js'), BIG_SCRIPT)
  await writeFile(join(dir, 'icon.png'), PNG)
  // Inside the served directory, so a 404 for the manifest has to be a deliberate refusal.
  await mkdir(join(dir, '.vite'))
  await writeFile(join(dir, '.vite', 'manifest.json'), '{"index.html":{}}')
  server = await startServer({ port: 0, staticDir: dir, appEnv: { VITE_MAP_HOST: '/__map' } })
})

afterAll(async () => {
  // `dir` lies inside `parent`, so one removal takes both.
  await server?.close()
  await rm(parent, { recursive: true, force: true })
})

beforeEach(() => server.fake.reset())

describe('startServer', () => {
  it('listens on the port it was given, 0 meaning any free one', () => {
    // The lookahead rejects only a port that is exactly 0; a port such as 5050 still matches.
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:(?!0\/)\d+\/$/)
  })

  it('answers the fake over real HTTP', async () => {
    const res = await call<{ token: string }>(fetch, 'auth/token', {}, server.url)
    expect(res.code).toBe(0)
    expect(server.fake.state.isValidToken(res.data.token)).toBe(true)
  })

  it('takes multipart uploads and serves them back to the session that sent them', async () => {
    const form = new FormData()
    form.set('folder', 'guideshop/2/')
    form.set('file', new Blob(['GIF89a'], { type: 'image/gif' }), 'door.gif')
    form.set('token', server.fake.state.issueToken(1))
    const answer = await fetch(new URL('api/upload/file', server.url), { method: 'POST', body: form })
    const res = (await answer.json()) as { data: { fileUrl: string } }
    // What the browser keeps of the answer and sends back for the picture.
    const cookie = answer.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ')
    expect(answer.headers.getSetCookie()[0]).toMatch(/; Path=\/api\/__fake\/files; HttpOnly; SameSite=Strict$/)
    // Node's `fetch` keeps no cookies, so the one from the upload answer is sent back by hand.
    const served = await fetch(new URL(res.data.fileUrl, server.url), { headers: { cookie } })
    expect(served.headers.get('content-type')).toBe('image/gif')
    expect(await served.text()).toBe('GIF89a')
  })

  it('makes a dropped connection fail Node fetch, and serves the next call', async () => {
    // The fault covers one call only: the first `call` must reject, the second must be answered
    // normally.
    server.fake.faults.dropConnection()
    await expect(call(fetch, 'article/read', { article_id: 5 }, server.url)).rejects.toThrow(
      expect.objectContaining({ name: 'TypeError', message: expect.stringContaining('fetch failed') }),
    )
    expect((await call(fetch, 'article/read', { article_id: 5 }, server.url)).code).toBe(0)
  })

  // Files under `/assets/` may be cached for a year (365 × 86400 = 31536000 seconds), which holds
  // only while changed content gets a new name. The HTML must be revalidated each time, or a
  // browser would keep asking for the scripts of an old build. The last path has no file and gets
  // the app's page.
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

  // A missing path with a file extension gets 404, not the app's page, so a script tag never
  // receives HTML. `%2f` is an encoded slash: `/assets/..%2f..%2fsecret.txt` climbs from `assets`
  // through the build to the file beside it.
  it.each([['/assets/gone-1234.js'], ['/missing.png'], ['/..%2fsecret.txt'], ['/assets/..%2f..%2fsecret.txt'], ['/../secret.txt']])(
    'answers 404 for %s and never leaks a file beside the build',
    async (path) => {
      // Sent raw: fetch would resolve the dots before they reach the server.
      const res = await rawGet(path)
      expect(res.status).toBe(404)
      expect(res.body).not.toContain('TOP SECRET')
    },
  )

  // Brotli wins when both encodings are offered, and `q=0` rules an encoding out even though it is
  // named.
  it.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['gzip;q=0, br', 'br', brotliDecompressSync],
  ])('compresses text for accept-encoding %s as %s, the same bytes once unpacked', async (accept, encoding, unpack) => {
    // The second round asks for the same file again, so a repeated answer must match the first in
    // headers and bytes.
    for (let round = 0; round < 2; round++) {
      const res = await rawGet('/assets/big-77aa.js', { 'accept-encoding': accept })
      expect(res.headers['content-encoding']).toBe(encoding)
      // Tells caches to keep the variants apart; otherwise a client could be handed an encoding it
      // did not accept.
      expect(res.headers.vary).toBe('accept-encoding')
      // The length has to count the packed bytes, or the client would wait for data that never
      // comes.
      expect(Number(res.headers['content-length'])).toBe(res.bytes.length)
      expect(res.bytes.length).toBeLessThan(BIG_SCRIPT.length / 3)
      expect(unpack(res.bytes).toString('utf8')).toBe(BIG_SCRIPT)
    }
  })

  // `q=0` and `q=0.0` both count as a refusal.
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
    // The listen error has to reach the caller as a rejected promise with its code kept.
    await expect(startServer({ port, staticDir: dir })).rejects.toMatchObject({ code: 'EADDRINUSE' })
  })

  it('sends the security headers with the app and the API, and the policy with the app', async () => {
    const page = await fetch(server.url)
    const api = await fetch(new URL('api/article/read', server.url), { method: 'POST', body: '{"article_id":5}' })
    for (const res of [page, api]) {
      expect(res.headers.get('x-content-type-options')).toBe('nosniff')
      expect(res.headers.get('x-frame-options')).toBe('DENY')
      expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin')
    }
    // The demo build talks to its own origin only.
    expect(page.headers.get('content-security-policy')).toBe(contentSecurityPolicy(appHosts({ VITE_MAP_HOST: '/__map' })))
    // The trailing `; ` ends the directive right after 'self', so no further host can be in the
    // list.
    expect(page.headers.get('content-security-policy')).toContain("connect-src 'self'; ")
    expect(page.headers.get('content-security-policy')).toContain("frame-ancestors 'none'")
  })

  // `/.vite/` has no file extension, yet it must not fall back to the app's page as a router path
  // does. The manifest's own text contains `index.html`, which is why its absence shows that
  // nothing of it was sent.
  it.each([['/.vite/manifest.json'], ['/.vite/'], ['/assets/../.vite/manifest.json']])('does not serve the build record at %s', async (path) => {
    const res = await rawGet(path)
    expect(res.status).toBe(404)
    expect(res.body).not.toContain('index.html')
  })
})

describe('the control routes over HTTP', () => {
  // Asks for a token for user 1; the cases differ only in the headers they pass.
  const steer = (headers: Record<string, string>) =>
    fetch(new URL('api/__fake/token', server.url), { method: 'POST', headers, body: JSON.stringify({ userid: 1 }) })

  it('mint a token for a caller with the run key and no foreign origin', async () => {
    const res = await steer({ 'x-fake-control-key': server.controlKey })
    expect(res.status).toBe(200)
    const { data } = (await res.json()) as { data: { token: string } }
    expect(server.fake.state.userForToken(data.token)?.userid).toBe(1)
  })

  const withKey = (key: string, more: Record<string, string> = {}) => ({ 'x-fake-control-key': key, ...more })
  // The headers are wrapped in functions because this table is built before `beforeAll` assigns
  // `server`; reading `server.controlKey` here directly would throw. The last three rows carry the
  // right key, so only their origin or `sec-fetch-site` header can cause the refusal.
  it.each([
    ['no key', () => ({})],
    ['a wrong key', () => withKey('guess')],
    ['a key of the right length', () => withKey('0'.repeat(server.controlKey.length))],
    ['the key from a page of another origin', () => withKey(server.controlKey, { origin: 'http://evil.example' })],
    ['the key from a cross-site page', () => withKey(server.controlKey, { 'sec-fetch-site': 'cross-site' })],
    ['the key from a same-site page of another port', () => withKey(server.controlKey, { 'sec-fetch-site': 'same-site' })],
  ])('refuse %s', async (_, headers: () => Record<string, string>) => {
    // Compared with the count afterwards, so a refusal that still minted a token would be noticed.
    const before = server.fake.state.tokens.size
    const res = await steer(headers())
    expect(res.status).toBe(403)
    expect(await res.text()).not.toContain('tok-')
    expect(server.fake.state.tokens.size).toBe(before)
  })

  it.each([['reset', 'POST'], ['fault', 'POST'], ['article', 'POST'], ['log', 'GET']])('refuse %s without the key', async (path, method) => {
    // `fetch` throws on a GET with a body, so only the POST routes get one. The body is a valid
    // delay fault; had it been accepted, `delayMs` would no longer be 0.
    const res = await fetch(new URL(`api/__fake/${path}`, server.url), { method, ...(method === 'POST' ? { body: '{"kind":"delay","ms":5000}' } : {}) })
    expect(res.status).toBe(403)
    expect(server.fake.faults.delayMs).toBe(0)
  })

  it('leave the placeholder pictures to everybody', async () => {
    expect((await fetch(new URL('api/__fake/img/4x4/1.png', server.url))).status).toBe(200)
  })
})

describe('limits and uploads over HTTP', () => {
  // Each body is one byte over its limit, as "x" takes one byte. It is neither valid JSON nor
  // valid multipart, so the size must be judged before the content is parsed.
  it.each([
    ['a JSON body', 'api/article/read', MAX_BODY_BYTES, 'application/json'],
    ['an upload', 'api/upload/file', MAX_UPLOAD_BYTES, 'multipart/form-data; boundary=x'],
    ['a control body', 'api/__fake/article', MAX_BODY_BYTES, 'application/json'],
  ])('refuse %s over its limit with 413', async (_, path, limit, type) => {
    const res = await fetch(new URL(path, server.url), { method: 'POST', headers: { 'content-type': type }, body: 'x'.repeat(limit + 1) })
    expect(res.status).toBe(413)
  })

  it('take a JSON body at its limit', async () => {
    const body = JSON.stringify({ article_id: 5, pad: '' })
    // The unpadded JSON is 25 characters long, so `MAX_BODY_BYTES - 25` letters bring it exactly
    // to the limit. It is plain ASCII, so characters and bytes agree.
    const padded = body.replace('"pad":""', `"pad":"${'x'.repeat(MAX_BODY_BYTES - body.length)}"`)
    expect(padded.length).toBe(MAX_BODY_BYTES)
    const res = await fetch(new URL('api/article/read', server.url), { method: 'POST', body: padded })
    expect(await res.json()).toMatchObject({ code: 0 })
  })

  it('serve an upload to its own session and to signed-in users, to nobody else', async () => {
    // Issued without a user id, so the session is valid but nobody is signed in.
    const anonymous = server.fake.state.issueToken()
    const form = new FormData()
    form.set('folder', 'identity/')
    form.set('file', new Blob(['JPEG'], { type: 'image/jpeg' }), 'front.jpg')
    form.set('token', anonymous)
    const { data } = (await (await fetch(new URL('api/upload/file', server.url), { method: 'POST', body: form })).json()) as { data: { fileUrl: string } }
    const get = (cookie?: string) => fetch(new URL(data.fileUrl, server.url), { headers: cookie ? { cookie } : {} })

    // The refused cases are no cookie, another anonymous session and a made-up token. The last two
    // checks pass for different reasons: the uploading session owns the file, and user 2 is signed
    // in.
    expect((await get()).status).toBe(403)
    expect((await get(`pv_files=${server.fake.state.issueToken()}`)).status).toBe(403)
    expect((await get('pv_files=tok-1')).status).toBe(403)
    expect((await get(`pv_files=${anonymous}`)).status).toBe(200)
    expect((await get(`pv_files=${server.fake.state.issueToken(2)}`)).status).toBe(200)
    // No neighbour to find by counting: the id is long and random.
    expect(data.fileUrl).toMatch(/^\/api\/__fake\/files\/\d{40}\/front\.jpg$/)
  })

  it('serve a visitor without a token the photo it uploaded, through a session cookie of its own', async () => {
    const form = new FormData()
    form.set('folder', 'guideshop/')
    form.set('filename', 'banner')
    form.set('file', new Blob(['PNG'], { type: 'image/png' }), 'shop.png')
    const answer = await fetch(new URL('api/upload/file', server.url), { method: 'POST', body: form })
    // Keeps `name=value` and drops the attributes, as a browser does when it sends a cookie back.
    const cookie = (answer.headers.get('set-cookie') ?? '').split(';')[0]!
    const { data } = (await answer.json()) as { data: { fileUrl: string } }
    const get = (c?: string) => fetch(new URL(data.fileUrl, server.url), { headers: c ? { cookie: c } : {} })

    expect(cookie).toMatch(/^pv_files=up-[0-9a-f]{32}$/)
    expect((await get(cookie)).status).toBe(200)
    expect((await get()).status).toBe(403)
    // Has the right form but was never handed out, so the form alone must not open the file.
    expect((await get('pv_files=up-0123456789abcdef0123456789abcdef')).status).toBe(403)
  })
})

describe('contentSecurityPolicy', () => {
  const production: AppEnv = {
    VITE_API_BASE: 'https://api.polvanta.example/api/',
    VITE_MAP_TILES: 'https://webrd0{s}.tiles.example/appmaptile?x={x}&y={y}&z={z}',
    VITE_STATIC_HOST: 'https://img.polvanta.example',
    VITE_WEBVIEW_HOSTS: 'Help.polvanta.example, pay.example',
  }

  it.each([
    ['the demo build', { VITE_MAP_HOST: '/__map' }, {
      'img-src': "'self' data: blob:",
      'connect-src': "'self'",
      'frame-src': "'none'",
    }],
    ['a build for the platform', production, {
      'img-src': "'self' data: blob: https://api.polvanta.example https://img.polvanta.example https://*.tiles.example",
      'connect-src': "'self' https://api.polvanta.example https://restapi.amap.com",
      'media-src': "'self' blob: https://api.polvanta.example https://img.polvanta.example",
      'frame-src': 'https://help.polvanta.example https://pay.example',
    }],
  ])('for %s allows the app, its API and its hosts only', (_, env: AppEnv, expected: Record<string, string>) => {
    // Turns the header into a map by cutting each directive at its first space: `img-src 'self'
    // data: blob:` becomes the key `img-src` with the value `'self' data: blob:`.
    const directives = Object.fromEntries(
      contentSecurityPolicy(appHosts(env))
        .split('; ')
        .map((d) => [d.slice(0, d.indexOf(' ')), d.slice(d.indexOf(' ') + 1)]),
    )
    // Further directives are allowed, but each one listed must match as a whole string, including
    // the order of its sources.
    expect(directives).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self'",
      'object-src': "'none'",
      'base-uri': "'self'",
      'frame-ancestors': "'none'",
      ...expected,
    })
  })

  // The policy and the app read the same settings through separate functions. If they disagreed,
  // the browser would block a host the app calls. The rows cover no settings, full settings, and
  // slashes present or absent at the end.
  it.each([[{}], [production], [{ VITE_MAP_HOST: '/__map/', VITE_API_BASE: '/api' }]])('reads the settings as the app does (%o)', (env: AppEnv) => {
    const app = readConfig(env)
    expect(appHosts(env)).toEqual({ apiBase: app.apiBase, mapHost: app.mapHost, mapTiles: app.mapTiles, staticHost: app.staticHost, webviewHosts: app.webviewHosts })
  })
})
