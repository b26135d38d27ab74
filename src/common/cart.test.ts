/*
 * Tests the quick cart twice over: its summary as a calculation on hand-made cart data, and the
 * page operations against an in-memory fake server whose carts the tests read and change directly.
 * Before each test the recorder, the server, the held answers and the page stack are replaced and
 * the category page is opened. An operation test then makes a page object, drives it, and compares
 * the requests sent, the server's cart lines and the summary on the page. Answers to `cart/list`
 * can be held back, which lets a test choose the order in which they arrive.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { FakeApi } from '../../fake-api'
import { fakeCatalogue } from '../../fake-api/fixtures-goods'
import { cartAnswer } from '../../fake-api/cart-state'
import type { FakePlatform } from '~/platform/fake'
import { installPageStack, pageStack, reLaunch } from '~/platform/pages'
import { feedbackHistory } from '~/platform/feedback'
import { setStorage } from '~/platform/storage'
import { KEYS } from './keys'
import { flush, recordingApi, routeWindows, type RecordingApi } from '~/testing'
import type { Answerer } from '~/testing/api'
import { readCart } from './api/cart'
import { add, build, createCartSummary, submit, summarise as summariseGroups, update, type CartPage } from './cart'
import type { CartSummary } from './types'

// ---- the summary ---------------------------------------------------------------------------

const line = (goods_id: number, spec_id: number, quantity: unknown, price: unknown, promotion: unknown = null) => ({
  goods_id,
  spec_id,
  quantity,
  price,
  promotion,
})
/**
 * Stores are numbered from 2 and lines from 1, both as object keys: `groups([a], [b])` gives
 * `list` the keys '2' and '3', each with its line under items '1'.
 */
const groups = (...stores: ReturnType<typeof line>[][]) => ({
  list: Object.fromEntries(stores.map((items, s) => [String(s + 2), { store_id: s + 2, items: Object.fromEntries(items.map((l, i) => [String(i + 1), l])) }])),
})

/** The summary of a cart answer's `data`, read at the door first as the app does. */
const summarise = (data: unknown) => summariseGroups(readCart(data))

describe('summarise', () => {
  it.each([
    ['an empty cart (PHP sends [])', { list: [] }, 0, 0],
    ['no data at all', null, 0, 0],
    ['float-unsafe prices add up exactly', groups([line(1, 11, 1, '0.1'), line(2, 21, 1, '0.2')]), 2, 0.3],
    ['quantities sent as text', groups([line(1, 11, '3', '1.10')]), 3, 3.3],
    ['a promotion price counts before the price', groups([line(1, 11, 2, '10.00', { type: 'limitbuy', name: '秒杀', price: '7.50' })]), 2, 15],
    ['a promotion without a readable price does not count', groups([line(1, 11, 2, '10.00', { name: '秒杀', price: '' }), line(2, 21, 1, '1', [])]), 3, 21],
    ['a non-finite promotion price does not count', groups([line(1, 11, 1, '4', { price: Number.POSITIVE_INFINITY })]), 1, 4],
    ['unreadable quantities and prices count as none', groups([line(1, 11, 'x', '5'), line(2, 21, 2, 'abc'), line(3, 31, -4, '1')]), 2, 0],
    ['lines of every store', groups([line(1, 11, 1, '2.5')], [line(5, 51, 4, '1.25')]), 5, 7.5],
  ])('%s', (_, data, total, amount) => {
    const s = summarise(data)
    expect(s.total).toBe(total)
    // `toBe` allows no rounding error. Plain floats would give 0.30000000000000004 for 0.1 + 0.2
    // and 3.3000000000000003 for 3 × 1.1, so these rows pass only while the sum is kept in Big.
    expect(s.amount).toBe(amount)
  })

  it('keeps per goods the first line of each spec and the sum of all its lines', () => {
    const s = summarise(groups([line(1, 11, 2, '1'), line(1, 12, 3, '1')], [line(1, 11, 5, '1'), line(2, 21, 0, '1')]))
    // Spec 11 occurs in two stores with 2 and 5. Its own count stays at the first line's 2, while
    // the goods total takes all three lines: 2 + 3 + 5 = 10. A line with quantity 0 still gets its
    // entry.
    expect(s.quantity).toEqual({ '1': { specs: { '11': 2, '12': 3 }, total: 10 }, '2': { specs: { '21': 0 }, total: 0 } })
    expect(s.list.map((l) => l.spec_id)).toEqual([11, 12, 11, 21])
  })
})

// ---- the operations, against the fake server -----------------------------------------------

