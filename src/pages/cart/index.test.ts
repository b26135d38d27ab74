/*
 * Checks the cart twice over: as a page mounted on the stack, and as functions working on a
 * reactive state with no page at all. Both talk to the same recording API, which logs request
 * bodies and can replace, hold or release answers by endpoint. Tests seed the fake's cart or
 * supply a whole answer first, load, act, and then compare what was sent with what the state or
 * the DOM holds. Holding answers is how the tests fix the order in which overlapping requests
 * finish.
 */
import Big from 'big.js'
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { pageStack, reLaunch } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { setStorage } from '~/platform/storage'
import { feedbackHistory } from '~/platform/feedback'
import { KEYS } from '~/common/keys'
import { signIn as signInUser, installStubStack, flush, recordingApi, settleVantTimers, type RecordingApi } from '~/testing'
import { allLines, cartPage, change, checkall, createState, cart as loadCartPage, removeSelected, type CartPage } from './index'

let rec: RecordingApi

function signIn(): void {
  signInUser(rec)
}

/** The fake's cart of user 1, emptied, then holding these specs: [spec id, quantity, selected]. */
function seed(...lines: [number, number, 0 | 1][]): void {
  const carts = rec.api.state.carts
  // Empties the array in place, which needs lines(1) to hand out the stored array; seed() without
  // arguments therefore leaves an empty cart.
  carts.lines(1).splice(0)
  for (const [spec, quantity, selected] of lines) carts.add(1, spec, quantity, selected)
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await flush()
}

/** Subtotals a float sum gets wrong (0.1 + 0.2), an unselected line, and a float price. */
const decimalLine = (product_id: number, subtotal: string, selected: number, price: unknown = '1.00') => ({
  product_id,
  spec_id: product_id * 10 + 1,
  store_id: 2,
  goods_id: product_id,
  goods_name: `g${product_id}`,
  price,
  quantity: 1,
  selected,
  subtotal,
})
/**
 * The selected subtotals add up to 0.30000000000000004 as floats and to 0.3 as decimals; the
 * unselected 5 must stay out. The price 6.029999999999999 has to be rounded to 6.03, as cutting it
 * would show 6.02.
 */
const DECIMAL_CART = {
  list: { 2: { store_id: 2, name: '鲜达', items: { 1: decimalLine(1, '0.1', 1, 6.029999999999999), 2: decimalLine(2, '0.2', 1), 3: decimalLine(3, '5', 0) } } },
}

/**
 * Keeps only the toast entries of the shared feedback history and drops other kinds.
 */
const toasts = () => feedbackHistory().flatMap((s) => (s.kind === 'toast' ? [s.text] : []))
const modals = () => rec.device.drawer.modals.map((m) => m.options)

beforeEach(() => {
  // A new recorder per test keeps canned answers, holds and request logs from leaking; signIn
  // works on it and so comes second.
  rec = recordingApi()
  signIn()
})

afterAll(settleVantTimers)

// ---- the page on screen ------------------------------------------------------------------------

