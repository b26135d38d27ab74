// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { FIXTURE_INVITE_CODE, FIXTURE_INVITER_ID, article, user } from './fixtures'
import { createFakeApi } from './index'
import { call, postJson } from './test-utils'

const fake = createFakeApi()
beforeEach(() => fake.reset())

describe('envelope', () => {
  it('answers an unknown endpoint with code 1 naming it, over HTTP 200 JSON', async () => {
    const res = await postJson(fake.fetch, 'http://localhost/', 'cart/nope', {})
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^application\/json/)
    expect(await res.json()).toEqual({ code: 1, message: '接口不存在: cart/nope', data: null })
  })

  it.each([
    ['not JSON', 'token=abc'],
    ['empty', ''],
    ['an array', '[{"article_id":5}]'],
    ['null', 'null'],
    ['a string', '"article_id"'],
  ])('refuses a body that is %s', async (_, raw) => {
    expect(await call(fake.fetch, 'article/read', raw)).toEqual({ code: 1, message: '请求格式错误', data: null })
  })
})

describe('auth/token', () => {
  it('hands out distinct anonymous tokens that the fake then accepts', async () => {
    const first = await call<{ token: string }>(fake.fetch, 'auth/token')
    const second = await call<{ token: string }>(fake.fetch, 'auth/token')
    expect(first.code).toBe(0)
    expect(first.data.token).not.toBe(second.data.token)
    for (const { token } of [first.data, second.data]) {
      expect(fake.state.tokens.get(token)).toBeNull()
      expect((await call(fake.fetch, 'article/read', { article_id: 5, token })).code).toBe(0)
    }
  })

  it('renews even when the stored token is one it never issued', async () => {
    const res = await call<{ token: string }>(fake.fetch, 'auth/token', { token: 'stale', verifycodekey: 'k' })
    expect(res.code).toBe(0)
    expect(fake.state.isValidToken(res.data.token)).toBe(true)
  })
})

describe('token checks', () => {
  it('treats a token it never issued as expired', async () => {
    expect(await call(fake.fetch, 'article/read', { article_id: 5, token: 'tok-forged' })).toMatchObject({ code: 4002 })
  })

  it('treats an empty token as no token', async () => {
    expect((await call(fake.fetch, 'article/read', { article_id: 5, token: '' })).code).toBe(0)
  })
})

describe('article/read', () => {
  it.each([
    [5, '用户协议'],
    [6, '隐私政策'],
    [14, '合作商入驻须知'],
    [18, '用户入驻须知'],
    [28, '账号注销须知'],
  ])('serves fixture article %i as %s, with rich HTML and an in-app link', async (id, title) => {
    const res = await call<{ title: string; description: string }>(fake.fetch, 'article/read', { article_id: id })
    expect(res.code).toBe(0)
    expect(res.data.title).toBe(title)
    expect(res.data.description).toMatch(/<h[23]>/)
    expect(res.data.description).toContain('<ul><li>')
    expect(res.data.description).toMatch(/<a href="\/pages\//)
  })

  it('accepts the id as a string, as a form would send it', async () => {
    expect((await call(fake.fetch, 'article/read', { article_id: '6' })).code).toBe(0)
  })

  it.each([[999], [null], ['abc'], [5.5]])('answers 文章不存在 for id %j', async (id) => {
    expect(await call(fake.fetch, 'article/read', { article_id: id })).toEqual({
      code: 1,
      message: '文章不存在',
      data: null,
    })
  })

  it('serves an injected article verbatim, hostile markup included', async () => {
    const hostile = '<p>hi</p><img src=x onerror="alert(1)"><script>alert(2)</script>'
    fake.state.putArticle(article(5, { description: hostile }))
    const res = await call<{ description: string }>(fake.fetch, 'article/read', { article_id: 5 })
    expect(res.data.description).toBe(hostile)
  })
})

describe('user/setmyinviter', () => {
  it.each([
    ['no token', () => ({})],
    ['an anonymous token', () => ({ token: fake.state.issueToken(null) })],
  ])('requires sign-in (%s)', async (_, auth) => {
    expect(await call(fake.fetch, 'user/setmyinviter', { ...auth(), invite: FIXTURE_INVITE_CODE })).toEqual({
      code: 4004,
      message: '请先登录',
      data: null,
    })
    expect(fake.state.inviterBindings.size).toBe(0)
  })

  it('binds a signed-in user to the owner of a known code', async () => {
    const token = fake.state.issueToken(1)
    const res = await call(fake.fetch, 'user/setmyinviter', { token, invite: FIXTURE_INVITE_CODE })
    expect(res).toMatchObject({ code: 0, message: '绑定成功' })
    expect(fake.state.inviterBindings.get(1)).toEqual({ invite: FIXTURE_INVITE_CODE, inviterId: FIXTURE_INVITER_ID })
  })

  it.each([['XYZ999'], ['abc123'], ['']])('refuses unknown code %j and binds nothing', async (invite) => {
    const token = fake.state.issueToken(1)
    expect(await call(fake.fetch, 'user/setmyinviter', { token, invite })).toMatchObject({
      code: 1,
      message: '邀请码无效',
    })
    expect(fake.state.inviterBindings.size).toBe(0)
  })
})

describe('fixtures', () => {
  it('builds independent records, so one test cannot leak into the next', () => {
    const a = user(1)
    a.roleId.push(99)
    expect(user(1).roleId).toEqual([4])
    expect(user(2, { nickname: '改名' })).toMatchObject({ userid: 2, store_id: 2, nickname: '改名' })
  })
})
