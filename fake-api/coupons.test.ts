// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { user } from './fixtures'
import { PLATFORM_COUPON_IDS, coupon, type FakeStoreCoupon } from './fixtures-coupons'
import { createFakeApi } from './index'
import { call } from './test-utils'

/**
 * Runs the coupon endpoints of the fake API from listing to collecting, then the share links and
 * poster pictures. The tests share one fake that is reset before each of them, so a coupon
 * collected in one does not count in the next. Tokens are therefore issued inside the tests.
 */
const fake = createFakeApi()
beforeEach(() => fake.reset())

type Page = { list: FakeStoreCoupon[]; pagination: { page: number; page_size: number; total: number } }
/**
 * Keeps the order of the answer, so `toEqual` on the result checks sorting as well as membership.
 */
const ids = (p: { data: Page }) => p.data.list.map((c) => c.id)

describe('coupon/list', () => {
  // Store 2 has 12 coupons: 10 on page 1, ids 11 and 12 on page 2, and an empty page 3. The second
  // call sends the store id as text, which must work like the number.
  it('pages a store coupons by 10 and narrows to a category with the general ones', async () => {
    const first = await call<Page>(fake.fetch, 'coupon/list', { store_id: 2, cate_id: 0 })
    expect(ids(first)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(first.data.pagination).toEqual({ page: 1, page_size: 10, total: 12 })
    expect(ids(await call<Page>(fake.fetch, 'coupon/list', { store_id: '2', cate_id: 0, page: 2 }))).toEqual([11, 12])
    expect((await call<Page>(fake.fetch, 'coupon/list', { store_id: 2, page: 3 })).data.list).toEqual([])

    // Coupon 5 has to be limited to a category. With `cate_id` 0 the request would narrow nothing
    // and the checks below would lose their point.
    const limited = coupon(5)
    expect(limited.cate_id).toBeGreaterThan(0)
    const narrowed = await call<Page>(fake.fetch, 'coupon/list', { store_id: 2, cate_id: limited.cate_id, page_size: 100 })
    expect(narrowed.data.list.every((c) => c.cate_id === 0 || c.cate_id === limited.cate_id)).toBe(true)
    expect(ids(narrowed)).toContain(5)
    expect(ids(narrowed)).not.toContain(10)
  })

  // Without a store the answer holds the coupons of the stores, 1 to 15, and none of the platform
  // coupons from 51 up.
  it.each([
    ['a store without coupons', { store_id: 12 }, []],
    ['no store: every store', { page_size: 100 }, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]],
  ])('answers %s', async (_, body, expected) => {
    expect(ids(await call<Page>(fake.fetch, 'coupon/list', body))).toEqual(expected)
  })
})

describe('coupon/platlist', () => {
  it.each([
    ['general use', { flag: 'common' }, [51, 52, 53]],
    ['limited to categories', { flag: 'cate' }, [54, 55, 56]],
    ['one goods category (general ones too)', { store_id: 2, cate_id: [coupon(55).cate_id] }, [51, 52, 53, 55]],
    ['a list holding 0: general ones only', { store_id: 2, cate_id: [0] }, [51, 52, 53]],
  ])('lists platform coupons for %s', async (_, body, expected) => {
    expect(ids(await call<Page>(fake.fetch, 'coupon/platlist', body))).toEqual(expected)
    // Checks containment only, since each row expects just part of the platform coupons.
    expect(PLATFORM_COUPON_IDS).toEqual(expect.arrayContaining(expected))
  })
})

