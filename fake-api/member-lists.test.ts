// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeApi } from './index'
import { call } from './test-utils'
import { couponSn } from './checkout'
import { collect } from './fixtures-coupons'

const fake = createFakeApi()
let token = ''
// The token is issued after the reset, and the test that resets midway takes a new one in the same
// order.
beforeEach(() => {
  fake.reset()
  token = fake.state.issueToken(1)
})

/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely, as the wire is */
const send = (endpoint: string, body: Record<string, unknown> = {}) => call<any>(fake.fetch, endpoint, { token, ...body })
/**
 * A page size of 100 keeps the lists here on one page; `body` is spread last, so a case may
 * override it.
 */
const mine = async (body: Record<string, unknown> = {}) => (await send('my/coupon/mylist', { page_size: 100, ...body })).data.list as any[]

describe('held coupons', () => {
  it('lists what coupon/receive collected, newest first, and order/build offers the same coupon until it is spent', async () => {
    expect(await mine()).toEqual([])
    // 53 is collected before 13, so newest first has to answer 13 and then 53.
    for (const id of [53, 13]) expect((await send('coupon/receive', { id })).code).toBe(0)
    expect((await mine()).map((c) => [c.id, c.flag, c.available])).toEqual([
      [13, 1, 1],
      [53, 1, 1],
    ])
    await send('cart/add', { spec_id: 91, quantity: 1, selected: 1 })
    // Asks `order/build` again on each call, so the second reading sees the coupon as spent
    // instead of repeating an earlier answer.
    const offered = async () => (await send('order/build')).data.list.orderList[11].coupon_list.map((c: any) => c.coupon_sn)
    expect(await offered()).toContain(couponSn(13))

    // Spends the coupon directly in the state, without placing an order. `order/build` must then
    // stop offering it, while the held list keeps it with `available` 0.
    fake.state.orders.useCoupon(1, 13)
    expect(await offered()).not.toContain(couponSn(13))
    expect((await mine()).find((c) => c.id === 13).available).toBe(0)
    // a spent coupon is no longer about to expire
    expect((await mine({ time: 'advent' })).map((c) => c.id)).toEqual([53])
  })

  // Each row filters the same four held coupons, 13, 5, 54 and 2 from newest to oldest. `store_id`
  // 0 selects the platform's coupon 54, which is different from leaving `store_id` out.
  it.each([
    ['nothing', {}, [13, 5, 54, 2]],
    ['the stores’ coupons', { store_id: 1 }, [13, 5, 2]],
    ['the platform’s', { store_id: 0 }, [54]],
    ['a category’s', { cate_id: [6] }, [5]],
    ['collected this week', { time: 'is_new' }, [13, 5, 54]],
  ])('narrows by %s', async (_, body, expected) => {
    const user = fake.state.users.get(1)!
    // Coupon 2 is backdated by 30 days, which puts it last in the list and outside what `is_new`
    // answers.
    collect(user, 2, Date.now() - 30 * 24 * 3600 * 1000)
    for (const id of [54, 5, 13]) collect(user, id)
    expect((await mine(body)).map((c) => c.id)).toEqual(expected)
  })

  it('asks for a login', async () => {
    // Uses `call` directly because `send` would add the token.
    expect((await call<any>(fake.fetch, 'my/coupon/mylist', {})).code).toBe(4004)
  })
})

describe('the coupon centre’s list', () => {
  // Here `time` only reorders the six coupons: `is_new` reverses them and `advent` sorts by end.
  // In the held list above, `is_new` also drops older ones.
  it.each([
    ['every platform coupon when no category is named', {}, [51, 52, 53, 54, 55, 56]],
    ['the newest first', { time: 'is_new' }, [56, 55, 54, 53, 52, 51]],
    ['the soonest end first', { time: 'advent' }, [51, 54, 52, 55, 53, 56]],
    ['a category with flag "cate"', { cate_id: [7], flag: 'cate' }, [54]],
  ])('answers %s', async (_, body, expected) => {
    expect((await send('coupon/platlist', body)).data.list.map((c: any) => c.id)).toEqual(expected)
  })
})

describe('favourites', () => {
  it('lists the goods marked on the goods page and the stores followed, the latest first, and goods/read knows them', async () => {
    // Marking 3 twice neither toggles it off nor lists it twice; it moves to the front. The list
    // goes [3], [7, 3], [3, 7], as `setFavourite` filters the id out before putting it first.
    for (const goods_id of [3, 7, 3]) await send('goods/collect', { goods_id })
    await send('goods/collect', { goods_id: 9 })
    await send('goods/collect', { goods_id: 9, remove: true })
    const goods = (await send('my/favorite/goods')).data
    expect(goods.list.map((g: any) => g.goods_id)).toEqual([3, 7])
    // Comparing the sorted key names pins the exact set of fields, so an extra field in the answer
    // fails too.
    expect(Object.keys(goods.list[0]).sort()).toEqual(['goods_id', 'goods_image', 'goods_name', 'price'])
    expect((await send('goods/read', { goods_id: 3 })).data.becollected).toBe(1)
    expect((await send('goods/read', { goods_id: 9 })).data.becollected).toBe(0)

    for (const store_id of [2, 11]) await send('store/collect', { store_id })
    expect((await send('my/favorite/store')).data.list.map((s: any) => [s.store_id, s.name])).toEqual([
      [11, '禾丰粮油商行'],
      [2, '鲜达食材批发'],
    ])
  })

  it('keeps favourites per user and forgets them on a reset', async () => {
    await send('goods/collect', { goods_id: 3 })
    const other = fake.state.issueToken(3)
    expect((await call<any>(fake.fetch, 'my/favorite/goods', { token: other })).data.list).toEqual([])
    // The reset empties the favourites and seeds none, unlike the suggestions and the ledger,
    // which it fills again.
    fake.reset()
    token = fake.state.issueToken(1)
    expect((await send('my/favorite/goods')).data.list).toEqual([])
  })

  it('refuses a goods that does not exist', async () => {
    expect(await send('goods/collect', { goods_id: 99999 })).toMatchObject({ code: 1, message: '商品不存在' })
  })
})

