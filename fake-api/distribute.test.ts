// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeApi } from './index'
import { call } from './test-utils'
import { DISTRIBUTE_TEXT as T, profitSummary } from './distribute'
import { DISTRIBUTOR_STATUS } from './distribute-state'
import { DEMO_INVITE_CODE, distributor } from './fixtures-distribute'

const fake = createFakeApi()
/**
 * Looks the distribution state up at each use, so tests can change or inspect its records directly
 * between requests.
 */
const dist = () => fake.state.distribution

/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely, as the wire is */
const as = (userid: number) => (endpoint: string, body: Record<string, unknown> = {}) => call<any>(fake.fetch, endpoint, { token: fake.state.issueToken(userid), ...body })

beforeEach(() => fake.reset())

/**
 * An application that passes the checks, with no inviter. Tests spread their changes over it.
 */
const good = { name: '新用户分销店', phone_mob: '13800000003', invite: '' }

describe('distributor application', () => {
  // Runs after the outer hook, so the reset does not wipe the two records added here.
  beforeEach(() => {
    // user 3 was refused once and keeps its own code; user 240 is in its team
    dist().distributors.set(3, distributor(3, 0, '旧店名', { status: DISTRIBUTOR_STATUS.refused, remark: '资料不全' }))
    // User 240 sits directly below user 3, so accepting 240 as the inviter of 3 would close a loop
    // in the chain of inviters.
    dist().distributors.set(240, distributor(240, 3, '下线'))
  })

  // each row also fails every later check, so only the order of the checks gives its message
  it.each([
    ['blank name', { name: '  ', phone_mob: '', invite: '!!' }, T.noName],
    ['a name over 30 characters', { name: '店'.repeat(31), phone_mob: '' }, T.longName],
    ['blank phone', { phone_mob: ' ', invite: '!!' }, T.noPhone],
    ['a phone that is no mobile number', { phone_mob: '12800000003', invite: '!!' }, T.badPhone],
    ['a malformed code', { invite: 'FX 01<' }, T.badInvite],
    ['one’s own code', { invite: 'FX000003' }, T.selfInvite],
    ['the code of one’s own team member', { invite: 'FX000240' }, T.selfInvite],
  ])('%s is refused with its message', async (_name, over, message) => {
    const res = await as(3)('distribute/apply', { ...good, ...over })
    expect(res).toMatchObject({ code: 1, message })
    // The record must still be refused, which shows that a failed check leaves the stored
    // application untouched.
    expect(dist().distributors.get(3)!.status).toBe(DISTRIBUTOR_STATUS.refused)
  })

  it.each([
    ['awaiting review', DISTRIBUTOR_STATUS.pending, T.pending],
    ['approved', DISTRIBUTOR_STATUS.approved, T.approved],
  ])('a user whose application is %s cannot apply again', async (_name, status, message) => {
    // The map hands out the stored object itself, so this assignment changes the record the
    // endpoint will read.
    dist().distributors.get(3)!.status = status
    expect(await as(3)('distribute/apply', good)).toMatchObject({ code: 1, message })
  })

  it('takes only the fields the form edits and binds the inviter', async () => {
    // With its record gone, user 3 applies for the first time, so the invite code expected below
    // must be made anew: the id 3 padded to six digits.
    dist().distributors.delete(3)
    // status, userid and parent are not form fields. If they were taken over, the application
    // would land on user 1 or be bound to 240.
    const res = await as(3)('distribute/apply', { ...good, invite: DEMO_INVITE_CODE, status: 1, userid: 1, parent: 240 })
    expect(res).toMatchObject({ code: 0, message: '申请成功' })
    expect(dist().distributors.get(3)).toMatchObject({ userid: 3, name: good.name, phone_mob: good.phone_mob, parent: 1, inviteCode: 'FX000003' })
    // The record of user 1 keeps its name, so the userid in the body did not redirect the write.
    expect(dist().distributors.get(1)!.name).toBe('川味小馆分销店')
    // Parent 0 asks for the caller's own direct members, and the large page keeps the new member
    // from falling onto a later one.
    const team = await as(1)('distribute/team', { parent: 0, page_size: 50 })
    expect(team.data.list.map((m: any) => m.userid)).toContain(3)
  })

  it('keeps a corrected application awaiting review when approval is not automatic, and an unknown code binds nobody', async () => {
    // No clean-up is needed, because the reset of the distribution state turns automatic approval
    // on again.
    dist().autoApprove = false
    // This code is well formed but belongs to nobody, so the application goes through without an
    // inviter. A malformed code is refused instead.
    expect(await as(3)('distribute/apply', { ...good, invite: 'NOSUCHCODE' })).toMatchObject({ code: 0 })
    // The remark of the earlier refusal is cleared as well, so an old reason does not show on a
    // pending application.
    expect(dist().distributors.get(3)).toMatchObject({ status: DISTRIBUTOR_STATUS.pending, parent: 0, remark: '' })
  })
})

