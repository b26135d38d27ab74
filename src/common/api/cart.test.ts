/*
 * Drives the cart calls through the real request layer into a fake server and compares both the
 * decoded answers and what the server holds or received. Each test starts with a new recording API
 * and a signed-in user 1, whose cart is read straight from the fake's state. The last block feeds
 * `readCart` hand-made data without any call, to fix how odd or oversized answers are read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeCatalogue } from '../../../fake-api/fixtures-goods'
import { recordingApi, type RecordingApi } from '~/testing'
import { setStorage } from '~/platform/storage'
import { KEYS } from '../keys'
import type { ApiResult } from './call'
import { addToCart, chooseInCart, loadCart, readCart, removeFromCart, setManyInCart, updateCart, CART_MAX_LINES, type CartGroup } from './cart'

let rec: RecordingApi
/**
 * The stock above 10 leaves room for the quantities the tests set, the largest being 6, so only
 * the case that asks for `stock + 1` goes over it.
 */
const plain = fakeCatalogue().filter((g) => g.spec_qty === 0 && g.stock > 10)
/**
 * The second goods come from another store, so the two specs land in separate store groups and the
 * order is checked across groups.
 */
const [g1, g2] = [plain[0]!, plain.find((g) => g.store_id !== plain[0]!.store_id)!]
const spec1 = g1.default_spec
const spec2 = g2.default_spec

/**
 * Needs `rec` to be assigned first, since the token is issued by that fake's own state. User 1
 * here is the same 1 the tests pass to `carts()`.
 */
function signIn(): void {
  setStorage(KEYS.token, rec.api.state.issueToken(1))
  setStorage(KEYS.visitor, { userid: 1 })
}

beforeEach(() => {
  rec = recordingApi()
  signIn()
})

/**
 * Flattens the groups to `[spec_id, quantity, selected]` rows. An answer that is not a success
 * gives null, so it fails the comparison instead of throwing.
 */
const lines = (out: ApiResult<CartGroup[]>) => (out.ok ? out.data.flatMap((g) => g.items.map((l) => [l.spec_id, l.quantity, l.selected])) : null)
const carts = () => rec.api.state.carts

