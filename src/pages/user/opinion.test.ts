/*
 * Drives the suggestion form the way a user would: it opens the page above the user page and the
 * suggestion list, types into the fields, taps by selector and answers dialogs. The checks read
 * what came out of that: request bodies by endpoint, rendered photos, feedback and the route
 * stack. The helpers work on the opened page passed to them, so a test opens its page first.
 * Tapping and answering settle pending work before they return, so a check can follow at once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { currentFeedback, feedbackHistory } from '~/platform/feedback'
import { pickedFile } from '~/platform/media'
import { getStorage, setStorage } from '~/platform/storage'
import { pageStack, windowTitle } from '~/platform/pages'
import { KEYS } from '~/common/keys'
import { PHOTO_NOTICE as PHOTO_CONSENT_TEXT } from '~/common/photo'
import { openPage, type OpenedPage } from '~/testing'
import { ADDED_TEXT } from './opinion'

let s: OpenedPage | null = null
afterEach(() => {
  s?.host.unmount()
  s = null
})

/**
 * The last segment is the filename takePhoto sends with the upload; the digits differ from file to
 * file, so photos are matched by pattern.
 */
const PHOTO = /^\/api\/__fake\/files\/\d+\/arrived_photo$/

async function open(query = '', opts: Parameters<typeof openPage>[1] = {}) {
  s = await openPage(`/pages/user/opinion${query}`, {
    below: ['/pages/user/index', '/pages/user/remarklise'],
    ...opts,
    // Placed after the spread, so this hook wins over the caller's and calls it last. A test can
    // thus override the defaults, as the camera notice test does by emptying "potos" again.
    before: (rec) => {
      setStorage(KEYS.potos, 1)
      rec.device.media.nextImages = [pickedFile('shot.jpg')]
      opts.before?.(rec)
    },
  })
  return s
}
const modals = (o: OpenedPage) => o.device.drawer.modals
const photos = (o: OpenedPage) => o.root().findAll('.opinion__photo img').map((i) => i.attributes('src'))
const type = async (o: OpenedPage, title: string, remark: string) => {
  await o.root().find('.opinion__title').setValue(title)
  await o.root().find('.opinion__remark').setValue(remark)
}
const tap = async (o: OpenedPage, selector: string, at = 0) => {
  await o.root().findAll(selector)[at]!.trigger('click')
  await o.settle()
}
/**
 * Answers the first open dialog and hands back its options, so the text can be checked after the
 * dialog is gone. Without an open dialog it throws and the test fails here.
 */
const answer = async (o: OpenedPage, confirm = true) => {
  const m = modals(o)[0]!
  m.answer(confirm)
  await o.settle()
  return m.options
}

