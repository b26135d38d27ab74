import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import type { FakeApi } from '../../../fake-api'
import { endpoints } from '../../../fake-api/endpoints'
import type { FakePlatform } from '~/platform/fake'
import { installPageStack, pageStack, reLaunch } from '~/platform/pages'
import { getStorage, setStorage } from '~/platform/storage'
import { feedbackHistory } from '~/platform/feedback'
import { KEYS } from '~/common/keys'
import { findRoute } from '~/common/routes'
import { flush, recordingApi, routeWindows, type RecordingApi, type Sent } from '~/testing'
import {
  addCart,
  addTeambuy,
  carlist,
  changeQty,
  collect,
  changeSpec,
  createGoodsPageState,
  createState,
  detail,
  getlookurl,
  getlookurls,
  historys,
  keepInvite,
  load,
  recommend,
  safePictureUrl,
  shareBody,
  showSpec,
  specs,
  stepAdd,
  stepInput,
  stepMinus,
  stepPlus,
  teambuy,
  transparent,
  type DetailHost,
  type DetailState,
  couponChip,
} from './detail'

type Answer = { code?: number; message?: string; data?: unknown }
/**
 * A handler gets the request body and may answer later, by returning a promise, which is how the
 * tests hold a request open.
 */
type Handler = (body: Record<string, unknown>) => Answer | Promise<Answer>

let rec: RecordingApi
let api: FakeApi
let device: FakePlatform
let calls: Sent[]
let handlers: Record<string, Handler>

/** The in-process fake, with the endpoints in `handlers` answered by the test. */
function install(): void {
  handlers = {}
  // The handlers are looked up at each request, so a test can add, swap or delete one midway.
  // Where there is none, the result is undefined and the fake answers.
  rec = recordingApi((endpoint, body) => handlers[endpoint]?.(body))
  ;({ api, device } = rec)
  // This is the recorder's own array. Tests empty it by setting its length to 0; assigning a new
  // array would cut it off from what is sent later.
  calls = rec.sent
  // Endpoints of other parts of the catalogue that the fake may not answer yet.
  for (const name of ['goods/images', 'mealbuy/list', 'wholesale/price', 'store/fullprefer', 'goods/collect']) {
    // An endpoint the fake does know is left to it; the others get an empty list, so that loading
    // can finish.
    if (!endpoints.some((e) => e.name === name)) handlers[name] = () => ({ data: { list: [] } })
  }
}

function signIn(userid = 1): void {
  setStorage(KEYS.token, api.state.issueToken(userid))
  setStorage(KEYS.visitor, { userid })
}

const sent = (endpoint: string) => calls.filter((c) => c.endpoint === endpoint).map((c) => c.body)

/**
 * The promise constructor runs its callback at once, so resolve is already set when this returns.
 */
function deferred<T = Answer>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Answers start further requests, such as the store's after the goods', so several rounds are
 * needed before the state stands still.
 */
async function settle(rounds = 12): Promise<void> {
  for (let i = 0; i < rounds; i++) await flush()
}

/**
 * Records the sheets the code closes and the titles it sets. Tests turn alive to false to play a
 * page that has been closed; extra comes last and can override any of these.
 */
const host = (extra: Partial<DetailHost> = {}): DetailHost & { closed: string[]; titles: string[] } => {
  const closed: string[] = []
  const titles: string[] = []
  return reactive({ alive: true, closed, titles, closePopup: (n: string) => void closed.push(n), setTitle: (t: string) => void titles.push(t), ...extra })
}

/** The state after goods 1 has loaded as far as the test needs. */
async function loaded(id = '1', page = host()): Promise<DetailState> {
  const state = reactive(createState()) as DetailState
  state.id = id
  // Calls the two loaders directly instead of load(), so a test gets the goods and its specs
  // without starting the report timer.
  await Promise.all([detail(state, page), specs(state, page)])
  await settle()
  return state
}

const stack = () => pageStack().pages.map((p) => `/${p.route}${p.rawQuery ? `?${p.rawQuery}` : ''}`)