describe('cart page on screen', () => {
  let wrapper: VueWrapper | null = null
  // Rebuilds full addresses from the bottom of the stack to the top, with the query still encoded,
  // so one comparison shows whether a page was pushed or replaced.
  const routes = () => pageStack().pages.map((p) => `/${p.route}${p.rawQuery ? `?${p.rawQuery}` : ''}`)

  beforeEach(() => {
    installStubStack(['pages/cart/index'])
    wrapper = mount(PageHost)
  })
  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
  })

  async function open(): Promise<ReturnType<VueWrapper['find']>> {
    await reLaunch('/pages/cart/index')
    await settle()
    // Takes the last page element, so callers search within one page and not in the whole host.
    return wrapper!.findAll('[data-pageid]').at(-1)!
  }

  it('shows loading while the list is out, then the stores by ascending id with their lines', async () => {
    // spec 91 is a store-11 goods, 11 and 13 store 2: the cart holds store 11 first
    seed([91, 1, 1], [11, 2, 0], [13, 1, 1])
    // Must come before opening, or the list would be answered before the loading text could be
    // seen.
    rec.hold('cart/list')
    const page = await open()
    expect(page.text()).toContain('加载中...')
    // An unanswered list must not read as an empty cart.
    expect(page.text()).not.toContain('采购车竟然是空的！')
    await rec.release('cart/list')
    await settle()
    // The order is numeric: sorted as text, "11" would come before "2".
    expect(page.findAll('.cart__store').map((s) => s.attributes('data-store-id'))).toEqual(['2', '11'])
    expect(page.findAll('.cart__coupon')).toHaveLength(1)
    expect(page.find('.cart__store').text()).toContain('选中属性 :标准装 产地:山东')
    // Recommendations belong to the empty cart, so a filled one must not ask for them.
    expect(rec.endpoints()).not.toContain('goods/list')
  })

  it.each<[string, unknown, boolean]>([
    ['absent', undefined, true],
    ['0', 0, true],
    ['1', 1, false],
  ])('an empty cart with tuijianmark %s: recommendations shown %s', async (_name, mark, shown) => {
    seed()
    // The absent case writes nothing, which differs from storing 0, though both show the
    // recommendations.
    if (mark !== undefined) setStorage(KEYS.tuijianmark, mark)
    const page = await open()
    expect(page.text()).toContain('采购车竟然是空的！')
    // The request goes out in all three cases; the mark decides only whether the block is drawn.
    expect(rec.bodies('goods/list')).toEqual([expect.objectContaining({ page_size: 30, if_show: 1, stype: 2 })])
    expect(page.text().includes('猜你喜欢')).toBe(shown)
  })

  it('a failed first load offers a retry instead of the empty cart, and the retry loads', async () => {
    seed([11, 1, 1])
    rec.answer('cart/list', { code: 2100, message: '服务维护中' })
    const page = await open()
    expect(page.text()).toContain('服务维护中')
    expect(page.text()).not.toContain('采购车竟然是空的！')
    // Passing undefined takes the canned failure away, so the retry reaches the seeded cart.
    rec.answer('cart/list', undefined)
    await page.find('.my-cart-status__note button').trigger('click')
    await settle()
    expect(page.findAll('.cart__store')).toHaveLength(1)
  })

  it('4004 on the list opens the login page on top', async () => {
    rec.answer('cart/list', { code: 4004, message: '请先登录' })
    await open()
    // The cart stays underneath, unlike in the signed-out case, where the login page is the only
    // entry and carries the way back in its query.
    expect(routes()).toEqual(['/pages/cart/index', '/pages/login/index'])
  })

  it('without a signed-in user the gate replaces the page and nothing is asked', async () => {
    // Overwrites the visitor that beforeEach signed in, so the gate sees no user.
    setStorage(KEYS.visitor, {})
    await open()
    expect(routes()).toEqual([`/pages/login/index?redirect=${encodeURIComponent('/pages/cart/index')}`])
    expect(rec.endpoints()).not.toContain('cart/list')
  })

  it('the total adds the selected subtotals as decimals; a line shows its price with two decimals', async () => {
    rec.answer('cart/list', { data: DECIMAL_CART })
    const page = await open()
    expect(page.find('.cart__total').text()).toBe('合计￥0.30')
    expect(page.find('.cart__store').text()).toContain('总价:￥6.03')
    expect(page.find('.cart__delete').exists()).toBe(true)
  })

  it('"立即支付" pushes order confirmation without a query, even with nothing selected', async () => {
    // The only line is unselected, to show that the button does not depend on a selection.
    seed([11, 1, 0])
    const page = await open()
    await page.find('.van-submit-bar__button').trigger('click')
    await settle()
    expect(routes()).toEqual(['/pages/cart/index', '/pages/trade/order/normal'])
  })
})

// ---- the verbs, on a page state ------------------------------------------------------------------

async function loaded(...lines: [number, number, 0 | 1][]): Promise<CartPage> {
  seed(...lines)
  // The functions need only the state and an alive flag, so a literal replaces the page context.
  const page = cartPage(reactive(createState()), { alive: true })
  await loadCartPage(page)
  return page
}

/**
 * Finds the line anew on every call, so assertions read the current state and not an object kept
 * from before a change. The assertion mark does not check anything: for a removed line the result
 * is undefined.
 */
const lineOf = (page: CartPage, spec: number) => allLines(page.state.cart).find((l) => l.spec_id === spec)!

