// The demo server: the built app as static files plus the fake under /api
// (and its map web service under /__map).
import { createReadStream } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { brotliCompress, constants as zlib, gzip } from 'node:zlib'
import { promisify } from 'node:util'
import type { AddressInfo } from 'node:net'
import { extname, isAbsolute, join, relative, resolve } from 'node:path'
import { createFakeApi, type FakeApi } from './index.ts'
import { contentTypeFor } from './mime.ts'
import { fakeRequestListener, isApiPath, newControlKey } from './node.ts'
import { isMapPath } from './map.ts'

export interface StartServerOptions {
  /** 0 picks a free port; the returned url carries the real one. */
  port: number
  host?: string
  /** The built app, e.g. `dist`. */
  staticDir: string
  /** Supply one to inspect or steer it from the same process. */
  fake?: FakeApi
  /** The secret the control routes require; a fresh one when not given (see `RunningServer.controlKey`). */
  controlKey?: string
  /** The `VITE_*` settings the app was built with: they name the hosts its pages may reach. */
  appEnv?: AppEnv
}

export interface RunningServer {
  /** e.g. `http://127.0.0.1:4173/` */
  url: string
  fake: FakeApi
  /** What a control call must send in `x-fake-control-key`. */
  controlKey: string
  close(): Promise<void>
}

export type AppEnv = Readonly<Record<string, string | undefined>>

/** The settings of `src/config.ts` that decide where the app's pages reach, read the same way. */
export interface AppHosts {
  apiBase: string
  mapHost: string
  mapTiles: string
  staticHost: string
  webviewHosts: string[]
}

export function appHosts(env: AppEnv): AppHosts {
  const trimSlash = (text: string): string => text.replace(/\/+$/, '')
  return {
    apiBase: trimSlash(env.VITE_API_BASE || '/api'),
    mapHost: trimSlash(env.VITE_MAP_HOST || 'https://restapi.amap.com'),
    mapTiles: env.VITE_MAP_TILES ?? '',
    staticHost: trimSlash(env.VITE_STATIC_HOST ?? ''),
    webviewHosts: (env.VITE_WEBVIEW_HOSTS ?? '')
      .split(',')
      .map((s) => s.trim().toLowerCase())
      .filter(Boolean),
  }
}

// The origin of an absolute (or scheme-relative) address as a CSP source; a
// relative address is the app's own origin, null. A tile template's "{s}" in
// the first label becomes "*"; one further right leaves only the scheme.
function sourceOf(address: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:)?\/\/([^/?#]+)/i.exec(address)
  if (!match) return null
  const scheme = match[1] ?? ''
  const labels = (match[2] ?? '').toLowerCase().split('.')
  if (labels.slice(1).some((l) => l.includes('{'))) return scheme || null
  if (labels[0]?.includes('{')) labels[0] = '*'
  return `${scheme}//${labels.join('.')}`.replace(/^\/\//, '')
}

/**
 * The app's own origin and the hosts its settings name, nothing else: pages,
 * scripts and workers from the app alone; API calls to the API and map
 * services; pictures and video from the API, the image host and the tile
 * host; frames only for the web view's hosts; no framing of the app itself.
 * Styles allow inline ones: Vue and Vant set style attributes, and the
 * launch screen's style is inline so it paints before any file arrives.
 */
export function contentSecurityPolicy(hosts: AppHosts): string {
  const list = (...addresses: string[]): string[] => [...new Set(addresses.map(sourceOf).filter((s): s is string => s !== null))]
  const api = list(hosts.apiBase)
  const pictures = [...api, ...list(hosts.staticHost, hosts.mapTiles)]
  const frames = hosts.webviewHosts.map((h) => `https://${h}`)
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...pictures]],
    ['media-src', ["'self'", 'blob:', ...api, ...list(hosts.staticHost)]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...api, ...list(hosts.mapHost)]],
    ['worker-src', ["'self'", 'blob:']],
    ['frame-src', frames.length ? frames : ["'none'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}

/** Sent with every answer of the demo server, API and files alike. */
const COMMON_HEADERS = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'strict-origin-when-cross-origin',
}

// Vite fingerprints everything under assets/, so a name never changes content.
const IMMUTABLE = 'public, max-age=31536000, immutable'

export async function startServer({
  port,
  host = '127.0.0.1',
  staticDir,
  fake = createFakeApi(),
  controlKey = newControlKey(),
  appEnv = {},
}: StartServerOptions): Promise<RunningServer> {
  const root = resolve(staticDir)
  const api = fakeRequestListener(fake, { controlKey })
  const csp = contentSecurityPolicy(appHosts(appEnv))

  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(COMMON_HEADERS)) res.setHeader(name, value)
    const handled = isApiPath(req.url) || isMapPath(req.url) ? api(req, res) : serveStatic(root, req, res, csp)
    handled.catch((error: unknown) => {
      console.error('demo server:', error instanceof Error ? error.message : String(error))
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' })
      res.end()
    })
  })

  await new Promise<void>((done, fail) => {
    const onError = (error: Error): void => fail(error)
    server.once('error', onError)
    server.listen(port, host, () => {
      server.off('error', onError)
      done()
    })
  })

  const address = server.address() as AddressInfo
  const shownHost = address.address.includes(':') ? `[${address.address}]` : address.address
  return {
    url: `http://${shownHost}:${address.port}/`,
    fake,
    controlKey,
    close: () =>
      new Promise<void>((done, fail) => {
        server.close((error) => (error ? fail(error) : done()))
        // Keep-alive connections (browsers, Node's fetch) would hold close() open.
        server.closeAllConnections()
      }),
  }
}

