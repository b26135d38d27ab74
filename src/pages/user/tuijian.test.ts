/*
 * Checks the recommendation switch from the stored mark to its effect on the cart page. The mark
 * runs opposite to the switch: 0 or nothing stored means on, 1 means off. Flipping the switch
 * changes only the page's state; the confirm button writes the mark, pauses, shows a dialog and
 * then goes back.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { navigateTo, pageStack, reLaunch } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { getStorage, removeStorage, setStorage } from '~/platform/storage'
import { currentFeedback } from '~/platform/feedback'
import { KEYS } from '~/common/keys'
import { signIn, installStubStack, flush, recordingApi, settleVantTimers, type RecordingApi } from '~/testing'

const REAL = new Set(['pages/user/tuijian', 'pages/cart/index'])

let rec: RecordingApi
let wrapper: VueWrapper | null = null

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await flush()
}
/**
 * Waits in real time, because confirm pauses on a real timer.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
/**
 * Pages lower in the stack may still be mounted, so the last one found is the page on top.
 */
const top = () => wrapper!.findAll('[data-pageid]').at(-1)!
const switchOn = () => top().find('.van-switch').classes().includes('van-switch--on')

beforeEach(() => {
  rec = recordingApi()
  signIn(rec)
  installStubStack([...REAL])
  wrapper = mount(PageHost)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})
afterAll(settleVantTimers)

describe('recommendation switch', () => {
  it.each<[string, boolean, unknown]>([
    ['never stored', true, undefined],
    ['0', true, 0],
    ['1', false, 1],
    ['"1"', false, '1'],
  ])('with the mark %s the switch opens on: %s', async (_name, on, mark) => {
    // Undefined stands for a device that never stored the mark, so the key is removed instead of
    // written.
    if (mark === undefined) removeStorage(KEYS.tuijianmark)
    else setStorage(KEYS.tuijianmark, mark)
    await reLaunch('/pages/user/tuijian')
    await settle()
    expect(switchOn()).toBe(on)
  })

  it('leaving without "确认" changes nothing', async () => {
    removeStorage(KEYS.tuijianmark)
    await reLaunch('/pages/user/tuijian')
    await settle()
    await top().find('.van-switch').trigger('click')
    expect(switchOn()).toBe(false)
    await reLaunch('/pages/about/about')
    // The flipped switch was never confirmed, so leaving the page must not have created a mark.
    expect(getStorage(KEYS.tuijianmark)).toBeUndefined()
  })

  // Each row gives the mark before, whether the cart then shows its block, and the mark stored.
  // With nothing stored the switch opens on, one click turns it off and 1 is written.
  it.each<[string, unknown, boolean, number]>([
    ['turned off, the cart hides', undefined, false, 1],
    ['turned on, the cart shows', 1, true, 0],
  ])('%s its "猜你喜欢"', async (_name, before, shown, stored) => {
    if (before === undefined) removeStorage(KEYS.tuijianmark)
    else setStorage(KEYS.tuijianmark, before)
    // Empties the user's cart in place, since the block is checked beside the empty-cart text.
    rec.api.state.carts.lines(1).splice(0)
    await reLaunch('/pages/about/about')
    await navigateTo('/pages/user/tuijian')
    await settle()
    await top().find('.van-switch').trigger('click')
    await top().find('.tuijian__confirm').trigger('click')
    await settle()
    expect(currentFeedback()).toEqual({ kind: 'loading', text: '保存中...' })
    expect(getStorage(KEYS.tuijianmark)).toBe(stored)
    // the saved dialog comes after the pause, not at once
    expect(rec.device.drawer.modals).toHaveLength(0)
    // Just past the 500 ms of SAVE_DELAY_MS.
    await wait(550)
    const saved = rec.device.drawer.modals[0]!
    expect(saved.options).toMatchObject({ title: '提示', content: '保存成功', showCancel: false })
    expect(currentFeedback()).toBeNull()
    saved.answer(true)
    await settle()
    // Answering the dialog took the switch page off the stack.
    expect(pageStack().pages.map((p) => p.route)).toEqual(['pages/about/about'])

    await navigateTo('/pages/cart/index')
    await settle()
    expect(top().text()).toContain('采购车竟然是空的！')
    expect(top().text().includes('猜你喜欢')).toBe(shown)
  })
})
