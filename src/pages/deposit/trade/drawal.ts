import Big from 'big.js'
import { showModal, showToast } from '~/platform/feedback'
import { auth } from '~/platform/auth'
import { ROUTE, routeUrl } from '~/common/routes'
import { isEmpty, readVisitor, redirect, verifyLogin } from '~/common/tools'
import { setOpenid } from '~/common/session'
import { isBankCode } from '~/common/payee'
import { refused } from '~/common/api/call'
import { drawalDeposit, loadDeposit, loadDepositSetting, type DepositAccount, type DepositSetting } from '~/common/api/deposit'
import { loadBankCards } from '~/common/api/bank'
import { loadSite } from '~/common/api/site'
import { bindAccount } from '~/common/api/user'
import type { PayeeRow } from '~/components/my-PopupBank'

/**
 * The withdrawal "余额提现": a payee (a bank card, an Alipay account or the WeChat change), an
 * amount checked against what may be withdrawn, then the payment password. Amounts, the fee and
 * the rate are decimal (big.js): 100.3 less 50.1 is 50.2.
 */

export const TEXT = {
  authorise: '提现至微信零钱需要先授权',
  authoriseButton: '去授权',
  badAccount: '提现账户有误',
  noBalance: '没有余额，无法提现',
  badAmount: '提现金额有误',
  most: (most: string) => `最多能提现${most}元`,
  sentTitle: '提现申请提交成功',
  sent: '平台审核通过后，将在24小时内将提现金额打入到您指定的账户中，请耐心等待！',
  bound: '授权成功',
  failed: '提现失败，请稍后再试',
} as const

export const START_MONEY = '100'

export interface DrawalState {
  deposit: DepositAccount
  setting: DepositSetting
  siteinfo: { site_tel: string }
  banks: PayeeRow[]
  /** one element of `banks`, the same record, so typed fields stay with it */
  bank: PayeeRow | null
  money: string
  /** a withdrawal is on its way: a second confirm waits for its answer */
  busy: boolean
}

export interface DrawalHost {
  readonly alive: boolean
  /** opens the payment password dialog */
  openPassword(): void
}

export function createState(): DrawalState {
  return {
    deposit: { money: '0', frozen: '', nodrawal: '', account: '', pay_status: 0 },
    setting: { drawal_rate: '0', full_money_delivery: '0' },
    siteinfo: { site_tel: '' },
    banks: [],
    bank: null,
    money: START_MONEY,
    busy: false,
  }
}

// ---- decimal maths --------------------------------------------------------------------------------

function big(v: string): Big | null {
  const t = v.trim()
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null
  try {
    return new Big(t)
  } catch {
    return null
  }
}

/** What may be withdrawn: the balance less what cannot be. */
export function withdrawable(deposit: Pick<DepositAccount, 'money' | 'nodrawal'>): Big {
  return (big(deposit.money) ?? new Big(0)).minus(big(deposit.nodrawal) ?? new Big(0))
}

/** The typed amount as a number; empty or not a number counts 0. */
export function typedAmount(money: string): Big {
  return big(money) ?? new Big(0)
}

/** The fee of the typed amount at the rate (only shown; the request carries the whole amount). */
export function drawalFee(money: string, rate: string): Big {
  return typedAmount(money).times(big(rate) ?? new Big(0))
}

/** The rate as a percentage: 0.035 reads "3.5%". */
export function rateText(rate: string): string {
  return `${(big(rate) ?? new Big(0)).times(100).toString()}%`
}

export const hasFee = (rate: string): boolean => (big(rate) ?? new Big(0)).gt(0)

/** The balance line's figure: the balance, or "0.00" when there is none. */
export const balanceText = (money: string): string => (money && Number(money) !== 0 ? money : '0.00')

export const showsNodrawal = (nodrawal: string): boolean => (big(nodrawal) ?? new Big(0)).gt(0)

// ---- the loads --------------------------------------------------------------------------------------

/** The two payees the page adds after the user's cards. */
export function fixedPayees(): PayeeRow[] {
  const openid = readVisitor().openid
  return [
    { code: 'alipay', bank: '支付宝钱包', account: '', name: '' },
    { code: 'wxpay', bank: '微信零钱', account: typeof openid === 'string' ? openid : '', name: '' },
  ]
}

export async function deposit(state: DrawalState, host: DrawalHost): Promise<void> {
  const out = await loadDeposit()
  if (host.alive && out.ok) state.deposit = out.data
}

export async function setting(state: DrawalState, host: DrawalHost): Promise<void> {
  const out = await loadDepositSetting()
  if (host.alive && out.ok) state.setting = out.data
}

