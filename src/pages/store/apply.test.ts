/*
 * Runs the store application page on a page stack against the fake api. Opening the page reads the
 * applicant's store and then either moves on to the result page, the login or the member page, or
 * stays with the form; an accepted submission leads to the same result page. Page tests sign in,
 * open the address, and read the stack, the inputs or the request log once settle() has let the
 * work finish. checkStore and applyBody are also tested alone, fed by two tables that fill a form
 * step by step.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installPageStack, navigateBack, navigateTo, pageStack, queryRecord, reLaunch } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { feedbackHistory } from '~/platform/feedback'
import { logEntries } from '~/platform/log'
import { pickedFile } from '~/platform/media'
import { getStorage, setStorage } from '~/platform/storage'
import type { FakePlatform } from '~/platform/fake'
import { findRoute } from '~/common/routes'
import { KEYS, type Visitor } from '~/common/keys'
import { NETWORK_TOAST } from '~/common/server'
import { withFakeApi, routeWindows, flushTimes } from '~/testing'
import { createState as createResult, loadResult } from '../message/result'
import { NO_STORE_USER, REVIEW_REMARK, STORE_APPLICANT, storeApplication } from '../../../fake-api/fixtures-stores'
import type { FakeApi } from '../../../fake-api'
import { OPENED_TEXT, applyBody, checkStore, createForm, type StoreForm } from './apply'
import { pageLoader } from '~/pages'

/**
 * These two routes run with their own code. Other routes in the route table resolve to an empty
 * page, so a test can land on them and check the address alone; an unknown route gets no loader.
 */
const REAL = new Set(['pages/store/apply', 'pages/message/result'])
const Blank = defineComponent({ render: () => h('div') })

let api: FakeApi
let device: FakePlatform
let host: VueWrapper
beforeAll(() => Promise.all([...REAL].map((r) => pageLoader(r)!())))
beforeEach(() => {
  ;({ api, device } = withFakeApi())
  installPageStack({ ...routeWindows(), loader: (r) => (REAL.has(r) ? pageLoader(r) : findRoute(r) ? () => Promise.resolve({ default: Blank }) : undefined) })
  host = mount(PageHost)
})
afterEach(() => host.unmount())

/**
 * A fixed number of flushes, not a wait for a given time: tests with a delayed answer add their
 * own setTimeout.
 */
const settle = (times = 12) => flushTimes(times)
/**
 * Writes both halves of a session: the token issued by the fake api and the visitor record. Fields
 * in more are spread last, so they add to or replace the defaults, as store_id does for a seller.
 */
function signIn(userid: number, more: Visitor = {}) {
  setStorage(KEYS.token, api.state.issueToken(userid))
  setStorage(KEYS.visitor, { userid, nickname: '测试', ...more })
}
async function open(query = '') {
  await reLaunch(`/pages/store/apply${query}`)
  await settle()
}
const topEntry = () => pageStack().top!
const result = () => {
  const s = createResult()
  loadResult(s, queryRecord(topEntry().query))
  return s
}
/**
 * The host can hold several pages at once, and the last one is taken as the top of the stack.
 * input() looks inside it only, so a field of the same name on a page below is not hit.
 */
const page = () => host.findAll('[data-pageid]').at(-1)!
const input = (name: string) => page().get(`input[name="${name}"]`)
const asked = (endpoint: string) => api.state.requestLog.filter((e) => e.endpoint === endpoint).length
const toasts = () => feedbackHistory().filter((f) => f.kind === 'toast').map((f) => f.text)

