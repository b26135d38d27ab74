/*
 * Drives the mounted page host through the settings page, the profile field editor and the phone
 * number page, with a recording fake API behind them. Tests check the request bodies sent, what
 * storage holds, the toasts and dialogs, and the routes on the stack. The setup makes a new
 * recorder, installs the stub stack and mounts the host, in that order; a test then signs in and
 * seeds storage before `open`. The helpers share `rec` and `wrapper` and act on the topmost page.
 * Waiting means polling until something is drawn, then `settle`, so an assertion made earlier may
 * see half-finished work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { navigateTo, pageStack, reLaunch } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { getStorage, setStorage } from '~/platform/storage'
import { feedbackHistory } from '~/platform/feedback'
import { KEYS } from '~/common/keys'
import { signIn as signInUser, installStubStack, flush, recordingApi, type RecordingApi } from '~/testing'

/**
 * The three routes whose content is examined here; home and login also turn up, but only their
 * addresses are compared.
 */
const OWN = new Set(['pages/my/setting/index', 'pages/my/setting/profile', 'pages/my/setting/phone'])

let rec: RecordingApi
/**
 * Null between tests. The helpers below assert it with `!`, so they work only once `beforeEach`
 * has mounted the host.
 */
let wrapper: VueWrapper | null = null

/**
 * Bottom page first. The question mark is added only for a non-empty query, so home reads as
 * `/pages/index/index`.
 */
const routes = () => pageStack().pages.map((p) => `/${p.route}${p.rawQuery ? `?${p.rawQuery}` : ''}`)
/**
 * Pages lower in the stack may still be drawn, so the last one in document order is taken. It is
 * looked up anew on each call, unlike the element that `open` returns.
 */
const top = () => wrapper!.findAll('[data-pageid]').at(-1)!
const toasts = () => feedbackHistory().flatMap((s) => (s.kind === 'toast' ? [s.text] : []))
const modals = () => rec.device.drawer.modals

/**
 * One flush may settle only one link of a promise chain, hence twenty. Longer timers are not
 * covered and need a wait of their own.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await flush()
}

/**
 * `visitor` is spread last, so a test can add fields or replace the defaults. The default number
 * is the same for every id.
 */
function signIn(id: number, visitor: Record<string, unknown> = {}): void {
  signInUser(rec, id, { nickname: `用户${id}`, phone_mob: '13800000003', ...visitor })
}

