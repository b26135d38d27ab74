/*
 * Exercises sign-in, registration, SMS codes, social binding and the return from an outside
 * sign-in against a fake API that records each request. A test opens a stack of blank pages, gets
 * a session tied to the top one, and calls the login functions with a plain state object in place
 * of a form. It then checks three things: the bodies sent, what storage holds, and which pages
 * remain. Time is faked throughout, so delayed navigation, countdowns and expiry happen only when
 * a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { FakeApi } from '../../fake-api'
import { DEMO_PASSWORD, DEMO_SMS_CODE } from '../../fake-api/fixtures'
import type { FakePlatform } from '~/platform/fake'
import { useAuthBackend, unavailableAuth, type AuthBackend, type SocialLoginResult } from '~/platform/auth'
import { useDeviceBackend, createFakeDevice } from '~/platform/device'
import { currentFeedback, feedbackHistory } from '~/platform/feedback'
import { getStorage, setStorage, storageKeys } from '~/platform/storage'
import { installPageStack, pageStack, reLaunch, navigateTo } from '~/platform/pages'
import { config } from '~/config'
import { findRoute } from '~/common/routes'
import { getApp } from './app'
import { KEYS } from './keys'
import { request } from './server'
import {
  TEXT,
  beginOutsideLogin,
  callbackLogin,
  createFields,
  createSession,
  endSession,
  mblogin,
  oneTap,
  getzhuce as register,
  sendcode,
  unbind,
  unilogin,
  type LoginFields,
  type LoginSession,
  type LoginVariant,
} from './login'
import { keepReturnRoute } from './session'
import { recordingApi, routeWindows, type StubAnswer } from '~/testing'

let api: FakeApi
let device: FakePlatform
let sent: { endpoint: string; body: Record<string, unknown> }[]
/** Routes whose page is not built in these tests. */
let unbuilt: string[]
/** An answer that stands in for the fake's, by endpoint. */
let answers: Record<string, unknown>

const Blank = defineComponent({ render: () => h('div') })