describe('status routing', () => {
  it.each([
    [STORE_APPLICANT.reviewing, 'success', '店铺审核中', REVIEW_REMARK, 0],
    [STORE_APPLICANT.open, 'success', '店铺已开通', OPENED_TEXT, 0],
    [STORE_APPLICANT.closed, 'fail', '店铺状态', '店铺多次违规经营，已被平台关闭', 0],
    [STORE_APPLICANT.rejected, 'warn', '审核未通过', '身份证照片不清晰，请重新上传', 1],
  ])('user %i sees the result page %s "%s"', async (userid, status, title, content, buttons) => {
    signIn(userid)
    await open()
    expect(topEntry().route).toBe('pages/message/result')
    expect(result()).toMatchObject({ status, title, content })
    expect(result().btns).toHaveLength(buttons)
    // nothing is built for a page that leaves
    expect(asked('region/list')).toBe(0)
  })

  it('hands the remark over encoded once, so the result page shows it as the reviewer wrote it', async () => {
    // The %, & and # would cut or corrupt the query if sent bare, and a second decoding would fail
    // at "50% ". Finding <b> in the text shows that the remark is rendered as text, not as markup.
    const remark = '照片 50% 模糊 & 需重拍 <b>?</b> #1'
    api.state.stores.applications.set(STORE_APPLICANT.reviewing, storeApplication(STORE_APPLICANT.reviewing, { apply_remark: remark })!)
    signIn(STORE_APPLICANT.reviewing)
    await open()
    expect(page().get('.result__content').text()).toBe(remark)
  })

  it('keeps the opened store in the user record', async () => {
    signIn(STORE_APPLICANT.open)
    await open()
    expect(getStorage<Visitor>(KEYS.visitor)).toMatchObject({ userid: STORE_APPLICANT.open, nickname: '测试', store_id: STORE_APPLICANT.open, name: '优选果蔬' })
  })

  it('sends a seller to the member page and a visitor to the login with the way back', async () => {
    signIn(2, { store_id: 2 })
    await open()
    expect(topEntry().route).toBe('pages/user/index')
    // Only the visitor record is emptied here, while the test leaves the token alone; the page
    // must still send this user to the login.
    setStorage(KEYS.visitor, {})
    await open()
    expect(`${topEntry().route}?${topEntry().rawQuery}`).toBe(`pages/login/index?redirect=${encodeURIComponent('/pages/store/apply')}`)
  })

  it.each([
    [false, 'pages/message/result'],
    [0, 'pages/message/result'],
    [true, 'pages/store/apply'],
  ])('without a store and store_allow %j it ends on %s', async (allow, route) => {
    api.state.stores.site.store_allow = allow as boolean
    signIn(NO_STORE_USER)
    await open()
    expect(topEntry().route).toBe(route)
    if (route === 'pages/message/result') expect(result()).toMatchObject({ status: 'warn', title: '商家入驻', content: '暂不开放商家入驻' })
  })

  it('opens the login with the way back here when the session ended on the way (a failed renewal)', async () => {
    signIn(STORE_APPLICANT.reviewing)
    // Two refusals in a row: the store read finds the token expired, then the renewal is refused
    // too. Without the second one the renewal could succeed, and the page would go on to the
    // review result.
    api.faults.expireToken(4003, 1, { endpoint: 'store/read' })
    api.faults.expireToken(4003, 1, { endpoint: 'auth/token' })
    await open()
    expect(`${topEntry().route}?${topEntry().rawQuery}`).toBe(`pages/login/index?redirect=${encodeURIComponent('/pages/store/apply')}`)
  })

  it('keeps the page usable when the store cannot be read', async () => {
    api.faults.dropConnection(1, { endpoint: 'store/read' })
    signIn(STORE_APPLICANT.reviewing)
    await open()
    expect(topEntry().route).toBe('pages/store/apply')
    expect(page().find('[data-kind="company"]').exists()).toBe(true)
  })

  it('does not act for a page that is hidden by the time the store is read', async () => {
    signIn(STORE_APPLICANT.reviewing)
    // The 30 ms delay keeps the store read pending while the about page goes on top; the 80 ms
    // wait below then lets the answer arrive at a hidden page.
    api.faults.delay(30)
    await reLaunch('/pages/store/apply')
    await navigateTo('/pages/about/about')
    await new Promise((r) => setTimeout(r, 80))
    // Lifted before going back, because the page reads the store again on return and settle() is
    // not meant to wait out a delay.
    api.faults.clear()
    await settle()
    expect(pageStack().pages.map((p) => p.route)).toEqual(['pages/store/apply', 'pages/about/about'])
    await navigateBack()
    await settle()
    expect(topEntry().route).toBe('pages/message/result')
  })
})

