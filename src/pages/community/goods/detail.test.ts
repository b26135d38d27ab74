/*
 * Checks the goods page's logic without rendering it. The pure helpers for the bar, the share body
 * and scanned scenes are compared with fixed results, while load runs against a recording API and
 * a stub page stack. Because load does not wait for its answers, the tests flush before they read
 * the state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { FakePlatform } from '~/platform/fake'
import { pageStack, reLaunch } from '~/platform/pages'
import { setStorage } from '~/platform/storage'
import { KEYS } from '~/common/keys'
import { flush, installStubStack, recordingApi, type RecordingApi } from '~/testing'
import { barLook, createState, load, sceneUrl, shareBody } from './detail'

let rec: RecordingApi
let device: FakePlatform
beforeEach(async () => {
  rec = recordingApi()
  device = rec.device
  installStubStack()
  await reLaunch('/pages/community/goods/detail?id=3')
})

/**
 * A plain object with alive set to true is enough of a host; the state is reactive and new for
 * each test.
 */
function detailPage() {
  const state = reactive(createState())
  return { state, alive: true }
}

describe('group-buy goods page', () => {
  // Ratio 0.005 lies under the 0.01 threshold and still gets the top look; at 0.5 the button's
  // opacity is 0.5 / 10 = 0.05.
  it.each([
    [0, 'white', false, 'background-color: rgba(241,241,241, 0);', 'background-color: rgba(0,0,0, 0.6);'],
    [0.005, 'white', false, 'background-color: rgba(241,241,241, 0);', 'background-color: rgba(0,0,0, 0.6);'],
    [0.5, '#e8e8e8', false, 'background-color: rgba(237,237,237,0.5);', 'background-color: rgba(0,0,0,0.05);'],
    [1, '#000000', true, 'background-color: rgba(237,237,237, 1);', 'background-color: rgba(0,0,0,0);'],
  ])('bar look at ratio %s', (r, iconColor, titleShow, background, btnBackground) => {
    expect(barLook(r)).toEqual({ iconColor, titleShow, background, btnBackground })
  })

  it('loads the goods with the community recommendations, and shares it with the stored point or 0', async () => {
    const host = detailPage()
    await load(host, { id: '3' })
    await flush()
    await flush()
    expect(host.state.goods?.goods_id).toBe(3)
    expect(rec.bodies('goods/list')[0]).toMatchObject({ channel: 'community', page_size: 30 })
    expect(shareBody(host.state.goods)).toMatchObject({ path: '/pages/community/goods/detail?id=3', poster: { route: 'goods/qrcode', params: { goods_id: 3, shopid: 0 } } })
    setStorage(KEYS.guideshopid, 2)
    // The point was stored as the number 2 but is shared as the text '2', because storedPoint
    // returns text; the 0 above stands in when there is none.
    expect(shareBody(host.state.goods).poster.params).toEqual({ goods_id: 3, shopid: '2' })
  })

  it('a share asked before the goods arrived names the plain route', () => {
    expect(shareBody(null).path).toBe('/pages/community/goods/detail')
  })

  it('a goods that is gone says so and leaves for the group-buy home', async () => {
    rec.answer('goods/read', { data: null })
    const host = detailPage()
    await load(host, { id: '99999' })
    await flush()
    expect(device.drawer.modals[0]?.options).toMatchObject({ title: '提示', content: '商品不存在或已下架', showCancel: false })
    // The page leaves only after the modal is answered, so the redirect cannot be seen before
    // this.
    device.drawer.modals[0]!.answer(true)
    await flush()
    await flush()
    expect(pageStack().top!.route).toBe('pages/community/index/index')
  })

  // The encoded scene is decoded before it is split into pairs. In the last one the text before
  // '=' is "/pages/other?id", which is no plain word, so the pair is dropped and the bare route
  // remains.
  it.each([
    ['id=5', '/pages/community/goods/detail?id=5'],
    [encodeURIComponent('id=5&invite=AB12'), '/pages/community/goods/detail?id=5&invite=AB12'],
    ['/pages/other?id=1', '/pages/community/goods/detail'],
  ])('a scene %s becomes this page’s own query', (scene, url) => {
    expect(sceneUrl(scene)).toBe(url)
  })
})
