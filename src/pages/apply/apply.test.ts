/*
 * Exercises the logic the four apply forms share without drawing them: each test opens a form's
 * route on a page stack of blank components, builds state and session from that form's config, and
 * calls the functions directly against a fake server, map and device. openForm only prepares;
 * loadForm is a separate call, so a test can sign in or set the location consent in between. A
 * submission then goes through fill and submit, and settle or an advanced clock brings its answer
 * in. Results are read from the state, the stack, the toasts, the open modals and the posted
 * bodies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { withFakeApi, routeWindows } from '~/testing'
import type { FakeApi } from '../../../fake-api'
import { DEMO_SMS_CODE } from '../../../fake-api/fixtures'
import { APPLICATION_UNDER_REVIEW } from '../../../fake-api/fixtures-apply'
import type { FakePlatform } from '~/platform/fake'
import { http } from '~/platform/http'
import { feedbackHistory } from '~/platform/feedback'
import { pickedFile } from '~/platform/media'
import { getStorage, setStorage } from '~/platform/storage'
import { logEntries } from '~/platform/log'
import { createPageContext, installPageStack, pageStack, reLaunch, redirectTo } from '~/platform/pages'
import { LocationError } from '~/platform/location'
import { KEYS } from '~/common/keys'
import { useFakeMap } from '~/testing/map'
import {
  buildBody,
  clear,
  confirmRegion,
  createSession,
  createState,
  endSession,
  loadForm,
  openLocationSelector,
  openRegion,
  sendcode,
  submit,
  turnRegion,
  typedAddress,
  upload,
  uploadFolder,
  type ApplySession,
  type ApplyState,
  type FormConfig,
} from './apply'
import { SUPPLIER, areaText, chooseArea } from './index'
import { MERCHANT } from './store'
import { PURCHASING_STORE } from './userJS'
import { CHAIN_STORE } from './add'

/**
 * The fake server takes this number as a new one; 13800000000, which signIn stores, is refused as
 * already registered on the purchasing-store form.
 */
const PHONE = '13900001111'
/**
 * The fake map resolves this point to 浙江省杭州市上城区 and the next one to 宁波市海曙区. Tests that change the
 * location need the two to lie in different cities.
 */
const SHANGCHENG = { latitude: 30.2458, longitude: 120.1702 }
const NINGBO = { latitude: 29.8746, longitude: 121.5503 }
const CONSENT = '位置权限申请'

let api: FakeApi
let device: FakePlatform
useFakeMap()
beforeEach(() => {
  ;({ api, device } = withFakeApi())
  // every route opens a blank page, so the forms' navigation can be followed on the stack
  const blank = defineComponent({ render: () => h('div') })
  // The loader answers for every route, so a form's target opens even if the app's own table has
  // no entry for it, such as pages/user/index.
  installPageStack({ ...routeWindows(), loader: () => () => Promise.resolve({ default: blank }) })
})
afterEach(() => {
  // The tests that fake the clock leave it faked; this hook gives the next test real timers again.
  vi.useRealTimers()
})

interface Form {
  state: ApplyState
  s: ApplySession
}

/** The form as its page holds it: on the stack, with its context, not yet loaded. */
async function openForm(conf: FormConfig, query = ''): Promise<Form> {
  await reLaunch(`${conf.route}${query}`)
  const entry = pageStack().top!
  // No host component draws the stack here, so the page is reported as mounted by hand before its
  // context is made.
  pageStack().mounted(entry.id)
  const ctx = createPageContext(entry)
  return { state: reactive(createState(conf)), s: createSession(conf, ctx) }
}

const routes = () => pageStack().pages.map((p) => p.route)
const toasts = () => feedbackHistory().flatMap((f) => (f.kind === 'toast' ? [f.text] : []))
/**
 * An answered modal leaves the drawer's list, so a dialog that follows it is again the first
 * entry.
 */
const modals = () => device.drawer.modals.map((m) => m.options)

/** Lets the fake server answer (it runs on promises and, with fake timers, on zero-delay timers). */
async function settle() {
  // One answer can set off further calls and dialogs, hence several rounds. Advancing by zero runs
  // only what is due now, so a 1000 ms follow-up stays pending until the test moves the clock.
  // Fake timers must be on before this is called.
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
}

function signIn(userid = 1, extra: Record<string, unknown> = {}) {
  // The token is issued by the fake server, so the server knows it; the visitor record is what the
  // form reads the user id from.
  setStorage(KEYS.token, api.state.issueToken(userid))
  setStorage(KEYS.visitor, { userid, nickname: '川味小馆', phone_mob: '13800000000', ...extra })
}

/** The body each submission posted, by endpoint. */
function spyBodies() {
  // Set the spy before the submission: it records only later calls, and still lets them through to
  // the fake server.
  const spy = vi.spyOn(http, 'postJson')
  return (endpoint: string) =>
    spy.mock.calls.filter(([url]) => url.endsWith(`/${endpoint}`)).map(([, body]) => body as Record<string, unknown>)
}

