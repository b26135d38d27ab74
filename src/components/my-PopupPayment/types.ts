import type { CloseLayer } from '../my-PopupSpecs/types'

export type { CloseLayer }

/** A payment channel the sheet offers: the provider's code and its name. */
export interface PaymentChannel {
  code: string
  name: string
}

export interface PopupPaymentProps {
  /** default none */
  title?: string
  payments?: readonly PaymentChannel[]
  /** the chosen channel, compared by `code` */
  selected?: PaymentChannel | null
}
