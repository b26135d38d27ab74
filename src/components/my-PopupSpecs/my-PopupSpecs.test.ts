/*
 * Mounts the spec sheet in a test popup layer, with `goods/specs` and `goods/price` answered by
 * stubs, and checks prices, the chosen spec, the quantity and failures. `beforeEach` renews the
 * shared `api` and `promotions`; a case that needs other answers changes them before `open`, or
 * before the retry click. `open` mounts the sheet, lets the requests settle and returns helpers
 * that click chips, type a quantity and confirm. Most outcomes are read from the recorded confirm
 * event, a close function followed by the choice, or from the last toast.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { GoodsSpec } from '~/common/catalogue'
import { feedbackHistory } from '~/platform/feedback'
import { flush } from '~/testing'
import { mountInLayer, withStubbedApi, type StubHandler } from '~/testing/layer'
import { MyPopupSpecs, type SpecsItem } from '.'

/**
 * The price repeats the spec id, so spec 72 costs 72.00 and the header text alone reveals which
 * row it was taken from.
 */
const spec = (spec_id: number, spec_1: string, spec_2: string, stock: number): GoodsSpec => ({
  spec_id,
  spec_1,
  spec_2,
  stock,
  price: `${spec_id}.00`,
  unit_price: '2.40',
  unit_name: '斤',
})

/**
 * The default spec 71 is sold out in `ROWS`, and the goods' own price of 12.00 matches no row. A
 * sheet that opened on the default or kept the goods' price would therefore show it.
 */
const tomato: SpecsItem = {
  goods_id: 7,
  goods_name: '西红柿',
  spec_qty: 2,
  spec_name_1: '规格',
  spec_name_2: '产地',
  default_spec: 71,
  price: '12.00',
  sales: 30,
  stock: 20,
  default_image: '/g.png',
}

// 5斤/云南 is the only spec in stock; 10斤 comes only from 山东, sold out; 山东 has no stock anywhere.
const ROWS = [spec(71, '5斤', '山东', 0), spec(72, '5斤', '云南', 3), spec(73, '10斤', '山东', 0)]

let api: ReturnType<typeof withStubbedApi>
const specsAnswer = (rows: GoodsSpec[]): StubHandler => () => ({ data: { list: rows } })

/** Each spec's own promotion as goods/price answers it; a spec left out has none. */
let promotions: Record<string, string> = {}
/**
 * `promotions` is read when the request arrives, not when the stub is made, so a case may replace
 * the map after `beforeEach`. The fixed price of 1.00 differs from every row's price, which shows
 * that the header takes only the promotion from this answer.
 */
const priceAnswer: StubHandler = (body) => {
  const p = promotions[String(body.spec_id)]
  return { data: { price: '1.00', mkprice: '', promotion: p ? { type: 'exclusive', name: '专享', price: p } : null } }
}

beforeEach(() => {
  promotions = { 72: '9.90' }
  api = withStubbedApi({ 'goods/specs': specsAnswer(ROWS), 'goods/price': priceAnswer })
})

/**
 * Given props are spread after the defaults, so a case can replace the item or the login type. The
 * first flush lets the specs answer arrive; the second leaves time for the price request that
 * follows from the chosen spec.
 */
async function open(props: Record<string, unknown> = {}) {
  const events: { close: unknown[][]; confirm: unknown[][] } = { close: [], confirm: [] }
  const m = mountInLayer(MyPopupSpecs, { item: tomato, logintype: 1, ...props }, {
    on: { onClose: (...a: unknown[]) => events.close.push(a), onConfirm: (...a: unknown[]) => events.confirm.push(a) },
  })
  await flush()
  await flush()
  // Looks the chip up anew at each call, by its exact value text, so it also works after the sheet
  // has redrawn.
  const chip = (text: string) => m.wrapper.findAll('.my-popup-specs__chip').find((c) => c.find('.my-popup-specs__value').text() === text)!
  const confirm = async () => {
    await m.wrapper.find('.my-popup-specs__confirm').trigger('click')
    await flush()
  }
  // The blur is needed because Vant's stepper brings typed text within its limits when the field
  // loses focus.
  const type = async (value: string) => {
    const input = m.wrapper.find('.van-stepper__input')
    await input.setValue(value)
    await input.trigger('blur')
    await flush()
  }
  return { ...m, events, chip, confirm, type }
}

