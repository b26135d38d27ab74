/*
 * Checks the cart button's tap guard, the flying badge's path and timing, and the clean-up after a
 * throw. `animate` is replaced by a recorder that fills `runs`, so the tests read keyframes and
 * options instead of watching movement. Fake timers step through the 550 ms of a throw, and a fake
 * device fixes the screen size from which the offsets are computed. `tap` starts a throw and
 * `moves` picks its travel animations out of the record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createFakeDevice, useDeviceBackend } from '~/platform/device'
import { XmBezierCart } from '.'

/**
 * One recorded `animate` call. Its `cancel` is the same mock the component receives, so the tests
 * can count how often each animation was stopped.
 */
interface Run {
  el: Element
  keyframes: Keyframe[]
  options: KeyframeAnimationOptions
  cancel: ReturnType<typeof vi.fn>
}

let runs: Run[] = []

beforeEach(() => {
  vi.useFakeTimers()
  runs = []
  // A `function` rather than an arrow, so that `this` is the element being animated. The returned
  // object offers `cancel` alone; a component that used more of `Animation` would need it added
  // here.
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(function (this: HTMLElement, keyframes, options) {
    const run = { el: this, keyframes: keyframes as Keyframe[], options: options as KeyframeAnimationOptions, cancel: vi.fn() }
    runs.push(run)
    return { cancel: run.cancel } as unknown as Animation
  })
  // The offsets expected below are worked out from this 390 by 800 screen.
  useDeviceBackend(createFakeDevice({ windowWidth: 390, windowHeight: 800 }))
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The coordinates are where the throw starts. `detail: 1` is what a pointer click carries; one
 * made from the keyboard has 0.
 */
const tap = (w: VueWrapper, x = 300, y = 500) => w.get('button').trigger('click', { clientX: x, clientY: y, detail: 1 })
/**
 * Keeps only runs with a transform, which leaves out the layer's opacity fade.
 */
const moves = (w: VueWrapper, part: 'layer' | 'badge') =>
  runs.filter((r) => r.el === w.find(`.xm-bezier-cart__${part}`).element && r.keyframes.some((k) => k.transform))

describe('XmBezierCart taps', () => {
  // The guard lasts 550 ms: a second tap after 300 ms is dropped, with neither event nor throw,
  // and one after 600 ms counts.
  it.each<[number, number]>([
    [300, 1],
    [600, 2],
  ])('two taps %i ms apart give %i clicks and as many throws', async (gap, count) => {
    const w = mount(XmBezierCart, { props: { index: 1, params: 'spec-3' } })
    await tap(w)
    await vi.advanceTimersByTimeAsync(gap)
    await tap(w)
    expect(w.emitted('click')).toEqual(Array.from({ length: count }, () => [{ index: 1, params: 'spec-3' }]))
    expect(moves(w, 'badge')).toHaveLength(count)
  })

  // In the first row x = 135 - 300 = -165 and y = 800 - 500 - 60 = 240. Without a position the
  // defaults apply: `down` gives 390 - 100 - 40 = 250 and 800 - 200 - 80 = 520. An unknown
  // direction gives no travel.
  it.each<[string, Record<string, number> | undefined, [number, number], [number, number]]>([
    ['bottom', { left: 135, bottom: 60 }, [300, 500], [-165, 240]],
    ['down', undefined, [100, 200], [250, 520]],
    ['up', undefined, [100, 200], [250, -150]],
    ['top', undefined, [100, 200], [-70, -150]],
    ['sideways', undefined, [100, 200], [0, 0]],
  ])('direction %s with position %j throws from the tap point by the right offsets', async (direction, position, [x, y], [dx, dy]) => {
    const w = mount(XmBezierCart, { props: { direction, ...(position ? { position } : {}) } })
    await tap(w, x, y)
    // The layer carries the sideways part and the badge inside it the vertical part, so each can
    // follow its own timing curve.
    expect(moves(w, 'layer')[0]?.keyframes.at(-1)).toEqual({ transform: `translate3d(${dx}px,0,0)` })
    expect(moves(w, 'badge')[0]?.keyframes.at(-1)).toEqual({ transform: `translate3d(0,${dy}px,0) rotate(350deg) scale(0.8)` })
  })
})

describe('XmBezierCart throw', () => {
  it('moves across evenly in 500 ms and drops on the overshooting curve, and ends at 550 ms', async () => {
    const w = mount(XmBezierCart)
    await tap(w)
    const layer = w.get('.xm-bezier-cart__layer')
    expect(moves(w, 'layer')[0]?.options).toMatchObject({ duration: 500, easing: 'cubic-bezier(0,0,0,0)' })
    expect(moves(w, 'badge')[0]?.options).toMatchObject({ duration: 600, easing: 'cubic-bezier(.1,3.5,.9,1)' })
    expect(runs.find((r) => r.el === layer.element && r.keyframes.some((k) => k.opacity !== undefined))?.options).toMatchObject({ duration: 100 })

    // One millisecond before the end nothing may have been stopped. The drop is set to 600 ms, so
    // the end at 550 ms cuts it short by cancelling it.
    await vi.advanceTimersByTimeAsync(549)
    expect(layer.classes()).toContain('is-flying')
    expect(runs.every((r) => r.cancel.mock.calls.length === 0)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(layer.classes()).not.toContain('is-flying')
    expect(runs.every((r) => r.cancel.mock.calls.length === 1)).toBe(true)
  })

  it.each<[string, Record<string, string>, string | null]>([
    ['a dot of the default colour', { showMs: 'text', backgroundColor: '' }, 'span'],
    ['the given picture', { showMs: 'img', imgSrc: '/img/ball.png' }, 'img'],
    ['nothing', { showMs: 'none' }, null],
  ])('flies %s and still reports the tap', async (_, props, tag) => {
    const w = mount(XmBezierCart, { props })
    await tap(w)
    const badge = w.find('.xm-bezier-cart__badge')
    expect(badge.exists() ? badge.element.tagName.toLowerCase() : null).toBe(tag)
    if (tag === 'img') expect(badge.attributes('src')).toBe('/img/ball.png')
    if (tag === 'span') {
      // The empty colour falls back to the default, which the DOM may return as hex or as rgb. The
      // 40rpx size must arrive as a calc, since the build does not rewrite inline styles.
      const style = (badge.element as HTMLElement).style
      expect(style.background.toLowerCase()).toMatch(/#f56c6c|rgb\(245, 108, 108\)/)
      expect(style.width).toBe('calc(40 * var(--rpx))')
    }
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('leaves no timer or animation behind when unmounted mid-throw', async () => {
    const w = mount(XmBezierCart)
    await tap(w)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    // `every` is true for an empty list, so this makes sure that there were animations to cancel.
    expect(runs.length).toBeGreaterThan(0)
    expect(runs.every((r) => r.cancel.mock.calls.length === 1)).toBe(true)
  })
})
