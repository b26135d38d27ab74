/*
 * Mounts the wholesale sheet in a popup layer over a stubbed api, works its chips and steppers
 * through the DOM, and checks the texts shown and the requests sent. `open` plays the holder: the
 * confirmed lines go through `putLinesInCart`, and its outcome returns to the sheet by `settle`.
 * The stubs and `promotions` are shared by the tests and renewed before each one. What the sheet
 * asks for while it mounts must therefore be stubbed before `open` is called.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Goods, GoodsSpec } from '~/common/catalogue'
import { feedbackHistory } from '~/platform/feedback'
import { installPageStack, pageStack, reLaunch } from '~/platform/pages'
import { findRoute } from '~/common/routes'
import { setStorage } from '~/platform/storage'
import { KEYS } from '~/common/keys'
import { flush, routeWindows } from '~/testing'
import { mountInLayer, withStubbedApi } from '~/testing/layer'
import { MyPopupBatchbuy, putLinesInCart, type WholesaleLine, type WholesaleOutcome } from '.'

const spec = (spec_id: number, spec_1: string, spec_2: string, stock: number, price: string): GoodsSpec => ({ spec_id, spec_1, spec_2, stock, price })

/**
 * The goods' promotion price (18.50) differs from the price of its default spec 51 (20.00), so a
 * test can tell the header price from what a unit is charged.
 */
const goods: Goods = {
  goods_id: 5,
  goods_name: '西红柿',
  spec_qty: 2,
  spec_name_1: '规格',
  spec_name_2: '产地',
  default_spec: 51,
  stock: 20,
  price: '20.00',
  promotion: { type: 'limitbuy', name: '限时秒杀', price: '18.50' },
}

// 5斤: 山东 in stock, 云南 sold out but in stock as 10斤, 海南 never in stock.
const ROWS = [
  spec(51, '5斤', '山东', 10, '20.00'),
  spec(52, '5斤', '云南', 0, '22.00'),
  spec(53, '10斤', '山东', 4, '38.00'),
  spec(54, '10斤', '海南', 0, '40.00'),
  spec(55, '10斤', '云南', 6, '39.00'),
]

let api: ReturnType<typeof withStubbedApi>

beforeEach(() => {
  // The tier rows arrive highest first and one has no count. `readTiers` has to drop that one and
  // sort the rest to 5 at 3.80, then 10 at 3.50, because `summarise` keeps the last tier whose
  // count the total meets. The `goods/price` stub reads `promotions` when it is called, so a test
  // may assign a new object after this hook.
  api = withStubbedApi({
    'goods/specs': () => ({ data: { list: ROWS } }),
    'wholesale/price': () => ({ data: { list: [{ quantity: 10, price: '3.50' }, { quantity: 5, price: '3.80' }, { quantity: '', price: '1' }] } }),
    'cart/add': () => ({}),
    'goods/price': (body) => ({ data: { price: '', mkprice: '', promotion: promotions[String(body.spec_id)] ?? null } }),
  })
})

/** Each spec's own promotion as goods/price answers it; none unless a test sets one. */
let promotions: Record<string, { type: string; name: string; price: string }> = {}
beforeEach(() => {
  promotions = {}
})

/**
 * The returned helpers search the DOM afresh on each call, so they still find the right row after
 * a chip has changed what the rows show.
 */
async function open(props: Record<string, unknown> = {}) {
  // The holder's part, as the goods detail page plays it: the lines go into the cart.
  const m = mountInLayer(MyPopupBatchbuy, { item: goods, mode: 'cart', logintype: 1, ...props }, {
    on: { onConfirm: (lines: WholesaleLine[], settle: (out: WholesaleOutcome) => void) => void putLinesInCart(lines).then(settle) },
  })
  // The spec rows have to be answered and then drawn before a row can be found.
  await flush()
  await flush()
  const w = m.wrapper
  const row = (value: string) => w.findAll('.my-popup-batchbuy__row').find((r) => r.find('.my-popup-batchbuy__value').text() === value)!
  const setRow = async (value: string, qty: string) => {
    const input = row(value).find('.van-stepper__input')
    await input.setValue(qty)
    // Setting the value fires just the input event; the stepper brings a typed number within its
    // limits when the field loses focus.
    await input.trigger('blur')
    await flush()
  }
  const chip = (text: string) => w.findAll('.my-popup-batchbuy__chip').find((c) => c.text() === text)!
  const confirm = async () => {
    // The lines are sent one after another and `settle` runs after the last answer, so the
    // assertions wait more than one turn.
    await w.find('.my-popup-batchbuy__confirm').trigger('click')
    await flush()
    await flush()
  }
  return { ...m, row, setRow, chip, confirm, total: () => w.find('.my-popup-batchbuy__total').text() }
}

