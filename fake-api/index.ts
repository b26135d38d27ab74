import { Hono, type Context, type MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { getCookie, setCookie } from 'hono/cookie'
import { FILES_COOKIE, mountControl } from './control.ts'
import { fail } from './endpoint.ts'
import { endpoints } from './endpoints/index.ts'
import { Faults } from './faults.ts'
import { FakeState, randomHex } from './state.ts'
import { MAP_PREFIX, createMapService } from './map.ts'
import { FILES_PATH } from './endpoints/upload-file.ts'
import type { EndpointDefinition, Envelope, FakeBindings, FakeHono, FetchLike } from './types.ts'

export type { Envelope, EndpointContext, EndpointDefinition, FakeBindings, FakeHono, FetchLike } from './types.ts'
export { defineEndpoint, fail, ok } from './endpoint.ts'
export type { ExpiredTokenCode, FaultSnapshot, FaultTarget } from './faults.ts'
export { Faults } from './faults.ts'
export type { InviterBinding, RequestLogEntry, StoredFile } from './types.ts'
export { FakeState } from './state.ts'

export interface FakeApi {
  /** Routes live under `/api`. */
  app: FakeHono
  state: FakeState
  faults: Faults
  /** Back to the fixtures, with no faults pending. */
  reset(): void
  /**
   * Calls the app without a network. Relative URLs resolve against
   * `http://localhost`. A dropped connection rejects with
   * `TypeError('fetch failed')`, and an aborted signal rejects with its
   * reason, the way the platform's fetch does.
   */
  fetch: FetchLike
}

export const BAD_GATEWAY_HTML = '<html><body>502 Bad Gateway</body></html>'

const API_PREFIX = '/api/'

/** The largest JSON (or other) body the fake reads. */
export const MAX_BODY_BYTES = 2 * 1024 * 1024
/** The largest multipart body, i.e. an upload with its fields. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

// The rest of a refused body is never read, so the connection cannot carry
// another request: the client is told to open a new one.
const tooLarge = (message: string) => (c: Context) => c.json(fail(1, message), 413, { connection: 'close' })
const jsonLimit = bodyLimit({ maxSize: MAX_BODY_BYTES, onError: tooLarge('请求内容过大') })
const uploadLimit = bodyLimit({ maxSize: MAX_UPLOAD_BYTES, onError: tooLarge('上传文件过大') })

// Read before anything else looks at a body, control calls included: nothing the
// fake does needs more, and an endless body must not fill the process's memory.
const limitBodies: MiddlewareHandler = (c, next) =>
  (c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/form-data') ? uploadLimit(c, next) : jsonLimit(c, next)

export interface FakeApiOptions {
  /** Seed the demo store's cart and collected coupons on every reset (the demo; tests start empty). */
  demoShopping?: boolean
}

export function createFakeApi({ demoShopping = false }: FakeApiOptions = {}): FakeApi {
  const state = new FakeState()
  if (demoShopping) {
    state.demoShopping = true
    state.reset()
  }
  const faults = new Faults()
  const app: FakeHono = new Hono<{ Bindings: FakeBindings }>()
  const byName = new Map<string, EndpointDefinition>(endpoints.map((e) => [e.name, e]))

  const reset = (): void => {
    state.reset()
    faults.clear()
  }

  app.use('/api/*', limitBodies)
  // Control routes go first so they are never delayed, faulted or logged.
  mountControl(app, { state, faults, reset })
  app.route(MAP_PREFIX, createMapService())

  app.all('/api/*', async (c) => {
    const endpoint = c.req.path.slice(API_PREFIX.length)
    if (faults.delayMs > 0) await sleep(faults.delayMs)

    const fault = faults.take(endpoint)
    if (fault?.kind === 'dropConnection') {
      state.log({ endpoint, code: null })
      return dropConnection(c)
    }
    if (fault?.kind === 'malformedBody') {
      state.log({ endpoint, code: null })
      return c.html(BAD_GATEWAY_HTML, 502)
    }

    const envelope =
      fault?.kind === 'expireToken'
        ? fail(fault.code, expiredMessage(fault.code))
        : await answer(c, endpoint, byName.get(endpoint), state)
    state.log({ endpoint, code: envelope.code })
    return c.json(envelope)
  })

  const fetch: FetchLike = (input, init) => {
    let request: Request
    try {
      request = toRequest(input, init)
    } catch (error) {
      return Promise.reject(error)
    }
    let dropped = false
    const env: FakeBindings = {
      inProcess: true,
      // A browser-like Request (happy-dom) drops a Cookie header; the test's
      // cookie still reaches the routes that read one.
      cookie: new Headers(init?.headers).get('cookie') ?? request.headers.get('cookie') ?? undefined,
      dropConnection: () => {
        dropped = true
      },
    }
    const response = Promise.resolve(app.fetch(request, env)).then((res) => {
      if (dropped) throw transportFailure()
      return res
    })
    return abortable(response, request.signal)
  }

  return { app, state, faults, reset, fetch }
}

