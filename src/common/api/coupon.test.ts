/*
 * Runs the coupon calls against a recording fake API and checks both the bodies sent and the
 * values read back. A fresh fake is made before each test, so sessions, collected coupons and
 * planted answers do not carry over through it. The first block puts the same table of calls
 * through success, refusal and a lost connection. The second looks at request bodies, the
 * collecting sequence, single rows and the cut of oversized lists.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorage } from '~/platform/storage'
import { KEYS } from '~/common/keys'
import { recordingApi, type RecordingApi } from '~/testing'
import type { ApiResult } from './call'
import { collectCoupon, loadMyCoupons, loadPlatformCoupons, loadStoreCoupons, readCoupon, readCouponPage } from './coupon'

let rec: RecordingApi
beforeEach(() => {
  rec = recordingApi()
})

/**
 * Must run inside a test, after `beforeEach` has set `rec`: the token is issued by the current
 * fake's own state. Token and stored visitor both name user 1.
 */
const signIn = () => {
  setStorage(KEYS.token, rec.api.state.issueToken(1))
  setStorage(KEYS.visitor, { userid: 1 })
}

describe('coupon door: three outcomes against the fake', () => {
  // The calls are wrapped in functions because this table is built while tests are collected,
  // before any fake exists. The endpoint text is both the test title and the key for planting
  // answers and faults.
  const calls: [string, () => Promise<ApiResult<unknown>>][] = [
    ['coupon/list', () => loadStoreCoupons({ store_id: 2, cate_id: 0 })],
    ['coupon/platlist', () => loadPlatformCoupons({ flag: 'common' })],
    ['coupon/receive', () => collectCoupon(1)],
    ['my/coupon/list', () => loadMyCoupons()],
  ]

  it.each(calls)('%s answers a signed-in user', async (_, run) => {
    signIn()
    expect((await run()).ok).toBe(true)
  })

  it.each(calls)('%s: a refusal keeps its code and message', async (endpoint, run) => {
    signIn()
    rec.answer(endpoint, { code: 1, message: '活动已结束' })
    expect(await run()).toMatchObject({ ok: false, code: 1, message: '活动已结束' })
  })

  // No sign-in is needed, since the request gets no answer at all. The result then carries a
  // `reason` in place of the server's code and message.
  it.each(calls)('%s: a dropped connection is no answer', async (endpoint, run) => {
    rec.api.faults.dropConnection(1, { endpoint })
    expect(await run()).toEqual({ ok: false, reason: 'network' })
  })
})

describe('coupon door: what is sent and read', () => {
  it('asks a store page by page and reads rows with money as decimal text', async () => {
    const r = await loadStoreCoupons({ store_id: 2, cate_id: 0, page: 2 })
    expect(rec.bodies('coupon/list')[0]).toEqual({ store_id: 2, cate_id: 0, page: 2 })
    // `r.ok &&` narrows the result type; a failed call yields false, which matches neither
    // expectation.
    expect(r.ok && r.data.pagination).toEqual({ page: 2, total: 12 })
    expect(r.ok && r.data.list[0]).toMatchObject({ id: 11, store_id: 2, money: '15.00', amount: '150.00', flag: 0, end_time: '2030-03-01 23:59:59' })
  })

  // The filter is spread into the body unchanged, so `[0]` must arrive as a list and not as a bare
  // 0.
  it('sends the platform filter as given, the category as a list', async () => {
    await loadPlatformCoupons({ store_id: 2, cate_id: [0], page: 1 })
    expect(rec.bodies('coupon/platlist')).toEqual([{ store_id: 2, cate_id: [0], page: 1 }])
  })

  // The steps depend on each other: the fake remembers the first successful collection, which
  // makes the next one a refusal and puts coupon 1, with flag 1, in the user's own list.
  it('collecting twice: the second is the server refusal; without a session it asks for login', async () => {
    expect(await collectCoupon(1)).toMatchObject({ ok: false, code: 4004 })
    signIn()
    expect(await collectCoupon(1)).toMatchObject({ ok: true, message: '领取成功' })
    expect(await collectCoupon(1)).toMatchObject({ ok: false, code: 1, message: '您已领取过该优惠券' })
    const mine = await loadMyCoupons()
    expect(mine.ok && mine.data.map((c) => [c.id, c.flag])).toEqual([[1, 1]])
  })

  // Each wire row holds just the fields under test, and `toMatchObject` ignores the rest of the
  // coupon. Flag 2 counts as collected because anything but empty or zero does, whereas the
  // general `flag` reader would turn 2 into 0.
  it.each([
    ['money keeps its decimals', { money: '2.5', amount: 30 }, { money: '2.5', amount: '30' }],
    ['numbers and text read alike', { id: '7', store_id: '0', money: 10, amount: '0.00' }, { id: 7, store_id: 0, money: '10', amount: '0.00' }],
    ['unreadable amounts are empty', { money: 'free', amount: null }, { money: '', amount: '' }],
    ['no flag: not collected', {}, { flag: 0 }],
    ['flag "0": not collected', { flag: '0' }, { flag: 0 }],
    ['any other flag: collected', { flag: 2 }, { flag: 1 }],
    ['end of validity as sent', { end_time: 1893456000 }, { end_time: '1893456000' }],
  ])('a row: %s', (_, wire, read) => {
    expect(readCoupon(wire)).toMatchObject(read)
  })

  it('a 10,000-row answer is cut to the page size asked, and to the list bound when none was', async () => {
    const rows = Array.from({ length: 10_000 }, (_, i) => ({ id: i + 1, money: '1' }))
    rec.answer('coupon/platlist', { data: { list: rows, pagination: { page: 1, total: 10_000 } } })
    const r = await loadPlatformCoupons({ flag: 'common', page: 1, page_size: 3 })
    // The limit is min(3, 500) = 3; the reader called without a limit falls back to 500.
    expect(r.ok && r.data.list).toHaveLength(3)
    expect(readCouponPage({ list: rows }).list).toHaveLength(500)
    expect(readCouponPage(null)).toEqual({ list: [], pagination: { page: 0, total: 0 } })
  })
})