const lastToast = () => feedbackHistory().at(-1)

describe('myPopupBatchbuy gate', () => {
  // The 2 shows that a truthy status is not enough to pass the gate. The empty call list shows
  // that neither specs nor tiers are requested while the price is masked.
  it.each([[0], [''], [null], [2]])('logintype %j: masked price, no choice, no button, nothing asked', async (logintype) => {
    const { wrapper } = await open({ logintype })
    expect(wrapper.find('.my-popup-batchbuy__price').text()).toBe('******')
    expect(wrapper.find('.my-popup-batchbuy__row').exists()).toBe(false)
    expect(wrapper.find('.my-popup-batchbuy__confirm').exists()).toBe(false)
    expect(api.calls.map((c) => c.endpoint)).toEqual([])
  })

  it('shows the promotion price and loads once the status lets prices show', async () => {
    const m = await open({ logintype: 0 })
    // The status changes on the sheet already mounted, so loading has to follow the prop and not
    // just the mount.
    m.props.logintype = 1
    await flush()
    await flush()
    expect(m.wrapper.find('.my-popup-batchbuy__price').text()).toBe('￥18.50')
    expect(api.sent('goods/specs')).toEqual([expect.objectContaining({ goods_id: 5 })])
    // The five specs share three distinct `spec_2` values, and each value gets one row.
    expect(m.wrapper.findAll('.my-popup-batchbuy__row')).toHaveLength(3)
  })
})

describe('myPopupBatchbuy rows', () => {
  it('says "缺货中" for a value without stock, "库存不足" for one ruled out only, a stepper otherwise', async () => {
    const { row, chip } = await open()
    const state = (value: string) => (row(value).find('.van-stepper').exists() ? 'stepper' : row(value).find('.my-popup-batchbuy__out').text())
    // Under 5斤, 云南 is spec 52 with stock 0, but spec 55 still has 6, so it is merely ruled out by
    // the choice. 海南 exists as spec 54 alone, with stock 0, so no chip can bring it back.
    expect(['山东', '云南', '海南'].map(state)).toEqual(['stepper', '库存不足', '缺货中'])
    expect(row('海南').find('.my-popup-batchbuy__value').classes()).toContain('is-destroy')
    await chip('10斤').trigger('click')
    expect(['山东', '云南', '海南'].map(state)).toEqual(['stepper', 'stepper', '缺货中'])
  })

  it('totals every spec, prices the tier reached and puts each quantity into the cart', async () => {
    const { setRow, chip, total, confirm, show } = await open()
    // 3.9 is cut to 3 whole units; 3 is short of the lowest tier (5), so the total is 3 × 20.00.
    await setRow('山东', '3.9')
    expect(total()).toBe('共3件, ￥60.00元')
    await chip('10斤').trigger('click')
    // The 3 units taken under 5斤 still count after the chip changes. The typed 9 is cut to 4, and
    // both specs cost more than the tier, so all 7 units are charged 3.80, which makes 26.60.
    await setRow('山东', '9')
    // 53 has 4 in stock: 3 + 4 reaches the tier of 5
    expect(total()).toBe('≥5件,￥3.80元/件共7件, ￥26.60元')
    await confirm()
    expect(api.sent('cart/add')).toEqual([
      expect.objectContaining({ spec_id: 51, quantity: 3, selected: 0 }),
      expect.objectContaining({ spec_id: 53, quantity: 4, selected: 0 }),
    ])
    expect(lastToast()).toMatchObject({ text: '已加入采购车', icon: 'success' })
    expect(show.value).toBe(false)
  })

  it('charges each spec at its own promotion price below the tiers, and a tier only where it is cheaper', async () => {
    promotions = { 51: { type: 'limitbuy', name: '限时秒杀', price: '18.50' } }
    const { setRow, chip, total } = await open({ tiers: [{ quantity: 5, price: '19.00' }] })
    await setRow('山东', '3')
    // The promotion of a spec is asked for once it has a quantity, so the total is read after that
    // answer is in.
    await flush()
    // 3 × 18.50, not 3 × 20.00 under a header of 18.50
    expect(total()).toBe('共3件, ￥55.50元')
    await chip('10斤').trigger('click')
    // 3 × 18.50 + 2 × 19.00 = 55.50 + 38.00 = 93.50.
    await setRow('云南', '2')
    await flush()
    // the tier of 5 at 19.00 lowers 55 (39.00) but not 51, whose promotion is cheaper
    expect(total()).toBe('≥5件,￥19.00元/件共5件, ￥93.50元')
    // Each spec taken is asked about once: adding 55 does not ask for 51 again.
    expect(api.sent('goods/price').map((b) => b.spec_id)).toEqual([51, 55])
  })

  it.each([
    ['specs and tiers', { specs: ROWS, tiers: [{ quantity: 5, price: '3.80' }] }, []],
    ['specs only', { specs: ROWS }, ['wholesale/price']],
  ])('given the page\'s %s it asks only for the rest', async (_, props, asked) => {
    const { setRow, total } = await open(props)
    // This has to be checked before a quantity is set, because choosing one sends `goods/price` as
    // well.
    expect(api.calls.map((c) => c.endpoint)).toEqual(asked)
    await setRow('山东', '5')
    expect(total()).toBe('≥5件,￥3.80元/件共5件, ￥19.00元')
  })

  it('a goods without specs has one stepper under "默认规格", on its default spec', async () => {
    // With no spec rows to choose from, the line can take its id just from `default_spec`, here
    // 60.
    api.stubs['goods/specs'] = () => ({ data: { list: [] } })
    const plain: Goods = { goods_id: 6, goods_name: '食盐', spec_qty: 0, default_spec: 60, stock: 8, price: '3.00' }
    const { wrapper, setRow, confirm } = await open({ item: plain })
    expect(wrapper.findAll('.van-stepper')).toHaveLength(1)
    await setRow('默认规格', '2')
    await confirm()
    expect(api.sent('cart/add')).toEqual([expect.objectContaining({ spec_id: 60, quantity: 2 })])
  })
})

