/*
 * Runs the remark list and the remark form by calling their exported functions on plain or
 * reactive state, with a recording fake API and fake media picker in place of the server and
 * device. Each test starts logged in with the list page at the bottom of the page stack; a form
 * route is then pushed on top, so going back lands on the list. Results are read from the recorded
 * request bodies, the toast history, the stack's top route and the state itself. Held answers let
 * a test act while a request is still in flight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { recordingApi, routeWindows, type RecordingApi, flushTimes } from '~/testing'
import { installPageStack, navigateTo, pageStack, reLaunch } from '~/platform/pages'
import { feedbackHistory } from '~/platform/feedback'
import { pickedFile } from '~/platform/media'
import { setStorage } from '~/platform/storage'
import { KEYS } from '~/common/keys'
import { findRoute } from '~/common/routes'
import * as remarks from './orderList'
import * as rf from './remark-form'

let rec: RecordingApi
const alive = { alive: true }
const settle = (times = 10) => flushTimes(times)
const toasts = () => feedbackHistory().flatMap((f) => (f.kind === 'toast' ? [f.text] : []))
const stored = () => [...rec.api.state.files.values()].map((f) => f.name)

// The token and visitor go into storage before anything else because the list's refresh passes
// through the login gate. The loader answers known routes with an empty component, so navigation
// changes the stack without loading a real page.
beforeEach(async () => {
  rec = recordingApi()
  setStorage(KEYS.token, rec.api.state.issueToken(1))
  setStorage(KEYS.visitor, { userid: 1 })
  installPageStack({ ...routeWindows(), loader: (r) => (findRoute(r) ? () => Promise.resolve({ default: {} }) : undefined) })
  await reLaunch('/pages/my/address/orderList')
})
// Real timers come back first, so the zero-delay wait that follows runs on the real clock and lets
// leftover callbacks finish before the next test.
afterEach(async () => {
  vi.useRealTimers()
  await new Promise((r) => setTimeout(r, 0))
})

async function listed() {
  const state = reactive(remarks.createState())
  const pager = remarks.createRemarks(state, alive)
  await remarks.refresh(pager)
  return { state, pager }
}

/**
 * The returned state is still blank: the id in the route is not read here, so edit tests pass it
 * again to `loadForEdit`.
 */
async function openForm(route: string) {
  await navigateTo(route)
  return reactive(rf.createState())
}

