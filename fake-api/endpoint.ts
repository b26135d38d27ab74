import type { FakeUser } from './fixtures'
import type { FakeState } from './state'

export interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

export function ok<T>(data: T, message = 'ok'): Envelope<T> {
  return { code: 0, message, data }
}

export function fail(code: number, message: string): Envelope<null> {
  return { code, message, data: null }
}

export const loginRequired = (): Envelope<null> => fail(4004, '请先登录')

export interface EndpointContext {
  endpoint: string
  /**
   * The JSON body, or for multipart requests the text fields (always
   * strings there). Includes `token` / `verifycodekey` when the app has them.
   */
  body: Record<string, unknown>
  /** Set for multipart requests only. */
  form: FormData | null
  token: string | null
  /** The user the token is signed in as; null when anonymous or no token. */
  user: FakeUser | null
  state: FakeState
  /** The request's own URL, for answers that must name this server. */
  url: URL
}

export interface EndpointDefinition {
  /** e.g. `cart/list`; the app posts to `/api/<name>`. */
  name: string
  /**
   * Answer even when the body's token is unknown. Only the call that hands
   * out tokens needs this; everything else treats an unknown token as
   * expired, as the platform does.
   */
  acceptsAnyToken?: boolean
  handle(ctx: EndpointContext): Envelope | Promise<Envelope>
}

export function defineEndpoint(definition: EndpointDefinition): EndpointDefinition {
  return definition
}

/** Reads a string field, trimmed; null when absent or not a string. */
export function stringField(body: Record<string, unknown>, key: string): string | null {
  const value = body[key]
  return typeof value === 'string' ? value.trim() : null
}

/** Reads an integer id that may arrive as a number or, from multipart, a string. */
export function idField(body: Record<string, unknown>, key: string): number | null {
  const value = body[key]
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) ? n : null
}
