// How the fake answers the distribution programme: the wire rows it sends, the checks of an
// application in the order they run, and the earnings by period in the platform's time zone.
import Big from 'big.js'
import type { WireDistributeGoods, WireDistributeMerchant, WireDistributeOrder, WireProfitSummary, WireTeamMember } from '../src/common/api/distribute.ts'
import { FAKE_STORES, goods } from './fixtures-goods.ts'
import { DISTRIBUTOR_STATUS, inviteCodeOf, type FakeDistributeGoods, type FakeDistributeOrder, type FakeDistribution, type FakeDistributor, type FakeIncome } from './distribute-state.ts'
import type { FakeUser } from './fixtures.ts'

export const DISTRIBUTE_TEXT = {
  notDistributor: '您还不是分销商',
  noName: '请填写分销店名',
  longName: '分销店名不能超过30个字',
  noPhone: '请填写联系手机',
  badPhone: '请填写正确的手机号码',
  pending: '您的申请正在审核中，请耐心等待',
  approved: '您已是分销商，无需重复申请',
  badInvite: '邀请码无效',
  selfInvite: '不能邀请自己加入分销团队',
  applied: '申请成功',
  noGoods: '商品不存在',
  alreadyJoined: '该商品已在分销中',
  joined: '已加入分销',
  notInTeam: '只能查看您的分销团队',
} as const

export const NAME_MAX = 30
const PHONE = /^1[3-9]\d{9}$/
const INVITE = /^[A-Za-z0-9]{1,32}$/

export function merchantRow(d: FakeDistributor) {
  return {
    userid: d.userid,
    name: d.name,
    phone_mob: d.phone_mob,
    status: d.status,
    remark: d.remark,
    logo: d.logo,
    inviteCode: d.inviteCode,
  } satisfies WireDistributeMerchant
}

export function goodsRow(g: FakeDistributeGoods, inviteCode: string) {
  const item = goods(g.goods_id)
  const store = FAKE_STORES.find((s) => s.store_id === item.store_id)
  return {
    goods_id: g.goods_id,
    goods_name: item.goods_name,
    default_image: item.default_image,
    price: item.price,
    sales: item.sales,
    store_id: item.store_id,
    name: store?.name ?? '',
    ratio1: g.ratio1,
    ratio2: g.ratio2,
    ratio3: g.ratio3,
    inviteCode,
  } satisfies WireDistributeGoods
}

export function orderRow(o: FakeDistributeOrder, withItems: boolean) {
  const row: WireDistributeOrder = {
    order_id: o.order_id,
    seller_id: o.seller_id,
    seller_name: o.seller_name,
    status: o.status,
    order_amount: o.order_amount,
    amount: o.amount,
  }
  if (withItems) row.items = o.items.map((i) => ({ ...i }))
  return row
}

export function teamRow(d: FakeDistributor, dist: FakeDistribution) {
  return {
    userid: d.userid,
    name: d.name,
    username: d.username,
    portrait: d.portrait,
    phone_mob: d.phone_mob,
    childcount: dist.childrenOf(d.userid).length,
  } satisfies WireTeamMember
}

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string }

const textOf = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/**
 * An application, checked in this order: the shop name, the phone, the state of an earlier
 * application, the inviter's code. Only `name`, `phone_mob` and `invite` are read: a `status`,
 * `userid` or anything else in the body changes nothing.
 */
export function checkApplication(dist: FakeDistribution, user: FakeUser, body: Record<string, unknown>): Checked<FakeDistributor> {
  const name = textOf(body.name)
  const phone = textOf(body.phone_mob)
  const invite = textOf(body.invite)
  if (!name) return { ok: false, message: DISTRIBUTE_TEXT.noName }
  if ([...name].length > NAME_MAX) return { ok: false, message: DISTRIBUTE_TEXT.longName }
  if (!phone) return { ok: false, message: DISTRIBUTE_TEXT.noPhone }
  if (!PHONE.test(phone)) return { ok: false, message: DISTRIBUTE_TEXT.badPhone }
  const earlier = dist.distributors.get(user.userid)
  if (earlier?.status === DISTRIBUTOR_STATUS.pending) return { ok: false, message: DISTRIBUTE_TEXT.pending }
  if (earlier?.status === DISTRIBUTOR_STATUS.approved) return { ok: false, message: DISTRIBUTE_TEXT.approved }
  let parent = earlier?.parent ?? 0
  if (invite) {
    if (!INVITE.test(invite)) return { ok: false, message: DISTRIBUTE_TEXT.badInvite }
    const inviter = dist.byInviteCode(invite)
    // one's own code, or the code of someone in one's own team, would make the team a loop
    if (inviter && (inviter.userid === user.userid || dist.depthBelow(user.userid, inviter.userid) !== null)) {
      return { ok: false, message: DISTRIBUTE_TEXT.selfInvite }
    }
    // a code of no approved distributor (an old link) binds nobody, and an inviter is kept once bound
    if (inviter?.status === DISTRIBUTOR_STATUS.approved && parent === 0) parent = inviter.userid
  }
  return {
    ok: true,
    value: {
      userid: user.userid,
      name,
      phone_mob: phone,
      status: dist.autoApprove ? DISTRIBUTOR_STATUS.approved : DISTRIBUTOR_STATUS.pending,
      remark: '',
      logo: earlier?.logo || user.avatar,
      inviteCode: inviteCodeOf(user.userid),
      parent,
      username: user.nickname,
      portrait: user.avatar,
    },
  }
}

const HOUR = 3600_000
const DAY = 24 * HOUR
/** The platform's clock: UTC+8, no summer time. */
const ZONE = 8 * HOUR

function dayStart(t: number): number {
  return Math.floor((t + ZONE) / DAY) * DAY - ZONE
}

/** Yesterday, last week (Monday to Sunday) and this month, as [from, to) in ms. */
export function periods(now: number): Record<'yesterday' | 'lastWeek' | 'currMonth', [number, number]> {
  const today = dayStart(now)
  const weekday = (new Date(today + ZONE).getUTCDay() + 6) % 7
  const monday = today - weekday * DAY
  const local = new Date(now + ZONE)
  const monthStart = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), 1) - ZONE
  return { yesterday: [today - DAY, today], lastWeek: [monday - 7 * DAY, monday], currMonth: [monthStart, now + 1] }
}

export function profitSummary(income: readonly FakeIncome[], now: number) {
  const p = periods(now)
  const sum = (rows: readonly FakeIncome[]) => rows.reduce((s, r) => s.plus(r.amount), new Big(0)).toFixed(2)
  const within = ([from, to]: [number, number]) => income.filter((r) => r.at >= from && r.at < to)
  return {
    amount: sum(income),
    total: income.length,
    yesterday: sum(within(p.yesterday)),
    lastWeek: sum(within(p.lastWeek)),
    currMonth: sum(within(p.currMonth)),
  } satisfies WireProfitSummary
}