describe('suggestion form', () => {
  // With both fields empty the remark's message wins, because check looks at the remark before the
  // title. Three blanks count as empty since both are trimmed.
  it.each([
    ['both fields empty', '', '', '请输入反馈意见'],
    ['no title', '', '送货太晚', '请输入意见标题'],
    ['a blank text', '配送', '   ', '请输入反馈意见'],
  ])('with %s says "%s"… and sends nothing', async (_, title, remark, message) => {
    const o = await open()
    await type(o, title, remark)
    await tap(o, '.opinion__submit')
    expect((await answer(o)).content).toBe(message)
    expect(o.bodies('suggestbox/add')).toEqual([])
  })

  it('adds a suggestion with the photos taken, thanks the user and goes back to the list', async () => {
    const o = await open()
    expect(windowTitle('pages/user/opinion')).toBe('')
    await tap(o, '.opinion__add')
    expect(photos(o)).toEqual([expect.stringMatching(PHOTO)])
    await type(o, '配送', '希望早点送到')
    await tap(o, '.opinion__submit')
    const [body] = o.bodies('suggestbox/add')
    // One photo held means formOf puts it in img1 and fills img2 and img3 with empty strings.
    expect(body).toMatchObject({ title: '配送', content: '希望早点送到', name: '意见名', img1: expect.stringMatching(PHOTO), img2: '', img3: '' })
    // Read from the history because submit has already hidden the loading text by the time the tap
    // has settled.
    expect(feedbackHistory().some((f) => f.kind === 'loading' && f.text === '提交中...')).toBe(true)
    expect((await answer(o)).content).toBe(ADDED_TEXT)
    expect(o.routes()).toEqual(['pages/user/index', 'pages/user/remarklise'])
  })

  it('a second tap while the first is out sends nothing; a refusal keeps the form and frees the button', async () => {
    // While the request is held, state.submitting stays true and the second tap returns before
    // anything is sent.
    const o = await open('', { before: (rec) => rec.hold('suggestbox/add') })
    await type(o, '配送', '希望早点送到')
    await tap(o, '.opinion__submit')
    await tap(o, '.opinion__submit')
    expect(o.bodies('suggestbox/add')).toHaveLength(1)
    o.answer('suggestbox/add', { code: 1, message: '意见标题不能超过50字' })
    await o.release('suggestbox/add')
    await o.settle()
    expect((await answer(o)).content).toBe('意见标题不能超过50字')
    expect(o.routes().at(-1)).toBe('pages/user/opinion')
    expect((o.root().find('.opinion__title').element as HTMLInputElement).value).toBe('配送')
    // Drops the prepared refusal. The second body that follows shows that submit cleared its guard
    // after the refused answer.
    o.answer('suggestbox/add', undefined)
    await tap(o, '.opinion__submit')
    expect(o.bodies('suggestbox/add')).toHaveLength(2)
  })

  it('edits a suggestion: its photos in order without the empty one, and saving without any photo sends three empty fields', async () => {
    const o = await open('?id=7', {
      before: (rec) =>
        rec.answer('suggestbox/read', { data: { id: 7, title: '包装', content: '加保鲜膜', img1: '/api/__fake/files/1/a', img2: '', img3: 'https://img.example.com/c.png' } }),
    })
    expect(o.bodies('suggestbox/read').map((b) => b.id)).toEqual(['7'])
    expect(photos(o)).toEqual(['/api/__fake/files/1/a', 'https://img.example.com/c.png'])
    expect((o.root().find('.opinion__title').element as HTMLInputElement).value).toBe('包装')
    await tap(o, '.opinion__clear', 0)
    // Index 0 again on purpose: removing the first photo moves the second into its place.
    await tap(o, '.opinion__clear', 0)
    // The queued picture is still there, so neither tap on a clear mark also started the camera.
    expect(o.device.media.nextImages).toHaveLength(1)
    o.answer('suggestbox/update', { code: 0 })
    await tap(o, '.opinion__submit')
    expect(o.bodies('suggestbox/update')[0]).toMatchObject({ id: '7', title: '包装', content: '加保鲜膜', img1: '', img2: '', img3: '' })
    expect((await answer(o)).content).toBe('修改成功!')
    expect(o.routes().at(-1)).toBe('pages/user/remarklise')
  })

  it('never shows a stored photo that is no address', async () => {
    // Only the third value passes photoAddress, which wants http(s):// or a single leading slash
    // and no blanks, quotes or angle brackets. The others become '' and are filtered out.
    const o = await open('?id=7', { before: (rec) => rec.answer('suggestbox/read', { data: { id: 7, title: 't', content: 'c', img1: 'javascript:alert(1)', img2: '"><img src=x>', img3: '/ok.png' } }) })
    expect(photos(o)).toEqual(['/ok.png'])
  })
})

describe('suggestion form: photos', () => {
  it('with three photos the add cell is gone and a tap on a photo opens no camera', async () => {
    const o = await open()
    // The first round taps the add cell and later ones tap a photo: a tap on a photo adds another
    // one rather than replacing it, so the count goes 1, 2, 3.
    for (let i = 0; i < 3; i++) {
      o.device.media.nextImages = [pickedFile(`p${i}.jpg`)]
      await tap(o, i === 0 ? '.opinion__add' : '.opinion__photo', 0)
    }
    expect(photos(o)).toHaveLength(3)
    expect(o.root().find('.opinion__add').exists()).toBe(false)
    await tap(o, '.opinion__photo', 1)
    // four taps, three photos: the fourth opened no camera and sent nothing
    expect(o.bodies('upload/file')).toHaveLength(3)
  })

  it('a failed upload releases "上传中...", shows why and keeps the photos', async () => {
    // Only the first upload loses its connection. The second tap gets through because takePhoto
    // resets uploading in its finally block.
    const o = await open('', { before: (rec) => rec.api.faults.dropConnection(1, { endpoint: 'upload/file' }) })
    await tap(o, '.opinion__add')
    expect(feedbackHistory().some((f) => f.kind === 'loading' && f.text === '上传中...')).toBe(true)
    expect(currentFeedback()).toMatchObject({ kind: 'toast', text: '上传失败,请重试' })
    expect(photos(o)).toEqual([])
    await tap(o, '.opinion__add')
    expect(photos(o)).toHaveLength(1)
  })

  it('asks for the camera notice while "potos" is empty: cancel takes no photo and asks again, confirm stores 1', async () => {
    // Undoes the stored consent that open sets, so that the notice appears.
    const o = await open('', { before: () => setStorage(KEYS.potos, '') })
    await tap(o, '.opinion__add')
    expect((await answer(o, false)).content).toBe(PHOTO_CONSENT_TEXT)
    expect(photos(o)).toEqual([])
    expect(getStorage(KEYS.potos)).toBe('')
    await tap(o, '.opinion__add')
    await answer(o, true)
    expect(getStorage(KEYS.potos)).toBe(1)
    expect(photos(o)).toHaveLength(1)
    expect(pageStack().top!.route).toBe('pages/user/opinion')
  })
})