beforeEach(async () => {
  install()
  // An empty page stands behind every known route, so no real page sends requests of its own or
  // alters the counts.
  const Blank = defineComponent({ render: () => h('div') })
  installPageStack({ ...routeWindows(), loader: (r) => (findRoute(r) ? () => Promise.resolve({ default: Blank }) : undefined) })
  // Leaves one known page on the stack, which the later stack checks and the login redirect start
  // from.
  await reLaunch('/pages/goods/detail?id=1')
})

describe('loading a goods', () => {
  it('shows the cheapest spec, chooses the first in stock and prices it with its promotion', async () => {
    signIn()
    const page = host()
    const state = await loaded('1', page)
    expect(page.titles).toEqual(['小白菜'])
    // Two specs are in play: the page shows 15, the cheapest, while the cart below has chosen 11,
    // the first in stock. Mixing them up would price or buy the wrong one.
    expect([state.spec_id, state.unit_price]).toEqual([15, '39.90'])
    expect(state.cart).toMatchObject({ selected: 11, spec_id: 11, stock: 120, spec_1: '标准装', spec_2: '山东', rfprice: '44.70' })
    expect(state.promotion).toMatchObject({ type: 'limitbuy', rfprice: '44.70' })
    // While a promotion runs, the cart holds the promotion's price as price and the usual 44.70 as
    // rfprice.
    expect(state.cart.price).toBe((state.promotion as { price: string }).price)
    expect(state.specs.selected).toEqual({ spec_1: '标准装', spec_2: '山东' })
    expect(state.specs.disabled).toEqual({ 山东: false, 云南: true })
    expect(state.teambuy).toMatchObject({ status: 1, teamid: '', spec_id: 11 })
    expect(state.store).toMatchObject({ store_id: 2, dynamiceval: { goods: { value: 4.9 } } })
    expect(state.store.recommend).toHaveLength(6)
    expect(sent('coupon/platlist')[0]).toMatchObject({ store_id: 2, cate_id: [1] })
  })

  it('keeps a choice made before the goods arrived, and never prices the default spec over it', async () => {
    const goodsRead = deferred()
    handlers['goods/read'] = () => goodsRead.promise
    const state = reactive(createState()) as DetailState
    state.id = '51'
    const page = host()
    // Started first but not awaited: its goods answer is held, so the specs arrive and choose
    // before it.
    const loading = detail(state, page)
    // The first spec has no stock, so 512 is chosen. The goods later names 511 as its default,
    // which must neither replace that choice nor be priced.
    handlers['goods/specs'] = () => ({ data: { list: [{ spec_id: 511, stock: 0, price: '1' }, { spec_id: 512, stock: 4, price: '2', spec_1: '大' }] } })
    await specs(state, page)
    await settle()
    expect(state.cart.selected).toBe(512)
    goodsRead.resolve({ data: { goods_id: 51, goods_name: '土鸡蛋', default_spec: 511, spec_qty: 1, store_id: 2 } })
    await loading
    await settle()
    expect(state.cart).toMatchObject({ selected: 512, spec_id: 512 })
    expect(sent('goods/price').map((b) => b.spec_id)).toEqual([512])
  })

  it('keeps no more recommended goods than it asked for, in the store card or below the page', async () => {
    // Far more rows than were asked for, as a server ignoring the page size would send. The state
    // keeps 6 for the store card and 30 for the recommendations.
    const rows = Array.from({ length: 10_000 }, (_, i) => ({ goods_id: i + 1, goods_name: `g${i}` }))
    handlers['goods/list'] = () => ({ data: { list: rows } })
    const state = await loaded()
    await recommend(state, host())
    expect([state.store.recommend?.length, state.recommend.length]).toEqual([6, 30])
  })

  it('holds the first set meal that is on, and the coupons and full reduction as decoded records', async () => {
    // Status comes as text or as a number. Meal 1 is off, and meals 2 and 3 are both on, so the
    // first of them, 2, is kept with its status turned into the number 1.
    handlers['mealbuy/list'] = () => ({ data: { list: [{ meal_id: 1, status: '0', items: [] }, { meal_id: 2, status: '1', items: [] }, { meal_id: 3, status: 1, items: [] }] } })
    handlers['coupon/list'] = () => ({ data: { list: [{ id: '4', money: 2.5, amount: '30', flag: '0' }] } })
    handlers['store/fullprefer'] = () => ({ data: { amount: 199, decrease: '20.00' } })
    const state = await loaded()
    expect(state.mealbuy).toMatchObject({ meal_id: 2, status: 1 })
    // Decoding settles the types: the id '4' becomes a number and the money 2.5 becomes text, so
    // later code need not check for both.
    expect(state.coupons).toEqual([expect.objectContaining({ id: 4, money: '2.5', amount: '30', flag: 0 })])
    expect(state.fullprefer).toEqual({ amount: '199', decrease: '20.00' })
  })

  it('leaves the store empty, asking nothing more of it, when the store record is refused or missing', async () => {
    // A refusal and an empty success must end alike: an empty store object and no follow-up
    // request for its scores.
    for (const answer of [{ code: 3, message: '店铺不存在' }, { data: null }]) {
      handlers['store/read'] = () => answer
      calls.length = 0
      const state = await loaded()
      expect(state.store).toEqual({})
      const asked = calls.map((c) => c.endpoint)
      expect(asked).toContain('store/read')
      expect(asked).not.toContain('store/dynamiceval')
    }
  })

  it('says a missing goods is gone, then opens the home page', async () => {
    const state = reactive(createState()) as DetailState
    state.id = '99999'
    await detail(state, host())
    expect(device.drawer.modals.map((m) => [m.options.title, m.options.content, m.options.showCancel])).toEqual([['提示', '商品不存在或已下架', false]])
    device.drawer.modals[0]!.answer(true)
    // Home opens only after the dialog is answered, and the missing goods' page does not stay on
    // the stack.
    await settle()
    expect(stack()).toEqual(['/pages/index/index'])
  })

  it('writes nothing into a page that closed before the answers came', async () => {
    // The delay keeps both answers out while the page is marked closed; the wait of 60 ms below is
    // longer than it, so late follow-ups would show too.
    api.faults.delay(20)
    const page = host()
    const state = reactive(createState()) as DetailState
    state.id = '1'
    const loading = Promise.all([detail(state, page), specs(state, page)])
    ;(page as { alive: boolean }).alive = false
    await loading
    await new Promise((r) => setTimeout(r, 60))
    // These are the values of a fresh state, so neither answer was written.
    expect(state.goods.goods_id).toBe(0)
    expect(state.spec_id).toBe('')
    expect(device.drawer.modals).toEqual([])
  })
})