describe('cart quantities', () => {
  // One less than 1 would be 0, which is never sent as a quantity: the change turns into a removal
  // by spec id.
  it('minus on a line of 1 removes it without a question; the last line leaves the empty cart', async () => {
    const page = await loaded([11, 1, 1])
    await change(page, lineOf(page, 11), 'minus')
    expect(rec.bodies('cart/remove')).toEqual([expect.objectContaining({ specs: [11] })])
    expect(rec.endpoints()).not.toContain('cart/update')
    expect(modals()).toEqual([])
    expect(page.state.cart.list).toEqual([])
  })

  it('minus and plus send the new quantity and take the server subtotal', async () => {
    const page = await loaded([11, 3, 1])
    await change(page, lineOf(page, 11), 'minus')
    await change(page, lineOf(page, 11), 'plus')
    await change(page, lineOf(page, 11), 'plus')
    // From 3 the taps give 2, 3 and 4; each request carries the resulting quantity, not a step.
    expect(rec.bodies('cart/update').map((b) => b.quantity)).toEqual([2, 3, 4])
    expect(lineOf(page, 11).quantity).toBe(4)
    // This is the only line and it is selected, so the amount must equal its subtotal. Big
    // compares the values, so "12" and "12.00" would count as equal.
    expect(new Big(page.state.cart.amount).eq(lineOf(page, 11).subtotal)).toBe(true)
    expect(toasts()).toContain('数量已修改')
  })

  // Only whole positive digits pass, after trimming; "1e3" is refused although Number would read
  // it as 1000. A refused entry sends 1 and not the old quantity, which is why the line starts at
  // 4: the two outcomes cannot be confused.
  it.each<[string, number, boolean]>([
    ['12', 12, false],
    [' 7 ', 7, false],
    ['0', 1, true],
    ['', 1, true],
    ['abc', 1, true],
    ['2.5', 1, true],
    ['1e3', 1, true],
    ['-2', 1, true],
  ])('typing %j sends %i (refused: %s)', async (typed, sent, refusedValue) => {
    const page = await loaded([13, 4, 1])
    await change(page, lineOf(page, 13), 'change', typed)
    expect(rec.bodies('cart/update').map((b) => b.quantity)).toEqual([sent])
    expect(lineOf(page, 13).quantity).toBe(sent)
    expect(modals()).toEqual(refusedValue ? [expect.objectContaining({ title: '提示', content: '数量错误!', showCancel: false })] : [])
  })

  it('a quantity over the stock (3002) brings the old quantity back and says why', async () => {
    // spec 15 has 8 in stock
    const page = await loaded([15, 8, 1])
    // Kept for comparison, since the refused step from 8 to 9 must leave the amount as it was, not
    // just the quantity.
    const before = page.state.cart.amount
    await change(page, lineOf(page, 15), 'plus')
    expect(lineOf(page, 15).quantity).toBe(8)
    expect(page.state.cart.amount).toBe(before)
    expect(toasts()).toContain('库存不足，最多可购买8件')
  })

  // The quantity changes on the page before any answer comes, so the second tap counts from 2 and
  // sends 3 while the first is still out.
  it('a late answer for 2 does not overwrite the 3 of a later tap', async () => {
    const page = await loaded([13, 1, 1])
    rec.hold('cart/update')
    const first = change(page, lineOf(page, 13), 'plus')
    const second = change(page, lineOf(page, 13), 'plus')
    await flush()
    expect(rec.bodies('cart/update').map((b) => b.quantity)).toEqual([2, 3])
    // Answers the second request first; index 0 later lets the older answer arrive last, when it
    // must be ignored.
    rec.releaseOne('cart/update', 1)
    await second
    // Read between the two answers, while the state holds only what the newer one brought.
    const subtotalOf3 = lineOf(page, 13).subtotal
    rec.releaseOne('cart/update', 0)
    await first
    expect(lineOf(page, 13)).toMatchObject({ quantity: 3, subtotal: subtotalOf3 })
    expect(page.state.cart.amount).toBe(subtotalOf3)
  })

  it('a 3002 for an older request restores nothing; one for the newest restores its own old quantity', async () => {
    const page = await loaded([13, 1, 1])
    // Refuses the quantity 2 and accepts everything else, so of the two taps from 1 only the older
    // fails. Restoring its old quantity would put 1 over the newer 3.
    rec.answer('cart/update', (body) => (body.quantity === 2 ? { code: 3002, message: '库存不足' } : { code: 0, data: null }))
    rec.hold('cart/update')
    const a = change(page, lineOf(page, 13), 'plus')
    const b = change(page, lineOf(page, 13), 'plus')
    await rec.release('cart/update')
    await Promise.all([a, b])
    expect(lineOf(page, 13).quantity).toBe(3)

    // Now the newest request, for 4, is refused; the line returns to 3, the quantity just before
    // that tap, and not to the 1 it was loaded with.
    rec.answer('cart/update', { code: 3002, message: '库存不足' })
    await change(page, lineOf(page, 13), 'plus')
    expect(lineOf(page, 13).quantity).toBe(3)
  })

  it('a network failure leaves the page usable and the next tap works', async () => {
    const page = await loaded([13, 2, 1])
    // Only the first tap loses its connection. Its 3 stays on the page, so the next tap sends 4,
    // and the server reaches 4 although it never got the 3.
    rec.api.faults.dropConnection(1)
    await change(page, lineOf(page, 13), 'plus')
    expect(toasts()).toContain('无法连接网络,请检查网络设置或稍后再试')
    await change(page, lineOf(page, 13), 'plus')
    expect(lineOf(page, 13).quantity).toBe(4)
    expect(rec.api.state.carts.find(1, 13)?.quantity).toBe(4)
  })
})

