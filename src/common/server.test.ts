/*
 * Pins down what callers of request, requestEarly and upload can rely on: which answers reach the
 * callback, which raise a toast, when a token is renewed and what is sent or logged. Each test
 * starts with a new fake API, whose `faults` provoke refusals and lost connections and whose
 * request log shows what was really sent. Tests that need full control over the answer install
 * their own fetch function over it. Feedback is read in two ways: currentFeedback for what is on
 * screen now, feedbackHistory for what was shown along the way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { withFakeApi, flush } from '~/testing'
import { currentFeedback, feedbackHistory, showToast } from '~/platform/feedback'
import { emitOnline } from '~/platform/events'
import { getStorage, setStorage } from '~/platform/storage'
import { installFakePlatform } from '~/platform/fake'
import { logEntries } from '~/platform/log'
import { pageUi } from '~/platform/pages'
import { EARLY_CLAIM_MS, NETWORK_TOAST, buildPayload, request, requestEarly, upload, withoutSecrets, type ApiResponse } from './server'
import { pickedFile } from '~/platform/media'
import { KEYS } from './keys'
import type { FakeApi } from '../../fake-api'

let api: FakeApi

beforeEach(() => {
  api = withFakeApi().api
})

/**
 * Stores a token the fake server issued together with the visitor entry, so a test can tell
 * whether a renewal replaced the one and removed the other.
 */
function signIn(userid = 1) {
  const token = api.state.issueToken(userid)
  setStorage(KEYS.token, token)
  setStorage(KEYS.visitor, { userid })
  return token
}

/**
 * Turns the log into entries such as "article/read:0", so one comparison covers the order of the
 * calls and their outcomes.
 */
const endpoints = () => api.state.requestLog.map((e) => `${e.endpoint}:${e.code}`)

describe('request: answers', () => {
  it('hands the envelope of a success to the callback without a toast', async () => {
    const cb = vi.fn()
    const out = await request('article/read', { article_id: 5 }, cb)
    expect(cb).toHaveBeenCalledOnce()
    expect(cb.mock.calls[0]![0]).toMatchObject({ code: 0, data: { title: '用户协议' } })
    expect(out.answered).toBe(true)
    expect(currentFeedback()).toBeNull()
  })

  // The callback sees no feedback yet, so a page can update itself first and the error message
  // then appears on top of the result.
  it('runs the callback before the toast of an error message', async () => {
    let seenDuringCallback: unknown = 'unset'
    await request('article/read', { article_id: 999 }, () => (seenDuringCallback = currentFeedback()))
    expect(seenDuringCallback).toBeNull()
    expect(currentFeedback()).toMatchObject({ kind: 'toast', text: '文章不存在', icon: 'none' })
  })

  // Code 4004 means that a login is required; the callback alone decides what happens, and no
  // message is shown.
  it('leaves 4004 to the caller', async () => {
    const cb = vi.fn()
    await request('user/setmyinviter', { invite: 'ABC123' }, cb)
    expect(cb.mock.calls[0]![0].code).toBe(4004)
    expect(feedbackHistory()).toEqual([])
  })

  // The call runs twice because the two endings differ: after an error the toast must survive the
  // hiding of the indicator, after a success nothing may remain.
  it('shows the loading indicator during the call and hides it after callback and toast', async () => {
    let during: unknown
    await request('article/read', { article_id: 999 }, () => (during = currentFeedback()), true)
    expect(during).toMatchObject({ kind: 'loading', text: '加载中...' })
    // the error toast took the loading indicator's place and stays
    expect(currentFeedback()).toMatchObject({ kind: 'toast', text: '文章不存在' })
    await request('article/read', { article_id: 5 }, undefined, true)
    expect(currentFeedback()).toBeNull()
  })
})