describe('spec prices', () => {
  it('drops a slow answer for a spec the buyer has left', async () => {
    const state = await loaded()
    const slow = deferred()
    // Spec 13 is held while other specs answer at once, so the answer to the first choice comes
    // after that to the second.
    handlers['goods/price'] = (b) => (b.spec_id === 13 ? slow.promise : { data: { price: '50.00', mkprice: '60.00', promotion: null } })
    const first = changeSpec(state, host(), state.specs.list['13']!, 'spec_1', 'spec_2')
    await changeSpec(state, host(), state.specs.list['14']!, 'spec_2', 'spec_1')
    slow.resolve({ data: { price: '52.00', mkprice: '62.00', promotion: { type: 'limitbuy', name: '秒杀', price: '40.00' } } })
    await first
    // The late 52.00 and its promotion are dropped, because the chosen spec is no longer the one
    // they were asked for. The null promotion of spec 14 is kept as false.
    expect(state.cart).toMatchObject({ selected: 14, price: '50.00', rfprice: '60.00' })
    expect(state.promotion).toBe(false)
  })

  it('clears the team price of a spec that has none, and caps the quantity to the new stock', async () => {
    const state = await loaded()
    await teambuy(state, host())
    // More than spec 14 has in stock, so changing to it must lower the quantity to 35.
    state.cart.quantity = 50
    await changeSpec(state, host(), state.specs.list['14']!, 'spec_2', 'spec_1')
    expect(state.teambuy).toMatchObject({ spec_id: '', price: '' })
    expect(state.cart.quantity).toBe(35)
    await changeSpec(state, host(), state.specs.list['13']!, 'spec_2', 'spec_1')
    expect(state.teambuy).toMatchObject({ spec_id: 13, price: '34.92' })
    // Typed text is cut down to a whole number: '7.9' gives 7, not 8.
    changeQty(state, '7.9', 'input')
    expect(state.cart.quantity).toBe(7)
  })
})

