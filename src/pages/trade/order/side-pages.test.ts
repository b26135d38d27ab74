/*
 * Mounts the real PageHost over a recorded API, opens the two order pages by address, and judges
 * them by the drawn DOM, the request bodies and the page stack. Every test starts with a new
 * recorder, a token and visitor for user 1 in storage, and a newly installed stack. The setup
 * order matters: the token comes from the recorder, and the host is mounted after the stack is
 * installed. Canned answers go in before reLaunch, because opening the page sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installPageStack, pageStack, reLaunch } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { setStorage } from '~/platform/storage'
import { KEYS } from '~/common/keys'
import { findRoute } from '~/common/routes'
import { recordingApi, routeWindows, type RecordingApi, flushTimes } from '~/testing'
import { pageLoader } from '~/pages'

let rec: RecordingApi
let wrapper: VueWrapper | null = null
const settle = (times = 20) => flushTimes(times)

beforeEach(() => {
  rec = recordingApi()
  setStorage(KEYS.token, rec.api.state.issueToken(1))
  setStorage(KEYS.visitor, { userid: 1 })
  installPageStack({ ...routeWindows(), loader: (r) => pageLoader(r) })
  wrapper = mount(PageHost)
})
afterEach(async () => {
  wrapper?.unmount()
  wrapper = null
  // One turn of the timer queue lets callbacks that are already due run before the next test
  // installs its own recorder and stack.
  await new Promise((r) => setTimeout(r, 0))
})

/**
 * The day comes from the index, so two texts get 2024-05-01 and 2024-05-02; the single zero in
 * front keeps dates valid for up to nine texts.
 */
const steps = (...texts: string[]) => texts.map((context, i) => ({ time: `2024-05-0${i + 1} 10:00:00`, context }))

describe('the logistics page', () => {
  async function open(list: unknown) {
    rec.answer('order/logistic', { data: { list } })
    await reLaunch('/pages/trade/order/logistic?id=7')
    await settle()
    const page = wrapper!.find('[data-pageid="trade-order-logistic"]')
    return page.findAll('.order-logistic__parcel').map((p) => ({
      label: p.find('.order-logistic__label').exists() ? p.find('.order-logistic__label').text() : null,
      head: p.find('.order-logistic__head').exists(),
      steps: p.findAll('.order-logistic__context').map((s) => s.text()),
      first: p.findAll('.order-logistic__step--first').length,
      empty: p.text().includes('暂无物流跟踪信息'),
    }))
  }

  it('asks for the order’s parcels; one parcel has no parcel number, its newest step first and highlighted', async () => {
    const parcels = await open([{ company: '顺丰速运', number: 'SF1', details: steps('已签收', '派送中') }])
    // The id arrives as the number 7 although the address carries text, and the one-element list
    // also proves that a single request was sent.
    expect(rec.bodies('order/logistic')).toEqual([{ order_id: 7, token: expect.any(String) }])
    expect(parcels).toEqual([{ label: null, head: true, steps: ['已签收', '派送中'], first: 1, empty: false }])
    expect(wrapper!.find('.order-logistic__company').text()).toBe('物流公司：顺丰速运')
    expect(wrapper!.find('.order-logistic__number').text()).toBe('物流单号：SF1')
  })

  it('numbers two parcels from 1; a parcel without number has no header but its steps, or the empty note', async () => {
    const parcels = await open([
      { company: '顺丰速运', number: 'SF1', details: [] },
      { company: '商家配送', number: '', details: steps('商家已安排车辆配送') },
      { company: '商家配送', number: ' ', details: [] },
    ])
    expect(parcels).toEqual([
      { label: '快件1', head: true, steps: [], first: 0, empty: true },
      { label: null, head: false, steps: ['商家已安排车辆配送'], first: 1, empty: false },
      { label: null, head: false, steps: [], first: 0, empty: true },
    ])
  })

  // The table is built while tests are collected, before beforeEach assigns rec, so each case
  // wraps its setup in a function that runs inside the test.
  it.each([
    ['an order without parcels', () => rec.answer('order/logistic', { data: { list: [] } })],
    ['a refusal', () => rec.answer('order/logistic', { code: 1, message: '订单不存在' })],
    ['tracking still on its way', () => rec.hold('order/logistic')],
  ])('shows "无需物流" for %s', async (_, arrange) => {
    arrange()
    await reLaunch('/pages/trade/order/logistic?id=7')
    await settle()
    expect(wrapper!.find('.order-logistic').text()).toBe('无需物流')
  })
})

describe('the order verification page', () => {
  it('replaces itself by a result page whose buttons open only pages of this app', async () => {
    await reLaunch('/pages/trade/order/verused?id=7')
    await vi.waitFor(() => expect(pageStack().top?.route).toBe('pages/message/result'), { timeout: 3000 })
    // A length of 1 shows replacement; a result page pushed on top would leave two entries.
    expect(pageStack().pages).toHaveLength(1)
    const top = pageStack().top!
    // Query values are still percent-encoded on the stack, and btns must be decoded before it
    // parses as JSON.
    const q = Object.fromEntries(top.query.map(([k, v]) => [k, decodeURIComponent(v)]))
    expect(q).toMatchObject({ status: 'warn', title: '订单核销' })
    expect(q.content).toContain('商家')
    const buttons = JSON.parse(q.btns!) as { url: string }[]
    // Without this check an empty button list would pass the loop below untested.
    expect(buttons.length).toBeGreaterThan(0)
    for (const b of buttons) expect(pageLoader(findRoute(b.url.split('?')[0]!)!.path)).toBeDefined()
  })
})
