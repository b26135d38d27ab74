/*
 * Runs the re-buy functions directly on a reactive state, without mounting the page. Before each
 * test a new recording API is created, a user is signed in and the re-buy route is opened on a
 * stub page stack. A test then either scripts an endpoint with `rec.answer` or leaves it to the
 * fake's own data, loads the list and calls the same functions that the page's controls use.
 * Results are read from the state, the recorded request bodies, the modals and the routes in the
 * stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { pageStack, reLaunch } from '~/platform/pages'
import { signIn, installStubStack, flush, recordingApi, type RecordingApi } from '~/testing'
import { buy, checkAll, createState, load, minus, moneyText, plus, rebuyPage, toggle, typed, type RebuyPage, type RebuyRow } from './rebuy'

let rec: RecordingApi
/**
 * Both helpers are functions because `rec` and the stack are replaced before each test; a value
 * read once would belong to an earlier one.
 */
const modals = () => rec.device.drawer.modals.map((m) => m.options)
const routes = () => pageStack().pages.map((p) => `/${p.route}${p.rawQuery ? `?${p.rawQuery}` : ''}`)

// The order matters: signing in needs the recorder, and `reLaunch` needs the installed stack. The
// launched route is the bottom entry that later route checks expect.
beforeEach(async () => {
  rec = recordingApi()
  signIn(rec)
  installStubStack()
  await reLaunch('/pages/index/rebuy')
})

/** Two stores, spec 7 twice (the later entry's quantity is the one that goes), a price of 19.9. */
const LIST = [
  {
    store_id: 2,
    name: '鲜达',
    list: [
      { id: 1, spec_id: 7, goods_id: 1, goods_name: 'a', price: '19.9' },
      { id: 2, spec_id: 8, goods_id: 2, goods_name: 'b', price: 0.1 },
    ],
  },
  { store_id: 11, name: '禾丰', list: [{ id: 3, spec_id: 7, goods_id: 1, goods_name: 'a', price: '19.9' }] },
]

/**
 * The answer has to be scripted before `load` asks for it. `alive` stays true, so no result is
 * dropped as belonging to a closed page.
 */
async function opened(list: unknown = LIST): Promise<RebuyPage> {
  rec.answer('ofenbuy/list', { data: list })
  const page = rebuyPage(reactive(createState()), { alive: true })
  await load(page)
  return page
}

/**
 * Looks a row up by entry id, since spec 7 occurs twice. It searches afresh at each call because
 * `load` builds new row objects, and a row held from before would no longer be in the list.
 */
const row = (page: RebuyPage, id: number): RebuyRow => page.state.cart.list.flatMap((g) => g.list).find((r) => r.id === id)!

