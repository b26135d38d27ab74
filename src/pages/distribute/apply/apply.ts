/**
 * The distributor sign-up: keeps the inviter's code of a shared link, reads the user's record,
 * sends the application and, for an approved distributor, builds the body of the sign-up link
 * it shares.
 */
import { showToast } from '~/platform/feedback'
import { getStorage, setStorage } from '~/platform/storage'
import { setNavigationBarTitle } from '~/platform/pages'
import { KEYS } from '~/common/keys'
import { ROUTE, routeUrl } from '~/common/routes'
import { redirect, verifyLogin } from '~/common/tools'
import { INVITE_CODE } from '~/common/invite'
import { BAD_ANSWER_TOAST } from '~/common/server'
import type { ShareBody } from '~/common/types'
import type { AsyncStatus } from '~/common/types'
import { applyDistributor, DISTRIBUTOR, emptyMerchant, loadMerchant, type DistributeMerchant } from '~/common/api/distribute'
import { onTop, toastRefusal, type PageRef } from '../distributor'

export const TEXT = {
  title: '分销商入驻',
  rulesTitle: '分销规则',
  applied: '申请成功',
  failed: '申请失败,请稍后再试',
  shareSummary: '加入我的分销团队，一起轻松赚钱',
} as const

export const RULES: readonly { title: string; text: string }[] = [
  { title: '入驻为分销商', text: '成为分销商，无需货源，无需发货，无需售后，轻松赚取销售佣金' },
  { title: '发展分销团队', text: '您发展的下级分销团队消费也有佣金，支持最多三级返佣' },
  { title: '直接赚佣金', text: '直接推广分销商品，由供货商统一发货，赚取一级佣金' },
]

/** The toast lasts as long; the centre takes the page's place as it ends. */
export const APPLIED_MS = 3000

export interface DistributeApplyState {
  merchant: DistributeMerchant
  share: { body: ShareBody | Record<string, never> }
  /** a refused applicant corrects the application */
  modify: boolean
  /** the application: loading while it is out, done after a success (the button stays disabled) */
  apply: AsyncStatus
  /** the centre is due, but another page was on top when the toast ended */
  moveDue: boolean
}

export function createState(): DistributeApplyState {
  return { merchant: emptyMerchant(), share: { body: {} }, modify: false, apply: 'idle', moveDue: false }
}

/** Timers of one page; they end with it. */
export interface ApplySession {
  readonly page: PageRef
  timer: ReturnType<typeof setTimeout> | null
}

export function createSession(page: PageRef): ApplySession {
  return { page, timer: null }
}

export function endSession(s: ApplySession): void {
  if (s.timer) clearTimeout(s.timer)
  s.timer = null
}

/** The stored inviter's code; '' when none or when what is stored is no code. */
export function storedInvite(): string {
  const v = getStorage<unknown>(KEYS.distributeInviteRegisterCode)
  const code = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
  return INVITE_CODE.test(code) ? code : ''
}

/** A link's code replaces the stored one only when it looks like a code. */
export function keepInvite(invite: string | undefined): void {
  const code = (invite ?? '').trim()
  if (INVITE_CODE.test(code)) setStorage(KEYS.distributeInviteRegisterCode, code)
}

export type Area = 'status' | 'form' | 'none'

/** Which of the status area and the form shows. */
export function area(state: DistributeApplyState): Area {
  if (!state.merchant.userid || state.modify) return 'form'
  return 'status'
}

/** The rules show for an approved user, one without a record (or an unknown state), and while correcting. */
export function showsRules(state: DistributeApplyState): boolean {
  if (state.modify) return true
  const st = state.merchant.status
  return !state.merchant.userid || (st !== DISTRIBUTOR.pending && st !== DISTRIBUTOR.refused)
}

export function isApproved(state: DistributeApplyState): boolean {
  return state.merchant.userid > 0 && state.merchant.status === DISTRIBUTOR.approved && !state.modify
}

/** The read: the record, or the empty start when there is none or no answer. */
export async function merchant(state: DistributeApplyState, page: PageRef): Promise<void> {
  const out = await loadMerchant()
  if (!page.alive || !out.ok || !out.data) return
  state.merchant = out.data
  if (out.data.status === DISTRIBUTOR.approved) setNavigationBarTitle(TEXT.rulesTitle, page.id)
}

/** On load: keep the link's code, pass the login gate with the whole address, read the record. */
export function load(state: DistributeApplyState, page: PageRef, query: Record<string, string>): Promise<void> | void {
  keepInvite(query.invite)
  if (!verifyLogin(true, routeUrl(ROUTE.distributeApply, query))) return
  return merchant(state, page)
}

/** "修改": the refused applicant's record goes back into the form. */
export function startModify(state: DistributeApplyState): void {
  state.modify = true
}

function moveToCentre(s: ApplySession, state: DistributeApplyState): void {
  if (!s.page.alive) return
  if (!onTop(s.page)) {
    state.moveDue = true
    return
  }
  state.moveDue = false
  void redirect(ROUTE.distribute)
}

/** The page is shown again: a move that came due while another page was on top happens now. */
export function shown(s: ApplySession, state: DistributeApplyState): void {
  if (state.moveDue) moveToCentre(s, state)
}

/**
 * "立即入驻" / "提交申请": sends the two fields the form edits and the stored inviter's code.
 * One application at a time; after a success the button stays disabled and the centre follows
 * the toast, but only for the page on top.
 */
export async function submit(s: ApplySession, state: DistributeApplyState): Promise<void> {
  if (state.apply === 'loading' || state.apply === 'done') return
  state.apply = 'loading'
  const out = await applyDistributor({ name: state.merchant.name, phone_mob: state.merchant.phone_mob, invite: storedInvite() })
  if (!s.page.alive) return
  if (out.ok) {
    state.apply = 'done'
    showToast(TEXT.applied, { icon: 'success', duration: APPLIED_MS })
    s.timer = setTimeout(() => {
      s.timer = null
      moveToCentre(s, state)
    }, APPLIED_MS)
    return
  }
  state.apply = 'idle'
  if (toastRefusal(out)) return
  if ('reason' in out && out.reason !== 'network') showToast(out.reason === 'bad' ? BAD_ANSWER_TOAST : TEXT.failed)
}

/** The body a distributor shares: the sign-up link with the distributor's own code. */
export function shareBody(state: DistributeApplyState): ShareBody {
  const m = state.merchant
  return {
    title: m.name,
    imgUrl: m.logo,
    summary: TEXT.shareSummary,
    desc: TEXT.shareSummary,
    path: routeUrl(ROUTE.distributeApply, { invite: m.inviteCode }),
    poster: { route: 'distribute/qrcode' },
  }
}