describe('coupon/receive', () => {
  // The refused second call leaves the coupon collected, so user 1 sees flag 1 on id 3 alone while
  // user 3 sees 0 everywhere. The token issued at the start still works after the user's record is
  // replaced.
  it('collects once per user, after which the lists show flag 1 to that user only', async () => {
    const token = fake.state.issueToken(1)
    expect(await call(fake.fetch, 'coupon/receive', { token, id: 3 })).toEqual({ code: 0, message: '领取成功', data: null })
    expect(await call(fake.fetch, 'coupon/receive', { token, id: 3 })).toEqual({ code: 1, message: '您已领取过该优惠券', data: null })
    const mine = await call<Page>(fake.fetch, 'coupon/list', { token, store_id: 2 })
    expect(mine.data.list.filter((c) => c.flag !== 0).map((c) => c.id)).toEqual([3])
    const other = await call<Page>(fake.fetch, 'coupon/list', { token: fake.state.issueToken(3), store_id: 2 })
    expect(other.data.list.every((c) => c.flag === 0)).toBe(true)
    // a new record for the user, like a reset, starts with nothing collected
    fake.state.putUser(user(1))
    expect((await call(fake.fetch, 'coupon/receive', { token, id: 3 })).code).toBe(0)
  })

  // Bodies are functions because the table is built before `beforeEach` runs; a token made there
  // would predate the reset. A token issued without a user id counts as not signed in.
  it.each([
    ['no sign-in', () => ({ id: 3 }), { code: 4004, message: '请先登录', data: null }],
    ['an anonymous token', () => ({ id: 3, token: fake.state.issueToken() }), { code: 4004, message: '请先登录', data: null }],
    ['an unknown coupon', () => ({ id: 999, token: fake.state.issueToken(1) }), { code: 1, message: '优惠券不存在', data: null }],
  ])('refuses %s', async (_, body, answer) => {
    expect(await call(fake.fetch, 'coupon/receive', body())).toEqual(answer)
  })
})

describe('share links and posters', () => {
  // The page path is put behind `#` of the app's address, query included. A value that is not a
  // page path is refused with code 1.
  it('answers a link that opens the app at the shared page', async () => {
    expect(await call(fake.fetch, 'weixin/mpurl', { page: '/pages/goods/detail?id=7' })).toEqual({
      code: 0,
      message: 'ok',
      data: 'http://localhost/#/pages/goods/detail?id=7',
    })
    expect((await call(fake.fetch, 'weixin/mpurl', { page: 'javascript:alert(1)' })).code).toBe(1)
  })

  // Only the distribute poster is requested with a signed-in user; the other two are answered
  // without a token.
  it.each([
    ['goods/qrcode', () => ({ page: '/pages/goods/detail?id=7', goods_id: 7 })],
    ['guideshop/qrcode', () => ({ page: '/pages/community/index/index?shopid=3', id: 3 })],
    ['distribute/qrcode', () => ({ page: '/pages/distribute/apply/apply?invite=X', token: fake.state.issueToken(1) })],
  ])('%s answers a picture the fake serves', async (endpoint, body) => {
    const res = await call<{ poster: string }>(fake.fetch, endpoint, body())
    expect(res.code).toBe(0)
    expect(res.data.poster).toMatch(/^\/api\/__fake\/img\/600x960\/\d+\.png$/)
    // The poster is a path without a host, so one is put in front before the picture is fetched
    // from the same fake.
    const picture = await fake.fetch(`http://localhost${res.data.poster}`)
    expect(picture.headers.get('content-type')).toBe('image/png')
  })

  // The rows cover a goods id of 0, a missing page, a missing shop id and a missing sign-in. The
  // last answers 4004 where the others answer 1.
  it.each([
    ['goods/qrcode', { page: '/pages/goods/detail?id=0', goods_id: 0 }, 1, '商品不存在'],
    ['goods/qrcode', { goods_id: 7 }, 1, '页面地址无效'],
    ['guideshop/qrcode', { page: '/pages/community/index/index' }, 1, '门店不存在'],
    ['distribute/qrcode', { page: '/pages/distribute/apply/apply' }, 4004, '请先登录'],
  ])('%s refuses %j', async (endpoint, body, code, message) => {
    expect(await call(fake.fetch, endpoint, body)).toEqual({ code, message, data: null })
  })
})