/** Fills every field the way a user would: a code asked for this number, a photo uploaded for each tile. */
async function fill({ state, s }: Form, phone = PHONE) {
  Object.assign(state.guideshop, { owner: '王老板', phone_mob: phone, name: '王记小炒', address: '解放路208号' })
  // The number has to be in place first: a code asked for with an empty number is refused, which
  // would leave verifycodekey empty.
  await sendcode(s, state)
  state.verifycode = DEMO_SMS_CODE
  // The config decides how many photos are needed: three for the supplier and merchant forms, one
  // for the other two.
  for (const field of s.conf.photos) {
    device.media.nextImages = [pickedFile(`${field}.jpg`)]
    await upload(s, state, field)
  }
  // The fake picker hands out the same images until told otherwise, so they are taken back once
  // the form is filled.
  device.media.nextImages = null
}

describe('the checks', () => {
  // One step holds the fields it fills in and the message the next submit must show. verifycode is
  // listed apart from the record's fields because the state holds it directly, not inside
  // guideshop.
  type Step = [change: Partial<ApplyState['guideshop']> & { verifycode?: string }, message: string]
  // The steps add up, so each message proves that the checks before it now pass. An owner of two
  // spaces fails like an empty one. The phone fails twice after being filled in: 23900001111 has
  // eleven digits but a wrong start, 1390000111 only ten digits.
  const standard: Step[] = [
    [{}, '请输入验证码'],
    [{ verifycode: '123456' }, '老板姓名不能为空'],
    [{ owner: '  ' }, '老板姓名不能为空'],
    [{ owner: '王老板' }, '联系电话不能为空'],
    [{ phone_mob: '23900001111' }, '请输入正确的联系电话'],
    [{ phone_mob: '1390000111' }, '请输入正确的联系电话'],
    [{ phone_mob: PHONE }, '门店名称不能为空'],
    [{ name: '王记小炒' }, '详细地址不能为空'],
  ]
  // The first six rows end with the two bad phone numbers. With a good number this form goes
  // straight to the photo, although name and address are still empty, so it asks for neither
  // before the picture.
  const purchasing: Step[] = [...standard.slice(0, 6), [{ phone_mob: PHONE }, '请上传店面门头照']]
  // This follows the order of CHAIN_STORE.checks: the banner comes last, after the address.
  const chain: Step[] = [...standard, [{ address: '解放路208号' }, '请上传店面门头照']]

  // Each row fills one more field: the message is always the first check that still fails.
  it.each([
    ['supplier', SUPPLIER, standard],
    ['merchant', MERCHANT, standard],
    ['purchasing store', PURCHASING_STORE, purchasing],
    ['chain store', CHAIN_STORE, chain],
  ])('the %s form stops at the first failing check, in order, and sends nothing', async (_, conf, steps) => {
    const send = vi.spyOn(http, 'postJson')
    const { state, s } = await openForm(conf)
    for (const [change, message] of steps) {
      const { verifycode, ...record } = change
      if (verifycode !== undefined) state.verifycode = verifycode
      Object.assign(state.guideshop, record)
      await submit(s, state)
      expect(toasts().at(-1)).toBe(message)
      // mark is the guard against a second send. Were it still set after a failed check, the
      // corrected form could not be submitted.
      expect(state.mark).toBe(0)
    }
    expect(toasts()).toEqual(steps.map(([, m]) => m))
    expect(send).not.toHaveBeenCalled()
  })
})

describe('the submission body', () => {
  const located = { latitude: SHANGCHENG.latitude, longitude: SHANGCHENG.longitude, province: '浙江省', city: '杭州市', county: '上城区' }

  // Between the user and the location: the chain mark; between the location and the code: each form's own fields.
  it.each([
    ['supplier', SUPPLIER, {}, { area_id: 102, cate_id: '7' }],
    ['merchant', MERCHANT, {}, { cate_id: '7' }],
    ['purchasing store', PURCHASING_STORE, {}, { invite: 'ABC123' }],
    ['chain store', CHAIN_STORE, { is_chain: 1 }, {}],
  ])('the %s form sends its record, the signed-in user, the location and the code, in order', async (_, conf, chainPart, own) => {
    // The stored refusal keeps loadForm from locating, so the region assigned below is the one
    // that reaches the body.
    setStorage(KEYS.locationAuth, 'denied')
    setStorage(KEYS.invite, 'ABC123')
    signIn(1)
    const form = await openForm(conf, '?cate_id=7')
    loadForm(form.s, form.state, { cate_id: '7' })
    Object.assign(form.state, located)
    // Every form gets an area, an invite and a category here, whether it sends them or not. The
    // full comparison below therefore also shows what each one leaves out: the chain store, for
    // example, sends none of the three.
    form.state.arealist = [{ value: 102, text: '上城片区' }]
    chooseArea(form.state, 102)
    await fill(form)
    const { guideshop, verifycodekey } = form.state
    const body = buildBody(conf, form.state)
    const expected = {
      distype: 1,
      owner: '王老板',
      phone_mob: PHONE,
      name: '王记小炒',
      address: '解放路208号',
      banner: guideshop.banner,
      ...(conf.photos.length > 1 ? { business_license: guideshop.business_license, food_license: guideshop.food_license } : {}),
      role_id: 4,
      userid: 1,
      ...chainPart,
      ...located,
      ...own,
      verifycodekey,
      verifycode: DEMO_SMS_CODE,
    }
    expect(body).toEqual(expected)
    // toEqual ignores the order of keys and those that hold undefined. Comparing the key lists
    // covers both, so a field sent in another place, or present without a value, fails here.
    expect(Object.keys(body)).toEqual(Object.keys(expected))
    expect(verifycodekey).toMatch(/^sms-/)
  })

  it('signed out: no userid, an empty invite, and an empty key when no code was asked for', async () => {
    const { state, s } = await openForm(PURCHASING_STORE)
    // A key that another page left in storage must not reach this body; only a code asked for in
    // the form itself fills verifycodekey.
    setStorage(KEYS.smsKey, 'key-of-a-login-page')
    expect(buildBody(s.conf, state)).toMatchObject({ invite: '', verifycodekey: '' })
    expect(buildBody(s.conf, state)).not.toHaveProperty('userid')
    // loadForm has not run, so no category was taken from the query, and the field is left out
    // rather than sent empty.
    expect(buildBody(SUPPLIER, state)).not.toHaveProperty('cate_id')
  })

  it('sends the key of the latest code asked for', async () => {
    vi.useFakeTimers()
    const { state, s } = await openForm(MERCHANT)
    state.guideshop.phone_mob = PHONE
    await sendcode(s, state)
    const first = state.verifycodekey
    // The countdown ends after 121 seconds, the first of which only brings it to 120. Any earlier,
    // sendcode would ask for nothing and the key would stay the first one.
    await vi.advanceTimersByTimeAsync(121_000)
    await sendcode(s, state)
    expect(state.verifycodekey).not.toBe(first)
    expect(buildBody(MERCHANT, state).verifycodekey).toBe(state.verifycodekey)
  })
})

