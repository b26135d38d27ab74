/*
 * Checks that the remark text and the latest delivery time both name the calendar day after
 * submission in the given time zone. Moments are written with an explicit +08:00 offset, so the
 * results do not depend on the zone of the machine running the tests.
 */
import { describe, expect, it } from 'vitest'
import { composeRemark, deliveryDay, expectedEndtime, submissionTimes } from './delivery'

const SH = 'Asia/Shanghai'
const ms = (iso: string) => Date.parse(iso)

describe('the delivery day and latest time', () => {
  // At 00:00:30 on 1 February in Shanghai it is still 31 January in UTC, so counting from the UTC
  // day would give 1 February instead of the 2nd.
  it.each([
    ['in the afternoon', '2027-01-08T15:00:00+08:00', { month: 1, date: 9, dayOfWeek: '周六' }, '2027-01-09T10:00:00+08:00'],
    ['just before midnight', '2027-01-31T23:59:30+08:00', { month: 2, date: 1, dayOfWeek: '周一' }, '2027-02-01T10:00:00+08:00'],
    ['just after midnight (the day before in UTC)', '2027-02-01T00:00:30+08:00', { month: 2, date: 2, dayOfWeek: '周二' }, '2027-02-02T10:00:00+08:00'],
    ['on the last day of the year', '2026-12-31T12:00:00+08:00', { month: 1, date: 1, dayOfWeek: '周五' }, '2027-01-01T10:00:00+08:00'],
  ])('names the platform day after the submission %s', (_, now, day, latest) => {
    expect(deliveryDay(ms(now), SH)).toEqual(day)
    expect(expectedEndtime(ms(now), '10:00', SH)).toBe(ms(latest) / 1000)
  })

  // '24:00' and '10:60' match the two-digit pattern and fail on range; '9:00' fails the pattern
  // itself.
  it.each(['', '24:00', '9:00', '10:60', 'abc'])('sends no latest time for %j', (time) => {
    expect(expectedEndtime(ms('2027-01-08T15:00:00+08:00'), time, SH)).toBeNull()
  })

  it('composes the remark from the requirement and the same day as the latest time', () => {
    expect(composeRemark({ typemark: 1, addmark: 0, postscript: '请敲门' }, { month: 1, date: 9, dayOfWeek: '周六' }, '10:00')).toBe('必须当面交接店门口请敲门最早1月9日周六10:00前送达')
    const out = submissionTimes(ms('2027-02-01T00:00:30+08:00'), { typemark: 0, addmark: 1, postscript: '' }, '07:30', SH)
    expect(out.postscript).toBe('非当面签收指定位置最早2月2日周二07:30前送达')
    expect(out.expected_endtime).toBe(ms('2027-02-02T07:30:00+08:00') / 1000)
  })
})
