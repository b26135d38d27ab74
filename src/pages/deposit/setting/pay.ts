import { showModal, showToast } from '~/platform/feedback'
import { ROUTE, routeUrl } from '~/common/routes'
import { countDown, isEmpty, pageBack, redirect, verifyLogin } from '~/common/tools'
import { dropSmsKey, keepSmsKey } from '~/common/session'
import { refused } from '~/common/api/call'
import { loadUserRecord } from '~/common/api/member'
import { loadDeposit, updateDeposit } from '~/common/api/deposit'
import { sendSmsCode } from '~/common/api/user'

/**
 * The payment password setting "账户设置": a new payment password and the balance-payment switch,
 * confirmed by an SMS code to the bound phone. The switch is unknown until the wallet answers, and
 * a save before that keeps balance payment off rather than switching it on unasked.
 */

export const TEXT = {
  bindPhone: '请先绑定手机',
  saved: '修改成功',
  saveFailed: '保存失败，请稍后再试',
  smsFailed: '验证码发送失败，请稍后再试',
} as const

export const SMS_SECONDS = 120
export const BACK_MS = 2000

export interface PayState {
  phone_mob: string
  password: string
  confirmPassword: string
  verifycode: string
  seconds: number
  /** on / off once `deposit/read` answered; null until then */
  balancepay: boolean | null
  saving: boolean
}

export interface PaySession {
  state: PayState
  readonly alive: boolean
  stopCountdown: (() => void) | null
  timers: Set<ReturnType<typeof setTimeout>>
}

export function createState(): PayState {
  return { phone_mob: '', password: '', confirmPassword: '', verifycode: '', seconds: 0, balancepay: null, saving: false }
}

export function paySession(state: PayState, ctx: { readonly alive: boolean }): PaySession {
  return {
    state,
    stopCountdown: null,
    timers: new Set(),
    get alive() {
      return ctx.alive
    },
  }
}

export function endSession(s: PaySession): void {
  s.stopCountdown?.()
  s.stopCountdown = null
  for (const t of s.timers) clearTimeout(t)
  s.timers.clear()
  // the typed digits do not outlive the page
  s.state.password = ''
  s.state.confirmPassword = ''
  s.state.verifycode = ''
}

export async function user(s: PaySession): Promise<void> {
  const out = await loadUserRecord()
  if (!s.alive || !out.ok) return
  s.state.phone_mob = out.data.phone_mob
  if (isEmpty(out.data.phone_mob)) {
    const r = await showModal({ title: '提示', content: TEXT.bindPhone })
    if (!s.alive) return
    if (r.confirm) void redirect(routeUrl(ROUTE.mySettingPhone), 'navigate')
    else void pageBack()
  }
}

export async function deposit(s: PaySession): Promise<void> {
  const out = await loadDeposit()
  if (!s.alive || !out.ok) return
  s.state.balancepay = out.data.pay_status === 1
}

export function load(s: PaySession): Promise<unknown> {
  if (!verifyLogin(true, ROUTE.depositSettingPay)) return Promise.resolve()
  return Promise.all([user(s), deposit(s)])
}

/** The switch; before the wallet answered it cannot be moved. */
export function change(s: PaySession, on: boolean): void {
  if (s.state.balancepay === null) return
  s.state.balancepay = on
}

export async function sendcode(s: PaySession): Promise<void> {
  const st = s.state
  if (st.seconds > 0) return
  // the count starts at once: a second tap while the code is on its way sends nothing
  st.seconds = SMS_SECONDS
  const out = await sendSmsCode(st.phone_mob)
  if (!s.alive) return
  if (!out.ok) {
    st.seconds = 0
    if (!refused(out) || out.code >= 2000) showToast(TEXT.smsFailed)
    return
  }
  keepSmsKey(out.data)
  showToast(out.message || '验证码已发送', { icon: 'success' })
  s.stopCountdown?.()
  s.stopCountdown = countDown((left) => {
    if (!s.alive) return s.stopCountdown?.()
    st.seconds = left
  }, SMS_SECONDS)
}

/** "保存": the entries go unchecked; the server judges them. */
export async function submit(s: PaySession): Promise<void> {
  const st = s.state
  if (st.saving) return
  st.saving = true
  const out = await updateDeposit({ password: st.password, confirmPassword: st.confirmPassword, verifycode: st.verifycode, pay_status: st.balancepay === true ? 1 : 0 })
  st.saving = false
  if (!s.alive) return
  if (!out.ok) {
    if (!refused(out) || out.code >= 2000) showToast(TEXT.saveFailed)
    return
  }
  dropSmsKey()
  st.password = ''
  st.confirmPassword = ''
  st.verifycode = ''
  showToast(TEXT.saved, { icon: 'success', duration: BACK_MS })
  const t = setTimeout(() => {
    s.timers.delete(t)
    if (s.alive) void pageBack()
  }, BACK_MS)
  s.timers.add(t)
}
