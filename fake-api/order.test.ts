// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeApi } from './index'
import { call } from './test-utils'
import { couponSn } from './checkout'
import type { FakeOrder } from './order-state'

/**
 * One instance serves the whole file, so a test may leave nothing behind that the next one trips
 * over. Order ids keep counting across resets (`orderSeq` is not cleared), which is why the tests
 * read ids back from the state or the answers instead of expecting fixed numbers.
 */
const fake = createFakeApi()
/**
 * Not a constant: each test gets a new token, and the demo store tests replace it again after a
 * reset of their own.
 */
let token = ''
beforeEach(() => {
  // The reset has to come before the seeding, since it empties what the seeding fills. It also
  // gives user 1 the points and saved delivery requirements the tests count on.
  fake.reset()
  fake.state.seedDemoShopping()
  token = fake.state.issueToken(1)
})

/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely, as the wire is */
const send = (endpoint: string, body: Record<string, unknown> = {}) => call<any>(fake.fetch, endpoint, { token, ...body })
/**
 * With no form at all, the answer is built from the selected cart lines, as an order of type
 * "local" would be.
 */
const build = (form: Record<string, unknown> = {}) => send('order/build', form)

/** The form order confirmation sends for the demo cart with its defaults chosen. */
const demoForm = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  otype: 'local',
  addr_id: 1,
  region_id: 330106,
  delivery_type: { 2: 'express', 11: 'express' },
  coupon_sn: { 2: couponSn(3), 11: couponSn(13) },
  platcoupon: { 2: couponSn(53), 11: couponSn(52) },
  exchange_integral: 800,
  specs: [],
  extraParams: {},
  integral: 0,
  type_id: 1,
  expected_endtime: 1893546000,
  postscript: '非当面签收店门口放门口货架最早1月2日周三10:00前送达',
  invite: '',
  gtype: 'material',
  ...over,
})

/** Sets the selection of the cart lines of these specs (all lines when none are named). */
const choose = async (selected: 0 | 1, specs?: number[]) => {
  // Tests name lines by `spec_id`, but cart/chose wants the cart's own `product_id`, so the list
  // is read first to translate one into the other.
  const groups = Object.values((await send('cart/list')).data.list) as { items: Record<string, { spec_id: number; product_id: number }> }[]
  const ids = groups.flatMap((g) => Object.values(g.items)).filter((i) => !specs || specs.includes(i.spec_id)).map((i) => i.product_id)
  // Checked here so that a failed preparation shows up at once and not as a puzzling mismatch
  // later in the test.
  expect((await send('cart/chose', { product_ids: ids, selected })).code).toBe(0)
}

/**
 * Gives every line left in the cart, selected or not. The numeric comparison matters: a plain
 * `sort()` compares as text and would put 131 before 31.
 */
const cartSpecs = async (): Promise<number[]> => {
  const groups = Object.values((await send('cart/list')).data.list) as { items: Record<string, { spec_id: number }> }[]
  return groups.flatMap((g) => Object.values(g.items).map((i) => i.spec_id)).sort((a, b) => a - b)
}