describe('the answer', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    setStorage(KEYS.locationAuth, 'denied')
  })

  // Brings a form to the point where its answer has arrived but the step 1000 ms later is still
  // pending. The before callback runs between filling and sending, for tests that spoil a field
  // which fill has just set.
  async function submitted(conf: FormConfig, before: (form: Form) => void | Promise<void> = () => {}) {
    const form = await openForm(conf)
    loadForm(form.s, form.state, {})
    await fill(form)
    await before(form)
    // Not awaited: submit may end only after a delay on the fake clock, and nothing would move
    // that clock while the test waits here.
    void submit(form.s, form.state)
    await settle()
    return form
  }

  it.each([
    ['supplier', SUPPLIER],
    ['merchant', MERCHANT],
  ])('code 1 on the %s form opens the review-wait page in place of the form, 1000 ms later', async (_, conf) => {
    const { state } = await submitted(conf)
    expect(toasts().at(-1)).toBe(APPLICATION_UNDER_REVIEW)
    // Route constants start with a slash and the routes on the stack do not, hence the slice.
    expect(routes()).toEqual([conf.route.slice(1)])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(routes()).toEqual(['pages/login/await'])
    // The guard stays taken after an application was received, so the form cannot send it a second
    // time.
    expect(state.mark).toBe(1)
  })

  it.each([
    ['supplier', SUPPLIER],
    ['merchant', MERCHANT],
  ])('code 0 on the %s form shows "申请已提交", whose button leads home', async (_, conf) => {
    api.state.applications.outcome = 'accept'
    await submitted(conf)
    expect(modals()).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(modals()).toMatchObject([{ title: '提示', content: '申请已提交', showCancel: false }])
    device.drawer.modals[0]!.answer(true)
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('says so when the page it leads to cannot open, and sends nothing again', async () => {
    const blank = defineComponent({ render: () => h('div') })
    // Only the home page loses its loader, which makes the navigation after the modal fail while
    // the form's own route still opens.
    installPageStack({ ...routeWindows(), loader: (route) => (route === 'pages/index/index' ? undefined : () => Promise.resolve({ default: blank })) })
    api.state.applications.outcome = 'accept'
    const { state, s } = await submitted(MERCHANT)
    await vi.advanceTimersByTimeAsync(1000)
    device.drawer.modals[0]!.answer(true)
    await settle()
    expect(routes()).toEqual(['pages/apply/store'])
    expect(toasts().at(-1)).toBe('页面打开失败,请返回后重试')
    // The application was accepted even though the next page failed to open, so this submit must
    // be stopped by the guard: the server's list still holds one entry.
    await submit(s, state)
    expect(api.state.applications.list).toHaveLength(1)
  })

  it('code 0 on the purchasing-store form signs the new store in before its modal, without the password', async () => {
    setStorage(KEYS.redirect, '/pages/cart/index')
    await submitted(PURCHASING_STORE)
    const visitor = getStorage<Record<string, unknown>>(KEYS.visitor)!
    expect(visitor).toMatchObject({ phone_mob: PHONE, roleId: [4] })
    expect(visitor).not.toHaveProperty('password')
    // Token and visitor must belong together: the server's token table leads from the stored token
    // back to the stored user's id.
    expect(api.state.tokens.get(getStorage(KEYS.token) as string)).toBe(visitor.userid)
    await vi.advanceTimersByTimeAsync(1000)
    expect(modals()).toMatchObject([{ title: '入驻成功', content: '您的入驻已提交成功，可以开始您的采购生活了。', showCancel: false }])
    device.drawer.modals[0]!.answer(true)
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    // the route a login page kept is not this form's business
    expect(getStorage(KEYS.redirect)).toBe('/pages/cart/index')
  })

  // Each row lacks one part of a sign-in. Code 0 alone is not enough for this form: storage must
  // stay empty, no welcome modal may open, and the guard is released so that the user can try
  // again.
  it.each([
    ['no token', { user_info: { userid: 9 } }],
    ['no user record', { token: 'tok' }],
    ['a user without an id', { token: 'tok', user_info: { nickname: 'x' } }],
  ])('code 0 on the purchasing-store form with %s is a failure that signs nobody in', async (_, data) => {
    // Kept before the spy replaces it, so that calls to other endpoints still reach the fake
    // server.
    const real = http.postJson
    vi.spyOn(http, 'postJson').mockImplementation(async (url, body, ms) =>
      url.endsWith('/shopbuy/cadd') ? { status: 200, text: JSON.stringify({ code: 0, message: '注册失败,缺少登录信息', data }) } : real(url, body, ms),
    )
    const { state } = await submitted(PURCHASING_STORE)
    await vi.advanceTimersByTimeAsync(1000)
    expect(getStorage(KEYS.visitor)).toBeUndefined()
    expect(getStorage(KEYS.token)).toBeUndefined()
    expect(toasts().at(-1)).toBe('注册失败,缺少登录信息')
    expect(modals()).toEqual([])
    expect(state.mark).toBe(0)
  })

  it.each([
    ['purchasing store', PURCHASING_STORE, '13800000000', '该手机号已注册，请直接登录'],
    ['chain store', CHAIN_STORE, PHONE, '验证码错误'],
  ])('code 1 on the %s form shows the message again 1000 ms later and keeps everything', async (_, conf, phone, message) => {
    // The chain form sends a signed-out visitor to the login page at load, which would end this
    // test before its submission.
    if (conf.requiresLogin) signIn(1)
    const { state } = await submitted(conf, async (form) => {
      // Changed only after fill has asked for the code, so the form's own checks still pass and
      // the refusal comes from the server: a registered number in one row, a wrong code in the
      // other.
      form.state.guideshop.phone_mob = phone
      if (conf === CHAIN_STORE) form.state.verifycode = '000000'
    })
    const kept = JSON.stringify(state.guideshop)
    expect(toasts().at(-1)).toBe(message)
    await vi.advanceTimersByTimeAsync(1000)
    // The same text twice: once when the answer arrives and once more after the delay.
    expect(toasts().slice(-2)).toEqual([message, message])
    expect(routes()).toEqual([conf.route.slice(1)])
    expect(state.mark).toBe(0)
    expect(JSON.stringify(state.guideshop)).toBe(kept)
    expect(state.verifycodekey).not.toBe('')
  })

  it('code 0 on the chain-store form leads to the member page by either button', async () => {
    signIn(1)
    await submitted(CHAIN_STORE)
    await vi.advanceTimersByTimeAsync(1000)
    expect(modals()).toMatchObject([{ title: '提示', content: '分店创建成功!', showCancel: true }])
    // False stands for the cancel button, which leads to the member page as well.
    device.drawer.modals[0]!.answer(false)
    await settle()
    expect(routes()).toEqual(['pages/user/index'])
  })

  it('sends once while an answer is awaited, and acts on nothing after the page closed', async () => {
    const bodies = spyBodies()
    const { state, s } = await openForm(MERCHANT)
    await fill({ state, s })
    api.faults.delay(500)
    void submit(s, state)
    void submit(s, state)
    // This passes the 500 ms the answer takes but not the 1000 ms after it, so the form's next
    // step is still pending when the page is replaced below.
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(bodies('store/register')).toHaveLength(1)
    await redirectTo('/pages/about/about')
    await vi.advanceTimersByTimeAsync(2000)
    expect(routes()).toEqual(['pages/about/about'])
    // Besides the pending step, this covers the SMS countdown that fill started: closing the page
    // must end both.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['a dropped connection', () => api.faults.dropConnection(1, { endpoint: 'shopbuy/cadd' }), '无法连接网络,请检查网络设置或稍后再试'],
    ['a failed token renewal', () => {
      // The submission is told that its token has expired, and the renewal this sets off loses its
      // connection, so the failure comes from the second call and not from the submission itself.
      api.faults.expireToken(4002, 1, { endpoint: 'shopbuy/cadd' })
      api.faults.dropConnection(1, { endpoint: 'auth/token' })
    }, '无法连接网络,请检查网络设置或稍后再试'],
  ])('releases the guard after %s, keeping the input', async (_, fault, message) => {
    const bodies = spyBodies()
    const form = await openForm(PURCHASING_STORE)
    await fill(form)
    fault()
    void submit(form.s, form.state)
    await settle()
    expect(form.state.mark).toBe(0)
    expect(toasts().at(-1)).toBe(message)
    expect(form.state.guideshop.owner).toBe('王老板')
    void submit(form.s, form.state)
    await settle()
    // The second submit must have gone out, which a guard left set would have stopped. The exact
    // number of calls is left open.
    expect(bodies('shopbuy/cadd').length).toBeGreaterThanOrEqual(2)
  })
})

