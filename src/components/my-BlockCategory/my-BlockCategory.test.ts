/*
 * Mounts the category strip on a fake API and page stack, then checks how many category requests
 * go out, what the device cache holds and what is drawn. Each test awaits setup before calling
 * strip, because strip takes its page context from the top of the stack. Tests about display or
 * navigation fill the cache first, so the categories are known in advance.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { withFakeApi, flush, routeWindows } from '~/testing'
import { createPageContext, installPageStack, pageStack, reLaunch, PAGE_CONTEXT } from '~/platform/pages'
import { getStorage, setStorage } from '~/platform/storage'
import { findRoute } from '~/common/routes'
import { KEYS } from '~/common/keys'
import { MyBlockCategory } from '.'

const bare = defineComponent({ render: () => h('p') })
const mounted: VueWrapper[] = []
// splice(0) empties the shared array while handing over its wrappers, so no strip is unmounted
// again after a later test.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

async function setup() {
  const env = withFakeApi()
  // Known routes all load the same bare page, which lets navigation finish without the real pages;
  // unknown routes get no loader.
  installPageStack({ ...routeWindows(), loader: (r) => (findRoute(r) ? () => Promise.resolve({ default: bare }) : undefined) })
  await reLaunch('/pages/about/about')
  return env
}

function strip(options: Record<string, unknown> = {}) {
  const w = mount(MyBlockCategory, { props: { options }, global: { provide: { [PAGE_CONTEXT as symbol]: createPageContext(pageStack().top!) } } })
  mounted.push(w)
  return w
}
const asked = (api: { state: { requestLog: { endpoint: string }[] } }) => api.state.requestLog.filter((e) => e.endpoint === 'category/list').length
const names = (w: VueWrapper) => w.findAll('.my-block-category__item').map((i) => i.text())

describe('category strip cache', () => {
  it('the first strip fetches and caches the top level; later strips, also two at once, send nothing more', async () => {
    const { api } = await setup()
    const a = strip()
    // Mounted before any flush, so the first answer cannot be cached yet and both strips must
    // share the pending request.
    const b = strip()
    await flush()
    expect(asked(api)).toBe(1)
    expect(names(a)).toEqual(names(b))
    expect(names(a).length).toBeGreaterThan(0)
    expect(getStorage<unknown[]>(KEYS.categoryHome)).toHaveLength(names(a).length)
    const c = strip()
    await flush()
    expect(asked(api)).toBe(1)
    expect(names(c)).toEqual(names(a))
  })

  it.each([
    ['an empty cached list', []],
    ['a cached value that is no list', 'x'],
  ])('%s is asked for again', async (_, cached) => {
    const { api } = await setup()
    // The empty list passes the array check but leaves no usable rows, so both values count as no
    // cache.
    setStorage(KEYS.categoryHome, cached)
    strip()
    await flush()
    expect(asked(api)).toBe(1)
  })

  it('a failed answer caches nothing, so the next strip asks again', async () => {
    const { api } = await setup()
    api.faults.dropConnection(1, { endpoint: 'category/list' })
    const a = strip({ homehide: 0, morehide: 0 })
    await flush()
    // The home entry does not depend on the answer, so it is still drawn when the request fails.
    expect(names(a)).toEqual(['首页'])
    expect(a.text()).toContain('分类')
    expect(getStorage(KEYS.categoryHome)).toBeUndefined()
    strip()
    await flush()
    // One dropped request plus one retry; the count would stay at 1 if the failure were cached or
    // the finished promise kept in pending.
    expect(asked(api)).toBe(2)
  })
})

describe('category strip options', () => {
  // A lit value of null means no entry is highlighted, and 'first' stands for the first category
  // stored below. Home and 分类 appear only when their hide option is set to 0, as a number or as
  // text; leaving it out hides them.
  it.each([
    [{}, false, null, false],
    [{ homehide: '0' }, true, '首页', false],
    [{ homehide: 1 }, false, 'first', false],
    [{ morehide: 0 }, false, null, true],
    [{ morehide: 1 }, false, null, false],
  ])('%j: home %s, lit %s, 分类 %s', async (options, home, lit, more) => {
    await setup()
    setStorage(KEYS.categoryHome, [
      { cate_id: 1, cate_name: '新鲜蔬菜' },
      { cate_id: 2, cate_name: '时令水果' },
    ])
    const w = strip(options)
    await flush()
    expect(names(w)[0] === '首页').toBe(home)
    const lits = w.findAll('.my-block-category__item.is-lit').map((i) => i.text())
    expect(lits).toEqual(lit === null ? [] : [lit === 'first' ? '新鲜蔬菜' : lit])
    expect(w.find('.my-block-category__more').exists()).toBe(more)
  })

  it('a category opens the goods search with its id encoded once', async () => {
    await setup()
    // An unencoded & would split this id into a second query parameter, x.
    setStorage(KEYS.categoryHome, [{ cate_id: '3&x=1', cate_name: '怪分类' }])
    const w = strip()
    await flush()
    await w.get('.my-block-category__item').trigger('click')
    await flush()
    const top = pageStack().top!
    expect(top.route).toBe('pages/search/goods')
    // The stack keeps the query value encoded, here 3%26x%3D1; encoding it twice would turn each %
    // into %25.
    expect(top.query).toEqual([['cate_id', encodeURIComponent('3&x=1')]])
  })
})
