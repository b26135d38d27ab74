import type { Id, Money } from '~/common/types'

/** A cart line as the sheet reads it: a purchase-cart line, or a line of the group-buy cart. */
export interface ShopcartLine {
  goods_id: Id
  goods_name: string
  /** the line's own spec; lines without one buy the goods' default spec */
  spec_id?: Id | null
  default_spec?: Id | null
  image?: string
  default_image?: string
  goods_image?: string
  specification?: string
  spec_qty?: number | string
  spec_name_1?: string
  spec_1?: string
  spec_name_2?: string
  spec_2?: string
  price: Money
  /** counts only with a readable price (the price gate of the catalogue decides) */
  promotion?: unknown
  /** a whole number, possibly sent as text */
  quantity: number | string
}

/** The page's cart: the quick cart's summary (`amount`) or the group-buy cart (`paymoney`). */
export interface ShopcartData {
  list?: readonly ShopcartLine[] | null
  amount?: Money | null
  paymoney?: Money | null
}

export interface PopupShopcartProps {
  data?: ShopcartData | null
  title?: string
}

export type ShopcartDirection = 'minus' | 'plus'
