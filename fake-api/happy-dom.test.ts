// @vitest-environment happy-dom
// Component tests run in happy-dom and call the fake in-process, with
// happy-dom's own Request, FormData and File in play.
import { describe, expect, it } from 'vitest'
import { createFakeApi } from './index'
import { call, sessionHeaders } from './test-utils'

describe('in-process fetch under happy-dom', () => {
  // The three tests share this fake, so tokens, uploads and queued faults carry over from one to
  // the next.
  const fake = createFakeApi()

  it('answers JSON calls and a relative URL', async () => {
    const { data } = await call<{ token: string }>(fake.fetch, 'auth/token')
    const res = await fake.fetch('/api/article/read', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ article_id: 18, token: data.token }),
    })
    expect(await res.json()).toMatchObject({ code: 0, data: { title: '用户入驻须知' } })
  })

  it('takes an upload built from a browser File', async () => {
    const form = new FormData()
    form.append('folder', 'guideshop/12/')
    form.append('file', new File([new Uint8Array([1, 2, 3])], 'door.png', { type: 'image/png' }))
    const token = fake.state.issueToken(1)
    // readBody copies string parts into the body, so the token counts here as it would in JSON.
    form.append('token', token)
    const res = (await (await fake.fetch('/api/upload/file', { method: 'POST', body: form })).json()) as {
      code: number
      data: { fileUrl: string }
    }
    expect(res.code).toBe(0)
    // The upload was marked with this token's session, and fetch passes the cookie on through its
    // bindings because happy-dom's Request drops a Cookie header.
    const served = await fake.fetch(res.data.fileUrl, { headers: sessionHeaders(token) })
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]))
  })

  it('rejects a dropped call with TypeError', async () => {
    fake.faults.dropConnection()
    // The app still answers a 502 inside; fetch turns it into the rejection.
    await expect(call(fake.fetch, 'auth/token')).rejects.toThrow(TypeError)
  })
})