describe('buying', () => {
  // Each row spoils the loaded state in one way. Both ways of buying are then tried, so the two
  // newest toasts must carry the same text, and neither a request nor a new page may follow.
  it.each([
    ['nothing chosen', (s: DetailState) => void (s.cart.selected = 0), '请选择规格'],
    ['a sold-out spec', (s: DetailState) => void (s.cart.selected = 12), '库存不足'],
  ])('refuses %s before asking the server', async (_, arrange, text) => {
    signIn()
    const state = await loaded()
    arrange(state)
    // Emptied after loading, so that only what the buying calls send is counted.
    calls.length = 0
    await addCart(state, host(), true)
    addTeambuy(state, host())
    expect(sent('cart/add')).toEqual([])
    expect(feedbackHistory().slice(-2).map((f) => f.kind === 'toast' && f.text)).toEqual([text, text])
    expect(stack()).toEqual(['/pages/goods/detail?id=1'])
  })

  it('buys at once: the chosen spec goes in selected, the sheet closes and order confirmation opens', async () => {
    signIn()
    const state = await loaded()
    state.cart.quantity = 2
    const page = host()
    await addCart(state, page, true)
    await settle()
    // Buying at once marks the line as selected, so that order confirmation takes it up.
    expect(sent('cart/add')).toEqual([expect.objectContaining({ spec_id: 11, quantity: 2, selected: 1 })])
    expect(page.closed).toEqual(['specs'])
    expect(stack()).toEqual(['/pages/goods/detail?id=1', '/pages/trade/order/normal'])
  })

  it('opens the login page with the way back when the server wants a login', async () => {
    await reLaunch('/pages/goods/detail?id=1&invite=A%2FB')
    const state = await loaded()
    await addCart(state, host())
    await settle()
    // The invite is already encoded in the raw query and stays so. Encoding the whole address
    // again turns %2F into %252F, which one decoding after login restores.
    expect(stack()).toEqual(['/pages/goods/detail?id=1&invite=A%2FB', `/pages/login/index?redirect=${encodeURIComponent('/pages/goods/detail?id=1&invite=A%2FB')}`])
  })

  it('sends a team order with every value encoded, but not for the seller of the goods', async () => {
    signIn()
    const state = await loaded()
    // Unencoded, this team id would add a parameter x to the order address; encoded, it arrives as
    // one value.
    state.teambuy.teamid = '9&x=1'
    addTeambuy(state, host())
    await settle()
    expect(stack().at(-1)).toBe('/pages/trade/order/normal?otype=teambuy&spec_id=11&quantity=1&teamid=9%26x%3D1')
    // Only the stored visitor changes, not the token, so the refusal comes from comparing the
    // visitor with the goods' seller on the client.
    setStorage(KEYS.visitor, { userid: 2 })
    addTeambuy(state, host())
    expect(feedbackHistory().at(-1)).toMatchObject({ text: '不能购买自己的商品' })
  })
})

describe('favourites', () => {
  it('sends one request for 20 fast taps, and toggles again once it has answered', async () => {
    signIn()
    const state = await loaded()
    const answer = deferred()
    handlers['goods/collect'] = () => answer.promise
    // All 20 calls are made before the first is answered. The 19 later ones must neither send nor
    // queue anything, or the favourite would flip again.
    const taps = Array.from({ length: 20 }, () => collect(state, host(), false))
    answer.resolve({ data: null })
    await Promise.all(taps)
    expect([sent('goods/collect').length, rec.maxInFlight('goods/collect'), state.goods.becollected]).toEqual([1, 1, 1])
    // With the handler gone the fake answers, which shows that the guard was lifted once the first
    // request had finished.
    delete handlers['goods/collect']
    await collect(state, host(), true)
    expect([sent('goods/collect').at(-1), state.goods.becollected]).toEqual([expect.objectContaining({ goods_id: '1', remove: true }), 0])
    expect(feedbackHistory().filter((f) => f.kind === 'toast').map((f) => f.kind === 'toast' && f.text)).toEqual(['收藏成功', '已取消收藏'])
  })

  it('tells a refusal in a dialog without a title, keeping the heart as it was', async () => {
    const state = await loaded()
    handlers['goods/collect'] = () => ({ code: 4004, message: '请先登录' })
    await collect(state, host())
    expect(device.drawer.modals.map((m) => [m.options.title, m.options.content, m.options.showCancel])).toEqual([['', '请先登录', false]])
    // The heart changes only on success, so a refusal leaves nothing to undo.
    expect(state.goods.becollected).toBe(0)
  })
})

