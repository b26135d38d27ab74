// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createFakeApi, type FetchLike } from './index'
import { startServer, type RunningServer } from './server'
import { call } from './test-utils'

/**
 * Checks region lookups and reverse geocoding against one in-memory fake, then geocodes once more
 * through a server on a real port. Region cases send a body through `call`; map cases go through
 * `regeo`, which takes the fetch function and the base URL as arguments, so the same helper drives
 * both transports. The first two groups share the fake, and it is reset only where the request log
 * is read. The server group writes its temporary directory before starting and removes it after
 * closing.
 */
const fake = createFakeApi()
const KEY = '0123456789abcdef0123456789abcdef'

const names = (list: { name: string }[]) => list.map((r) => r.name)

describe('region/list', () => {
  // Names are compared in order. A missing `parent_id` answers like 0, and an id may come as a
  // string or a number. With `page_size: 1` the two children of 330000 are cut to the first.
  it.each([
    [{ parent_id: 0, if_show: 1, page_size: 1000 }, ['浙江省', '北京市']],
    [{}, ['浙江省', '北京市']],
    [{ parent_id: '330000' }, ['杭州市', '宁波市']],
    [{ parent_id: 330100 }, ['西湖区', '上城区']],
    // a province-level city's tree ends at its city row
    [{ parent_id: 110000 }, ['北京市']],
    [{ parent_id: 110100 }, []],
    [{ parent_id: 330000, page_size: 1 }, ['杭州市']],
  ])('answers the children of %j', async (body, expected) => {
    const res = await call<{ list: { region_id: number; name: string; parent_id: number }[] }>(fake.fetch, 'region/list', body)
    expect(res.code).toBe(0)
    expect(names(res.data.list)).toEqual(expected)
    for (const r of res.data.list) expect(Object.keys(r).sort()).toEqual(['name', 'parent_id', 'region_id'])
  })

  it('refuses a parent that is no id', async () => {
    expect(await call(fake.fetch, 'region/list', { parent_id: 'zj' })).toEqual({ code: 1, message: '地区参数错误', data: null })
  })
})

/**
 * A refusal also arrives as HTTP 200, so failure shows only in the body's `status`. The path is
 * relative: `base` must end in a slash, or its last segment would be replaced.
 */
async function regeo(fetch: FetchLike, query: Record<string, string>, base = 'http://localhost/') {
  const url = new URL('__map/v3/geocode/regeo', base)
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v)
  const res = await fetch(url)
  expect(res.status).toBe(200)
  return (await res.json()) as { regeocode: { addressComponent: unknown; formatted_address?: unknown } } & Record<string, unknown>
}

describe('map web service', () => {
  it('reverse-geocodes the nearest known place like the real service', async () => {
    const body = await regeo(fake.fetch, { key: KEY, location: '120.155,30.274', extensions: 'all', output: 'json' })
    expect(body).toMatchObject({
      status: '1',
      regeocode: {
        addressComponent: { province: '浙江省', city: '杭州市', district: '西湖区', streetNumber: { street: '北山街', number: '84号' } },
        aois: [{ name: '西湖风景名胜区' }],
        pois: [{ name: '断桥残雪' }],
      },
    })
  })

  it('sends a province-level city as an empty list', async () => {
    const body = await regeo(fake.fetch, { key: KEY, location: '116.46,39.91', extensions: 'all' })
    expect(body.regeocode.addressComponent).toMatchObject({ province: '北京市', city: [], district: '朝阳区' })
  })

  it('leaves out the surroundings unless asked for all', async () => {
    const body = await regeo(fake.fetch, { key: KEY, location: '120.155,30.274' })
    expect(body.regeocode).not.toHaveProperty('aois')
    expect(body.regeocode).not.toHaveProperty('pois')
  })

  // The upper-case row differs from an accepted key only in its letters a to f. In the last row
  // 200 lies beyond the 180 degrees a longitude can reach.
  it.each([
    [{ location: '120.155,30.274' }, 'INVALID_USER_KEY'],
    [{ key: 'not-a-key', location: '120.155,30.274' }, 'INVALID_USER_KEY'],
    [{ key: KEY.toUpperCase(), location: '120.155,30.274' }, 'INVALID_USER_KEY'],
    [{ key: KEY, location: '30.274' }, 'INVALID_PARAMS'],
    [{ key: KEY, location: '120.155,abc' }, 'INVALID_PARAMS'],
    [{ key: KEY, location: '200,30' }, 'INVALID_PARAMS'],
  ])('refuses %j with status "0"', async (query, info) => {
    expect(await regeo(fake.fetch, query)).toMatchObject({ status: '0', info })
  })

  it('never shows up in the API request log', async () => {
    // The region cases above used the same fake, so the log has to start from a reset.
    fake.reset()
    await regeo(fake.fetch, { key: KEY, location: '120.155,30.274' })
    expect(fake.state.requestLog).toEqual([])
  })
})

describe('the demo server', () => {
  let dir: string
  let server: RunningServer
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'polvanta-map-'))
    await writeFile(join(dir, 'index.html'), '<!doctype html>')
    server = await startServer({ port: 0, staticDir: dir })
  })
  afterAll(async () => {
    // If startup fails, `server` is still undefined; `?.` lets the directory be removed even then.
    await server?.close()
    await rm(dir, { recursive: true, force: true })
  })

  it('serves the map service under /__map over real HTTP', async () => {
    const body = await regeo(fetch, { key: KEY, location: '121.55,29.87', extensions: 'all' }, server.url)
    expect(body.regeocode.addressComponent).toMatchObject({ city: '宁波市', district: '海曙区', streetNumber: { street: [], number: [] } })
  })
})
