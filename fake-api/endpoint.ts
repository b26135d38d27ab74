import type { EndpointDefinition, Envelope } from './types.ts'

export type { EndpointContext, EndpointDefinition, Envelope } from './types.ts'

export function ok<T>(data: T, message = 'ok'): Envelope<T> {
  return { code: 0, message, data }
}

export function fail(code: number, message: string): Envelope<null> {
  return { code, message, data: null }
}

export const loginRequired = (): Envelope<null> => fail(4004, '请先登录')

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
