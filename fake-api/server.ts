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
import { fakeRequestListener, isApiPath } from './node.ts'
import { isMapPath } from './map.ts'

export interface StartServerOptions {
  /** 0 picks a free port; the returned url carries the real one. */
  port: number
  host?: string
  /** The built app, e.g. `dist`. */
  staticDir: string
  /** Supply one to inspect or steer it from the same process. */
  fake?: FakeApi
}

export interface RunningServer {
  /** e.g. `http://127.0.0.1:4173/` */
  url: string
  fake: FakeApi
  close(): Promise<void>
}

// Vite fingerprints everything under assets/, so a name never changes content.
const IMMUTABLE = 'public, max-age=31536000, immutable'

export async function startServer({
  port,
  host = '127.0.0.1',
  staticDir,
  fake = createFakeApi(),
}: StartServerOptions): Promise<RunningServer> {
  const root = resolve(staticDir)
  const api = fakeRequestListener(fake)

  const server = createServer((req, res) => {
    const handled = isApiPath(req.url) || isMapPath(req.url) ? api(req, res) : serveStatic(root, req, res)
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
    close: () =>
      new Promise<void>((done, fail) => {
        server.close((error) => (error ? fail(error) : done()))
        // Keep-alive connections (browsers, Node's fetch) would hold close() open.
        server.closeAllConnections()
      }),
  }
}

async function serveStatic(root: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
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
    'x-content-type-options': 'nosniff',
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