describe('fresh application', () => {
  it('starts on the first grade, with the region not yet chosen though the columns show their first rows', async () => {
    signIn(NO_STORE_USER)
    await open()
    await page().get('[data-kind="personal"]').trigger('click')
    expect(input('grade').element).toHaveProperty('value', '体验店铺')
    expect(input('region').element).toHaveProperty('value', '请选择')
    expect(asked('region/list')).toBe(4)
  })
})

describe('modification of a rejected application', () => {
  it('fills the form once per opening, with the private data, the grade name and the stored region', async () => {
    signIn(STORE_APPLICANT.rejected)
    await open('?mode=modify')
    expect(topEntry().route).toBe('pages/store/apply')
    const value = (name: string) => (input(name).element as HTMLInputElement).value
    expect(['name', 'grade', 'region', 'address', 'owner', 'identity_card', 'tel'].map(value)).toEqual([
      '李记蔬菜',
      '标准店铺',
      '浙江省 / 杭州市 / 西湖区',
      '文三路 90 号',
      '李明',
      '33010619900101123X',
      '13800000024',
    ])
    expect(page().findAll('.apply__photo-img')).toHaveLength(2)
    expect(asked('region/list')).toBe(4)

    await input('name').setValue('李记蔬菜(新)')
    await navigateTo('/pages/about/about')
    await navigateBack()
    await settle()
    // Returning reads the store again but not the private data. The typed name survives, so this
    // second read must not refill the form.
    expect(asked('store/read')).toBe(2)
    expect(asked('store/privacy')).toBe(1)
    expect(value('name')).toBe('李记蔬菜(新)')
    expect(value('region')).toBe('浙江省 / 杭州市 / 西湖区')
    // One opening costs four region requests, so eight means that the region columns are loaded
    // anew on return.
    expect(asked('region/list')).toBe(8)
  })

  it('leaves the region unchosen when the tree no longer has the stored one', async () => {
    api.state.stores.applications.set(STORE_APPLICANT.rejected, storeApplication(STORE_APPLICANT.rejected, { province: '江苏省', city: '南京市', district: '玄武区' })!)
    signIn(STORE_APPLICANT.rejected)
    await open('?mode=modify')
    expect((input('region').element as HTMLInputElement).value).toBe('请选择')
  })
})