const lastToast = () => feedbackHistory().at(-1)

describe('myPopupSpecs prices', () => {
  // Only 1 shows prices, as a number or as text; a missing, empty or different login type masks
  // both the header and the unit prices. The goods' own promotion of 1.11 is a decoy that must not
  // appear in either case.
  it.each<[unknown, boolean]>([
    [undefined, false],
    [0, false],
    [2, false],
    ['', false],
    ['1', true],
    [1, true],
  ])('logintype %j shows prices: %s', async (logintype, shown) => {
    const { wrapper } = await open({ logintype, item: { ...tomato, promotion: { type: 'exclusive', name: '专享', price: '1.11' } } })
    const header = wrapper.find('.my-popup-specs__price').text()
    const units = wrapper.findAll('.my-popup-specs__unit').map((u) => u.text())
    // Two unit prices for four chips: only the first dimension's values, 5斤 and 10斤, carry one.
    expect(units).toHaveLength(2)
    if (shown) {
      // the header follows the chosen spec (72), the tag that spec's own promotion, not the goods'
      expect(header).toBe('￥72.00优惠价￥9.90')
      expect(units).toEqual(['￥2.40/斤', '￥2.40/斤'])
    } else {
      expect(header).toBe('******')
      expect(units).toEqual(['******', '******'])
    }
  })

  it('pairs each spec with its own promotion: another spec shows its own tag, a spec without one none', async () => {
    const rows = [spec(72, '5斤', '云南', 3), spec(74, '10斤', '云南', 5), spec(75, '20斤', '云南', 5)]
    api.stubs['goods/specs'] = specsAnswer(rows)
    // Spec 75 is left out on purpose. Moving to it from 74 would expose a tag left over from the
    // previous choice.
    promotions = { 72: '9.90', 74: '8.80' }
    const { wrapper, chip } = await open({ item: { ...tomato, promotion: { type: 'exclusive', name: '专享', price: '1.11' } } })
    const header = () => wrapper.find('.my-popup-specs__price').text()
    expect(header()).toBe('￥72.00优惠价￥9.90')
    await chip('10斤').trigger('click')
    await flush()
    expect(header()).toBe('￥74.00优惠价￥8.80')
    await chip('20斤').trigger('click')
    await flush()
    expect(header()).toBe('￥75.00')
    // One price request per choice, in the order chosen, the first coming from the spec selected
    // on opening.
    expect(api.sent('goods/price').map((b) => b.spec_id)).toEqual([72, 74, 75])
  })

  it('opens on the spec the page shows and confirms that one', async () => {
    // Spec 74 is listed first and has stock, so the usual starting rule would pick it. The item's
    // own `spec_id` has to win.
    const { wrapper, events, confirm } = await open({ item: { ...tomato, spec_id: 72 }, specs: [spec(74, '10斤', '云南', 5), spec(72, '5斤', '云南', 3)] })
    expect(wrapper.find('.my-popup-specs__chosen').text()).toBe('您已选择：5斤 云南')
    await confirm()
    expect(events.confirm[0]![1]).toMatchObject({ spec_id: 72 })
  })
})

