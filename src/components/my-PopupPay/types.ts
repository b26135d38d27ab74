import type { CloseLayer } from '../my-PopupSpecs/types'

export type { CloseLayer }

export interface PopupPayProps {
  /** the heading; default "支付密码" */
  title?: string
  /** the left button's text; default "取消" */
  cancelText?: string
  /** the right button's text; default "确定" */
  confimText?: string
}

/** Digits of a payment password. */
export const PAY_PASSWORD_LENGTH = 6
