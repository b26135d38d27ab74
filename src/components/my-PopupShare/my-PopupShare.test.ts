/*
 * Runs the share sheet as its holder does, opening it on a goods page and tapping its targets,
 * against a recording server and a recorded device. Each case follows one tap to its end: which
 * endpoints were asked, what reached the share backend, clipboard or image store, which toast
 * appeared, and whether the sheet is still open. The first group covers sharing a link, the second
 * the poster.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { PlatformUnavailableError } from '~/platform/errors'
import { createWebShare, useShareBackend } from '~/platform/share'
import { currentFeedback, feedbackHistory } from '~/platform/feedback'
import { CONFIG } from '~/common/tools'
import { config } from '~/config'
import { flush } from '~/testing'
import { MyPopupShare } from '.'
import { LINK_COPIED, POSTER_FAILED } from './share'
import { displayed, holdSheet, recordingServer, type Canned } from '~/testing/sheet'

const BODY = {
  title: '精选小白菜',
  imgUrl: '/api/__fake/img/400x400/7.svg',
  summary: '精选小白菜',
  desc: '精选小白菜',
  path: '/pages/goods/detail?id=7',
  poster: { route: 'goods/qrcode', params: { goods_id: 7 } },
}
const MP_LINK = 'http://localhost/#/pages/goods/detail?id=7'
// The card's picture as other apps need it: read against the API server.
const PICTURE = `http://localhost${BODY.imgUrl}`

/**
 * Gives a case the server's records, the held sheet and a few readers in one object. `canned` gets
 * an endpoint's name and returns its answer, or undefined where the case sets none. `isOpen` and
 * `toasts` are functions because they must read the state at the moment of the check.
 */
async function openShare(canned?: Canned, body: Record<string, unknown> = BODY) {
  const server = recordingServer(canned)
  const held = await holdSheet(MyPopupShare, '/pages/goods/detail?id=7', { body })
  await held.open()
  const find = (sel: string) => held.host.find(sel)
  const tap = async (text: string) => {
    const target = held.host.findAll('.my-popup-share__target').find((t) => t.text() === text)!
    await target.trigger('click')
    // A share may ask for a link, then for the site, then call the backend and close. The flushes
    // let that whole chain finish, so checks after `tap` see the final state.
    for (let i = 0; i < 6; i++) await flush()
  }
  const isOpen = () => displayed(find('.my-popup-share'))
  const toasts = () => feedbackHistory().filter((f) => f.kind === 'toast').map((f) => f.text)
  return { ...server, ...held, find, tap, isOpen, toasts }
}

let restoreWxid = CONFIG.wxid
const restoreShareHosts = config.shareHosts
// `CONFIG` and `config` are module objects shared by all cases here. Putting the values back in a
// hook also works when a case fails halfway, so a changed account id or host list can't leak into
// the next one.
afterEach(() => {
  ;(CONFIG as { wxid: string }).wxid = restoreWxid
  config.shareHosts = restoreShareHosts
})