describe('cart selection and removal', () => {
  it('the amount is the exact decimal sum of the selected subtotals', async () => {
    rec.answer('cart/list', { data: DECIMAL_CART })
    const page = cartPage(reactive(createState()), { alive: true })
    await loadCartPage(page)
    // The state keeps the plain decimal "0.3"; the two places in "￥0.30" are added when the page
    // draws it.
    expect(page.state.cart).toMatchObject({ amount: '0.3', checked: 2, checkall: false })
  })

  // A single unselected line is enough to make the button select; it unselects only when nothing
  // is left to select.
  it.each<[string, [number, number, 0 | 1][], 0 | 1]>([
    ['every line selected unselects all', [[11, 1, 1], [13, 1, 1], [91, 1, 1]], 0],
    ['one line unselected selects all', [[11, 1, 1], [13, 1, 0], [91, 1, 1]], 1],
  ])('"全选" with %s, in one request', async (_name, lines, to) => {
    const page = await loaded(...lines)
    await checkall(page)
    const sent = rec.bodies('cart/chose')
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ selected: to })
    // All three products are sent, including those already in the target state. Both sides are
    // sorted the same way, so the order in the request does not matter.
    expect((sent[0]!.product_ids as number[]).sort()).toEqual(allLines(page.state.cart).map((l) => l.product_id).sort())
    expect(allLines(page.state.cart).map((l) => l.selected)).toEqual([to, to, to])
    expect(page.state.cart).toMatchObject({ checkall: to === 1, checked: to === 1 ? 3 : 0 })
  })

  it('"删除" sends one removal per selected line at once; each answer takes out its line and empty stores go', async () => {
    const page = await loaded([11, 1, 1], [13, 2, 0], [91, 1, 1])
    // With both answers held, the second removal can only be in the log if it did not wait for the
    // first.
    rec.hold('cart/remove')
    const done = removeSelected(page)
    await flush()
    expect(rec.bodies('cart/remove').map((b) => b.specs)).toEqual([[11], [91]])
    expect(rec.maxInFlight('cart/remove')).toBe(2)
    await rec.release('cart/remove')
    await done
    expect(page.state.cart.list.map((g) => g.store_id)).toEqual([2])
    expect(allLines(page.state.cart).map((l) => l.spec_id)).toEqual([13])
    // What remains is unselected, so the amount is zero although the line has a quantity of 2.
    expect(page.state.cart).toMatchObject({ checked: 0, checkall: false, amount: '0' })
  })

  it('a refused removal keeps the line and shows the message', async () => {
    const page = await loaded([11, 1, 1])
    rec.answer('cart/remove', { code: 2001, message: '该商品暂不可移除' })
    await change(page, lineOf(page, 11), 'minus')
    // The line goes only on an accepted removal, so a refusal has nothing to put back.
    expect(allLines(page.state.cart)).toHaveLength(1)
    expect(toasts()).toContain('该商品暂不可移除')
  })
})