describe('order side endpoints', () => {
  it.each([
    ['deposit/setting', {}],
    ['order/build', {}],
    ['order/create', demoForm()],
    ['receivertype/list', { page: 1, page_size: 20 }],
    ['my/order/list', { page_size: 1 }],
    ['order/extm', { order_id: 1001 }],
  ])('%s refuses a visitor with 4004', async (endpoint, body) => {
    // Calls without the token that `send` would add. The order/create body is otherwise complete,
    // so the refusal can come from the missing sign-in alone.
    expect(await call(fake.fetch, endpoint, body)).toEqual({ code: 4004, message: '请先登录', data: null })
  })

  it('answers the minimum order amount the state holds, and the saved delivery requirements', async () => {
    expect((await send('deposit/setting')).data).toMatchObject({ full_money_delivery: 100 })
    // Written straight into the state, as no endpoint here sets it. Zero must come back as 0, not
    // be replaced by the default of 100. `FakeOrders.reset` puts a fresh setting object in place,
    // so the change ends with this test.
    fake.state.orders.setting.full_money_delivery = 0
    expect((await send('deposit/setting')).data.full_money_delivery).toBe(0)

    const rows = (await send('receivertype/list', { page: 1, page_size: 20 })).data.list
    expect(rows.map((r: any) => [r.id, r.receiver_type, r.receiver_position])).toEqual([
      [1, 0, 0],
      [2, 1, 1],
    ])
    // The exact set of fields is pinned, so one added or dropped in the answer fails here; sorting
    // keeps the order of the keys out of it.
    expect(Object.keys(rows[1]).sort()).toEqual(['id', 'img_url_one', 'img_url_three', 'img_url_two', 'postscript', 'receiver_position', 'receiver_type', 'video_url'])
    // User 3 has nothing saved, as the reset hands out rows to user 1 alone, and gets an empty
    // list instead of an error.
    expect((await call<any>(fake.fetch, 'receivertype/list', { token: fake.state.issueToken(3) })).data.list).toEqual([])
  })
})

