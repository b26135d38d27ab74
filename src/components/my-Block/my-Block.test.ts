/*
 * Tests the decoration renderer from the dispatch table up to whole channel pages. Most renderer
 * tests answer `template/block` through platform(), open a channel page in a mounted PageHost and
 * then read the drawn blocks, the page titles or the route stack. Tests of load order hold the
 * answers back, and tests of drawing order replace the clock and the measured sizes. The last
 * group mounts single blocks without the host and follows where a tapped link leads. The page
 * stack is shared module state, so each test relaunches its own first page.
 */
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { emitAppEvent } from '~/platform/events'
import { navigateBack, navigateTo, pageStack, pageUi, reLaunch } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { findRoute } from '~/common/routes'
import { isAllowedWebAddress, decodeOnce } from '~/common/links'
import { flush, recordingApi, routeWindows } from '~/testing'
import { FLOOR_BLOCKS, floorBlocks } from './dispatch'
import { SPACER_FALLBACK_PX } from './template'
import { MyBlockMainnav } from '~/components/my-BlockMainnav'
import { MyBlockImagead } from '~/components/my-BlockImagead'
import { MyBlockRubikcube } from '~/components/my-BlockRubikcube'
import { PAGE_CONTEXT, createPageContext, installPageStack } from '~/platform/pages'
import { defineComponent, h, type Component } from 'vue'

type Tpl = { enabled?: unknown; title?: string; list?: unknown[] }

/** The recording API, with `template/block` answered from `templates` or held for the test to answer. */
function platform(templates: Record<string, Tpl>, hold = false) {
  // Held requests queue here in the order they were sent. A test shifts out a resolver and calls
  // it with a template, which lets it answer a later request before an earlier one.
  const waiting: Array<(t: Tpl) => void> = []
  const api = recordingApi((endpoint, body) => {
    if (endpoint !== 'template/block') return undefined
    // The template is looked up when the request comes in, so a test can replace templates.k
    // between two refreshes. A key that is not listed is answered as not enabled.
    if (!hold) return { data: templates[String(body.page)] ?? { enabled: 0 } }
    return new Promise((resolve) => waiting.push((t) => resolve({ data: t })))
  })
  /** the page keys asked for, in order */
  const asked = () => api.bodies('template/block').map((b) => String(b.page))
  return { asked, waiting }
}

/**
 * One flush is not enough for a page to open: loading the route, mounting, the request and the
 * redraw each wait for the one before.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await flush()
}

let wrapper: VueWrapper | null = null
afterEach(() => {
  // Unmounting comes first, while a test's fake clock is still installed, so that timers set on
  // that clock are also cleared on it.
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function openChannel(id: string) {
  wrapper = mount(PageHost)
  await reLaunch(`/pages/channel/page?id=${id}`)
  await settle()
  return wrapper
}

const routes = () => pageStack().pages.map((p) => p.route)
/**
 * The first class of each direct child of the block, in DOM order; the top area and the spacer are
 * therefore part of the list.
 */
const drawn = (w: VueWrapper) => w.findAll('.my-block > *').map((e) => e.classes()[0])

describe('dispatch table', () => {
  it.each([['swiper'], ['mainnav'], ['titlebar'], ['imagead'], ['coupon'], ['notice'], ['textbox'], ['blank'], ['horzline'], ['rubikcube'], ['category'], ['goodslist'], ['teambuy']])(
    'draws floor %s',
    (name) => {
      expect(floorBlocks(name).length).toBeGreaterThan(0)
    },
  )

  // "constructor", "__proto__" and "toString" can be read from any plain object, so a bare index
  // into the table would find something for them. The lookup must accept own keys only.
  it.each([['Swiper'], ['TEXTBOX'], ['searchbox'], ['constructor'], ['__proto__'], ['toString'], [''], [undefined], [3]])('draws nothing for %j', (name) => {
    expect(floorBlocks(name)).toEqual([])
  })

  it('hands the floor options to the main navigation only', () => {
    expect(FLOOR_BLOCKS.mainnav![0]).toEqual({ component: MyBlockMainnav, options: true })
    expect(FLOOR_BLOCKS.mainnav!.slice(1).every((b) => !b.options)).toBe(true)
  })
})

