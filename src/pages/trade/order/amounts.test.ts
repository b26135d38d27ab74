/*
 * Checks the pre-order money arithmetic by feeding small inputs through the real functions, with
 * nothing mocked. The input builder supplies a one-store order that each case overrides, and
 * `orderAmounts` turns it into per-store amounts, a total, and the points spent. Expected values
 * are decimal strings compared exactly, so a stray float digit or a changed number of decimals
 * fails a case. The coupon sheet, the line amounts and the minimum order amount are tested through
 * their own functions.
 */
import { describe, expect, it } from 'vitest'
import { couponOfRow, couponSheetRows, lineAmount, minimumShortfall, orderAmounts, type AmountsInput, type CouponOption, type StoreOrderAmounts } from './amounts'

const coupon = (sn: string, money: string): CouponOption => ({ coupon_sn: sn, name: `券${sn}`, money })
const store = (amount: string, extra: Partial<StoreOrderAmounts> = {}): StoreOrderAmounts => ({
  amount,
  fullprefer: null,
  coupon_list: [],
  platcoupon_list: [],
  ...extra,
})

/**
 * `form` is taken out of the overrides and merged key by key, so a case that sets only `region_id`
 * keeps the other form defaults. Every other override replaces its whole top-level value: passing
 * `orderList` drops the default store. With no overrides the order costs 100 for goods plus 8 for
 * express, 108.
 */
function input(over: Partial<Omit<AmountsInput, 'form'>> & { form?: Partial<AmountsInput['form']> } = {}): AmountsInput {
  const { form, ...rest } = over
  return {
    storeIds: [1],
    orderList: { 1: store('100') },
    allow_integral: 0,
    integralExchange: { maxPoints: 0, userIntegral: 0, rate: '0.01' },
    shippings: { 1: { 330106: { express: { type: 'express', logistic_fees: '8' }, pickup: { type: 'pickup', logistic_fees: '0' } } } },
    ...rest,
    form: { region_id: 330106, delivery_type: {}, coupon_sn: {}, coupon_sn_store: {}, ...form },
  }
}

