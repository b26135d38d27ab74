/*
 * Checks how a call sent ahead is handed to the first matching postJson of a fetch transport. Each
 * test sends one call ahead, then posts through a transport over the same fetch, and counts the
 * requests to tell a taken answer from a new one. The waiting answers live in a map shared by the
 * whole http module, so they are not tied to the transport a test creates.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AHEAD_CLAIM_MS, createFetchTransport, sendAhead } from './http'

/** A fetch that answers each call with its own body back, and counts the calls. */
function echoFetch() {
  const calls: { url: string; body: string }[] = []
  const fetchFn = vi.fn((url: string, init: RequestInit) => {
    calls.push({ url, body: String(init.body) })
    // The call is recorded first, so the number in the answer starts at 1 and tells which request
    // produced it.
    return Promise.resolve(new Response(`answer ${calls.length}: ${String(init.body)}`, { status: 200 }))
  })
  return { fetchFn, calls }
}

const URL_A = 'https://api.example.com/api/goods/read'

describe('calls sent ahead', () => {
  afterEach(() => vi.useRealTimers())

  it('the first identical call takes the answer instead of sending; a second one sends', async () => {
    const { fetchFn, calls } = echoFetch()
    // Not awaited: the entry is stored before sendAhead returns, so the postJson below finds it
    // even while the answer is pending.
    sendAhead(fetchFn, URL_A, { token: 't', goods_id: '1' }, 1000)
    const transport = createFetchTransport(fetchFn)
    await expect(transport.postJson(URL_A, { token: 't', goods_id: '1' }, 1000)).resolves.toEqual({ status: 200, text: 'answer 1: {"token":"t","goods_id":"1"}' })
    expect(calls).toHaveLength(1)
    // Taking the answer removed its entry, so the same call now goes out itself.
    await transport.postJson(URL_A, { token: 't', goods_id: '1' }, 1000)
    expect(calls).toHaveLength(2)
  })

  // The match is on the address plus the exact JSON text, which is why reordered fields count as a
  // different call.
  it.each([
    ['another body', URL_A, { token: 't', goods_id: '2' }],
    ['the same fields in another order', URL_A, { goods_id: '1', token: 't' }],
    ['another token', URL_A, { token: 'u', goods_id: '1' }],
    ['another address', 'https://api.example.com/api/goods/specs', { token: 't', goods_id: '1' }],
  ])('a call with %s sends its own', async (_, url, body) => {
    const { fetchFn, calls } = echoFetch()
    sendAhead(fetchFn, URL_A, { token: 't', goods_id: '1' }, 1000)
    await createFetchTransport(fetchFn).postJson(url, body, 1000)
    expect(calls).toHaveLength(2)
    expect(calls[1]).toEqual({ url, body: JSON.stringify(body) })
  })

  it('an answer left unclaimed too long is not taken', async () => {
    // Only Date is faked, since the claim age is measured with it; the request time-outs keep
    // running on real timers.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { fetchFn, calls } = echoFetch()
    sendAhead(fetchFn, URL_A, { a: 1 }, 1000)
    // Exactly at the limit is already too late, because the age must be below AHEAD_CLAIM_MS.
    vi.advanceTimersByTime(AHEAD_CLAIM_MS)
    const out = await createFetchTransport(fetchFn).postJson(URL_A, { a: 1 }, 1000)
    expect(calls).toHaveLength(2)
    expect(out.text).toBe('answer 2: {"a":1}')
  })

  it('a call sent ahead that got no answer is sent again by the one that takes it', async () => {
    let n = 0
    // The first request fails and the second succeeds, so the result can only come from the retry.
    const fetchFn = vi.fn(() => (++n === 1 ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(new Response('fine'))))
    sendAhead(fetchFn, URL_A, { a: 1 }, 1000)
    await expect(createFetchTransport(fetchFn).postJson(URL_A, { a: 1 }, 1000)).resolves.toEqual({ status: 200, text: 'fine' })
    expect(fetchFn).toHaveBeenCalledTimes(2)
  })
})
