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

/** A transport over any fetch: the browser's own, or the fake server's in-process one in tests. */
export function createFetchTransport(fetchFn: FetchFn): HttpTransport {
  const call = (url: string, init: RequestInit, timeoutMs: number) =>
    withTimeout(timeoutMs, async (signal) => {
      const res = await fetchFn(url, { ...init, signal })
      return { status: res.status, text: await res.text() }
    })
  return {
    postJson: (url, body, timeoutMs) =>
      call(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }, timeoutMs),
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