describe('the SMS code', () => {
  it('keeps the key with the form, not in storage, and counts 120 seconds down until the page closes', async () => {
    vi.useFakeTimers()
    const { state, s } = await openForm(SUPPLIER)
    state.guideshop.phone_mob = PHONE
    await sendcode(s, state)
    expect(state.verifycodekey).toMatch(/^sms-/)
    expect(getStorage(KEYS.smsKey)).toBeUndefined()
    expect(feedbackHistory().at(-1)).toMatchObject({ kind: 'toast', text: '验证码已发送', icon: 'success' })
    await vi.advanceTimersByTimeAsync(1000)
    // The countdown shows 120 at its first tick, so it stands at 1 after 120 seconds and reaches
    // 0, with sms idle again, after 121. The sendcode call in between must do nothing, which the
    // single logged request confirms.
    expect(state.seconds).toBe(120)
    await sendcode(s, state)
    await vi.advanceTimersByTimeAsync(119_000)
    expect(state.seconds).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect([state.seconds, state.sms]).toEqual([0, 'idle'])
    expect(api.state.requestLog.filter((e) => e.endpoint === 'sms/send')).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(1000)
    await sendcode(s, state)
    await vi.advanceTimersByTimeAsync(3000)
    // Three ticks have shown 120, 119 and 118. Ending the session stops the interval, so five more
    // seconds leave the number as it is.
    endSession(s)
    await vi.advanceTimersByTimeAsync(5000)
    expect(state.seconds).toBe(118)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('asks even for an empty number and shows the refusal without a countdown', async () => {
    const { state, s } = await openForm(PURCHASING_STORE)
    await sendcode(s, state)
    expect(toasts().at(-1)).toBe('请输入手机号')
    // A refusal has to leave sms idle and start no countdown, or the user would have to wait
    // before asking again with a number filled in.
    expect([state.sms, state.seconds, state.verifycodekey]).toEqual(['idle', 0, ''])
  })
})

describe('the photos', () => {
  it('uploads one compressed photo to the user folder and shows it with a new suffix each time', async () => {
    signIn(1)
    const pick = vi.spyOn(device.media, 'chooseImages')
    const sent = vi.spyOn(http, 'upload')
    const { state, s } = await openForm(SUPPLIER)
    device.media.nextImages = [pickedFile('shop.jpg')]
    await upload(s, state, 'business_license')
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ count: 1, maxSide: 1600 }))
    // The fourth argument carries the folder and the file name. The folder ends in the signed-in
    // user's id, and the name is that of the form field, not of the picked shop.jpg.
    expect(sent.mock.calls[0]![3]).toMatchObject({ folder: 'guideshop/1/', filename: 'business_license' })
    const first = state.guideshop.business_license!
    const firstRandom = state.random
    expect(first).toMatch(/^\/api\/__fake\/files\//)
    // The same image is picked again, yet both the address and the random number must change, so
    // that a browser cannot go on showing a cached picture.
    await upload(s, state, 'business_license')
    expect(state.guideshop.business_license).not.toBe(first)
    expect(state.random).not.toBe(firstRandom)
    expect(api.state.files.size).toBe(2)
  })

  // The stored id becomes part of a path only when it is a number: '12' gives guideshop/12/, while
  // '../../etc' falls back to the plain folder, as for a visitor who is not signed in.
  it.each([
    ['nobody is signed in', undefined, 'guideshop/'],
    ['the stored id is no number', { userid: '../../etc' }, 'guideshop/'],
    ['the stored id is a number as text', { userid: '12' }, 'guideshop/12/'],
  ])('names a folder the platform accepts when %s', (_, user, folder) => {
    expect(uploadFolder(user)).toBe(folder)
  })

  // The rows fail at three different points. A refusal by the platform shows the platform's own
  // message; a broken transfer, and an answer whose address is no picture, show the form's
  // message.
  it.each([
    ['the platform refuses it', () => vi.spyOn(http, 'upload').mockResolvedValue({ status: 200, text: JSON.stringify({ code: 1, message: '图片过大', data: null }) }), '图片过大'],
    ['the transfer fails', () => api.faults.dropConnection(1, { endpoint: 'upload/file' }), '上传失败,请重试'],
    ['the answer names no picture', () => vi.spyOn(http, 'upload').mockResolvedValue({ status: 200, text: JSON.stringify({ code: 0, message: 'ok', data: { fileUrl: 'javascript:alert(1)' } }) }), '上传失败,请重试'],
  ])('keeps the photo it had when %s, and says so', async (_, fault, message) => {
    const { state, s } = await openForm(PURCHASING_STORE)
    device.media.nextImages = [pickedFile()]
    await upload(s, state, 'banner')
    const before = state.guideshop.banner
    // Set only after a first upload has succeeded, so there is a photo to keep and the fault hits
    // the replacement alone.
    fault()
    await upload(s, state, 'banner')
    expect(state.guideshop.banner).toBe(before)
    expect(state.photos.banner).toEqual({ status: 'idle', preview: '' })
    expect(toasts().at(-1)).toBe(message)
  })

  it('does nothing when the picker is cancelled', async () => {
    const sent = vi.spyOn(http, 'upload')
    const { state, s } = await openForm(PURCHASING_STORE)
    await upload(s, state, 'banner')
    expect(sent).not.toHaveBeenCalled()
    expect(feedbackHistory()).toEqual([])
    expect(state.guideshop).not.toHaveProperty('banner')
  })

  it('holds the submission while a photo is still on its way', async () => {
    api.faults.delay(300)
    const form = await openForm(CHAIN_STORE)
    device.media.nextImages = [pickedFile()]
    const pending = upload(form.s, form.state, 'banner')
    // Ten milliseconds let the picker answer but stay well below the 300 ms delay, so the upload
    // is caught while still running.
    await new Promise((r) => setTimeout(r, 10))
    expect(form.state.photos.banner.status).toBe('loading')
    await submit(form.s, form.state)
    expect(toasts().at(-1)).toBe('图片上传中,请稍候')
    expect(form.state.mark).toBe(0)
    // Waited for so that the upload does not run on into the next test.
    await pending
  })
})

