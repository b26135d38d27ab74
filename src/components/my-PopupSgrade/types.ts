import type { Id } from '~/common/catalogue'
import type { StoreGrade } from '~/common/api/apply'

export type { StoreGrade } from '~/common/api/apply'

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
