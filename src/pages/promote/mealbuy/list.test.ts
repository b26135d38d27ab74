/*
 * Covers set meals from the sums and addresses up to the mounted page. The list cases use `loaded`
 * to fill a fresh state through the pager, then change specs or tabs and look at the rows, the
 * recorded choices and the totals, which have to stay in step. Requests are read from the
 * recorder, while dialogs, toasts and log entries are read from the fake platform and its
 * histories. The submission case skips the list and writes its choices straight into the state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createRouteResolver } from '~/common/routes'
import { pageLoader } from '~/pages'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush, recordingApi, type RecordingApi } from '~/testing'
import type { FakeApi } from '../../../../fake-api'
import type { FakePlatform } from '~/platform/fake'
import { installPageStack, reLaunch } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { feedbackHistory } from '~/platform/feedback'
import { logEntries } from '~/platform/log'
import { changeSpec, createMeals, createState, loadMeals, mealOrderAddress, mealTotal, NO_SPECS_TEXT, ORDER_UNAVAILABLE_TEXT, submit, type MealState } from './list'

let api: FakeApi
let device: FakePlatform
let rec: RecordingApi

// The recorder brings its own fake API and device, so all three are replaced together before each
// case.
beforeEach(() => {
  rec = recordingApi()
  ;({ api, device } = rec)
})

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await flush()
}

async function loaded(query: Record<string, string> = {}): Promise<{ state: MealState; pager: ReturnType<typeof createMeals> }> {
  const state = createState()
  const pager = createMeals(state, () => true)
  // Resolves after page 1, by which time the totals are set and the server's specs are recorded as
  // choices.
  await loadMeals(state, pager, query)
  return { state, pager }
}

describe('set-meal totals', () => {
  it.each([
    [['12.5', 8, '3.2'], '23.70'],
    [['0.1', '0.2'], '0.30'],
    [['19.99', '', null, 'abc'], '19.99'],
    [[], '0.00'],
  ])('items priced %j add up to %s', (prices, total) => {
    expect(mealTotal(prices.map((price) => ({ price })))).toBe(total)
  })
})

describe('set-meal submission address', () => {
  // `specs` is the last parameter, so everything after its name is the value. It is decoded once,
  // as order confirmation's text was encoded once.
  const decodeSpecs = (address: string) => JSON.parse(decodeURIComponent(address.split('&specs=')[1]!)) as unknown

  // Ids are compared as numbers: a text sort would put 12 and 31 before 7, and 10 before 2.
  it.each([
    ['ids out of order go by ascending goods id', 4, { 31: 311, 7: 71, 12: 121 }, [71, 121, 311]],
    ['spec ids sent as text stay as sent', 9, { 2: '21', 10: '101' }, ['21', '101']],
    ['a single goods', 1, { 5: 52 }, [52]],
  ])('%s', (_name, mealId, chosen, specIds) => {
    const address = mealOrderAddress(mealId, chosen as Record<string, number | string>)
    expect(address.startsWith(`/pages/trade/order/normal?otype=mealbuy&meal_id=${mealId}&specs=`)).toBe(true)
    // nothing the address bar would rewrite, and one decoding gives back the JSON text
    expect(address).not.toMatch(/["{}[\] ]/)
    expect(decodeSpecs(address)).toEqual(specIds.map((spec_id) => ({ spec_id, quantity: 1 })))
  })
})

describe('set-meal list', () => {
  it('asks with the query goods id, or 0, and only active meals', async () => {
    const { state } = await loaded({ goods_id: '1' })
    expect(rec.bodies('mealbuy/list')[0]).toMatchObject({ goods_id: '1', status: 1, page: 1, orderby: '', keyword: '' })
    expect(state.gallery.list.map((m) => m.meal_id)).toEqual([1, 5])
    // Empties the record in place, so `sent[0]` below is the first request of the second load.
    rec.sent.splice(0)
    await loaded()
    expect(rec.sent[0]!.body.goods_id).toBe(0)
  })

  it('records the server specs, totals each meal, and a new tab puts a changed spec back', async () => {
    const { state, pager } = await loaded()
    const meal = state.gallery.list[0]!
    expect(meal.total).toBe('233.00') // 159.50 + 44.70 + 28.80
    // Keyed by meal id, then goods id. These choices are what `submit` sends, not the rows' own
    // `spec_id`.
    expect(state.form.selected['1']).toEqual({ 31: 311, 1: 11, 12: 121 })

    // `changeSpec` finds the meal by this id, which `openSpecs` sets on the page. Without a
    // matching meal it changes nothing.
    state.form.meal_id = 1
    await changeSpec(state, { goods_id: 1, spec_id: 14, spec_1: '精选装', spec_2: '云南' })
    const item = meal.items.find((i) => i.goods_id === 1)!
    expect(item.specification).toBe('规格:精选装 产地:云南')
    expect(item.spec_id).toBe(14)
    expect(state.form.selected['1']!['1']).toBe(14)
    // the shown price follows the chosen spec (goods/price of 14 is 50.00)
    expect(item.price).toBe('50.00')
    // 159.50 + 50.00 + 28.80: only the changed goods moved, from 44.70 to 50.00.
    expect(meal.total).toBe('238.30')

    // Goes to another tab and back, so the first meal is in front again. Each page taken records
    // the server's specs over the buyer's, which turns 14 back into 11.
    state.gallery.selected = 'price|asc'
    await pager.reset({ hideFooter: true })
    state.gallery.selected = ''
    await pager.reset({ hideFooter: true })
    expect(state.form.selected['1']!['1']).toBe(11)
  })

  // The two faults stop at different checks in `changeSpec`: the first answer is not ok, the
  // second is ok but yields no usable price.
  it.each([
    ['goods/price refuses', () => api.faults.malformedBody(1, { endpoint: 'goods/price' })],
    ['goods/price sends a negative price', () => rec.answer('goods/price', { data: { price: '-3.00', mkprice: '9' } })],
  ])('writes a one-dimension spec as its pair and a blank, and keeps the price when %s', async (_, fault) => {
    const { state } = await loaded()
    const meal = state.gallery.list.find((m) => m.meal_id === 2)!
    state.form.meal_id = 2
    fault()
    await changeSpec(state, { goods_id: 2, spec_id: 22, spec_1: '500g', spec_2: '' })
    const item = meal.items.find((i) => i.goods_id === 2)!
    // The blank between the two pairs stays even when the second pair is empty.
    expect(item.specification).toBe('规格:500g ')
    expect(item.price).toBe('56.20')
    expect(meal.total).toBe('100.70')
  })

  it('drops a price that answers after a later choice for the same goods', async () => {
    const { state } = await loaded()
    state.form.meal_id = 1
    // Left unawaited so that both price requests are under way. The spec id is set before the
    // request is sent, so the item already holds 15 when the answer for 13 is looked at.
    const first = changeSpec(state, { goods_id: 1, spec_id: 13, spec_1: '精选装', spec_2: '山东' })
    await changeSpec(state, { goods_id: 1, spec_id: 15, spec_1: '整箱装', spec_2: '山东' })
    await first
    expect(state.gallery.list[0]!.items.find((i) => i.goods_id === 1)!.price).toBe('399.00')
  })

  it('asks for a spec when the meal has no choices, and tells the buyer when order confirmation cannot open', async () => {
    const state = createState()
    // `submit` waits for the dialog to be answered, so awaiting it here would never finish; the
    // promise is kept until the answer below.
    const asked = submit(state, 99)
    await flush()
    expect(device.drawer.modals[0]!.options).toMatchObject({ title: '提示', content: NO_SPECS_TEXT, showCancel: false })
    device.drawer.modals[0]!.answer(true)
    await asked

    // order confirmation's code cannot load (a lost chunk, say)
    installPageStack(createRouteResolver((r) => (r === 'pages/trade/order/normal' ? undefined : pageLoader(r))))
    // `submit` reads only the recorded choices, so no meal has to be loaded.
    state.form.selected['3'] = { 13: 131, 5: 52 }
    await submit(state, 3)
    // Searched from the end to get the newest entry of this topic.
    const entry = [...logEntries()].reverse().find((e) => e.topic === 'mealbuy')!
    expect(entry.fields.address).toBe(mealOrderAddress(3, { 5: 52, 13: 131 }))
    expect(feedbackHistory().at(-1)).toMatchObject({ kind: 'toast', text: ORDER_UNAVAILABLE_TEXT })
  })
})

describe('set-meal page', () => {
  let wrapper: VueWrapper | null = null
  it('shows totals struck through, "默认规格" for goods without specs, and the empty text', async () => {
    wrapper = mount(PageHost)
    await reLaunch('/pages/promote/mealbuy/list?goods_id=1')
    await settle()
    const meal = wrapper.find('[data-meal="1"]')
    expect(meal.find('.mealbuy-list__total').text()).toBe('￥233.00')
    expect(meal.find('[data-goods="31"] .mealbuy-list__spec').text()).toBe('默认规格')
    expect(meal.find('[data-goods="1"] .mealbuy-list__spec').text()).toBe('规格:标准装 产地:山东')

    // Goes to the same page again on the same host, this time for goods that no meal contains, so
    // the list comes back empty.
    await reLaunch('/pages/promote/mealbuy/list?goods_id=300')
    await settle()
    expect(wrapper.text()).toContain('暂无套餐商品')
    wrapper.unmount()
  })
})
