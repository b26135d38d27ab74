import { showToast } from '~/platform/feedback'
import { countDown, pageBack } from '~/common/tools'
import { keepSmsKey } from '~/common/session'
import { refused } from '~/common/api/call'
import { sendSmsCode } from '~/common/api/user'

/**
 * What the setting pages that ask for an SMS code share: the session that holds the code's
 * countdown and the pending way back, the code request itself and the "saved, then back" ending.
 */

export const SMS_FAILED = '验证码发送失败，请稍后再试'
export const SMS_SECONDS = 120
export const SAVED_TOAST_MS = 2000

export interface SmsState {
  seconds: number
  sending: boolean
}

export interface SmsSession<S extends SmsState> {
  state: S
  readonly alive: boolean
  stopCountdown: (() => void) | null
  timers: Set<ReturnType<typeof setTimeout>>
}

export function smsSession<S extends SmsState>(state: S, ctx: { readonly alive: boolean }): SmsSession<S> {
  return {
    state,
    stopCountdown: null,
    timers: new Set(),
    get alive() {
      return ctx.alive
    },
  }
}

/** The page closed: the countdown and the pending way back stop. */
export function endSession(s: SmsSession<SmsState>): void {
  s.stopCountdown?.()
  s.stopCountdown = null
  for (const t of s.timers) clearTimeout(t)
  s.timers.clear()
}

/**
 * A code to `phone`, unless one is counting down or on its way. The key is kept and the countdown
 * starts only on the answer, and only while `stillWanted` holds (the number may have been edited
 * meanwhile); true when it was kept.
 */
export async function sendCodeTo(s: SmsSession<SmsState>, phone: string, stillWanted: () => boolean = () => true): Promise<boolean> {
  const st = s.state
  if (st.seconds > 0 || st.sending) return false
  st.sending = true
  const out = await sendSmsCode(phone)
  st.sending = false
  if (!s.alive) return false
  if (!out.ok) {
    // codes below 2000 have had their message shown by the request layer
    if (!refused(out) || out.code >= 2000) showToast(SMS_FAILED)
    return false
  }
  if (!stillWanted()) return false
  keepSmsKey(out.data)
  showToast(out.message || '验证码已发送', { icon: 'success' })
  s.stopCountdown?.()
  st.seconds = SMS_SECONDS
  s.stopCountdown = countDown((left) => {
    if (!s.alive) return s.stopCountdown?.()
    st.seconds = left
  }, SMS_SECONDS)
  return true
}

/** The change is saved: the toast, and back to the page below once it has been read. */
export function savedThenBack(s: SmsSession<SmsState>, text: string): void {
  showToast(text, { icon: 'success', duration: SAVED_TOAST_MS })
  const t = setTimeout(() => {
    s.timers.delete(t)
    if (s.alive) void pageBack()
  }, SAVED_TOAST_MS)
  s.timers.add(t)
}
