/*
 * Exercises the address pages through their logic modules, without mounting a component: the list
 * as picker and manager, deletion, the form's checks and saving, and filling the form from a
 * position. Each test signs in user 1 on a recording API, whose request log, stored addresses and
 * fake device show what the code did. Calls that wait for a sheet or prompt are started without
 * await, given time to reach it, answered, and only then awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { recordingApi, routeWindows, type RecordingApi, flushTimes } from '~/testing'
import { useFakeMap } from '~/testing/map'
import { installPageStack, navigateTo, pageStack, reLaunch } from '~/platform/pages'
import { feedbackHistory } from '~/platform/feedback'
import { getStorage, setStorage } from '~/platform/storage'
import { KEYS } from '~/common/keys'
import { findRoute } from '~/common/routes'
import { createGallery } from '~/common/paging'
import { readAddress } from '~/common/api/address'
import * as list from './list'
import * as form from './build'

let rec: RecordingApi
/**
 * The page counts as alive in every test, so late answers are never discarded here.
 */
const alive = { alive: true, id: 0 }
const stack = () => pageStack().pages.map((p) => `/${p.route}${p.rawQuery ? `?${p.rawQuery}` : ''}`)
const settle = (times = 10) => flushTimes(times)
/**
 * Other kinds of feedback are dropped, leaving the toast texts in the order of the history.
 */
const toasts = () => feedbackHistory().flatMap((f) => (f.kind === 'toast' ? [f.text] : []))

useFakeMap()
beforeEach(() => {
  rec = recordingApi()
  setStorage(KEYS.token, rec.api.state.issueToken(1))
  setStorage(KEYS.visitor, { userid: 1 })
  // Every known route gets an empty component, since these tests look only at the stack.
  installPageStack({ ...routeWindows(), loader: (r) => (findRoute(r) ? () => Promise.resolve({ default: {} }) : undefined) })
})
afterEach(async () => {
  // Real timers have to be back first; on a fake clock the wait below would never end.
  vi.useRealTimers()
  // let the navigation lock of the last test go
  await new Promise((r) => setTimeout(r, 0))
})

describe('the address list as the picker of order confirmation', () => {
  const confirmation = '/pages/trade/order/normal?otype=local&addr_id=1'
  // Builds the state as a link to the picker would, with the redirect encoded once before
  // readQuery sees it.
  const pickerState = (redirect: string) => {
    const state = list.createState()
    list.readQuery(state, { action: 'select', redirect: encodeURIComponent(redirect) })
    return state
  }
  const row = readAddress({ addr_id: 3, consignee: '赵会计' })

  it('hands the tapped address back to the confirmation below it, which is replaced by a fresh one', async () => {
    await reLaunch('/pages/cart/index')
    await navigateTo(confirmation)
    await navigateTo(`/pages/my/address/list?action=select&redirect=${encodeURIComponent(confirmation)}`)
    await list.operate(alive, pickerState(confirmation), row)
    // The picker and the old confirmation are both gone, and the cart is untouched. In the new
    // address only addr_id changed, from 1 to 3, while otype was carried over.
    expect(stack()).toEqual(['/pages/cart/index', '/pages/trade/order/normal?otype=local&addr_id=3'])
    expect(rec.device.drawer.sheets).toHaveLength(0)
  })

  // None of these leads to the confirmation. The script address contains the confirmation's path,
  // so finding that path somewhere in the text must not be enough.
  it.each([
    ['another page', '/pages/goods/detail?id=1'],
    ['a script address', 'javascript:alert(1)//pages/trade/order/normal'],
    ['no redirect at all', ''],
  ])('with %s it manages instead: the edit and delete sheet, and no navigation', async (_, redirect) => {
    await reLaunch('/pages/my/address/list')
    const done = list.operate(alive, pickerState(redirect), row)
    await settle()
    expect(rec.device.drawer.sheets.at(-1)?.items).toEqual(['修改', '删除'])
    // An index of -1 matches neither item, so the sheet ends with nothing edited or deleted.
    rec.device.drawer.sheets.at(-1)!.choose(-1)
    await done
    expect(stack()).toEqual(['/pages/my/address/list'])
  })
})