let rec: RecordingApi
let api: FakeApi
let device: FakePlatform
/** the index in `rec.sent` where the requests a test looks at begin */
let from = 0
/** cart/list answers taken when asked and held back until released, in any order */
let held: (() => void)[]
let holding: boolean

// recordingApi's own hold answers in the order asked; an answer overtaken by a later one needs the
// cart as it was when asked, delivered late.
const lateCartList: Answerer = async (endpoint) => {
  // Answering undefined leaves the request to the fake server, so adding, updating and removing
  // still change its carts while lists are held.
  if (endpoint !== 'cart/list' || !holding) return undefined
  // The JSON round trip detaches the answer from the live cart; otherwise lines added before its
  // release could show up in an answer meant to be old.
  const data = JSON.parse(JSON.stringify(cartAnswer(api.state.carts, 1))) as unknown
  await new Promise<void>((resolve) => held.push(resolve))
  return { data }
}

function install(): void {
  rec = recordingApi(lateCartList)
  api = rec.api
  device = rec.device
  from = 0
  held = []
  holding = false
  // Every route loads the same bare paragraph, so a test can check where a navigation ended
  // without running the real pages and their own requests.
  installPageStack({ ...routeWindows(), loader: () => () => Promise.resolve({ default: defineComponent({ render: () => h('p') }) }) })
}

/**
 * The carts are read and filled for user 1 throughout, so the token must belong to that user too.
 */
function signIn(): void {
  setStorage(KEYS.token, api.state.issueToken(1))
  setStorage(KEYS.visitor, { userid: 1 })
}

/** A page for the module; `closed` turns its alive flag off. */
function host(): CartPage & { closed: boolean } {
  // The module keeps its queue and build counter per state object, so a fresh state here also
  // gives each page its own queue.
  const state = { cart: createCartSummary() as CartSummary }
  const page = {
    closed: false,
    state,
    // A getter, so that closing the page while a request is out is seen by the check made after
    // the answer; a copied value would stay true.
    get alive() {
      return !page.closed
    },
  }
  return page
}

/**
 * Reads the server's cart, not the page's summary, so a test can tell a change that was really
 * taken from one that is only displayed.
 */
const cartLines = () => Object.fromEntries(api.state.carts.lines(1).map((l) => [l.spec_id, l.quantity]))
const sent = () => rec.sent.slice(from)
const endpoints = () => sent().map((s) => s.endpoint)
/** Goods without specs and with stock, as the rows' plus and minus buy them. */
const plain = fakeCatalogue().filter((g) => g.spec_qty === 0 && g.stock > 10)
const [g1, g2] = [plain[0]!, plain[1]!]
const row = (g: typeof g1) => ({ goods_id: g.goods_id, spec_id: g.default_spec })

// The opened page is also what the later checks rely on: it is the way back handed to the login
// page, and the page that must still be on top after a refused order.
beforeEach(async () => {
  install()
  await reLaunch('/pages/category/goods')
})

describe('update', () => {
  // The first plus finds 0 in the summary and goes out as an add; the next plus and the minus send
  // 1 + 1 = 2 and 2 - 1 = 1 as updates. A minus from 1 reaches 0 and removes the line instead of
  // sending a quantity of 0.
  it.each([
    ['plus, plus, minus', [1, 1, -1], ['cart/add', 'cart/list', 'cart/update', 'cart/list', 'cart/update', 'cart/list'], 1],
    ['plus, minus removes the line', [1, -1], ['cart/add', 'cart/list', 'cart/remove', 'cart/list'], undefined],
    ['a minus the summary does not know sends nothing', [-1], [], undefined],
  ])('%s', async (_, steps, calls, left) => {
    signIn()
    const page = host()
    await build(page)
    // Starts the count after the first build, whose own `cart/list` would otherwise head every
    // expected sequence.
    from = rec.sent.length
    for (const by of steps) await update(page, row(g1), by)
    expect(endpoints()).toEqual(calls)
    expect(cartLines()[g1.default_spec]).toBe(left)
    expect(page.state.cart.quantity[String(g1.goods_id)]?.total).toBe(left)
  })

  it('runs taps one after another, each from the summary its predecessor rebuilt', async () => {
    signIn()
    const page = host()
    // Three taps before any answer: without the queue all three would send quantity 1 or 2.
    await Promise.all([update(page, row(g1), 1), update(page, row(g1), 1), update(page, row(g1), 1), update(page, row(g2), 1)])
    expect(cartLines()).toEqual({ [g1.default_spec]: 3, [g2.default_spec]: 1 })
    // The first tap is an add, so only the second and third show here, each one above the quantity
    // the rebuild before it brought.
    expect(rec.bodies('cart/update').map((b) => b.quantity)).toEqual([2, 3])
    expect(page.state.cart.total).toBe(4)
  })

  it('keeps the last summary and shows the refusal when the server refuses a quantity', async () => {
    signIn()
    const page = host()
    await update(page, row(g1), 1)
    // Fills the line to the stock limit on the server; the build after it lets the summary know,
    // so the next plus asks for stock + 1 and is refused.
    api.state.carts.find(1, g1.default_spec)!.quantity = g1.stock
    await build(page)
    await update(page, row(g1), 1)
    expect(page.state.cart.quantity[String(g1.goods_id)]?.total).toBe(g1.stock)
    expect(feedbackHistory().at(-1)).toMatchObject({ kind: 'toast' })
  })
})