describe('suggestion box', () => {
  // A complete, acceptable body. The refusal cases spread one changed field over it, so the
  // message can only come from that field.
  const form = { title: '配送', content: '希望早点送到', name: '意见名', img1: '', img2: '', img3: '' }

  it('adds, reads, updates and deletes the user’s own suggestions', async () => {
    const before = (await send('suggestbox/list')).data.list
    // The three suggestions come from the fixtures that the reset loads for user 1.
    expect(before).toHaveLength(3)
    const { data } = await send('suggestbox/add', form)
    expect((await send('suggestbox/list')).data.list[0]).toMatchObject({ id: data.id, ...form })
    expect((await send('suggestbox/update', { ...form, id: data.id, title: '配送时间' })).code).toBe(0)
    expect((await send('suggestbox/read', { id: data.id })).data.title).toBe('配送时间')
    expect((await send('suggestbox/delete', { id: data.id })).code).toBe(0)
    // Removes the two newest of the three seeded suggestions, so only `before[2]`, the oldest, is
    // left.
    expect((await send('suggestbox/deleteall', { id: before.slice(0, 2).map((s: any) => s.id) })).code).toBe(0)
    expect((await send('suggestbox/list')).data.list.map((s: any) => s.id)).toEqual([before[2].id])
  })

  it('never lets another user read, change or delete them, and a batch with one foreign id deletes nothing', async () => {
    const own = (await send('suggestbox/list')).data.list[0].id
    const other = fake.state.issueToken(3)
    const as3 = (endpoint: string, body: Record<string, unknown>) => call<any>(fake.fetch, endpoint, { token: other, ...body })
    // Another user's suggestion gets the same answer as a missing one, so the reply does not tell
    // that the id exists.
    for (const [endpoint, body] of [
      ['suggestbox/read', { id: own }],
      ['suggestbox/update', { ...form, id: own }],
      ['suggestbox/delete', { id: own }],
    ] as const)
      expect(await as3(endpoint, body)).toMatchObject({ code: 1, message: '意见不存在' })
    const { data } = await as3('suggestbox/add', form)
    // `removeSuggestions` alone would delete the own id and skip the foreign one. The endpoint
    // therefore has to check the whole batch first, and the count of three below shows that
    // nothing was removed.
    expect((await send('suggestbox/deleteall', { id: [own, data.id] })).code).toBe(1)
    expect((await send('suggestbox/list')).data.list).toHaveLength(3)
  })

  // The overlong text has 501 characters, one above the limit of 500, and the title of a single
  // space must count as missing.
  it.each([
    ['no text', { content: '' }, '请输入反馈意见'],
    ['no title', { title: ' ' }, '请输入意见标题'],
    ['a photo that is markup', { img2: '"><img src=x onerror=alert(1)>' }, '图片地址无效'],
    ['a photo of a script address', { img1: 'javascript:alert(1)' }, '图片地址无效'],
    ['an overlong text', { content: '长'.repeat(501) }, '意见内容不能超过500字'],
  ])('refuses %s', async (_, over, message) => {
    expect(await send('suggestbox/add', { ...form, ...over })).toMatchObject({ code: 1, message })
  })
})

describe('integral', () => {
  it('sums the usable points apart from the frozen ones and lists the ledger with the points an order spent', async () => {
    expect((await send('integral/read')).data).toEqual({ amount: 1500, frozen: 120 })
    // The points are lowered by hand to match the order pushed next: 1500 - 300 = 1200. The ledger
    // takes its order rows from the orders, so both have to change together for the sum below to
    // agree.
    fake.state.orders.points.set(1, 1200)
    fake.state.orders.list.push({ order_id: 5001, order_sn: 'PV5001', userid: 1, integral: '300', add_time: '2027-01-01 08:00:00' } as any)
    const all = (await send('integral/list', { page_size: 100 })).data.list
    expect(all[0]).toEqual({ name: '订单抵扣 PV5001', add_time: '2027-01-01 08:00:00', changes: -300 })
    // The ledger total includes the 120 frozen points: 1500 + 120 - 300 = 1320, and 1320 - 120
    // gives the 1200 usable ones.
    expect(all.reduce((n: number, r: any) => n + r.changes, 0) - 120).toBe(1200)
    expect((await send('integral/list', { type: 'frozen' })).data.list.map((r: any) => r.changes)).toEqual([120])
  })
})