describe('request: a call started early', () => {
  // The log holds a single entry after both calls, so the later one received the early answer. The
  // third call adds a second entry, because an early answer is used up by the first taker.
  it('is taken by the same call made later, which sends nothing again', async () => {
    requestEarly('article/read', { article_id: 5 })
    await flush()
    const cb = vi.fn()
    const out = await request('article/read', { article_id: 5 }, cb)
    expect(out.answered).toBe(true)
    expect(cb.mock.calls[0]![0]).toMatchObject({ code: 0, data: { title: '用户协议' } })
    expect(endpoints()).toEqual(['article/read:0'])
    // taken once: the next call asks again
    await request('article/read', { article_id: 5 })
    expect(endpoints()).toEqual(['article/read:0', 'article/read:0'])
  })

  // Early calls are told apart by their data as well as their endpoint: articles 5 and 6 share an
  // endpoint, yet two requests serve all four calls.
  it('waits side by side with other early calls, each taken by its own later call', async () => {
    requestEarly('article/read', { article_id: 5 })
    requestEarly('article/read', { article_id: 6 })
    await flush()
    const [five, six] = await Promise.all([request('article/read', { article_id: 5 }), request('article/read', { article_id: 6 })])
    expect([five.answered, six.answered]).toEqual([true, true])
    expect(api.state.requestLog).toHaveLength(2)
  })

  // The last column is the number of requests expected in the log: the early one plus one more,
  // because the later call had to ask for itself.
  it.each([
    ['other data', () => request('article/read', { article_id: 6 }), 2],
    ['a claim after the waiting time', () => (vi.setSystemTime(Date.now() + EARLY_CLAIM_MS), request('article/read', { article_id: 5 })), 2],
  ])('is not taken by %s', async (_, later, calls) => {
    // Replacing just Date lets the clock jump past the claim limit while real timers and promises
    // keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      requestEarly('article/read', { article_id: 5 })
      await later()
      expect(api.state.requestLog).toHaveLength(calls)
    } finally {
      vi.useRealTimers()
      // leave nothing waiting for the next test
      await request('article/read', { article_id: 5 })
    }
  })
})

describe('request: token renewal', () => {
  // The log shows the whole path: the refused call, one auth/token call, then the same call
  // repeated with success. The callback sees just the last answer. The visitor entry is gone
  // although a new token is stored, so a renewed token does not count as a login.
  it('renews once on 4003, repeats the call and keeps the user signed out', async () => {
    const old = signIn()
    api.faults.expireToken(4003)
    const cb = vi.fn()
    await request('article/read', { article_id: 6 }, cb)
    expect(cb).toHaveBeenCalledOnce()
    expect(cb.mock.calls[0]![0].code).toBe(0)
    expect(getStorage(KEYS.visitor)).toBeUndefined()
    expect(getStorage(KEYS.token)).toMatch(/^tok-/)
    expect(getStorage(KEYS.token)).not.toBe(old)
    expect(endpoints()).toEqual(['article/read:4003', 'auth/token:0', 'article/read:0'])
  })

  // The fault refuses two calls, the original and its repeat. One renewal follows the first
  // refusal and none the second, which keeps a server that goes on refusing from causing an
  // endless loop.
  it('hands a second refusal of the repeat to the callback', async () => {
    signIn()
    api.faults.expireToken(4002, 2)
    const cb = vi.fn()
    await request('article/read', { article_id: 6 }, cb)
    expect(cb.mock.calls.map((c) => c[0].code)).toEqual([4002])
    expect(endpoints().filter((e) => e.startsWith('auth/token'))).toHaveLength(1)
  })

  // Both the call and the renewal are refused here. The caller gets a 4004 answer and handles it
  // like any other required login; token and visitor are both removed, and neither a toast nor the
  // loading indicator stays up.
  it('hands a refused renewal to the caller as a login-required answer', async () => {
    signIn()
    api.faults.expireToken(4003)
    api.faults.expireToken(4003, 1, { endpoint: 'auth/token' })
    const cb = vi.fn()
    const out = await request('article/read', { article_id: 6 }, cb, true)
    const answer = { code: 4004, message: '登录已失效，请重新登录', data: null }
    expect(cb.mock.calls).toEqual([[answer]])
    expect(out).toEqual({ answered: true, response: answer })
    expect(getStorage(KEYS.visitor)).toBeUndefined()
    expect(getStorage(KEYS.token)).toBeUndefined()
    expect(currentFeedback()).toBeNull()
  })

  // Without an answer nobody knows whether the token is still valid, so this counts as a network
  // failure and not as a required login.
  it('reports a renewal that got no answer as a lost network, calling no callback', async () => {
    signIn()
    api.faults.expireToken(4003)
    api.faults.dropConnection(1, { endpoint: 'auth/token' })
    const cb = vi.fn()
    expect(await request('article/read', { article_id: 6 }, cb)).toEqual({ answered: false, reason: 'network' })
    expect(cb).not.toHaveBeenCalled()
  })

  // Two loading entries in the history mean that the indicator was shown a second time for the
  // repeat; a single one spanning the renewal would leave one entry.
  it('hides the loading indicator when the renewal starts and shows it again for the repeat', async () => {
    signIn()
    api.faults.expireToken(4002)
    await request('article/read', { article_id: 6 }, undefined, true)
    expect(feedbackHistory().map((s) => s.kind)).toEqual(['loading', 'loading'])
    expect(currentFeedback()).toBeNull()
  })

  // All three calls are refused before the renewal is done. They wait for the same auth/token
  // call, and each is then repeated and ends with its own code 0.
  it('shares one auth/token call between calls refused at the same time', async () => {
    signIn()
    api.faults.expireToken(4002, 3)
    const cbs = [vi.fn(), vi.fn(), vi.fn()]
    await Promise.all(cbs.map((cb) => request('article/read', { article_id: 5 }, cb)))
    expect(endpoints().filter((e) => e.startsWith('auth/token'))).toEqual(['auth/token:0'])
    expect(cbs.map((cb) => cb.mock.calls.map((c) => c[0].code))).toEqual([[0], [0], [0]])
  })

  it('sends the renewal no passwords or codes', async () => {
    const bodies: Record<string, unknown>[] = []
    // Taken before the platform is replaced, so the wrapper below can pass each request on to the
    // fake API.
    const { fetch } = api
    installFakePlatform(async (input, init) => {
      if (String(input).endsWith('/auth/token')) bodies.push(JSON.parse(String(init.body)))
      return fetch(input, init)
    })
    signIn()
    api.faults.expireToken(4002)
    await request('article/read', { article_id: 5, password: 'p1', paypassword: '123456', verifycode: '8888', phone_mob: '13800000000' })
    // The exact comparison shows that ordinary fields travel along while both passwords and the
    // verification code are dropped.
    expect(bodies).toEqual([{ article_id: 5, phone_mob: '13800000000' }])
  })
})

