/**
 * The form that adds a withdrawal bank card: the bank from the payee sheet, the holder, number and
 * branch typed into that bank's own row, confirmed with the payment password.
 */
import { hideLoading, showLoading, showToast } from '~/platform/feedback'
import { ROUTE, routeUrl } from '~/common/routes'
import { pageBack, readVisitor, verifyLogin } from '~/common/tools'
import { addBankCard } from '~/common/api/bank'
import { failureText, refused } from '~/common/api/call'
import { BANK_CODES, PAYEES, type PayeeCode } from '~/common/payee'
import type { Visitor } from '~/common/types'

export const TEXT = {
  adding: '添加中...',
  added: '添加成功',
  addFailed: '添加失败，请稍后再试',
} as const

/** How long the success toast shows before the form goes back. */
export const ADDED_BACK_MS = 2000

/** A bank's row: its code and name, and the entries typed while it was the chosen bank. */
export interface BankRow {
  code: PayeeCode
  bank: string
  name: string
  account: string
  area: string
}

export interface BankFormState {
  visitor: Visitor
  banks: BankRow[]
  /** the chosen row, one of `banks` itself: the entries write into it */
  bank: BankRow
  /** from the submission to the answer, and on through the wait before going back */
  busy: boolean
}

interface FormPage {
  readonly alive: boolean
}

export function createState(): BankFormState {
  const banks = BANK_CODES.map((code): BankRow => ({ code, bank: PAYEES[code].bank, name: '', account: '', area: '' }))
  return { visitor: {}, banks, bank: banks[0]!, busy: false }
}

/** Behind the login gate; the holder's name comes from the signed-in user. */
export function load(state: BankFormState): boolean {
  if (!verifyLogin(true, routeUrl(ROUTE.myBankBuild))) return false
  state.visitor = readVisitor()
  state.bank = state.banks[0]!
  return true
}

/** The signed-in user's name as the app shows it: the first of name, nickname and owner given. */
export function holderName(state: BankFormState): string {
  const v = state.visitor
  return [v.name, v.nickname, v.owner].map((n) => (typeof n === 'string' ? n.trim() : '')).find(Boolean) ?? ''
}

/** The sheet's choice: that bank's own row becomes the chosen one, with its own entries. */
export function choose(state: BankFormState, close: () => void, row: { code: PayeeCode }): void {
  const own = state.banks.find((b) => b.code === row.code)
  if (own) state.bank = own
  close()
}

/** The password dialog's confirmation: closed at once, then the card goes with that password. */
export function confirmPassword(page: FormPage, state: BankFormState, close: () => void, password: string): Promise<void> {
  close()
  return submit(page, state, password)
}

/**
 * Sends the chosen row with the password, which is used for this one call and kept nowhere. A
 * second submission waits for the first; a refused one leaves every entry as it was.
 */
export async function submit(page: FormPage, state: BankFormState, password: string): Promise<void> {
  if (state.busy) return
  state.busy = true
  const { code, bank, name, account, area } = state.bank
  showLoading(TEXT.adding)
  const out = await addBankCard({ code, bank, name: name.trim(), account: account.replace(/\s+/g, ''), area: area.trim(), password })
  hideLoading()
  if (!page.alive) return
  if (out.ok) {
    showToast(TEXT.added, { icon: 'success', duration: ADDED_BACK_MS })
    setTimeout(() => {
      if (page.alive) void pageBack()
    }, ADDED_BACK_MS)
    return
  }
  state.busy = false
  // the request layer has shown the server's own message for codes 1 to 1999
  if (!(refused(out) && out.code > 0 && out.code < 2000)) showToast(failureText(out, TEXT.addFailed))
}