describe('submission checks', () => {
  const PHOTO = '/api/__fake/files/1/a.jpg'
  // Each row fills the field the step before it stopped at.
  const personal: [string, Partial<StoreForm>][] = [
    ['请输入店铺名称', { name: '  鲜果时光 ' }],
    ['请选择店铺类型', { sgrade: 2 }],
    ['请选择所在地区', { region_id: 330106 }],
    ['请输入详细地址', { address: ' 文三路 90 号 ' }],
    ['请输入真实姓名', { owner: '李明' }],
    ['请输入手机号码', { tel: '1380000002' }],
    ['请输入正确的手机号码', { tel: '13800000024' }],
    ['请输入身份证号', { identity_card: '330106199001011234' }],
    ['请输入正确的身份证号', { identity_card: '33010619900101123x' }],
    ['请上传本人身份证正面', { identity_front: PHOTO }],
    ['请上传本人身份证反面', { identity_back: PHOTO }],
  ]
  // The contact phone of a company may be a landline: 010-8888 is too short, 010-88886666 passes.
  // No identity number is asked for, and sgrade may be text.
  const company: [string, Partial<StoreForm>][] = [
    ['请输入店铺名称', { name: '鲜果时光' }],
    ['请选择店铺类型', { sgrade: '1' }],
    ['请选择所在地区', { region_id: 110100 }],
    ['请输入详细地址', { address: '前门大街 6 号' }],
    ['请输入企业名称', { owner: '北京鲜果时光有限公司' }],
    ['请输入联系电话', { tel: '010-8888' }],
    ['请输入正确的联系电话', { tel: '010-88886666' }],
    ['请上传企业营业执照', { business_license: PHOTO }],
    ['请上传法人身份证正面', { identity_front: PHOTO }],
    ['请上传法人身份证反面', { identity_back: PHOTO }],
  ]

  it.each([
    ['personal', personal],
    ['company', company],
  ] as const)('a %s form stops at each check in screen order', (stype, steps) => {
    const form = { ...createForm(), stype, sgrade: 0 }
    for (const [message, fill] of steps) {
      // The form is checked before the fill is applied, so a message must appear while its field
      // is still bad. For a person, an empty tel asks for a number, "1380000002" with ten digits
      // is refused and the eleven-digit one passes; the identity number ending in 4 is refused and
      // the one ending in x accepted.
      expect(checkStore(form)).toBe(message)
      Object.assign(form, fill)
    }
    expect(checkStore(form)).toBeNull()
  })

  // Later fills win, so tel and identity_card end with their valid values, not with the bad ones
  // the checks pass through.
  const filled = (stype: StoreForm['stype'], steps: [string, Partial<StoreForm>][]): StoreForm =>
    steps.reduce<StoreForm>((f, [, fill]) => ({ ...f, ...fill }), { ...createForm(), stype })

  it('sends a person\'s fields trimmed, with the identity number in capitals and no licence', () => {
    // toEqual also fails on an extra key that holds a value, which is how a licence sent for a
    // person would be caught.
    expect(applyBody(filled('personal', personal))).toEqual({
      stype: 'personal',
      name: '鲜果时光',
      sgrade: 2,
      region_id: 330106,
      address: '文三路 90 号',
      owner: '李明',
      tel: '13800000024',
      identity_card: '33010619900101123X',
      identity_front: PHOTO,
      identity_back: PHOTO,
    })
  })

  it('sends a company\'s licence and no identity number, even one left from typing', () => {
    // The identity number imitates someone who typed as a person and then switched to company;
    // applyBody must go by stype, not by what is filled.
    const body = applyBody({ ...filled('company', company), identity_card: '33010619900101123X' })
    expect(body).toEqual({
      stype: 'company',
      name: '鲜果时光',
      sgrade: '1',
      region_id: 110100,
      address: '前门大街 6 号',
      owner: '北京鲜果时光有限公司',
      tel: '010-88886666',
      business_license: PHOTO,
      identity_front: PHOTO,
      identity_back: PHOTO,
    })
  })
})