beforeEach(() => {
  vi.useFakeTimers()
  answers = {}
  // The callback reads `answers` at each request, so a test may add an answer after this setup has
  // run.
  const rec = recordingApi((endpoint) => answers[endpoint] as StubAnswer | undefined)
  ;({ api, device, sent } = rec)
  unbuilt = []
  // A route in `unbuilt`, or one the route table does not know, gets no loader; the others load
  // the same blank component. The list is read at navigation time, so tests can fill it later.
  installPageStack({ ...routeWindows(), loader: (r) => (findRoute(r) && !unbuilt.includes(r) ? () => Promise.resolve({ default: Blank }) : undefined) })
  // The navigation lock lives in global app data, so one left set by an earlier test would hold
  // back navigation in the next.
  getApp().globalData.locked = false
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * With 0 ms the clock stands still but pending promise steps still run, which is how tests let an
 * unawaited call get as far as its dialog or request.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
const bodies = (endpoint: string) => sent.filter((s) => s.endpoint === endpoint).map((s) => s.body)
/**
 * Lists the stack from bottom to top, with the raw query, so the last entry is the visible page.
 */
const routes = () => pageStack().pages.map((p) => `/${p.route}${p.rawQuery ? `?${p.rawQuery}` : ''}`)
const toasts = () => feedbackHistory().filter((f) => f.kind === 'toast').map((f) => f.text)

/** Opens the stack and gives a session of the page on top, alive while that page is. */
async function onPages(variant: LoginVariant, ...stack: string[]): Promise<LoginSession> {
  // `reLaunch` replaces whatever stack was there; the remaining addresses are pushed on top of it
  // in order.
  await reLaunch(stack[0]!)
  for (const address of stack.slice(1)) await navigateTo(address)
  const id = pageStack().top!.id
  // `alive` is a getter on purpose: the session asks the stack again at each read, so it sees the
  // page close after the session was made.
  return createSession(variant, { get alive() { return pageStack().isAlive(id) } })
}

function fields(over: Partial<LoginFields> = {}): LoginFields {
  // The defaults form a valid password login with the agreement ticked, so a test names just the
  // fields it wants to differ.
  return { ...createFields('password'), accord: 1, phone_mob: '13800000000', password: DEMO_PASSWORD, ...over }
}

/** A code the fake has sent to the number, with its key stored as the SMS send would. */
function sentCode(phone = '13800000000'): string {
  // The code is created directly in the fake's state, so no `sms/send` request appears in `sent`.
  const key = api.state.sendSms(phone, 'verifycode')
  setStorage(KEYS.smsKey, key)
  return key
}

function signedIn(userid: number, extra: Record<string, unknown> = {}): void {
  // Token and user record are stored together, without a login request, so tests can still demand
  // that `sent` holds no login.
  setStorage(KEYS.token, api.state.issueToken(userid))
  setStorage(KEYS.visitor, { userid, ...extra })
}

function providers(over: Partial<AuthBackend> = {}, social: Partial<SocialLoginResult> = {}) {
  const calls = { closed: 0, social: [] as unknown[][] }
  // `social` changes fields of the provider's answer, while `over` replaces whole backend methods
  // and wins because it is spread last.
  useAuthBackend({
    providers: async () => ['weixin', 'qq', 'apple'],
    oneTapAvailable: async () => true,
    oneTapLogin: async () => ({ openid: 'carrier-open', access_token: 'onetap:13800000000' }),
    closeOneTap: () => void calls.closed++,
    socialLogin: async (provider, opts) => {
      calls.social.push([provider, opts])
      return { provider, openid: 'open-1', unionid: 'union-1', userInfo: { nickName: '小王', avatarUrl: 'https://img.example/a.png' }, ...social }
    },
    ...over,
  })
  return calls
}

describe('login bodies', () => {
  const enc = encodeURIComponent
  // The whole body is compared in each row, so a value such as `not sent`, belonging to the other
  // login type, fails the row if it leaks into the request.
  it.each<[string, (s: LoginSession) => Promise<unknown>, LoginVariant, Record<string, unknown>]>([
    [
      'SMS code on the phone page adds role 4',
      (s) => mblogin(s, fields({ logintype: 'verifycode', verifycode: DEMO_SMS_CODE, password: 'not sent' })),
      'phone',
      { logintype: 'verifycode', phone_mob: '13800000000', verifycode: DEMO_SMS_CODE, terminal: 'APP', role_id: 4, verifycodekey: 'sms-1' },
    ],
    [
      'password on the phone page',
      (s) => mblogin(s, fields({ verifycode: 'not sent' })),
      'phone',
      { logintype: 'password', phone_mob: '13800000000', password: DEMO_PASSWORD, terminal: 'APP', verifycodekey: 'sms-1' },
    ],
    [
      'SMS code on the alternative page adds no role',
      (s) => mblogin(s, fields({ logintype: 'verifycode', verifycode: DEMO_SMS_CODE })),
      'alternative',
      { logintype: 'verifycode', phone_mob: '13800000000', verifycode: DEMO_SMS_CODE, terminal: 'APP', verifycodekey: 'sms-1' },
    ],
    [
      'WeChat with the provider credential',
      (s) => (providers({}, { code: 'wx-code' }), unilogin(s, fields(), 'weixin')),
      'alternative',
      { logintype: 'weixin', unionid: 'union-1', openid: 'open-1', portrait: 'https://img.example/a.png', nickname: '小王', code: 'wx-code', terminal: 'APP', verifycodekey: 'sms-1' },
    ],
    [
      'Apple without union id, with a full name',
      (s) => {
        // Apple sign-in is refused below iOS 13, so the row sets the lowest version that passes.
        useDeviceBackend(createFakeDevice({ platform: 'ios', osVersion: '13.0' }))
        // Two fallbacks in one row: the empty union id is filled from the open id, and the full
        // name, family name first (`张` + `三`), is preferred to the nickname `x`.
        providers({}, { unionid: '', userInfo: { nickName: 'x', fullName: { familyName: '张', givenName: '三' } } })
        return unilogin(s, fields(), 'apple')
      },
      'alternative',
      { logintype: 'apple', unionid: 'open-1', openid: 'open-1', portrait: '', nickname: '张三', terminal: 'APP', verifycodekey: 'sms-1' },
    ],
    [
      'QQ with neither id',
      (s) => (providers({}, { unionid: '', openid: '', userInfo: {} }), unilogin(s, fields(), 'qq')),
      'alternative',
      { logintype: 'qq', unionid: '', openid: '', portrait: '', nickname: '', terminal: 'APP', verifycodekey: 'sms-1' },
    ],
    [
      'carrier one-tap, without terminal',
      (s) => (providers(), oneTap(s, { accord: 1, submit: 'idle' })),
      'phone',
      { code: 'uniapp', logintype: 'uniapp', appid: config.appId, openid: 'carrier-open', access_token: 'onetap:13800000000', unionid: 'carrier-open', role_id: 4, verifycodekey: 'sms-1' },
    ],
    [
      'an Alipay return, without what the address may not set',
      (s) => {
        const state = beginOutsideLogin('alipay')
        // The address carries its own role, user id, login type and terminal. The expected body
        // takes the login type from the state and the terminal from the app, drops role and user
        // id, and copies `auth_code` into `code` as well.
        return callbackLogin(s, { submit: 'idle' }, { state: enc(state), auth_code: 'ac-1', role_id: '1', userid: '2', logintype: 'password', terminal: 'WEB', scope: 'auth_user' })
      },
      'alternative',
      { logintype: 'alipay', code: 'ac-1', auth_code: 'ac-1', state: 'STATE', scope: 'auth_user', terminal: 'APP', verifycodekey: 'sms-1' },
    ],
  ])('%s', async (_, run, variant, body) => {
    // Stores a key for every row: the expected bodies carry `verifycodekey` for password and
    // social logins too, not just for SMS codes.
    sentCode()
    const s = await onPages(variant, '/pages/about/about', '/pages/user/login')
    await run(s)
    await tick()
    const [got, ...more] = bodies('auth/login')
    expect(more).toEqual([])
    // The row cannot know a state created while it runs, so the sent one is copied into the
    // expectation; its prefix is checked separately below. Rows without a state pass that check
    // through the fallback `alipay.`.
    if (body.state === 'STATE') body.state = got?.state
    expect(got).toEqual(body)
    expect(String(got?.state ?? 'alipay.')).toMatch(/^alipay\./)
  })
})

describe('what a login leaves on the device', () => {
  it('keeps a token the server knows and the user record without its password', async () => {
    const s = await onPages('phone', '/pages/login/index', '/pages/iphoneLogin/index')
    await mblogin(s, fields())
    const user = getStorage<Record<string, unknown>>(KEYS.visitor)!
    expect(user).toMatchObject({ userid: 1, phone_mob: '13800000000', roleId: [4], has_password: true })
    expect(user).not.toHaveProperty('password')
    // Searches every stored value, not just the user record, so a copy of the password under some
    // other key would be found too.
    expect(JSON.stringify(storageKeys().map((k) => getStorage(k)))).not.toContain('fake.stored.password')
    expect(toasts()).toContain(TEXT.loggedIn)
    let status: unknown
    // The answer shows that the stored token is one the fake server accepts for this user.
    await request('user/getshopbuystatus', {}, (res) => (status = res.data))
    expect(status).toBe(1)
  })

  // Two of the rows answer with code 0 but lack the token or the user id. Success therefore takes
  // both, and neither may be stored when the other is missing.
  it.each<[string, () => void, Partial<LoginFields>, string]>([
    ['a refused password', () => {}, { password: 'wrong' }, '手机号或密码错误'],
    ['an answer without a token', () => (answers['auth/login'] = { code: 0, message: '登录成功', data: { token: '', user_info: { userid: 1 } } }), {}, TEXT.loginFailed],
    ['an answer without a user', () => (answers['auth/login'] = { code: 0, message: '登录成功', data: { token: 'tok-x', user_info: {} } }), {}, TEXT.loginFailed],
  ])('stores nothing after %s and lets the user try again', async (_, prepare, over, toast) => {
    prepare()
    const s = await onPages('phone', '/pages/login/index', '/pages/iphoneLogin/index')
    const state = fields(over)
    await mblogin(s, state)
    expect(getStorage(KEYS.token)).toBeUndefined()
    expect(getStorage(KEYS.visitor)).toBeUndefined()
    expect(toasts()).toContain(toast)
    expect(state.submit).toBe('error')
    expect(routes()).toEqual(['/pages/login/index', '/pages/iphoneLogin/index'])
  })
})

describe('after a successful login', () => {
  it('keeps the button disabled while the exit page cannot open: twenty taps sign in once', async () => {
    unbuilt = ['pages/index/index']
    const s = await onPages('phone', '/pages/login/index', '/pages/iphoneLogin/index')
    const state = fields()
    // The phone page leaves for the index page, which cannot open here, so the form stays visible.
    // Staying on `done` is what blocks the next nineteen taps; 6000 ms between taps gives the
    // exit's timers time to run.
    for (let i = 0; i < 20; i++) {
      await mblogin(s, state)
      await tick(6000)
    }
    expect(bodies('auth/login')).toHaveLength(1)
    expect(state.submit).toBe('done')
    expect(routes()).toEqual(['/pages/login/index', '/pages/iphoneLogin/index'])
  })

  // The number matches the one the key is created for below, so the code and its key belong
  // together.
  const smsLogin = { logintype: 'verifycode', phone_mob: '13912345678', verifycode: DEMO_SMS_CODE } as const
  // The last column says whether the key survives. It goes once its code has been used, and stays
  // when the code was refused or when the login did not use a code.
  it.each<[string, Partial<LoginFields>, (s: LoginSession, state: LoginFields & { mark: 0 | 1 }) => Promise<unknown>, boolean]>([
    ['an SMS-code login drops the used code key', smsLogin, (s, st) => mblogin(s, st), false],
    ['a registration drops the used code key', { ...smsLogin, password: 'secret1' }, (s, st) => register(s, st), false],
    ['a refused SMS-code login keeps it for another try', { ...smsLogin, verifycode: '000000' }, (s, st) => mblogin(s, st), true],
    ['a password login leaves the key of a code still unused', {}, (s, st) => mblogin(s, st), true],
  ])('%s', async (_, over, run, kept) => {
    const key = sentCode('13912345678')
    const s = await onPages('phone', '/pages/about/about', '/pages/iphoneLogin/index')
    await run(s, { ...fields(over), mark: 1 })
    // Waits past the delayed exit, so a removal that came late would be noticed as well.
    await tick(2000)
    expect(getStorage(KEYS.smsKey)).toBe(kept ? key : undefined)
  })
})

describe('a second tap while the call runs', () => {
  it.each<[string, (s: LoginSession, st: LoginFields & { mark: 0 | 1 }) => Promise<unknown>, string]>([
    ['login', (s, st) => mblogin(s, st), 'auth/login'],
    ['registration', (s, st) => register(s, st), 'auth/register'],
    ['SMS code', (s, st) => sendcode(s, st), 'sms/send'],
    ['one-tap', (s, st) => oneTap(s, st), 'auth/login'],
  ])('%s is ignored, and a lost connection frees the button', async (_, run, endpoint) => {
    const calls = providers()
    const s = await onPages('phone', '/pages/login/index', '/pages/iphoneLogin/index')
    const state = { ...fields({ phone_mob: '13912345678', verifycode: DEMO_SMS_CODE }), mark: 0 as const }
    api.faults.dropConnection()
    // Both calls start before either is answered, like two quick taps. The single recorded request
    // shows that the first call marks the state as busy before it waits.
    await Promise.all([run(s, state), run(s, state)])
    expect(bodies(endpoint)).toHaveLength(1)
    // SMS sending has its own `sms` state while the other three use `submit`, so one check covers
    // all four rows.
    expect(state.submit === 'idle' && state.sms !== 'loading').toBe(true)
    // The one-tap row alone: the carrier's panel must be closed after the lost connection, and
    // once only, although there were two taps.
    if (endpoint === 'auth/login' && bodies(endpoint)[0]!.logintype === 'uniapp') expect(calls.closed).toBe(1)
    // A third tap must go out as a new request, which proves that no busy mark was left behind.
    await run(s, state)
    expect(bodies(endpoint)).toHaveLength(2)
  })
})

describe('the return route', () => {
  const enc = encodeURIComponent
  // Columns: the raw `redirect` value, the stack expected 1000 ms after the login, and what
  // remains stored. An ignored or unopenable route ends on the default index page, and in every
  // row the stored route is gone afterwards.
  it.each<[string, string | undefined, string[], string | undefined]>([
    ['a registered route, once the login pages are gone', enc('/pages/about/about'), ['/pages/about/about'], undefined],
    ['a tab page', enc('/pages/cart/index'), ['/pages/cart/index'], undefined],
    ['a login page: ignored', enc('/pages/user/login?redirect=/pages/cart/index'), ['/pages/index/index'], undefined],
    ['a web view on a host nobody allowed: ignored', enc(`/pages/article/webview?href=${enc('https://example.invalid/')}`), ['/pages/index/index'], undefined],
    ['an undecodable value: ignored', '%E0%A4%A', ['/pages/index/index'], undefined],
    ['no route', undefined, ['/pages/index/index'], undefined],
    ['a page not built: the default step, and the route is dropped', enc('/pages/my/order/list'), ['/pages/index/index'], undefined],
  ])('%s', async (_, raw, stack, left) => {
    unbuilt = ['pages/my/order/list']
    const s = await onPages('phone', `/pages/login/index${raw === undefined ? '' : `?redirect=${raw}`}`, '/pages/iphoneLogin/index')
    // The blank pages do not run any code of their own, so the test stores the route itself, as
    // well as putting it in the address.
    keepReturnRoute(raw)
    await mblogin(s, fields())
    await tick(1000)
    expect(routes()).toEqual(stack)
    expect(getStorage(KEYS.redirect)).toBe(left)
  })

  it('opens a web view only on an allowed host', async () => {
    config.webviewHosts.push('allowed.example')
    try {
      keepReturnRoute(enc(`/pages/article/webview?href=${enc('https://allowed.example/a')}`))
    } finally {
      // The host list is shared configuration; emptying it in `finally` keeps the allowed host out
      // of later tests even when the call throws.
      config.webviewHosts.length = 0
    }
    // Just the outer encoding is undone. The `href` inside stays encoded, so the stored route can
    // be opened as it is.
    expect(getStorage(KEYS.redirect)).toBe(`/pages/article/webview?href=${enc('https://allowed.example/a')}`)
  })

  it('takes the login page’s place when no other login page lies below it', async () => {
    keepReturnRoute(enc('/pages/goods/list?cate_id=3'))
    const s = await onPages('phone', '/pages/about/about', '/pages/login/index')
    await mblogin(s, fields())
    await tick(999)
    // At 999 ms the login page is still on top; the next millisecond replaces it. The page below
    // is kept because it is not a login page.
    expect(routes()).toEqual(['/pages/about/about', '/pages/login/index'])
    await tick(1)
    expect(routes()).toEqual(['/pages/about/about', '/pages/goods/list?cate_id=3'])
  })

  it('is kept while another navigation holds the lock, and removed once it opened', async () => {
    keepReturnRoute(enc('/pages/about/about'))
    const s = await onPages('phone', '/pages/login/index', '/pages/iphoneLogin/index')
    await mblogin(s, fields())
    // The lock is taken after the login succeeded but before the 1000 ms exit is due, so the exit
    // finds it held.
    getApp().globalData.locked = true
    // 900 ms past the due time the route is still stored. Dropping it at the first blocked attempt
    // would lose the user's destination.
    await tick(1000 + 900)
    expect(routes()).toEqual(['/pages/login/index', '/pages/iphoneLogin/index'])
    expect(getStorage(KEYS.redirect)).toBe('/pages/about/about')
    getApp().globalData.locked = false
    // The exit keeps trying by itself: 300 ms after the lock is released the page is open, and
    // only then is the stored route gone.
    await tick(300)
    expect(routes()).toEqual(['/pages/about/about'])
    expect(getStorage(KEYS.redirect)).toBeUndefined()
  })

  it.each([
    [1, '/pages/user/index'],
    [3, '/pages/apply/index'],
  ])('without a route the alternative page sends user %i to %s at once', async (userid, target) => {
    const s = await onPages('alternative', '/pages/user/login')
    // User 1 has the number ending in 0 and user 3 the one ending in 3. The clock is not advanced
    // before the check, so this page's exit cannot depend on a delay.
    await mblogin(s, fields({ phone_mob: `1380000000${userid === 1 ? 0 : userid}` }))
    expect(routes()).toEqual([target])
  })
})

describe('SMS code', () => {
  it('counts 120 down to 0 from the answer, sends no second code meanwhile, and stops with its page', async () => {
    const s = await onPages('phone', '/pages/iphoneLogin/index')
    const state = fields({ logintype: 'verifycode' })
    const seen: number[] = []
    // Turns `seconds` into an accessor that logs each write, so the test sees every number shown
    // and not just the last.
    Object.defineProperty(state, 'seconds', { get: () => seen.at(-1) ?? 0, set: (v: number) => void seen.push(v) })
    await sendcode(s, state)
    expect(getStorage(KEYS.smsKey)).toBe('sms-1')
    await tick(60_000)
    // Asked for in the middle of the countdown, this call must neither send a request nor restart
    // the numbers.
    await sendcode(s, state)
    await tick(61_000)
    // 60 s and 61 s together cover 121 writes, from 120 down to 0 with none repeated or skipped.
    expect(seen).toEqual(Array.from({ length: 121 }, (_, i) => 120 - i))
    expect(bodies('sms/send')).toEqual([{ phone_mob: '13800000000', purpose: 'verifycode' }])
    // At 0 a new code may be requested. Five seconds later five numbers have been written, 120 to
    // 116; `endSession` stops the count there, and 200 s more add nothing.
    await sendcode(s, state)
    await tick(5000)
    expect(bodies('sms/send')).toHaveLength(2)
    endSession(s)
    await tick(200_000)
    expect(seen.at(-1)).toBe(116)
  })

  it('shows the refusal and lets the user ask again', async () => {
    const s = await onPages('phone', '/pages/iphoneLogin/index')
    const state = fields({ phone_mob: '' })
    await sendcode(s, state)
    expect(currentFeedback()).toMatchObject({ kind: 'toast', text: '请输入手机号' })
    expect(state.sms).toBe('error')
    // The empty number is sent all the same: the refusal text comes from the server's answer and
    // not from a check on the device.
    expect(bodies('sms/send')).toEqual([{ phone_mob: '', purpose: 'verifycode' }])
  })
})

describe('registration', () => {
  // Each row fills in one more field, which pins the order of the checks: phone, password, code,
  // agreement. Just the first thing missing is reported.
  it.each<[Partial<LoginFields>, string]>([
    [{ phone_mob: '', password: '', verifycode: '', accord: 0 }, TEXT.needPhone],
    [{ password: '', verifycode: '', accord: 0 }, TEXT.needPassword],
    [{ verifycode: '', accord: 0 }, TEXT.needCode],
    [{ verifycode: '1', accord: 0 }, TEXT.agree],
  ])('%j is refused with "%s" and nothing is sent', async (over, text) => {
    const s = await onPages('phone', '/pages/iphoneLogin/index')
    // Not awaited, since nobody answers the dialog in this test.
    void register(s, { ...fields({ phone_mob: '13912345678', ...over }), mark: 1 })
    await tick()
    expect(device.drawer.modals.map((m) => [m.options.title, m.options.content, m.options.showCancel])).toEqual([['提示', text, false]])
    expect(bodies('auth/register')).toEqual([])
  })

  it('proves the number with the code, then shows the password login with the values kept', async () => {
    const s = await onPages('phone', '/pages/iphoneLogin/index')
    const key = sentCode('13912345678')
    const state = { ...fields({ phone_mob: '13912345678', password: 'secret1', verifycode: DEMO_SMS_CODE }), mark: 1 as 0 | 1 }
    await register(s, state)
    expect(bodies('auth/register')).toEqual([{ phone_mob: '13912345678', password: 'secret1', verifycode: DEMO_SMS_CODE, verifycodekey: key }])
    // After success the form switches by itself: `mark` goes from 1 to 0 and the login type
    // becomes the password, with number and password kept, so the user can sign in without typing
    // again.
    expect(state).toMatchObject({ mark: 0, logintype: 'password', phone_mob: '13912345678', password: 'secret1', submit: 'idle' })
    expect(device.drawer.modals[0]!.options.content).toBe(TEXT.registered)
    device.drawer.modals[0]!.answer(true)
    // An answered modal leaves the drawer, so index 0 now holds the one from this second attempt,
    // which the server refuses because the number exists.
    await register(s, { ...state, mark: 1 })
    expect(device.drawer.modals[0]!.options.content).toBe('该手机号已注册')
  })
})

describe('social providers and bind', () => {
  it.each<[string, () => void, 'qq' | 'apple', string]>([
    ['in a browser', () => useAuthBackend(unavailableAuth), 'qq', '当前环境不支持第三方登录'],
    ['Apple below iOS 13', () => useDeviceBackend(createFakeDevice({ platform: 'ios', osVersion: '12.4' })), 'apple', TEXT.appleOs],
  ])('%s shows why in a modal and sends nothing', async (_, prepare, provider, text) => {
    const s = await onPages('alternative', '/pages/user/login')
    prepare()
    const state = fields()
    void unilogin(s, state, provider)
    await tick()
    expect(device.drawer.modals.map((m) => m.options.content)).toEqual([text])
    expect(sent).toEqual([])
    // No state may be left in storage for a sign-in that never began.
    expect(getStorage(KEYS.connectState)).toBeUndefined()
  })

  // A WeChat bind replaces the open id in the user record, while a QQ bind leaves the stored one
  // untouched; the request itself carries the provider's id in both cases.
  it.each<[string, string, string]>([
    ['weixin', 'keep', 'open-1'],
    ['qq', 'keep', 'keep'],
  ])('a %s bind asks first, and keeps openid %s as %s', async (provider, before, after) => {
    providers()
    // Being signed in is what turns the same `unilogin` call into a bind instead of a login.
    signedIn(1, { openid: before })
    keepReturnRoute(encodeURIComponent('/pages/about/about'))
    const s = await onPages('alternative', '/pages/user/login')
    void unilogin(s, fields(), provider as 'weixin' | 'qq')
    await tick()
    // Up to the user's answer nothing may be sent; the bind request follows the confirmation.
    expect(bodies('user/bind')).toEqual([])
    device.drawer.modals[0]!.answer(true)
    await tick()
    expect(bodies('user/bind')[0]).toMatchObject({ logintype: provider, unionid: 'union-1', openid: 'open-1', terminal: 'APP' })
    expect(getStorage(KEYS.visitor)).toMatchObject({ userid: 1, openid: after })
    expect(toasts()).toContain(TEXT.bound)
    await tick(1000)
    // A bind leaves through the kept return route too, after the same 1000 ms as a login on the
    // phone page.
    expect(routes()).toEqual(['/pages/about/about'])
    expect(bodies('auth/login')).toEqual([])
  })

  it('unbinds WeChat after asking and forgets the open id', async () => {
    signedIn(1, { openid: 'wo-1' })
    // Gives the fake a link to remove, keyed by provider and open id; the user record holds the
    // same id.
    api.state.socialAccounts.set('weixin:wo-1', 1)
    const s = await onPages('alternative', '/pages/about/about')
    // The promise is kept rather than awaited, as it settles only after the dialog has been
    // answered below.
    const done = unbind(s, 'weixin')
    await tick()
    device.drawer.modals[0]!.answer(true)
    expect(await done).toBe(true)
    expect(getStorage(KEYS.visitor)).toMatchObject({ userid: 1, openid: '' })
  })
})

describe('the sign-in return page', () => {
  // The queries are built by functions because `beginOutsideLogin` has to run inside the test,
  // after the setup. The third row shows that the login type in front of the nonce counts as well:
  // a matching nonce under another type is refused.
  it.each<[string, () => Record<string, string>]>([
    ['no state', () => ({ auth_code: 'x' })],
    ['a state this device never sent', () => (beginOutsideLogin('weixin'), { state: 'weixin.0123456789abcdef' })],
    ['another login type with the right nonce', () => ({ state: beginOutsideLogin('weixin').replace('weixin.', 'password.') })],
    ['a state that expired', () => {
      const state = beginOutsideLogin('weixin')
      // Moves the date 11 minutes on without firing timers, so the state ages while nothing else
      // happens.
      vi.setSystemTime(Date.now() + 11 * 60 * 1000)
      return { state }
    }],
  ])('with %s logs nobody in and goes back after 3000 ms', async (_, query) => {
    const s = await onPages('alternative', '/pages/about/about', '/pages/connect/callback')
    void callbackLogin(s, { submit: 'idle' }, query())
    await tick()
    expect(currentFeedback()).toMatchObject({ text: TEXT.callbackBad, duration: 3000 })
    // The exit is due with the end of the 3000 ms toast, so the page must still be there one
    // millisecond earlier.
    await tick(2999)
    expect(routes()).toEqual(['/pages/about/about', '/pages/connect/callback'])
    await tick(1)
    expect(routes()).toEqual(['/pages/about/about'])
    expect(sent).toEqual([])
  })

  it('takes a state once: the same address again is refused', async () => {
    const state = beginOutsideLogin('qq')
    const first = await onPages('alternative', '/pages/connect/callback')
    void callbackLogin(first, { submit: 'idle' }, { state, code: 'c1' })
    await tick()
    expect(bodies('auth/login')).toHaveLength(1)
    // A new stack and session rule out a busy button as the reason for the refusal; what remains
    // is that the first return used up the state.
    const again = await onPages('alternative', '/pages/connect/callback')
    void callbackLogin(again, { submit: 'idle' }, { state, code: 'c1' })
    await tick()
    expect(bodies('auth/login')).toHaveLength(1)
    expect(currentFeedback()).toMatchObject({ text: TEXT.callbackBad })
  })

  it('binds to a signed-in user only when the user agrees', async () => {
    signedIn(1)
    const s = await onPages('alternative', '/pages/about/about', '/pages/connect/callback')
    void callbackLogin(s, { submit: 'idle' }, { state: beginOutsideLogin('weixin'), code: 'wx-code' })
    await tick()
    expect(device.drawer.modals[0]!.options).toMatchObject({ title: '提示', content: TEXT.bindAsk, showCancel: true })
    device.drawer.modals[0]!.answer(false)
    // After a refusal the page goes back by itself within 3000 ms, and the provider's code has not
    // been sent anywhere.
    await tick(3000)
    expect(sent).toEqual([])
    expect(routes()).toEqual(['/pages/about/about'])
  })
})