describe('myPopupShare: sharing to WeChat', () => {
  it('shares the page link to a friend as a mini-program card too, without asking the site, and closes', async () => {
    restoreWxid = CONFIG.wxid
    ;(CONFIG as { wxid: string }).wxid = 'gh_123'
    const s = await openShare()
    await s.tap('微信好友')
    // A usable link from `weixin/mpurl` ends the search, so `site/read` must not show up here.
    expect(s.sent.map((x) => [x.endpoint, x.body.page])).toEqual([['weixin/mpurl', BODY.path]])
    expect(s.device.share.shared).toEqual([
      { scene: 'WXSceneSession', title: BODY.title, summary: BODY.summary, href: MP_LINK, imageUrl: PICTURE, miniProgram: { id: 'gh_123', path: BODY.path, type: 0 } },
    ])
    expect(s.isOpen()).toBe(false)

    // The same sheet is opened again, and the backend's record still holds the first share, which
    // is why moments is read at index 1. The account id is still set, yet moments gets no
    // mini-program card.
    await s.open()
    await s.tap('微信朋友圈')
    expect(s.device.share.shared[1]).toEqual({ scene: 'WXSceneTimeline', title: BODY.title, summary: BODY.summary, href: MP_LINK, imageUrl: PICTURE })
  })

  it.each<[string, Canned, string]>([
    [
      'an empty link: the site address followed by the path',
      (e) => (e === 'weixin/mpurl' ? { code: 0, data: '' } : e === 'site/read' ? { code: 0, data: { mobileUrl: 'https://m.example.com/#' } } : undefined),
      'https://m.example.com/#/pages/goods/detail?id=7',
    ],
    ['an empty link and no site record: an empty link', (e) => (e === 'weixin/mpurl' || e === 'site/read' ? { code: 0, data: null } : undefined), ''],
    [
      'a link to another host over http: the site address followed by the path',
      (e) => (e === 'weixin/mpurl' ? { code: 0, data: 'http://evil.example/#/pages/goods/detail?id=7' } : e === 'site/read' ? { code: 0, data: { mobileUrl: 'https://m.example.com/#' } } : undefined),
      'https://m.example.com/#/pages/goods/detail?id=7',
    ],
    [
      'an empty link and a site on a host the share may not name: an empty link',
      (e) => (e === 'weixin/mpurl' ? { code: 0, data: '' } : e === 'site/read' ? { code: 0, data: { mobileUrl: 'https://evil.example/#' } } : undefined),
      '',
    ],
  ])('shares, after %s, and closes', async (_, canned, href) => {
    // The expected links are on this host, which is not the app's own origin, so it has to be
    // named as a share host for them to pass.
    config.shareHosts = ['m.example.com']
    const s = await openShare(canned)
    await s.tap('微信好友')
    expect(s.endpoints()).toEqual(['weixin/mpurl', 'site/read'])
    expect(s.device.share.shared.map((r) => r.href)).toEqual([href])
    expect(s.isOpen()).toBe(false)
  })

  // A refusal (code 1) differs from an empty answer (code 0): it stops the chain where it happens.
  // A refused link therefore never leads to `site/read`, and the sheet stays open so the user can
  // try again.
  it.each<[string, Canned, string[]]>([
    ['a refused link', (e) => (e === 'weixin/mpurl' ? { code: 1, message: '分享链接生成失败' } : undefined), ['weixin/mpurl']],
    [
      'a refused site record',
      (e) => (e === 'weixin/mpurl' ? { code: 0, data: '' } : e === 'site/read' ? { code: 1, message: '站点不存在' } : undefined),
      ['weixin/mpurl', 'site/read'],
    ],
  ])('ends the share after %s, with the server message, and stays open', async (_, canned, asked) => {
    const s = await openShare(canned)
    await s.tap('微信好友')
    expect(s.endpoints()).toEqual(asked)
    expect(s.device.share.shared).toEqual([])
    expect(s.toasts().at(-1)).toMatch(/失败|不存在/)
    expect(s.isOpen()).toBe(true)
  })

  it('copies the link where the browser cannot share, and closes quietly after a cancel', async () => {
    const s = await openShare()
    // Replaces the recorded backend with one built for a browser without a share function. The
    // sheet is already open by then, so the backend must be looked up when the share is made.
    useShareBackend(createWebShare({}))
    await s.tap('微信好友')
    expect(s.device.device.calls.clipboard).toEqual([MP_LINK])
    expect(currentFeedback()).toMatchObject({ kind: 'toast', text: LINK_COPIED })
    expect(s.isOpen()).toBe(false)

    // Browsers reject a cancelled share with an `AbortError`. It must not count as a missing
    // feature: the clipboard keeps its single entry from the first share.
    useShareBackend({ share: () => Promise.reject(Object.assign(new Error('Share canceled'), { name: 'AbortError' })) })
    await s.open()
    // The history still holds the toast about the copied link, so only entries added after this
    // point are looked at.
    const before = feedbackHistory().length
    await s.tap('微信朋友圈')
    expect(s.device.device.calls.clipboard).toHaveLength(1)
    expect(feedbackHistory().slice(before).filter((f) => f.kind === 'toast')).toEqual([])
    expect(s.isOpen()).toBe(false)
  })

  it('shares nothing once the holder closed the sheet while the link was on its way', async () => {
    // The canned server is needed before the sheet exists, so it calls this placeholder, which is
    // pointed at the real `close` once the sheet is there. The sheet thus closes during the link
    // request, and the answer that follows must be dropped.
    let closeSheet = () => {}
    const s = await openShare((e) => {
      if (e === 'weixin/mpurl') closeSheet()
      return undefined
    })
    closeSheet = () => s.sheet().close()
    await s.tap('微信好友')
    expect(s.endpoints()).toEqual(['weixin/mpurl'])
    expect(s.device.share.shared).toEqual([])
    expect(s.isOpen()).toBe(false)
  })

  it('does not close on a tap on the mask', async () => {
    const s = await openShare()
    await s.find('.van-overlay').trigger('click')
    await flush()
    expect(s.isOpen()).toBe(true)
  })
})

