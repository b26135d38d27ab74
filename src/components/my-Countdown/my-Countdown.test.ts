/*
 * Tests the countdown's pure time functions first and then the mounted component, all against one
 * fixed instant. Fake timers replace the clock before each test, so advancing them moves both the
 * ticks and the current time. The real timers come back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { MyCountdown, momentMs, remainingMs, splitTime } from '.'

const NOW = Date.UTC(2030, 0, 1, 8, 0, 0)
const nowSeconds = NOW / 1000

beforeEach(() => {
  // `Date` is faked along with the timers, so the time left shrinks as the timers are advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

const digits = (w: VueWrapper) => w.findAll('.my-countdown__box').map((b) => b.text())

describe('what the countdown reads', () => {
  // `momentMs` tells the units apart by size: `nowSeconds` is 1893484800, below 1e11, and is
  // multiplied by 1000, while `NOW` is above it and is taken as it is. Past, missing and
  // unreadable moments all end at 0.
  it.each([
    ['Unix seconds', nowSeconds + 90, 90_000],
    ['seconds as text', String(nowSeconds + 90), 90_000],
    ['milliseconds', NOW + 90_000, 90_000],
    ['a moment already past', nowSeconds - 5, 0],
    ['nothing', undefined, 0],
    ['garbage', 'soon', 0],
    ['zero', 0, 0],
  ])('%s', (_, timestamp, left) => {
    expect(remainingMs(timestamp, null, NOW)).toBe(left)
  })

  it('prefers the server-counted lefttime over a phone clock that may be wrong', () => {
    // One day and 2 hours make 26 hours, so the result is 93,784,000 ms, although the timestamp is
    // only 10 seconds away.
    expect(remainingMs(nowSeconds + 10, { d: 1, h: '2', m: 3, s: 4 }, NOW)).toBe(((26 * 60 + 3) * 60 + 4) * 1000)
    // A `lefttime` whose parts are all blank counts as absent, so the timestamp decides.
    expect(remainingMs(nowSeconds + 10, { d: '', h: null as unknown as number }, NOW)).toBe(10_000)
  })

  it('reads a date text too', () => {
    expect(momentMs('2030-01-01T08:00:30Z')).toBe(NOW + 30_000)
  })

  // 176461 seconds are 2 days, 1 hour, 1 minute and 1 second; without days the hours take them in,
  // 2 * 24 + 1 = 49.
  it.each([
    [false, 2 * 86400 + 3661, ['', '49', '01', '01']],
    [true, 2 * 86400 + 3661, ['2', '01', '01', '01']],
    [true, 59, ['0', '00', '00', '59']],
  ])('showDay %s splits %i s into %j', (showDay, seconds, parts) => {
    // The extra 999 ms must not change the digits, since part seconds are rounded down.
    const t = splitTime(seconds * 1000 + 999, showDay)
    expect([t.days, t.hours, t.minutes, t.seconds]).toEqual(parts)
  })
})

describe('MyCountdown', () => {
  it('counts down every second to the moment and stops there with one finish', async () => {
    const w = mount(MyCountdown, { props: { timestamp: nowSeconds + 62 } })
    expect(digits(w)).toEqual(['00', '01', '02'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(digits(w)).toEqual(['00', '01', '01'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(digits(w)).toEqual(['00', '00', '59'])
    // With 59 seconds left, this runs one second past the end, where a countdown that did not stop
    // could finish twice.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(digits(w)).toEqual(['00', '00', '00'])
    expect(w.emitted('finish')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
  })

  it('shows days only with showDay, in the holder colours', () => {
    const props = { timestamp: nowSeconds + 86400 + 5, backgroundColor: 'rgb(102, 102, 102)', splitorColor: 'rgb(153, 153, 153)', color: 'rgb(255, 255, 255)' }
    const withDays = mount(MyCountdown, { props: { ...props, showDay: true } })
    expect(digits(withDays)).toEqual(['1', '00', '00', '05'])
    const box = withDays.get('.my-countdown__box').element as HTMLElement
    expect([box.style.background, box.style.color]).toEqual(['rgb(102, 102, 102)', 'rgb(255, 255, 255)'])
    expect((withDays.get('.my-countdown__splitor').element as HTMLElement).style.color).toBe('rgb(153, 153, 153)')
    // The same moment without `showDay` turns the one day into 24 hours.
    expect(digits(mount(MyCountdown, { props }))).toEqual(['24', '00', '05'])
  })

  it('starts again from a new moment handed in', async () => {
    const w = mount(MyCountdown, { props: { timestamp: nowSeconds + 10 } })
    await w.setProps({ timestamp: nowSeconds + 7200 })
    expect(digits(w)).toEqual(['02', '00', '00'])
  })

  it('leaves no timer running once unmounted', async () => {
    const w = mount(MyCountdown, { props: { timestamp: nowSeconds + 600 } })
    await vi.advanceTimersByTimeAsync(1000)
    // Shows that a timer was running, so the zero after unmounting means it was cleared.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('finish')).toBeUndefined()
  })
})
