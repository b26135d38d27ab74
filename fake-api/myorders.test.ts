// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeApi } from './index'
import { call } from './test-utils'
import type { FakeOrder } from './order-state'

const fake = createFakeApi()
let token = ''
let mine: FakeOrder[] = []
// A reset alone leaves user 1 without orders, so the sample is seeded after it. `mine` holds the
// live order objects: tests change them in place and see the endpoints' changes on them.
beforeEach(() => {
  fake.reset()
  fake.state.seedMyOrders()
  token = fake.state.issueToken(1)
  mine = fake.state.orders.ofUser(1)
})

/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely, as the wire is */
const send = (endpoint: string, body: Record<string, unknown> = {}) => call<any>(fake.fetch, endpoint, { token, ...body })
/**
 * Takes the first order with this status, and with the `over` fields where several share it. The
 * `!` hides a miss from the compiler, so a status absent from the sample fails at first use.
 */
const at = (status: number, over: Partial<FakeOrder> = {}) => mine.find((o) => o.status === status && Object.entries(over).every(([k, v]) => (o as any)[k] === v))!
/**
 * Posts to the fake's control routes, which report a refusal by HTTP status, unlike the endpoints
 * with their `code`.
 */
const control = (route: string, body: unknown) => fake.fetch(`/api/__fake/${route}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

describe('the demo orders', () => {
  it('hold every status of the order table, newest first the unpaid ones; only the demo seeds them on reset', async () => {
    // The comparator is needed because the default sort compares numbers as text.
    expect([...new Set(mine.map((o) => o.status))].sort((a, b) => a - b)).toEqual([0, 11, 19, 20, 22, 24, 30, 35, 36, 37, 38, 40])
    const page = await send('my/order/list', { page: 1, page_size: 2, type: 'pending', queryitem: true })
    expect(page.data.list.map((o: any) => [o.status, o.items.length > 0])).toEqual([
      [11, true],
      [11, true],
    ])
    fake.reset()
    expect(fake.state.orders.ofUser(1)).toEqual([])
    // the demo also holds the after-sales sample's orders beside these
    const demo = createFakeApi({ demoShopping: true })
    // Orders are matched by status, amount and number of items, not by id, because the two fakes
    // seed their orders separately.
    const demoSns = new Set(demo.state.orders.ofUser(1).map((o) => `${o.status}:${o.order_amount}:${o.items.length}`))
    for (const o of mine) expect(demoSns).toContain(`${o.status}:${o.order_amount}:${o.items.length}`)
    expect((await control('myorders', {})).status).toBe(200)
    // `mine` is still the array read before the reset, so its length is the count that a fresh
    // seeding has to reach again.
    expect(fake.state.orders.ofUser(1)).toHaveLength(mine.length)
  })
})

describe('order/read, order/goods, order/delivery', () => {
  it('read one of the own orders by id or number, without the consignee; another user is refused', async () => {
    const o = at(36)
    const read = await send('order/read', { order_id: o.order_id })
    expect(read.data).toMatchObject({ order_id: o.order_id, status: 36, owid: o.seller_id, name: o.seller_name, bizOrderId: String(o.order_id) })
    expect(read.data).not.toHaveProperty('consignee')
    expect((await send('order/read', { order_sn: o.order_sn })).data.order_id).toBe(o.order_id)
    expect((await send('order/goods', { order_id: o.order_id })).data.list).toHaveLength(o.items.length)
    expect((await send('order/delivery', { order_id: o.order_id })).data.list.map((d: any) => d.name)).toEqual(['王师傅', '李师傅'])
    // An unpaid order has no drivers yet, which is an empty list and not an error.
    expect((await send('order/delivery', { order_id: at(11).order_id })).data.list).toEqual([])
    const other = fake.state.issueToken(2)
    // The order has status 36, from which its owner could move to 40, so `order/update` can refuse
    // here only because of who is asking. The answer is the same as for an order that does not
    // exist.
    for (const endpoint of ['order/read', 'order/goods', 'order/delivery', 'order/update', 'order/qrcode', 'order/driverposition']) {
      expect(await call<any>(fake.fetch, endpoint, { token: other, order_id: o.order_id, status: 40 })).toMatchObject({ code: 1, message: '订单不存在' })
    }
  })
})

describe('guideshop/read', () => {
  it("gives the pickup point its leader runs, with the leader's own phone", async () => {
    expect((await send('guideshop/read', { ownerid: at(30, { otype: 'guidebuy' }).guider_id })).data).toMatchObject({ name: '文三路邻里自提点', phone_mob: '13800000002', latitude: '30.27600' })
    expect((await send('guideshop/read', { ownerid: 99 })).message).toBe('自提点不存在')
  })
})

describe('order/update', () => {
  // The columns are the starting status, fields to overwrite, the status asked for, and the
  // expected code and message. The row with `ship_time` shows that being unpaid is not enough to
  // cancel: the order must not have shipped either.
  it.each([
    ['cancels an unpaid order', 11, {}, 0, 0, '订单已取消'],
    ['refuses to cancel a paid one', 20, {}, 0, 1, '该订单不能取消'],
    ['refuses to cancel an unpaid one that shipped', 11, { ship_time: '2030-01-01 00:00:00' }, 0, 1, '该订单不能取消'],
    ['confirms receipt of one on its way', 36, {}, 40, 0, '已确认收货'],
    ['confirms receipt of a delivered one', 37, {}, 40, 0, '已确认收货'],
    ['refuses receipt before it shipped', 20, {}, 40, 1, '该订单不能确认收货'],
    ['refuses any other status', 11, {}, 30, 1, '订单状态有误'],
  ] as const)('%s', async (_, from, over, status, code, message) => {
    const o = at(from)
    // Writes straight into the fake's own order, so the endpoint sees the overwritten fields.
    Object.assign(o, over)
    const out = await send('order/update', { order_id: o.order_id, status })
    expect(out).toMatchObject({ code, message })
    // A refused update must leave the order at the status it had.
    expect(o.status).toBe(code === 0 ? status : from)
    if (code === 0) expect(out.data).toMatchObject({ order_id: o.order_id, status })
  })
})

describe('the verification code and the driver position', () => {
  it("hands out a paid service order's code, and the seller's scan finishes the order", async () => {
    const o = at(38)
    const code = await send('order/qrcode', { order_id: o.order_id })
    expect(code.data).toMatchObject({ order_id: o.order_id, status: 38, qrcode: expect.stringMatching(/^\/api\/__fake\/img\//) })
    expect((await send('order/qrcode', { order_id: at(20).order_id })).message).toBe('该订单没有核销码')
    expect((await control('verify', { order_id: at(20).order_id })).status).toBe(400)
    expect((await control('verify', { order_id: o.order_id })).status).toBe(200)
    // Finishing the order keeps its verification code: the read must return the same `qrcode` as
    // before the scan.
    expect((await send('order/read', { order_id: o.order_id })).data).toMatchObject({ status: 40, qrcode: code.data.qrcode })
  })

  it('gives the position of a driver on the road, moving east, and none where nobody reported one', async () => {
    const o = at(36)
    const first = (await send('order/driverposition', { order_id: o.order_id })).data
    const second = (await send('order/driverposition', { order_id: o.order_id })).data
    expect(second.latitude).toBe(first.latitude)
    // Each request moves the driver 0.0001 degrees east, so reading the position also changes it.
    // Six digits of closeness absorb the floating-point error of the addition.
    expect(second.longitude).toBeCloseTo(first.longitude + 0.0001, 6)
    // A driver without a reported position is a success with null data, not a refusal.
    expect(await send('order/driverposition', { order_id: at(35).order_id })).toMatchObject({ code: 0, data: null })
    // Confirming receipt takes the order off the road, so the position that was there a moment ago
    // must now be null.
    await send('order/update', { order_id: o.order_id, status: 40 })
    expect((await send('order/driverposition', { order_id: o.order_id })).data).toBeNull()
  })
})
