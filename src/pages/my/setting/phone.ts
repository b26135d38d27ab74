import { showToast } from '~/platform/feedback'
import { ROUTE } from '~/common/routes'
import { countDown, pageBack, verifyLogin } from '~/common/tools'
import { dropSmsKey, keepSmsKey } from '~/common/session'
import { refused } from '~/common/api/call'
import { sendSmsCode } from '~/common/api/user'
import { changePhone } from '~/common/api/member'

/**
 * The login number change: a code to the new number, then user/phone. The code's key travels
 * with every request (`smsverifycodekey`), so it is dropped as soon as the number it was sent for
 * is edited, and once the change has used it.
 */

export const TEXT = {
  saved: '修改成功',
  smsFailed: '验证码发送失败，请稍后再试',
  saveFailed: '修改失败，请稍后再试',
} as const

export const SMS_SECONDS = 120
export const SAVED_TOAST_MS = 2000

export interface PhoneState {
  phone_mob: string
  verifycode: string
  seconds: number
  /** the number the stored code key was sent for; '' when none */
  sentTo: string
  sending: boolean
}

export interface PhoneSession {
  state: PhoneState
  readonly alive: boolean
  stopCountdown: (() => void) | null
  timers: Set<ReturnType<typeof setTimeout>>
}

export function createState(): PhoneState {
  return { phone_mob: '', verifycode: '', seconds: 0, sentTo: '', sending: false }
}

export function phoneSession(state: PhoneState, ctx: { readonly alive: boolean }): PhoneSession {
  return {
    state,
    stopCountdown: null,
    timers: new Set(),
    get alive() {
      return ctx.alive
    },
  }
}

export function loadPage(): boolean {
  return verifyLogin(true, ROUTE.mySettingPhone)
}

/** The page closed: the countdown and the pending way back stop. */
export function endSession(s: PhoneSession): void {
  s.stopCountdown?.()
  s.stopCountdown = null
  for (const t of s.timers) clearTimeout(t)
  s.timers.clear()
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
  const st = s.state
  if (st.seconds > 0 || st.sending) return
  st.sending = true
  const phone = st.phone_mob
  const out = await sendSmsCode(phone)
  st.sending = false
  if (!s.alive) return
  if (!out.ok) {
    if (!refused(out) || out.code >= 2000) showToast(TEXT.smsFailed)
    return
  }
  // the number changed while the code was on its way: the key belongs to the old one
  if (st.phone_mob !== phone) return
  keepSmsKey(out.data)
  st.sentTo = phone
  showToast(out.message || '验证码已发送', { icon: 'success' })
  s.stopCountdown?.()
  st.seconds = SMS_SECONDS
  s.stopCountdown = countDown((left) => {
    if (!s.alive) return s.stopCountdown?.()
    st.seconds = left
  }, SMS_SECONDS)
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
  showToast(TEXT.saved, { icon: 'success', duration: SAVED_TOAST_MS })
  const t = setTimeout(() => {
    s.timers.delete(t)
    if (s.alive) void pageBack()
  }, SAVED_TOAST_MS)
  s.timers.add(t)
}