async function serveStatic(root: string, req: IncomingMessage, res: ServerResponse, csp: string): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD' }).end()
    return
  }

  let pathname: string
  try {
    pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname)
  } catch {
    res.writeHead(400).end()
    return
  }

  const file = await findFile(root, pathname)
  if (!file) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not Found')
    return
  }

  const isIndex = file.path === join(root, 'index.html')
  const type = contentTypeFor(file.path)
  const headers: Record<string, string | number> = {
    'content-type': type,
    'cache-control': !isIndex && pathname.startsWith('/assets/') ? IMMUTABLE : 'no-cache',
    'content-security-policy': csp,
  }
  const encoding = COMPRESSIBLE.test(type) ? pickEncoding(req.headers['accept-encoding']) : null
  if (encoding) {
    const body = await compressed(file, encoding)
    res.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': body.length, vary: 'accept-encoding' })
    res.end(req.method === 'HEAD' ? undefined : body)
    return
  }
  res.writeHead(200, { ...headers, 'content-length': file.size })
  if (req.method === 'HEAD') {
    res.end()
    return
  }
  await new Promise<void>((done, fail) => {
    createReadStream(file.path).on('error', fail).pipe(res).on('finish', done).on('close', done)
  })
}

// Text goes out compressed, as any real host serves it; fonts, pictures and
// video are compressed already.
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|javascript)|image\/svg\+xml)/
type Encoding = 'br' | 'gzip'
const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)
// One compression per file version: the build never changes a file in place,
// but a rebuild behind a running server may, so the key holds size and time.
const cache = new Map<string, Promise<Buffer>>()

function pickEncoding(header: string | string[] | undefined): Encoding | null {
  const offered = (Array.isArray(header) ? header.join(',') : (header ?? ''))
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !q || !/^q=0(\.0*)?$/.test(q.trim()))
    .map(([name = '']) => name.toLowerCase())
  if (offered.includes('br')) return 'br'
  if (offered.includes('gzip')) return 'gzip'
  return null
}

function compressed(file: FileInfo, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding}\0${file.path}\0${file.size}\0${file.mtimeMs}`
  let body = cache.get(key)
  if (!body) {
    body = readFile(file.path).then((raw) =>
      encoding === 'br'
        ? brotli(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } })
        : gzipped(raw, { level: 9 }),
    )
    body.catch(() => cache.delete(key))
    cache.set(key, body)
  }
  return body
}

async function findFile(root: string, pathname: string): Promise<FileInfo | null> {
  if (pathname.includes('\0')) return null
  // Dot names are the build's own records (`.vite/manifest.json`) or a host's,
  // never part of the app.
  if (pathname.split('/').some((segment) => segment.startsWith('.'))) return null
  const wanted = resolve(join(root, pathname === '/' ? 'index.html' : pathname))
  const rel = relative(root, wanted)
  if (rel.startsWith('..') || isAbsolute(rel)) return null

  const found = await fileAt(wanted)
  if (found) return found
  // An address without an extension is a page of the app's router; hand it
  // the shell and let the router decide. Missing assets stay 404s.
  if (extname(pathname) === '' && !pathname.startsWith('/assets/')) return fileAt(join(root, 'index.html'))
  return null
}

interface FileInfo {
  path: string
  size: number
  mtimeMs: number
}

async function fileAt(path: string): Promise<FileInfo | null> {
  try {
    const info = await stat(path)
    return info.isFile() ? { path, size: info.size, mtimeMs: info.mtimeMs } : null
  } catch {
    return null
  }
}
