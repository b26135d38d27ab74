// @vitest-environment jsdom
// DOMPurify needs a faithful DOM for the deletion notice; happy-dom drops the wrong parts.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { navigateBack, navigateTo, pageStack, reLaunch } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { getStorage, setStorage } from '~/platform/storage'
import { currentFeedback } from '~/platform/feedback'
import { KEYS } from '~/common/keys'
import { signIn as signInUser, installStubStack, flush, recordingApi, settleVantTimers, type RecordingApi } from '~/testing'

/**
 * The pages these tests look into, handed to installStubStack. Other addresses reached here, such
 * as the login or coupon page, are checked through the stack's routes and not by their content.
 */
const OWN = new Set(['pages/user/index', 'pages/user/userInfo', 'pages/user/userdel'])

let rec: RecordingApi
let wrapper: VueWrapper | null = null

/**
 * Rebuilds each stack entry as an address, adding the question mark only when there is a query, so
 * the last entry compares directly with text such as /pages/article/detail?id=6.
 */
const routes = () => pageStack().pages.map((p) => `/${p.route}${p.rawQuery ? `?${p.rawQuery}` : ''}`)
const top = () => wrapper!.findAll('[data-pageid]').at(-1)!
const modals = () => rec.device.drawer.modals

/**
 * Requests can follow one another: the my page asks for the site record first and the salesman
 * after it. One flush would not carry such a chain to its end, hence the repetition.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await flush()
}

/**
 * The nickname 用户1 differs from the store name 川味小馆, so a test can tell the stored user from the
 * store profile that later replaces it.
 */
function signIn(id = 1): void {
  signInUser(rec, id, { nickname: `用户${id}` })
}