describe('location', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    device.location.next = SHANGCHENG
  })

  it.each([
    ['merchant', MERCHANT],
    ['purchasing store', PURCHASING_STORE],
    ['chain store', CHAIN_STORE],
  ])('the %s form asks before it locates at load, and keeps the answer', async (_, conf) => {
    signIn(1)
    const locate = vi.spyOn(device.location, 'getLocation')
    const { state, s } = await openForm(conf)
    loadForm(s, state, {})
    await settle()
    expect(modals()).toMatchObject([{ title: CONSENT, confirmText: '确认授权', cancelText: '暂不授权' }])
    expect(locate).not.toHaveBeenCalled()
    device.drawer.modals[0]!.answer(true)
    await settle()
    expect(getStorage(KEYS.locationAuth)).toBe('granted')
    // The located address is split in two: the region goes into the location row, while the street
    // and the name of the place go into the field the user can edit.
    expect(state).toMatchObject({ address: '浙江省杭州市上城区', county: '上城区', guideshop: { address: '解放路208号湖滨银泰in77' } })
  })

  it.each([
    ['supplier', SUPPLIER],
    ['merchant', MERCHANT],
    ['purchasing store', PURCHASING_STORE],
  ])('a stored refusal keeps the %s form from locating or asking at load', async (_, conf) => {
    setStorage(KEYS.locationAuth, 'denied')
    const locate = vi.spyOn(device.location, 'getLocation')
    const { state, s } = await openForm(conf)
    loadForm(s, state, {})
    await vi.advanceTimersByTimeAsync(3000)
    expect(modals()).toEqual([])
    expect(locate).not.toHaveBeenCalled()
    expect(state.address).toBe('选择定位')
  })

  it('a refusal at load is kept and told', async () => {
    const { state, s } = await openForm(PURCHASING_STORE)
    loadForm(s, state, {})
    await settle()
    device.drawer.modals[0]!.answer(false)
    await settle()
    expect(getStorage(KEYS.locationAuth)).toBe('denied')
    // Refusing leads to a second dialog, a notice with a single button, which has taken the place
    // of the consent dialog in the list.
    expect(modals()).toMatchObject([{ title: '权限被拒绝', content: '您已拒绝位置权限!', confirmText: '确认', showCancel: false }])
    expect(state.address).toBe('选择定位')
  })

  it('the supplier form locates at load only with consent given, without asking', async () => {
    const { state, s } = await openForm(SUPPLIER)
    loadForm(s, state, {})
    await vi.advanceTimersByTimeAsync(3000)
    expect(modals()).toEqual([])
    expect(state.address).toBe('选择定位')

    setStorage(KEYS.locationAuth, 'granted')
    // A fresh form is opened because the first one has already been through loadForm without
    // consent.
    const again = await openForm(SUPPLIER)
    loadForm(again.s, again.state, {})
    await settle()
    expect(modals()).toEqual([])
    expect(again.state.address).toBe('浙江省杭州市上城区')
  })

  it('a locate at load never replaces a street the user typed, nor a point the user picked', async () => {
    setStorage(KEYS.locationAuth, 'granted')
    // The first attempt to locate fails, so a second one comes later and leaves a gap in which the
    // user can type or pick. The count of two calls below proves that the retry did run and still
    // left the typed street alone.
    const locate = vi.spyOn(device.location, 'getLocation').mockRejectedValueOnce(new LocationError('timeout'))
    const typed = await openForm(PURCHASING_STORE)
    loadForm(typed.s, typed.state, {})
    await settle()
    typed.state.guideshop.address = '我自己写的地址'
    typedAddress(typed.state)
    await vi.advanceTimersByTimeAsync(3000)
    expect(locate).toHaveBeenCalledTimes(2)
    expect(typed.state.guideshop.address).toBe('我自己写的地址')

    const picked = await openForm(MERCHANT)
    device.map.next = { ...NINGBO, name: '天一广场', address: '浙江省宁波市海曙区中山东路188号' }
    locate.mockRejectedValueOnce(new LocationError('timeout'))
    loadForm(picked.s, picked.state, {})
    await settle()
    await openLocationSelector(picked.s, picked.state)
    await vi.advanceTimersByTimeAsync(3000)
    expect(picked.state).toMatchObject({ city: '宁波市', guideshop: { address: '中山东路188号天一广场' } })
  })

  it('a cleared address counts as typed', async () => {
    setStorage(KEYS.locationAuth, 'granted')
    vi.spyOn(device.location, 'getLocation').mockRejectedValueOnce(new LocationError('timeout'))
    const { state, s } = await openForm(CHAIN_STORE)
    // The sign-in comes after openForm but before loadForm, which is where the chain form looks
    // for a user.
    signIn(1)
    loadForm(s, state, {})
    await settle()
    clear(state)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(state.city).toBe('杭州市')
    // The late locate fills in the city but not the street. Being empty is therefore not enough
    // for the field to count as untouched: clearing it is remembered like typing.
    expect(state.guideshop.address).toBe('')
  })

  it('the supplier location row asks each time until consent is given, then opens the map chooser', async () => {
    setStorage(KEYS.locationAuth, 'denied')
    const choose = vi.spyOn(device.map, 'choosePoint')
    const { state, s } = await openForm(SUPPLIER)
    // Held rather than awaited, because the call itself waits for the consent dialog that has to
    // be answered first.
    const first = openLocationSelector(s, state)
    await settle()
    device.drawer.modals[0]!.answer(false)
    await first
    // This closes the notice that follows a refusal, so the next consent dialog is the only modal
    // in the list.
    device.drawer.modals[0]!.answer(true)
    expect(choose).not.toHaveBeenCalled()

    device.map.next = { ...NINGBO, name: '天一广场', address: '浙江省宁波市海曙区中山东路188号' }
    const second = openLocationSelector(s, state)
    await settle()
    expect(modals()).toMatchObject([{ title: CONSENT }])
    device.drawer.modals[0]!.answer(true)
    await second
    expect(choose).toHaveBeenCalledTimes(1)
    expect(state.address).toBe('浙江省宁波市海曙区')
    // Consent is stored by now, so this call reaches the chooser without any dialog to answer.
    await openLocationSelector(s, state)
    expect(choose).toHaveBeenCalledTimes(2)
  })
})

