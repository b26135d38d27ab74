// The body and address of an API call, apart from the request layer so that the start-up script
// (first-calls.ts) builds exactly what the app's own calls send.
import { getStorage } from '~/platform/storage'
import { KEYS } from './keys'

export type ApiData = Record<string, unknown> | null | undefined

/** Reads a stored value: the installed storage, or the browser's before anything is installed. */
export type StoredValue = (key: string) => unknown

/** "…/api" + "goods/read" */
export function joinEndpoint(base: string, endpoint: string): string {
  return `${base.replace(/\/+$/, '')}/${endpoint.replace(/^\/+/, '')}`
}

function textValue(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v)
  return JSON.stringify(v)
}

/**
 * The request body: the stored token (`token`) and SMS code key (`verifycodekey`) whenever they are
 * stored, then the caller's own fields, which win on a clash.
 */
export function jsonPayload(data: ApiData, read: StoredValue = getStorage): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  const token = read(KEYS.token)
  const codeKey = read(KEYS.smsKey)
  if (token) body.token = token
  if (codeKey) body.verifycodekey = codeKey
  if (data && typeof data === 'object') Object.assign(body, data)
  return body
}

/** The body as jsonPayload; with json false (upload form fields) every value becomes text and empty values are left out. */
export function buildPayload(data: ApiData, json?: true): Record<string, unknown>
export function buildPayload(data: ApiData, json: false): Record<string, string>
export function buildPayload(data: ApiData, json = true): Record<string, unknown> {
  const body = jsonPayload(data)
  if (json) return body
  const fields: Record<string, string> = {}
  for (const [k, v] of Object.entries(body)) {
    const t = textValue(v)
    if (t !== undefined) fields[k] = t
  }
  return fields
}