describe('an order remark from the add form to the list and back through the edit form', () => {
  it('adds one at a given place with a photo and a video, shows it first, and edits it back to the store door', async () => {
    // Only `setTimeout` is faked, and it still moves along with real time, so awaited work that
    // sleeps can finish while the test jumps over the wait before going back.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true })
    const add = await openForm('/pages/my/address/addorder')
    rf.chooseType(add, '1')
    rf.choosePlace(add, '1')
    rec.device.media.nextImages = [pickedFile('door.jpg')]
    await rf.addPhoto(alive, add)
    rec.device.media.nextVideo = pickedFile('way.mp4', 'video/mp4')
    await rf.addVideo(alive, add)
    rf.addTag(add, rf.TAGS[0])
    await rf.submit(alive, add)
    expect(rec.bodies('receivertype/add')[0]).toMatchObject({ receiver_type: '1', receiver_position: '1', postscript: '请不要打电话', img_url_one: add.imageList[0]!.url, video_url: add.videourl })
    // The add body gets a key per held photo, so with one photo the second key is absent, not an
    // empty string.
    expect(rec.bodies('receivertype/add')[0]).not.toHaveProperty('img_url_two')
    // Matches `ANSWER_MS`, the delay after which a successful submit goes back.
    await vi.advanceTimersByTimeAsync(1500)
    expect(pageStack().top!.route).toBe('pages/my/address/orderList')

    const { state } = await listed()
    const made = state.gallery.list[0]!
    expect([remarks.typeText(made), remarks.placeText(made), made.postscript]).toEqual(['必须当面交接', '指定位置', '请不要打电话'])

    const edit = await openForm(`/pages/my/address/editorder?id=${made.id}`)
    await rf.loadForEdit(alive, edit, { id: String(made.id) })
    // The modes were sent as the strings '1' and come back as the number 1; `isMode` treats both
    // alike.
    expect(edit).toMatchObject({ typemark: 1, addmark: 1, imageList: [{ url: made.img_url_one }], videourl: made.video_url })
    // The photo and video stay in the form state; it is `updateBody` that blanks all four media
    // fields once the place is the store door.
    rf.choosePlace(edit, '0')
    await rf.submit(alive, edit)
    expect(rec.bodies('receivertype/update')[0]).toEqual(expect.objectContaining({ id: made.id, receiver_position: '0', img_url_one: '', img_url_two: '', img_url_three: '', video_url: '' }))
    expect(toasts()).toContain('修改成功!')
    expect((await listed()).state.gallery.list[0]).toMatchObject({ id: made.id, receiver_position: 0, video_url: '' })
  })

  it('an edited remark with the first and third photos comes up with two, sent as the first and second', async () => {
    // Index 1 is the remark with id 2. Its empty second photo is filtered out on load, so the
    // third moves to index 1 and is sent as `img_url_two`, leaving `img_url_three` empty.
    rec.api.state.orders.requirementsOf(1)[1]!.img_url_two = ''
    rec.api.state.orders.requirementsOf(1)[1]!.img_url_three = '/api/__fake/img/400x300/913.png'
    const edit = await openForm('/pages/my/address/editorder?id=2')
    await rf.loadForEdit(alive, edit, { id: '2' })
    expect(edit.imageList).toHaveLength(2)
    await rf.submit(alive, edit)
    expect(rec.bodies('receivertype/update')[0]).toMatchObject({ img_url_two: '/api/__fake/img/400x300/913.png', img_url_three: '' })
  })

  it.each([
    ['the add form', '/pages/my/address/addorder', 'receivertype/add'],
    ['the edit form', '/pages/my/address/editorder?id=1', 'receivertype/update'],
  ])('%s stays with its input after a refusal', async (_, route, endpoint) => {
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true })
    rec.answer(endpoint, { code: 1, message: '备注含有敏感词' })
    const state = await openForm(route)
    // Without this load the state's id would stay 0 and submit would call `receivertype/add`
    // instead.
    if (endpoint === 'receivertype/update') await rf.loadForEdit(alive, state, { id: '1' })
    rf.typedRemark(state, '后门进')
    await rf.submit(alive, state)
    // Twice `ANSWER_MS`, so a scheduled return to the list would have fired by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(pageStack().top!.route).toBe(route.split('?')[0]!.slice(1))
    expect(state).toMatchObject({ postscript: '后门进', submitting: false })
    // A second request goes out only if the refusal reset `submitting`.
    await rf.submit(alive, state)
    expect(rec.bodies(endpoint)).toHaveLength(2)
  })

  it('sends nothing for a second tap, or at a given place with neither photo nor video', async () => {
    const state = await openForm('/pages/my/address/addorder')
    rf.choosePlace(state, '1')
    await rf.submit(alive, state)
    expect(toasts()).toContain('请上传图片或视频!')
    rf.choosePlace(state, '0')
    rec.hold('receivertype/add')
    // `submitting` is set before the first await inside submit, so the next call returns at once
    // even though neither has been awaited yet.
    const first = rf.submit(alive, state)
    void rf.submit(alive, state)
    await rec.release('receivertype/add')
    await first
    expect(rec.bodies('receivertype/add')).toHaveLength(1)
  })

  it('does not save an edit whose remark could not be read, which would overwrite it with blanks', async () => {
    // The id is already 1 when the read fails, so it is the 'error' read status that stops the
    // update.
    rec.answer('receivertype/read', { code: 1, message: '订单备注不存在' })
    const state = await openForm('/pages/my/address/editorder?id=1')
    await rf.loadForEdit(alive, state, { id: '1' })
    await rf.submit(alive, state)
    expect(rec.bodies('receivertype/update')).toHaveLength(0)
    expect(toasts()).toContain('订单备注读取失败，请返回重试')
  })
})

