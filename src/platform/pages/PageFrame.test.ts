/*
 * Mounts `PageHost` over a stack whose loader answers every route with one small view, opens a
 * page and compares the order in which the hooks of the view and its child ran, with and without
 * pull-down.
 */
import { afterAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { installPageStack, onLoad, onShow, reLaunch } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { flush, routeWindows, settleVantTimers } from '~/testing'

afterAll(settleVantTimers)

describe('page frame', () => {
  it.each([
    ['a pull-down page', true],
    ['a plain page', false],
  ])("runs the hooks of %s, also those of the view's own components", async (_, pullDown) => {
    const seen: string[] = []
    const Part = defineComponent({
      setup() {
        onLoad((q) => void seen.push(`part load ${q.id}`))
        return () => h('i')
      },
    })
    const View = defineComponent({
      setup() {
        onLoad(() => void seen.push('view load'))
        onShow(() => void seen.push('view show'))
        return () => h('div', [h(Part)])
      },
    })
    installPageStack({ ...routeWindows(), window: () => ({ title: 'x', pullDown }), loader: () => () => Promise.resolve({ default: View }) })
    const w = mount(PageHost)
    await reLaunch('/pages/a/b?id=3')
    await vi.waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(3))
    // The wait above ends at three entries; these extra flushes give a hook that runs twice time
    // to show, which the exact comparison would then catch.
    for (let i = 0; i < 5; i++) await flush()
    expect(seen).toEqual(['view load', 'part load 3', 'view show'])
    w.unmount()
  })
})
