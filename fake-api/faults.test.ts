// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FIXTURE_INVITE_CODE } from './fixtures'
import { BAD_GATEWAY_HTML, createFakeApi } from './index'
import { call, postJson, sessionHeaders } from './test-utils'

/**
 * All tests share this one instance, so the reset before each keeps leftover faults, tokens and
 * log entries from reaching the next. Real timers return afterwards even when a test fails with
 * fake ones installed.
 */
const fake = createFakeApi()
beforeEach(() => fake.reset())
afterEach(() => vi.useRealTimers())

/**
 * The probe most tests use: article 5 answers code 0 when no fault hits. The spread comes last so
 * a test can ask for another article.
 */
const read = (body: Record<string, unknown> = {}) => call(fake.fetch, 'article/read', { article_id: 5, ...body })
const control = (path: string, body?: unknown) =>
  fake.fetch(`/api/__fake/${path}`, body === undefined ? { method: 'POST' } : { method: 'POST', body: JSON.stringify(body) })

describe('expireToken', () => {
  // `as const` keeps the literal types that `expireToken` accepts.
  it.each([4002, 4003] as const)('answers %i once, then normally', async (code) => {
    fake.faults.expireToken(code)
    expect(await read()).toMatchObject({ code, data: null })
    expect((await read()).code).toBe(0)
  })

  it('leaves auth/token alone, so the app can renew, and hits the repeated call only if times allows', async () => {
    // Two uses: the first read takes one, auth/token passes without taking any, and the second
    // read takes the last.
    fake.faults.expireToken(4002, 2)
    expect((await read()).code).toBe(4002)
    expect((await call(fake.fetch, 'auth/token')).code).toBe(0)
    expect((await read()).code).toBe(4002)
    expect((await read()).code).toBe(0)
  })

  it('hits auth/token when aimed at it, and only it', async () => {
    // Naming auth/token lifts its exemption. The read before it does not match, so the single use
    // is still there for the renewal call.
    fake.faults.expireToken(4003, 1, { endpoint: 'auth/token' })
    expect((await read()).code).toBe(0)
    expect((await call(fake.fetch, 'auth/token')).code).toBe(4003)
    expect((await call(fake.fetch, 'auth/token')).code).toBe(0)
  })

  it('does not let the faulted call take effect', async () => {
    const token = fake.state.issueToken(1)
    // The defaults are code 4002, once, on a matching endpoint. Token and invite code are both
    // good, so an empty binding map shows that the handler did not run.
    fake.faults.expireToken()
    await call(fake.fetch, 'user/setmyinviter', { token, invite: FIXTURE_INVITE_CODE })
    expect(fake.state.inviterBindings.size).toBe(0)
  })
})

describe('dropConnection', () => {
  it('rejects the next fetch like a dead link, then recovers', async () => {
    fake.faults.dropConnection()
    // Turns the rejection into a value, so its type and its message can both be checked; a fetch
    // that succeeds gives null and fails the first check.
    const failure = await read().then(
      () => null,
      (e: unknown) => e,
    )
    expect(failure).toBeInstanceOf(TypeError)
    expect((failure as TypeError).message).toContain('fetch failed')
    expect((await read()).code).toBe(0)
  })

  it('counts times and can be aimed at one endpoint', async () => {
    fake.faults.dropConnection(2, { endpoint: 'upload/file' })
    // A call to another endpoint leaves both uses in place.
    expect((await read()).code).toBe(0)
    const upload = () => fake.fetch('/api/upload/file', { method: 'POST', body: new FormData() })
    await expect(upload()).rejects.toThrow(TypeError)
    await expect(upload()).rejects.toThrow(TypeError)
    // The third upload reaches the handler, whose refusal of the empty form proves the fault is
    // used up.
    expect(await (await upload()).json()).toMatchObject({ message: '请选择上传文件' })
  })
})

describe('malformedBody', () => {
  it('answers a gateway error page instead of JSON, then recovers', async () => {
    fake.faults.malformedBody()
    // Uses `postJson` because the test needs the raw response: status, content type and text.
    const res = await postJson(fake.fetch, 'http://localhost/', 'article/read', { article_id: 5 })
    expect(res.status).toBe(502)
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    expect(await res.text()).toBe(BAD_GATEWAY_HTML)
    expect((await read()).code).toBe(0)
  })
})

