/*
 * Covers the article page at two levels: mounted in PageHost on the page stack, and as the bare
 * loader or address check called with plain arguments. The mounted tests open an address, flush
 * until the answer is drawn, then read the DOM and the titles kept by page id. Each test gets a
 * fresh fake API, so a fault set in one does not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { withFakeApi, flush } from '~/testing'
import { pageStack, pageUi, reLaunch, redirectTo } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { config } from '~/config'
import { article as loadArticle, createState } from './detail'
import { allowedHref } from './webview'
import type { FakeApi } from '../../../fake-api'

let api: FakeApi
beforeEach(() => {
  api = withFakeApi().api
})

describe('article page', () => {
  it('shows the article and takes its title', async () => {
    const wrapper = mount(PageHost)
    await reLaunch('/pages/article/detail?id=6')
    for (let i = 0; i < 5; i++) await flush()
    const top = pageStack().top!
    expect(pageUi.titles[top.id]).toBe('隐私政策')
    expect(wrapper.find('.my-rich-text').html()).toContain('<p')
    wrapper.unmount()
  })

  // The loader runs without a page here, so the callback array shows directly that a refusal never
  // reaches onTitle.
  it('takes no title and reads as missing when the article does not exist', async () => {
    const state = createState()
    state.id = 404
    const titles: string[] = []
    await loadArticle(state, { alive: true }, (t) => titles.push(t))
    expect(state).toMatchObject({ article: {}, status: 'error', missing: true })
    expect(titles).toEqual([])
  })

  // With id 404 the server refuses, and with no id the loader stops before asking; both are final,
  // so only the way back is offered. A lost answer may succeed later and adds the reload button.
  it.each([
    ['an article that does not exist', '/pages/article/detail?id=404', false, '没有找到这篇文章', ['返回']],
    ['no article id', '/pages/article/detail', false, '没有找到这篇文章', ['返回']],
    ['a lost answer', '/pages/article/detail?id=6', true, '文章加载失败，请检查网络后重试', ['重新加载', '返回']],
  ])('says so for %s and offers the way back', async (_, address, drop, text, buttons) => {
    // Set before the page opens, so that its first read meets the fault and the click on the first
    // button can succeed.
    if (drop) api.faults.dropConnection()
    const wrapper = mount(PageHost)
    await reLaunch(address)
    for (let i = 0; i < 5; i++) await flush()
    const state = wrapper.get('.article__state')
    expect(state.text()).toContain(text)
    expect(state.findAll('button').map((b) => b.text())).toEqual(buttons)
    expect(wrapper.find('.my-rich-text').exists()).toBe(false)
    if (drop) {
      await state.findAll('button')[0]!.trigger('click')
      for (let i = 0; i < 5; i++) await flush()
      expect(wrapper.find('.my-rich-text').html()).toContain('<p')
    }
    wrapper.unmount()
  })

  it('keeps nothing of an answer that arrives after the page closed', async () => {
    api.faults.delay(30)
    const wrapper = mount(PageHost)
    await reLaunch('/pages/article/detail?id=5')
    await flush()
    // Taken before redirectTo, which puts another page on top.
    const closed = pageStack().top!.id
    await redirectTo('/pages/about/about')
    // 60 ms outlasts the 30 ms delay, so the late answer has arrived when the title is checked.
    await new Promise((r) => setTimeout(r, 60))
    expect(pageUi.titles[closed]).toBeUndefined()
    wrapper.unmount()
  })
})

describe('web view', () => {
  it.each([
    ['https://allowed.example/a?b=1', 'https://allowed.example/a?b=1'],
    [encodeURIComponent('https://allowed.example/a?b=1'), 'https://allowed.example/a?b=1'],
    ['http://allowed.example/', null],
    ['https://example.invalid/', null],
    ['javascript:alert(1)', null],
    ['%E0%A4%A', null],
    [undefined, null],
  ])('%s -> %s', (raw, href) => {
    const hosts = config.webviewHosts
    // Changes the configured array in place, and the finally block empties it even when the
    // expectation throws.
    hosts.splice(0, hosts.length, 'allowed.example')
    try {
      expect(allowedHref(raw)).toBe(href)
    } finally {
      hosts.splice(0)
    }
  })
})