describe('the cart calls against the fake', () => {
  // The steps share one cart and each expectation builds on the step before, so their order
  // matters. Spec 2, for example, goes in unchosen with 1, and the update makes it 4 and chosen.
  it('each answers the whole cart, decoded, in the cart order', async () => {
    expect(lines(await addToCart(spec1, 2))).toEqual([[spec1, 2, 1]])
    expect(lines(await addToCart(spec2, 1, 0))).toEqual([[spec1, 2, 1], [spec2, 1, 0]])
    expect(lines(await updateCart(spec2, 4, 1))).toEqual([[spec1, 2, 1], [spec2, 4, 1]])
    // `cart/chose` goes by `product_id`, not by spec, so the id is looked up in the fake's cart
    // first.
    expect(lines(await chooseInCart([carts().find(1, spec1)!.product_id], 0))).toEqual([[spec1, 2, 0], [spec2, 4, 1]])
    // The specs sent are what is bought next: the other lines stop being chosen.
    expect(lines(await setManyInCart({ [spec1]: 3 }))).toEqual([[spec1, 3, 1], [spec2, 4, 0]])
    expect(lines(await removeFromCart([spec2]))).toEqual([[spec1, 3, 1]])
    const all = await loadCart()
    expect(lines(all)).toEqual([[spec1, 3, 1]])
    const line = all.ok ? all.data[0]!.items[0]! : null
    expect(line).toMatchObject({ goods_id: g1.goods_id, store_id: g1.store_id, price: g1.price, subtotal: expect.stringMatching(/^\d+\.\d\d$/) })
  })

  it('sends selected only when the caller says, so a new quick-cart line is chosen by the server', async () => {
    await addToCart(spec1, 1)
    await addToCart(spec1, 1, 0)
    await updateCart(spec1, 5)
    await updateCart(spec1, 6, 1)
    // Tests for the key itself, because leaving `selected` out and sending 0 mean different things
    // to the server.
    const sentSelected = (endpoint: string) => rec.bodies(endpoint).map((b) => [b.spec_id, b.quantity, 'selected' in b ? b.selected : 'absent'])
    expect(sentSelected('cart/add')).toEqual([[spec1, 1, 'absent'], [spec1, 1, 0]])
    expect(sentSelected('cart/update')).toEqual([[spec1, 5, 'absent'], [spec1, 6, 1]])
    expect(carts().find(1, spec1)).toMatchObject({ quantity: 6, selected: 1 })
  })

  it.each<[string, () => Promise<ApiResult<CartGroup[]>>, number]>([
    ['cart/add over the stock', () => addToCart(spec1, g1.stock + 1), 1],
    ['cart/update below 1', () => updateCart(spec1, 0), 3002],
    ['cart/remove of nothing', () => removeFromCart([]), 1],
    ['cart/many of an unknown spec', () => setManyInCart({ 999999: 1 }), 1],
  ])('%s is a refusal with its code, and the cart is left alone', async (_, run, code) => {
    // The line is put straight into the fake's state, so the refused call is the only request and
    // any change to spec or quantity would come from it.
    carts().add(1, spec1, 2, 1)
    expect(await run()).toMatchObject({ ok: false, code, message: expect.any(String) })
    expect(carts().lines(1).map((l) => [l.spec_id, l.quantity])).toEqual([[spec1, 2]])
  })

  // The calls are wrapped in functions because this table is built before `beforeEach` has
  // assigned `rec`. The first entry is both the test's title and the endpoint its faults are aimed
  // at.
  const calls: [string, () => Promise<ApiResult<CartGroup[]>>][] = [
    ['cart/list', () => loadCart()],
    ['cart/add', () => addToCart(spec1, 1)],
    ['cart/update', () => updateCart(spec1, 1)],
    ['cart/remove', () => removeFromCart([spec1])],
    ['cart/many', () => setManyInCart({ [spec1]: 1 })],
    ['cart/chose', () => chooseInCart([1], 1)],
  ]

  it.each(calls)('%s: a visitor is asked to log in (4004)', async (_, run) => {
    // Undoes the sign-in from `beforeEach`; both the token and the visitor have to go.
    setStorage(KEYS.token, '')
    setStorage(KEYS.visitor, null)
    expect(await run()).toMatchObject({ ok: false, code: 4004 })
  })

  it.each(calls)('%s: a dropped connection or a broken body is no answer', async (endpoint, run) => {
    rec.api.faults.dropConnection(1, { endpoint })
    expect(await run()).toEqual({ ok: false, reason: 'network' })
    // Set only after the first run has used up the dropped connection, so each run meets one
    // fault.
    rec.api.faults.malformedBody(1, { endpoint })
    expect(await run()).toEqual({ ok: false, reason: 'bad' })
  })
})

describe('readCart', () => {
  it('reads an empty cart sent as [] and junk as no groups', () => {
    expect(readCart({ list: [] })).toEqual([])
    expect(readCart(null)).toEqual([])
    expect(readCart({ list: 'x' })).toEqual([])
  })

  // The 10,000 lines are cut to `CART_MAX_LINES`. Integer-like keys enumerate in ascending order,
  // so product 1 stays first; its promotion has an empty price and reads as null, while product 2
  // keeps its 2.5. The numeric price 3.5 comes out as text.
  it('reads text numbers, keeps only a promotion with a price, and cuts a huge store group', () => {
    const items = Object.fromEntries(
      Array.from({ length: 10_000 }, (_, i) => [String(i + 1), { product_id: String(i + 1), spec_id: '7', quantity: '2', price: 3.5, selected: '1', promotion: i === 0 ? { price: '' } : { price: '2.5' } }]),
    )
    const [group] = readCart({ list: { 2: { store_id: '2', name: '鲜达', couponReceive: '1', items } } })
    expect(group).toMatchObject({ store_id: 2, couponReceive: 1 })
    expect(group!.items).toHaveLength(CART_MAX_LINES)
    expect(group!.items[0]).toMatchObject({ product_id: 1, spec_id: 7, quantity: 2, price: '3.5', selected: 1, promotion: null })
    expect(group!.items[1]!.promotion).toMatchObject({ price: '2.5' })
  })
})