describe('delay', () => {
  it('holds every call until the delay has passed, until cleared', async () => {
    vi.useFakeTimers()
    fake.faults.delay(1000)
    // Two rounds, because a delay is not used up by a call as the counted faults are.
    for (let i = 0; i < 2; i++) {
      let settled = false
      const pending = read().then((r) => ((settled = true), r))
      // At 999 of 1000 ms the call must still be waiting; one more millisecond releases it.
      await vi.advanceTimersByTimeAsync(999)
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect((await pending).code).toBe(0)
    }
    fake.faults.clear()
    // Fake timers are still installed and nobody advances them, so this read finishes only if it
    // waits on no timer.
    expect((await read()).code).toBe(0)
  })

  it('lets an abort signal end the wait with the signal reason, as fetch does', async () => {
    // This wait runs on real timers, so an abort that failed to end it would leave the test
    // hanging until its timeout.
    fake.faults.delay(60_000)
    const controller = new AbortController()
    const pending = fake.fetch('/api/article/read', { method: 'POST', body: '{}', signal: controller.signal })
    controller.abort()
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' })
    fake.faults.clear()
  })
})

describe('faults together', () => {
  it('queue in the order set and hit one call each', async () => {
    // The first call takes the oldest matching fault and removes it, the second gets 4003, and the
    // third finds the queue empty.
    fake.faults.malformedBody()
    fake.faults.expireToken(4003)
    const first = await postJson(fake.fetch, 'http://localhost/', 'article/read', { article_id: 5 })
    expect(first.status).toBe(502)
    expect((await read()).code).toBe(4003)
    expect((await read()).code).toBe(0)
  })

  // Each setter is wrapped in a function so that it throws inside `expect`. The cast carries 4004
  // past the type to the runtime check.
  it.each([
    ['times 0', () => fake.faults.dropConnection(0)],
    ['fractional times', () => fake.faults.malformedBody(1.5)],
    ['a negative delay', () => fake.faults.delay(-1)],
    ['an expiry code the app does not renew on', () => fake.faults.expireToken(4004 as 4002)],
  ])('refuses %s', (_, set) => {
    expect(set).toThrow(RangeError)
  })
})

describe('control over HTTP', () => {
  it('sets faults that hit API calls but never control calls, which stay out of the log', async () => {
    expect((await control('fault', { kind: 'dropConnection', times: 1 })).status).toBe(200)
    // A dropped connection is already pending here, so this 200 and the log request below show
    // that control calls take no fault.
    expect((await control('fault', { kind: 'delay', ms: 0 })).status).toBe(200)
    const log = await fake.fetch('/api/__fake/log')
    expect(await log.json()).toMatchObject({ code: 0, data: [] })
    await expect(read()).rejects.toThrow('fetch failed')
    // A dropped call is logged too, with null because no code was answered.
    expect(fake.state.requestLog).toEqual([{ endpoint: 'article/read', code: null }])
  })

  // The second column holds the codes expected call by call, null standing for the 502 page. A
  // bare `expireToken` falls back to 4002, once.
  it.each([
    [{ kind: 'expireToken', code: 4003, times: 2 }, [4003, 4003, 0]],
    [{ kind: 'expireToken' }, [4002, 0]],
    [{ kind: 'malformedBody', times: 1 }, [null, 0]],
  ])('applies %j', async (fault, codes) => {
    expect((await control('fault', fault)).status).toBe(200)
    const seen: Array<number | null> = []
    for (let i = 0; i < codes.length; i++) {
      const res = await postJson(fake.fetch, 'http://localhost/', 'article/read', { article_id: 5 })
      // The 502 body is HTML and would make `json()` throw, so the status is looked at first.
      seen.push(res.status === 502 ? null : ((await res.json()) as { code: number }).code)
    }
    expect(seen).toEqual(codes)
  })

  it('clears faults', async () => {
    fake.faults.expireToken()
    fake.faults.delay(60_000)
    await control('fault', { kind: 'clear' })
    expect(fake.faults.snapshot()).toEqual({ delayMs: 0, pending: [] })
  })

  it.each([
    [{ kind: 'explode' }],
    [{ kind: 'expireToken', code: 401 }],
    [{ kind: 'dropConnection', times: '2' }],
    [{ kind: 'delay', ms: -5 }],
    ['not json'],
  ])('rejects the bad fault %j without changing anything', async (fault) => {
    // Calls fetch directly because `control` would stringify 'not json' into a valid JSON string.
    const res = await fake.fetch('/api/__fake/fault', {
      method: 'POST',
      body: typeof fault === 'string' ? fault : JSON.stringify(fault),
    })
    expect(res.status).toBe(400)
    expect(((await res.json()) as { code: number }).code).toBe(1)
    // Equals the state after the reset before each test, so the refused fault left no trace.
    expect(fake.faults.snapshot()).toEqual({ delayMs: 0, pending: [] })
  })

  it('puts an article the app then reads', async () => {
    const res = await control('article', { id: 77, title: '测试', description: '<script>x</script>' })
    expect(res.status).toBe(200)
    // The markup comes back exactly as it was put in, neither escaped nor stripped.
    expect(await read({ article_id: 77 })).toMatchObject({ code: 0, data: { title: '测试', description: '<script>x</script>' } })
  })

  it('signs a fixture user in for tests that need one', async () => {
    const res = (await (await control('token', { userid: 1 })).json()) as { data: { token: string } }
    expect(fake.state.userForToken(res.data.token)?.userid).toBe(1)
    // 404 is a user id without a fixture here; the expected status is 400.
    expect((await control('token', { userid: 404 })).status).toBe(400)
  })

  it('resets', async () => {
    // The reset call must itself get past this minute-long delay, which only API calls suffer.
    fake.faults.delay(60_000)
    fake.state.putArticle({ id: 5, title: 'x', description: 'x' })
    expect((await control('reset')).status).toBe(200)
    expect(fake.faults.delayMs).toBe(0)
    expect(await read()).toMatchObject({ data: { title: '用户协议' } })
  })
})

