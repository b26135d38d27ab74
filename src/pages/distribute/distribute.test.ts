/*
 * Tests the distribution pages' logic on a real page stack whose routes all render a stub, with a
 * recording API behind it. The page modules are called directly with a reactive state and a page
 * reference, in the order a page would call them. The groups cover ratio texts, drilling through
 * team levels, the sign-up with its invite code and timed move, and the shared goods link. Sign-in
 * has to follow the creation of the recording API, since that issues the token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { installPageStack, pageStack, reLaunch } from '~/platform/pages'
import { feedbackHistory } from '~/platform/feedback'
import { getStorage, setStorage } from '~/platform/storage'
import { KEYS } from '~/common/keys'
import { findRoute } from '~/common/routes'
import { readDistributeGoods } from '~/common/api/distribute'
import { recordingApi, routeWindows, type RecordingApi } from '~/testing'
import { distributor } from '../../../fake-api/fixtures-distribute'
import { DISTRIBUTOR_STATUS } from '../../../fake-api/distribute-state'
import { ratioText, ratiosLine, type PageRef } from './distributor'
import { createState as teamState, createTeamPager, drill, load as loadTeam } from './team/list'
import { APPLIED_MS, createSession, createState as applyState, keepInvite, load as loadApply, shown, startModify, storedInvite, submit } from './apply/apply'
import { shareBody as goodsShare } from './goods/list'

const Stub = defineComponent({ render: () => h('p') })
let rec: RecordingApi
const toasts = () => feedbackHistory().flatMap((f) => (f.kind === 'toast' ? [f.text] : []))
const top = () => pageStack().top!

function signIn(userid: number): void {
  setStorage(KEYS.token, rec.api.state.issueToken(userid))
  setStorage(KEYS.visitor, { userid })
}

/** The page on top, as a companion module sees it. */
function here(): PageRef {
  // The id is fixed at the call while alive is read afresh each time, so the reference keeps
  // meaning this page after others are pushed over it.
  const id = top().id
  return { id, get alive() { return pageStack().isAlive(id) } }
}