describe('the supplier areas', () => {
  beforeEach(() => {
    setStorage(KEYS.locationAuth, 'granted')
  })

  it('loads the areas of each located city, and drops a chosen area the new city lacks', async () => {
    device.location.next = SHANGCHENG
    const { state, s } = await openForm(SUPPLIER)
    loadForm(s, state, {})
    await vi.waitFor(() => expect(state.arealist).toHaveLength(3))
    chooseArea(state, 102)
    expect(areaText(state)).toBe('上城片区')

    device.map.next = { latitude: 30.2741, longitude: 120.1551, name: '断桥', address: '浙江省杭州市西湖区北山街' }
    await openLocationSelector(s, state)
    // The new point lies in the same city, so the list itself would not show that it was asked for
    // again; the request log does.
    await vi.waitFor(() => expect(api.state.requestLog.filter((e) => e.endpoint === 'supplier/supplier/getarealist')).toHaveLength(2))
    expect(state.area_id).toBe(102)

    device.map.next = { ...NINGBO, name: '天一广场', address: '浙江省宁波市海曙区中山东路188号' }
    await openLocationSelector(s, state)
    await vi.waitFor(() => expect(state.arealist.map((a) => a.text)).toEqual(['海曙片区', '江北片区']))
    // Area 102 belongs to 杭州市 and is not in the list for 宁波市. A choice left standing would be sent
    // with the wrong city, so it is emptied and the body leaves the field out.
    expect(state.area_id).toBe('')
    expect(buildBody(SUPPLIER, state)).not.toHaveProperty('area_id')
  })

  it('takes only the answer for the latest city', async () => {
    const { state, s } = await openForm(SUPPLIER)
    loadForm(s, state, {})
    api.faults.delay(200)
    state.getarea('杭州市')
    // The pause lets the first request set out under the 200 ms delay before that is lifted. The
    // answer for 宁波市 then arrives at about 50 ms and the one for 杭州市 at about 200 ms; arriving
    // last, the older one must not replace the newer.
    await new Promise((r) => setTimeout(r, 50))
    api.faults.delay(0)
    state.getarea('宁波市')
    await new Promise((r) => setTimeout(r, 400))
    expect(state.arealist.map((a) => a.text)).toEqual(['海曙片区', '江北片区'])
  })
})

