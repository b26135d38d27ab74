/*
 * Feeds the readers of `order.ts` broken, partial and oversized values, then runs its calls
 * against a recording API that stands in for the server. Reader cases compare the result with
 * literals, so a changed default, bound or filter shows up here. Call cases set an endpoint's
 * answer first, then call, then check the result and sometimes the body sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { recordingApi, type RecordingApi } from '~/testing'
import {
  ORDER_MAX_LINES,
  createOrder,
  loadLatestOrderId,
  loadMinimumAmount,
  loadOrderShipping,
  loadRequirements,
  readOrderBuildResult,
  readOrderCreated,
  readReceiverType,
  readStoreOrder,
} from './order'

describe('reading an order build', () => {
  it('turns an answer that is no build into an empty order, not a crash', () => {
    // The last value is a record whose fields all have the wrong type, so each nested reader must
    // fall back by itself. Amounts come out as '0', not '', because `amount` maps unreadable money
    // to '0'.
    for (const bad of [null, 'x', [], { list: 5, shipping_methods: 'no', my_address: 7, my_guideshop: 'y' }]) {
      expect(readOrderBuildResult(bad)).toEqual({
        list: { gtype: [], storeIds: [], orderList: {}, allow_integral: 0, integralExchange: { maxPoints: 0, userIntegral: 0, rate: '0' }, amount: '0' },
        shipping_methods: {},
        my_address: [],
        my_guideshop: null,
      })
    }
  })

  it('keeps money as decimal text and reads hostile amounts as nothing to charge or take off', () => {
    // The row carries no store_id, so the second argument, its key in orderList, supplies the 2
    // expected below.
    const s = readStoreOrder({
      name: '鲜达',
      amount: '100.10',
      fullprefer: { price: 'abc' },
      coupon_list: [{ coupon_sn: 'a', name: 'A', money: -5 }, { coupon_sn: 0, name: 'none', money: 1 }, { coupon_sn: 'b', money: '0.30' }],
      items: [{ goods_id: '7', price: 'NaN', quantity: 'x' }, { goods_id: 8, price: 2.01, quantity: '3' }],
      allow_coupon: '1',
    }, '2')
    expect(s).toMatchObject({ store_id: 2, amount: '100.10', fullprefer: null, allow_coupon: 1 })
    // A coupon_sn of 0 reads as '0' and is filtered out as no coupon. The coupon worth -5 stays in
    // the list, with a face value of '0'.
    expect(s.coupon_list).toEqual([{ coupon_sn: 'a', name: 'A', money: '0' }, { coupon_sn: 'b', name: '', money: '0.30' }])
    // Quantity 'x' counts as 0, which `|| 1` raises to 1: a line never has fewer than one piece.
    expect(s.items.map((i) => [i.goods_id, i.price, i.quantity])).toEqual([[7, '0', 1], [8, '2.01', 3]])
    expect(readStoreOrder({ fullprefer: [] }).fullprefer).toBeNull()
    expect(readStoreOrder({ fullprefer: { price: '5.5' } }).fullprefer).toEqual({ price: '5.5' })
  })

  it('lists only stores the build holds, in the server order, and cuts a huge store to what can be drawn', () => {
    const items = Array.from({ length: 10_000 }, (_, i) => ({ goods_id: i + 1, price: '1', quantity: 1 }))
    const out = readOrderBuildResult({
      list: { storeIds: [11, 99, 2, 11], orderList: { 2: { items }, 11: {} }, gtype: ['material'], integralExchange: { maxPoints: '10', userIntegral: -3, rate: '0.01' } },
      shipping_methods: { 2: { 330106: { express: { logistic_fees: '-8' }, pickup: { type: 'pickup', logistic_fees: '2.5' } } } },
      my_address: { 1: { addr_id: 1, region_id: '330106', defaddr: '1' }, x: { consignee: 'no id' } },
      my_guideshop: { id: '5', name: '西湖自提点', region_id: 330106, latitude: 30.25 },
    })
    // 99 has no entry in orderList and the second 11 is a duplicate, so both go. Object keys that
    // are integers enumerate ascending, as 2 then 11, so this result also proves the order comes
    // from storeIds.
    expect(out.list.storeIds).toEqual(['11', '2'])
    expect(out.list.orderList['2']!.items).toHaveLength(ORDER_MAX_LINES)
    expect(out.list.integralExchange).toEqual({ maxPoints: 10, userIntegral: 0, rate: '0.01' })
    // The express method names no type, so its key fills it in; its fee of '-8' becomes '0'.
    expect(out.shipping_methods).toEqual({ 2: { 330106: { express: { type: 'express', logistic_fees: '0' }, pickup: { type: 'pickup', logistic_fees: '2.5' } } } })
    // Addresses may come keyed instead of as an array. The one without an addr_id reads as id 0
    // and is dropped.
    expect(out.my_address.map((a) => [a.addr_id, a.region_id, a.defaddr])).toEqual([[1, 330106, 1]])
    // A missing longitude stays '', since coordinates skip `amount`; '0' would be a real position.
    expect(out.my_guideshop).toMatchObject({ id: 5, name: '西湖自提点', region_id: 330106, latitude: '30.25', longitude: '' })
  })

  // With only one of the two keys the result is null, never a half-filled order.
  it.each([
    [{ bizOrderId: 88, bizIdentity: 'TRADE' }, { bizOrderId: '88', bizIdentity: 'TRADE' }],
    [{ bizOrderId: 88 }, null],
    [null, null],
  ])('reads the created order %j as %j', (data, read) => expect(readOrderCreated(data)).toEqual(read))

  it('reads a saved requirement with 0/1 choices only', () => {
    expect(readReceiverType({ id: '4', receiver_type: '1', receiver_position: 7, postscript: null })).toMatchObject({ id: 4, receiver_type: 1, receiver_position: 0, postscript: '' })
  })
})

describe('order calls', () => {
  let rec: RecordingApi
  beforeEach(() => {
    rec = recordingApi()
  })

  // An unreadable or missing minimum is still a successful call, with '0' as its data.
  it.each([
    [{ full_money_delivery: '100.00' }, '100.00'],
    [{ full_money_delivery: 'abc' }, '0'],
    [null, '0'],
  ])('reads the minimum order amount of %j as %j', async (data, minimum) => {
    rec.answer('deposit/setting', { data })
    expect(await loadMinimumAmount()).toMatchObject({ ok: true, data: minimum })
  })

  it('asks the saved requirements by their first page of 20 and keeps no more', async () => {
    // The answer ignores the page size and sends 50 rows, so the reader has to do the cutting. Ids
    // start at 1 because rows with id 0 are filtered out.
    rec.answer('receivertype/list', { data: { list: Array.from({ length: 50 }, (_, i) => ({ id: i + 1 })) } })
    const out = await loadRequirements()
    expect(rec.bodies('receivertype/list')[0]).toMatchObject({ page: 1, page_size: 20 })
    expect(out.ok && out.data.length).toBe(20)
  })

  it('finds the latest order and its consignee, or nothing', async () => {
    rec.answer('my/order/list', { data: { list: [{ order_id: '31' }, { order_id: 30 }] } })
    rec.answer('order/extm', { data: { consignee: '张三', phone_mob: 13800000000, province: '浙江' } })
    expect(await loadLatestOrderId()).toMatchObject({ ok: true, data: 31 })
    expect(rec.bodies('my/order/list')[0]).toMatchObject({ page_size: 1 })
    expect(await loadOrderShipping(31)).toMatchObject({ ok: true, data: { consignee: '张三', phone_mob: '13800000000' } })
    // No rows gives id 0, and a record with neither consignee nor phone gives null; both calls
    // still succeed.
    rec.answer('my/order/list', { data: { list: [] } })
    rec.answer('order/extm', { data: {} })
    expect(await loadLatestOrderId()).toMatchObject({ ok: true, data: 0 })
    expect(await loadOrderShipping(31)).toMatchObject({ ok: true, data: null })
  })

  it('tells a refusal from a lost answer when creating', async () => {
    rec.answer('order/create', { code: 1, message: '库存不足' })
    expect(await createOrder({})).toMatchObject({ ok: false, code: 1, message: '库存不足' })
    rec.answer('order/create', undefined)
    rec.api.faults.dropConnection(1, { endpoint: 'order/create' })
    // A refusal keeps the server's code and message, while a dropped connection yields only a
    // reason, so callers can tell them apart.
    expect(await createOrder({})).toEqual({ ok: false, reason: 'network' })
  })
})