describe('one-click re-buy', () => {
  it('starts every entry unselected at 1; the total is price times quantity in decimals', async () => {
    const page = await opened()
    expect(page.state.cart.list.flatMap((g) => g.list).map((r) => [r.quantity, r.selected])).toEqual([
      [1, 0],
      [1, 0],
      [1, 0],
    ])
    expect(page.state).toMatchObject({ allmoney: '0', cart: { checkall: false } })
    // Raising an unselected row changes no total; once toggled, it counts as 3 × 19.9 = 59.70.
    // Three of the 0.1 entry add exactly 0.3, which gives 60.
    plus(page.state, row(page, 1))
    plus(page.state, row(page, 1))
    toggle(page.state, row(page, 1))
    expect(moneyText(page.state.allmoney)).toBe('59.70')
    toggle(page.state, row(page, 2))
    plus(page.state, row(page, 2))
    plus(page.state, row(page, 2))
    // 3 × 0.1 is 0.30000000000000004 in floats
    expect(page.state.allmoney).toBe('60')
    // Entry 3 is still unselected, so the first call selects everything (total 79.9) and only the
    // second clears the selection.
    checkAll(page.state)
    expect(page.state.cart.checkall).toBe(true)
    checkAll(page.state)
    expect(page.state).toMatchObject({ allmoney: '0', cart: { checkall: false } })
  })

  // Entries 1 and 3 share spec 7 with quantities 2 and 1. `chosenSpecs` walks the list in order
  // and overwrites, so 1 is sent, neither 2 nor the sum 3.
  it('orders the selection through cart/many, one quantity per spec (the later entry), then opens order confirmation', async () => {
    const page = await opened()
    plus(page.state, row(page, 1))
    toggle(page.state, row(page, 1))
    toggle(page.state, row(page, 2))
    toggle(page.state, row(page, 3))
    rec.answer('cart/many', { code: 0, data: { list: {} } })
    await buy(page)
    expect(rec.bodies('cart/many')).toEqual([expect.objectContaining({ specs: { 7: 1, 8: 1 }, selected: 1 })])
    expect(routes()).toEqual(['/pages/index/rebuy', '/pages/trade/order/normal'])
  })

  it('the fake cart holds exactly the chosen specs as its selected lines afterwards', async () => {
    // Puts a line into the cart before the purchase. The check below keeps the selected lines
    // only, and these must be the chosen spec alone, with quantity 2 from one `plus`.
    rec.api.state.carts.add(1, 13, 2, 1)
    const page = rebuyPage(reactive(createState()), { alive: true })
    await load(page)
    const first = page.state.cart.list[0]!.list[0]!
    plus(page.state, first)
    toggle(page.state, first)
    await buy(page)
    const chosen = rec.api.state.carts
      .lines(1)
      .filter((l) => l.selected === 1)
      .map((l) => [l.spec_id, l.quantity])
    expect(chosen).toEqual([[first.spec_id, 2]])
  })

  it('"立即支付" with nothing selected says "请选择商品!" and sends nothing', async () => {
    const page = await opened()
    // Not awaited: `buy` waits for the modal to be answered, and nothing answers it in this test.
    // The flush gives the modal time to appear.
    void buy(page)
    await flush()
    expect(modals()).toEqual([expect.objectContaining({ title: '提示', content: '请选择商品!', showCancel: false })])
    expect(rec.endpoints()).not.toContain('cart/many')
  })

  it('a refused cart/many shows "下单失败" with the message and the page stays', async () => {
    const page = await opened()
    toggle(page.state, row(page, 1))
    // The request has to come back before the modal opens, hence two flushes below. As above,
    // `buy` is left waiting on that modal.
    rec.answer('cart/many', { code: 1, message: '鲜达库存不足' })
    void buy(page)
    await flush()
    await flush()
    expect(modals()).toEqual([expect.objectContaining({ title: '下单失败', content: '鲜达库存不足', showCancel: false })])
    expect(routes()).toEqual(['/pages/index/rebuy'])
  })

  it.each<[string, number, boolean]>([
    ['12', 12, false],
    ['0', 1, true],
    ['2.5', 1, true],
    ['', 1, true],
    ['abc', 1, true],
  ])('typing %j gives %i (数量错误!: %s)', async (text, quantity, refusedValue) => {
    const page = await opened()
    // Raises the quantity to 2 first, so a result of 1 proves that the refused text reset it and
    // did not just leave the old value.
    plus(page.state, row(page, 1))
    typed(page.state, row(page, 1), text)
    expect(row(page, 1).quantity).toBe(quantity)
    expect(modals().length > 0).toBe(refusedValue)
  })

  it('minus at 1 deletes the entry from the server list without a question; the card stays', async () => {
    // the fake's own list of user 1, so the deletion reaches its state
    const page = rebuyPage(reactive(createState()), { alive: true })
    await load(page)
    const card = page.state.cart.list[0]!
    const entry = card.list[0]!
    // The loaded entry has quantity 1, so `minus` takes the delete branch. The row leaves the card
    // only after the server accepts, and the last check reads the fake's own list to see that it
    // is gone there too.
    await minus(page, card, entry)
    expect(rec.bodies('ofenbuy/delete')).toEqual([expect.objectContaining({ id: entry.id })])
    expect(card.list).not.toContain(entry)
    expect(modals()).toEqual([])
    expect(rec.api.state.carts.rebuy(1).flatMap((g) => g.list).map((e) => e.id)).not.toContain(entry.id)
  })

  // `minus` returns before the splice when the delete is refused. The lookup by id would find
  // nothing if the row had been removed, so this also checks that it is still listed.
  it('a refused delete keeps the entry at 1', async () => {
    const page = await opened()
    rec.answer('ofenbuy/delete', { code: 1, message: '删除失败' })
    await minus(page, page.state.cart.list[0]!, row(page, 1))
    expect(row(page, 1).quantity).toBe(1)
  })

  it('a show after ordering starts again unselected at 1 with the total 0', async () => {
    const page = await opened()
    toggle(page.state, row(page, 1))
    plus(page.state, row(page, 1))
    // A second load on the same page rebuilds each row, so the selection and the quantity of 2 are
    // lost and the total is computed anew.
    await load(page)
    expect(row(page, 1)).toMatchObject({ quantity: 1, selected: 0 })
    expect(moneyText(page.state.allmoney)).toBe('0.00')
  })

  it('4004 on the list pushes the login page; a failed first load is an error, not an empty list', async () => {
    rec.answer('ofenbuy/list', { code: 4004, message: '请先登录' })
    const page = rebuyPage(reactive(createState()), { alive: true })
    await load(page)
    // `load` starts the redirect without awaiting it, so the login page is on the stack only after
    // a flush.
    await flush()
    expect(routes()).toEqual(['/pages/index/rebuy', '/pages/login/index'])
    rec.answer('ofenbuy/list', { code: 2100, message: '服务维护中' })
    // A new state makes this a first load again. With a list already loaded, the status would stay
    // 'done' and the failure would only be reported.
    const other = rebuyPage(reactive(createState()), { alive: true })
    await load(other)
    expect(other.state).toMatchObject({ status: 'error', error: '服务维护中' })
  })
})