/** Waits until the page of the address is drawn: its chunk loads lazily, slower on a busy machine. */
async function drawn(address: string): Promise<void> {
  // Turns an address into the id the host draws: `/pages/my/setting/profile?field=name` becomes
  // `my-setting-profile`.
  const id = address.split('?')[0]!.replace(/^\/pages\//, '').replace(/\//g, '-')
  // At most 200 tries of 10 ms, about two seconds. Running out is no error, because the signed-out
  // test opens an address that is replaced by the login page and must still reach its assertions.
  for (let i = 0; i < 200; i++) {
    const el = wrapper!.find(`[data-pageid="${id}"]`)
    // The container alone is not enough; a control inside it shows that the content has been
    // rendered.
    if (el.exists() && el.find('input, button, [role]').exists()) break
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
  await settle()
}

/**
 * With `under`, the stack starts at that page and `address` is pushed on top, which gives a later
 * "back" somewhere to land. Without it, `address` is the only page.
 */
async function open(address: string, under?: string) {
  await reLaunch(under ?? address)
  if (under) {
    await drawn(under)
    await navigateTo(address)
  }
  await drawn(address)
  return top()
}

async function tap(text: string): Promise<void> {
  let el
  for (let i = 0; i < 200 && !el; i++) {
    const all = top().findAll('[role="link"], [role="button"], button, .van-cell')
    // An exact label wins over one that merely contains the text, so a short label such as "保存"
    // does not hit a longer one that comes earlier.
    el = all.find((e) => e.text().trim() === text) ?? all.find((e) => e.text().includes(text))
    if (!el) await new Promise((resolve) => setTimeout(resolve, 10))
  }
  if (!el) throw new Error(`no ${text}`)
  await el.trigger('click')
  await settle()
}

const input = (placeholder: string) => top().find(`input[placeholder="${placeholder}"]`)
const png = () => [{ file: new Blob(['x'], { type: 'image/png' }), name: 'a.png', url: 'blob:a', size: 1, type: 'image/png' }]

beforeEach(() => {
  rec = recordingApi()
  installStubStack([...OWN])
  wrapper = mount(PageHost)
})
afterEach(async () => {
  // Real timers return first, so that neither this settling nor the next test runs on the clock
  // faked by the name test.
  vi.useRealTimers()
  await settle()
  wrapper?.unmount()
  wrapper = null
})

describe('settings page', () => {
  it('a new avatar is saved to the profile and merged into the stored user, its other fields kept', async () => {
    signIn(3, { email: 'a@b.cn' })
    // With this flag stored the photo notice is skipped, and the tap leads straight to the queued
    // image.
    setStorage(KEYS.potos, 1)
    rec.device.media.nextImages = png()
    await open('/pages/my/setting/index')
    await top().find('.setting__card').trigger('click')
    await settle()
    const url = rec.bodies('shopbuy/update')[0]?.banner
    expect(url).toMatch(/^\/api\/__fake\/files\//)
    // Compares the whole object: a lost `email` fails here just as a missing `banner` does.
    expect(getStorage(KEYS.visitor)).toEqual({ userid: 3, nickname: '用户3', phone_mob: '13800000003', email: 'a@b.cn', banner: url })
    expect(toasts()).toContain('上传成功')
    expect(top().find('.setting__avatar').attributes('src')).toBe(url)
  })

  it('a refused avatar save leaves the stored user as it was', async () => {
    signIn(3)
    setStorage(KEYS.potos, 1)
    rec.device.media.nextImages = png()
    rec.answer('shopbuy/update', { code: 1, message: '保存失败' })
    await open('/pages/my/setting/index')
    await top().find('.setting__card').trigger('click')
    await settle()
    expect(getStorage<Record<string, unknown>>(KEYS.visitor)?.banner).toBeUndefined()
  })

  it('the photo notice comes while potos is empty; a cancel uploads nothing and asks again next time', async () => {
    signIn(3)
    await open('/pages/my/setting/index')
    await top().find('.setting__card').trigger('click')
    modals()[0]!.answer(false)
    await settle()
    // A cancel must leave the flag unset, since a stored value is what lets the avatar tests get
    // by without a dialog.
    expect(getStorage(KEYS.potos)).toBeUndefined()
    await top().find('.setting__card').trigger('click')
    await settle()
    expect(modals()).toHaveLength(1)
  })

  it('logout asks, then removes the user keys and opens the home page', async () => {
    signIn(1)
    setStorage(KEYS.historys, [3])
    setStorage(KEYS.tuijianmark, 1)
    await open('/pages/my/setting/index')
    await tap('退出当前账户')
    expect(modals()[0]!.options.content).toBe('确定退出登录？')
    modals()[0]!.answer(true)
    await settle()
    expect([getStorage(KEYS.visitor), getStorage(KEYS.token), getStorage(KEYS.historys)]).toEqual([undefined, undefined, undefined])
    // Logout removes chosen keys rather than emptying the storage, and this one has to survive.
    expect(getStorage(KEYS.tuijianmark)).toBe(1)
    expect(routes()).toEqual(['/pages/index/index'])
  })

  it('shows the store profile and the login number; without a profile the stored user', async () => {
    signIn(1)
    const page = await open('/pages/my/setting/index')
    expect(page.text()).toContain('名称：川味小馆')
    // The stored user carries the helper's default number, which ends in 03, so a number ending in
    // 00 cannot come from there.
    expect(page.text()).toContain('登录账号：13800000000')
    signIn(3, { name: '王五' })
    const other = await open('/pages/my/setting/index')
    expect(other.text()).toContain('名称：王五')
  })
})

describe('profile field editor', () => {
  it('a saved name is merged into the stored user, and the page goes back', async () => {
    // `shouldAdvanceTime` keeps the fake clock moving with real time; without it the 10 ms waits
    // in `drawn` and `tap` would never end. The long wait below can still be skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    signIn(3)
    await open('/pages/my/setting/profile?field=name', '/pages/my/setting/index')
    await top().find('input').setValue('王小二')
    await tap('保存')
    expect(rec.bodies('user/update')).toEqual([expect.objectContaining({ name: '王小二' })])
    expect(getStorage<Record<string, unknown>>(KEYS.visitor)?.name).toBe('王小二')
    // Equals `SAVED_TOAST_MS`, the delay after which `savedThenBack` leaves the page.
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(routes()).toEqual(['/pages/my/setting/index'])
  })

  // Each row breaks one rule and meets the others before it: "abc" has 3 characters where 6 are
  // needed, while "abcdef" and "abcdeg" are both long enough and differ only in the last letter.
  it.each<[string, Record<string, string>, string]>([
    ['no new password', { 请输入原密码: 'pv123456' }, '字段不能为空'],
    ['a short one', { 请输入原密码: 'pv123456', 请输入新密码: 'abc', 请再次输入新密码: 'abc' }, '密码长度不能少于6位'],
    ['a second entry that differs', { 请输入原密码: 'pv123456', 请输入新密码: 'abcdef', 请再次输入新密码: 'abcdeg' }, '两次输入的密码不一致'],
    ['no current password', { 请输入新密码: 'abcdef', 请再次输入新密码: 'abcdef' }, '请输入原密码'],
  ])('a password change with %s is stopped before sending', async (_n, typed, message) => {
    signIn(1)
    await open('/pages/my/setting/profile?field=password')
    // The keys are placeholders; a field missing from the row is never touched.
    for (const [ph, v] of Object.entries(typed)) await input(ph).setValue(v)
    await tap('保存')
    expect(toasts()).toContain(message)
    expect(rec.bodies('user/update')).toEqual([])
  })

  it('a password change carries the current password; the device keeps none', async () => {
    signIn(1)
    await open('/pages/my/setting/profile?field=password')
    await input('请输入原密码').setValue('pv123456')
    await input('请输入新密码').setValue('newpass1')
    await input('请再次输入新密码').setValue('newpass1')
    await tap('保存')
    expect(rec.bodies('user/update')[0]).toMatchObject({ password: 'newpass1', oldpassword: 'pv123456' })
    expect(rec.api.state.users.get(1)?.password).toBe('newpass1')
    // Searches the serialised user, so the password is found under whatever key it might be
    // stored. A saved name is merged there, a password must not be.
    expect(JSON.stringify(getStorage(KEYS.visitor))).not.toContain('newpass1')
  })

  it('an account without a password proves the change with a code to its login number', async () => {
    // Changed on the server before the page opens, because the account's state decides whether the
    // current password is asked for.
    rec.api.state.users.get(3)!.password = ''
    signIn(3)
    await open('/pages/my/setting/profile?field=password')
    expect(input('请输入原密码').exists()).toBe(false)
    await tap('获取验证码')
    expect(rec.bodies('sms/send')[0]).toMatchObject({ phone_mob: '13800000003' })
    await input('输入短信验证码').setValue('123456')
    await input('请输入新密码').setValue('newpass1')
    await input('请再次输入新密码').setValue('newpass1')
    await tap('保存')
    expect(rec.api.state.users.get(3)?.password).toBe('newpass1')
    expect(getStorage(KEYS.smsKey)).toBeUndefined()
  })

  // `%j` prints the field as JSON, which keeps the empty name visible in the test title.
  it.each([['birthday'], ['nothing'], ['']])('field %j with no value answers "字段不能为空" and sends nothing', async (field) => {
    signIn(3)
    const page = await open(`/pages/my/setting/profile?field=${field}`)
    if (field === 'birthday') expect(page.text()).not.toContain('undefined')
    await tap('保存')
    expect(toasts()).toContain('字段不能为空')
    expect(rec.bodies('user/update')).toEqual([])
  })

  it('nobody signed in: the login page replaces it, with the bare route to return to', async () => {
    await open('/pages/my/setting/profile?field=name')
    // Only the route is kept for the return; `field=name` is dropped.
    expect(routes()).toEqual([`/pages/login/index?redirect=${encodeURIComponent('/pages/my/setting/profile')}`])
    expect(rec.bodies('user/read')).toEqual([])
  })
})

describe('phone number change', () => {
  // Runs after the outer `beforeEach`, so `rec` already exists.
  beforeEach(() => signIn(3))

  it('the countdown starts on the answer, not on the tap', async () => {
    // Holds the answer back until `release`, which makes the time between tap and answer
    // observable.
    rec.hold('sms/send')
    const page = await open('/pages/my/setting/phone')
    await input('输入新手机号').setValue('13900004444')
    await tap('获取验证码')
    expect(page.text()).toContain('获取验证码')
    await rec.release('sms/send')
    await settle()
    // `sendCodeTo` sets the seconds to `SMS_SECONDS` before it starts the countdown, so the full
    // 120 is visible at once.
    expect(page.text()).toContain('120秒后重发')
    expect(getStorage(KEYS.smsKey)).toMatch(/^sms-/)
  })

  it('a refused code starts no countdown', async () => {
    const page = await open('/pages/my/setting/phone')
    await tap('获取验证码')
    expect(toasts()).toContain('请输入手机号')
    expect(page.text()).toContain('获取验证码')
  })

  it('editing the number after the code drops the stored key', async () => {
    const page = await open('/pages/my/setting/phone')
    await input('输入新手机号').setValue('13900004444')
    await tap('获取验证码')
    await input('输入新手机号').setValue('13900005555')
    expect(getStorage(KEYS.smsKey)).toBeUndefined()
    expect(page.text()).toContain('获取验证码')
  })

  it('a code that answers after the number was edited is not kept and starts no countdown', async () => {
    rec.hold('sms/send')
    const page = await open('/pages/my/setting/phone')
    await input('输入新手机号').setValue('13900004444')
    await tap('获取验证码')
    // The edit falls between request and answer, the case `stillWanted` in `sendCodeTo` covers: it
    // returns before the key is kept or the countdown begins.
    await input('输入新手机号').setValue('13900005555')
    await rec.release('sms/send')
    await settle()
    expect(getStorage(KEYS.smsKey)).toBeUndefined()
    expect(page.text()).toContain('获取验证码')
  })

  it('the change is checked by the server with the key; the stored user keeps its number', async () => {
    await open('/pages/my/setting/phone', '/pages/my/setting/index')
    await input('输入新手机号').setValue('13900004444')
    await tap('获取验证码')
    await input('输入短信验证码').setValue('123456')
    await tap('保存')
    expect(rec.api.state.users.get(3)?.mobile).toBe('13900004444')
    expect(getStorage(KEYS.smsKey)).toBeUndefined()
    // The server's user has the new number by now, yet the local copy is not rewritten by the
    // change.
    expect(getStorage<Record<string, unknown>>(KEYS.visitor)?.phone_mob).toBe('13800000003')
  })

  it('the countdown stops when the page closes', async () => {
    const clear = vi.spyOn(globalThis, 'clearInterval')
    await open('/pages/my/setting/phone')
    await input('输入新手机号').setValue('13900004444')
    await tap('获取验证码')
    // Counted once the countdown is running, so that intervals cleared earlier do not satisfy the
    // check.
    const before = clear.mock.calls.length
    await reLaunch('/pages/my/setting/index')
    await settle()
    expect(clear.mock.calls.length).toBeGreaterThan(before)
  })
})
