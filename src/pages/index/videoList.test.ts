/*
 * Follows a video from the list page to the player on the origin page, and checks which addresses
 * that player is given. The page tests set up their answers first, then mount a PageHost and
 * launch an address through `open`, which loads the two real pages on demand. The remaining tests
 * call the origin functions directly, with single links and with a file of difficult ones.
 * Feedback and request logs show what happened between two renders.
 */
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { withFakeApi, flush, routeWindows } from '~/testing'
import { installPageStack, navigateBack, pageStack, reLaunch } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { feedbackHistory } from '~/platform/feedback'
import { findRoute } from '~/common/routes'
import { installFakePlatform } from '~/platform/fake'
import { setApiBase } from '~/common/server'
import { FAKE_VIDEO_COUNT, video } from '../../../fake-api/fixtures-home'
import { originAddress } from './videoList'
import { callService, createState, loadOrigin, safeMediaUrl } from './origin'
import { pageLoader } from '~/pages'

const bare = defineComponent({ render: () => h('p') })
let host: VueWrapper | null = null
afterEach(() => {
  host?.unmount()
  host = null
})

const OWN = new Set(['pages/index/videoList', 'pages/index/origin'])
async function open(address: string): Promise<VueWrapper> {
  // The two pages under test load their real components, other known routes get an empty
  // paragraph, and unknown ones get no loader.
  installPageStack({ ...routeWindows(), loader: (r) => (OWN.has(r) ? pageLoader(r) : findRoute(r) ? () => Promise.resolve({ default: bare }) : undefined) })
  host = mount(PageHost)
  await reLaunch(address)
  await settle()
  return host
}
async function settle() {
  for (let i = 0; i < 4; i++) await flush()
}
const bottom = async () => {
  pageStack().fireTop('onReachBottom')
  await settle()
}
const rows = (w: VueWrapper) => w.findAll('.video-list__row')

describe('origin video list', () => {
  // The third page brings only 5 rows, yet a short page does not end the list; the empty fourth
  // one does. That makes four requests for 25 videos, and the last bottom adds none.
  it('pages 10, 10 and 5, ends on the empty fourth page and asks nothing after', async () => {
    const { api } = withFakeApi()
    const w = await open('/pages/index/videoList')
    const counts = [rows(w).length]
    for (let i = 0; i < 3; i++) {
      await bottom()
      counts.push(rows(w).length)
    }
    expect(counts).toEqual([10, 20, 25, 25])
    expect(w.text()).toContain('暂无更多视频~')
    // Looked up in the history, because the loading notice may have been replaced or closed by the
    // time the rows are counted.
    expect(feedbackHistory().some((f) => f.kind === 'loading' && f.text === '加载中...')).toBe(true)
    await bottom()
    expect(api.state.requestLog.filter((e) => e.endpoint === 'video/list')).toHaveLength(4)
    expect(rows(w).map((r) => r.get('.video-list__title').text())).toEqual(Array.from({ length: FAKE_VIDEO_COUNT }, (_, i) => video(i + 1).title))
  })

  it('a row opens the origin page with its link intact, and coming back starts from page 1 again', async () => {
    withFakeApi()
    const w = await open('/pages/index/videoList')
    // Loads 20 rows before leaving, so that 10 rows on return can only mean a restart. The bottom
    // after that must bring page 2 again.
    await bottom()
    await rows(w)[0]!.trigger('click')
    await settle()
    // The origin page's component is loaded when the route opens, which may take longer than the
    // fixed number of flushes.
    await vi.waitFor(() => expect(w.find('video.origin__video').exists()).toBe(true))
    const player = w.get('video.origin__video')
    expect(player.attributes('src')).toBe(video(1).link)
    expect(player.attributes('poster')).toBe(video(1).thumbnail)
    expect(player.attributes('controls')).toBeDefined()
    await navigateBack()
    await settle()
    expect(rows(w)).toHaveLength(10)
    await bottom()
    expect(rows(w)).toHaveLength(20)
  })

  it('a first page without rows shows "暂无视频" and no end line', async () => {
    // Answers every request with an empty list. This test does not use `withFakeApi`, so it
    // installs the platform and the API base itself.
    installFakePlatform(async () => new Response(JSON.stringify({ code: 0, message: '', data: { list: [] } })))
    setApiBase('http://localhost/api')
    const w = await open('/pages/index/videoList')
    expect(w.text()).toContain('暂无视频')
    expect(w.text()).not.toContain('暂无更多视频~')
  })
})

/**
 * Read while the tests are being collected, with a path relative to the working directory, so the
 * run has to start where `e2e` lies. Each non-empty line becomes a test case.
 */
const hostile = readFileSync('e2e/corpora/hostile-links.txt', 'utf8')
  .split('\n')
  .filter((l) => l.length > 0)

describe('origin page', () => {
  it.each([
    ['/api/__fake/video/3.mp4?from=origin&n=3'],
    ['https://cdn.example.com/v/a%20b.mp4?x=1&y=%2F'],
  ])('decodes the link %s exactly once', (link) => {
    const address = originAddress({ link })
    // Cuts out the still encoded value, as it stands in the address. A second decoding would turn
    // the "%20" of the second link into a space, and `safeMediaUrl` would refuse it.
    const raw = address.split('?')[1]!.split('&')[0]!.slice('link='.length)
    const s = createState()
    loadOrigin(s, { link: raw })
    expect(s.videUrl).toBe(link)
  })

  it.each(hostile)('never hands the player anything but https or an own path: %s', (line) => {
    const url = safeMediaUrl(encodeURIComponent(line))
    // Refusing a line is always an acceptable result; only an address that gets through has to
    // meet the rule.
    if (url === '') return
    expect(url.startsWith('https:') || (url.startsWith('/') && !url.startsWith('//'))).toBe(true)
  })

  // "//evil.example" begins with a slash but is excluded as a path, and without a scheme it does
  // not parse as a URL. The broken escape fails to parse too, while the others parse but are not
  // https.
  it.each([['javascript:alert(1)'], ['//evil.example/x.mp4'], ['data:video/mp4;base64,AAAA'], ['http://plain.example/x.mp4'], ['%E0%A4%A']])('refuses %s', (raw) => {
    expect(safeMediaUrl(encodeURIComponent(raw))).toBe('')
  })

  // With no link in the query `videUrl` stays empty, and the element must then have no `src`
  // attribute at all.
  it('an origin page without link shows the player with no video', async () => {
    withFakeApi()
    const w = await open('/pages/index/origin')
    expect(w.get('video.origin__video').attributes('src')).toBeUndefined()
    expect(w.text()).toContain('关于Polvan')
  })

  it('联系我们 dials the service number; without one it says so', async () => {
    const { device } = withFakeApi()
    await callService('400-800-1234')
    // The hyphens are dropped on the way to the device, so the recorded number holds digits only.
    expect(device.device.calls.dialled).toEqual(['4008001234'])
    await callService('')
    expect(feedbackHistory().at(-1)).toMatchObject({ kind: 'toast', text: '暂未设置客服电话' })
  })
})
