import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { MyFooter } from '.'

describe('myFooter', () => {
  // The safe-area inset is added by CSS on top of this length; a text height must not reach it as text.
  it.each<[number | string | undefined, string]>([
    ['45', '45px'],
    [45, '45px'],
    ['60px', '60px'],
    [' 20 ', '20px'],
    [undefined, '0px'],
    ['', '0px'],
    ['高', '0px'],
    [-5, '0px'],
  ])('height %j reserves %s above the inset', (height, reserved) => {
    const wrapper = mount(MyFooter, { props: height === undefined ? {} : { height }, slots: { default: () => h('button', '去结算') } })
    const box = wrapper.element as HTMLElement
    expect(box.style.getPropertyValue('--my-footer-height')).toBe(reserved)
    expect(wrapper.find('.my-footer__bar.is-fixed button').text()).toBe('去结算')
  })
})
