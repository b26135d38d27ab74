/**
 * Topping up the wallet with a recharge card: its number and password go to
 * `my/cashcard/recharge`, which binds the card to the user and adds its value to the balance.
 */
import { hideLoading, showLoading, showToast } from '~/platform/feedback'
import { ROUTE, routeUrl } from '~/common/routes'
import { pageBack, verifyLogin } from '~/common/tools'
import { rechargeCashCard } from '~/common/api/cashcard'
import { failureText, refused } from '~/common/api/call'

export const TEXT = {
  noCardNo: '请输入充值卡号码',
  noPassword: '请输入充值卡密码',
  recharging: '充值中...',
  recharged: '充值成功',
  failed: '充值失败，请稍后再试',
} as const

/** How long the success toast shows before the form goes back. */
export const DONE_BACK_MS = 2000

export interface CashcardFormState {
  cardNo: string
  /** the card's password: held only while typed, emptied as soon as it has been sent */
  password: string
  /** from the submission to the answer, and on through the wait before going back */
  busy: boolean
}

interface FormPage {
  readonly alive: boolean
}

export function createState(): CashcardFormState {
  return { cardNo: '', password: '', busy: false }
}

export function load(): boolean {
  return verifyLogin(true, routeUrl(ROUTE.myCashcardBuild))
}

/** The first failing check's message, in the form's order; null when the card may be sent. */
export function firstFailure(state: Pick<CashcardFormState, 'cardNo' | 'password'>): string | null {
  if (!state.cardNo.replace(/\s+/g, '')) return TEXT.noCardNo
  if (!state.password.trim()) return TEXT.noPassword
  return null
}

/**
 * Sends the card once (a second tap waits); the password is emptied at once, whatever the answer,
 * so a refused card is retried by typing it again. On success the form goes back to where it was
 * opened from.
 */
export async function submit(page: FormPage, state: CashcardFormState): Promise<void> {
  if (state.busy) return
  const failure = firstFailure(state)
  if (failure) {
    showToast(failure)
    return
  }
  state.busy = true
  const cardNo = state.cardNo.replace(/\s+/g, '')
  const password = state.password.trim()
  state.password = ''
  showLoading(TEXT.recharging)
  const out = await rechargeCashCard(cardNo, password)
  hideLoading()
  if (!page.alive) return
  if (out.ok) {
    showToast(TEXT.recharged, { icon: 'success', duration: DONE_BACK_MS })
    setTimeout(() => {
      if (page.alive) void pageBack()
    }, DONE_BACK_MS)
    return
  }
  state.busy = false
  // the request layer has shown the server's own message for codes 1 to 1999
  if (!(refused(out) && out.code > 0 && out.code < 2000)) showToast(failureText(out, TEXT.failed))
}
