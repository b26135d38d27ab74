import type { ReceiverAddress } from '~/common/types'

export type { ReceiverAddress }

export interface PopupAddressProps {
  title?: string
  /** appended to the new-address form's route as its `redirect` */
  redirect?: string
  /** the addresses the holder has already */
  data?: readonly ReceiverAddress[] | null
}