describe('remark photos', () => {
  it('waits at the add tile while an upload runs, and gives every upload its own name', async () => {
    const state = rf.createState()
    rec.device.media.nextImages = [pickedFile('a.jpg')]
    rec.hold('upload/file')
    const first = rf.addPhoto(alive, state)
    // Gives the picker time to resolve, since `uploadingPhoto` is set only after a file was
    // chosen.
    await settle()
    expect(state.uploadingPhoto).toBe(true)
    await rf.addPhoto(alive, state)
    await rec.release('upload/file')
    await first
    expect(rec.bodies('upload/file')).toHaveLength(1)
    await rf.addPhoto(alive, state)
    expect(state.imageList).toHaveLength(2)
    const names = stored()
    expect(names).toHaveLength(2)
    // The field name follows the number of photos held when the upload starts: 0 gives
    // `img_url_one`, 1 gives `img_url_two`.
    expect(names[0]).toMatch(/^img_url_one_\w+\.jpg$/)
    expect(names[1]).toMatch(/^img_url_two_\w+\.jpg$/)
    expect([...rec.api.state.files.values()].map((f) => f.folder)).toEqual(['guideshop/1/', 'guideshop/1/'])
  })

  it('adds nothing for a refused upload', async () => {
    const state = rf.createState()
    rec.device.media.nextImages = [pickedFile('a.jpg')]
    rec.answer('upload/file', { code: 1, message: '文件类型不支持' })
    await rf.addPhoto(alive, state)
    expect(state.imageList).toEqual([])
    expect(toasts()).toContain('文件类型不支持')
  })
})

describe('remark text', () => {
  it.each([
    [99, true],
    [100, true],
    [101, false],
  ])('a remark of %i characters takes a quick tag: %s', (n, takes) => {
    const state = rf.createState()
    state.postscript = '字'.repeat(n)
    // The limit is checked before the tag is added, so 100 characters still take this
    // six-character tag and end at 106, while 101 stay unchanged.
    rf.addTag(state, '请不要打电话')
    expect(state.postscript.length > n).toBe(takes)
  })
})

describe('the remark list', () => {
  it('keeps a row whose delete the server refused', async () => {
    rec.answer('receivertype/delete', { code: 1, message: '删除失败' })
    const { state } = await listed()
    const done = remarks.drop(alive, state, state.gallery.list[0]!)
    // The delete waits on its confirmation, so the modal must be open before it can be answered;
    // awaiting `done` earlier would hang.
    await settle()
    expect(rec.device.drawer.modals.at(-1)!.options).toMatchObject({ content: '您确认要删除该订单备注吗？' })
    rec.device.drawer.modals.at(-1)!.answer(true)
    await done
    expect(state.gallery.list.map((r) => r.id)).toEqual([1, 2])
  })

  it('with exactly six remarks says there are no more only once page 2 came back empty', async () => {
    const rows = rec.api.state.orders.requirementsOf(1)
    // Fills the two existing remarks up to six, exactly `PAGE_SIZE`: a full first page cannot show
    // that it was the last.
    for (let id = 3; id <= 6; id++) rows.push({ ...rows[0]!, id })
    const { state, pager } = await listed()
    expect(state.gallery.list).toHaveLength(6)
    expect(remarks.ended(pager, state)).toBe(false)
    await pager.next()
    expect(remarks.ended(pager, state)).toBe(true)
    // The list has ended, so this call sends no request for page 3.
    await pager.next()
    expect(rec.bodies('receivertype/list').map((b) => b.page)).toEqual([1, 2])
  })
})