describe('renderer', () => {
  it('draws listed floors in order, skipping unknown names and reading missing options as defaults', async () => {
    platform({ k: { enabled: 1, title: '', list: [{ name: 'textbox', options: { label: '甲' } }, { name: 'Unknown' }, { name: 'blank' }, null, { name: 'textbox' }] } })
    const w = await openChannel('k')
    expect(drawn(w)).toEqual(['my-block__top', 'my-block__spacer', 'my-block-textbox', 'my-block-blank', 'my-block-textbox'])
    // The second text box has no options and shows its default text, which proves that the floor
    // is drawn and not skipped like the null entry and the unknown name.
    expect(w.findAll('.my-block-textbox').map((e) => e.text())).toEqual(['甲', '文本'])
    expect(w.find('.my-block-blank').attributes('style')).toContain('height: 60px')
    // The template's title is empty. If it were stored as it is, `??` would let the empty string
    // through and this would fail; either no entry or the default title passes.
    expect(pageUi.titles[pageStack().top!.id] ?? '自定义页').toBe('自定义页')
  })

  it.each([[1], ['1']])('publishes the page for enabled %j and takes its title', async (enabled) => {
    platform({ k: { enabled, title: '春季上新', list: [] } })
    await openChannel('k')
    expect(routes()).toEqual(['pages/channel/page'])
    expect(pageUi.titles[pageStack().top!.id]).toBe('春季上新')
  })

  // Only 1 and "1" publish a page. The 2 in this list shows that being truthy is not enough.
  it.each([[0], ['0'], [2], [undefined], ['']])('replaces the page by "页面不存在" for enabled %j', async (enabled) => {
    platform({ k: { enabled, title: 'x', list: [{ name: 'blank' }] } })
    await openChannel('k')
    await vi.waitFor(() => expect(routes()).toEqual(['pages/message/result']))
    const q = new Map(pageStack().top!.query)
    // The title travels percent-encoded in the query, and one decoding must give back the plain
    // text.
    expect(decodeOnce(q.get('title')!)).toBe('页面不存在')
    expect(q.get('status')).toBe('warn')
  })

  it('sends no request for a channel page without id', async () => {
    const { asked } = platform({})
    const w = await openChannel('')
    expect(asked()).toEqual([])
    expect(w.find('.my-block').exists()).toBe(false)
  })

  it.each([
    ['floors', { enabled: 1, list: [{ name: 'textbox', options: { label: '初' } }] }],
    ['no decoration', { enabled: 0 }],
  ])('shows a skeleton of the first screen until the decoration answers, with %s', async (_, answer) => {
    const { waiting } = platform({}, true)
    const w = await openChannel('k')
    expect(w.find('.my-block__skeleton .van-skeleton').exists()).toBe(true)
    waiting.shift()!(answer)
    await settle()
    expect(w.find('.my-block__skeleton').exists()).toBe(false)
  })

  it('reloads on onRefresh and keeps only the newest load, whatever order the answers come in', async () => {
    const { asked, waiting } = platform({}, true)
    const w = await openChannel('k')
    waiting.shift()!({ enabled: 1, list: [{ name: 'textbox', options: { label: '初' } }] })
    await settle()
    emitAppEvent('onRefresh', 1)
    emitAppEvent('onRefresh', 1)
    await settle()
    expect(asked()).toEqual(['k', 'k', 'k'])
    // The first answer was already taken out, so the queue holds just the two refresh requests,
    // the older one in front.
    const [older, newer] = [waiting.shift()!, waiting.shift()!]
    newer({ enabled: 1, list: [{ name: 'textbox', options: { label: '新' } }] })
    await settle()
    // This late answer says "not enabled". If it were still applied, the page would be replaced by
    // the message page, so the route check below catches it as well as the text check.
    older({ enabled: 0 })
    await settle()
    expect(routes()).toEqual(['pages/channel/page'])
    expect(w.find('.my-block-textbox').text()).toBe('新')
  })

  it('stops listening once its page is gone', async () => {
    const { asked } = platform({ k: { enabled: 1, list: [] } })
    await openChannel('k')
    await reLaunch('/pages/about/about')
    await settle()
    emitAppEvent('onRefresh', 1)
    await settle()
    // One "k" is the load from opening the page; a listener that outlived the page would have
    // added a second.
    expect(asked()).toEqual(['k'])
  })

  it('under another page renames only its own page and waits for its show to leave', async () => {
    const templates: Record<string, Tpl> = { k: { enabled: 1, title: '甲', list: [] } }
    platform(templates)
    await openChannel('k')
    // Titles are kept by page id. Both ids are noted so that the test can tell a rename of the
    // covered page from a rename of the page on top.
    const own = pageStack().top!.id
    await navigateTo('/pages/about/about')
    await settle()
    const shown = pageStack().top!.id
    const shownTitle = pageUi.titles[shown]
    templates.k = { enabled: 1, title: '乙', list: [] }
    emitAppEvent('onRefresh', 1)
    await settle()
    expect(pageUi.titles[own]).toBe('乙')
    expect(pageUi.titles[shown]).toBe(shownTitle)
    // While the page is covered, a "not enabled" answer must not touch the stack. The replacement
    // happens only after navigateBack shows the page again.
    templates.k = { enabled: 0 }
    emitAppEvent('onRefresh', 1)
    await settle()
    expect(routes()).toEqual(['pages/channel/page', 'pages/about/about'])
    await navigateBack()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/message/result']))
  })

  it('draws the first screen first: the rest waits for its pictures, then comes a few floors per task', async () => {
    // Only these timer functions are faked; promises still run by themselves. The advancing calls
    // below move the clock and let pending promises continue in between.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    // Every floor reaches past the window, and no picture has arrived yet.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ y: 0, width: 390, height: 5000 }))
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false)
    const ad = (n: number) => ({ name: 'imagead', options: { ad_image_url: [`/api/__fake/img/10x10/${n}.png`], ad_link_url: [''] } })
    platform({ k: { enabled: 1, list: [1, 2, 3, 4, 5, 6, 7, 8].map(ad) } })
    wrapper = mount(PageHost)
    // The promise is kept and awaited only after the clock has moved, since awaiting it at once
    // could wait for a timer that nobody advances.
    const open = reLaunch('/pages/channel/page?id=k')
    await vi.advanceTimersByTimeAsync(20)
    await open
    await vi.advanceTimersByTimeAsync(20)
    const ads = () => wrapper!.findAll('.my-block-imagead').length
    // the opening floor alone, and it already reaches past the window
    expect(ads()).toBe(1)
    expect(wrapper.find('.my-block').classes()).toContain('is-waiting')
    // the first screen's picture arrives: the rest follows, three floors a task
    complete.mockReturnValue(true)
    for (const img of wrapper.findAll('.my-block-imagead img')) img.element.dispatchEvent(new Event('load'))
    await vi.advanceTimersByTimeAsync(20)
    // Seven floors were left, so they come as 3 + 3 + 1, all within these 20 ms.
    expect(ads()).toBe(8)
    expect(wrapper.find('.my-block').classes()).not.toContain('is-waiting')
    expect(vi.getTimerCount()).toBe(1) // only the spacer's own measure is left
  })

  it('adds floors three at a time, each after a paint, until they reach the bottom of the window', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    // each floor is 300 px high; the fake window is 844 px
    const count = () => wrapper?.findAll('.my-block-imagead').length ?? 0
    // The reported height grows with the number of drawn ads, so each new measurement sees the
    // floors added before it: 300 px for one, 1200 px for four.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => DOMRect.fromRect({ y: 0, width: 390, height: 300 * count() }))
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false)
    const ad = (n: number) => ({ name: 'imagead', options: { ad_image_url: [`/api/__fake/img/10x10/${n}.png`], ad_link_url: [''] } })
    platform({ k: { enabled: 1, list: [1, 2, 3, 4, 5, 6, 7, 8, 9].map(ad) } })
    wrapper = mount(PageHost)
    const open = reLaunch('/pages/channel/page?id=k')
    await vi.advanceTimersByTimeAsync(5)
    await open
    await vi.advanceTimersByTimeAsync(100)
    // 1 floor (300 px) → 4 (1200 px reach past 844): then the pictures are awaited
    expect(count()).toBe(4)
    // No picture ever loads here, so the remaining five floors come only because the wait for
    // pictures runs out.
    await vi.advanceTimersByTimeAsync(500)
    expect(count()).toBe(9)
  })

  it('does not wait past 500 ms for pictures that never come, and a page closed meanwhile keeps no timer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ y: 0, width: 390, height: 5000 }))
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false)
    const ad = (n: number) => ({ name: 'imagead', options: { ad_image_url: [`/api/__fake/img/10x10/${n}.png`], ad_link_url: [''] } })
    platform({ k: { enabled: 1, list: [1, 2, 3, 4, 5].map(ad) } })
    wrapper = mount(PageHost)
    const open = reLaunch('/pages/channel/page?id=k')
    await vi.advanceTimersByTimeAsync(20)
    await open
    await vi.advanceTimersByTimeAsync(20)
    expect(wrapper.findAll('.my-block-imagead')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.findAll('.my-block-imagead')).toHaveLength(5)

    // The second visit is left while its pictures are still awaited. The count of 0 covers that
    // wait and the spacer's measure, for both visits.
    const again = reLaunch('/pages/channel/page?id=k')
    await vi.advanceTimersByTimeAsync(20)
    await again
    await vi.advanceTimersByTimeAsync(20)
    await reLaunch('/pages/about/about')
    await vi.advanceTimersByTimeAsync(20)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('measures the spacer once after 1000 ms (80 px when the area has no height) and leaves no timer behind', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    platform({ k: { enabled: 1, list: [] } })
    wrapper = mount(PageHost)
    const open = reLaunch('/pages/channel/page?id=k')
    await vi.advanceTimersByTimeAsync(10)
    await open
    await vi.advanceTimersByTimeAsync(10)
    const spacer = () => wrapper!.find('.my-block__spacer').attributes('style')
    // Until the measure runs, the spacer takes no room. The top area has no height in this test,
    // so the fallback is used afterwards.
    expect(spacer()).toContain('height: 0px')
    await vi.advanceTimersByTimeAsync(1000)
    expect(spacer()).toContain(`height: ${SPACER_FALLBACK_PX}px`)

    const again = reLaunch('/pages/channel/page?id=k')
    await vi.advanceTimersByTimeAsync(10)
    await again
    // Counted while the spacer's measure is still pending, so leaving the page must bring the
    // number down.
    const before = vi.getTimerCount()
    await reLaunch('/pages/about/about')
    await vi.advanceTimersByTimeAsync(10)
    expect(vi.getTimerCount()).toBeLessThan(before)
  })
})