describe('the region picker', () => {
  it('builds once per opening and counts as chosen only when confirmed', async () => {
    const { state, s } = await openForm(PURCHASING_STORE)
    openRegion(s, state)
    openRegion(s, state)
    await vi.waitFor(() => expect(state.region.status).toBe('done'))
    // openRegion was called twice, but the second call must not start another build: these four
    // requests belong to a single one.
    expect(api.state.requestLog.filter((e) => e.endpoint === 'region/list')).toHaveLength(4)
    expect(state.region.columns.map((c) => c[0]?.text)).toEqual(['浙江省', '杭州市', '西湖区'])
    // The columns already stand on a region, but standing there is not choosing: label and
    // region_id wait for the confirm.
    expect(state.region.label).toBe('')
    expect(state.guideshop).not.toHaveProperty('region_id')

    // Column 1 moves to row 1, from 杭州市 to 宁波市. The counties below are loaded anew and start at
    // their first row, which gives the chosen rows 0, 1, 0.
    turnRegion(s, state, 1, 1)
    await vi.waitFor(() => expect(state.region.values).toEqual([330000, 330200, 330203]))
    confirmRegion(state)
    expect(state.region).toMatchObject({ show: false, label: '浙江省，宁波市，海曙区', chosen: [0, 1, 0] })
    expect(buildBody(s.conf, state).region_id).toBe(330203)

    // cancelling a later opening keeps the choice
    openRegion(s, state)
    await vi.waitFor(() => expect(state.region.status).toBe('done'))
    expect(state.region.values).toEqual([330000, 330200, 330203])
    turnRegion(s, state, 0, 1)
    // Closing without confirmRegion is a cancel: the province column was turned, yet label and
    // region_id keep the confirmed choice.
    state.region.show = false
    expect(state.region.label).toBe('浙江省，宁波市，海曙区')
    expect(state.guideshop.region_id).toBe(330203)
  })

  it('opens on the located region until one is chosen, and ignores a confirm while the columns load', async () => {
    const { state, s } = await openForm(MERCHANT)
    Object.assign(state, { province: '北京市', city: '北京市', county: '朝阳区' })
    openRegion(s, state)
    // The columns are still loading, so this confirm must neither close the picker nor choose
    // anything.
    confirmRegion(state)
    expect(state.region.show).toBe(true)
    await vi.waitFor(() => expect(state.region.status).toBe('done'))
    expect(state.region.values).toEqual([110000, 110100])
    confirmRegion(state)
    expect(state.region.label).toBe('北京市，北京市')
    // Only two columns come for 北京市, so the located county has no place among them and the deepest
    // value there is, 110100, becomes the region id.
    expect(state.guideshop.region_id).toBe(110100)
  })
})