describe('myPopupBatchbuy failures', () => {
  it('with nothing chosen says so and sends nothing', async () => {
    const { confirm, show } = await open()
    await confirm()
    expect(lastToast()).toMatchObject({ text: '您还没有选择商品哦' })
    expect(api.sent('cart/add')).toEqual([])
    expect(show.value).toBe(true)
  })

  it('a refused spec stays chosen, with its message, and a retry sends only what is missing', async () => {
    // The refusal is tied to spec 53 so that one line goes in before it and one is still waiting
    // behind it.
    api.stubs['cart/add'] = (body) => (body.spec_id === 53 ? { code: 3002, message: '超出限购数量' } : {})
    const { setRow, chip, confirm, total, show } = await open()
    await setRow('山东', '1')
    await chip('10斤').trigger('click')
    await setRow('云南', '2')
    await setRow('山东', '2')
    await confirm()
    expect(lastToast()).toMatchObject({ text: '超出限购数量' })
    expect(show.value).toBe(true)
    // Spec 51 went in and is no longer counted. What remains is 2 × 38.00 + 2 × 39.00 = 154.00,
    // and 4 units reach no tier.
    expect(total()).toBe('共4件, ￥154.00元')
    api.stubs['cart/add'] = () => ({})
    await confirm()
    // The first attempt sends 51 and stops at 53, so 55 is not tried; the second sends 53 and 55.
    // Spec 53 goes before 55 although 55 was chosen first.
    expect(api.sent('cart/add').map((b) => b.spec_id)).toEqual([51, 53, 53, 55])
    expect(show.value).toBe(false)
  })

  it.each([
    ['no user stored', false],
    // the gate sees the stored user and lets it pass; the sheet still goes to the login page
    ['a stale user stored', true],
  ])('opens the login page with the return route on 4004 (%s)', async (_, stored) => {
    if (stored) setStorage(KEYS.visitor, { userid: 1 })
    const Blank = defineComponent({ render: () => h('div') })
    installPageStack({ ...routeWindows(), loader: (r) => (findRoute(r) ? () => Promise.resolve({ default: Blank }) : undefined) })
    // The return route is read from the current page, so the detail page must be open before the
    // sheet sends anything.
    await reLaunch('/pages/goods/detail?id=5')
    api.stubs['cart/add'] = () => ({ code: 4004, message: '请先登录' })
    const { setRow, confirm } = await open()
    await setRow('山东', '1')
    await confirm()
    await flush()
    // A single entry shows that the login page replaced the detail page instead of being stacked
    // on it. The return route is encoded so that its own `?id=5` stays inside `redirect`.
    expect(pageStack().pages.map((p) => `${p.route}?${p.rawQuery}`)).toEqual(['pages/login/index?redirect=%2Fpages%2Fgoods%2Fdetail%3Fid%3D5'])
  })
})
