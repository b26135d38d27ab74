// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeApi } from './index'
import { call } from './test-utils'
import type { FakeAddress } from './fixtures-address'

const fake = createFakeApi()
type Page = { list: FakeAddress[]; pagination: { page: number; page_size: number; total: number } }
const list = (body: Record<string, unknown>) => call<Page>(fake.fetch, 'address/list', body)

describe('address/list', () => {
  it('asks for a signed-in user', async () => {
    expect(await list({})).toMatchObject({ code: 4004, data: null })
    expect(await list({ token: fake.state.issueToken(null) })).toMatchObject({ code: 4004 })
  })

  it('answers the first page without fields, the default first, and pages when asked', async () => {
    const token = fake.state.issueToken(1)
    const all = await list({ token })
    expect(all.data.list.map((a) => [a.addr_id, a.defaddr, a.district])).toEqual([
      [1, 1, '西湖区'],
      [2, 0, ''],
      [3, 0, '海曙区'],
    ])
    expect(all.data.pagination).toEqual({ page: 1, page_size: 10, total: 3 })
    const second = await list({ token, page: '2', page_size: 2 })
    expect(second.data.list.map((a) => a.addr_id)).toEqual([3])
    expect((await list({ token: fake.state.issueToken(3) })).data.list).toEqual([])
  })
})

describe('the address store behind the address pages and checkout', () => {
  const form = { consignee: '周店长', phone_mob: '0571-88886666', shop_name: '新店', province: '浙江省', city: '杭州市', county: '上城区', address: '解放路 208 号', latitude: '30.2458', longitude: '120.1702' }
  const build = (token: string) => call<{ my_address: Record<string, FakeAddress> }>(fake.fetch, 'order/build', { token, otype: 'teambuy', extraParams: { spec_id: 11, quantity: 1 } })

  it('adds, edits and deletes the addresses that order/build offers', async () => {
    fake.reset()
    const token = fake.state.issueToken(1)
    const added = await call<{ addr_id: number }>(fake.fetch, 'address/shopbuyadd', { token, ...form, region_id: [], defaddr: true })
    expect(added.code).toBe(0)
    const id = added.data.addr_id
    // the new default comes first, its region found from the names, the district answered as county
    expect((await list({ token })).data.list.map((a) => [a.addr_id, a.defaddr])).toEqual([[id, 1], [1, 0], [2, 0], [3, 0]])
    expect((await build(token)).data.my_address[id]).toMatchObject({ phone_mob: '0571-88886666', district: '上城区', region_id: 330102 })
    expect((await call(fake.fetch, 'address/read', { token, addr_id: id })).data).toMatchObject({ county: '上城区', defaddr: 1 })

    // no defaddr sent: the default stays where it was
    expect((await call(fake.fetch, 'address/update', { token, addr_id: id, ...form, address: '解放路 1 号' })).code).toBe(0)
    expect((await build(token)).data.my_address[id]).toMatchObject({ address: '解放路 1 号', defaddr: 1 })

    expect((await call(fake.fetch, 'address/delete', { token, addr_id: id })).code).toBe(0)
    expect((await build(token)).data.my_address[id]).toBeUndefined()
  })

  it.each([
    ['address/read', { addr_id: 1 }],
    ['address/update', { addr_id: 1, ...form }],
    ['address/delete', { addr_id: 1 }],
  ])('%s never reaches another user’s address', async (endpoint, body) => {
    fake.reset()
    expect(await call(fake.fetch, endpoint, { token: fake.state.issueToken(3), ...body })).toMatchObject({ code: 1, message: '地址不存在' })
    expect((await list({ token: fake.state.issueToken(1) })).data.list[0]).toMatchObject({ addr_id: 1, consignee: '王师傅' })
  })

  it.each([
    [{ address: ' ' }, '请填写详细地址'],
    [{ consignee: '' }, '请填写联系人名字'],
    [{ phone_mob: '' }, '请填写手机号码'],
  ])('refuses a form with %o', async (change, message) => {
    const out = await call(fake.fetch, 'address/shopbuyadd', { token: fake.state.issueToken(1), ...form, ...change })
    expect(out).toMatchObject({ code: 1, message })
  })
})

describe('saved delivery requirements', () => {
  type Row = { id: number; receiver_position: number; postscript: string; img_url_one: string; video_url: string }
  const rows = async (token: string) => (await call<{ list: Row[] }>(fake.fetch, 'receivertype/list', { token, page: 1, page_size: 20 })).data.list

  it('puts a new one first, reads, changes and deletes it', async () => {
    fake.reset()
    const token = fake.state.issueToken(1)
    const added = await call<{ id: number }>(fake.fetch, 'receivertype/add', { token, receiver_type: '1', receiver_position: '1', postscript: '后门', video_url: '/v.mp4' })
    expect(added.code).toBe(0)
    const id = added.data.id
    expect((await rows(token)).map((r) => r.id)).toEqual([id, 1, 2])
    expect((await call(fake.fetch, 'receivertype/read', { token, id })).data).toMatchObject({ receiver_type: 1, video_url: '/v.mp4', img_url_one: '' })
    const changed = { token, id, receiver_type: 0, receiver_position: '0', postscript: '门口', img_url_one: '', img_url_two: '', img_url_three: '', video_url: '' }
    expect((await call(fake.fetch, 'receivertype/update', changed)).code).toBe(0)
    expect((await rows(token))[0]).toMatchObject({ id, receiver_position: 0, postscript: '门口', video_url: '' })
    expect((await call(fake.fetch, 'receivertype/delete', { token, id })).code).toBe(0)
    expect((await rows(token)).map((r) => r.id)).toEqual([1, 2])
    expect((await call(fake.fetch, 'receivertype/delete', { token: fake.state.issueToken(3), id: 1 })).code).toBe(1)
  })

  it.each([
    [{ receiver_position: 1 }, '请上传图片或视频!'],
    [{ receiver_type: 2 }, '请选择商品签收方式'],
    [{ postscript: '字'.repeat(201) }, '订单备注不能超过200字'],
  ])('refuses %o', async (change, message) => {
    const out = await call(fake.fetch, 'receivertype/add', { token: fake.state.issueToken(1), receiver_type: 0, receiver_position: 0, postscript: '', ...change })
    expect(out).toMatchObject({ code: 1, message })
  })
})
