/*
 * Checks the tab strip from the holder's side: the `active` function alone decides which tab is
 * marked, and taps come back as `select` events. The strip keeps no selection of its own here.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { MyTabStrip } from '.'

const tabs = [
  { key: '', label: '全部' },
  { key: 'pending', label: '待付款' },
  { key: 'done', label: '已完成' },
]

describe('MyTabStrip', () => {
  it('marks only the tabs the holder calls current, for sight and for assistive tech', () => {
    const w = mount(MyTabStrip, { props: { tabs, active: (key: string) => key === 'pending' } })
    const drawn = w.findAll('[role="tab"]')
    expect(drawn.map((t) => t.text())).toEqual(['全部', '待付款', '已完成'])
    expect(drawn.map((t) => t.classes().includes('my-tab-strip__tab--on'))).toEqual([false, true, false])
    expect(drawn.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
  })

  it('reports the key of every tapped tab, the current one and the empty key included', async () => {
    const w = mount(MyTabStrip, { props: { tabs, active: (key: string) => key === 'pending' } })
    const drawn = w.findAll('[role="tab"]')
    await drawn[1]!.trigger('click')
    await drawn[0]!.trigger('click')
    // The empty key must come through as '' and not be dropped as falsy, since it stands for the
    // "全部" tab.
    expect(w.emitted('select')).toEqual([['pending'], ['']])
  })
})
