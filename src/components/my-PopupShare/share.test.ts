/*
 * Checks the pure functions behind the share sheet with tables of inputs and results, without
 * mounting anything. They decide which links and pictures may leave the app, how a poster is
 * requested and addressed, and which errors count as a cancel. The address checks take the same
 * allowed hosts and origins as an argument, so the tables do not depend on the app's
 * configuration.
 */
import { describe, expect, it } from 'vitest'
import { PlatformCancelledError, PlatformUnavailableError } from '~/platform/errors'
import { isShareCancel, platformMessage, posterAddress, posterData, shareLink, shareRequest, siteLink } from './share'

const BODY = {
  title: '精选小白菜',
  summary: '精选小白菜',
  desc: '精选小白菜',
  imgUrl: 'https://img.example.com/1.png',
  path: '/pages/goods/detail?id=7',
  poster: { route: 'goods/qrcode', params: { goods_id: 7 } },
}

// The hosts a deployment would name in VITE_SHARE_HOSTS, and the app's and its server's origins.
const ALLOWED = { hosts: ['m.example.com', 'cdn.example.com', 'img.example.com'], own: ['http://localhost', 'http://127.0.0.1:4173'] }

describe('share request', () => {
  // The card needs both a friend as target and an account id; moments goes without one even when
  // the id is set.
  it.each([
    ['a friend with the account id: a mini-program card too', 'WXSceneSession', 'gh_123', { id: 'gh_123', path: BODY.path, type: 0 }],
    ['a friend without the account id', 'WXSceneSession', '', undefined],
    ['moments never', 'WXSceneTimeline', 'gh_123', undefined],
  ] as const)('%s', (_, scene, wxid, miniProgram) => {
    expect(shareRequest(scene, BODY, 'https://m.example.com/#/x', wxid, ALLOWED)).toEqual({
      scene,
      title: '精选小白菜',
      summary: '精选小白菜',
      href: 'https://m.example.com/#/x',
      imageUrl: BODY.imgUrl,
      ...(miniProgram ? { miniProgram } : {}),
    })
  })

  it.each([
    ['https://m.example.com/#/pages/goods/detail?id=7', 'https://m.example.com/#/pages/goods/detail?id=7'],
    ['http://127.0.0.1:4173/#/pages/x', 'http://127.0.0.1:4173/#/pages/x'],
    ['', ''],
    [null, ''],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['https://user:pw@evil.example/', ''],
    ['https://m.example.com/\n#/x', ''],
    ['/pages/goods/detail?id=7', ''],
    ['http://m.example.com/#/pages/goods/detail?id=7', ''],
    ['https://evil.example/#/pages/goods/detail?id=7', ''],
    ['https://m.example.com.evil.example/#/x', ''],
    ['http://127.0.0.1:4174/#/pages/x', ''],
  ])('hands on %j as %j', (given, link) => {
    expect(shareLink(given, ALLOWED)).toBe(link)
  })

  it('takes only the app and server origins when no share host is set', () => {
    const own = { hosts: [], own: ['http://localhost'] }
    expect(shareLink('http://localhost/#/pages/x', own)).toBe('http://localhost/#/pages/x')
    expect(shareLink('https://m.example.com/#/pages/x', own)).toBe('')
  })

  // Unlike a link, a picture may be a path, which is completed with the server's origin. One that
  // starts with two slashes names a host of its own and is judged by that host. A refused picture
  // becomes empty and the request is still built.
  it.each([
    ['https://img.example.com/1.png', 'https://img.example.com/1.png'],
    ['/api/__fake/img/1.svg', 'http://localhost/api/__fake/img/1.svg'],
    ['http://img.example.com/1.png', ''],
    ['https://tracker.example/1.png', ''],
    ['//tracker.example/1.png', ''],
    ['javascript:alert(1)', ''],
  ])('hands the card picture %j on as %j', (given, picture) => {
    expect(shareRequest('WXSceneTimeline', { ...BODY, imgUrl: given }, '', '', ALLOWED).imageUrl).toBe(picture)
  })

  // The path is appended to `mobileUrl` and the result has to pass the same rules as any other
  // link, so http on a named host gives nothing here too.
  it.each([
    [{ mobileUrl: 'https://m.example.com/#' }, 'https://m.example.com/#/pages/goods/detail?id=7'],
    [{ mobileUrl: 'javascript:' }, ''],
    [{}, ''],
    [null, ''],
    [{ mobileUrl: 'http://m.example.com/#' }, ''],
  ])('builds the site link from %j', (site, link) => {
    expect(siteLink(site, BODY.path, ALLOWED)).toBe(link)
  })

  // The answer matters to the sheet: a cancel closes it without a toast, so a real failure taken
  // for one would go unnoticed.
  it.each([
    [new PlatformCancelledError('share'), true],
    [Object.assign(new Error('Share canceled'), { name: 'AbortError' }), true],
    [new PlatformUnavailableError('share', '当前环境不支持分享'), false],
    [new Error('share:fail'), false],
  ])('tells a cancel from a failure: %s', (err, cancel) => {
    expect(isShareCancel(err)).toBe(cancel)
  })

  // Only the missing-feature error carries words meant for the user; for others the caller's
  // fallback text is used.
  it('shows the platform words of a missing feature, else its own', () => {
    expect(platformMessage(new PlatformUnavailableError('saveImage', '保存失败,请长按图片保存'), '图片保存失败')).toBe('保存失败,请长按图片保存')
    expect(platformMessage(new PlatformCancelledError('saveImage'), '图片保存失败')).toBe('图片保存失败')
  })
})