describe('request: failures', () => {
  it('shows the five-minute network toast, stops pull-down, calls no callback', async () => {
    // Just the timeout functions are faked, so the five minutes can be skipped while promises
    // settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // Marks a pull-down refresh as running; the failed request has to end it, or the page would
      // keep its refresh indicator.
      pageUi.refreshing[1] = true
      api.faults.dropConnection()
      const cb = vi.fn()
      const out = await request('article/read', { article_id: 5 }, cb, true)
      expect(out).toEqual({ answered: false, reason: 'network' })
      expect(cb).not.toHaveBeenCalled()
      expect(currentFeedback()).toMatchObject({ kind: 'toast', text: NETWORK_TOAST, duration: 300000 })
      expect(pageUi.refreshing[1]).toBe(false)
      // 299000 ms leave the toast one second short of its 300000 ms, and the next 1000 ms close
      // it, so both sides of the limit are checked.
      vi.advanceTimersByTime(299000)
      expect(currentFeedback()).toMatchObject({ text: NETWORK_TOAST })
      vi.advanceTimersByTime(1000)
      expect(currentFeedback()).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })

  describe('the network toast ends with the outage', () => {
    /** x/drop loses the connection, x/early answers only when released, anything else answers. */
    function flakyNetwork() {
      // Does nothing until x/early has been requested; from then on it holds the resolver of that
      // request.
      let releaseEarly = () => {}
      installFakePlatform(async (input) => {
        const endpoint = new URL(String(input)).pathname.replace(/^\/api\//, '')
        if (endpoint === 'x/drop') throw new TypeError('fetch failed')
        if (endpoint === 'x/early') await new Promise<void>((resolve) => (releaseEarly = resolve))
        return new Response(JSON.stringify({ code: 0, message: '', data: null }))
      })
      // The wrapper looks the variable up when it is called. Returning releaseEarly itself would
      // hand out the initial empty function.
      return { release: () => releaseEarly() }
    }
    // Both signs that the connection is back, each run through the two cases below: the toast
    // still showing, and another message in its place.
    const back: [string, () => Promise<unknown>][] = [
      ['a later call is answered', () => request('x/ok')],
      ['the device is online again', async () => emitOnline()],
    ]

    it.each(back)('closes when %s', async (_name, signal) => {
      flakyNetwork()
      await request('x/drop')
      expect(currentFeedback()).toMatchObject({ text: NETWORK_TOAST })
      await signal()
      expect(currentFeedback()).toBeNull()
    })

    // Closing whatever feedback is on screen would wipe out an unrelated message, so the end of
    // the outage may remove nothing but the network toast itself.
    it.each(back)('leaves a message that took its place when %s', async (_name, signal) => {
      flakyNetwork()
      await request('x/drop')
      showToast('已加入购物车')
      await signal()
      expect(currentFeedback()).toMatchObject({ kind: 'toast', text: '已加入购物车' })
    })

    // The early call left before the connection was lost, so its answer does not prove that the
    // network is back. The answer to x/ok does, because that call was sent after the failure.
    it('stays for an answer to a call sent before the failure, goes with the next one', async () => {
      const net = flakyNetwork()
      const early = request('x/early')
      await request('x/drop')
      net.release()
      expect(await early).toMatchObject({ answered: true })
      expect(currentFeedback()).toMatchObject({ text: NETWORK_TOAST })
      await request('x/ok')
      expect(currentFeedback()).toBeNull()
    })
  })

  it('gives up after 60 s like a lost network', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // This fetch settles solely through the abort signal, so the test would hang if the request
      // did not abort by itself at 60 seconds.
      installFakePlatform((_input, init) => new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))))
      const pending = request('article/read', {}, undefined, true)
      // The async variant also lets promise callbacks run between timers, which the steps before
      // and after the timeout need.
      await vi.advanceTimersByTimeAsync(60000)
      expect(await pending).toEqual({ answered: false, reason: 'network' })
      expect(currentFeedback()).toMatchObject({ text: NETWORK_TOAST })
    } finally {
      vi.useRealTimers()
    }
  })

  // The callback still runs, with a code other than 0, so a page that waits for its callback is
  // not left hanging by an unreadable body.
  it('turns a body that is no envelope into a failure answer with a clear message', async () => {
    api.faults.malformedBody()
    const cb = vi.fn()
    await request('article/read', { article_id: 5 }, cb, true)
    expect(cb.mock.calls[0]![0].code).not.toBe(0)
    expect(currentFeedback()).toMatchObject({ kind: 'toast', text: '服务器繁忙,请稍后再试' })
  })

  // Covers a renewal, an error answer and a dropped connection, since each may write to the log by
  // its own path. The last check makes sure that something was logged at all; an empty log would
  // pass the others.
  it('logs endpoint, code and message only', async () => {
    const token = signIn()
    setStorage(KEYS.smsKey, 'key-xyz')
    api.faults.expireToken(4002)
    await request('article/read', { article_id: 999, password: 'secret-pass', verifycode: '9876' })
    api.faults.dropConnection()
    await request('article/read', { password: 'secret-pass' })
    const text = JSON.stringify(logEntries())
    for (const secret of [token, 'key-xyz', 'secret-pass', '9876']) expect(text).not.toContain(secret)
    expect(text).toContain('article/read')
  })

  it('never throws and never leaves a loading indicator up, whatever arrives', async () => {
    // Mixes arbitrary text, valid JSON of any shape, envelopes with missing or wrongly typed
    // fields and a marker for a lost connection. The empty requiredKeys list is what allows fields
    // to be missing.
    const answers = fc.oneof(
      fc.string(),
      fc.json(),
      fc.record({ code: fc.oneof(fc.integer(), fc.string(), fc.constant(null)), message: fc.anything(), data: fc.anything() }, { requiredKeys: [] }).map((o) => JSON.stringify(o)),
      fc.constant('__drop__'),
    )
    await fc.assert(
      fc.asyncProperty(answers, fc.boolean(), async (body, loading) => {
        installFakePlatform(async () => {
          if (body === '__drop__') throw new TypeError('fetch failed')
          return new Response(body, { status: 200 })
        })
        const seen: ApiResponse[] = []
        await request('x/y', null, (r) => void seen.push(r), loading)
        // A toast may well be up after a bad answer; what must not remain is the loading
        // indicator, which would otherwise stay on screen with nothing left to hide it.
        expect(currentFeedback()?.kind).not.toBe('loading')
        // Some inputs reach no callback, so the list can be empty. Where one does run, its code is
        // a number even if the body carried text or null there, so callers can compare it with
        // numbers.
        for (const r of seen) expect(typeof r.code).toBe('number')
      }),
      { numRuns: 150 },
    )
  })
})

