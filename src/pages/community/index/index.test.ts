/*
 * Drives the group-buy home's functions directly, without mounting a page: each test builds a host
 * over reactive state, calls load, readPoint or shareBodyOf, and compares recorded requests,
 * storage and feedback. The recorder, its device and the page stack are set up anew before each
 * test, and a test that needs a stored point writes it itself. load starts its requests without
 * returning a promise, so the goods tests flush before looking.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { FakePlatform } from '~/platform/fake'
import { pageStack, reLaunch } from '~/platform/pages'
import { feedbackHistory } from '~/platform/feedback'
import { getStorage, setStorage } from '~/platform/storage'
import { KEYS } from '~/common/keys'
import { flush, installStubStack, recordingApi, type RecordingApi } from '~/testing'
import { createHost, createState, load, readPoint, shareBodyOf } from './index'

let rec: RecordingApi
let device: FakePlatform
beforeEach(async () => {
  rec = recordingApi()
  device = rec.device
  installStubStack()
  await reLaunch('/pages/community/index/index')
})

function home() {
  const state = reactive(createState())
  return createHost(state, { alive: true })
}

/**
 * flatMap filters and narrows at once: an entry of another kind becomes an empty array and drops
 * out.
 */
const toasts = () => feedbackHistory().flatMap((f) => (f.kind === 'toast' ? [f.text] : []))

describe('the pickup point of the group-buy home', () => {
  it('stores a point from a link once its read shows it open', async () => {
    setStorage(KEYS.guideshopid, 1)
    const host = home()
    // load only keeps '2' in state.linked; the storage write waits for readPoint.
    load(host, { shopid: '2' })
    // not before the read has answered
    expect(getStorage(KEYS.guideshopid)).toBe(1)
    await readPoint(host)
    expect(rec.bodies('guideshop/read')).toEqual([{ id: '2', status: 1 }])
    expect(host.state.guideshop?.name).toBe('南山路社区驿站')
    expect(getStorage(KEYS.guideshopid)).toBe(2)
  })

  it('a link to a closed point leaves the stored point in place and shows that one', async () => {
    setStorage(KEYS.guideshopid, 1)
    const host = home()
    load(host, { shopid: '3' })
    // One call makes two reads: the link's point 3 fails, linked is cleared, and readPoint calls
    // itself to read stored point 1.
    await readPoint(host)
    expect(rec.bodies('guideshop/read')).toEqual([
      { id: '3', status: 1 },
      { id: '1', status: 1 },
    ])
    expect(getStorage(KEYS.guideshopid)).toBe(1)
    expect(host.state.guideshop?.id).toBe(1)
    expect(toasts()).toContain('该提货点暂停服务，请重新选择')
    // the next show reads the stored point only
    await readPoint(host)
    expect(rec.bodies('guideshop/read').at(-1)).toEqual({ id: '1', status: 1 })
  })

  it('with no point stored asks for one, and "去设置" opens the chooser', async () => {
    const host = home()
    // Not awaited here, because readPoint stays pending until its dialog is answered further down.
    const reading = readPoint(host)
    await flush()
    await flush()
    // With neither a linked nor a stored point, the id falls back to the number 0.
    expect(rec.bodies('guideshop/read')).toEqual([{ id: 0, status: 1 }])
    expect(device.drawer.modals[0]?.options).toMatchObject({ title: '', content: '请先设置自提点', confirmText: '去设置', showCancel: true })
    device.drawer.modals[0]!.answer(true)
    await reading
    expect(pageStack().top!.route).toBe('pages/guider/shop/list')
  })

  it('with a point stored, a refusal asks nothing', async () => {
    setStorage(KEYS.guideshopid, 1)
    // The dialog needs an empty stored point as well as a refusal, so with point 1 stored none
    // opens.
    rec.answer('guideshop/read', { code: 4004, message: '请先设置自提点' })
    const host = home()
    await readPoint(host)
    expect(device.drawer.modals).toEqual([])
  })

  it('shares only a point on show', async () => {
    const host = home()
    expect(shareBodyOf(host.state)).toBeNull()
    expect(toasts()).toContain('请先设置提货点')
    setStorage(KEYS.guideshopid, 2)
    await readPoint(host)
    // Summary and desc are the address followed directly by the name.
    expect(shareBodyOf(host.state)).toEqual({
      title: '南山路社区驿站',
      imgUrl: host.state.guideshop!.banner,
      summary: '南山路 18 号南山路社区驿站',
      desc: '南山路 18 号南山路社区驿站',
      path: '/pages/community/index/index?shopid=2',
      poster: { route: 'guideshop/qrcode', params: { id: 2 } },
    })
  })
})

describe('the goods of the group-buy home', () => {
  it.each([
    ['all group-buy goods, without the loading indicator', {}, 0, false],
    ['a category above 1, with it', { cate_id: '5' }, 5, true],
  ])('asks %s', async (_, query, cateId, loading) => {
    const host = home()
    load(host, query)
    await flush()
    await flush()
    expect(rec.bodies('goods/list')[0]).toMatchObject({ channel: 'community', cate_id: cateId, page: 1, if_show: 1, stype: 2 })
    // The indicator depends on the selected category being above 1: '5' is parsed to 5 and shows
    // it, while no cate_id leaves 0 and does not.
    expect(feedbackHistory().some((f) => f.kind === 'loading')).toBe(loading)
  })
})