/**
 * Read while the module loads, because it.each needs its rows before any test runs. The path is
 * relative to the working directory of the run. Dropping empty lines also removes the piece after
 * a final line break.
 */
const hostile = readFileSync('e2e/corpora/hostile-links.txt', 'utf8')
  .split('\n')
  .filter((l) => l.length > 0)

describe('floor links', () => {
  // Every registered route opens a bare page here, so a tap shows only where it leads.
  const bare = defineComponent({ render: () => h('p') })
  // Mounts one block without a PageHost, so the page context it would get from its page is
  // provided by hand. Each call relaunches the about page first: the stack then holds one known
  // page, and whatever lies above it came from the tap.
  async function tapIn(component: Component, options: Record<string, unknown>, selector: string) {
    platform({})
    installPageStack({ ...routeWindows(), loader: (r) => (findRoute(r) ? () => Promise.resolve({ default: bare }) : undefined) })
    await reLaunch('/pages/about/about')
    const entry = pageStack().top!
    const w = mount(component, { props: { options }, global: { provide: { [PAGE_CONTEXT as symbol]: createPageContext(entry) } } })
    await w.find(selector).trigger('click')
    await settle()
    w.unmount()
  }

  // Holds for every page on the stack, the starting page included, so a link that opens nothing
  // passes too. For the web view a registered route is not enough: its href, decoded once, must
  // also be an allowed address.
  function expectNothingOutsideRegistry() {
    for (const p of pageStack().pages) {
      expect(findRoute(p.route)).toBeDefined()
      if (p.route === 'pages/article/webview') {
        const href = decodeOnce(new Map(p.query).get('href') ?? '') ?? ''
        expect(isAllowedWebAddress(href)).toBe(true)
      }
    }
  }

  it.each(hostile)('main navigation, image ad and rubik cube never open %j outside the registry', async (link) => {
    await tapIn(MyBlockMainnav, { images: [{ url: 'a.png', link, title: 't' }] }, '.my-block-mainnav__entry')
    expectNothingOutsideRegistry()
    // The image ad and the rubik cube take pictures and links as two parallel lists, where the
    // main navigation has both in one row, so the same link is tried in either shape.
    await tapIn(MyBlockImagead, { ad_image_url: ['a.png'], ad_link_url: [link] }, '.my-block-imagead__cell')
    expectNothingOutsideRegistry()
    await tapIn(MyBlockRubikcube, { ad_image_url: ['a.png'], ad_link_url: [link] }, '.my-block-rubikcube__cell')
    expectNothingOutsideRegistry()
  })

  // The counterpart to the hostile links: those checks would also pass if taps did nothing at all.
  // The link names the route that is already open, and a second page must still be pushed.
  it('opens a registered route from a floor', async () => {
    await tapIn(MyBlockImagead, { ad_image_url: ['a.png', 'b.png'], ad_link_url: ['/pages/about/about', ''] }, '.my-block-imagead__cell')
    expect(routes()).toEqual(['pages/about/about', 'pages/about/about'])
  })
})

