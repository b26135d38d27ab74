/*
 * Passes raw server rows through `readCoupon` and checks the texts `couponTexts` builds from them,
 * without mounting a card. The same coupon is worded differently for the sheet and for the store
 * page, so each kind has its own table.
 */
import { describe, expect, it } from 'vitest'
import { readCoupon } from '~/common/api/coupon'
import { couponTexts } from './coupons'

describe('coupon card texts', () => {
  it.each([
    ['no threshold (0)', { money: 5, amount: 0, end_time: '2030-01-31', flag: 0 }, '￥5.00', '5 元无门槛优惠券', ' 点击领取', true],
    ['no threshold (empty)', { money: '5', amount: '', end_time: '2030-01-31', flag: 0 }, '￥5.00', '5 元无门槛优惠券', ' 点击领取', true],
    ['no threshold ("0.00"), a face value with decimals', { money: '8.50', amount: '0.00', end_time: '2030-01-31', flag: '0' }, '￥8.50', '8.5 元无门槛优惠券', ' 点击领取', true],
    ['a threshold with decimals', { money: '2.5', amount: '30.5', end_time: '2030-01-31', flag: 0 }, '￥2.50', '满 30.5 元使用', ' 点击领取', true],
    ['a threshold', { money: 10, amount: 100, end_time: '2030-01-31', flag: 0 }, '￥10.00', '满 100 元使用', ' 点击领取', true],
    ['a large threshold', { money: '200.00', amount: '12000.00', end_time: '2030-01-31', flag: 0 }, '￥200.00', '满 12,000 元使用', ' 点击领取', true],
    ['collected', { money: 10, amount: 100, end_time: '2030-01-31', flag: 1 }, '￥10.00', '满 100 元使用', ' 已领取', false],
    ['a flag the server left out', { money: 10, amount: 100, end_time: '2030-01-31' }, '￥10.00', '满 100 元使用', ' 点击领取', true],
  ])('in a sheet, %s', (_, c, face, threshold, action, collectable) => {
    // `toEqual` compares all the fields, including the leading space of the action. Trailing zeros
    // go in two ways: "8.50" loses one and reads 8.5, while "12000.00" loses its whole decimal
    // part and reads 12,000.
    expect(couponTexts(readCoupon(c), 'sheet')).toEqual({ face, threshold, validity: '有效期 2030-01-31', action, collectable })
  })

  it.each([
    ['no threshold still reads as one', { money: 5, amount: 0, flag: 0 }, '满 0 元使用', '点击领取'],
    ['an empty threshold', { money: 5, amount: '', flag: 0 }, '满 0 元使用', '点击领取'],
    ['a threshold', { money: 10, amount: 100, flag: 0 }, '满 100 元使用', '点击领取'],
    ['collected', { money: 10, amount: 100, flag: 1 }, '满 100 元使用', ' 已领取'],
  ])('on the store coupon page, %s', (_, c, threshold, action) => {
    // The page kind skips the threshold test, so an amount of 0 or '' is written as 0. Its collect
    // action has no leading space, but the collected one keeps it.
    expect(couponTexts(readCoupon({ ...c, end_time: '2030-01-31' }), 'page')).toMatchObject({ face: c.money === 5 ? '￥5.00' : '￥10.00', threshold, action })
  })

  it('shows the end of validity as the server sends it, and nothing when it is absent', () => {
    // A numeric end is printed digit for digit, not turned into a date.
    expect(couponTexts(readCoupon({ money: 1, end_time: 1893456000 })).validity).toBe('有效期 1893456000')
    expect(couponTexts(readCoupon({ money: 1 })).validity).toBe('有效期 ')
  })
})