describe('order/build', () => {
  it('prices the selected cart lines per store, with reductions, usable coupons and points', async () => {
    const { data, code } = await build({ addr_id: 0, extraParams: {} })
    expect(code).toBe(0)
    const { list } = data
    // The amount is the goods of both stores, 330.31 + 104 = 434.31, before reductions, coupons,
    // points and delivery fees.
    expect(list).toMatchObject({ gtype: ['material'], storeIds: [2, 11], amount: 434.31, allow_integral: 1 })
    // The user holds 1500 points but may spend 800 on this order; at a rate of 0.01 yuan a point
    // that is 8.00 off.
    expect(list.integralExchange).toEqual({ maxPoints: 800, userIntegral: 1500, rate: 0.01 })
    const [s2, s11] = [list.orderList['2'], list.orderList['11']]
    // unselected lines (五花肉, 保鲜膜) stay out; the flash price of 小白菜 applies
    expect(s2.items.map((i: any) => [i.spec_id, i.price, i.quantity])).toEqual([
      [11, '35.31', 4],
      [61, '189.07', 1],
    ])
    // 4 × 35.31 + 189.07 = 330.31, so the 20.00 full reduction is reported beside the amount and
    // not yet taken off it. A store without a reduction has an empty `fullprefer` object.
    expect(s2).toMatchObject({ name: '鲜达食材批发', amount: 330.31, quantity: 5, fullprefer: { price: '20.00' }, allow_coupon: 1 })
    expect(s11).toMatchObject({ amount: 104, quantity: 2, fullprefer: {} })
    // seven store coupons, biggest first: the category coupon 5 counts only the 调味品 line
    expect(s2.coupon_list.map((c: any) => [c.coupon_sn, c.money])).toEqual([
      [couponSn(3), '20.00'],
      [couponSn(5), '15.00'],
      [couponSn(1), '10.00'],
      [couponSn(7), '10.00'],
      [couponSn(4), '8.00'],
      [couponSn(6), '5.00'],
      [couponSn(2), '2.50'],
    ])
    expect(s11.coupon_list.map((c: any) => c.coupon_sn)).toEqual([couponSn(13), couponSn(14)])
    // each store's list leads with a platform coupon no other store leads with
    expect(s2.platcoupon_list.map((c: any) => c.coupon_sn)).toEqual([couponSn(53), couponSn(52), couponSn(56)])
    // The same three coupons as for store 2, but led by 52 instead of 53. Choosing the first of
    // each list, as `demoForm` does, therefore never puts one platform coupon on two stores, which
    // order/create refuses.
    expect(s11.platcoupon_list.map((c: any) => c.coupon_sn)).toEqual([couponSn(52), couponSn(53), couponSn(56)])

    // Addresses come as an object keyed by address id; a user without one gets an empty array in
    // its place.
    expect(Object.keys(data.my_address)).toEqual(['1', '2', '3'])
    expect(data.my_address['1']).toMatchObject({ addr_id: 1, defaddr: 1, region_id: 330106 })
    // The key is missing altogether for a cart order, unlike a group buy with an unusable pickup
    // point, which has an empty object there.
    expect(data.my_guideshop).toBeUndefined()
  })

  it('offers fees by store and region: two types near 西湖区, none for store 11 in 北京, nothing for store 12', async () => {
    await send('cart/add', { spec_id: 171, quantity: 1 })
    const { shipping_methods: fees } = (await build()).data
    // Fees nest by store id, region id and delivery type, with the money as text in two decimals.
    expect(fees['2']['330106']).toEqual({ express: { type: 'express', logistic_fees: '8.00' }, locality: { type: 'locality', logistic_fees: '5.00' } })
    expect(fees['2']['110100']).toEqual({ express: { type: 'express', logistic_fees: '15.00' } })
    // A store that does not deliver to a region lacks that region's key, while a store with no
    // fees lacks its own key, as store 12 does below. Code that reads a fee has to allow for a gap
    // at both levels.
    expect(fees['11']['110100']).toBeUndefined()
    expect(fees['11']['330106'].express.logistic_fees).toBe('6.00')
    expect(fees['12']).toBeUndefined()
  })

  it('leaves out coupons whose threshold the store misses, and coupons already spent', async () => {
    await choose(0, [61]) // 生抽 out: store 2 is 141.24 of 小白菜
    const s2 = (await build()).data.list.orderList['2']
    // Coupons 3 and 5 drop out of the seven, and the rest keep their order by value. The full
    // reduction falls away with them, since it has a threshold too.
    expect(s2.coupon_list.map((c: any) => c.coupon_sn)).toEqual([couponSn(1), couponSn(7), couponSn(4), couponSn(6), couponSn(2)])
    expect(s2.fullprefer).toEqual({})

    // The user id comes first, then the coupon id: user 1 spends coupon 1.
    fake.state.orders.useCoupon(1, 1)
    expect((await build()).data.list.orderList['2'].coupon_list.map((c: any) => c.coupon_sn)).not.toContain(couponSn(1))
    // a user who collected nothing is offered nothing and has no points
    const other = fake.state.issueToken(3)
    // User 3 needs a cart line of their own, or order/build would refuse the empty selection
    // before answering any coupons.
    await call(fake.fetch, 'cart/add', { token: other, spec_id: 11, quantity: 1 })
    const mine = (await call<any>(fake.fetch, 'order/build', { token: other })).data
    expect(mine.list.orderList['2']).toMatchObject({ coupon_list: [], platcoupon_list: [] })
    expect(mine.list).toMatchObject({ allow_integral: 0, integralExchange: { userIntegral: 0 } })
    expect(mine.my_address).toEqual([])
  })

  // The seeded cart stays filled throughout, so an exact match on the lines proves none of it
  // leaks in. The forms also cover the shapes a client may send: ids and quantities as text come
  // back as numbers, and `specs` may be a JSON string or a plain array.
  it.each([
    ['a team buy at its team price', { otype: 'teambuy', extraParams: { spec_id: '11', quantity: '2', teamid: '9001' } }, [[11, '30.01', 2]]],
    ['a set meal at 88% of each line', { otype: 'mealbuy', specs: JSON.stringify([{ spec_id: 11, quantity: 1 }, { spec_id: 121, quantity: 1 }]), extraParams: { meal_id: '1' } }, [[11, '39.34', 1], [121, '25.34', 1]]],
    ['a group buy from its specs', { otype: 'guidebuy', specs: [{ spec_id: 91, quantity: 3 }], extraParams: { shopid: '1' } }, [[91, '53.60', 3]]],
  ])('builds %s, not the cart', async (_name, form, lines) => {
    const { code, data } = await build(form)
    expect(code).toBe(0)
    const got = Object.values(data.list.orderList).flatMap((s: any) => s.items.map((i: any) => [i.spec_id, i.price, i.quantity]))
    expect(got).toEqual(lines)
  })

  it('answers the pickup point of a group buy, and none for an unknown or closed one', async () => {
    const form = { otype: 'guidebuy', specs: [{ spec_id: 91, quantity: 1 }] }
    expect((await build({ ...form, extraParams: { shopid: '2' } })).data.my_guideshop).toMatchObject({ id: 2, name: '南山路社区驿站', region_id: 330102, district: '上城区' })
    // A closed pickup point and a missing one both answer an empty object, and the build still
    // goes through. It is order/create that turns such an order down.
    expect((await build({ ...form, extraParams: { shopid: '3' } })).data.my_guideshop).toEqual({})
    expect((await build({ ...form, extraParams: {} })).data.my_guideshop).toEqual({})
  })

  it.each([
    ['no selected cart line', {}, '采购车中没有选中的商品', true],
    ['an unknown order type', { otype: 'flash' }, '订单类型有误', false],
    ['a set meal whose specs are no JSON', { otype: 'mealbuy', specs: '[{spec_id:11', extraParams: { meal_id: 1 } }, '商品参数格式错误', false],
    ['a set meal line without a quantity', { otype: 'mealbuy', specs: '[{"spec_id":11}]', extraParams: { meal_id: 1 } }, '商品参数格式错误', false],
    ['a set meal that is off sale', { otype: 'mealbuy', specs: '[{"spec_id":11,"quantity":1}]', extraParams: { meal_id: 7 } }, '套餐不存在或已下架', false],
    ['goods outside the meal', { otype: 'mealbuy', specs: '[{"spec_id":91,"quantity":1}]', extraParams: { meal_id: 1 } }, '套餐商品有误', false],
    ['a spec without a team price', { otype: 'teambuy', extraParams: { spec_id: 12, quantity: 1 } }, '该商品规格不参与拼团', false],
    ['a team that does not exist', { otype: 'teambuy', extraParams: { spec_id: 11, quantity: 1, teamid: 1 } }, '该拼团不存在或已结束', false],
    ['more than the stock', { otype: 'teambuy', extraParams: { spec_id: 15, quantity: 9 } }, '小白菜库存不足', false],
    ['a group buy without lines', { otype: 'guidebuy', extraParams: { shopid: 1 } }, '请选择要购买的商品', false],
  ])('refuses %s with a message', async (_name, form, message, emptyCart) => {
    // Just the first case depends on the cart. The others are refused with the seeded selection in
    // place, so their messages come from the form itself.
    if (emptyCart) await choose(0)
    expect(await build(form)).toEqual({ code: 1, message, data: null })
  })
})