describe('deleting an address', () => {
  // Loads the list, deletes its second row, address 2 of 1, 2 and 3, confirms the prompt and
  // returns the ids still shown. A given answer replaces the server's own reply to the deletion.
  async function drop(answer?: { code: number; message: string }) {
    if (answer) rec.answer('address/delete', answer)
    const state = list.createState()
    state.gallery = createGallery()
    const pager = list.createAddresses(state, alive)
    await pager.reset()
    const done = list.drop(alive, state, state.gallery.list[1]!)
    await settle()
    rec.device.drawer.modals.at(-1)!.answer(true)
    await done
    return state.gallery.list.map((a) => a.addr_id)
  }

  it('takes the row out once the server deleted it', async () => {
    expect(await drop()).toEqual([1, 3])
    // The fake server's own addresses are checked too, so the row was not merely hidden on the
    // page.
    expect(rec.api.state.addresses.of(1).map((a) => a.addr_id)).toEqual([1, 3])
  })

  it('keeps the row when the server refuses', async () => {
    expect(await drop({ code: 1, message: '默认地址不能删除' })).toEqual([1, 2, 3])
  })
})

describe('the address form', () => {
  // Starts from a form that passes every check, so a case fails only through the fields it
  // overrides.
  const filled = (over: Partial<form.AddressFormState['address']> = {}) => ({ ...form.createState().address, consignee: '周店长', phone_mob: '13800000000', address: '解放路 208 号', ...over })

  // Null means that nothing failed. The cases also fix that spaces alone count as empty, that
  // spaces around a phone are ignored, and that the detail is checked before the name.
  it.each([
    ['no detail', { address: '' }, '请填写详细地址!'],
    ['a detail of spaces only', { address: '   ' }, '请填写详细地址!'],
    ['a contact name of spaces only', { consignee: '  ' }, '请填写联系人名字!'],
    ['no phone', { phone_mob: ' ' }, '请填写手机号码!'],
    ['a phone too short', { phone_mob: '1380000' }, '请填写正确的联系电话!'],
    ['a phone with letters', { phone_mob: '1380000000a' }, '请填写正确的联系电话!'],
    ['a landline with its area code', { phone_mob: '0571-88886666' }, null],
    ['a mobile with spaces around', { phone_mob: ' 13800000000 ' }, null],
    ['no detail and no name: the detail first', { address: '', consignee: '' }, '请填写详细地址!'],
  ])('%s: %s', (_, over, message) => {
    expect(form.firstFailure(filled(over))).toBe(message)
  })

  it('sends the phone as trimmed text, an empty region and no default until the switch is touched', () => {
    const state = form.createState()
    Object.assign(state.address, filled({ phone_mob: ' 0571-88886666 ' }))
    expect(form.saveBody(state)).toMatchObject({ phone_mob: '0571-88886666', region_id: [] })
    // An untouched switch sends no defaddr at all, whereas one turned off sends false. The two
    // must not be merged into one default value.
    expect(form.saveBody(state)).not.toHaveProperty('defaddr')
    form.toggleDefault(state, false)
    expect(form.saveBody(state)).toMatchObject({ defaddr: false })
  })

  // The list is opened beneath the form, so that going back after a save has a page to return to.
  async function openForm() {
    await reLaunch('/pages/my/address/list')
    await navigateTo('/pages/my/address/build')
    const state = reactive(form.createState())
    Object.assign(state.address, filled({ phone_mob: '0571-88886666' }))
    return state
  }

  it('saves once for a double tap, and goes back only after the success', async () => {
    vi.useFakeTimers()
    const state = await openForm()
    const first = form.save(alive, state)
    // The second save starts while the first is still running, as a double tap would; just one
    // request may come of it.
    void form.save(alive, state)
    await first
    expect(rec.bodies('address/shopbuyadd')).toHaveLength(1)
    expect(rec.api.state.addresses.of(1).at(-1)).toMatchObject({ phone_mob: '0571-88886666', consignee: '周店长' })
    expect(toasts()).toContain('地址保存成功')
    // The form stays open for two seconds after the success: at 1999 ms it is still on top, and
    // one millisecond later the list is.
    await vi.advanceTimersByTimeAsync(1999)
    expect(pageStack().top!.route).toBe('pages/my/address/build')
    await vi.advanceTimersByTimeAsync(1)
    expect(pageStack().top!.route).toBe('pages/my/address/list')
  })

  it('stays with every entry after a refusal, ready for another try', async () => {
    vi.useFakeTimers()
    rec.answer('address/shopbuyadd', { code: 1, message: '地址数量已达上限' })
    const state = await openForm()
    // Taken as text, because the state object is live and would otherwise be compared with itself.
    const before = JSON.stringify(state.address)
    await form.save(alive, state)
    // Waits longer than the two seconds after which a successful save goes back.
    await vi.advanceTimersByTimeAsync(3000)
    expect(pageStack().top!.route).toBe('pages/my/address/build')
    expect(JSON.stringify(state.address)).toBe(before)
    expect(state.saving).toBe(false)
  })

  it('edits an address: read with its district, saved with update', async () => {
    const state = reactive(form.createState())
    await form.load(alive, state, { id: '3' })
    expect(state.addressname).toBe('浙江省宁波市')
    expect(state.address).toMatchObject({ county: '海曙区', phone_mob: '13700000021', defaddr: 0 })
    await form.save(alive, state)
    // The id came in as the text "3" and goes out as a number. An address that was read sends its
    // defaddr of 0 even though the switch was not touched, unlike a new one.
    expect(rec.bodies('address/update')[0]).toMatchObject({ addr_id: 3, county: '海曙区', defaddr: 0 })
  })
})

