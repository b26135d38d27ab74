/*
 * Checks the after-sales readers on loosely typed answers, calling them directly without any API.
 * Unlike the order build's amounts, unreadable money here becomes '' and not '0', so an unknown
 * sum is not mistaken for zero.
 */
import { describe, expect, it } from 'vitest'
import { readRefund, readRefundAmount, readRefundRow } from './refund'
import { readAftersaleOrder } from './aftersale'
import { readOrderGoods } from './myorder'

describe('after-sales decoders', () => {
  it('reads a refund from a sloppy answer without NaN or crashes', () => {
    // 9 is outside the 0 to 2 that `shipped` allows, so it falls back to 0.
    expect(readRefund({ refund_id: '7', shipped: '9', intervene: '1', img1: null, total_fee: 'abc', refund_total_fee: 12.5 })).toMatchObject({
      refund_id: 7,
      shipped: 0,
      intervene: 1,
      img1: '',
      total_fee: '',
      refund_total_fee: '12.5',
    })
    expect(readRefund(null)).toMatchObject({ refund_id: 0, status: '', shipped: 0 })
  })

  // Zero is a valid amount and stays '0'; a negative one is treated as unreadable.
  it.each([
    [12.3, '12.3'],
    ['0', '0'],
    [-1, ''],
    ['x', ''],
    [null, ''],
  ])('a pricing answer %j is the amount %j', (data, amount) => {
    expect(readRefundAmount(data)).toBe(amount)
  })

  it('tells a joinway not sent from 0, and cuts a row’s lines and a line’s pictures to their bounds', () => {
    expect(readAftersaleOrder({ order_id: 1 }).joinway).toBe('')
    expect(readAftersaleOrder({ order_id: 1, joinway: '0' }).joinway).toBe(0)
    // 500 lines are cut to REFUND_MAX_ITEMS, which is 100.
    expect(readRefundRow({ refund_id: 1, items: Array.from({ length: 500 }, () => ({ goods_id: 1 })) }).items).toHaveLength(100)
    expect(readOrderGoods({ rec_id: 1, images: [...Array(30).fill('/a.png'), 5, null] }).images).toHaveLength(20)
  })

  it.each([
    ['12.80', '12.80'],
    [0, '0'],
    [-3, ''],
    ['abc', ''],
  ])('an order line priced %j shows the price %j', (sent, shown) => {
    expect(readOrderGoods({ rec_id: 1, price: sent }).price).toBe(shown)
  })
})
