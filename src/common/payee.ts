/**
 * Withdrawal payees: the bank and wallet codes with their display names, glyphs and tile colours,
 * and the one way an account is shown on screen.
 */
import type { BankAccount, PayeeCode } from './types'

export type { BankAccount, PayeeCode }

export interface PayeeKind {
  code: PayeeCode
  bank: string
  /** the character on the code's round badge */
  glyph: string
}

export const PAYEES: Readonly<Record<PayeeCode, PayeeKind>> = Object.freeze({
  ICBC: { code: 'ICBC', bank: '中国工商银行', glyph: '工' },
  ABC: { code: 'ABC', bank: '中国农业银行', glyph: '农' },
  CCB: { code: 'CCB', bank: '中国建设银行', glyph: '建' },
  BOC: { code: 'BOC', bank: '中国银行', glyph: '中' },
  alipay: { code: 'alipay', bank: '支付宝钱包', glyph: '支' },
  wxpay: { code: 'wxpay', bank: '微信零钱', glyph: '微' },
})

/** The four banks a card can be added for, in the form's order. */
export const BANK_CODES: readonly PayeeCode[] = Object.freeze(['ICBC', 'ABC', 'CCB', 'BOC'])

export function isPayeeCode(v: unknown): v is PayeeCode {
  return typeof v === 'string' && Object.hasOwn(PAYEES, v)
}

/** Whether the code is one of the four banks (the withdrawal sends the kind "bank" for these). */
export const isBankCode = (code: PayeeCode): boolean => BANK_CODES.includes(code)

/** The badge glyph of a code; an unknown code gets a plain card glyph. */
export const payeeGlyph = (code: string): string => (isPayeeCode(code) ? PAYEES[code].glyph : '卡')

/**
 * An account as the screen shows it: only its last four characters, after a fixed mask, so that
 * neither the number nor its length can be read off a shoulder or a screenshot. An account of
 * four characters or fewer is masked whole.
 */
export function maskAccount(account: string | null | undefined): string {
  const plain = String(account ?? '').replace(/\s+/g, '')
  if (!plain) return ''
  if (plain.length <= 4) return '****'
  return `**** ${plain.slice(-4)}`
}

/** Whether two payee rows are the same payee: same code and same account (none = ''). */
type PayeeKey = { code: PayeeCode; account?: string }

export function samePayee(a: PayeeKey | null | undefined, b: PayeeKey | null | undefined): boolean {
  if (!a || !b) return false
  return a.code === b.code && (a.account ?? '') === (b.account ?? '')
}
