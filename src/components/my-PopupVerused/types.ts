import type { OrderPatch } from '~/common/api/myorder'

export interface PopupVerusedProps {
  title?: string
  /** declared for holders that pass it; no control shows it */
  confimText?: string
  closeText?: string
  /** the order whose code is shown: `order_id` and `status` are read */
  data?: OrderPatch
}

/** How long the dialog waits between two looks at the order's status. */
export const VERUSED_POLL_MS = 2000

/** The status of a verified (finished) order. */
export const VERIFIED_STATUS = 40
