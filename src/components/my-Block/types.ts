import type { Options } from './options'

export type { Floor } from '~/common/api/decoration'
/** The `data` of a `template/block` answer, as the server sends it. */
export type { WireTemplate as DecorationTemplate } from '~/common/api/decoration'

/** What every block takes: its floor's options. */
export interface BlockProps {
  options?: Options
}

export interface MyBlockProps {
  /** decoration page key sent to the server */
  page?: string
}