beforeEach(async () => {
  rec = recordingApi()
  // A known route gets the stub and an unknown one gets no loader, so navigation is checked
  // against the real route table without mounting real pages.
  installPageStack({ ...routeWindows(), loader: (r) => (findRoute(r) ? () => Promise.resolve({ default: Stub }) : undefined) })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('commission ratios', () => {
  it.each([
    ['0.07', '7%'],
    ['0.125', '12.5%'],
    ['0.1', '10%'],
    ['0.035', '3.5%'],
    ['0.0001', '0.01%'],
    ['1', '100%'],
    ['', '0%'],
  ])('%s reads %s', (ratio, shown) => {
    expect(ratioText(ratio)).toBe(shown)
  })

  it('reads the ratios a server sends as numbers without float noise, and drops what is no ratio', () => {
    // 0.07 * 100 and 0.035 * 100 are 7.000000000000001 and 3.5000000000000004 in floats
    const row = readDistributeGoods({ goods_id: 1, ratio1: 0.07, ratio2: 0.035, ratio3: 'x' })
    expect(ratiosLine(row)).toBe('三级返佣：7%、3.5%、0%')
    expect(ratiosLine(readDistributeGoods({ goods_id: 1, ratio1: '0.1', ratio2: '0.05', ratio3: '0.02' }))).toBe('三级返佣：10%、5%、2%')
    // A ratio of 7 or -0.1 is read as '', which the text helper then shows as 0%, like the empty
    // case in the table above.
    expect(readDistributeGoods({ goods_id: 1, ratio1: 7, ratio2: -0.1 })).toMatchObject({ ratio1: '', ratio2: '' })
  })
})

describe('distribution team levels', () => {
  beforeEach(async () => {
    signIn(1)
    await reLaunch('/pages/distribute/team/list')
  })

  // Loads the list as the page would on opening and returns readers that look at the current list
  // on each call, so they stay right after a drill-down replaces it.
  async function opened(query: Record<string, string> = {}) {
    const state = reactive(teamState())
    const page = here()
    const pager = createTeamPager(state, page)
    await loadTeam(state, pager, page, query)
    const member = (id: number) => state.gallery.list.find((m) => m.userid === id)!
    const ids = () => state.gallery.list.map((m) => m.userid)
    return { state, pager, member, ids }
  }

  it('drills down to the third level and no further; a member without members changes nothing', async () => {
    const { state, pager, member, ids } = await opened()
    expect(ids()).toEqual([201, 202, 203])
    expect(state.teams).toEqual({ quantity: 7, layer: 1 })

    // Member 202 has no members, so the level stays at 1 even though the tap was allowed.
    await drill(state, pager, member(202))
    expect(state.teams.layer).toBe(1)

    await drill(state, pager, member(201))
    expect([state.teams.layer, ids()]).toEqual([2, [211, 212]])
    await drill(state, pager, member(212))
    expect(state.teams.layer).toBe(2)
    await drill(state, pager, member(211))
    expect([state.teams.layer, ids()]).toEqual([3, [221]])

    // The request count is taken before the tap on level three, so the last assertion proves that
    // the limit stops the tap before any request, not merely that the answer was ignored.
    const asked = rec.bodies('distribute/team').length
    await drill(state, pager, member(221))
    expect([state.teams.layer, ids()]).toEqual([3, [221]])
    expect(rec.bodies('distribute/team')).toHaveLength(asked)
  })

  it('ignores taps while a list loads and raises the level only when its answer is applied', async () => {
    const { state, pager, member, ids } = await opened()
    // Holding the answer keeps the first drill-down in flight, which is the window in which the
    // second tap must be ignored.
    rec.hold('distribute/team')
    const first = drill(state, pager, member(201))
    const second = drill(state, pager, member(203))
    await second
    expect(state.teams.layer).toBe(1)
    expect(ids()).toEqual([201, 202, 203])
    await rec.release('distribute/team')
    await first
    // Parent 0 is the opening load and 201 the first tap; the missing 203 shows that the second
    // tap was dropped and not queued.
    expect(rec.bodies('distribute/team').map((b) => b.parent)).toEqual([0, 201])
    expect([state.teams.layer, state.gallery.parent, ids()]).toEqual([2, 201, [211, 212]])
  })

  it('keeps level and parent when a drill-down fails, so a retry asks the list on screen again', async () => {
    const { state, pager, member } = await opened()
    rec.answer('distribute/team', { code: 1, message: '只能查看您的分销团队' })
    await drill(state, pager, member(201))
    // Parent 0 is still the list on screen. Had it moved to 201 before the answer, the next page
    // or retry would ask for a list the user never saw.
    expect([state.teams.layer, state.gallery.parent]).toEqual([1, 0])
  })

  it('opens a member’s team as the first level', async () => {
    // Member 201's team is level two when reached from the top, but opening it by id counts it as
    // level one.
    const { state, ids } = await opened({ id: '201' })
    expect([state.teams.layer, ids()]).toEqual([1, [211, 212]])
  })
})

describe('distributor sign-up', () => {
  beforeEach(async () => {
    await reLaunch('/pages/index/index')
  })

  // OLD1 is stored first, so each row shows whether the link's code replaced it. Surrounding
  // spaces are trimmed, while markup characters, 33 characters or an empty code leave the old one.
  it.each([
    ['FX000001', 'FX000001'],
    ['  FX000001 ', 'FX000001'],
    ['a"b<script>', 'OLD1'],
    ['x'.repeat(33), 'OLD1'],
    ['', 'OLD1'],
  ])('a link with invite %j leaves %s stored', (invite, stored) => {
    setStorage(KEYS.distributeInviteRegisterCode, 'OLD1')
    keepInvite(invite)
    expect(getStorage(KEYS.distributeInviteRegisterCode)).toBe(stored)
  })

  it('keeps the code before the login gate and returns to the whole link', async () => {
    // Nobody is signed in here, so load stops at the login gate and does not read the record. The
    // code must therefore be stored before the gate.
    await pageStack().push('/pages/distribute/apply/apply?invite=FX000001')
    await loadApply(reactive(applyState()), here(), { invite: 'FX000001' })
    expect(storedInvite()).toBe('FX000001')
    // The gate does not wait for its navigation, so the test polls until the login page is on top.
    await vi.waitFor(() => expect(top().route).toBe('pages/login/index'))
    expect(decodeURIComponent(top().rawQuery ?? '')).toContain('/pages/distribute/apply/apply?invite=FX000001')
  })

  // Signs in before loading, so the gate lets the record be read. A user without a record gets the
  // empty merchant and starts on the blank form.
  async function openForm(userid: number) {
    signIn(userid)
    await pageStack().push('/pages/distribute/apply/apply')
    const state = reactive(applyState())
    const page = here()
    await loadApply(state, page, {})
    return { state, page, session: createSession(page) }
  }

  it('sends only the fields the form edits with the stored code, never the loaded status or user id', async () => {
    // Puts a refused record in place for user 3, so the loaded state holds a status and user id
    // that could leak into the request.
    rec.api.state.distribution.distributors.set(3, distributor(3, 0, '旧店名', { status: DISTRIBUTOR_STATUS.refused, remark: '' }))
    setStorage(KEYS.distributeInviteRegisterCode, 'FX000001')
    const { state, session } = await openForm(3)
    expect(state.merchant).toMatchObject({ userid: 3, status: 3, name: '旧店名' })
    startModify(state)
    state.merchant.name = '新店名'
    await submit(session, state)
    const [body] = rec.bodies('distribute/apply')
    // The token is taken out because its value varies; the exact comparison below then fails on
    // any extra field.
    const { token: _token, ...sent } = body!
    expect(sent).toEqual({ name: '新店名', phone_mob: state.merchant.phone_mob, invite: 'FX000001' })
  })

  it('shows the server’s refusal of a self-referral and lets the user try again', async () => {
    rec.api.state.distribution.distributors.set(3, distributor(3, 0, '旧店名', { status: DISTRIBUTOR_STATUS.refused }))
    // This is user 3's own code, so the refusal comes from the server; the client checks no more
    // than the code's form.
    setStorage(KEYS.distributeInviteRegisterCode, 'FX000003')
    const { state, session } = await openForm(3)
    await submit(session, state)
    expect(toasts()).toContain('不能邀请自己加入分销团队')
    expect(state.apply).toBe('idle')
  })

  it('applies once, stays disabled, and moves to the centre only while the page is on top', async () => {
    const { state, session } = await openForm(3)
    state.merchant.name = '新用户分销店'
    state.merchant.phone_mob = '13800000003'
    // Timers are faked after the form has opened, so page navigation ran on real ones. Promises
    // are left alone and submit can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const run = submit(session, state)
    // The first call sets the state to loading before its first await, so this one returns at once
    // although no answer has arrived.
    const again = submit(session, state)
    await Promise.all([run, again])
    expect(rec.bodies('distribute/apply')).toHaveLength(1)
    expect([state.apply, toasts().at(-1)]).toEqual(['done', '申请成功'])
    await submit(session, state)
    expect(rec.bodies('distribute/apply')).toHaveLength(1)

    const sign = top().id
    await pageStack().push('/pages/goods/detail?id=1')
    // The timer fires at 3000 ms while the goods page is on top, so the move is marked as due and
    // that page is not replaced.
    vi.advanceTimersByTime(APPLIED_MS)
    expect(top().route).toBe('pages/goods/detail')
    vi.useRealTimers()
    await pageStack().back()
    expect(top().id).toBe(sign)
    // The stub page has no show hook, so the test makes the call itself; it finds the move due and
    // carries it out.
    shown(session, state)
    await vi.waitFor(() => expect(top().route).toBe('pages/distribute/index/index'))
  })
})

describe('distribution goods share', () => {
  // The code goes into the path alone: the poster's parameters are compared exactly and hold just
  // the goods id.
  it('carries the distributor’s code only in the shared link', () => {
    const row = readDistributeGoods({ goods_id: 7, goods_name: '土豆', default_image: '/i.png', inviteCode: 'FX000001' })
    expect(goodsShare(row)).toEqual({
      title: '土豆',
      imgUrl: '/i.png',
      summary: '土豆',
      path: '/pages/goods/detail?id=7&invite=FX000001',
      poster: { route: 'goods/qrcode', params: { goods_id: 7 } },
    })
  })
})
