/*
 * Mounts the dot indicator around a slotted paragraph and reads which dots are marked. The slot
 * must be drawn in all cases, even with no slides.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { MySwiperDot } from './index'

const dots = (info: unknown[] | null, current: number | string) => {
  const w = mount(MySwiperDot, { props: { info, current }, slots: { default: () => h('p', { class: 'slides' }) } })
  return { w, marks: w.findAll('.my-swiper-dot__dot').map((d) => d.classes().includes('is-active')) }
}

describe('mySwiperDot', () => {
  // The string "2" counts as index 2, and an index past the end marks no dot.
  it.each([
    [['a', 'b', 'c'], 1, [false, true, false]],
    [['a', 'b', 'c'], '2', [false, false, true]],
    [['a', 'b'], 5, [false, false]],
    [['a'], 0, []],
    [null, 0, []],
  ])('slides %j at %j mark %j', (info, current, marks) => {
    const out = dots(info, current)
    expect(out.marks).toEqual(marks)
    expect(out.w.find('.slides').exists()).toBe(true)
  })
})