describe('build', () => {
  it('applies only the newest cart/list answer, whatever order they arrive in', async () => {
    signIn()
    const page = host()
    holding = true
    const older = build(page)
    // Lets the first request reach the server and take its copy of the empty cart before the 5 are
    // added.
    await flush()
    api.state.carts.add(1, g1.default_spec, 5, 0)
    const newer = build(page)
    await flush()
    // The newer answer comes first, then the older one (which saw an empty cart).
    held[1]!()
    await flush()
    held[0]!()
    // The older build also waits for the newer one, so both promises settle only when both answers
    // are released.
    await Promise.all([older, newer])
    expect(page.state.cart.total).toBe(5)
  })

  it('leaves a visitor with the empty summary and never writes a closed page', async () => {
    const visitor = host()
    await build(visitor)
    expect(visitor.state.cart).toEqual({ quantity: {} })

    signIn()
    api.state.carts.add(1, g1.default_spec, 2, 0)
    const page = host()
    holding = true
    const run = build(page)
    await flush()
    // The page closes while its answer is held. The server's cart is not empty, so an empty
    // summary afterwards proves that the answer was dropped.
    page.closed = true
    held[0]!()
    await run
    expect(page.state.cart).toEqual({ quantity: {} })
  })
})

describe('add', () => {
  it('sends a visitor to the login page with the way back to this page', async () => {
    const page = host()
    await add(page, { spec_id: g1.default_spec }, 1)
    // `add` starts the redirect without waiting for it, so the login page is not yet on top when
    // `add` settles.
    await flush()
    const top = pageStack().top!
    expect(top.route).toBe('pages/login/index')
    expect(decodeURIComponent(top.query.find(([k]) => k === 'redirect')![1])).toBe('/pages/category/goods')
  })
})

describe('submit', () => {
  it('selects every line of every store with its quantity and opens order confirmation', async () => {
    signIn()
    const other = plain.find((g) => g.store_id !== g1.store_id)!
    api.state.carts.add(1, g1.default_spec, 2, 0)
    api.state.carts.add(1, other.default_spec, 3, 0)
    const page = host()
    await build(page)
    // The second call comes before the first has sent anything; it gets the running queue back,
    // which is why a single `cart/many` goes out.
    await Promise.all([submit(page), submit(page)])
    const many = rec.bodies('cart/many')
    expect(many).toHaveLength(1)
    expect(many[0]!).toMatchObject({ specs: { [g1.default_spec]: 2, [other.default_spec]: 3 }, selected: 1 })
    expect(api.state.carts.lines(1).map((l) => l.selected)).toEqual([1, 1])
    expect(pageStack().top!.route).toBe('pages/trade/order/normal')
  })

  it('says so and sends nothing when the cart is empty', async () => {
    signIn()
    const page = host()
    await build(page)
    from = rec.sent.length
    await submit(page)
    expect(endpoints()).toEqual([])
    expect(feedbackHistory().at(-1)).toMatchObject({ kind: 'toast', text: '您还没有选择商品哦' })
  })

  it('shows the refusal in the dialog "下单失败" and stays', async () => {
    signIn()
    api.state.carts.add(1, g1.default_spec, 2, 0)
    const page = host()
    await build(page)
    // Sets the quantity past the stock directly on the server, so the order itself is what gets
    // refused.
    api.state.carts.find(1, g1.default_spec)!.quantity = g1.stock + 1
    await build(page)
    // Not awaited here: the submit settles only after its dialog is answered, so awaiting it first
    // would hang the test.
    const run = submit(page)
    await flush()
    await flush()
    expect(device.drawer.modals[0]?.options).toMatchObject({ title: '下单失败', showCancel: false })
    device.drawer.modals[0]!.answer(true)
    await run
    expect(pageStack().top!.route).toBe('pages/category/goods')
  })
})
