/*
 * Checks the choices that order confirmation fills in by itself: address, delivery type per store,
 * and coupons. Each function is pure and is called directly with small literals; a store with
 * nothing to choose is expected to be absent from the result, not present with an empty value.
 */
import { describe, expect, it } from 'vitest'
import { chooseAddress, couponDefaults, deliveryTypes } from './defaults'

const addr = (addr_id: number, defaddr = 0, region_id = 330106) => ({ addr_id, defaddr, region_id })

describe('order defaults', () => {
  // The addresses are listed out of `addr_id` order, so taking the first or last as given would
  // fail the fallback rows.
  it.each([
    ['the address asked for', [addr(3), addr(7, 1)], 3, 3],
    ['an unknown address asked: the default one', [addr(3), addr(7, 1)], 99, 7],
    ['two defaults: the higher addr_id', [addr(9, 1), addr(4, 1), addr(2)], 0, 9],
    ['no default: the first in ascending addr_id', [addr(9), addr(4), addr(6)], 0, 4],
  ])('chooses %s', (_, list, wanted, chosen) => {
    expect(chooseAddress(list, wanted)?.addr_id).toBe(chosen)
  })

  it('chooses nothing without addresses', () => expect(chooseAddress([], 3)).toBeNull())

  it("sets each store's delivery type to the first method of the region", () => {
    // `pickup` is listed before `express`, so listing order decides, not the usual default type.
    // Store 2 has no entry for region 330106 and is left out.
    const shippings = {
      1: { 330106: { pickup: { type: 'pickup', logistic_fees: '0' }, express: { type: 'express', logistic_fees: '8' } } },
      2: { 110105: { express: { type: 'express', logistic_fees: '5' } } },
    }
    expect(deliveryTypes(shippings, 330106)).toEqual({ 1: 'pickup' })
    expect(deliveryTypes(shippings, 0)).toEqual({})
  })

  it('takes the first store and platform coupon where a store has them', () => {
    const c = (sn: string) => ({ coupon_sn: sn, name: sn, money: '1' })
    // Store 3 has no order entry at all and must be skipped without an error.
    expect(couponDefaults([1, 2, 3], { 1: { coupon_list: [c('a'), c('b')], platcoupon_list: [] }, 2: { coupon_list: [], platcoupon_list: [c('p')] } })).toEqual({
      coupon_sn: { 1: 'a' },
      coupon_sn_store: { 2: 'p' },
    })
  })
})
