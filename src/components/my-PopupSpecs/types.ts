import type { Goods, GoodsSpec, Id, ShopbuyStatus } from '~/common/catalogue'
import type { AsyncStatus } from '~/common/types'

/**
 * The goods a spec sheet chooses for: a listing row, or a goods inside a set meal, which also
 * names its current spec (`spec_id`) and that spec's text.
 */
export interface SpecsItem extends Goods {
  spec_id?: Id
  specification?: string
}

export interface PopupSpecsProps {
  item?: SpecsItem | null
  /** the goods' spec rows when the page holds them already; the sheet asks goods/specs only without them */
  specs?: readonly GoodsSpec[] | null
  /** the page's ShopbuyStatus; prices show only for 1 */
  logintype?: ShopbuyStatus | null
  /** the quantity row; the set-meal list turns it off */
  showQuantity?: boolean
  /** shown as a toast once a choice is confirmed; none by default */
  successText?: string
  title?: string
}

/** What `confirm` hands the page. */
export interface SpecsChoice {
  goods_id: Id
  spec_id: Id
  spec_1: string
  spec_2: string
  /** a whole number of at least 1, within the spec's stock */
  quantity: number
}

/** Closes the layer the sheet lies in. */
export type CloseLayer = () => void

/** The sheet's own reading of its specs: the one status type for async work. */
export type SheetStatus = AsyncStatus
