/*
 * Mounts the whole sheet at a chosen Shanghai moment and checks what the user sees and what the
 * holder hears. Each test goes through `sheetAt`, which sets the clock, mounts the sheet and hands
 * back readers for the drawn entries, click helpers and two growing logs, one of reports and one
 * of open states. The logs keep their order, so the tests can tell a missing event from a repeated
 * one. The clock is faked before each test and given back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { XDeliveryTime, type DeliveryReport } from '.'

beforeEach(() => {
  // Only `Date` is replaced: the tests can set the time of day while timers keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/** Mounts the sheet open at a Shanghai wall-clock moment, keeping every report and open state it sends. */
async function sheetAt(iso: string, props: Record<string, unknown> = {}) {
  // The clock must be set before mounting, because the sheet makes its days and first slots when
  // it is created.
  vi.setSystemTime(Date.parse(iso))
  const reports: DeliveryReport[] = []
  const opened: boolean[] = []
  const wrapper = mount(XDeliveryTime, {
    props: {
      modelValue: true,
      // Given as props at mount, both listeners are in place before the sheet sends its creation
      // report; attached later, they would miss it.
      onChange: (r: DeliveryReport) => void reports.push(r),
      'onUpdate:modelValue': (open: boolean) => void opened.push(open),
      ...props,
    },
    slots: { icon: () => h('i', { class: 'tick' }) },
  })
  // A sheet created open opens only after the screen has updated. The first tick lets that happen,
  // the second lets the opened body be drawn.
  await nextTick()
  await nextTick()
  // These readers are functions so that each call searches the page again and sees the state after
  // the latest click.
  const days = () => wrapper.findAll('.x-delivery-time__day').map((d) => d.text())
  const entries = () => wrapper.findAll('.x-delivery-time__slot').map((s) => s.text())
  // Throws when no entry is active, so a test that reads it also proves that something is chosen.
  const chosen = () => wrapper.find('.x-delivery-time__slot--active').text()
  const chooseDay = (i: number) => wrapper.findAll('.x-delivery-time__day')[i]!.trigger('click')
  // Picks the entry by its exact text; if it is not offered, the lookup gives undefined and the
  // test fails here. `trigger` returns the next tick, so awaiting it waits for the redraw.
  const chooseEntry = (text: string) => wrapper.findAll('.x-delivery-time__slot').find((s) => s.text() === text)!.trigger('click')
  return { wrapper, reports, opened, days, entries, chosen, chooseDay, chooseEntry }
}

/**
 * The report for `deliveryReport(day, null)` on 8 January: all four fields hold the bare day and
 * there is no `time`. A report carrying a slot would not equal it.
 */
const TODAY_FASTEST = { date: '2027/01/08', dateBegin: '2027/01/08', dateEnd: '2027/01/08', dateTime: '2027/01/08' }

describe('xDeliveryTime days', () => {
  it.each([
    ['a Friday', '2027-01-08T10:00:00+08:00', ['今天 01月08日', '明天 01月09日', '周日 01月10日', '周一 01月11日', '周二 01月12日']],
    ['the end of a month', '2027-01-30T10:00:00+08:00', ['今天 01月30日', '明天 01月31日', '周一 02月01日', '周二 02月02日', '周三 02月03日']],
    ['a minute before midnight', '2027-01-08T23:59:00+08:00', ['今天 01月08日', '明天 01月09日', '周日 01月10日', '周一 01月11日', '周二 01月12日']],
    ['a minute after midnight (still the day before in UTC)', '2027-01-09T00:01:00+08:00', ['今天 01月09日', '明天 01月10日', '周一 01月11日', '周二 01月12日', '周三 01月13日']],
  ])('offers five platform days from %s', async (_, iso, days) => {
    const s = await sheetAt(iso)
    // The row one minute after midnight starts on the 9th, although it is still 16:01 on the 8th
    // in UTC.
    expect(s.days()).toEqual(days)
  })

  it('offers as many days as dateNum asks', async () => {
    const s = await sheetAt('2027-01-08T10:00:00+08:00', { dateNum: 2 })
    expect(s.days()).toEqual(['今天 01月08日', '明天 01月09日'])
  })
})