describe('submitting', () => {
  // The order matters: the personal kind is chosen before its fields are typed, and the region
  // picker must have opened before its confirm button can be found. Confirming without scrolling
  // takes the first rows, 浙江省 / 杭州市 / 西湖区.
  async function fillPersonal(userid = NO_STORE_USER) {
    signIn(userid)
    await open()
    await page().get('[data-kind="personal"]').trigger('click')
    await input('name').setValue('鲜果时光')
    await input('region').trigger('click')
    await settle()
    await page().get('.van-picker__confirm').trigger('click')
    await settle()
    await input('address').setValue('文三路 90 号')
    await input('owner').setValue('李明')
    await input('identity_card').setValue('33010619900101123x')
    await input('tel').setValue('13800000024')
    for (const field of ['identity_front', 'identity_back']) {
      device.media.nextImages = [pickedFile(`${field}.jpg`)]
      await page().get(`[data-field="${field}"]`).trigger('click')
      await settle()
    }
  }
  const submit = async () => {
    await page().get('.apply__submit').trigger('click')
    await settle()
  }
  const formValues = () => ['name', 'region', 'address', 'owner', 'identity_card', 'tel'].map((n) => (input(n).element as HTMLInputElement).value)

  it('uploads identity photos under the signed-in id and shows each with a fresh suffix', async () => {
    await fillPersonal()
    const files = [...api.state.files.values()]
    expect(files.map((f) => [f.folder, f.storeId])).toEqual([
      ['identity/', String(NO_STORE_USER)],
      ['identity/', String(NO_STORE_USER)],
    ])
    const srcs = page().findAll('.apply__photo-img').map((i) => i.attributes('src'))
    // The changing t value gives a replaced photo a new address, so the browser does not show a
    // cached one.
    expect(srcs).toEqual([expect.stringMatching(/^\/api\/__fake\/files\/\d+\/[^?]+\?t=0\.\d+$/), expect.stringMatching(/\?t=0\.\d+$/)])
  })

  it('keeps the tile as it was and says so when a photo cannot be sent', async () => {
    signIn(NO_STORE_USER)
    await open()
    await page().get('[data-kind="company"]').trigger('click')
    api.faults.dropConnection(1, { endpoint: 'upload/file' })
    device.media.nextImages = [pickedFile()]
    await page().get('[data-field="business_license"]').trigger('click')
    await settle()
    expect(page().find('[data-field="business_license"] img').exists()).toBe(false)
    expect(toasts().at(-1)).toBe('上传失败,请重试')
  })

  it.each([
    ['a new applicant', NO_STORE_USER, ''],
    ['a rejected applicant resubmitting', STORE_APPLICANT.rejected, '?mode=modify'],
  ])('puts %s under review, which the page then reports', async (_, userid, query) => {
    if (query) {
      signIn(userid)
      await open(query)
    } else await fillPersonal(userid)
    await submit()
    expect(feedbackHistory()).toContainEqual({ kind: 'loading', text: '提交中...' })
    expect(api.state.stores.applications.get(userid)).toMatchObject({ state: 0, identity_card: '33010619900101123X' })
    expect(topEntry().route).toBe('pages/message/result')
    expect(result()).toMatchObject({ status: 'success', title: '店铺审核中', content: REVIEW_REMARK })
  })

  it('keeps every input after a refusal, and sends again on the next tap', async () => {
    await fillPersonal()
    // Placed after the form is open, since an application already under review would have sent the
    // page to the result at once. Now the form is there and only the submission is refused.
    api.state.stores.applications.set(NO_STORE_USER, { ...storeApplication(STORE_APPLICANT.reviewing)!, store_id: NO_STORE_USER })
    await submit()
    expect(toasts().at(-1)).toBe('店铺正在审核中，请勿重复提交')
    // The x stays lower-case: capitals are made for the sent body and not written back to the
    // input.
    expect(formValues()).toEqual(['鲜果时光', '浙江省 / 杭州市 / 西湖区', '文三路 90 号', '李明', '33010619900101123x', '13800000024'])
    api.state.stores.applications.delete(NO_STORE_USER)
    await submit()
    expect(asked('store/apply')).toBe(2)
    expect(topEntry().route).toBe('pages/message/result')
  })

  it('is released by a lost connection as it is by an answer', async () => {
    await fillPersonal()
    api.faults.dropConnection(1, { endpoint: 'store/apply' })
    await submit()
    expect(toasts().at(-1)).toBe(NETWORK_TOAST)
    expect(topEntry().route).toBe('pages/store/apply')
    expect(formValues()[0]).toBe('鲜果时光')
    await submit()
    // A null code marks the attempt that got no answer, 0 the accepted one; the second entry
    // exists only if the button works again after the loss.
    expect(api.state.requestLog.filter((e) => e.endpoint === 'store/apply')).toEqual([
      { endpoint: 'store/apply', code: null },
      { endpoint: 'store/apply', code: 0 },
    ])
  })

  it('sends once however often "确认提交" is tapped while it waits', async () => {
    await fillPersonal()
    api.faults.delay(20)
    await page().get('.apply__submit').trigger('click')
    await page().get('.apply__submit').trigger('click')
    await new Promise((r) => setTimeout(r, 120))
    api.faults.clear()
    await settle()
    expect(asked('store/apply')).toBe(1)
  })

  it('writes neither the identity number nor the photo addresses to the log', async () => {
    await fillPersonal()
    api.faults.dropConnection(1, { endpoint: 'store/apply' })
    // The first submission fails and the second goes through, so both outcomes have had their
    // chance to log.
    await submit()
    await submit()
    const log = JSON.stringify(logEntries())
    // The pattern leaves off the final x and ignores case, so either spelling of the number is
    // found.
    expect(log).not.toMatch(/33010619900101123|__fake\/files/i)
  })
})
