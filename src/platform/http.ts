/**
 * HTTP transport. Every failure to get an answer (no connection, time-out, aborted) rejects with
 * an HttpFailure whose message contains "request:fail", which is what callers test for.
 */
export interface HttpAnswer {
  status: number
  text: string
}

export class HttpFailure extends Error {
  constructor(readonly reason: 'network' | 'timeout', detail = '') {
    super(`request:fail ${reason}${detail ? ` ${detail}` : ''}`)
    this.name = 'HttpFailure'
  }
}

export interface UploadFile {
  file: Blob
  name: string
}

type FetchFn = (input: string, init: RequestInit) => Promise<Response>

export interface HttpTransport {
  postJson(url: string, body: unknown, timeoutMs: number): Promise<HttpAnswer>
  get(url: string, query: Record<string, string | number>, timeoutMs: number): Promise<HttpAnswer>
  upload(url: string, fieldName: string, file: UploadFile, fields: Record<string, string>, timeoutMs: number): Promise<HttpAnswer>
  download(url: string, timeoutMs: number): Promise<Blob>
}

async function withTimeout<T>(timeoutMs: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctl.abort()
  }, timeoutMs)
  try {
    return await run(ctl.signal)
  } catch (err) {
    if (err instanceof HttpFailure) throw err
    if (timedOut) throw new HttpFailure('timeout')
    throw new HttpFailure('network', err instanceof Error ? err.message : '')
  } finally {
    clearTimeout(timer)
  }
}

function fetchText(fetchFn: FetchFn, url: string, init: RequestInit, timeoutMs: number): Promise<HttpAnswer> {
  return withTimeout(timeoutMs, async (signal) => {
    const res = await fetchFn(url, { ...init, signal })
    return { status: res.status, text: await res.text() }
  })
}

const jsonPost = (text: string): RequestInit => ({ method: 'POST', headers: { 'content-type': 'application/json' }, body: text })

/** How long a call sent ahead waits for the app's own identical call to take its answer. */
export const AHEAD_CLAIM_MS = 10_000

const ahead = new Map<string, { at: number; answer: Promise<HttpAnswer> }>()
const aheadKey = (url: string, text: string): string => `${url}\n${text}`

/**
 * Sends a JSON call before the app's transport is installed: the start-up script sends the opening
 * page's first calls while the app's code is still downloading. The first postJson of a fetch
 * transport with the same address and the same body text, within AHEAD_CLAIM_MS, takes this
 * answer instead of sending; each is taken once. The answer goes through the app's request layer
 * as if it had just been asked (toasts, token renewal, decoding); a call sent ahead that got no
 * answer is sent again by the one that takes it. The answer is also the sender's to read.
 */
export function sendAhead(fetchFn: FetchFn, url: string, body: unknown, timeoutMs: number): Promise<HttpAnswer> {
  const text = JSON.stringify(body)
  const answer = fetchText(fetchFn, url, jsonPost(text), timeoutMs)
  // A failure is for the call that takes it to see, or for nobody.
  answer.catch(() => undefined)
  ahead.set(aheadKey(url, text), { at: Date.now(), answer })
  return answer
}

function takeAhead(url: string, text: string): Promise<HttpAnswer> | null {
  const key = aheadKey(url, text)
  const sent = ahead.get(key)
  if (!sent) return null
  ahead.delete(key)
  return Date.now() - sent.at < AHEAD_CLAIM_MS ? sent.answer : null
}

/** A transport over any fetch: the browser's own, or the fake server's in-process one in tests. */
export function createFetchTransport(fetchFn: FetchFn): HttpTransport {
  const call = (url: string, init: RequestInit, timeoutMs: number) => fetchText(fetchFn, url, init, timeoutMs)
  return {
    postJson(url, body, timeoutMs) {
      const text = JSON.stringify(body)
      const send = () => call(url, jsonPost(text), timeoutMs)
      return takeAhead(url, text)?.catch(send) ?? send()
    },
    get(url, query, timeoutMs) {
      const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
      return call(qs ? `${url}${url.includes('?') ? '&' : '?'}${qs}` : url, { method: 'GET' }, timeoutMs)
    },
    upload(url, fieldName, file, fields, timeoutMs) {
      const form = new FormData()
      for (const [k, v] of Object.entries(fields)) form.append(k, v)
      form.append(fieldName, file.file, file.name)
      return call(url, { method: 'POST', body: form }, timeoutMs)
    },
    download: (url, timeoutMs) =>
      withTimeout(timeoutMs, async (signal) => {
        const res = await fetchFn(url, { method: 'GET', signal })
        if (!res.ok) throw new HttpFailure('network', `status ${res.status}`)
        return res.blob()
      }),
  }
}

let transport: HttpTransport = createFetchTransport(() => Promise.reject(new TypeError('no transport installed')))

export function useHttpTransport(next: HttpTransport): void {
  transport = next
}

export const http: HttpTransport = {
  postJson: (...a) => transport.postJson(...a),
  get: (...a) => transport.get(...a),
  upload: (...a) => transport.upload(...a),
  download: (...a) => transport.download(...a),
}