describe('xDeliveryTime slots', () => {
  it.each([
    ['00:01', ['尽快送达', '05:00-06:00', '16:00-17:00']],
    ['05:30', ['尽快送达', '05:00-06:00', '16:00-17:00']],
    ['06:00', ['尽快送达', '16:00-17:00']],
    ['15:59', ['尽快送达', '16:00-17:00']],
    ['16:30', ['尽快送达', '16:00-17:00']],
    ['17:00', ['尽快送达']],
    ['23:59', ['尽快送达']],
  ])('on today at %s offers %j', async (clock, entries) => {
    const s = await sheetAt(`2027-01-08T${clock}:00+08:00`)
    // The fastest entry does not depend on the windows, so it remains at 23:59 when no slot is
    // left. 05:00-06:00 is still offered at 05:30 (600 > 530) and gone at 06:00.
    expect(s.entries()).toEqual(entries)
  })

  it('on a later day offers every slot ending within a window, and no fastest option', async () => {
    // 17:30 is past today's last window, yet the next day shows its full list: the time of day
    // counts for today only.
    const s = await sheetAt('2027-01-08T17:30:00+08:00')
    await s.chooseDay(1)
    expect(s.entries()).toEqual(['04:00-05:00', '05:00-06:00', '15:00-16:00', '16:00-17:00'])
  })

  it('follows windows the holder sets', async () => {
    // Begins and ends pair by index, giving 08:00-12:00 and 10:00-11:00. The slot 10:00-11:00 lies
    // in both but appears once, because the slots are filtered rather than gathered per window.
    // 08:00-09:00 is already over at 09:10.
    const s = await sheetAt('2027-01-08T09:10:00+08:00', { limitBeginTimes: ['0800', '1000'], limitEndTimes: ['1200', '1100'] })
    expect(s.entries()).toEqual(['尽快送达', '09:00-10:00', '10:00-11:00', '11:00-12:00'])
  })
})

