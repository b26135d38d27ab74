// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeApi } from './index'
import { call } from './test-utils'
import type { SeededAftersales } from './fixtures-refund'
import { paidToday } from './refund'

/**
 * The fake is shared by all tests, while `seeded` and `token` are set again before each one. Read
 * the ids from `seeded` inside a test, since the tables of `it.each` are built before any seeding
 * has run.
 */
const fake = createFakeApi()
let token = ''
let seeded: SeededAftersales
beforeEach(() => {
  fake.reset()
  seeded = fake.state.seedAftersales()
  token = fake.state.issueToken(1)
})

/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely, as the wire is */
const send = (endpoint: string, body: Record<string, unknown> = {}) => call<any>(fake.fetch, endpoint, { token, ...body })
/**
 * Looks the order up under user 1, the same user the token is issued for, so the orders read here
 * are the ones the endpoints will find.
 */
const order = (id: number) => fake.state.orders.find(1, id)!
const recs = (id: number) => order(id).items.map((i) => i.rec_id)

/**
 * A valid application except for `refund_total_fee`, which each test adds because the server
 * compares it with its own price. `shipped: 0` needs no photo, and without `refund_flag` the
 * request takes the delivered order's path.
 */
const form = (over: Record<string, unknown> = {}) => ({
  refund_id: 0,
  total_fee: '',
  shipped: 0,
  shipped_label: '未收到货，需要退款',
  refund_reason: '缺货',
  refund_desc: '',
  owid: 2,
  name: '鲜达食材批发',
  ...over,
})

describe('refund pricing', () => {
  // delivered: goods 1 × 3 and goods 2 × 2 with 5.00 freight
  it.each([
    ['every line in full: the whole order amount, freight included', [3, 2], 'whole'],
    ['one line in part: price × quantity', [1, 0], 'part'],
    ['nothing chosen', [0, 0], 'zero'],
  ])('%s', async (_name, qty, kind) => {
    // The order has two lines, bought 3 and 2 times, so [3, 2] is the whole order and [1, 0] a
    // part of it.
    const o = order(seeded.delivered)
    const [a, b] = recs(o.order_id)
    // `refundLines` accepts a quantity of 0 but leaves the line out, so [0, 0] becomes an empty
    // list worth 0 and not an error.
    const res = await send('orderrefund/money', { order_id: o.order_id, spec_id: [{ rec_id: a, quantity: qty[0] }, { rec_id: b, quantity: qty[1] }] })
    expect(res.code).toBe(0)
    // The whole order is worth its `order_amount`, with freight and discounts already in it. The
    // part is one piece of the first line, so its price alone is expected, with no freight.
    const expected = kind === 'whole' ? Number(o.order_amount) : kind === 'zero' ? 0 : Number(o.items[0]!.price)
    expect(res.data).toBe(expected)
  })

  // The first line was bought 3 times, so 4 is one too many. A repeated line is refused even
  // though 1 + 1 would fit within 3. The text 'x' isn't valid JSON, so it parses to null and fails
  // the list check.
  it.each([
    ['more than bought', (a: number) => [{ rec_id: a, quantity: 4 }], '退款数量有误'],
    ['a fraction', (a: number) => [{ rec_id: a, quantity: 1.5 }], '退款数量有误'],
    ['a negative quantity', (a: number) => [{ rec_id: a, quantity: -1 }], '退款数量有误'],
    ['a line of another order', () => [{ rec_id: 99999, quantity: 1 }], '退款商品有误'],
    ['the same line twice', (a: number) => [{ rec_id: a, quantity: 1 }, { rec_id: a, quantity: 1 }], '退款商品有误'],
    ['no list', () => 'x', '退款商品有误'],
  ])('refuses %s', async (_name, lines, message) => {
    const res = await send('orderrefund/money', { order_id: seeded.delivered, spec_id: lines(recs(seeded.delivered)[0]!) })
    expect(res).toMatchObject({ code: 1, message })
  })
})

