/*
 * Runs `call` against a fake server that is set up afresh for each test and checks the three
 * outcomes a caller must tell apart: decoded data, a refusal with a code, and no answer with a
 * reason. Faults are set on the fake just before the call that should meet them. `title` stands in
 * for the decoder an endpoint function would pass.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorage } from '~/platform/storage'
import { KEYS } from '../keys'
import { withFakeApi } from '~/testing'
import type { FakeApi } from '../../../fake-api'
import { call, failureText, needsLogin, refused } from './call'
import { record, text } from './decode'

let api: FakeApi
beforeEach(() => {
  ;({ api } = withFakeApi())
})

const title = (d: unknown) => text(record(d).title)

describe('call', () => {
  it('decodes the data of a code-0 answer', async () => {
    expect(await call('article/read', { article_id: 5 }, title)).toEqual({ ok: true, data: '用户协议', message: expect.any(String) })
  })

  it('hands a refusal over with its code and message', async () => {
    const out = await call('article/read', { article_id: 999 }, title)
    expect(refused(out)).toBe(true)
    expect(out).toMatchObject({ ok: false, code: 1 })
    expect(failureText(out, '加载失败')).not.toBe('')
  })

  it('reports a lost connection and an answer that is no envelope as no answer', async () => {
    api.faults.dropConnection()
    expect(await call('article/read', { article_id: 5 }, title)).toEqual({ ok: false, reason: 'network' })
    api.faults.malformedBody()
    expect(await call('article/read', { article_id: 5 }, title)).toEqual({ ok: false, reason: 'bad' })
  })

  it('turns a failed token renewal into the login-required refusal', async () => {
    setStorage(KEYS.token, 'old')
    setStorage(KEYS.visitor, { userid: 1 })
    api.faults.expireToken(4003)
    // This second fault is confined to `auth/token`, so the renewal started by the first one fails
    // as well. The caller then sees 4004, not the 4003 of the answers.
    api.faults.expireToken(4003, 1, { endpoint: 'auth/token' })
    const out = await call('article/read', { article_id: 5 }, title)
    expect(needsLogin(out)).toBe(true)
  })
})
