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
