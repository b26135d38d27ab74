/*
 * Tests the account calls against a recording fake API: sign-in, SMS code and registration, social
 * accounts, purchase status and inviter. The calls return results but do not store them, so the
 * tests write the token, visitor and SMS key to storage themselves before a step that depends on
 * them. The last table runs the calls through a lost connection and a malformed body, which must
 * come back as two different reasons.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorage, setStorage } from '~/platform/storage'
import { recordingApi, type RecordingApi } from '~/testing'
import { DEMO_PASSWORD, DEMO_SMS_CODE, FIXTURE_INVITE_CODE } from '../../../fake-api/fixtures'
import { KEYS } from '../keys'
import type { ApiResult } from './call'
import { bindAccount, loadShopbuyStatus, readLoginResult, registerUser, sendSmsCode, setMyInviter, signIn, unbindAccount } from './user'

let rec: RecordingApi
beforeEach(() => {
  rec = recordingApi()
})

/**
 * Puts a session in place for the tests that need one. A login counts only when the result is ok
 * and its data is not null, so both are checked; throwing here keeps a broken fixture from
 * surfacing later as a puzzling 4004.
 */
async function signedIn(phone = '13800000000'): Promise<void> {
  const out = await signIn({ logintype: 'password', phone_mob: phone, password: DEMO_PASSWORD })
  if (!out.ok || !out.data) throw new Error('fixture login failed')
  setStorage(KEYS.token, out.data.token)
  setStorage(KEYS.visitor, { userid: out.data.user_info.userid })
}

describe('sign-in calls', () => {
  it('signs a fixture user in with the token and the user record, and refuses a wrong password', async () => {
    const out = await signIn({ logintype: 'password', phone_mob: '13800000000', password: DEMO_PASSWORD })
    expect(out).toMatchObject({ ok: true, data: { token: expect.any(String), user_info: { userid: 1, phone_mob: '13800000000' } } })
    expect(await signIn({ logintype: 'password', phone_mob: '13800000000', password: 'wrong' })).toMatchObject({ ok: false, code: 1, message: '手机号或密码错误' })
  })

  // Answers that carry code 0 but cannot sign anyone in. The list case fails although its first
  // entry has an id, because user_info must itself be a record; ids 0 and '' fail because they
  // name nobody.
  it.each([
    ['no token', { user_info: { userid: 1 } }],
    ['an empty token', { token: '', user_info: { userid: 1 } }],
    ['no user record', { token: 't' }],
    ['a user list instead of a record', { token: 't', user_info: [{ userid: 1 }] }],
    ['a user without id', { token: 't', user_info: { nickname: 'x' } }],
    ['user id 0', { token: 't', user_info: { userid: 0 } }],
    ['user id ""', { token: 't', user_info: { userid: '' } }],
    ['no data at all', null],
  ])('reads a code-0 login answer with %s as a failed login', async (_case, data) => {
    expect(readLoginResult(data)).toBeNull()
    rec.answer('auth/login', { code: 0, data })
    // The call still reports ok, since the server did not refuse; only the null data tells the
    // caller that the login failed.
    expect(await signIn({ logintype: 'password', phone_mob: '13800000000', password: DEMO_PASSWORD })).toMatchObject({ ok: true, data: null })
  })

  it('texts a code and hands back its key, which then proves the number for a registration', async () => {
    const key = await sendSmsCode('13912345678')
    expect(key).toMatchObject({ ok: true, data: expect.stringMatching(/^sms-/) })
    expect(await sendSmsCode('12345')).toMatchObject({ ok: false, code: 1 })
    // The code itself is right, but its key is not in storage yet, so the server cannot match the
    // two and refuses.
    expect(await registerUser({ phone_mob: '13912345678', password: 'secret1', verifycode: DEMO_SMS_CODE })).toMatchObject({ ok: false, message: '请先获取短信验证码' })
    // This is the step a page has to do between asking for the code and registering.
    setStorage(KEYS.smsKey, key.ok ? key.data : '')
    expect(await registerUser({ phone_mob: '13912345678', password: 'secret1', verifycode: DEMO_SMS_CODE })).toMatchObject({ ok: true, data: null })
    // The test never passes verifycodekey to registerUser, yet the body sent holds the stored key:
    // it is added from storage below that function.
    expect(rec.bodies('auth/register').at(-1)).toMatchObject({ verifycodekey: getStorage(KEYS.smsKey) })
  })

  it('binds and unbinds a social account of the signed-in user, and refuses a visitor with 4004', async () => {
    expect(await bindAccount({ logintype: 'weixin', openid: 'wx-1', terminal: 'APP' })).toMatchObject({ ok: false, code: 4004 })
    await signedIn()
    // The data is the open id read from the weixin field of the answer, here the same 'wx-1' that
    // was sent.
    expect(await bindAccount({ logintype: 'weixin', openid: 'wx-1', terminal: 'APP' })).toMatchObject({ ok: true, data: 'wx-1' })
    expect(await unbindAccount('weixin')).toMatchObject({ ok: true, data: null })
    // The first unbind removed the account, so repeating it is a refusal and not a silent success.
    expect(await unbindAccount('weixin')).toMatchObject({ ok: false, code: 1, message: '未绑定该账号' })
    expect(rec.bodies('user/unbind')[0]).toMatchObject({ logintype: 'weixin', terminal: 'APP' })
  })

  it('reads the purchase status of the signed-in account, and names the inviter by code', async () => {
    expect(await loadShopbuyStatus()).toMatchObject({ ok: false, code: 4004 })
    await signedIn()
    // The fixture account has status 1, which is handed on unchanged.
    expect(await loadShopbuyStatus()).toMatchObject({ ok: true, data: 1 })
    expect(await setMyInviter(FIXTURE_INVITE_CODE)).toMatchObject({ ok: true })
    expect(await setMyInviter('NOPE')).toMatchObject({ ok: false, code: 1, message: '邀请码无效' })
    // A record in place of the bare number or text is not searched for a status: it reads as 0, so
    // an unexpected shape never grants the status.
    rec.answer('user/getshopbuystatus', { data: { status: 1 } })
    expect(await loadShopbuyStatus()).toMatchObject({ ok: true, data: 0 })
  })

  // No session is set up, although some of these calls would need one: both faults hit before the
  // server could answer with 4004.
  it.each<[string, () => Promise<ApiResult<unknown>>]>([
    ['auth/login', () => signIn({ logintype: 'password', phone_mob: '13800000000', password: DEMO_PASSWORD })],
    ['auth/register', () => registerUser({ phone_mob: '13912345678', password: 'secret1', verifycode: DEMO_SMS_CODE })],
    ['sms/send', () => sendSmsCode('13912345678')],
    ['user/bind', () => bindAccount({ logintype: 'qq', openid: 'q' })],
    ['user/unbind', () => unbindAccount('qq')],
    ['user/getshopbuystatus', () => loadShopbuyStatus()],
    ['user/setmyinviter', () => setMyInviter(FIXTURE_INVITE_CODE)],
  ])('%s reports a lost connection and a broken answer as no answer', async (_endpoint, send) => {
    rec.api.faults.dropConnection()
    expect(await send()).toEqual({ ok: false, reason: 'network' })
    // The second fault does get an answer, but one that cannot be read, hence 'bad' where the lost
    // connection gives 'network'.
    rec.api.faults.malformedBody()
    expect(await send()).toEqual({ ok: false, reason: 'bad' })
  })
})