describe('order/create', () => {
  // Reads the list anew at each call, oldest order first, so for the demo cart store 2 comes
  // before store 11.
  const orders = (): FakeOrder[] => fake.state.orders.list

  it('charges what the server computes, whatever amounts the body carries, and empties the ordered lines', async () => {
    // The amounts in the body are far below the real ones; any of them reaching the order would
    // break the sums expected below.
    const answer = await send('order/create', demoForm({ amount: 0.01, order_amount: 0.01, paymoney: 0.01, orderList: { 2: { amount: 1 } } }))
    expect(answer).toMatchObject({ code: 0, data: { bizIdentity: 'ORDER' } })
    const made = orders()
    // One checkout makes an order per store, and the answer names them all, joined by ",". Each
    // order's own `bizOrderId`, checked further down, holds its single id.
    expect(answer.data.bizOrderId).toBe(made.map((o) => o.order_id).join(','))
    // All 800 points go to the first order. The second pays 104 + 6 − 10 − 8 = 92.00, and its
    // unused reductions read "0.00" rather than being left out.
    expect(made.map((o) => [o.seller_id, o.goods_amount, o.shipping_fee, o.fullprefer_money, o.coupon_money, o.platcoupon_money, o.integral, o.integral_money, o.order_amount])).toEqual([
      // 330.31 + 8 − 20 − 20 − 15, less the 800 points' 8.00
      [2, '330.31', '8.00', '20.00', '20.00', '15.00', '800', '8.00', '275.31'],
      [11, '104.00', '6.00', '0.00', '10.00', '8.00', '0', '0.00', '92.00'],
    ])
    expect(made[0]).toMatchObject({
      status: 11,
      otype: 'local',
      consignee: '王师傅',
      region_id: 330106,
      expected_endtime: 1893546000,
      postscript: demoForm().postscript,
      bizOrderId: String(made[0]!.order_id),
      ordergoodsnum: 5,
    })
    expect(made[0]!.order_sn).toMatch(/^\d{8}\d{8}$/)
    // only the unselected lines stay in the cart; points and coupons are spent
    expect(await cartSpecs()).toEqual([31, 161])
    // 1500 held less the 800 spent.
    expect(fake.state.orders.pointsOf(1)).toBe(700)
    // Sending the same form twice makes no second pair of orders: the ordered lines have left the
    // cart, and the two that remain are not selected.
    expect((await send('order/create', demoForm())).message).toBe('采购车中没有选中的商品')
  })

  it('lists the new orders newest first in my orders, each with its consignee behind order/extm', async () => {
    await send('order/create', demoForm())
    const [first, second] = orders()
    // No page size is given, so the default of 10 applies. An empty `type` filters nothing, and
    // `queryitem` asks for the goods lines.
    const page = (await send('my/order/list', { page: 1, type: '', queryitem: true, evaluation_status: '' })).data
    expect(page.pagination).toEqual({ page: 1, page_size: 10, total: 2 })
    expect(page.list.map((o: any) => [o.order_id, o.status, o.seller_name, o.order_amount, o.bizIdentity])).toEqual([
      [second!.order_id, 11, '禾丰粮油商行', '92.00', 'ORDER'],
      [first!.order_id, 11, '鲜达食材批发', '275.31', 'ORDER'],
    ])
    expect(page.list[0].items.map((i: any) => [i.spec_id, i.quantity, i.status])).toEqual([
      [91, 1, 11],
      [131, 1, 11],
    ])
    // A page size of 1 leaves the newest order, and without `queryitem` it carries no `items` key.
    expect((await send('my/order/list', { page_size: 1 })).data.list.map((o: any) => [o.order_id, o.items])).toEqual([[second!.order_id, undefined]])
    // "pending" takes in status 11, unpaid, which both new orders have; nothing has reached
    // "accepted" yet.
    expect((await send('my/order/list', { type: 'pending' })).data.list).toHaveLength(2)
    expect((await send('my/order/list', { type: 'accepted' })).data.list).toEqual([])

    // Holds the delivery details that `orderRecord` strips from an order, plus the order's id, and
    // nothing else.
    expect((await send('order/extm', { order_id: second!.order_id })).data).toEqual({ order_id: second!.order_id, consignee: '王师傅', phone_mob: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路 90 号' })
    const stranger = fake.state.issueToken(3)
    // Another user's order gets the same answer as one that does not exist, so the message does
    // not give away that the id is in use.
    expect(await call(fake.fetch, 'order/extm', { token: stranger, order_id: second!.order_id })).toEqual({ code: 1, message: '订单不存在', data: null })
    expect((await call<any>(fake.fetch, 'my/order/list', { token: stranger })).data.list).toEqual([])
  })

  // Each case changes one part of a form that would otherwise succeed. An override replaces the
  // whole field, so naming a coupon for store 2 alone also drops the default one of store 11.
  it.each([
    ['a coupon of the store that is not usable', { coupon_sn: { 2: couponSn(9), 11: 0 } }, '鲜达食材批发的优惠券不可用'],
    ["another store's coupon", { coupon_sn: { 2: couponSn(13) } }, '鲜达食材批发的优惠券不可用'],
    ['one platform coupon on two stores', { platcoupon: { 2: couponSn(53), 11: couponSn(53) } }, '同一张平台优惠券只能用于一个店铺'],
    ['a platform coupon not collected', { platcoupon: { 2: couponSn(51) } }, '平台优惠券不可用'],
    ['no address', { addr_id: 0 }, '请选择收货地址'],
    ["another user's address", { addr_id: 99 }, '请选择收货地址'],
    ['more points than the order allows', { exchange_integral: 801 }, '本单最多可使用800积分'],
    ['negative points', { exchange_integral: -5 }, '积分数量有误'],
    ['a delivery type the store does not offer there', { delivery_type: { 11: 'locality' } }, '禾丰粮油商行不支持所选配送方式'],
    ['a delivery time that is no Unix time', { expected_endtime: '明天10点' }, '期望送达时间有误'],
    ['a delivery time with a fraction', { expected_endtime: 1893546000.5 }, '期望送达时间有误'],
  ])('refuses %s and changes nothing', async (_name, over, message) => {
    expect(await send('order/create', demoForm(over))).toEqual({ code: 1, message, data: null })
    // Every check has to pass before anything is spent. The delivery type case shows why: it fails
    // on store 11, yet store 2 must not be left with an order, emptied cart lines or used points.
    expect(orders()).toEqual([])
    expect(await cartSpecs()).toEqual([11, 31, 61, 91, 131, 161])
    expect(fake.state.orders.pointsOf(1)).toBe(1500)
  })

  it('refuses an order under the minimum amount, and takes one exactly at it', async () => {
    fake.state.orders.setting.full_money_delivery = 500
    // The gap is measured on the goods, 500 − 434.31 = 65.69, not on the lower sum the buyer pays
    // after coupons and points.
    expect(await send('order/create', demoForm())).toEqual({ code: 1, message: '平台满500元起送，您还差65.69元', data: null })
    fake.state.orders.setting.full_money_delivery = 434.31
    expect((await send('order/create', demoForm())).code).toBe(0)
  })

  it('takes an order without coupons, points or time, and spends a coupon only once', async () => {
    // Both 0 and "0" stand for no coupon, and a store without a chosen delivery type falls back to
    // express. The full reduction still applies: 330.31 + 8 − 20 = 318.31.
    const plain = demoForm({ coupon_sn: { 2: 0, 11: '0' }, platcoupon: {}, exchange_integral: 0, expected_endtime: null, delivery_type: {} })
    expect((await send('order/create', plain)).code).toBe(0)
    expect(orders().map((o) => [o.order_amount, o.expected_endtime, o.delivery_type])).toEqual([
      ['318.31', null, 'express'],
      ['110.00', null, 'express'],
    ])
    // The first order took these lines out of the cart, so they are put back in the same
    // quantities to reach coupon 3's threshold again.
    await send('cart/many', { specs: { 11: 4, 61: 1 }, selected: 1 })
    expect((await send('order/create', demoForm({ coupon_sn: { 2: couponSn(3) }, platcoupon: {} }))).code).toBe(0)
    // Filled once more, so that the refusal is about the spent coupon and not about an empty
    // selection.
    await send('cart/many', { specs: { 11: 4, 61: 1 }, selected: 1 })
    expect((await send('order/create', demoForm({ coupon_sn: { 2: couponSn(3) }, platcoupon: {} }))).message).toBe('鲜达食材批发的优惠券不可用')
  })

  it('never takes off more for points than is left to pay, nor more points than that money', async () => {
    // Clears the selection first, so that the three units of spec 11 are all the order holds.
    await choose(0)
    await send('cart/many', { specs: { 11: 3 }, selected: 1 })
    fake.state.orders.setting.full_money_delivery = 0
    // 105.93 + 8 − 10 (cp 1) − 15 (cp 53) = 88.93; 600 points are worth 6.00
    expect((await send('order/create', demoForm({ coupon_sn: { 2: couponSn(1) }, platcoupon: { 2: couponSn(53) }, exchange_integral: 355.5 }))).code).toBe(0)
    // The half point is dropped: 355.5 becomes 355 points worth 3.55, and 88.93 − 3.55 = 85.38.
    expect(orders()[0]).toMatchObject({ integral: '355', integral_money: '3.55', order_amount: '85.38' })
    expect(fake.state.orders.pointsOf(1)).toBe(1145)
  })

  it('sends a group buy to its pickup point, for a named pickup person only', async () => {
    const form = demoForm({ otype: 'guidebuy', addr_id: 0, specs: JSON.stringify([{ spec_id: 91, quantity: 2 }]), extraParams: { shopid: '1' }, coupon_sn: {}, platcoupon: {}, exchange_integral: 0 })
    // The form names no pickup person either, so this message shows that the pickup point is
    // checked first.
    expect((await send('order/create', { ...form, extraParams: { shopid: '3' } })).message).toBe('请选择提货点')
    expect((await send('order/create', form)).message).toBe('请添加提货人')
    expect((await send('order/create', { ...form, consignee: '张三', phone_mob: '12800000000' })).message).toBe('请输入正确的提货人手机号')
    // The spaces around the name are trimmed before it is stored. Address, region and leader come
    // from the pickup point, which is why `addr_id` may be 0 here, and the delivery fee is still
    // charged.
    const done = await send('order/create', { ...form, consignee: ' 张三 ', phone_mob: '13912345678' })
    expect(done.code).toBe(0)
    expect(orders()[0]).toMatchObject({ otype: 'guidebuy', guideshop_id: 1, guider_id: 2, consignee: '张三', phone_mob: '13912345678', address: '文三路 100 号便利店', region_id: 330106, shipping_fee: '6.00' })
    // a group buy never touches the purchase cart
    expect(await cartSpecs()).toEqual([11, 31, 61, 91, 131, 161])
  })
})

describe('the demo store', () => {
  it('starts with a filled cart only where the fake seeds the demo, and keeps it across resets', async () => {
    // Undoes the seeding done before each test, to show that a plain fake starts with an empty
    // cart.
    fake.reset()
    token = fake.state.issueToken(1)
    expect(await cartSpecs()).toEqual([])
    // A second fake with its own state, so it needs a token issued by that state.
    const demo = createFakeApi({ demoShopping: true })
    const demoToken = demo.state.issueToken(1)
    // Merges the items of all stores into one object and takes its keys, giving one entry per cart
    // line.
    const specs = async () => Object.keys(Object.assign({}, ...Object.values((await call<any>(demo.fetch, 'cart/list', { token: demoToken })).data.list).map((g: any) => g.items)))
    expect(await specs()).toHaveLength(6)
    demo.reset()
    // Read from the state, as this check then needs no new token; the order that follows is sent
    // with one issued after the reset.
    expect(demo.state.carts.lines(1)).toHaveLength(6)
    expect((await call<any>(demo.fetch, 'order/create', { ...demoForm(), token: demo.state.issueToken(1) })).code).toBe(0)
  })

  it('is seeded and its orders read back through the control routes', async () => {
    fake.reset()
    token = fake.state.issueToken(1)
    // Control routes sit under `__fake` and are called here without a user's token.
    const control = (method: string, route: string) => fake.fetch(`/api/__fake/${route}`, { method }).then((r) => r.json() as Promise<any>)
    expect((await control('POST', 'shopping')).code).toBe(0)
    // The same six lines that `seedDemoShopping` gives before each test, this time through the
    // route.
    expect(await cartSpecs()).toEqual([11, 31, 61, 91, 131, 161])
    expect((await control('GET', 'orders')).data).toEqual([])
    await send('order/create', demoForm())
    // Oldest first, the reverse of my/order/list, and with the buyer's id, which `orderRecord`
    // leaves out.
    expect((await control('GET', 'orders')).data.map((o: any) => [o.userid, o.seller_id, o.order_amount])).toEqual([
      [1, 2, '275.31'],
      [1, 11, '92.00'],
    ])
  })
})
