/*
 * Pages the points `nearbyPoints` returns for the caller's position. Both coordinates are
 * required, and a bad one is refused before the shops are read.
 */
import type { WireGuideshop } from '../../src/common/api/guideshop'
import type { WirePage } from '../../src/common/api/catalogue'
import { defineEndpoint, fail, ok } from '../endpoint.ts'
import { nearbyPoints } from '../fixtures-community.ts'
import { pageRows } from '../paging.ts'

/**
 * Takes numbers or numeric text within ±limit. A blank string stays text and gives null, as
 * `Number('')` would pass for a valid 0.
 */
function coordinate(v: unknown, limit: number): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

export default defineEndpoint({
  name: 'guideshop/list',
  handle: ({ body, state }) => {
    const latitude = coordinate(body.latitude, 90)
    const longitude = coordinate(body.longitude, 180)
    if (latitude === null || longitude === null) return fail(1, '定位信息有误')
    return ok(pageRows(nearbyPoints(latitude, longitude, state.guideshops.all()), body) satisfies WirePage<WireGuideshop>)
  },
})
