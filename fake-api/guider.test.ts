// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeApi } from './index'
import { call } from './test-utils'
import { seedLeaderOrders } from './fixtures-guider.ts'
import { FIXTURE_INVITE_CODE } from './fixtures.ts'
import { profitsOf } from './guider.ts'
import type { FakeOrder } from './order-state.ts'

const fake = createFakeApi()
let token = ''
// The token is issued after the reset, since it must belong to the fresh state. The send helper's
// default is evaluated at each call, so it picks up the current token.
beforeEach(() => {
  fake.reset()
  token = fake.state.issueToken(1)
})

/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely, as the wire is */
const send = (endpoint: string, body: Record<string, unknown> = {}, as = token) => call<any>(fake.fetch, endpoint, { token: as, ...body })

/**
 * A form that passes shopFields: coordinates travel as text, and region 330102 is one the fake can
 * name. The number is already user 1's own, which matters for the sign-up tests below.
 */
const FORM = { owner: '赵团长', phone_mob: '13800000000', name: '川味自提点', region_id: 330102, address: '南山路 1 号', latitude: '30.25', longitude: '120.16', banner: '' }

describe('the leader application', () => {
  it('keeps only the edited fields, names the region after region_id, and is found nearby once opened', async () => {
    expect((await send('guideshop/read')).data).toBeNull()
    // The extra status, userid, id and place names try to override what the server decides. They
    // must be ignored: the shop stays with user 1 in status 0, and its place names come from
    // 330102, not from the Beijing texts sent.
    const res = await send('guideshop/add', { ...FORM, status: 1, userid: 2, id: 1, province: '北京市', city: '北京市', district: '' })
    expect(res).toMatchObject({ code: 0, data: { remark: expect.any(String) } })
    const own = (await send('guideshop/read')).data
    expect(own).toMatchObject({ userid: 1, status: 0, province: '浙江省', city: '杭州市', district: '上城区' })
    expect(own.id).toBeGreaterThan(3)
    // point 1 still belongs to its leader
    expect(fake.state.guideshops.ofLeader(2)?.id).toBe(1)

    const near = () => send('guideshop/list', { latitude: 30.25, longitude: 120.16, page: 1 }).then((r) => r.data.list.map((p: any) => p.id))
    expect(await near()).not.toContain(own.id)
    // The status is set directly in the state to stand for an approval. Only then does the nearby
    // list include the shop, and a further application is refused.
    fake.state.guideshops.ofLeader(1)!.status = 1
    expect(await near()).toContain(own.id)
    expect((await send('guideshop/add', FORM)).code).toBe(1)
  })

  it('corrects a shop under review in place and sends it back to review', async () => {
    await send('guideshop/add', FORM)
    const shop = fake.state.guideshops.ofLeader(1)!
    // Status 3 still accepts a corrected form, unlike status 1 above. The record keeps its id and
    // returns to status 0.
    shop.status = 3
    expect((await send('guideshop/add', { ...FORM, name: '改名了' })).code).toBe(0)
    expect(fake.state.guideshops.ofLeader(1)).toMatchObject({ id: shop.id, name: '改名了', status: 0 })
  })

  it('changes only the photo or the position of the own shop', async () => {
    await send('guideshop/add', FORM)
    // The name and status sent along with the photo must have no effect, as the comparison below
    // shows by expecting the original name and status 0.
    expect((await send('guideshop/update', { banner: '/api/files/1/b.png', name: 'x', status: 1 })).code).toBe(0)
    expect((await send('guideshop/update', { latitude: '31', longitude: '121' })).code).toBe(0)
    expect(fake.state.guideshops.ofLeader(1)).toMatchObject({ banner: '/api/files/1/b.png', name: FORM.name, status: 0, latitude: '31', longitude: '121' })
    // A banner must not be just any text; a script address is refused.
    expect((await send('guideshop/update', { banner: 'javascript:alert(1)' })).code).toBe(1)
  })
})

