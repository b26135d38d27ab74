/*
 * Checks that the pickup day is the calendar day after a given moment, counted in the requested
 * time zone across month, year and leap-day ends.
 */
import { describe, expect, it } from 'vitest'
import { pickupDayText } from './pickup'

describe('pickup day', () => {
  it.each([
    ['28 February of a leap year', '2028-02-28T10:00:00+08:00', '2月29日16:00点前可自提'],
    ['31 December late at night', '2027-12-31T23:30:00+08:00', '1月1日16:00点前可自提'],
    ['the end of a 30-day month', '2027-04-30T08:00:00+08:00', '5月1日16:00点前可自提'],
    // 17:30 UTC is already 01:30 of the next day in Shanghai: the platform's tomorrow is the 3rd
    ['a moment that is still yesterday in UTC', '2027-03-01T17:30:00Z', '3月3日16:00点前可自提'],
  ])('%s', (_, moment, text) => {
    expect(pickupDayText(Date.parse(moment), 'Asia/Shanghai')).toBe(text)
  })

  it('follows the platform zone, not the phone’s', () => {
    const ms = Date.parse('2027-03-01T17:30:00Z')
    // The same moment is 12:30 on 1 March in New York, so tomorrow is the 2nd there.
    expect(pickupDayText(ms, 'America/New_York')).toBe('3月2日16:00点前可自提')
  })
})
