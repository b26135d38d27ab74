import type { Options } from './options'

/** One floor of a decoration template. */
export interface Floor {
  /** block kind, matched exactly against the dispatch table */
  name: string
  options?: Options
}

/** The `data` of a `template/block` answer. */
export interface DecorationTemplate {
  /** 1 (or "1") = published */
  enabled?: number | string
  title?: string
  list?: Floor[]
}

/** What every block takes: its floor's options. */
export interface BlockProps {
  options?: Options
}

export interface MyBlockProps {
  /** decoration page key sent to the server */
  page?: string
}