describe('distribution team', () => {
  it('lists three levels below the distributor and no further', async () => {
    const send = as(1)
    // Each member is reduced to its id and the number of its own direct members.
    const names = async (parent: number) => (await send('distribute/team', { parent })).data.list.map((m: any) => [m.userid, m.childcount])
    expect(await names(0)).toEqual([[201, 2], [202, 0], [203, 1]])
    expect(await names(201)).toEqual([[211, 1], [212, 0]])
    expect(await names(211)).toEqual([[221, 1]])
    // 221 is on the third level: its members are below the team
    expect(await send('distribute/team', { parent: 221 })).toMatchObject({ code: 1, message: T.notInTeam })
    // Three members on the first level, three on the second and one on the third make 7. The
    // member below 221 is on the fourth level and is not counted.
    expect((await send('distribute/teamcount')).data.quantity).toBe(7)
  })

  it('refuses the team of a stranger and answers a non-distributor with no team', async () => {
    // User 300 has no inviter, so walking up from it never reaches user 1.
    dist().distributors.set(300, distributor(300, 0, '别家'))
    expect(await as(1)('distribute/team', { parent: 300 })).toMatchObject({ code: 1, message: T.notInTeam })
    expect(await as(3)('distribute/team', {})).toMatchObject({ code: 1, message: T.notDistributor })
    // The count answers 0 for someone who is no distributor, where the team list refuses the same
    // user.
    expect((await as(3)('distribute/teamcount')).data.quantity).toBe(0)
  })
})

describe('distribution goods', () => {
  it('moves a joined goods from the open list to the promoted one, once', async () => {
    const send = as(1)
    // Asks the endpoint afresh on every call, so the same helper shows the lists before and after
    // joining.
    const ids = async (type: string) => (await send('distribute/list', { type, page_size: 50 })).data.list.map((g: any) => g.goods_id)
    expect(await ids('going')).toEqual([1, 2, 3])
    expect(await ids('pending')).toContain(4)
    expect(await send('distribute/choice', { goods_id: 4 })).toMatchObject({ code: 0 })
    expect(await send('distribute/choice', { goods_id: 4 })).toMatchObject({ code: 1, message: T.alreadyJoined })
    // The refused second attempt must not add the goods again, and a newly joined one goes to the
    // end of the list.
    expect(await ids('going')).toEqual([1, 2, 3, 4])
    expect(await ids('pending')).not.toContain(4)
    const row = (await send('distribute/list', { type: 'going' })).data.list[0]
    expect(row).toMatchObject({ ratio1: '0.1', ratio2: '0.05', ratio3: '0.02', inviteCode: DEMO_INVITE_CODE })
  })
})

describe('distribution earnings', () => {
  // Wednesday 2030-01-16 12:00 in the platform's zone (UTC+8)
  const now = Date.UTC(2030, 0, 16, 4)
  // Turns a local day and hour into UTC by taking off 8 hours. A negative hour rolls back a day:
  // at(15, 0) is 16:00 UTC on the 14th.
  const at = (day: number, hour: number) => Date.UTC(2030, 0, day, hour - 8)
  it('sums yesterday, the Monday-to-Sunday week before and this month in the platform zone', () => {
    const income = [
      { userid: 1, amount: '1.10', at: at(15, 0) }, // yesterday, at local midnight
      { userid: 1, amount: '2.20', at: at(14, 23) }, // Monday this week
      { userid: 1, amount: '3.30', at: at(13, 23) }, // Sunday last week
      { userid: 1, amount: '4.40', at: at(7, 0) }, // Monday last week
      { userid: 1, amount: '5.50', at: at(6, 23) }, // the week before
      { userid: 1, amount: '6.60', at: at(1, 0) - 1 }, // last month, a moment before this one began
    ]
    // All six entries sum to 23.10. Last week runs from the 7th to the 13th, so 3.30 and 4.40 give
    // 7.70. The month leaves out only the 6.60 from a moment before it began, which gives 16.50.
    expect(profitSummary(income, now)).toEqual({ amount: '23.10', total: 6, yesterday: '1.10', lastWeek: '7.70', currMonth: '16.50' })
  })
})
