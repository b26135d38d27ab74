// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_PASSWORD, DEMO_SMS_CODE } from './fixtures'
import { createFakeApi } from './index'
import { FAILED_SIGN_INS_PER_WINDOW, LIMIT_WINDOW_MS, SIGN_IN_LIMITED, SMS_LIMITED, SMS_PER_WINDOW } from './limits'
import { call } from './test-utils'

/**
 * One fake serves all tests here, so the reset before each one drops the tokens, SMS codes and
 * attempt counts the previous test left.
 */
const fake = createFakeApi()
beforeEach(() => fake.reset())
// Runs even when a test fails midway, so a faked Date cannot leak into the next one.
afterEach(() => vi.useRealTimers())

const PHONE = '13800000000'
const login = (password: string, phone = PHONE) => call<{ token: string; user_info: Record<string, unknown> }>(fake.fetch, 'auth/login', { logintype: 'password', phone_mob: phone, password })
const sms = (phone = PHONE) => call<{ codekey: string }>(fake.fetch, 'sms/send', { phone_mob: phone, purpose: 'verifycode' })

describe('tokens', () => {
  it('are random, so counting from one token finds no other', async () => {
    // Takes a token from each of three sources: the state directly, the anonymous endpoint and a
    // password login. 16 random bytes give the 32 hex digits matched below.
    const issued = [fake.state.issueToken(1), (await call<{ token: string }>(fake.fetch, 'auth/token')).data.token, (await login(DEMO_PASSWORD)).data.token]
    for (const token of issued) expect(token).toMatch(/^tok-[0-9a-f]{32}$/)
    expect(new Set(issued).size).toBe(3)
    // The short guesses would hit if tokens were counted up. The last one fits the pattern above,
    // so its refusal shows that the right shape is not enough.
    for (const guess of ['tok-1', 'tok-2', 'tok-3', `tok-${'0'.repeat(32)}`]) {
      expect(await call(fake.fetch, 'webim/unread', { token: guess })).toMatchObject({ code: 4002, data: null })
    }
  })
})

describe('the login answer', () => {
  // Rows hold functions, not answers, so each sign-in runs inside its test, after the reset.
  it.each([
    ['an account with a password', () => login(DEMO_PASSWORD), true],
    [
      'an account made by SMS code',
      async () => call<{ user_info: Record<string, unknown> }>(fake.fetch, 'auth/login', { logintype: 'verifycode', phone_mob: '13912345678', verifycode: DEMO_SMS_CODE, verifycodekey: (await sms('13912345678')).data.codekey }),
      false,
    ],
  ])('for %s says whether a password is set, and carries no password or hash', async (_, signIn, hasPassword) => {
    const { code, data } = await signIn()
    expect(code).toBe(0)
    expect(data.user_info).toMatchObject({ has_password: hasPassword })
    expect(data.user_info).not.toHaveProperty('password')
    // Searches the whole answer as text for the start of a bcrypt hash or the literal password, so
    // a leak under any field name is caught.
    expect(JSON.stringify(data)).not.toMatch(/\$2[aby]\$|pv123456/)
  })
})

describe('attempts per number', () => {
  it('lock a number after repeated wrong passwords, even against the right one, until the window passes', async () => {
    // Only Date is faked; real timers and promises keep running, so awaited calls still settle.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Failures up to the limit keep the ordinary message; the next attempt is the first to be
    // refused as limited.
    for (let i = 0; i < FAILED_SIGN_INS_PER_WINDOW; i++) expect((await login('wrong')).message).toBe('手机号或密码错误')
    expect(await login(DEMO_PASSWORD)).toEqual({ code: 1, message: SIGN_IN_LIMITED, data: null })
    // Another number is not held up by this one.
    expect((await login(DEMO_PASSWORD, '13800000002')).code).toBe(0)
    vi.advanceTimersByTime(LIMIT_WINDOW_MS)
    expect((await login(DEMO_PASSWORD)).code).toBe(0)
  })

  it('forgive earlier failures once a sign-in succeeds', async () => {
    // If the limit were 5, this would make 4 + 4 = 8 failures, so the last sign-in passes only if
    // the success between them cleared the count.
    for (let i = 0; i < FAILED_SIGN_INS_PER_WINDOW - 1; i++) await login('wrong')
    expect((await login(DEMO_PASSWORD)).code).toBe(0)
    for (let i = 0; i < FAILED_SIGN_INS_PER_WINDOW - 1; i++) await login('wrong')
    expect((await login(DEMO_PASSWORD)).code).toBe(0)
  })

  it('count wrong SMS codes and registrations too', async () => {
    const { codekey } = (await sms()).data
    // A wrong code does not use up its key, so one key serves the whole loop.
    for (let i = 0; i < FAILED_SIGN_INS_PER_WINDOW; i++) {
      expect((await call(fake.fetch, 'auth/login', { logintype: 'verifycode', phone_mob: PHONE, verifycode: '000000', verifycodekey: codekey })).message).toBe('验证码错误')
    }
    expect((await call(fake.fetch, 'auth/login', { logintype: 'verifycode', phone_mob: PHONE, verifycode: DEMO_SMS_CODE, verifycodekey: codekey })).message).toBe(SIGN_IN_LIMITED)
    // This number already has an account, so the limit message shows that the limit is checked
    // before that.
    expect((await call(fake.fetch, 'auth/register', { phone_mob: PHONE, password: 'secret1' })).message).toBe(SIGN_IN_LIMITED)
  })

  it('text a number a few codes per window, and start afresh after a reset', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    for (let i = 0; i < SMS_PER_WINDOW; i++) expect((await sms()).code).toBe(0)
    expect(await sms()).toEqual({ code: 1, message: SMS_LIMITED, data: null })
    expect((await sms('13800000002')).code).toBe(0)
    vi.advanceTimersByTime(LIMIT_WINDOW_MS)
    expect((await sms()).code).toBe(0)
    // With the code sent just above, this goes one past the limit, so only the reset can explain
    // the success that follows.
    for (let i = 0; i < SMS_PER_WINDOW; i++) await sms()
    fake.reset()
    expect((await sms()).code).toBe(0)
  })
})