describe('xDeliveryTime reports', () => {
  it('reports today with the fastest option once, when created', async () => {
    const s = await sheetAt('2027-01-08T10:00:00+08:00')
    // Comparing the whole log proves both the content and that there was exactly one report.
    expect(s.reports).toEqual([TODAY_FASTEST])
    expect(s.chosen()).toBe('尽快送达')
  })

  it('reports each choice at once: a later day with its first slot, a slot, today again with the fastest option', async () => {
    const s = await sheetAt('2027-01-08T10:00:00+08:00')
    const column = s.wrapper.find('.x-delivery-time__slots').element as HTMLElement
    // Scrolled away from the top first, so that the 0 expected below shows the column was reset by
    // the change of day.
    column.scrollTop = 120
    await s.chooseDay(2)
    // A later day has no fastest entry, so its first slot becomes the choice without a tap on it.
    expect(s.chosen()).toBe('04:00-05:00')
    expect(column.scrollTop).toBe(0)
    await s.chooseEntry('16:00-17:00')
    await s.chooseDay(0)
    expect(s.chosen()).toBe('尽快送达')
    // The first report is the one sent on creation; the three left match the three taps in order.
    expect(s.reports.slice(1)).toEqual([
      { date: '2027/01/10', dateBegin: '2027/01/10 04:00', dateEnd: '2027/01/10 05:00', time: '04:00-05:00', dateTime: '2027/01/10 04:00-05:00' },
      { date: '2027/01/10', dateBegin: '2027/01/10 16:00', dateEnd: '2027/01/10 17:00', time: '16:00-17:00', dateTime: '2027/01/10 16:00-17:00' },
      TODAY_FASTEST,
    ])
  })

  it('shows the icon slot and the active colour on the chosen entry only', async () => {
    const s = await sheetAt('2027-01-08T10:00:00+08:00', { activeColor: 'red' })
    // Moves the choice off the fastest entry, so the single icon counted below must have moved
    // with it.
    await s.chooseEntry('16:00-17:00')
    const active = s.wrapper.find('.x-delivery-time__slot--active')
    expect(s.wrapper.findAll('.tick')).toHaveLength(1)
    expect(active.find('.tick').exists()).toBe(true)
    expect((active.element as HTMLElement).style.color).toBe('red')
  })

  it.each([
    ['today, without the fastest option, takes its first slot', '2027-01-08T10:00:00+08:00', { date: '2027/01/08', dateBegin: '2027/01/08 16:00', dateEnd: '2027/01/08 17:00', time: '16:00-17:00', dateTime: '2027/01/08 16:00-17:00' }],
    ['a today with no slot left reports the day alone', '2027-01-08T18:00:00+08:00', TODAY_FASTEST],
  ])('%s', async (_, iso, report) => {
    const s = await sheetAt(iso, { fastestShow: false })
    expect(s.entries()).not.toContain('尽快送达')
    // At 10:00 the morning slot is over, so the first one left is 16:00-17:00. At 18:00 none is
    // left and the slot is null, which gives the same report as the fastest option.
    expect(s.reports).toEqual([report])
  })

  it('a sheet kept past midnight offers no slot of the day gone by', async () => {
    const s = await sheetAt('2027-01-08T10:00:00+08:00')
    // The list still calls the 8th today, because the days were made at creation. Comparing only
    // the time of day, 01:00, would bring both slots back for a day that has passed.
    vi.setSystemTime(Date.parse('2027-01-09T01:00:00+08:00'))
    // Leaving today and coming back makes the sheet work out today's entries again at the new
    // time.
    await s.chooseDay(1)
    await s.chooseDay(0)
    expect(s.entries()).toEqual(['尽快送达'])
  })
})

describe('xDeliveryTime opening and closing', () => {
  it('opens after the screen updated when created open, and reports it', async () => {
    const s = await sheetAt('2027-01-08T10:00:00+08:00')
    expect(s.wrapper.find('.x-delivery-time__body').isVisible()).toBe(true)
    // The sheet announces that it opened even though the holder itself asked for it.
    expect(s.opened).toEqual([true])
  })

  it('a tap on the mask leaves it open; the close icon closes it and reports false', async () => {
    const s = await sheetAt('2027-01-08T10:00:00+08:00')
    await s.wrapper.find('.van-overlay').trigger('click')
    expect(s.opened).toEqual([true])
    // The listener only records, so `modelValue` stays true here and the sheet has to report the
    // closing on its own.
    await s.wrapper.find('.x-delivery-time__close').trigger('click')
    expect(s.opened).toEqual([true, false])
  })

  it('follows the holder: stays shut while false, opens on true, closes on false, keeping the choice', async () => {
    const s = await sheetAt('2027-01-08T10:00:00+08:00', { modelValue: false })
    // Tested with `exists`, not visibility: before the first opening the body is not in the page
    // at all. The creation report is sent all the same.
    expect(s.wrapper.find('.x-delivery-time__body').exists()).toBe(false)
    expect(s.reports).toEqual([TODAY_FASTEST])
    await s.wrapper.setProps({ modelValue: true })
    await nextTick()
    await nextTick()
    await s.chooseDay(1)
    await s.wrapper.setProps({ modelValue: false })
    await s.wrapper.setProps({ modelValue: true })
    await nextTick()
    await nextTick()
    // Nothing was reported while the sheet stayed shut, so the log starts with the first opening.
    expect(s.opened).toEqual([true, false, true])
    expect(s.chosen()).toBe('04:00-05:00')
  })
})
