/*
 * Asks the in-process fake for `/__map/v3/ip` and checks the JSON answer, once with a well-formed
 * key and once with a malformed one. A refusal also comes with HTTP 200, so the outcome has to be
 * read from `status` in the body.
 */
import { describe, expect, it } from 'vitest'
import { createFakeApi } from './index'

const KEY = '0123456789abcdef0123456789abcdef'

/**
 * Builds a new fake for each request, so the cases share no state.
 */
async function ip(query: Record<string, string>) {
  const url = new URL('__map/v3/ip', 'http://localhost/')
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v)
  const res = await createFakeApi().fetch(url.toString(), { method: 'GET' })
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}

describe('the fake map service /v3/ip', () => {
  it('answers the city of the caller with status "1"', async () => {
    expect(await ip({ key: KEY, output: 'JSON' })).toEqual({ status: 200, body: expect.objectContaining({ status: '1', city: '杭州市', province: '浙江省' }) })
  })

  it('refuses a malformed key the way the real service does', async () => {
    expect(await ip({ key: 'nope', output: 'JSON' })).toEqual({ status: 200, body: expect.objectContaining({ status: '0', info: 'INVALID_USER_KEY' }) })
  })
})