describe('myPopupSpecs choice', () => {
  it('starts on the first spec in stock and hands the page its close function with the choice', async () => {
    const { wrapper, events, confirm, show } = await open()
    expect(api.sent('goods/specs')).toEqual([expect.objectContaining({ goods_id: 7 })])
    // Row 71 comes first but has no stock, so the starting choice moves on to 72.
    expect(wrapper.find('.my-popup-specs__chosen').text()).toBe('您已选择：5斤 云南')
    expect(wrapper.find('.my-popup-specs__stock').text()).toBe('库存3件')
    await confirm()
    expect(events.confirm).toHaveLength(1)
    const [close, choice] = events.confirm[0] as [() => void, unknown]
    expect(choice).toEqual({ goods_id: 7, spec_id: 72, spec_1: '5斤', spec_2: '云南', quantity: 1 })
    expect(show.value).toBe(true)
    close()
    expect(show.value).toBe(false)
  })

  it('takes the specs the page holds and asks for none', async () => {
    const { wrapper } = await open({ specs: ROWS })
    // Rows passed in replace the request altogether, and the starting choice still follows the
    // same rule.
    expect(api.sent('goods/specs')).toEqual([])
    expect(wrapper.find('.my-popup-specs__chosen').text()).toBe('您已选择：5斤 云南')
  })

  it('strikes through a value without stock and refuses a sold-out spec with "库存不足"', async () => {
    const { wrapper, events, chip, confirm } = await open()
    // 山东 occurs in rows 71 and 73, both at stock 0, so no combination with it can be bought.
    expect(chip('山东').classes()).toEqual(expect.arrayContaining(['is-disabled', 'is-destroy']))
    expect(chip('云南').classes()).toContain('is-picked')

    // There is no 10斤 row from 云南, so this tap also moves the origin to 山东. The resulting spec 73
    // is sold out yet stays selected; the refusal comes only on confirming.
    await chip('10斤').trigger('click')
    expect(wrapper.find('.my-popup-specs__chosen').text()).toBe('您已选择：10斤 山东')
    expect(wrapper.find('.my-popup-specs__stock').text()).toBe('库存0件')
    await confirm()
    expect(events.confirm).toHaveLength(0)
    expect(lastToast()).toMatchObject({ kind: 'toast', text: '库存不足' })

    // back to a value that can be bought: its spec in stock is taken, and the quantity is 1 again
    await chip('5斤').trigger('click')
    await confirm()
    expect(events.confirm[0]![1]).toMatchObject({ spec_id: 72, quantity: 1 })
  })

  it('asks for a spec while none can be chosen', async () => {
    // With its single row sold out, the sheet opens with nothing chosen. The toast therefore asks
    // for a spec instead of reporting low stock, as it does for a sold-out spec that was tapped.
    api.stubs['goods/specs'] = specsAnswer([spec(71, '5斤', '山东', 0)])
    const { events, confirm, chip } = await open()
    expect(chip('5斤').classes()).toContain('is-destroy')
    await confirm()
    expect(events.confirm).toHaveLength(0)
    expect(lastToast()).toMatchObject({ text: '请选择规格' })
  })

  it('keeps the spec a set-meal goods already has', async () => {
    // Both sizes have stock and 81 comes first, so only the `spec_id` already on the meal can
    // explain a choice of 82. With the quantity row hidden, the choice still carries a quantity of
    // 1.
    api.stubs['goods/specs'] = specsAnswer([spec(81, '小份', '', 4), spec(82, '大份', '', 4)])
    const meal: SpecsItem = { goods_id: 8, goods_name: '套餐菜', spec_qty: 1, spec_name_1: '份量', spec_id: 82 }
    const { events, confirm, wrapper } = await open({ item: meal, showQuantity: false, successText: '规格已更新' })
    expect(wrapper.find('.my-popup-specs__quantity').exists()).toBe(false)
    await confirm()
    expect(events.confirm[0]![1]).toEqual({ goods_id: 8, spec_id: 82, spec_1: '大份', spec_2: '', quantity: 1 })
    expect(lastToast()).toMatchObject({ text: '规格已更新', icon: 'success' })
  })

  // A listed row wins over the goods' default, giving 91 instead of 90. An empty but successful
  // answer falls back to a spec built from the goods itself, with its default id 90 and stock of
  // 6.
  it.each([
    ['a goods/specs row', [spec(91, '', '', 6)], 91],
    ['the default spec when none is listed', [], 90],
  ])('a goods without dimensions shows "默认规格" and buys %s', async (_, rows, specId) => {
    api.stubs['goods/specs'] = specsAnswer(rows)
    const plain: SpecsItem = { goods_id: 9, goods_name: '食盐', spec_qty: 0, default_spec: 90, stock: 6, price: '3.00' }
    const { wrapper, events, confirm } = await open({ item: plain })
    expect(wrapper.find('.my-popup-specs__chosen').text()).toBe('您已选择：默认规格')
    expect(wrapper.findAll('.my-popup-specs__chip')).toHaveLength(0)
    await confirm()
    expect(events.confirm[0]![1]).toMatchObject({ spec_id: specId, quantity: 1 })
  })
})

