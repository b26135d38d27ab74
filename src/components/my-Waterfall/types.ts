import type { Goods } from '~/common/catalogue'
import type { GoodsKind } from './card'

export interface WaterfallProps {
  /** number of columns */
  columns?: number
  /** heading above the columns once a card is placed */
  title?: string
  /** the rows to show, in order */
  list?: readonly Goods[] | null
  /** layout token: every new value starts the layout again */
  created?: string | number
  showCoupon?: boolean
  /** the detail page a card opens, as its path under "/pages/" */
  gtype?: GoodsKind
}

/** One placed card. Kept out of Vue's reactivity: only the arrays that hold cards are reactive. */
export interface WaterfallCard {
  readonly key: number
  /** the layout the card was placed in; a card of an earlier layout settles nothing */
  readonly generation: number
  readonly column: number
  readonly row: Goods
  readonly image: string
  el: Element | null
  /** height counted for its column, once settled */
  height: number
  settled: boolean
  /** template ref; one function per card, so re-renders do not rebind it */
  readonly bind: (el: unknown) => void
}

/**
 * A run of consecutive cards of one column. Cards are appended to the last block only, so a
 * placement re-renders one short block instead of the whole column.
 */
export interface WaterfallBlock {
  readonly key: number
  readonly cards: WaterfallCard[]
}