describe('payload', () => {
  // A token passed by the caller replaces the stored one, and null as data still yields the two
  // stored values.
  it('adds the stored token and SMS code key; the caller wins a clash', () => {
    setStorage(KEYS.token, 't1')
    setStorage(KEYS.smsKey, 'k1')
    expect(buildPayload({ a: 1 })).toEqual({ token: 't1', verifycodekey: 'k1', a: 1 })
    expect(buildPayload({ token: 'mine' })).toMatchObject({ token: 'mine' })
    expect(buildPayload(null)).toEqual({ token: 't1', verifycodekey: 'k1' })
  })

  // With false as the second argument the values become form text: 1 turns into '1', an object
  // into its JSON, and null and undefined are left out instead of being sent as words.
  it('turns upload form fields into text', () => {
    expect(buildPayload({ n: 1, b: true, o: { x: 1 }, u: undefined, z: null, s: 's' }, false)).toEqual({ n: '1', b: 'true', o: '{"x":1}', s: 's' })
  })

  // Matching goes beyond one fixed spelling: newPassword, pay_pwd and sms_code are removed as well
  // as the plain names.
  it('strips secrets for the renewal', () => {
    expect(withoutSecrets({ password: 1, newPassword: 2, pay_pwd: 3, verifycode: 4, sms_code: 5, keep: 6 })).toEqual({ keep: 6 })
  })
})