describe('the cart stepper', () => {
  it('sends one request at a time and ends with the cart holding the number on screen', async () => {
    signIn()
    const state = await loaded()
    showSpec(state, state.specs.list['13']!)
    // Three taps without waiting: the first adds the line, and the other two arrive while that
    // request is out.
    const taps = [stepAdd(state, host()), stepPlus(state, host()), stepPlus(state, host())]
    // The number on screen moves at once, before any answer. The requests then catch up: an add of
    // 1, followed by one update straight to 3 that covers both waiting taps.
    expect([state.addnum, state.tempAddnum]).toEqual([3, 3])
    await Promise.all(taps)
    await settle()
    // Cart reads are left out, as only the writes must not overlap.
    expect(calls.filter((c) => c.endpoint.startsWith('cart/') && c.endpoint !== 'cart/list').map((c) => [c.endpoint, c.body.quantity])).toEqual([
      ['cart/add', 1],
      ['cart/update', 3],
    ])
    // No two writes ran at once. An add and an update crossing each other could leave the cart
    // with the older number.
    expect(Math.max(rec.maxInFlight('cart/add'), rec.maxInFlight('cart/update'))).toBe(1)
    expect([state.addnum, state.allnumall]).toEqual([3, 3])
    expect(feedbackHistory().filter((f) => f.kind === 'toast').map((f) => f.kind === 'toast' && f.text)).toEqual(['加入购物车成功!', '商品数量新增成功!'])
  })

  it('counts every line of every store, and finds the page spec in whichever store holds it', async () => {
    handlers['cart/list'] = () => ({
      data: {
        list: {
          5: { store_id: 5, items: { 1: { spec_id: 15, quantity: '2' }, 2: { spec_id: 91, quantity: 4 } } },
          11: { store_id: 11, items: { 3: { spec_id: 101, quantity: 1 } } },
        },
      },
    })
    const state = await loaded()
    // The total is 2 + 4 + 1 = 7, with the text '2' counted as a number. Spec 15, the one the page
    // shows, has 2, though it sits under store 5 and the goods belongs to store 2.
    expect([state.allnumall, state.addnum, state.tempAddnum, state.allcatlist.length]).toEqual([7, 2, 2, 3])
  })

  it('applies only the newest cart read', async () => {
    const state = await loaded()
    const old = deferred()
    handlers['cart/list'] = () => old.promise
    const first = carlist(state, host())
    handlers['cart/list'] = () => ({ data: { list: { 2: { items: { 9: { spec_id: 15, quantity: 5 } } } } } })
    await carlist(state, host())
    // The older read answers last, with an empty cart. Applying it would set the stepper back to 0
    // although the newer read found 5.
    old.resolve({ data: { list: {} } })
    await first
    expect([state.addnum, state.allnumall]).toEqual([5, 5])
  })

  // What was typed is brought to a whole number in range before it is sent: fractions are cut,
  // zero, blanks and words become 1, and 99 is lowered to 8.
  it.each([
    ['2.7', 2],
    ['0', 1],
    ['', 1],
    ['abc', 1],
    ['99', 8],
  ])('leaving the input with %j sends %j', async (typed, quantity) => {
    signIn()
    const state = await loaded()
    // Puts the line in the cart first, so that leaving the input changes an existing line.
    await stepAdd(state, host())
    await settle()
    state.tempAddnum = typed
    await stepInput(state, host())
    await settle()
    // The last value is read from the fake's own cart, so screen and server must agree.
    expect([state.addnum, state.tempAddnum, api.state.carts.find(1, 15)?.quantity]).toEqual([quantity, quantity, quantity])
  })

  it('removes the line with the minus at 1, and refuses a sold-out spec', async () => {
    signIn()
    const state = await loaded()
    await stepAdd(state, host())
    // At quantity 1 the minus sends a removal, not an update to 0.
    await stepMinus(state, host())
    await settle()
    expect(sent('cart/remove')).toEqual([expect.objectContaining({ specs: [15] })])
    expect(state.addnum).toBe(0)
    showSpec(state, state.specs.list['12']!)
    // Clears the earlier add, so that an empty list proves the sold-out spec sent none.
    calls.length = 0
    await stepAdd(state, host())
    expect(sent('cart/add')).toEqual([])
    expect(feedbackHistory().at(-1)).toMatchObject({ text: '库存不足' })
  })

  it('puts the numbers back when a request gets no answer, and opens the login page on 4004', async () => {
    signIn()
    const state = await loaded()
    // Drops a single connection, so the later add gets through to the server again.
    api.faults.dropConnection(1, { endpoint: 'cart/add' })
    await stepAdd(state, host())
    await settle()
    // The stepper raised both numbers before the request went out, so a lost answer has to take
    // both back.
    expect([state.addnum, state.tempAddnum]).toEqual([0, 0])

    // A token without a user makes the server ask for a login, while the visitor stored by signIn
    // still looks logged in to the client.
    setStorage(KEYS.token, api.state.issueToken(null))
    await stepAdd(state, host())
    await settle()
    expect(device.drawer.modals).toEqual([])
    // verifyLogin sees the stored user and lets it pass; the page still goes to the login page.
    expect(stack()).toEqual([`/pages/login/index?redirect=${encodeURIComponent('/pages/goods/detail?id=1')}`])
  })
})