describe('the chain-store form', () => {
  it('sends a signed-out visitor to the login page and returns here after it', async () => {
    const { state, s } = await openForm(CHAIN_STORE)
    loadForm(s, state, {})
    await vi.waitFor(() => expect(routes()).toEqual(['pages/login/index']))
    expect(pageStack().top!.rawQuery).toBe(`redirect=${encodeURIComponent('/pages/apply/add')}`)
  })

  it('keeps the form and asks for a login when the sign-in was lost before the submission', async () => {
    setStorage(KEYS.locationAuth, 'denied')
    signIn(1)
    const form = await openForm(CHAIN_STORE)
    loadForm(form.s, form.state, {})
    await fill(form)
    const bodies = spyBodies()
    // Only the user record is emptied and the token stays. The form passed its login check at
    // load, so the loss has to be noticed by the submission.
    setStorage(KEYS.visitor, {})
    await submit(form.s, form.state)
    expect(modals()).toMatchObject([{ content: '请先登录后再继续操作' }])
    expect(bodies('shopbuy/cadd')).toEqual([])
    expect(form.state).toMatchObject({ mark: 0, guideshop: { owner: '王老板', name: '王记小炒' } })
    expect(routes()).toEqual(['pages/apply/add'])
  })

  it('opens the login with the way back when the session ends during the submission (a failed renewal)', async () => {
    vi.useFakeTimers()
    setStorage(KEYS.locationAuth, 'denied')
    signIn(1)
    const form = await openForm(CHAIN_STORE)
    loadForm(form.s, form.state, {})
    await fill(form)
    api.faults.expireToken(4003, 1, { endpoint: 'shopbuy/cadd' })
    // The renewal is refused as well, so the session cannot be saved and the form has to open the
    // login page.
    api.faults.expireToken(4003, 1, { endpoint: 'auth/token' })
    void submit(form.s, form.state)
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // The login page opens on top of the form, so the typed fields survive. At load, with nothing
    // typed yet, it takes the form's place instead.
    expect(routes()).toEqual(['pages/apply/add', 'pages/login/index'])
    expect(pageStack().top!.rawQuery).toBe(`redirect=${encodeURIComponent('/pages/apply/add')}`)
    expect(form.state).toMatchObject({ mark: 0, guideshop: { owner: '王老板' } })
  })
})

describe('the logs', () => {
  it('hold no code, key, token or photo address of a submission', async () => {
    vi.useFakeTimers()
    setStorage(KEYS.locationAuth, 'denied')
    const form = await openForm(PURCHASING_STORE)
    // This number is already registered, so the server refuses the submission, and the log is
    // searched after a failure.
    await fill(form, '13800000000')
    void submit(form.s, form.state)
    await settle()
    const text = JSON.stringify(logEntries())
    // Without this check an empty log would pass the search for secrets below.
    expect(text).toContain('shopbuy/cadd')
    for (const secret of [DEMO_SMS_CODE, form.state.verifycodekey, form.state.guideshop.banner!]) expect(text).not.toContain(secret)
  })
})
