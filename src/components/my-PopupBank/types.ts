import type { BankAccount } from '~/common/payee'
import type { CloseLayer } from '../my-PopupSpecs/types'

export type { BankAccount, CloseLayer }

/** A row the sheet offers: a payee, whose account and holder may still be empty. */
export type PayeeRow = Pick<BankAccount, 'code' | 'bank'> & Partial<Omit<BankAccount, 'code' | 'bank'>>

export interface PopupBankProps {
  /** the rows to offer, in order */
  banks?: readonly PayeeRow[]
  /** the row chosen so far: the one with its code and account carries the check mark */
  selected?: PayeeRow | null
  /** default "选择到账账户" */
  title?: string
  /** a grey line under the title; default none */
  desc?: string
  /** a last line "添加提现银行卡" that opens the card form; default true */
  showAdd?: boolean
}