describe('refund application', () => {
  it('prices the recorded lines and refuses any other amount, creating nothing', async () => {
    const o = order(seeded.delivered)
    const [a] = recs(o.order_id)
    // This call records the chosen lines on the server. `refund/create` sends no lines of its own
    // and is priced from the recorded ones; with none recorded it would be priced as the whole
    // order.
    expect((await send('orderrefund/add', { order_id: o.order_id, spec_id: [{ rec_id: a, quantity: 2 }], content: '', owid: 2, name: 'x' })).code).toBe(0)
    const amount = (Number(o.items[0]!.price) * 2).toFixed(2)
    // The whole order amount is wrong here because only 2 pieces of the first line were recorded.
    // The `openOf` check below shows that a refused application leaves no refund behind.
    const wrong = await send('refund/create', { ...form({ refund_total_fee: o.order_amount }), order_id: o.order_id })
    expect(wrong).toMatchObject({ code: 1, message: '退款金额有误，请重新选择退款商品' })
    expect(fake.state.refunds.openOf(o.order_id)).toBeUndefined()

    const right = await send('refund/create', { ...form({ refund_total_fee: amount }), order_id: o.order_id })
    expect(right.code).toBe(0)
    const read = await send('refund/read', { refund_id: right.data.refund_id })
    // A partial refund gives back no freight, so `refund_freight` is '0.00' although the order
    // itself carried 5.00.
    expect(read.data).toMatchObject({ status: 'WAIT_SELLER_AGREE', refund_total_fee: amount, refund_freight: '0.00', order_id: o.order_id })
    // `refundRecord` strips the buyer's id before the record is answered.
    expect(read.data).not.toHaveProperty('userid')
    // one open refund per order
    expect(await send('refund/create', { ...form({ refund_total_fee: amount }), order_id: o.order_id })).toMatchObject({ code: 1, message: '该订单已申请退款' })
  })

  it('takes the same-day road only for an order paid today, in full, and refunds it at once', async () => {
    const today = order(seeded.paidToday)
    expect(paidToday(today)).toBe(true)
    // The day is checked before the amount, so an order paid today gets past the first check and
    // fails on the amount. The same-day path accepts only the whole order amount.
    const half = await send('refund/create', { ...form({ refund_flag: 1, refund_total_fee: '1.00' }), order_id: today.order_id })
    expect(half).toMatchObject({ code: 1, message: '退款金额有误，请重新选择退款商品' })
    const full = await send('refund/create', { ...form({ refund_flag: 1, refund_total_fee: today.order_amount }), order_id: today.order_id })
    expect(full.code).toBe(0)
    expect(fake.state.refunds.find(1, full.data.refund_id)).toMatchObject({ status: 'SUCCESS', refund_flag: 1 })

    const yesterday = order(seeded.paidYesterday)
    // The amount is right this time, so the payment day is the only reason left to refuse.
    expect(await send('refund/create', { ...form({ refund_flag: 1, refund_total_fee: yesterday.order_amount }), order_id: yesterday.order_id })).toMatchObject({
      code: 1,
      message: '该订单不支持自动退款',
    })
    // Without the flag the request takes the ordinary path, which requires a delivered order. This
    // one is refundable but not delivered, hence the cut-off message and not the one about the
    // day.
    expect(await send('refund/create', { ...form({ refund_total_fee: yesterday.order_amount }), order_id: yesterday.order_id })).toMatchObject({
      code: 1,
      message: '已经截单或已超出退单时间，无法退单，请联系客服处理',
    })
  })

  // The receipt state and reason are checked before the amount, the photo after it. The correct
  // amount in the form is therefore needed for the third row to reach the photo check.
  it.each([
    ['a receipt state out of range', { shipped: 3 }, '收货情况有误'],
    ['a reason not offered', { refund_reason: '想退' }, '请选择退款原因'],
    ['goods received without a photo', { shipped: 1 }, '请上传拍照留证!'],
  ])('refuses %s', async (_name, over, message) => {
    const o = order(seeded.delivered)
    expect(await send('refund/create', { ...form({ refund_total_fee: o.order_amount, ...over }), order_id: o.order_id })).toMatchObject({ code: 1, message })
  })

  it('changes an open refund in place and refuses to change a final one', async () => {
    const open = seeded.refunds.WAIT_SELLER_AGREE
    const before = fake.state.refunds.list.length
    const r = fake.state.refunds.find(1, open)!
    const res = await send('refund/update', { ...form({ refund_id: open, refund_total_fee: r.refund_total_fee, refund_reason: '其他' }) })
    expect(res).toMatchObject({ code: 0, data: { refund_id: open } })
    // The list keeps its length, so the update changed the existing refund and didn't add a second
    // one.
    expect(fake.state.refunds.list).toHaveLength(before)
    expect(fake.state.refunds.find(1, open)!.refund_reason).toBe('其他')
    const done = seeded.refunds.SUCCESS
    expect(await send('refund/update', { ...form({ refund_id: done, refund_total_fee: '1' }) })).toMatchObject({ code: 1, message: '该退款已结束' })
  })
})

