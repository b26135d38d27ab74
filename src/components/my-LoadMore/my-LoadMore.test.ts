import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, inject, onUnmounted, reactive, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { withFakeApi, flush } from '~/testing'
import { request } from '~/common/server'
import { LOAD_MORE_HOLD, createGallery, createLoadMore, createPager, type LoadMore, type LoadStatus } from '~/common/paging'
import { MyLoadMore } from '.'

const footer = (status: LoadStatus, show = true, texts = {}): LoadMore => ({ ...createLoadMore(texts), status, show })

describe('texts', () => {
  it.each([
    ['more', '查看更多'],
    ['loading', '加载中...'],
    ['noMore', '—— 没有数据了 ——'],
    ['error', '加载失败，点击重试'],
  ] as const)('status %s shows %s', (status, text) => {
    const w = mount(MyLoadMore, { props: { loadMore: footer(status) } })
    expect(w.text()).toBe(text)
  })

  it("shows the list's own texts", () => {
    const w = mount(MyLoadMore, { props: { loadMore: footer('noMore', true, { contentnomore: '—— 已经到底了 ——' }) } })
    expect(w.text()).toBe('—— 已经到底了 ——')
  })

  it.each(['more', 'noMore', 'error'] as const)('a hidden footer (%s) shows only the rows', (status) => {
    const w = mount(MyLoadMore, { props: { loadMore: footer(status, false) }, slots: { default: () => h('p', '五花肉') } })
    expect(w.text()).toBe('五花肉')
  })

  it('a hidden footer still shows its spinner while a page is on the way', () => {
    const w = mount(MyLoadMore, { props: { loadMore: footer('loading', false) }, slots: { default: () => h('p', '五花肉') } })
    expect(w.text()).toBe('五花肉加载中...')
    expect(w.find('.van-loading').exists()).toBe(true)
  })
})

describe('triggers', () => {
  it.each([
    ['a tap on the more text', 'more', '.my-load-more__more'],
    ['a tap on the retry text', 'error', '.my-load-more__retry'],
  ] as const)('%s asks the next page', async (_, status, selector) => {
    const w = mount(MyLoadMore, { props: { loadMore: footer(status) } })
    await w.find(selector).trigger('click')
    expect(w.emitted('next')).toHaveLength(1)
  })

  it('the list reaching its end asks the next page, and is not left busy when none is started', async () => {
    // Without layout the list's end sits on screen, so it reports reaching it by itself.
    const w = mount(MyLoadMore, { props: { loadMore: footer('more'), immediateCheck: true } })
    await flush()
    expect(w.emitted('next')).toHaveLength(1)
    await flush()
    expect(w.find('[role="feed"]').attributes('aria-busy')).toBe('false')
  })
})

describe('a list still drawing its rows', () => {
  const filling = ref(true)
  const Filling = defineComponent({
    setup() {
      onUnmounted(inject(LOAD_MORE_HOLD)!.hold(filling))
      return () => h('p', 'cards')
    },
  })

  it('keeps the footer from asking by itself while it fills or after it went, but not from a tap', async () => {
    filling.value = true
    const shown = ref(true)
    const w = mount(
      defineComponent(() => () => h(MyLoadMore, { loadMore: footer('more'), immediateCheck: true }, () => (shown.value ? h(Filling) : null))),
    )
    await flush()
    const load = w.findComponent(MyLoadMore)
    expect(load.emitted('next')).toBeUndefined()
    await w.find('.my-load-more__more').trigger('click')
    expect(load.emitted('next')).toHaveLength(1)

    // Done filling, the footer asks again on the next scroll, which a gone list does not block.
    filling.value = false
    window.dispatchEvent(new Event('scroll'))
    await flush()
    expect(load.emitted('next')).toHaveLength(2)
    filling.value = true
    shown.value = false
    await flush()
    window.dispatchEvent(new Event('scroll'))
    await flush()
    expect(load.emitted('next')).toHaveLength(3)
  })
})

describe('under a pager over goods/list', () => {
  const Holder = defineComponent({
    setup() {
      const state = reactive({ gallery: createGallery<{ goods_id: number }>(), loadMore: createLoadMore({ contentnomore: '—— 已经到底了 ——' }) })
      const pager = createPager({
        state,
        variant: 'everyAnswer',
        fetch: (page) => request('goods/list', { page, page_size: 20, cate_id: 5 }),
      })
      void pager.reset()
      return () =>
        h(MyLoadMore, { loadMore: state.loadMore, onNext: () => void pager.next() }, () =>
          state.gallery.list.map((g) => h('p', { class: 'row', key: g.goods_id }, String(g.goods_id))),
        )
    },
  })

  it('taps through the pages, recovers from a lost page, and ends with the end text', async () => {
    // Keep the list's end far below the screen, so that only taps ask for pages.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 5000))
    const { api } = withFakeApi()
    const w = mount(Holder)
    await flush()
    expect(w.findAll('.row')).toHaveLength(20)

    api.faults.dropConnection()
    await w.find('.my-load-more__more').trigger('click')
    await flush()
    expect(w.findAll('.row')).toHaveLength(20)
    expect(w.find('.my-load-more__retry').text()).toBe('加载失败，点击重试')

    await w.find('.my-load-more__retry').trigger('click')
    await flush()
    expect(w.findAll('.row')).toHaveLength(40)

    await w.find('.my-load-more__more').trigger('click')
    await flush()
    expect(w.text()).toContain('—— 已经到底了 ——')
    expect(w.find('.my-load-more__more').exists()).toBe(false)
    expect(api.state.requestLog.map((e) => e.code)).toEqual([0, null, 0, 0])
  })

  it('reads the category to its end by itself while its end stays on screen', async () => {
    const { api } = withFakeApi()
    const w = mount(Holder)
    for (let i = 0; i < 5; i++) await flush()
    expect(w.findAll('.row')).toHaveLength(40)
    expect(w.text()).toContain('—— 已经到底了 ——')
    expect(api.state.requestLog).toHaveLength(3)
  })
})