describe('test reports', () => {
  it('keeps a found report when the other source answers empty later', async () => {
    const state = createGoodsPageState()
    // The first source is held until the second has found its report, so its empty answer comes
    // last and must not wipe the picture.
    const late = deferred()
    handlers['goods/myreport'] = () => late.promise
    const first = getlookurl(state, host(), 1)
    await getlookurls(state, host(), 1)
    late.resolve({ data: '' })
    await first
    // The stored address is absolute, built from the page's own origin.
    expect(state.report).toBe('http://localhost/api/__fake/img/600x800/42.png')
  })

  // An https address passes, and so does one on the page's own origin; a bare path is completed
  // with that origin. Plain http elsewhere, script and data addresses, an address with a login in
  // it and values that are not text all give an empty string.
  it.each([
    ['https://cdn.example/r.png', 'https://cdn.example/r.png'],
    ['/api/__fake/img/1x1/1.svg', 'http://localhost/api/__fake/img/1x1/1.svg'],
    ['http://localhost/x.png', 'http://localhost/x.png'],
    ['http://evil.example/r.png', ''],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['https://u:p@cdn.example/r.png', ''],
    [42, ''],
  ])('loads a picture from %j as %j', (url, out) => {
    expect(safePictureUrl(url)).toBe(out)
  })

  it('asks the second source only when the first found nothing within a second, and not after the page closed', async () => {
    vi.useFakeTimers()
    try {
      // Goods 1 finds its report at the first source, so the second is asked 0 times; goods 2
      // finds none there, so it is asked once when the second is up.
      for (const [id, second] of [['1', 0], ['2', 1]] as const) {
        calls.length = 0
        const state = createState()
        const stop = load(state, host(), { id })
        await vi.advanceTimersByTimeAsync(1000)
        expect(sent('goods/report')).toHaveLength(second)
        // Stops each load before the next, so that a timer left over from it cannot add to the
        // next count.
        stop()
      }
      calls.length = 0
      const stop = load(createState(), host(), { id: '3' })
      // Stopped before the timer runs out, so moving the clock two seconds on must send nothing.
      stop()
      await vi.advanceTimersByTimeAsync(2000)
      expect(sent('goods/report')).toEqual([])
    } finally {
      // Restored even when an assertion fails, because later tests would otherwise wait on a clock
      // that nobody moves.
      vi.useRealTimers()
    }
  })
})

