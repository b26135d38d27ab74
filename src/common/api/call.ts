import { request, requestEarly, BAD_ANSWER_CODE, type ApiData } from '../server'

/**
 * What every api function resolves to: the decoded record, a refusal (the server's code and
 * message; codes 1..1999 have already shown their message), or no answer at all.
 */
export type ApiResult<T> =
  | { ok: true; data: T; message: string }
  | { ok: false; code: number; message: string; data: unknown }
  | { ok: false; reason: NoAnswer }

/** network: lost or timed out; bad: an answer that is no envelope; error: the app failed. */
export type NoAnswer = 'network' | 'bad' | 'error'

export type Refusal = Extract<ApiResult<never>, { code: number }>

export function refused<T>(r: ApiResult<T>): r is Extract<ApiResult<T>, { code: number }> {
  return !r.ok && 'code' in r
}

/** The refusal that asks for a login (4004; also what a failed token renewal becomes). */
export function needsLogin<T>(r: ApiResult<T>): boolean {
  return refused(r) && r.code === 4004
}

/** The server's message of a refusal, or the text given for anything else that is not a success. */
export function failureText<T>(r: ApiResult<T>, fallback: string): string {
  return refused(r) && r.message ? r.message : fallback
}

export interface CallOptions {
  /** show the loading indicator while the call runs */
  loading?: boolean
  /**
   * sent while the app starts, ahead of the page that will make the same call: that call takes
   * this answer instead of asking again (requestEarly)
   */
  early?: boolean
}

/**
 * One API call through the request layer (token, renewal, toasts, loading), its data decoded
 * once by `decode`. Never rejects.
 */
export async function call<T>(endpoint: string, data: ApiData, decode: (data: unknown) => T, opts: CallOptions = {}): Promise<ApiResult<T>> {
  const out = await (opts.early ? requestEarly(endpoint, data) : request(endpoint, data, undefined, opts.loading ?? false))
  if (!out.answered) return { ok: false, reason: out.reason === 'network' ? 'network' : 'error' }
  const res = out.response
  if (res.code === BAD_ANSWER_CODE) return { ok: false, reason: 'bad' }
  if (res.code !== 0) return { ok: false, code: res.code, message: res.message, data: res.data }
  return { ok: true, data: decode(res.data), message: res.message }
}

/** For calls whose answer carries nothing the app reads. */
export const nothing = (): null => null
