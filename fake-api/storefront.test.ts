/*
 * Posts calls as the app does and checks a store's slides, follows and category tree. Each test
 * builds its own fake, so a follow made in one cannot show in another. Store 2 has slides and
 * categories, 12 has no slides, and 99 is no store at all.
 */
import { describe, expect, it } from 'vitest'
import { createFakeApi } from './index'
import { call } from './test-utils'

describe('store slides and follows', () => {
  it('answers a store its slides as the list itself, none for a store without, and refuses an unknown store', async () => {
    const api = createFakeApi()
    const two = await call<{ url: string; link: string }[]>(api.fetch, 'store/swiper', { store_id: 2 })
    expect(two.code).toBe(0)
    expect(two.data.map((s) => s.link)).toEqual(['/pages/goods/detail?id=1', '/pages/store/category?id=2', ''])
    // The id goes in as a string and must still find the store; an empty list means no slides,
    // unlike the refusal of 99.
    expect((await call(api.fetch, 'store/swiper', { store_id: '12' })).data).toEqual([])
    expect(await call(api.fetch, 'store/swiper', { store_id: 99 })).toEqual({ code: 1, message: '店铺不存在', data: null })
  })

  it('follows and unfollows per signed-in user, and a reset forgets the follows', async () => {
    const api = createFakeApi()
    expect((await call(api.fetch, 'store/collect', { store_id: 2, remove: false })).code).toBe(4004)
    const token = api.state.issueToken(1)
    expect(await call(api.fetch, 'store/collect', { token, store_id: 2, remove: false })).toMatchObject({ code: 0, message: '关注成功' })
    const { followsStore } = await import('./fixtures-storefront')
    // Looks the user up afresh each time, so the check after the reset reads the user the state
    // holds then, not an object kept from before.
    const me = () => api.state.users.get(1)!
    expect(followsStore(me(), 2)).toBe(true)
    expect(await call(api.fetch, 'store/collect', { token, store_id: 2, remove: true })).toMatchObject({ code: 0, message: '已取消关注' })
    expect(followsStore(me(), 2)).toBe(false)
    await call(api.fetch, 'store/collect', { token, store_id: 2, remove: false })
    api.reset()
    expect(followsStore(me(), 2)).toBe(false)
    expect((await call(api.fetch, 'store/collect', { token: api.state.issueToken(1), store_id: 99 })).message).toBe('店铺不存在')
  })

  it('lists a store its own two-level tree through category/list', async () => {
    const api = createFakeApi()
    const res = await call<{ list: { cate_id: number; store_id: number; children: { cate_name: string }[] }[] }>(api.fetch, 'category/list', { store_id: 2, parent_id: 0, if_show: 1, page_size: 50, querychild: true })
    expect(res.data.list.map((c) => c.cate_id)).toEqual([201, 205, 208])
    expect(res.data.list.every((c) => c.store_id === 2)).toBe(true)
    expect(res.data.list[0]!.children.map((c) => c.cate_name)).toEqual(['叶菜类', '根茎类', '菌菇类'])
  })
})
