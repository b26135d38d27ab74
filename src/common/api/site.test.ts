/*
 * Runs the site, article and unread calls against a recording fake API that is rebuilt before each
 * test, and calls the readers directly with loosely typed values. Counting unread messages needs a
 * session: the test signs in and stores the token itself, since the call is refused with 4004
 * until then.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorage } from '~/platform/storage'
import { recordingApi, type RecordingApi } from '~/testing'
import { DEMO_PASSWORD } from '../../../fake-api/fixtures'
import { KEYS } from '../keys'
import type { ApiResult } from './call'
import { loadArticle, loadSite, loadUnread, readSite, readUnread } from './site'
import { signIn } from './user'

let rec: RecordingApi
beforeEach(() => {
  rec = recordingApi()
})

describe('site calls', () => {
  it('reads the site record, the switch of store applications in each form the platform writes it', async () => {
    expect(await loadSite()).toMatchObject({ ok: true, data: { site_name: expect.any(String) } })
    // The text 'true' is caught by readSite's own comparison; the other forms go through flag,
    // where 'no' and null end as 0.
    expect([1, '1', true, 'true', 0, '0', 'no', null].map((v) => readSite({ store_allow: v }).store_allow)).toEqual([1, 1, 1, 1, 0, 0, 0, 0])
    expect(readSite({ site_tel: 4008001234 }).site_tel).toBe('4008001234')
  })

  it('reads an article, and hands a missing one over as a refusal', async () => {
    expect(await loadArticle(5)).toMatchObject({ ok: true, data: { title: '用户协议', description: expect.any(String) } })
    expect(await loadArticle(999)).toMatchObject({ ok: false, code: 1 })
    // The scripted answer stays a success although its types are wrong: the number 7 becomes '7',
    // and the list, which has no text form here, becomes ''.
    rec.answer('article/read', { data: { title: 7, description: ['<b>'] } })
    expect(await loadArticle(5)).toMatchObject({ ok: true, data: { title: '7', description: '' } })
  })

  it('counts unread messages of the signed-in user; the empty answer is 0', async () => {
    expect(await loadUnread()).toMatchObject({ ok: false, code: 4004 })
    const login = await signIn({ logintype: 'password', phone_mob: '13800000000', password: DEMO_PASSWORD })
    if (login.ok && login.data) setStorage(KEYS.token, login.data.token)
    expect(await loadUnread()).toMatchObject({ ok: true, data: 3 })
    // 4.7 is floored to 4, and -2 is lifted to 0 by Math.max.
    expect(['', null, '4', 4.7, -2, 'many'].map(readUnread)).toEqual([0, 0, 4, 4, 0, 0])
  })

  it.each<[string, () => Promise<ApiResult<unknown>>]>([
    ['site/read', () => loadSite()],
    ['article/read', () => loadArticle(5)],
    ['webim/unread', () => loadUnread()],
  ])('%s reports a lost connection as no answer', async (_endpoint, send) => {
    rec.api.faults.dropConnection()
    expect(await send()).toEqual({ ok: false, reason: 'network' })
  })
})
