import type { Goods } from '~/common/catalogue'
import type { GoodsKind } from './card'
import type { PictureSize } from '~/platform/pictures'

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

/**
 * One card of the grid. Kept out of Vue's reactivity: the grid re-renders from the arrays that
 * hold the cards on screen, never from a card's own fields.
 */
export interface WaterfallCard {
  readonly key: number
  /** the layout the card was placed in; a card of an earlier layout changes nothing */
  readonly generation: number
  readonly row: Goods
  /** the picture's address; '' when the goods has none */
  readonly image: string
  /** the proportions the picture's box takes (width and height; only their ratio counts) */
  box: PictureSize
  /**
   * 'known': the box has the picture's own size; 'guess': the size was not known when the card
   * was placed, and the box is corrected once the picture loads; 'failed': the picture could not
   * be loaded and a blank box of the same room stands in for it
   */
  picture: 'known' | 'guess' | 'failed'
  /** column and offset from the column's top (px), set when the card is placed */
  column: number
  top: number
  /** the card's rendered height (px), measured before it is placed */
  height: number
  /** the card's element while it is on screen */
  el: Element | null
  /** template ref; one function per card, so re-renders do not rebind it */
  readonly bind: (el: unknown) => void
}