describe('order amounts', () => {
  // The columns are the first store's payable amount and then the order's. The reductions row
  // works out as 100 + 8 - 10 - 5 - 2.5 = 90.5. Only the last row has two stores, so only there do
  // the two columns differ.
  it.each([
    ['region 0: every fee is 0', input({ form: { region_id: 0 } }), '100', '100'],
    ['no delivery type set: the "express" method', input(), '108', '108'],
    ['the delivery type chosen', input({ form: { delivery_type: { 1: 'pickup' } } }), '100', '100'],
    ['a store the fee table lacks: fee 0', input({ shippings: {} }), '100', '100'],
    ['a region the table lacks: fee 0', input({ form: { region_id: 110105 } }), '100', '100'],
    ['full reduction, store and platform coupon in that order', input({
      orderList: { 1: store('100', { fullprefer: { price: '10' }, coupon_list: [coupon('a', '5')], platcoupon_list: [coupon('p', '2.5')] }) },
      form: { coupon_sn: { 1: 'a' }, coupon_sn_store: { 1: 'p' } },
    }), '90.5', '90.5'],
    ['a coupon number no entry has: 0', input({ orderList: { 1: store('100', { coupon_list: [coupon('a', '5')] }) }, form: { coupon_sn: { 1: 'zz' } } }), '108', '108'],
    ['float traps stay exact (0.1 + 0.2)', input({ storeIds: [1, 2], orderList: { 1: store('0.1'), 2: store('0.2') }, form: { region_id: 0 } }), '0.1', '0.3'],
  ])('%s', (_, given, firstStore, total) => {
    const out = orderAmounts(given)
    expect(out.stores[String(given.storeIds[0])]!.paymoney).toBe(firstStore)
    expect(out.paymoney).toBe(total)
  })

  it('keeps a store whose coupons exceed its goods at 0, so the total is the sum of the cards', () => {
    // Store 1 comes to 10 - 30 = -20 and is raised to 0 before it joins the total. Clamping only
    // the final sum would let the surplus coupon eat into store 2 and give 30 instead of 50.
    const out = orderAmounts(input({
      storeIds: [1, 2],
      orderList: { 1: store('10', { coupon_list: [coupon('a', '30')] }), 2: store('50') },
      form: { region_id: 0, coupon_sn: { 1: 'a' } },
    }))
    expect(out.stores['1']!.paymoney).toBe('0')
    expect(out.paymoney).toBe('50')
  })

  // When the points are worth more than the total, the total is divided by the rate and rounded
  // down: 3.555 / 0.01 = 355.5 gives 355 points worth 3.55, leaving 0.005 to pay. Plain floats
  // would make 1.15 / 0.01 slightly less than 115 and lose a point. Rate 0 sets the points to 0
  // first, so that division is never reached with a zero divisor.
  it.each([
    ['not allowed: nothing spent', 0, { maxPoints: 500, userIntegral: 900, rate: '0.01' }, '108', 0, '0', '108'],
    ['the smaller of allowed and held', 1, { maxPoints: 500, userIntegral: 300, rate: '0.01' }, '108', 300, '3', '105'],
    ['worth more than the total: whole points the total covers', 1, { maxPoints: 100000, userIntegral: 100000, rate: '0.01' }, '3.555', 355, '3.55', '0.005'],
    ['1.15 ÷ 0.01 is 115 points, not 114', 1, { maxPoints: 100000, userIntegral: 100000, rate: '0.01' }, '1.15', 115, '1.15', '0'],
    ['a fraction of a point held: whole points only', 1, { maxPoints: 10.7, userIntegral: 99, rate: '1' }, '108', 10, '10', '98'],
    ['negative or unreadable: none', 1, { maxPoints: -5, userIntegral: 10, rate: '0.01' }, '108', 0, '0', '108'],
    ['rate 0: none', 1, { maxPoints: 50, userIntegral: 50, rate: '0' }, '108', 0, '0', '108'],
  ])('points: %s', (_, allow, exchange, amount, points, money, pay) => {
    // Region 0 removes the delivery fee, so the goods amount is also the total that the points are
    // measured against.
    const out = orderAmounts(input({ allow_integral: allow as 0 | 1, integralExchange: exchange, orderList: { 1: store(amount) }, form: { region_id: 0 } }))
    expect(out.goodsTotal).toBe(amount)
    expect(out.points).toBe(points)
    expect(out.pointsMoney).toBe(money)
    expect(out.paymoney).toBe(pay)
  })

  it('starts again from the default points after a coupon choice', () => {
    // The 10000 points are worth 100, but the coupon leaves only 50 - 45 = 5 to pay, which 500
    // points cover.
    const given = input({ allow_integral: 1, integralExchange: { maxPoints: 10000, userIntegral: 10000, rate: '0.01' }, orderList: { 1: store('50', { coupon_list: [coupon('a', '45')] }) }, form: { region_id: 0, coupon_sn: { 1: 'a' } } })
    expect(orderAmounts(given).points).toBe(500)
    // Dropping the coupon raises the total to 50, so 5000 points are spent. The earlier 500 must
    // not act as a ceiling: each call works only from its input.
    given.form = { ...given.form, coupon_sn: { 1: '0' } }
    expect(orderAmounts(given)).toMatchObject({ points: 5000, paymoney: '0' })
  })

  it('offers the first five of seven coupons and "不使用优惠券"; only those can be chosen', () => {
    const seven = Array.from({ length: 7 }, (_, i) => coupon(String(i + 1), `${i + 1}.5`))
    const rows = couponSheetRows(seven, (m) => `￥${m}`)
    expect(rows).toHaveLength(6)
    expect(rows[0]).toBe('券1 -￥1.5')
    expect(rows[5]).toBe('不使用优惠券')
    // Row 5 is the "none" row, although the full list has a sixth coupon at that index, so the
    // lookup has to cut the list to five just as the sheet does. Rows 6 and -1 lie outside the
    // sheet and also give '0'.
    expect([0, 4, 5, 6, -1].map((r) => couponOfRow(seven, r))).toEqual(['1', '5', '0', '0', '0'])
  })

  it('removes only the platform coupon of one store when it is set to none', () => {
    // Coupon choices are keyed by store id, so '0' for store 1 cancels only its platform coupon:
    // 20 - 1 = 19 there, and 20 - 3 = 17 for store 2.
    const given = input({
      storeIds: [1, 2],
      orderList: { 1: store('20', { coupon_list: [coupon('a', '1')], platcoupon_list: [coupon('p', '2')] }), 2: store('20', { platcoupon_list: [coupon('q', '3')] }) },
      form: { region_id: 0, coupon_sn: { 1: 'a' }, coupon_sn_store: { 1: '0', 2: 'q' } },
    })
    const out = orderAmounts(given)
    expect(out.stores['1']).toMatchObject({ storeCoupon: '1', platformCoupon: '0', paymoney: '19' })
    expect(out.stores['2']).toMatchObject({ platformCoupon: '3', paymoney: '17' })
  })
})

describe('line amounts and the minimum order amount', () => {
  // Line amounts keep two decimals ('0.30'), unlike the order amounts, which drop trailing zeros.
  // A quantity of 2.5 counts as 2, and an empty or negative price counts as 0.
  it.each([
    ['2.01', 3, '6.03'],
    ['0.1', 3, '0.30'],
    ['1.15', 100, '115.00'],
    ['', 2, '0.00'],
    ['-3', 2, '0.00'],
    ['9.9', 2.5, '19.80'],
  ])('%s × %s = %s', (price, q, amount) => expect(lineAmount(price, q)).toBe(amount))

  // Both sides are rounded to the cent before they are compared, so 99.996 becomes 100.00 and
  // meets the minimum.
  it.each([
    ['99.996', '100', null],
    ['100', '100', null],
    ['99.99', '100', '0.01'],
    ['35.5', '100', '64.50'],
    ['0', '0', null],
  ])('goods %s against a minimum of %s: short by %s', (have, min, short) => expect(minimumShortfall(have, min)).toBe(short))
})
