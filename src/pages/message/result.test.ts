/*
 * Checks how the result page reads its query, first on the bare state and then on a mounted page
 * opened through redirectMessage. The second part covers the whole trip: texts and buttons are put
 * into an address, read back, shown and tapped.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createState, loadResult, parseButtons } from './result'
import { installPageStack, pageStack, pageUi, reLaunch } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { findRoute } from '~/common/routes'
import { redirectMessage } from '~/common/tools'
import { flush, routeWindows } from '~/testing'
import { pageLoader } from '~/pages'

/**
 * Gives a value the single encoding it has when it arrives in a query.
 */
const enc = encodeURIComponent

describe('result page state', () => {
  it('shows the title when there is no content, and decodes each text once', () => {
    const s = createState()
    loadResult(s, { status: 'warn', title: enc('页面不存在') })
    expect(s).toEqual({ status: 'warn', title: '页面不存在', content: '页面不存在', btns: [] })
    // The content holds a literal "%25" before encoding. A second decoding would turn "50%25" into
    // "50%", so the unchanged text proves there was only one.
    loadResult(s, { status: 'fail', title: enc('标题'), content: enc('50%25 已完成') })
    expect(s.content).toBe('50%25 已完成')
  })

  it.each([['other'], [''], [undefined]])('shows status %j as success', (status) => {
    const s = createState()
    loadResult(s, status === undefined ? {} : { status })
    expect(s.status).toBe('success')
  })

  // Broken percent encoding, text that is not JSON and a lone object all give no buttons. In the
  // array, entries without a text title and url are dropped and the valid one is kept.
  it.each([
    ['%E0%A4%A', []],
    ['%', []],
    [enc('not json'), []],
    [enc('{"title":"x","url":"/pages/index/index"}'), []],
    [enc('[1,null,{"title":2,"url":"/x"},{"title":"返回","url":"/pages/index/index","opentype":"navigate"}]'), [{ title: '返回', url: '/pages/index/index', opentype: 'navigate' }]],
  ])('reads buttons %s', (raw, btns) => {
    expect(parseButtons(raw)).toEqual(btns)
  })
})

describe('result page', () => {
  it('round-trips what redirectMessage built and opens a button through the link check', async () => {
    installPageStack({
      ...routeWindows(),
      loader: (r) => (r === 'pages/message/result' ? pageLoader(r) : findRoute(r) ? () => Promise.resolve({ default: defineComponent({ render: () => h('p') }) }) : undefined),
    })
    const wrapper = mount(PageHost)
    await reLaunch('/pages/about/about')
    await redirectMessage('success', '申请已提交 & 审核中', '', [
      { title: '去首页', url: '/pages/goods/list', opentype: 'navigate' },
      { title: '坏链接', url: 'javascript:alert(1)' },
    ])
    await flush()
    await flush()
    const top = pageStack().top!
    expect(pageUi.titles[top.id]).toBe('申请已提交 & 审核中')
    // The message was sent with empty content, so the title is shown in its place.
    expect(wrapper.find('.result__content').text()).toBe('申请已提交 & 审核中')
    const buttons = wrapper.findAll('.result__button')
    expect(buttons.map((b) => b.text())).toEqual(['去首页', '坏链接'])
    await buttons[1]!.trigger('click')
    await flush()
    // The script address opens nothing. The about page is missing as well, because the result page
    // took its place.
    expect(pageStack().pages.map((p) => p.route)).toEqual(['pages/message/result'])
    await buttons[0]!.trigger('click')
    await flush()
    // This button navigates, so the result page remains below the goods list.
    expect(pageStack().pages.map((p) => p.route)).toEqual(['pages/message/result', 'pages/goods/list'])
    wrapper.unmount()
  })
})
