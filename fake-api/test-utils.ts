// Small helpers for tests that talk to the fake the way the app does.
import type { Envelope, FetchLike } from './index.ts'

export function postJson(fetch: FetchLike, base: string, endpoint: string, body: unknown): Promise<Response> {
  return fetch(new URL(`api/${endpoint}`, base), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })
}

/** Posts like the app and returns the envelope; fails loudly on a non-JSON answer. */
export async function call<T = unknown>(
  fetch: FetchLike,
  endpoint: string,
  body: unknown = {},
  base = 'http://localhost/',
): Promise<Envelope<T>> {
  const res = await postJson(fetch, base, endpoint, body)
  return (await res.json()) as Envelope<T>
}

/** The request headers of a session whose token is `token`, as the browser sends them to the uploaded-files route. */
export function sessionHeaders(token: string): Record<string, string> {
  return { cookie: `pv_files=${token}` }
}
