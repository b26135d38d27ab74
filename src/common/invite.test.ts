/*
 * Covers the life of a stored referral: kept with its goods and time, read back under checks,
 * matched to an order, then cleared. Each case starts on a freshly installed fake platform, and
 * times are passed in, so the real clock plays no part.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform } from '~/platform/fake'
import { getStorage, setStorage } from '~/platform/storage'
import { KEYS } from './keys'
import { GOODS_INVITE_TTL_MS, clearGoodsInvite, inviteForOrder, keepGoodsInvite } from './invite'

const T = 1_800_000_000_000

beforeEach(() => void installFakePlatform())

describe('a goods link referral', () => {
  // The limit itself still counts, since only an age above GOODS_INVITE_TTL_MS is refused; one
  // millisecond more gives an empty code.
  it.each([
    ['an order holding the goods', [5, 1], T + 1000, 'ABC123'],
    ['an order without it', [5], T + 1000, ''],
    ['a referral past its time', [1], T + GOODS_INVITE_TTL_MS + 1, ''],
    ['a clock set before the referral', [1], T - 1, ''],
  ])('goes with %s: %j', (_, goods, now, code) => {
    keepGoodsInvite('ABC123', 1, T)
    expect(inviteForOrder(goods, now)).toBe(code)
  })

  it.each([
    ['a bare code of an earlier version', 'ABC123'],
    ['a record with a hostile code', { code: '<b>', goods_id: 1, at: T }],
    ['a record without goods', { code: 'ABC123', at: T }],
  ])('sends nothing for %s', (_, stored) => {
    // Written straight to storage, past the checks in keepGoodsInvite, so that the checks made on
    // reading are what is tested.
    setStorage(KEYS.distributeInviteGoodsCode, stored)
    expect(inviteForOrder([1], T)).toBe('')
  })

  it('keeps only a code and goods that are one, and is used up by clearing', () => {
    keepGoodsInvite('ABC123', 1, T)
    // The space fails the code pattern and goods 0 on the next line is not positive, so both calls
    // return before writing and the first record stays.
    keepGoodsInvite('bad code', 2, T)
    keepGoodsInvite('XYZ', 0, T)
    expect(getStorage(KEYS.distributeInviteGoodsCode)).toEqual({ code: 'ABC123', goods_id: 1, at: T })
    clearGoodsInvite()
    expect(inviteForOrder([1], T)).toBe('')
  })
})