describe('upload', () => {
  const file = pickedFile('a.jpg')

  // upload writes fileval into the very object it was given, so a form that is reused afterwards
  // carries that field.
  it('names the file part "file" in the caller\'s own form and returns the file address', async () => {
    const form: Record<string, unknown> = { folder: 'guideshop/1/', filename: 'banner' }
    const cb = vi.fn()
    const out = await upload('upload/file', file, form, cb)
    expect(form.fileval).toBe('file')
    expect(out.answered && out.response.code).toBe(0)
    expect(cb.mock.calls[0]![0].data.fileUrl).toMatch(/^\/api\/__fake\/files\//)
  })

  // Without an address the caller has nothing to store or show, so the success code is replaced by
  // -1 and a message asking for another try.
  it('counts a code 0 without a file address as a failure', async () => {
    installFakePlatform(async () => new Response(JSON.stringify({ code: 0, message: '', data: {} })))
    const cb = vi.fn()
    await upload('upload/file', file, { folder: 'evaluate/' }, cb)
    expect(cb.mock.calls[0]![0]).toMatchObject({ code: -1, message: '上传失败,请重试' })
  })

  // Differs from request, which shows the network toast itself: after a failed upload the caller
  // has to check `answered` and tell the user.
  it('tells the caller of a lost connection without a toast or callback', async () => {
    api.faults.dropConnection()
    const cb = vi.fn()
    const out = await upload('upload/file', file, { folder: 'evaluate/' }, cb)
    expect(out).toEqual({ answered: false, reason: 'network' })
    expect(cb).not.toHaveBeenCalled()
    expect(feedbackHistory()).toEqual([])
  })

  // The folder is what a form without a shop id would produce; the server's own code and message
  // arrive unchanged.
  it('passes the server\'s refusal to the callback', async () => {
    const cb = vi.fn()
    await upload('upload/file', file, { folder: 'guideshop/undefined/' }, cb)
    expect(cb.mock.calls[0]![0]).toMatchObject({ code: 1, message: '上传目录无效' })
  })
})