describe('myPopupShare: the poster', () => {
  const posterSrc = (s: Awaited<ReturnType<typeof openShare>>) => s.find('.my-popup-share__poster-img').attributes('src')

  it('asks the poster with the path and params, shows it anew each time, and saves it', async () => {
    const s = await openShare()
    await s.tap('生成海报')
    // The loading notice is gone again by the time `tap` returns, so it is looked up in the
    // history; `currentFeedback()` being null below confirms that it was cleared.
    expect(feedbackHistory().some((f) => f.kind === 'loading' && f.text === '请稍后...')).toBe(true)
    expect(s.sent).toEqual([{ endpoint: 'goods/qrcode', body: { page: BODY.path, goods_id: 7 } }])
    const first = posterSrc(s)
    expect(first).toMatch(/^http:\/\/localhost\/api\/__fake\/img\/600x960\/7\.png\?random=0\.\d+/)
    expect(displayed(s.find('.my-popup-share__poster-img'))).toBe(true)
    expect(currentFeedback()).toBeNull()

    await s.tap('生成海报')
    // The server's answer is the same both times; the new `random` value makes the address differ,
    // so the image is loaded again instead of coming from a cache.
    expect(posterSrc(s)).not.toBe(first)

    await s.find('.my-popup-share__save').trigger('click')
    await flush()
    // The saved address is the one on show, the second poster with its own `random` value.
    expect(s.device.media.saved).toEqual([posterSrc(s)])
    expect(currentFeedback()).toMatchObject({ kind: 'toast', text: '图片保存成功', icon: 'success' })
    expect(s.isOpen()).toBe(false)
  })

  it('keeps the poster on show when saving fails, with the platform words', async () => {
    const s = await openShare()
    // Only the saving is made to fail. The poster and the sheet must both stay, since the message
    // tells the user to press the image and save it by hand.
    s.device.media.saveImage = () => Promise.reject(new PlatformUnavailableError('saveImage', '保存失败,请长按图片保存'))
    await s.tap('生成海报')
    await s.find('.my-popup-share__save').trigger('click')
    await flush()
    expect(currentFeedback()).toMatchObject({ kind: 'toast', text: '保存失败,请长按图片保存', icon: 'none' })
    expect(displayed(s.find('.my-popup-share__poster-img'))).toBe(true)
    expect(s.isOpen()).toBe(true)
  })

  // A refusal shows the server's own message, while an answer whose address is not accepted shows
  // the sheet's general one. In each row no image appears and the sheet stays open.
  it.each<[string, Canned, string]>([
    ['a refused poster shows the server message', (e) => (e === 'goods/qrcode' ? { code: 1, message: '海报生成中，请稍后' } : undefined), '海报生成中，请稍后'],
    ['a poster from a plain-http host is not loaded', (e) => (e === 'goods/qrcode' ? { code: 0, data: { poster: 'http://evil.example/p.png' } } : undefined), POSTER_FAILED],
    ['a script address is not loaded', (e) => (e === 'goods/qrcode' ? { code: 0, data: { poster: 'javascript:alert(1)' } } : undefined), POSTER_FAILED],
  ])('%s', async (_, canned, toast) => {
    const s = await openShare(canned)
    await s.tap('生成海报')
    expect(currentFeedback()).toMatchObject({ kind: 'toast', text: toast })
    expect(displayed(s.find('.my-popup-share__poster-img'))).toBe(false)
    expect(s.isOpen()).toBe(true)
  })

  // The route comes from the body, so it is checked before a request is made: `user/logout` must
  // never be sent, which the empty `sent` proves.
  it.each([
    ['no poster route', { ...BODY, poster: undefined }],
    ['a route that is no poster endpoint', { ...BODY, poster: { route: 'user/logout', params: {} } }],
  ])('asks nothing and says the poster failed for %s', async (_, body) => {
    const s = await openShare(undefined, body)
    await s.tap('生成海报')
    expect(s.sent).toEqual([])
    expect(currentFeedback()).toMatchObject({ kind: 'toast', text: POSTER_FAILED })
    expect(s.isOpen()).toBe(true)
  })

  // The poster's close icon does not lead back to the share targets; it ends the sheet as well.
  it('closes both layers from the close icon', async () => {
    const s = await openShare()
    await s.tap('生成海报')
    await s.find('.my-popup-share__poster-close').trigger('click')
    await flush()
    expect(displayed(s.find('.my-popup-share__poster-img'))).toBe(false)
    expect(s.isOpen()).toBe(false)
  })
})
