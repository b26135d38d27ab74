/*
 * Checks the plain functions behind the delivery sheet without mounting it: the day list, the
 * hourly slots, the slots left on a day and the report. Moments are ISO texts with an explicit
 * +08:00 offset, which `at` turns into Shanghai wall-clock parts, so no result depends on the
 * machine's zone or on the current time. The last case goes the other way, from wall-clock parts
 * to an instant.
 */
import { describe, expect, it } from 'vitest'
import { zonedMoment, zonedParts } from '~/common/clock'
import { HOUR_SLOTS, buildDays, deliveryReport, offeredSlots } from './delivery-time'

const SH = 'Asia/Shanghai'
const at = (iso: string) => zonedParts(Date.parse(iso), SH)
const windows = { begins: ['0500', '1600'], ends: ['0600', '1700'] }

describe('delivery days', () => {
  it('names today, tomorrow, then weekdays, from a Friday', () => {
    // Saturday the 9th reads 明天: the first two days take fixed names, so weekday names start at
    // index 2, here a Sunday.
    expect(buildDays(at('2027-01-08T10:00:00+08:00'), 5).map((d) => d.text)).toEqual(['今天 01月08日', '明天 01月09日', '周日 01月10日', '周一 01月11日', '周二 01月12日'])
  })

  it('rolls into the next month and year', () => {
    expect(buildDays(at('2026-12-30T10:00:00+08:00'), 4).map((d) => d.date)).toEqual(['2026/12/30', '2026/12/31', '2027/01/01', '2027/01/02'])
  })

  it.each([
    ['before midnight in Shanghai', '2027-01-31T23:59:00+08:00', '2027/01/31'],
    ['just after midnight in Shanghai (still the day before in UTC)', '2027-02-01T00:01:00+08:00', '2027/02/01'],
  ])('takes the platform day %s', (_, iso, first) => {
    // 00:01 on 1 February in Shanghai is 16:01 on 31 January in UTC, so a day taken from UTC would
    // fail the second row.
    expect(buildDays(at(iso), 2)[0]!.date).toBe(first)
  })
})

describe('delivery slots', () => {
  it('offers 24 hourly slots a day', () => {
    expect(HOUR_SLOTS).toHaveLength(24)
    expect(HOUR_SLOTS[0]).toBe('00:00-01:00')
    expect(HOUR_SLOTS[23]).toBe('23:00-24:00')
  })

  it('offers on a later day every slot whose end lies within a window', () => {
    // With no `now`, only the slot's end is tested. 04:00-05:00 is offered because its end, 500,
    // equals the window's begin, 500, although the slot starts an hour earlier.
    expect(offeredSlots(windows, null)).toEqual(['04:00-05:00', '05:00-06:00', '15:00-16:00', '16:00-17:00'])
  })

  it.each([
    ['04:00', ['05:00-06:00', '16:00-17:00']],
    ['15:59', ['16:00-17:00']],
    ['16:30', ['16:00-17:00']],
    ['17:00', []],
    ['23:30', []],
  ])('offers today at %s only the slots wholly within a window and still ahead', (clock, slots) => {
    // Times are compared as HHMM numbers. At 16:30 the running slot stays because 1700 > 1630; at
    // 17:00 it goes, since the end must be strictly later than now.
    expect(offeredSlots(windows, at(`2027-01-08T${clock}:00+08:00`))).toEqual(slots)
  })
})

describe('the report', () => {
  const day = { text: '明天 01月09日', date: '2027/01/09' }
  it('holds the day alone for the fastest option, the slot otherwise', () => {
    expect(deliveryReport(day, null)).toEqual({ date: '2027/01/09', dateBegin: '2027/01/09', dateEnd: '2027/01/09', dateTime: '2027/01/09' })
    expect(deliveryReport(day, '16:00-17:00')).toEqual({ date: '2027/01/09', dateBegin: '2027/01/09 16:00', dateEnd: '2027/01/09 17:00', time: '16:00-17:00', dateTime: '2027/01/09 16:00-17:00' })
  })
})

describe('platform time', () => {
  it('finds the moment a Shanghai wall clock shows a time, whatever the zone of the machine', () => {
    expect(zonedMoment({ year: 2027, month: 1, day: 9, weekday: 6 }, 10, 0, SH)).toBe(Date.parse('2027-01-09T10:00:00+08:00'))
  })
})
