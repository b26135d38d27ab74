/**
 * Decoration templates: `template/block` answers the floors the operators arranged for a page
 * key ("index" for the home page, a channel's id). The floors' options stay a loose record: each
 * block reads its own options through the option kit of the block renderer.
 */
import { BAD_ANSWER_CODE, requestEarly } from '../server'
import { call, type ApiResult } from './call'
import { int, list, record, text } from './decode'
import { templateCall } from './queries'

/** A floor's options as the operators' form saved them (numbers may be text, lists keyed objects). */
export type FloorOptions = Record<string, unknown>

/** What the server sends. */
export interface WireFloor {
  name: string
  options?: FloorOptions
}

export interface WireTemplate {
  /** 1 (or "1") = published */
  enabled?: number | string
  title?: string
  list?: WireFloor[]
}

/** One floor as the renderer takes it: named, options always an object. */
export interface Floor {
  name: string
  options: FloorOptions
}

export interface Template {
  published: boolean
  /** '' = the page keeps its own title */
  title: string
  floors: Floor[]
}

/** Floors with a name only; options that are no object read as none. */
export function readFloors(v: unknown): Floor[] {
  if (!Array.isArray(v)) return []
  return list(v, (f) => f)
    .filter((f): f is Record<string, unknown> => typeof f === 'object' && f !== null && typeof (f as WireFloor).name === 'string')
    .map((f) => ({ name: f.name as string, options: record(f.options) }))
}

export function readTemplate(v: unknown): Template {
  const r = record(v)
  return { published: int(r.enabled) === 1, title: text(r.title), floors: readFloors(r.list) }
}

/**
 * The template of a page key. A call started early for the same key (warmTemplate at start-up)
 * is claimed by this one, since both send exactly `{ page: key }`.
 */
export function loadTemplate(key: string): Promise<ApiResult<Template>> {
  return call(...templateCall(key), readTemplate)
}

/**
 * Sends the template call of a page key now, while the app is still starting: loadTemplate for
 * the same key, made by the renderer within the claim time, takes this answer instead of asking
 * again. The result is read as loadTemplate reads it.
 */
export async function loadTemplateEarly(key: string): Promise<ApiResult<Template>> {
  const out = await requestEarly(...templateCall(key))
  if (!out.answered) return { ok: false, reason: out.reason === 'network' ? 'network' : 'error' }
  const res = out.response
  if (res.code === BAD_ANSWER_CODE) return { ok: false, reason: 'bad' }
  if (res.code !== 0) return { ok: false, code: res.code, message: res.message, data: res.data }
  return { ok: true, data: readTemplate(res.data), message: res.message }
}