describe('myPopupSpecs quantity', () => {
  // Spec 72 is the one chosen, with a stock of 3. So 2.7 loses its fraction, 0 and plain text rise
  // to 1, and 50 is capped at 3.
  it.each([
    ['2.7', 2],
    ['0', 1],
    ['abc', 1],
    ['50', 3],
  ])('typed %s buys %i (whole, at least 1, within the stock of 3)', async (typed, quantity) => {
    const { events, confirm, type } = await open()
    await type(typed)
    await confirm()
    expect(events.confirm[0]![1]).toMatchObject({ quantity })
  })

  it('stops the plus at the stock with "库存不足"', async () => {
    const { wrapper, events, confirm } = await open()
    const plus = wrapper.find('.van-stepper__plus')
    // The quantity starts at 1, so two clicks reach the stock of 3 and the third is refused with
    // the toast.
    for (let i = 0; i < 3; i++) await plus.trigger('click')
    expect(lastToast()).toMatchObject({ text: '库存不足' })
    await confirm()
    expect(events.confirm[0]![1]).toMatchObject({ quantity: 3 })
  })
})

describe('myPopupSpecs closing and failures', () => {
  it('the close icon hands the page its close function and closes the layer', async () => {
    const { wrapper, events, show } = await open()
    await wrapper.find('.my-popup-specs__close').trigger('click')
    expect(events.close).toHaveLength(1)
    expect(typeof events.close[0]![0]).toBe('function')
    expect(show.value).toBe(false)
  })

  it('offers a retry when the specs cannot be read, and keeps "确定" from confirming', async () => {
    api.stubs['goods/specs'] = () => ({ code: 1, message: '系统繁忙' })
    const { wrapper, events, confirm } = await open()
    expect(wrapper.find('.my-popup-specs__state').text()).toContain('规格加载失败')
    // A failed read is not treated as an empty list: the default spec 71 is not offered in its
    // place, so there is nothing to confirm.
    await confirm()
    expect(events.confirm).toHaveLength(0)
    // The working answer has to be in place before the retry click, since that click sends the
    // request again.
    api.stubs['goods/specs'] = specsAnswer(ROWS)
    await wrapper.find('.my-popup-specs__retry').trigger('click')
    await flush()
    await flush()
    expect(wrapper.find('.my-popup-specs__chosen').text()).toBe('您已选择：5斤 云南')
  })

  it('an answer that comes after the page closed writes nothing', async () => {
    let answer: (a: { data: { list: GoodsSpec[] } }) => void = () => {}
    // Keeps the request pending and hands its resolver to the test, so the page can be marked as
    // closed before the answer arrives.
    api.stubs['goods/specs'] = () => new Promise((resolve) => (answer = resolve))
    const m = mountInLayer(MyPopupSpecs, { item: tomato, logintype: 1 })
    await flush()
    m.page.alive = false
    answer({ data: { list: ROWS } })
    await flush()
    await flush()
    // The state block is still there, so the late rows did not replace it with chips.
    expect(m.wrapper.find('.my-popup-specs__state').exists()).toBe(true)
  })
})