async function answer(
  c: Context<{ Bindings: FakeBindings }>,
  endpoint: string,
  definition: EndpointDefinition | undefined,
  state: FakeState,
): Promise<Envelope> {
  if (c.req.method !== 'POST') return fail(1, '请求方法错误')
  if (!definition) return fail(1, `接口不存在: ${endpoint}`)

  const parsed = await readBody(c.req.raw)
  if (!parsed) return fail(1, '请求格式错误')

  const token = typeof parsed.body.token === 'string' && parsed.body.token !== '' ? parsed.body.token : null
  if (token !== null && !definition.acceptsAnyToken && !state.isValidToken(token)) {
    return fail(4002, expiredMessage(4002))
  }

  try {
    const envelope = await state.attempts.guard(endpoint, parsed.body, async () =>
      definition.handle({
        endpoint,
        body: parsed.body,
        form: parsed.form,
        token,
        user: state.userForToken(token),
        state,
        url: new URL(c.req.url),
      }),
    )
    if (token !== null && state.isValidToken(token)) rememberSession(c, state, token, endpoint, envelope)
    else if (endpoint === 'upload/file' && envelope.code === 0) rememberVisitorUpload(c, state, envelope)
    return envelope
  } catch (error) {
    // Name the endpoint and the error only; the body may hold secrets.
    console.error(`fake api: ${endpoint} failed:`, error instanceof Error ? error.message : String(error))
    return fail(1, '服务器内部错误')
  }
}

/**
 * An <img> cannot send the body token, so the session also rides in a cookie
 * that only the uploaded-files route receives; an upload is marked with the
 * session that made it, which may see it before it signs in.
 */
function rememberSession(c: Context<{ Bindings: FakeBindings }>, state: FakeState, token: string, endpoint: string, envelope: Envelope): void {
  if (getCookie(c, FILES_COOKIE) !== token) {
    setCookie(c, FILES_COOKIE, token, { path: FILES_PATH, httpOnly: true, sameSite: 'Strict' })
  }
  if (endpoint !== 'upload/file' || envelope.code !== 0) return
  const url = (envelope.data as { fileUrl?: unknown } | null)?.fileUrl
  const id = typeof url === 'string' && url.startsWith(`${FILES_PATH}/`) ? url.slice(FILES_PATH.length + 1).split('/')[0] : undefined
  const file = id === undefined ? undefined : state.files.get(id)
  if (file) file.session = token
}

/**
 * A visitor without a token (a store registering) sees its own photos: the upload gets a random
 * session of its own, carried by the same cookie.
 */
function rememberVisitorUpload(c: Context<{ Bindings: FakeBindings }>, state: FakeState, envelope: Envelope): void {
  let session = getCookie(c, FILES_COOKIE)
  if (!session || !state.uploadSessions.has(session)) {
    session = `up-${randomHex(16)}`
    state.uploadSessions.add(session)
    setCookie(c, FILES_COOKIE, session, { path: FILES_PATH, httpOnly: true, sameSite: 'Strict' })
  }
  const url = (envelope.data as { fileUrl?: unknown } | null)?.fileUrl
  const id = typeof url === 'string' && url.startsWith(`${FILES_PATH}/`) ? url.slice(FILES_PATH.length + 1).split('/')[0] : undefined
  const file = id === undefined ? undefined : state.files.get(id)
  if (file) file.session = session
}

interface ParsedBody {
  body: Record<string, unknown>
  form: FormData | null
}

async function readBody(request: Request): Promise<ParsedBody | null> {
  const type = request.headers.get('content-type') ?? ''
  try {
    if (type.toLowerCase().startsWith('multipart/form-data')) {
      const form = await request.formData()
      const body: Record<string, unknown> = {}
      form.forEach((value, key) => {
        if (typeof value === 'string') body[key] = value
      })
      return { body, form }
    }
    const value: unknown = JSON.parse(await request.text())
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
    return { body: value as Record<string, unknown>, form: null }
  } catch {
    return null
  }
}

function expiredMessage(code: 4002 | 4003): string {
  return code === 4002 ? '登录状态已失效' : '登录状态已过期'
}

function dropConnection(c: Context<{ Bindings: FakeBindings }>): Response {
  const env = c.env as FakeBindings | undefined
  if (env?.dropConnection) env.dropConnection()
  else env?.incoming?.socket?.destroy()
  // Nobody reads this once the socket is gone. It only surfaces when the app
  // is called with no transport at all (e.g. `app.request()`), where a
  // bodiless 502 is the nearest thing to a dead connection.
  return new Response(null, { status: 502, headers: { 'x-fake-dropped': '1' } })
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

function toRequest(input: RequestInfo | URL, init: RequestInit | undefined): Request {
  if (typeof input === 'object' && 'method' in input) {
    return init ? new Request(input, init) : input
  }
  return new Request(new URL(String(input), 'http://localhost'), init)
}

function transportFailure(): TypeError {
  const cause = Object.assign(new Error('other side closed'), { code: 'UND_ERR_SOCKET' })
  return Object.assign(new TypeError('fetch failed'), { cause })
}

function abortable<T>(promise: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return promise
  if (signal.aborted) return Promise.reject(abortReason(signal))
  return new Promise<T>((resolve, reject) => {
    const onAbort = (): void => reject(abortReason(signal))
    signal.addEventListener('abort', onAbort, { once: true })
    promise.then(
      (value) => {
        signal.removeEventListener('abort', onAbort)
        resolve(value)
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort)
        reject(error)
      },
    )
  })
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('This operation was aborted', 'AbortError')
}
