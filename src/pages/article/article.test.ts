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

  it('stays blank under its empty title when the article is missing', async () => {
    const state = createState()
    state.id = 404
    const titles: string[] = []
    await loadArticle(state, { alive: true }, (t) => titles.push(t))
    expect(state).toMatchObject({ article: {}, status: 'error' })
    expect(titles).toEqual([])
  })

  it('keeps nothing of an answer that arrives after the page closed', async () => {
    api.faults.delay(30)
    const wrapper = mount(PageHost)
    await reLaunch('/pages/article/detail?id=5')
    await flush()
    const closed = pageStack().top!.id
    await redirectTo('/pages/about/about')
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
    hosts.splice(0, hosts.length, 'allowed.example')
    try {
      expect(allowedHref(raw)).toBe(href)
    } finally {
      hosts.splice(0)
    }
  })
})