describe('filling the address from the position', () => {
  const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }

  // The province, city and district are cut only where they really open the address. "杭州市场东路1号"
  // begins with the letters of the city, yet they belong to a longer word and stay. The place name
  // is added at the end unless it repeats the address.
  it.each([
    ['the geocoder’s province, city and district are cut', '浙江省杭州市西湖区北山街84号', '断桥残雪', '北山街84号断桥残雪'],
    ['a city name that begins a longer word stays', '杭州市场东路1号', '', '杭州市场东路1号'],
    ['a district mark inside a name stays', '阳光小区8幢', '', '阳光小区8幢'],
    ['another province is not cut', '江苏省南京市玄武区中山路1号', '', '江苏省南京市玄武区中山路1号'],
    ['an address repeated by its name is kept once', '文三路90号', '文三路90号', '文三路90号'],
  ])('a chosen point: %s', async (_, address, name, detail) => {
    rec.device.map.next = { ...HANGZHOU, address, name }
    // With consent already stored, openLocation goes on to the map without a prompt that would
    // need an answer.
    setStorage(KEYS.locationAuth, 'granted')
    const state = reactive(form.createState())
    await form.openLocation(alive, state)
    expect(state.address).toMatchObject({ address: detail, province: '浙江省', city: '杭州市', county: '西湖区', latitude: HANGZHOU.latitude })
    expect(state.addressname).toBe('浙江省杭州市西湖区')
  })

  it('locates a new address at once with consent granted before, and keeps a detail typed meanwhile', async () => {
    setStorage(KEYS.locationAuth, 'granted')
    // Holding the geocoder leaves a gap between opening the form and its answer, in which the user
    // can type.
    rec.hold('/__map/v3/geocode/regeo')
    const state = reactive(form.createState())
    await form.load(alive, state, {})
    await settle()
    form.typedDetail(state, '后厨门口')
    await rec.release('/__map/v3/geocode/regeo')
    await settle()
    expect(state.addressname).toBe('浙江省杭州市西湖区')
    // The late answer fills in the region but must not overwrite the detail typed in the meantime.
    expect(state.address).toMatchObject({ address: '后厨门口', county: '西湖区' })
  })

  it('without consent locates nothing on opening, and a refusal at the row is kept and answered', async () => {
    const state = reactive(form.createState())
    await form.load(alive, state, {})
    // Opening the form neither locates nor prompts without consent; the request for it waits for a
    // tap on the row.
    expect(rec.device.location.calls).toBe(0)
    expect(rec.device.drawer.modals).toHaveLength(0)
    const tap = form.openLocation(alive, state)
    await settle()
    expect(rec.device.drawer.modals[0]!.options).toMatchObject({ title: '位置权限申请', confirmText: '确认授权', cancelText: '暂不授权' })
    rec.device.drawer.modals[0]!.answer(false)
    await tap
    // The refusal is stored, a second prompt tells the user about it, and the row keeps its
    // initial label.
    expect(getStorage(KEYS.locationAuth)).toBe('denied')
    expect(rec.device.drawer.modals.at(-1)!.options).toMatchObject({ title: '权限被拒绝', content: '您已拒绝位置权限!' })
    expect(state.addressname).toBe('选择定位')
  })
})
