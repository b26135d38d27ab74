// The recording API every component and page test talks to: the in-process fake server, with
// each request kept (endpoint and body, in order), endpoints a test answers itself, answers a
// test holds back and releases, and the most requests that were in flight at once.
import { createFakeApi, type FakeApi } from '../../fake-api'
import { installFakePlatform, type FakePlatform } from '~/platform/fake'
import { setApiBase } from '~/common/server'

type FetchFn = Parameters<typeof installFakePlatform>[0] & {}

export type Body = Record<string, unknown>
export interface Sent {
  endpoint: string
  body: Body
}
export type StubAnswer = { code?: number; message?: string; data?: unknown }
/** Answers an endpoint in the fake's stead; undefined lets the fake answer. */
export type Answerer = (endpoint: string, body: Body) => StubAnswer | undefined | Promise<StubAnswer | undefined>

export interface RecordingApi {
  api: FakeApi
  device: FakePlatform
  /** the fetch under the app's transport, as a call sent ahead of the app uses it */
  fetch: FetchFn
  sent: Sent[]
  /** bodies sent to one endpoint, in order */
  bodies(endpoint: string): Body[]
  endpoints(): string[]
  /** answers of this endpoint wait until release() (all of them, or the oldest n) */
  hold(endpoint: string): void
  release(endpoint: string, n?: number): Promise<void>
  /** lets one held answer through, by its place among those still held (0 = the oldest) */
  releaseOne(endpoint: string, index: number): void
  /** answer of this endpoint with this envelope from now on (undefined: the fake again) */
  answer(endpoint: string, reply: StubAnswer | ((body: Body) => StubAnswer) | undefined): void
  /** the most requests that were in flight at the same moment, per endpoint */
  maxInFlight(endpoint: string): number
}

const envelope = (answer: StubAnswer) =>
  new Response(JSON.stringify({ code: 0, message: '', data: null, ...answer }), { headers: { 'content-type': 'application/json' } })

export function recordingApi(answerer?: Answerer): RecordingApi {
  const api = createFakeApi()
  const sent: Sent[] = []
  const held = new Map<string, (() => void)[]>()
  const holding = new Set<string>()
  const replies = new Map<string, StubAnswer | ((body: Body) => StubAnswer)>()
  const inFlight = new Map<string, number>()
  const most = new Map<string, number>()

  const fetchFn: FetchFn = async (input, init) => {
    const endpoint = new URL(String(input)).pathname.replace(/^\/api\//, '')
    const body = typeof init.body === 'string' ? (JSON.parse(init.body) as Body) : {}
    sent.push({ endpoint, body })
    const now = (inFlight.get(endpoint) ?? 0) + 1
    inFlight.set(endpoint, now)
    most.set(endpoint, Math.max(most.get(endpoint) ?? 0, now))
    try {
      if (holding.has(endpoint)) {
        await new Promise<void>((resolve) => {
          const queue = held.get(endpoint) ?? []
          queue.push(resolve)
          held.set(endpoint, queue)
        })
      }
      const reply = replies.get(endpoint)
      if (reply) return envelope(typeof reply === 'function' ? reply(body) : reply)
      const own = await answerer?.(endpoint, body)
      return own ? envelope(own) : await api.fetch(input, init)
    } finally {
      inFlight.set(endpoint, (inFlight.get(endpoint) ?? 1) - 1)
    }
  }
  const device = installFakePlatform(fetchFn)
  setApiBase('http://localhost/api')

  return {
    api,
    device,
    fetch: fetchFn,
    sent,
    bodies: (endpoint) => sent.filter((s) => s.endpoint === endpoint).map((s) => s.body),
    endpoints: () => sent.map((s) => s.endpoint),
    hold: (endpoint) => void holding.add(endpoint),
    async release(endpoint, n) {
      const queue = held.get(endpoint) ?? []
      const out = n === undefined ? queue.splice(0) : queue.splice(0, n)
      if (n === undefined) holding.delete(endpoint)
      for (const go of out) go()
      await new Promise((resolve) => setTimeout(resolve, 0))
    },
    releaseOne(endpoint, index) {
      const [go] = (held.get(endpoint) ?? []).splice(index, 1)
      go?.()
    },
    answer(endpoint, reply) {
      if (reply === undefined) replies.delete(endpoint)
      else replies.set(endpoint, reply)
    },
    maxInFlight: (endpoint) => most.get(endpoint) ?? 0,
  }
}