describe('what the page keeps and passes on', () => {
  // The viewed goods goes to the front just as it was given. The text '9' matches the stored
  // number 9, so the older entry is removed; an empty id or 0 changes nothing.
  it.each([
    [[3, 9, 4], '9', ['9', 3, 4]],
    [undefined, '7', ['7']],
    [[1, 2], '', [1, 2]],
    [[1, 2], 0, [1, 2]],
  ])('history %j viewing %j stores %j', (before, id, after) => {
    if (before) setStorage(KEYS.historys, before)
    historys(id)
    expect(getStorage(KEYS.historys) ?? undefined).toEqual(before === undefined && !id ? undefined : after)
  })

  it('keeps the 50 newest goods in the history', () => {
    setStorage(KEYS.historys, Array.from({ length: 50 }, (_, i) => i + 1))
    historys(51)
    const list = getStorage<number[]>(KEYS.historys)!
    // The list held 1 to 50. Putting 51 in front makes 51 entries, and the oldest, at the end, is
    // cut, which leaves 49 as the last.
    expect([list.length, list[0], list.at(-1)]).toEqual([50, 51, 49])
  })

  // The code is decoded before it is judged: 'abc%20' ends in a space and is refused, and so is
  // one of 33 characters. The last row is broken encoding, on which decoding throws; it has to
  // count as no code, not stop the page from loading.
  it.each([
    ['ABC123', 'ABC123'],
    ['abc%20', null],
    ['a'.repeat(33), null],
    ['%3Cscript%3E', null],
    ['%E0%A4%A', null],
  ])('keeps the referral code %j as %j with its goods, leaving an earlier one otherwise', (raw, stored) => {
    const earlier = { code: 'OLD1', goods_id: 3, at: 1 }
    setStorage(KEYS.distributeInviteGoodsCode, earlier)
    keepInvite(raw, '7')
    // The goods id is stored as a number though it came as text. A refused code leaves the earlier
    // referral whole, its goods and time included.
    expect(getStorage(KEYS.distributeInviteGoodsCode)).toEqual(stored ? { code: stored, goods_id: 7, at: expect.any(Number) } : earlier)
  })

  // The icons are white at both ends of the scroll and grey from 0.01 to 0.99; 0.005 still counts
  // as the top.
  it.each([
    [0, '#fff'],
    [0.005, '#fff'],
    [0.01, '#e8e8e8'],
    [0.99, '#e8e8e8'],
    [1, '#fff'],
  ])('at scroll ratio %j the icons are %s', (ratio, color) => {
    const state = createGoodsPageState()
    transparent(state, ratio)
    // Title and backgrounds are compared as well, since they stay the same at each ratio and only
    // the icon colour moves.
    expect(state.transparent).toEqual({ iconColor: color, titleShow: true, background: 'background-color: #00CC99;', btnBackground: 'background-color: #00CC99;' })
  })

  it('shares the detail path, or the team path while team buying, with the id encoded', () => {
    const state = createGoodsPageState()
    // The id holds characters that would split a query. It is encoded in the path but passed as it
    // is in the poster's parameters, which are a plain object.
    state.goods = { goods_id: '7&a=b', goods_name: '鲈鱼', default_image: 'https://img.example/7.png', integral: {} }
    expect(shareBody(state)).toEqual({
      title: '鲈鱼',
      summary: '鲈鱼',
      desc: '鲈鱼',
      imgUrl: 'https://img.example/7.png',
      path: '/pages/goods/detail?id=7%26a%3Db',
      poster: { route: 'goods/qrcode', params: { goods_id: '7&a=b' } },
    })
    state.buytype = 'team'
    expect(shareBody(state).path).toBe('/pages/goods/team?id=7%26a%3Db')
    // Set back to buy to show that the path follows the current mode and does not stick to the
    // team page.
    state.buytype = 'buy'
    expect(shareBody(state).path).toBe('/pages/goods/detail?id=7%26a%3Db')
  })
})

describe('coupon chips', () => {
  // Trailing zeros are dropped, so 2.50 reads 2.5 and 12.00 reads 12. An amount of 0 or an empty
  // one means there is no minimum spend, which changes the wording. The spaces at the edges are
  // part of the expected text.
  it.each([
    [{ amount: '30', money: '2.50' }, ' 优惠券满30减2.5'],
    [{ amount: '99.90', money: '0.35' }, ' 优惠券满99.9减0.35'],
    [{ amount: '100.00', money: '12.00' }, ' 优惠券满100减12'],
    [{ amount: 0, money: '17.00' }, ' 17元无门槛优惠券 '],
    [{ amount: '', money: '4.5' }, ' 4.5元无门槛优惠券 '],
  ])('coupon %j reads %j', (c, t) => {
    expect(couponChip(c)).toBe(t)
  })
})
