import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { createFakeDevice, useDeviceBackend } from '~/platform/device'
import { MyNavBar } from '.'

describe('myNavBar', () => {
  it.each<[Record<string, unknown>, string, string]>([
    [{}, '44px', 'none'],
    [{ statusBar: false, backgroundColor: '#00CC99' }, '0px', '#00CC99'],
  ])('with %j starts its content %s below the top', (props, top, background) => {
    useDeviceBackend(createFakeDevice({ statusBarHeight: 44 }))
    const wrapper = mount(MyNavBar, { props, slots: { default: () => h('span', '拼团详情') } })
    const bar = wrapper.element as HTMLElement
    expect(bar.style.paddingTop).toBe(top)
    expect(bar.style.background).toContain(background)
    expect(wrapper.find('.my-nav-bar__inner span').text()).toBe('拼团详情')
  })
})
