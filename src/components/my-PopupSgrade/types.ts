import type { Id, Money } from '~/common/catalogue'

/** A row of `store/grades`. */
export interface StoreGrade {
  /** sent as the store's `sgrade` */
  grade_id: Id
  grade_name: string
  /** the service fee; empty or 0 = free */
  charge?: Money | null
  /** 1 = the store opens after a review */
  need_confirm?: number | string | null
  /** goods the store may publish; empty or 0 = unlimited */
  goods_limit?: number | string | null
  /** image storage in megabytes; empty or 0 = unlimited */
  space_limit?: number | string | null
}

export interface PopupSgradeProps {
  title?: string
  /** true: the close icon only emits `close`, and the page closes the layer */
  beforeClose?: boolean
  grades?: StoreGrade[]
  /** the `grade_id` to mark, compared loosely */
  selected?: Id | null
}

/** Closes the layer the sheet lies in. */
export type CloseLayer = () => void
