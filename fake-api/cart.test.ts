// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakeCartGroup } from './cart-state'
import { createFakeApi } from './index'
import { call } from './test-utils'

/**
 * Carts, re-buy deletions and tokens live in this one fake, so the reset before each test keeps a
 * line added in one test out of the next.
 */
const fake = createFakeApi()
let token = ''
beforeEach(() => {
  fake.reset()
  token = fake.state.issueToken(1)
})

/**
 * Groups are keyed by store id, and the items inside a group by product_id, not by spec id. The
 * tests therefore go through Object.values to reach a line.
 */
type Cart = { list: Record<string, FakeCartGroup> }
const cart = (body: Record<string, unknown> = {}) => call<Cart>(fake.fetch, 'cart/list', { token, ...body })
/**
 * The body is spread after the token, so a test can also override the token.
 */
const send = (endpoint: string, body: Record<string, unknown>) => call<Cart | null>(fake.fetch, endpoint, { token, ...body })

/** spec id → quantity of every line, across stores. */
async function quantities(): Promise<Record<number, number>> {
  const out: Record<number, number> = {}
  for (const g of Object.values((await cart()).data.list)) for (const item of Object.values(g.items)) out[item.spec_id] = item.quantity
  return out
}

describe('cart endpoints', () => {
  // Each endpoint is tried twice: with no token, and with a token that belongs to no user. Having
  // a token is not enough; it must lead to a user.
  it.each([
    ['cart/list', {}],
    ['cart/add', { spec_id: 11, quantity: 1 }],
    ['cart/update', { spec_id: 11, quantity: 1 }],
    ['cart/remove', { specs: [11] }],
    ['cart/many', { specs: { 11: 1 }, selected: 1 }],
    ['cart/chose', { product_ids: [1], selected: 1 }],
    ['ofenbuy/list', {}],
    ['ofenbuy/delete', { id: 711 }],
  ])('%s refuses a visitor with 4004', async (endpoint, body) => {
    expect(await call(fake.fetch, endpoint, body)).toEqual({ code: 4004, message: '请先登录', data: null })
    expect(await call(fake.fetch, endpoint, { ...body, token: fake.state.issueToken(null) })).toMatchObject({ code: 4004 })
  })

  it('keeps one cart per user, grouped by store, priced with the promotion, until a reset', async () => {
    // The second add of spec 11 raises the existing line, 2 + 1 = 3, instead of making another.
    // The text '4' counts as a quantity, and leaving selected out means 1.
    await send('cart/add', { spec_id: 11, quantity: 2, selected: 0 })
    await send('cart/add', { spec_id: 11, quantity: 1, selected: 0 })
    await send('cart/add', { spec_id: 91, quantity: '4' })
    const { list } = (await cart()).data
    // Store ids are whole-number keys, which JavaScript lists in rising order, so '2' comes before
    // '11' whatever was added first.
    expect(Object.keys(list)).toEqual(['2', '11'])
    const line = Object.values(list['2']!.items)[0]!
    expect(line).toMatchObject({ spec_id: 11, goods_id: 1, quantity: 3, selected: 0, specification: '规格:标准装 产地:山东', price: '44.70' })
    // The line's price stays the spec's own price, while the subtotal is worked out from the
    // promotion price times 3.
    expect(line.subtotal).toBe((Number(line.promotion!.price) * 3).toFixed(2))
    expect(Object.values(list['11']!.items)[0]).toMatchObject({ spec_id: 91, quantity: 4, selected: 1 })

    expect((await call<Cart>(fake.fetch, 'cart/list', { token: fake.state.issueToken(3) })).data.list).toEqual({})
    fake.reset()
    token = fake.state.issueToken(1)
    expect(await quantities()).toEqual({})
  })

  it('sets, refuses and removes quantities without half-done changes', async () => {
    await send('cart/add', { spec_id: 15, quantity: 5 })
    // The stock limit applies to the sum: 5 in the cart and 4 more make 9, over the 8 available.
    // Spec 12 below has no stock, so its message names no maximum.
    expect(await send('cart/add', { spec_id: 15, quantity: 4 })).toMatchObject({ code: 1, message: '库存不足，最多可购买8件' })
    expect(await send('cart/add', { spec_id: 12, quantity: 1 })).toMatchObject({ code: 1, message: '库存不足' })
    expect(await send('cart/add', { spec_id: 15, quantity: 1.5 })).toMatchObject({ code: 1 })
    // Zero does not remove a line; cart/update refuses it with 3002, as it does 9, which is above
    // the stock. Taking a line out is left to cart/remove.
    expect(await send('cart/update', { spec_id: 15, quantity: 0 })).toMatchObject({ code: 3002 })
    expect(await send('cart/update', { spec_id: 15, quantity: 9 })).toMatchObject({ code: 3002 })
    // An update changes lines that exist and does not create one.
    expect(await send('cart/update', { spec_id: 13, quantity: 2 })).toMatchObject({ code: 1, message: '采购车中没有该商品' })
    expect(await quantities()).toEqual({ 15: 5 })

    const updated = await send('cart/update', { spec_id: 15, quantity: 2, selected: 0 })
    expect(updated.code).toBe(0)
    expect(Object.values(updated.data!.list['2']!.items)[0]!.quantity).toBe(2)
    // One bad quantity refuses the whole call: spec 13 is valid but must not be added. The
    // quantities have to be checked before the first line changes.
    expect(await send('cart/many', { specs: { 13: 3, 15: 'x' }, selected: 1 })).toMatchObject({ code: 1 })
    expect(await quantities()).toEqual({ 15: 2 })
    // cart/many sets quantities where cart/add sums them: spec 15 goes from 2 to 1, not to 3, and
    // the absent spec 13 is added.
    await send('cart/many', { specs: { 13: 3, 15: 1 }, selected: 1 })
    expect(await quantities()).toEqual({ 15: 1, 13: 3 })
    // An id that is not in the cart, here 999, is passed over and does not fail the call.
    expect((await send('cart/remove', { specs: [15, 999] })).code).toBe(0)
    expect(await quantities()).toEqual({ 13: 3 })
  })

  it('selects lines by their product id', async () => {
    await send('cart/add', { spec_id: 11, quantity: 1, selected: 0 })
    await send('cart/add', { spec_id: 13, quantity: 1, selected: 1 })
    const items = () => cart().then((r) => Object.values(r.data.list['2']!.items))
    // The product ids are read from the cart because FakeCarts.clear() does not restart their
    // counter, so they need not be 1 and 2. Ids rise with each add, so a is spec 11 and b is spec
    // 13.
    const [a, b] = await items()
    await send('cart/chose', { product_ids: [a!.product_id, b!.product_id], selected: 0 })
    expect((await items()).map((i) => i.selected)).toEqual([0, 0])
    await send('cart/chose', { product_ids: [b!.product_id], selected: 1 })
    expect((await items()).map((i) => i.selected)).toEqual([0, 1])
  })
})

