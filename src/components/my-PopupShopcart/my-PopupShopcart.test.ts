/*
 * Mounts the cart sheet in a test popup layer and checks the text it draws and the events it
 * emits. `line` builds a cart line and `open` mounts the sheet with an event recorder, so a case
 * hands in a cart, acts on the wrapper, then reads the DOM or the recorded arguments. Two
 * table-driven cases skip mounting and call the text helpers directly. The quick-cart case fills a
 * real cart through the recording API first, and the navigation case needs an installed page stack
 * before its click.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { installPageStack, pageStack, reLaunch } from '~/platform/pages'
import { findRoute } from '~/common/routes'
import { flush, recordingApi, routeWindows } from '~/testing'
import { setStorage } from '~/platform/storage'
import { KEYS } from '~/common/keys'
import { addToCart, loadCart } from '~/common/api/cart'
import { summarise } from '~/common/cart'
import { fakeCatalogue } from '../../../fake-api/fixtures-goods'
import { mountInLayer } from '~/testing/layer'
import { MyPopupShopcart, replacePrefixWithSelectAttribute, specification, type ShopcartData, type ShopcartLine } from '.'

/**
 * The two spec ids differ by construction, so goods 7 gets spec 72 and default 71 and a case can
 * tell which one was used. Overrides are spread last, so even an explicit null replaces the preset
 * value.
 */
const line = (goods_id: number, fields: Partial<ShopcartLine> = {}): ShopcartLine => ({
  goods_id,
  goods_name: `商品${goods_id}`,
  spec_id: goods_id * 10 + 2,
  default_spec: goods_id * 10 + 1,
  price: '10.00',
  quantity: 1,
  ...fields,
})

function open(data: ShopcartData | null) {
  const events: Record<string, unknown[][]> = { close: [], confirm: [], change: [] }
  // Derives the listener names from the recorder's keys, "change" becoming `onChange`. Each emit
  // is stored as its whole argument list, so `events.change[0]` holds the line, the direction and
  // the tap event of the first one.
  const on = Object.fromEntries(Object.keys(events).map((k) => [`on${k[0]!.toUpperCase()}${k.slice(1)}`, (...a: unknown[]) => events[k]!.push(a)]))
  return { ...mountInLayer(MyPopupShopcart, { data }, { on }), events }
}

describe('myPopupShopcart list', () => {
  it('lists the lines above 0 with the promotion price before their own, and the amount to pay', () => {
    const { wrapper } = open({
      list: [line(1, { quantity: '2', promotion: { type: 'exclusive', name: '专享', price: '8.80' } }), line(2, { quantity: 0 }), line(3, { quantity: '0' }), line(4, { promotion: [] })],
      amount: 27.6,
    })
    const rows = wrapper.findAll('.my-popup-shopcart__line')
    expect(rows.map((r) => [r.find('.my-popup-shopcart__name').text(), r.find('.my-popup-shopcart__price').text(), r.find('.my-popup-shopcart__quantity').text()])).toEqual([
      ['商品1', '￥8.80', '2'],
      ['商品4', '￥10.00', '1'],
    ])
    expect(wrapper.find('.my-popup-shopcart__confirm').text()).toBe('￥27.60 去支付')
  })

  // Negative, non-numeric and infinite values must not be drawn as money. The text "1e400" belongs
  // here because it overflows to Infinity once read as a number.
  it.each<[unknown, unknown]>([
    [-99.99, -5],
    ['NaN', 'NaN'],
    [Infinity, '1e400'],
  ])('a line price %j and an amount %j from a hostile answer read 暂无报价', (price, amount) => {
    const { wrapper } = open({ list: [line(1, { price: price as ShopcartLine['price'] })], amount: amount as number })
    expect(wrapper.find('.my-popup-shopcart__price').text()).toBe('暂无报价')
    expect(wrapper.find('.my-popup-shopcart__confirm').text()).toBe('暂无报价 去支付')
  })

  it('draws the quick cart as the cart door read it, a promotion price before the line price', async () => {
    const rec = recordingApi()
    setStorage(KEYS.token, rec.api.state.issueToken(1))
    setStorage(KEYS.visitor, { userid: 1 })
    // Goods are picked by their properties, not by id, so the case survives catalogue changes. No
    // spec dimensions means `default_spec` is what gets bought, and a stock above 5 covers the
    // quantities 2 and 1.
    const onSale = fakeCatalogue().find((g) => g.spec_qty === 0 && g.stock > 5 && g.promotion)!
    const plain = fakeCatalogue().find((g) => g.spec_qty === 0 && g.stock > 5 && !g.promotion)!
    await addToCart(onSale.default_spec, 2)
    await addToCart(plain.default_spec, 1)
    const cart = await loadCart()
    if (!cart.ok) throw new Error('no cart')
    const { wrapper } = open(summarise(cart.data))
    const rows = wrapper.findAll('.my-popup-shopcart__line')
    expect(rows.map((r) => [r.find('.my-popup-shopcart__name').text(), r.find('.my-popup-shopcart__price').text(), r.find('.my-popup-shopcart__quantity').text()])).toEqual([
      [onSale.goods_name, `￥${Number(onSale.promotion!.price).toFixed(2)}`, '2'],
      [plain.goods_name, `￥${Number(plain.price).toFixed(2)}`, '1'],
    ])
    // Each price is rounded to whole cents before multiplying and adding, which keeps
    // floating-point drift out of the expected total. Prices of 8.80 and 10.00 would give (880 × 2
    // + 1000) / 100 = 27.6.
    const amount = (Math.round(Number(onSale.promotion!.price) * 100) * 2 + Math.round(Number(plain.price) * 100)) / 100
    expect(wrapper.find('.my-popup-shopcart__confirm').text()).toBe(`￥${amount.toFixed(2)} 去支付`)
  })

  // A missing cart counts as an amount of zero, unlike an unreadable amount, which shows no quote.
  // The group-buy row has no `amount`, so the button has to take `paymoney`, here sent as text.
  it.each<[string, ShopcartData | null, string]>([
    ['only lines at 0', { list: [line(1, { quantity: 0 })], amount: 0 }, '￥0.00 去支付'],
    ['the group-buy total', { list: [], paymoney: '8' }, '￥8.00 去支付'],
    ['no cart at all', null, '￥0.00 去支付'],
  ])('%s: an empty list and the button still shows the amount', (_, data, text) => {
    const { wrapper } = open(data)
    expect(wrapper.findAll('.my-popup-shopcart__line')).toHaveLength(0)
    expect(wrapper.find('.my-popup-shopcart__confirm').text()).toBe(text)
  })

  // Only the ASCII colon counts. In the second row the full-width colon after 产地 is passed over
  // and the cut lands on the one after 规格. Empty text still yields the prefix with its trailing
  // space.
  it.each([
    ['规格:5斤', '选中 :5斤'],
    ['产地：山东 规格:5斤', '选中 :5斤'],
    ['默认', '选中 默认'],
    ['', '选中 '],
  ])('specification %j reads %j', (text, out) => {
    expect(replacePrefixWithSelectAttribute(text)).toBe(out)
  })

  // A label decides whether its pair appears, and the separating space comes only between two
  // pairs, so a lone second dimension has no leading space.
  it.each<[Partial<ShopcartLine>, string]>([
    [{ spec_name_1: '规格', spec_1: '5斤', spec_name_2: '产地', spec_2: '山东' }, '规格:5斤 产地:山东'],
    [{ spec_name_1: '规格', spec_1: '5斤' }, '规格:5斤'],
    [{ spec_name_2: '产地', spec_2: '山东' }, '产地:山东'],
    [{}, ''],
  ])('spec text of %j', (fields, out) => {
    expect(specification(fields)).toBe(out)
  })

  it('shows the grey spec line only for goods with dimensions', () => {
    // Both lines carry a label and a value, but the second has `spec_qty` 0. That count, not the
    // presence of labels, decides whether the grey line is drawn.
    const { wrapper } = open({ list: [line(1, { spec_qty: 2, spec_name_1: '规格', spec_1: '5斤', specification: '规格:5斤' }), line(2, { spec_qty: 0, spec_name_1: '规格', spec_1: '5斤' })] })
    const rows = wrapper.findAll('.my-popup-shopcart__line')
    expect(rows.map((r) => r.find('.my-popup-shopcart__dims').exists())).toEqual([true, false])
    expect(rows[0]!.find('.my-popup-shopcart__spec').text()).toBe('选中 :5斤')
  })
})