describe('reset', () => {
  it('restores fixtures and drops tokens, bindings, uploads, the log and faults', async () => {
    const token = fake.state.issueToken(1)
    await call(fake.fetch, 'user/setmyinviter', { token, invite: FIXTURE_INVITE_CODE })
    const upload = new FormData()
    upload.set('folder', 'webim/')
    upload.set('file', new Blob(['hi'], { type: 'text/plain' }), 'a.txt')
    upload.set('token', token)
    const uploaded = (await (await fake.fetch('/api/upload/file', { method: 'POST', body: upload })).json()) as {
      data: { fileUrl: string }
    }
    // Changes an array inside the fixture user, so a reset that copied users only one level deep
    // would leave the 9 behind.
    fake.state.users.get(1)!.roleId.push(9)
    fake.state.putArticle({ id: 6, title: 'changed', description: '' })
    fake.faults.dropConnection(5)

    fake.reset()

    expect(fake.state.isValidToken(token)).toBe(false)
    expect(fake.state.inviterBindings.size).toBe(0)
    // The old token is gone, so a new one is issued; the 404 then speaks for the missing file and
    // not for the session.
    expect((await fake.fetch(uploaded.data.fileUrl, { headers: sessionHeaders(fake.state.issueToken(1)) })).status).toBe(404)
    expect(fake.state.users.get(1)!.roleId).toEqual([4])
    expect(fake.state.articles.get(6)!.title).toBe('隐私政策')
    // Comes before the final read, which adds an entry of its own. The file request above leaves
    // none.
    expect(fake.state.requestLog).toEqual([])
    expect((await read()).code).toBe(0)
  })

  // Guards against a token sequence that starts over on reset, which would make an old session
  // valid again.
  it('never reissues a token that was valid before', async () => {
    const before = fake.state.issueToken(1)
    fake.reset()
    const after = (await call<{ token: string }>(fake.fetch, 'auth/token')).data.token
    expect(after).not.toBe(before)
  })
})

describe('request log', () => {
  it('records endpoint and code in call order, and nothing from the bodies', async () => {
    const token = fake.state.issueToken(1)
    // Distinctive values, so that finding one in the log text can only mean it was copied from a
    // body.
    const secrets = { token, verifycodekey: 'vk-secret-1', password: 'pw-secret-2', code: '864209' }
    await call(fake.fetch, 'auth/token', secrets)
    await call(fake.fetch, 'user/setmyinviter', { ...secrets, invite: 'NOPE-secret-3' })
    await call(fake.fetch, 'article/read', { ...secrets, article_id: 5 })
    // An endpoint that does not exist is logged as well, with code 1.
    await call(fake.fetch, 'no/such', secrets)

    expect(fake.state.requestLog).toEqual([
      { endpoint: 'auth/token', code: 0 },
      { endpoint: 'user/setmyinviter', code: 1 },
      { endpoint: 'article/read', code: 0 },
      { endpoint: 'no/such', code: 1 },
    ])
    // Searches the served text as a whole, so a value leaking into any field would be found.
    const served = await (await fake.fetch('/api/__fake/log')).text()
    for (const secret of [token, 'vk-secret-1', 'pw-secret-2', '864209', 'NOPE-secret-3']) {
      expect(served).not.toContain(secret)
    }
  })
})
