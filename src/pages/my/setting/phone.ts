import { showToast } from '~/platform/feedback'
import { ROUTE } from '~/common/routes'
import { verifyLogin } from '~/common/tools'
import { dropSmsKey } from '~/common/session'
import { refused } from '~/common/api/call'
import { changePhone } from '~/common/api/member'
import { savedThenBack, sendCodeTo, smsSession, SMS_FAILED, type SmsSession } from './sms-session'

export { endSession, SAVED_TOAST_MS, SMS_SECONDS } from './sms-session'

/**
 * The login number change: a code to the new number, then user/phone. The code's key travels
 * with every request (`smsverifycodekey`), so it is dropped as soon as the number it was sent for
 * is edited, and once the change has used it.
 */

export const TEXT = {
  saved: '修改成功',
  smsFailed: SMS_FAILED,
  saveFailed: '修改失败，请稍后再试',
} as const

export interface PhoneState {
  phone_mob: string
  verifycode: string
  seconds: number
  /** the number the stored code key was sent for; '' when none */
  sentTo: string
  sending: boolean
}

export type PhoneSession = SmsSession<PhoneState>

export function createState(): PhoneState {
  return { phone_mob: '', verifycode: '', seconds: 0, sentTo: '', sending: false }
}

export function phoneSession(state: PhoneState, ctx: { readonly alive: boolean }): PhoneSession {
  return smsSession(state, ctx)
}

export function loadPage(): boolean {
  return verifyLogin(true, ROUTE.mySettingPhone)
}

function stopCountdown(s: PhoneSession): void {
  s.stopCountdown?.()
  s.stopCountdown = null
  s.state.seconds = 0
}

/** The number was edited: a code sent for another number must not travel on. */
export function typedPhone(s: PhoneSession, value: string): void {
  s.state.phone_mob = value
  if (s.state.sentTo && value !== s.state.sentTo) {
    dropSmsKey()
    s.state.sentTo = ''
    stopCountdown(s)
  }
}

export async function sendcode(s: PhoneSession): Promise<void> {
  const phone = s.state.phone_mob
  // the number changed while the code was on its way: the key belongs to the old one
  if (await sendCodeTo(s, phone, () => s.state.phone_mob === phone)) s.state.sentTo = phone
}

export async function phone(s: PhoneSession): Promise<void> {
  const st = s.state
  const out = await changePhone(st.phone_mob, st.verifycode)
  if (!s.alive) return
  if (!out.ok) {
    if (!refused(out) || out.code >= 2000) showToast(TEXT.saveFailed)
    return
  }
  dropSmsKey()
  st.sentTo = ''
  savedThenBack(s, TEXT.saved)
}
