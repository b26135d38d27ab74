/*
 * Checks the ledger row helpers with the signed-in user fixed at id 1: whose portrait a
 * transaction shows, the sign of a flow and the tone of a status.
 */
import { describe, expect, it } from 'vitest'
import type { DepositTrade } from '~/common/api/deposit'
import { flowSign, showsOtherSide, statusTone, tradePicture } from './ledger'

const trade = (buyer_id: number, seller_id: number): DepositTrade => ({
  title: 't', add_time: '', amount: '1', status: 'SUCCESS', buyer_id, seller_id, buyer_portrait: 'buyer.png', seller_portrait: 'seller.png',
})

describe('ledger rows', () => {
  it.each<[string, DepositTrade, string]>([
    ['the buyer sees the seller', trade(1, 2), 'seller.png'],
    ['the seller sees the buyer', trade(2, 1), 'buyer.png'],
    ['no other side: the balance icon', trade(1, 0), ''],
    ['neither side: the balance icon', trade(3, 4), ''],
  ])('%s', (_n, row, picture) => {
    expect(tradePicture(row, 1)).toBe(picture)
    // Both portraits in the sample are non-empty, so an empty picture here means no other side.
    // With an empty portrait the two functions could disagree.
    expect(showsOtherSide(row, 1)).toBe(picture !== '')
  })

  it.each([
    ['income', '+'],
    ['outlay', '-'],
    ['', '-'],
  ])('flow %j signs %s', (flow, sign) => expect(flowSign(flow)).toBe(sign))

  // WAIT_ADMIN_VERIFY stands for the statuses without a tone of their own.
  it.each([
    ['PENDING', 'pending'],
    ['CLOSED', 'closed'],
    ['SUCCESS', 'success'],
    ['WAIT_ADMIN_VERIFY', 'other'],
  ])('status %s is coloured %s', (status, tone) => expect(statusTone(status)).toBe(tone))
})
