/*
 * Exercises the address calls against the in-memory fake server, and the address reader on
 * hand-made input. Each test gets a new recording API, which can issue session tokens, inject
 * faults, replace an answer and show the bodies that were sent. A call ends as decoded data, as a
 * refusal with the server's code, or as no answer with a reason.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorage } from '~/platform/storage'
import { KEYS } from '~/common/keys'
import { recordingApi, type RecordingApi } from '~/testing'
import { loadAddresses, readAddress } from './address'

let rec: RecordingApi
beforeEach(() => {
  rec = recordingApi()
})

/**
 * Stores a token issued by the current fake, so it must run after `beforeEach` has replaced `rec`.
 */
const signIn = (userid: number) => {
  setStorage(KEYS.token, rec.api.state.issueToken(userid))
  setStorage(KEYS.visitor, { userid })
}

describe('address door: three outcomes against the fake', () => {
  it('a signed-in user gets its addresses decoded, the default first', async () => {
    signIn(1)
    const r = await loadAddresses()
    if (!r.ok) throw new Error('address/list failed')
    expect(r.data.list.map((a) => [a.addr_id, a.defaddr, a.province + a.city + a.district + a.address])).toEqual([
      [1, 1, '浙江省杭州市西湖区文三路 90 号'],
      [2, 0, '北京市北京市朝阳路 8 号'],
      [3, 0, '浙江省宁波市海曙区中山西路 2 号'],
    ])
    expect(r.data.list[0]).toMatchObject({ region_id: 330106, latitude: '30.27415', longitude: '120.15515', shop_name: '川味小馆', county: '' })
    expect(r.data.pagination).toEqual({ page: 1, total: 3 })
  })

  it('a visitor is refused with 4004', async () => {
    expect(await loadAddresses()).toMatchObject({ ok: false, code: 4004 })
  })

  it('a dropped connection or a body that is no envelope is no answer', async () => {
    signIn(1)
    // The fault covers one call: the next load must report `bad`, not `network` again.
    rec.api.faults.dropConnection(1, { endpoint: 'address/list' })
    expect(await loadAddresses()).toEqual({ ok: false, reason: 'network' })
    rec.api.faults.malformedBody(1, { endpoint: 'address/list' })
    expect(await loadAddresses()).toEqual({ ok: false, reason: 'bad' })
  })
})

describe('address records', () => {
  it('reads the form-side shapes: a numeric mobile, the county, an empty region list, a switched default', () => {
    // An empty region list reads as 0 and `true` as 1; the latitude loses its spaces, and the
    // longitude `east`, being no number, becomes empty text.
    expect(readAddress({ addr_id: '7', consignee: '周', phone_mob: 13800000001, county: '西湖区', region_id: [], defaddr: true, latitude: ' 30.1 ', longitude: 'east' })).toEqual({
      addr_id: 7,
      consignee: '周',
      phone_mob: '13800000001',
      shop_name: '',
      province: '',
      city: '',
      district: '',
      county: '西湖区',
      address: '',
      region_id: 0,
      defaddr: 1,
      latitude: '30.1',
      longitude: '',
    })
  })

  it('leaves out rows without an id and cuts the list at the page size asked', async () => {
    signIn(1)
    // 62 rows are sent and 50 asked for. The cut keeps the first 50, the filter then drops `null`
    // and the row without an id, and ids 1 to 48 remain.
    const rows = [null, { consignee: '无号' }, ...Array.from({ length: 60 }, (_, i) => ({ addr_id: i + 1, consignee: `c${i + 1}` }))]
    rec.answer('address/list', { data: { list: rows, pagination: { page: 1, total: 62 } } })
    const r = await loadAddresses({ page: 1, page_size: 50 })
    expect(rec.bodies('address/list')[0]).toMatchObject({ page: 1, page_size: 50 })
    // the cut counts the rows sent, so the two without an id take their place in it
    expect(r.ok && r.data.list.map((a) => a.addr_id)).toEqual(Array.from({ length: 48 }, (_, i) => i + 1))
  })
})