export async function siteinfo(state: DrawalState, host: DrawalHost): Promise<void> {
  const out = await loadSite()
  if (host.alive && out.ok) state.siteinfo = { site_tel: out.data.site_tel }
}

/** The cards followed by the two fixed payees; the first is chosen. A failed list leaves none. */
export async function banks(state: DrawalState, host: DrawalHost): Promise<void> {
  const out = await loadBankCards()
  if (!host.alive || !out.ok) return
  state.banks = [...out.data.map((c): PayeeRow => ({ ...c, name: c.name ?? '' })), ...fixedPayees()]
  state.bank = state.banks[0] ?? null
}

export function load(state: DrawalState, host: DrawalHost, route: string): Promise<unknown> {
  if (!verifyLogin(true, route)) return Promise.resolve()
  return Promise.all([deposit(state, host), banks(state, host), setting(state, host), siteinfo(state, host)])
}

// ---- checks and submission -------------------------------------------------------------------------

export type DrawalCheck = { ok: true } | { ok: false; content: string; authorise: boolean }

/** The checks of "确认提现", in order; the first that fails is the answer. */
export function check(state: DrawalState): DrawalCheck {
  const bank = state.bank
  if (bank?.code === 'wxpay' && isEmpty(bank.account)) return { ok: false, content: TEXT.authorise, authorise: true }
  if (!bank || isEmpty(bank.name) || isEmpty(bank.account)) return { ok: false, content: TEXT.badAccount, authorise: false }
  const most = withdrawable(state.deposit)
  if (most.lte(0)) return { ok: false, content: TEXT.noBalance, authorise: false }
  const amount = typedAmount(state.money)
  if (amount.lte(0)) return { ok: false, content: TEXT.badAmount, authorise: false }
  if (amount.gt(most)) return { ok: false, content: TEXT.most(most.toString()), authorise: false }
  return { ok: true }
}

/** "全部提现": everything that may be withdrawn. */
export function drawal(state: DrawalState): void {
  state.money = withdrawable(state.deposit).toString()
}

/** "确认提现". */
export async function confirmDrawal(state: DrawalState, host: DrawalHost): Promise<void> {
  const checked = check(state)
  if (checked.ok) return host.openPassword()
  if (checked.authorise) {
    const r = await showModal({ content: checked.content, confirmText: TEXT.authoriseButton })
    if (r.confirm && host.alive) await connect(state, host, { logintype: 'weixin' })
    return
  }
  await showModal({ content: checked.content, showCancel: false })
}

/** The password dialog's confirm: one request at a time; the password goes only into it. */
export async function submit(state: DrawalState, host: DrawalHost, password: string, closeFn: () => void): Promise<void> {
  const bank = state.bank
  if (state.busy || !bank) return
  state.busy = true
  try {
    const out = await drawalDeposit({
      money: state.money.trim(),
      account: bank.account ?? '',
      name: bank.name ?? '',
      drawtype: isBankCode(bank.code) ? 'bank' : bank.code,
      bank: bank.bank,
      password,
    })
    if (!host.alive) return
    if (out.ok) {
      closeFn()
      const r = await showModal({ title: TEXT.sentTitle, content: TEXT.sent, showCancel: false })
      if (r.confirm && host.alive) void redirect(routeUrl(ROUTE.deposit), 'navigate')
    } else if (!refused(out) || out.code >= 2000) {
      // codes 1..1999 have shown their message already
      showToast(TEXT.failed)
    }
  } finally {
    state.busy = false
  }
}

/** The dialog's "忘记密码?": the payment password setting takes this page's place. */
export function forgotPassword(): void {
  void redirect(routeUrl(ROUTE.depositSettingPay))
}

/** The WeChat authorisation of the WeChat payee. */
export async function connect(state: DrawalState, host: DrawalHost, form: { logintype: 'weixin' }): Promise<void> {
  let login
  try {
    login = await auth.socialLogin(form.logintype)
  } catch (err) {
    // the login itself failed or was refused: nothing happens, as on the platform
    void err
    return
  }
  if (!host.alive) return
  if (!login.openid && !login.unionid) {
    await showModal({ title: '提示', content: '获取微信用户信息失败', showCancel: false })
    return
  }
  const out = await bindAccount({ logintype: 'weixin', terminal: 'APP', unionid: login.unionid || login.openid || '', openid: login.openid || '' })
  if (!host.alive) return
  if (out.ok && out.data) {
    setOpenid(out.data)
    for (const b of state.banks) if (b.code === 'wxpay') b.account = out.data
    if (state.bank?.code === 'wxpay') state.bank.account = out.data
    showToast(TEXT.bound, { icon: 'success', duration: 2000 })
  } else if (refused(out) && out.message && out.code >= 2000) {
    await showModal({ content: out.message, showCancel: false })
  }
}
