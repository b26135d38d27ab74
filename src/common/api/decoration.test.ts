/*
 * Checks how decoration templates are read and how an early request is shared with the later
 * regular one. The reader is tested on plain values, the two loaders against a fake API whose
 * request log shows how many calls really went out. Each loader test installs its own fake first,
 * before anything is requested.
 */
import { describe, expect, it } from 'vitest'
import { withFakeApi } from '~/testing'
import { warmTemplate } from '~/components/my-Block/early'
import { loadTemplate, loadTemplateEarly, readTemplate } from './decoration'

describe('readTemplate', () => {
  // Text that is not numeric reads as 0, so 'yes' leaves a template unpublished just as a missing
  // value does.
  it.each([
    ['1', true],
    [1, true],
    [0, false],
    ['', false],
    [undefined, false],
    ['yes', false],
  ])('enabled %j reads as published %j', (enabled, published) => {
    expect(readTemplate({ enabled }).published).toBe(published)
  })

  // A floor survives on a text name alone: the nameless one, the null and the one named 3 are
  // dropped, while unusable options such as 'x' or [1] become an empty object.
  it('keeps named floors only, each with an options object, and a title as text', () => {
    const t = readTemplate({
      enabled: 1,
      title: 7,
      list: [{ name: 'swiper', options: { images: [] } }, { name: 'notice', options: 'x' }, { options: {} }, null, { name: 3 }, { name: 'blank', options: [1] }],
    })
    expect(t.title).toBe('7')
    expect(t.floors).toEqual([
      { name: 'swiper', options: { images: [] } },
      { name: 'notice', options: {} },
      { name: 'blank', options: {} },
    ])
    expect(readTemplate(null)).toEqual({ published: false, title: '', floors: [] })
    // An object keyed by index gives no floors here, although the general `list` reader would take
    // its values; `readFloors` insists on an array.
    expect(readTemplate({ list: { 0: { name: 'blank' } } }).floors).toEqual([])
  })
})

describe('loadTemplate', () => {
  it("answers the fake's home template, a channel page and an unknown key as not published", async () => {
    withFakeApi()
    const home = await loadTemplate('index')
    expect(home.ok && home.data.published && home.data.floors[0]?.name).toBe('swiper')
    const spring = await loadTemplate('spring')
    expect(spring.ok && spring.data.title).toBe('春季上新')
    // An unknown key is still a successful answer, so callers have to look at `published` and not
    // just at `ok`.
    const none = await loadTemplate('nowhere')
    expect(none.ok && none.data).toEqual({ published: false, title: '', floors: [] })
  })

  it('takes the answer of the call started early for the same key instead of asking again', async () => {
    const { api } = withFakeApi()
    warmTemplate('index')
    const out = await loadTemplate('index')
    expect(out.ok).toBe(true)
    // One log entry for two calls proves the early answer was claimed; 'spring' has no early call
    // waiting, so it adds a second entry.
    expect(api.state.requestLog.map((e) => e.endpoint)).toEqual(['template/block'])
    await loadTemplate('spring')
    expect(api.state.requestLog.map((e) => e.endpoint)).toEqual(['template/block', 'template/block'])
  })

  it('the early call reads its answer as loadTemplate does; a lost or malformed answer is no answer', async () => {
    const { api } = withFakeApi()
    // The regular call has to come first. Were the early one sent before it, the regular call
    // could claim that answer and the log would show a single request.
    const own = await loadTemplate('spring')
    const early = await loadTemplateEarly('spring')
    expect(api.state.requestLog.map((e) => e.endpoint)).toEqual(['template/block', 'template/block'])
    expect(early.ok && early.data).toEqual(own.ok && own.data)
    // Each fault is planted for one call, so the lost connection is used up before the malformed
    // body is tried.
    api.faults.dropConnection(1, { endpoint: 'template/block' })
    expect(await loadTemplateEarly('index')).toEqual({ ok: false, reason: 'network' })
    api.faults.malformedBody(1, { endpoint: 'template/block' })
    expect(await loadTemplateEarly('index')).toEqual({ ok: false, reason: 'bad' })
  })
})
