// How a decoration template answer is read; apart from the calls, so that the start-up script
// (first-calls.ts) reads the home page's template as the page does.
import { int, list, record, text } from './decode'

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