describe('refund detail, list and negotiation', () => {
  it('cancels and intervenes only while open, once', async () => {
    // A refund the seller refused still counts as open, since only SUCCESS and CLOSED are final.
    // It can therefore be taken to intervention once and then cancelled, after which a second
    // cancel and a message are both refused.
    const id = seeded.refunds.SELLER_REFUSE_BUYER
    expect((await send('refund/intervene', { refund_id: id })).code).toBe(0)
    expect(await send('refund/intervene', { refund_id: id })).toMatchObject({ code: 1 })
    expect((await send('refund/cancel', { refund_id: id })).code).toBe(0)
    expect(fake.state.refunds.find(1, id)!.status).toBe('CLOSED')
    expect(await send('refund/cancel', { refund_id: id })).toMatchObject({ code: 1, message: '该退款已结束' })
    expect(await send('refund/message', { refund_id: id, content: '还在吗' })).toMatchObject({ code: 1, message: '该退款已结束' })
  })

  // The empty tab lists all 5 refunds: 3 open ones under GOING, plus one SUCCESS and one CLOSED.
  // An unknown tab gives an empty list, not an error.
  it.each([
    ['', 5],
    ['GOING', 3],
    ['SUCCESS', 1],
    ['CLOSED', 1],
    ['WHATEVER', 0],
  ])('lists the refunds of tab %j', async (status, n) => {
    const res = await send('refund/list', { status, page: 1 })
    expect(res.data.list).toHaveLength(n)
    expect(res.data.pagination).toMatchObject({ page: 1, total: n })
  })

  it('gives a list row its store and refunded lines', async () => {
    const res = await send('refund/list', { status: 'GOING' })
    const row = res.data.list.find((r: any) => r.refund_id === seeded.refunds.WAIT_SELLER_CONFIRM)
    expect(row).toMatchObject({ seller_id: 2, name: '鲜达食材批发', status: 'WAIT_SELLER_CONFIRM' })
    expect(row.items).toEqual([expect.objectContaining({ quantity: 1, goods_id: 7 })])
  })

  it('keeps messages newest first, refuses an empty one and another user’s refund', async () => {
    const id = seeded.refunds.WAIT_SELLER_AGREE
    expect(await send('refund/message', { refund_id: id, content: '   ' })).toMatchObject({ code: 1, message: '请填写留言内容' })
    // The padded text is stored trimmed, which the check on the first row below confirms.
    expect((await send('refund/message', { refund_id: id, content: ' 请尽快处理 ' })).code).toBe(0)
    const logs = await send('refund/logs', { refund_id: id })
    expect(logs.data.list[0]).toMatchObject({ content: '请尽快处理' })
    // One earlier message plus the accepted one make 2, so the blank message was not stored.
    expect(logs.data.list).toHaveLength(2)
    const other = fake.state.issueToken(3)
    // User 3 gets the answer for a refund that doesn't exist, because `find` matches the id and
    // the owner together.
    expect(await call<any>(fake.fetch, 'refund/logs', { token: other, refund_id: id })).toMatchObject({ code: 1, message: '退款不存在' })
  })
})

describe('order evaluation', () => {
  // Builds a complete evaluation: goods and images keyed by `spec_id`, delivery keyed by driver
  // id. Tests then leave something out to trigger a refusal.
  const full = (specs: number[], drivers: number[]) => ({
    goods: Object.fromEntries(specs.map((s) => [s, { value: 5, comment: '' }])),
    delivery: Object.fromEntries(drivers.map((d) => [d, { value: 4 }])),
    store: { service: 5, shipped: 5 },
    images: Object.fromEntries(specs.map((s) => [s, []])),
  })

  it('takes one evaluation with every line and driver rated, then refuses another', async () => {
    const o = order(seeded.withDrivers)
    const specs = o.items.map((i) => i.spec_id)
    // The order has drivers 31 and 32 and only 31 is rated. The refusal must record nothing, or
    // the complete evaluation on the next line would be turned away as a repeat.
    expect(await send('order/evaluate', { order_id: o.order_id, evaluations: full(specs, [31]) })).toMatchObject({ code: 1, message: '请为配送员评分' })
    expect((await send('order/evaluate', { order_id: o.order_id, evaluations: full(specs, [31, 32]) })).code).toBe(0)
    expect(await send('order/evaluate', { order_id: o.order_id, evaluations: full(specs, [31, 32]) })).toMatchObject({ message: '该订单已评价，不能重复评价' })
    expect((await send('order/read', { order_id: o.order_id })).data.evaluation_status).toBe(1)
  })

  it('asks another store\'s order for the store ratings instead of the drivers', async () => {
    const o = order(seeded.otherStore)
    const specs = o.items.map((i) => i.spec_id)
    // Drops `store` and rates no driver. A missing `store` is refused as malformed content, while
    // a rating of 0 is refused as a store not yet rated.
    const { store: _s, ...noStore } = full(specs, [])
    expect(await send('order/evaluate', { order_id: o.order_id, evaluations: noStore })).toMatchObject({ code: 1, message: '评价内容有误' })
    expect(await send('order/evaluate', { order_id: o.order_id, evaluations: { ...noStore, store: { service: 0, shipped: 5 } } })).toMatchObject({ message: '请为店铺评分' })
    expect((await send('order/evaluate', { order_id: o.order_id, evaluations: { ...noStore, store: { service: 3, shipped: 4 } } })).code).toBe(0)
  })
})
