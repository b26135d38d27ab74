/*
 * Checks the flash-sale channel in two ways: the countdown worked out for a single row, and the
 * whole page drawn from the fake API. The countdown cases pass a row through `countdownOf` and
 * mount the component with the result under a fixed clock. The page case follows a tab tap from
 * the click to the reordered rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, withFakeApi } from '~/testing'
import type { FakeApi } from '../../../../fake-api'
import { reLaunch } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { MyCountdown } from '~/components/my-Countdown'
import { countdownOf, type FlashRow } from './listCopy'

const NOW = 1_900_000_000_000

describe('flash-sale countdown', () => {
  beforeEach(() => {
    // Only `Date` is replaced; timers keep running for real, while the time left is measured from
    // a fixed moment.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  // In seconds, 2 days 03:04:05 after NOW. Without a days part the hours become 2 * 24 + 3 = 51.
  const end = NOW / 1000 + 2 * 86400 + 3 * 3600 + 4 * 60 + 5
  it.each([
    ['days above 0 show', { d: 2 }, '2天03:04:05'],
    ['days as text show', { d: '2' }, '2天03:04:05'],
    ['no days: the hours carry them', { d: 0 }, '51:04:05'],
    ['"0" days', { d: '0' }, '51:04:05'],
    ['no lefttime at all', undefined, '51:04:05'],
  ])('%s', (_name, lefttime, text) => {
    // The zero h, m and s show that `lefttime` decides only whether days are drawn; the time
    // itself comes from `timestamp`. For the undefined case the key is left out altogether.
    const row: FlashRow = { goods_id: 1, goods_name: 'x', price: '10', promotion: { type: 'limitbuy', name: '', price: '8', timestamp: end, ...(lefttime ? { lefttime: { h: 0, m: 0, s: 0, ...lefttime } } : {}) } }
    const props = countdownOf(row)!
    const w = mount(MyCountdown, { props })
    expect(w.text().replace(/\s+/g, '')).toBe(text)
    w.unmount()
  })

  // Each promotion fails one condition. The one with an empty price has the right type and an end,
  // so it is `validPromotion` that turns it down.
  it.each([
    ['an exclusive price', { type: 'exclusive', name: '', price: '8', timestamp: end }],
    ['a promotion without a price', { type: 'limitbuy', name: '', price: '', timestamp: end }],
    ['no end moment', { type: 'limitbuy', name: '', price: '8' }],
  ])('no countdown for %s', (_name, promotion) => {
    expect(countdownOf({ goods_id: 1, goods_name: 'x', promotion })).toBeNull()
  })
})

describe('flash-sale channel page', () => {
  let api: FakeApi
  beforeEach(() => {
    ;({ api } = withFakeApi())
  })

  it('shows the promotion price, the regular price without decimals, and reloads page 1 for a tab', async () => {
    const w = mount(PageHost)
    await reLaunch('/pages/promote/limitbuy/listCopy')
    for (let i = 0; i < 20; i++) await flush()
    const rows = w.findAll('.promote-channel__row')
    expect(rows.length).toBeGreaterThanOrEqual(10)
    const first = rows[0]!
    expect(first.find('[data-testid="channel-price"]').text().replace(/\s+/g, '')).toMatch(/^￥[\d,]+(\.\d\d)?$/)
    expect(first.find('.promote-channel__was').text()).toMatch(/^￥[\d,]+$/)
    expect(first.text()).toContain('去抢购')
    const tabs = w.findAll('.my-tab-strip__tab')
    expect(tabs.map((t) => t.text())).toEqual(['综合', '销量', '价格'])
    expect(tabs[0]!.classes()).toContain('my-tab-strip__tab--on')
    await tabs[1]!.trigger('click')
    for (let i = 0; i < 20; i++) await flush()
    expect(w.findAll('.my-tab-strip__tab')[1]!.classes()).toContain('my-tab-strip__tab--on')
    // A row without its "已抢…件" text makes `exec` return null, and the case then fails here with an
    // error.
    const sold = w.findAll('.promote-channel__meta span:last-child').map((s) => Number(/已抢(\d+)件/.exec(s.text())![1]))
    expect(sold.length).toBeGreaterThanOrEqual(10)
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with itself
    // and always match.
    expect(sold).toEqual([...sold].sort((a, b) => b - a))
    expect(api.state.requestLog.filter((e) => e.endpoint === 'limitbuy/list').length).toBeGreaterThan(1)
    w.unmount()
  })
})