describe('poster request and address', () => {
  // The path is the default `page`, and params are laid over it, so a `page` among them replaces
  // it.
  it.each([
    ['the path alone without params', { path: BODY.path, poster: { route: 'distribute/qrcode' } }, { page: BODY.path }],
    ['params beside the path', BODY, { page: BODY.path, goods_id: 7 }],
    ['a page in params wins', { path: BODY.path, poster: { route: 'x', params: { page: '/pages/other', id: 3 } } }, { page: '/pages/other', id: 3 }],
  ])('sends %s', (_, body, data) => {
    expect(posterData(body)).toEqual(data)
  })

  const API = 'http://localhost/api/'
  // `random` joins an existing query with "&", starts one with "?", adds no second separator after
  // a bare "?", and stays before the fragment. An existing signature such as `a%2Bb` must survive
  // unchanged. "u:p@" is refused although its host is allowed, and a backslash after the first
  // slash counts as a second slash, so that address names another host.
  it.each([
    ['https://cdn.example.com/p/7.png', 'https://cdn.example.com/p/7.png?random=0.5'],
    ['https://cdn.example.com/p/7.png?sign=a%2Bb', 'https://cdn.example.com/p/7.png?sign=a%2Bb&random=0.5'],
    ['https://cdn.example.com/p/7.png?', 'https://cdn.example.com/p/7.png?random=0.5'],
    ['https://cdn.example.com/p/7.png#top', 'https://cdn.example.com/p/7.png?random=0.5#top'],
    ['/api/__fake/img/600x960/7.svg', 'http://localhost/api/__fake/img/600x960/7.svg?random=0.5'],
    ['http://localhost/api/__fake/img/600x960/7.svg', 'http://localhost/api/__fake/img/600x960/7.svg?random=0.5'],
    ['http://cdn.example.com/p/7.png', null],
    ['https://tracker.example/p.png', null],
    ['//evil.example/p.png', null],
    ['/\\evil.example/p.png', null],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['https://u:p@cdn.example.com/p.png', null],
    ['', null],
    [42, null],
  ])('turns %j into %j', (raw, address) => {
    expect(posterAddress(raw, API, 0.5, ALLOWED)).toBe(address)
  })

  // An address without a scheme takes the API's, so "//cdn.example.com" becomes https here and
  // passes; against the http API above it would be refused. "/p.png" lands on api.example.com,
  // which `ALLOWED` does not list: the API's own origin is accepted through the second argument.
  it('reads a poster against an https API: a share host or the API itself, no other host', () => {
    expect(posterAddress('//cdn.example.com/p.png', 'https://api.example.com/api/', 0.25, ALLOWED)).toBe('https://cdn.example.com/p.png?random=0.25')
    expect(posterAddress('/p.png', 'https://api.example.com/api/', 0.25, ALLOWED)).toBe('https://api.example.com/p.png?random=0.25')
    expect(posterAddress('//tracker.example/p.png', 'https://api.example.com/api/', 0.25, ALLOWED)).toBeNull()
  })
})