describe('buying now', () => {
  it.each([
    ['cart/add', { spec_id: 91, quantity: 1, selected: 1 }],
    ['cart/many', { specs: { 91: 2 }, selected: 1 }],
  ])('%s with selected 1 leaves only that spec chosen, so the order holds nothing else', async (endpoint, body) => {
    // Spec 11 goes in selected, as the default is 1. Adding 13 with an explicit 1 takes the choice
    // from 11, and the call under test then takes it from 13. Both lines stay in the cart,
    // unselected.
    await send('cart/add', { spec_id: 11, quantity: 1 })
    await send('cart/add', { spec_id: 13, quantity: 2, selected: 1 })
    expect((await send(endpoint, body)).code).toBe(0)
    const chosen = Object.values((await cart()).data.list)
      .flatMap((g) => Object.values(g.items))
      .map((i) => [i.spec_id, i.selected])
    expect(chosen).toEqual([
      [11, 0],
      [13, 0],
      [91, 1],
    ])
  })

  it('a refused cart/many keeps the earlier choice', async () => {
    await send('cart/add', { spec_id: 11, quantity: 1, selected: 1 })
    // Spec 12 has no stock, so the call fails as a whole. The other lines may be unselected only
    // after every spec has passed, or the user would lose the choice for nothing.
    expect((await send('cart/many', { specs: { 91: 1, 12: 1 }, selected: 1 })).code).toBe(1)
    expect(Object.values((await cart()).data.list['2']!.items)[0]!.selected).toBe(1)
  })
})

describe('re-buy list', () => {
  type Group = { store_id: number; name: string; list: { id: number; spec_id: number; goods_id: number; price: string; specification: string }[] }
  const rebuy = () => call<Group[]>(fake.fetch, 'ofenbuy/list', { token })

  it('lists what user 1 bought before by store; a deleted entry stays gone until a reset', async () => {
    const first = (await rebuy()).data
    // Dropping repeated store ids changes nothing, which means each store has a single group.
    expect(first.map((g) => g.store_id)).toEqual([...new Set(first.map((g) => g.store_id))])
    const entries = first.flatMap((g) => g.list)
    // Goods 1 is the one that rebuyGroups lists twice, with its default spec 11 and with spec 14.
    expect(entries.filter((e) => e.goods_id === 1).map((e) => e.spec_id)).toEqual([11, 14])
    expect(entries.every((e) => /^\d+\.\d\d$/.test(e.price))).toBe(true)
    // Entry ids are 700 plus the spec id, so 714 is spec 14. The second delete fails because
    // removeRebuy looks in the list that already leaves out deleted entries.
    expect(await call(fake.fetch, 'ofenbuy/delete', { token, id: 714 })).toMatchObject({ code: 0 })
    expect(await call(fake.fetch, 'ofenbuy/delete', { token, id: 714 })).toMatchObject({ code: 1 })
    expect((await rebuy()).data.flatMap((g) => g.list).map((e) => e.id)).toEqual(entries.map((e) => e.id).filter((id) => id !== 714))
    expect((await call<Group[]>(fake.fetch, 'ofenbuy/list', { token: fake.state.issueToken(3) })).data).toEqual([])
    fake.reset()
    token = fake.state.issueToken(1)
    // The list is built anew from the fixtures on each call and just the deletions are remembered,
    // so forgetting them brings back the same list in the same order.
    expect((await rebuy()).data).toEqual(first)
  })
})