/** Waits until the page of the address is drawn: its chunk loads lazily, slower on a busy machine. */
const pageId = (address: string) => address.split('?')[0]!.replace(/^\/pages\//, '').replace(/\//g, '-')

/**
 * Polls every 10 ms, for up to 8 seconds, until the page's frame holds an input, a button or an
 * element with a role; the frame alone may still be waiting for its content. Running out of time
 * does not throw here. If the frame is missing, the get in open() fails instead.
 */
async function drawn(address: string): Promise<void> {
  const id = pageId(address)
  for (const end = Date.now() + 8000; Date.now() < end; ) {
    const el = wrapper!.find(`[data-pageid="${id}"]`)
    if (el.exists() && el.find('input, button, [role]').exists()) break
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
  await settle()
}

async function open(address: string) {
  await reLaunch(address)
  await drawn(address)
  // the frame of this page, not one still leaving
  return wrapper!.get(`[data-pageid="${pageId(address)}"]`)
}

/**
 * Searches the last page frame in the DOM again on each round, since the element may not be drawn
 * yet. The first element in document order that equals or contains the text wins, so a label
 * contained in an earlier button's text would hit that button. After 8 seconds without a match it
 * throws with the label, and after a click it settles, so callers can assert at once.
 */
async function tap(text: string): Promise<void> {
  let el
  for (const end = Date.now() + 8000; Date.now() < end && !el; ) {
    el = top().findAll('[role="link"], [role="button"], button').find((e) => e.text().trim() === text || e.text().includes(text))
    if (!el) await new Promise((resolve) => setTimeout(resolve, 10))
  }
  if (!el) throw new Error(`no ${text}`)
  await el.trigger('click')
  await settle()
}

beforeEach(() => {
  rec = recordingApi()
  installStubStack([...OWN])
  wrapper = mount(PageHost)
})
afterEach(async () => {
  // Answers still under way land while the page is mounted and this test's recorder is in place,
  // not during the next test.
  await settle()
  wrapper?.unmount()
  wrapper = null
})
afterAll(settleVantTimers)

describe('my page', () => {
  it('nobody signed in: a login link, no chat icon, the masked hotline, and gated tiles lead to the login page', async () => {
    const page = await open('/pages/user/index')
    expect(page.text()).toContain('点击登录')
    expect(page.find('[aria-label="消息"]').exists()).toBe(false)
    // maskPhone keeps the first three characters and everything from index 7 on. The hotline
    // contains dashes, so the kept tail is "-8888" and not just four digits.
    expect(page.find('.my__contact-phone').text()).toBe('400****-8888')
    // The refusal with 4004 has set markType to 1 by now, which makes navall swap the tile's route
    // for the login page.
    await tap('我的优惠券')
    expect(routes().at(-1)).toBe('/pages/login/index')
    await navigateBack()
    await tap('隐私协议')
    expect(routes().at(-1)).toBe('/pages/article/detail?id=6')
  })

  it('a store with a salesman: its name and number in full, the figures, the store profile as header', async () => {
    signIn(1)
    const page = await open('/pages/user/index')
    expect(page.find('.my__contact').text()).toContain('李业务')
    // A salesman's number goes into markphone as it came; the masking applies to the site's
    // hotline only.
    expect(page.find('.my__contact-phone').text()).toBe('13900001111')
    // showPage first puts the stored user in the header, then getuserinfo overwrites it once the
    // profile arrives, so this name proves the replacement happened.
    expect(page.find('.my__name').text()).toBe('川味小馆')
    expect(page.find('.my__integral').text()).toBe('积分：1500')
    expect(page.find('.my__figures').text()).toContain('￥2,000.00')
    expect(page.find('.my__figures').text()).toContain('￥35.20')
    await tap('我的优惠券')
    expect(routes().at(-1)).toBe('/pages/my/coupon/list')
  })

  it('order counters: none at 0, the full number above', async () => {
    signIn(1)
    // 120 lies above 99, where a capped badge would read "99+", and the zeros cover the counters
    // that must draw no badge.
    rec.answer('my/order/remind', { data: { pending: 120, accepted: 0, delivering: 3, evaluation: 0, refund: 0 } })
    const page = await open('/pages/user/index')
    const badge = (c: string) => page.find(`[data-counter="${c}"] .van-badge`)
    expect(badge('pending').text()).toBe('120')
    expect(badge('delivering').text()).toBe('3')
    expect(badge('accepted').exists()).toBe(false)
  })

  // The columns are the stored value before the visit and after it. The 0 case matters most: 0 is
  // falsy, so a plain truthiness test in showPage would overwrite the user's choice with 1.
  it.each<[string, unknown, unknown]>([
    ['absent', undefined, 1],
    ['switched on (0)', 0, 0],
    ['switched off (1)', 1, 1],
  ])('tuijianmark %s: only an empty switch is written on a visit', async (_n, before, after) => {
    if (before !== undefined) setStorage(KEYS.tuijianmark, before)
    await open('/pages/user/index')
    expect(getStorage(KEYS.tuijianmark)).toBe(after)
  })

  it('balance and integral are read again when the page shows again', async () => {
    signIn(1)
    const page = await open('/pages/user/index')
    await navigateTo('/pages/deposit/trade/recharge')
    // The figures change on the server while the my page lies under the recharge page, so only a
    // new read on return can show them. 1700.5 is chosen to show rounding: the page must read
    // 1701.
    rec.api.state.cashier.setBalance(1, '999.00')
    rec.api.state.orders.points.set(1, 1700.5)
    await navigateBack()
    await settle()
    expect(page.find('.my__figures').text()).toContain('￥999.00')
    expect(page.find('.my__integral').text()).toBe('积分：1701')
  })
})

describe('store information page', () => {
  // Runs after the outer beforeEach, which creates the recorder that signIn needs.
  beforeEach(() => signIn(1))

  it('loads the profile; a changed number shows the code row, the code and its key go with the update', async () => {
    const page = await open('/pages/user/userInfo')
    expect(page.find('input[placeholder="老板姓名"]').element).toHaveProperty('value', '张老板')
    expect(page.text()).not.toContain('获取验证码')
    await page.find('input[placeholder="手机号码"]').setValue('13900002222')
    expect(page.text()).toContain('获取验证码')
    await tap('获取验证码')
    expect(page.text()).toContain('120秒后重发')
    // The key is not left in storage; the test finds it again in the update body, as verifycodekey
    // starting with "sms-".
    expect(getStorage(KEYS.smsKey)).toBeUndefined()
    await page.find('input[placeholder="请输入验证码"]').setValue('123456')
    await tap('提交修改')
    const [body] = rec.bodies('shopbuy/update')
    expect(body).toMatchObject({ phone_mob: '13900002222', verifycode: '123456', verifycodekey: expect.stringMatching(/^sms-/) })
    // Looks at the server's record as well, so the update must have been accepted and not merely
    // sent.
    expect(rec.api.state.members.shops.get(1)?.phone_mob).toBe('13900002222')
  })

  it('editing the number after the code drops the key and the countdown', async () => {
    const page = await open('/pages/user/userInfo')
    await page.find('input[placeholder="手机号码"]').setValue('13900002222')
    await tap('获取验证码')
    await page.find('input[placeholder="手机号码"]').setValue('13900003333')
    expect(page.text()).toContain('获取验证码')
    await tap('提交修改')
    // The key was issued for the number ending in 2222. Sending it with the one ending in 3333
    // would pair a code with the wrong phone, so the body must carry an empty key.
    expect(rec.bodies('shopbuy/update')[0]).toMatchObject({ phone_mob: '13900003333', verifycodekey: '' })
  })

  it('a refused or lost submission frees the button for another try', async () => {
    await open('/pages/user/userInfo')
    rec.answer('shopbuy/update', { code: 1, message: '门店名称不能为空' })
    await tap('提交修改')
    rec.api.faults.dropConnection(1)
    rec.answer('shopbuy/update', undefined)
    await tap('提交修改')
    await tap('提交修改')
    // Three taps must give three bodies; a button still locked after the refusal or the dropped
    // connection would leave fewer.
    expect(rec.bodies('shopbuy/update')).toHaveLength(3)
  })

  it('a failed upload ends "上传中..." and keeps the tile empty', async () => {
    setStorage(KEYS.potos, 1)
    rec.api.state.members.shops.delete(1)
    rec.device.media.nextImages = [{ file: new Blob(['x'], { type: 'image/png' }), name: 'a.png', url: 'blob:a', size: 1, type: 'image/png' }]
    const page = await open('/pages/user/userInfo')
    // Set after the page has opened and before the click, because the click starts the upload that
    // receives this refusal.
    rec.answer('upload/file', { code: 1, message: '上传目录无效' })
    await page.find('[aria-label="营业执照"]').trigger('click')
    await settle()
    expect(currentFeedback()).toMatchObject({ kind: 'toast', text: '上传目录无效' })
    expect(page.find('[data-photo="business_license"] img').exists()).toBe(false)
  })
})

describe('account deletion page', () => {
  beforeEach(() => signIn(1))

  it('the notice goes through the sanitiser', async () => {
    rec.answer('article/read', { data: { title: '须知', description: '<p>注销须知正文</p><img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script><a href="javascript:alert(1)">链接</a>' } })
    const page = await open('/pages/user/userdel')
    await vi.waitFor(() => expect(page.find('.userdel__title').text()).toBe('须知'), { timeout: 3000 })
    const body = page.find('.userdel__body').element
    // Checked first, so that an empty body cannot satisfy the two negative checks that follow.
    expect(body.textContent).toContain('注销须知正文')
    expect(body.querySelector('script, [onerror]')).toBeNull()
    expect(body.innerHTML).not.toMatch(/javascript:/i)
  })

  it('confirmed: the account goes on the server, the user keys on the device, and the home page opens', async () => {
    setStorage(KEYS.historys, [1, 2])
    setStorage(KEYS.potos, 1)
    await open('/pages/user/userdel')
    await tap('确认注销')
    modals()[0]!.answer(true)
    await settle()
    expect(rec.api.state.users.has(1)).toBe(false)
    expect(getStorage(KEYS.visitor)).toBeUndefined()
    expect(getStorage(KEYS.historys)).toBeUndefined()
    // Unlike visitor and historys, this key must survive: the deletion clears chosen keys, not the
    // whole storage.
    expect(getStorage(KEYS.potos)).toBe(1)
    // The exact one-entry list shows that the deletion page is gone from the stack, leaving
    // nothing to go back to.
    expect(routes()).toEqual(['/pages/index/index'])
  })

  it('a refused deletion keeps the user, and a second confirmation asks again', async () => {
    rec.answer('user/logoff', { code: 1, message: '账户有未完成订单' })
    await open('/pages/user/userdel')
    await tap('确认注销')
    modals()[0]!.answer(true)
    await settle()
    // The visitor record may be cleared only after the server agrees; here it refused, so the user
    // stays signed in.
    expect(getStorage(KEYS.visitor)).toMatchObject({ userid: 1 })
    await tap('确认注销')
    modals()[0]!.answer(true)
    await settle()
    expect(rec.bodies('user/logoff')).toHaveLength(2)
  })
})
