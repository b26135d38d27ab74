/*
 * Mounts the four apply forms in the page host, against a fake server and a fake device, and
 * checks what a user sees: rows, placeholders, photo tiles, the upload and the SMS countdown. Each
 * test opens an address with open(), which waits for the form to be drawn and gives back its page
 * element, then drives the inputs and reads the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { flush, withFakeApi } from '~/testing'
import type { FakeApi } from '../../../fake-api'
import type { FakePlatform } from '~/platform/fake'
import { feedbackHistory } from '~/platform/feedback'
import { pickedFile } from '~/platform/media'
import { reLaunch } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { setStorage } from '~/platform/storage'
import { KEYS } from '~/common/keys'

let api: FakeApi
let device: FakePlatform
let wrapper: VueWrapper | null = null

beforeEach(() => {
  ;({ api, device } = withFakeApi())
  // A stored refusal keeps the forms from locating or asking for consent at load, so the location
  // row still reads 选择定位.
  setStorage(KEYS.locationAuth, 'denied')
})
afterEach(() => {
  // Done in the hook so that a test failing halfway leaves no mounted host to the next one.
  wrapper?.unmount()
  wrapper = null
})

async function open(address: string): Promise<DOMWrapper<Element>> {
  wrapper = mount(PageHost)
  await reLaunch(address)
  // The form may be drawn only after reLaunch has answered; the flushes below then let the work it
  // starts at load settle.
  await vi.waitFor(() => expect(wrapper!.find('.apply').exists()).toBe(true))
  for (let i = 0; i < 5; i++) await flush()
  return wrapper.findAll('[data-pageid]').at(-1)!
}

function signIn() {
  setStorage(KEYS.token, api.state.issueToken(1))
  // The first two forms prefill this number; the other two leave the field empty even for a
  // signed-in user.
  setStorage(KEYS.visitor, { userid: 1, phone_mob: '13800000000' })
}

const texts = (page: DOMWrapper<Element>, selector: string) => page.findAll(selector).map((e) => e.text())
const placeholders = (page: DOMWrapper<Element>) => page.findAll('input, textarea').map((e) => e.attributes('placeholder') ?? '')
const toasts = () => feedbackHistory().flatMap((f) => (f.kind === 'toast' ? [f.text] : []))

describe('the form pages', () => {
  const standardLabels = ['老板姓名:', '联系电话:', '验证码：', '门店名称:', '门店位置:', '所在地区:', '详细地址:']
  it.each([
    ['/pages/apply/index?cate_id=3', 'apply-index', [...standardLabels, '选择片区:'], ['老板姓名', '联系电话', '请输入验证码', '门店名称', '街道门牌信息', '请选择所属片区'], ['店面门头照', '营业执照', '食品经营许可证'], '13800000000'],
    ['/pages/apply/store?cate_id=3', 'apply-store', standardLabels, ['老板姓名', '联系电话', '请输入验证码', '门店名称', '街道门牌信息'], ['店面门头照', '营业执照', '食品经营许可证'], '13800000000'],
    ['/pages/apply/user', 'apply-user', standardLabels, ['老板姓名', '手机号码', '请输入验证码', '门店名称', '街道门牌信息'], ['店面门头照'], ''],
    ['/pages/apply/add', 'apply-add', ['老板姓名', '联系电话', '验证码：', '门店名称', '门店位置', '所在地区', '详细地址:'], ['请输入', '手机号码', '请输入验证码', '门店名称(***分店)', '街道门牌信息'], ['店面门头照'], ''],
  ])('%s lays out its rows, photo sections and the signed-in user', async (address, id, labels, holders, photos, phone) => {
    signIn()
    const page = await open(address)
    expect(page.attributes('data-pageid')).toBe(id)
    expect(texts(page, '.van-field__label, .van-cell__title')).toEqual(labels)
    expect(placeholders(page)).toEqual(holders)
    expect(texts(page, '.apply__section')).toEqual(['基础信息', '地址信息', ...photos])
    expect(page.find('input[name="phone_mob"]').element).toHaveProperty('value', phone)
    // the note is for the forms whose number is only a contact
    expect(page.find('.apply__note').exists()).toBe(id !== 'apply-add')
    expect(texts(page, '.apply__location .van-cell__value')).toEqual(['选择定位'])
    expect(texts(page, '.apply__region .van-cell__value')).toEqual(['请选择'])
  })

  it('uploads from the photo tile, shows the picture and checks from the button', async () => {
    const page = await open('/pages/apply/user')
    expect(page.find('.apply__note').exists()).toBe(false)
    device.media.nextImages = [pickedFile()]
    // The delay keeps the upload on its way long enough for the local preview to be seen.
    api.faults.delay(200)
    await page.find('[data-photo="banner"] .van-uploader__upload').trigger('click')
    // the picked picture shows while it travels, then the uploaded one
    await vi.waitFor(() => expect(page.find('[data-photo="banner"] img').attributes('src')).toBe('blob:test/photo.jpg'))
    await vi.waitFor(() => expect(page.find('[data-photo="banner"] img').attributes('src')).toMatch(/^\/api\/__fake\/files\/\d+\/banner\?t=0\.\d+/))
    // Nobody is signed in here, so the folder has no user part.
    expect([...api.state.files.values()].map((f) => f.folder)).toEqual(['guideshop/'])

    await page.find('form').trigger('submit')
    await vi.waitFor(() => expect(toasts()).toEqual(['请输入验证码']))
  })

  it('sends the SMS code for the typed number and counts down on its control', async () => {
    // Only the interval functions are faked: the countdown is stepped by hand while timeouts stay
    // real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      const page = await open('/pages/apply/store')
      await page.find('input[name="phone_mob"]').setValue('13900001111')
      await page.find('.van-field__button button').trigger('click')
      await vi.waitFor(() => expect(toasts()).toEqual(['验证码已发送']))
      await vi.advanceTimersByTimeAsync(3000)
      // The first tick shows 120, so three seconds give 120, 119, 118.
      expect(page.find('.apply__count').text()).toBe('118秒后重发')
    } finally {
      vi.useRealTimers()
    }
  })
})