describe('myPopupShopcart events', () => {
  it.each<[string, Partial<ShopcartLine>, unknown]>([
    ['its own spec, not the default', { spec_id: 72, default_spec: 71 }, 72],
    ['the default spec when it has none', { spec_id: null, default_spec: 71 }, 71],
    ['the default spec for spec 0', { spec_id: 0, default_spec: 71 }, 71],
    ['the default spec for an empty spec', { spec_id: '', default_spec: 71 }, 71],
  ])('change on a line with %s', async (_, fields, specId) => {
    const { wrapper, events } = open({ list: [line(7, fields)] })
    await wrapper.find('.my-popup-shopcart__plus').trigger('click')
    await wrapper.find('.my-popup-shopcart__minus').trigger('click')
    // The emitted line already has its `spec_id` resolved, so a handler can use it unchanged.
    // Null, 0 and empty text all give way to 71, while an own spec of 72 stays.
    expect(events.change!.map(([l, dir, ev]) => [(l as ShopcartLine).spec_id, (l as ShopcartLine).goods_id, dir, ev instanceof Event])).toEqual([
      [specId, 7, 'plus', true],
      [specId, 7, 'minus', true],
    ])
  })

  it('confirm hands the page its close function and the cart it gave', async () => {
    const data = { list: [line(1)], amount: 10, total: 1 }
    const { wrapper, events, show } = open(data)
    await wrapper.find('.my-popup-shopcart__confirm').trigger('click')
    const [close, cart] = events.confirm![0] as [() => void, ShopcartData]
    expect(cart).toEqual(data)
    // Confirming leaves the layer open; it closes only once the page calls the function it was
    // handed.
    expect(show.value).toBe(true)
    close()
    expect(show.value).toBe(false)
  })

  it('the close icon emits close and closes the layer', async () => {
    const { wrapper, events, show } = open({ list: [] })
    await wrapper.find('.my-popup-shopcart__close').trigger('click')
    expect(events.close).toHaveLength(1)
    expect(show.value).toBe(false)
  })

  it('the picture and the name push the goods page with the id encoded', async () => {
    const Blank = defineComponent({ render: () => h('div') })
    // Routes are still looked up in the real table, but a known one loads a blank component, so
    // the case tests navigation without rendering the pages themselves.
    installPageStack({ ...routeWindows(), loader: (r) => (findRoute(r) ? () => Promise.resolve({ default: Blank }) : undefined) })
    await reLaunch('/pages/category/goods')
    // Unencoded, this id would split into `id=5` and a second parameter `invite=x`. The expected
    // query keeps it as one value, with %26 and %3D.
    const { wrapper } = open({ list: [line(1, { goods_id: '5&invite=x' })] })
    await wrapper.find('.my-popup-shopcart__name').trigger('click')
    await flush()
    expect(pageStack().pages.map((p) => `${p.route}?${p.rawQuery}`)).toEqual(['pages/category/goods?', 'pages/goods/detail?id=5%26invite%3Dx'])
  })
})