describe('the invited purchaser sign-up', () => {
  // Uses a number of its own because the one in FORM belongs to user 1 and would be refused as
  // registered.
  const form = { ...FORM, phone_mob: '13912345678', role_id: 4, invite: FIXTURE_INVITE_CODE }

  it('needs the SMS code sent to that number, then signs the new account in under its inviter', async () => {
    const anon = fake.state.issueToken(null)
    expect((await send('guideshop/register', { ...form, verifycode: '123456', verifycodekey: 'sms-none' }, anon)).code).toBe(1)
    // A code is tied to the number it was sent to. The digits are right here, but the key was
    // issued for another number, so the sign-up fails.
    const key = fake.state.sendSms('13900000000', 'verifycode')
    expect((await send('guideshop/register', { ...form, verifycode: '123456', verifycodekey: key }, anon)).message).toBe('验证码错误')
    const right = fake.state.sendSms(form.phone_mob, 'verifycode')
    const res = await send('guideshop/register', { ...form, verifycode: '123456', verifycodekey: right }, anon)
    expect(res.code).toBe(0)
    expect(res.data.token).toMatch(/^tok-/)
    // The fixture invite code belongs to user 2, so the binding stored under the new user's id
    // must name 2 as inviter.
    expect(fake.state.inviterBindings.get(res.data.user_info.userid)?.inviterId).toBe(2)
  })

  it.each([
    ['no inviter', { invite: '' }, '推荐人为空'],
    ['an unknown inviter', { invite: 'NOPE' }, '推荐人不存在'],
    ['a taken number', { phone_mob: '13800000000' }, '该手机号已注册，请直接登录'],
  ])('refuses %s', async (_, change, message) => {
    // The code always goes to the form's original number. In the taken-number row the key
    // therefore doesn't fit the number sent, yet the answer is about registration, so that check
    // has to come before the code check.
    const res = await send('guideshop/register', { ...form, ...change, verifycode: '123456', verifycodekey: fake.state.sendSms(form.phone_mob, 'verifycode') }, fake.state.issueToken(null))
    expect(res).toMatchObject({ code: 1, message })
  })
})

describe('the leader orders and earnings', () => {
  it('lists only the orders of the own point by tab and reports a waiting one as arrived once', async () => {
    // User 3 leads a point after a reset, while user 1 leads none until applying, so user 1's
    // token serves as the outsider.
    const point = fake.state.guideshops.ofLeader(3)!
    seedLeaderOrders(fake.state.orders, point)
    const leader = fake.state.issueToken(3)
    const all = (await send('guideshop/orders', { type: 'all', page: 1 }, leader)).data.list
    expect(all).toHaveLength(7)
    expect(all[0].consignee).toEqual({ name: expect.any(String), phone_mob: expect.any(String) })
    expect(all[0]).not.toHaveProperty('userid')
    expect((await send('guideshop/orders', { type: 'all' }, token)).data.list).toEqual([])
    expect((await send('guideshop/ordernum', {}, leader)).data.total).toBe(2)
    const waiting = all.find((o: any) => o.status === 35)
    // Reporting moves the order from 35, AWAITING_ARRIVAL, to 37. The same report sent again finds
    // it no longer waiting and is refused.
    expect((await send('guideshop/delivered', { order_id: waiting.order_id }, leader)).data).toEqual({ order_id: waiting.order_id, status: 37 })
    expect((await send('guideshop/delivered', { order_id: waiting.order_id }, leader)).code).toBe(1)
    expect((await send('guideshop/delivered', { order_id: waiting.order_id }, token)).code).toBe(1)
  })

  it('earns on collected orders only, by the day they were made', () => {
    // A fixed time is passed to profitsOf so the day, week and month borders don't depend on the
    // clock.
    const now = Date.UTC(2027, 0, 15, 4) / 1000 // a Friday, noon in UTC+8
    const order = (status: number, daysAgo: number, amount: string) => ({ status, created: now - daysAgo * 86_400, order_amount: amount }) as FakeOrder
    // At 5 percent, 100.00 from Thursday the 14th gives yesterday's 5.00. 200.00 from the 7th
    // falls in the week of the 4th to the 10th and gives 10.00. 1000.00 from 16 December counts
    // only in the overall amount: 5 + 10 + 50 = 65.00, against 15.00 for January. The order in
    // status 35 earns nothing and is not in the total.
    const sum = profitsOf([order(40, 1, '100.00'), order(40, 8, '200.00'), order(40, 30, '1000.00'), order(35, 0, '500.00')], now)
    expect(sum).toEqual({ amount: '65.00', total: 3, yesterday: '5.00', lastWeek: '10.00', currMonth: '15.00' })
  })
})
