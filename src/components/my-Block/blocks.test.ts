/*
 * Mounts single blocks with loosely typed options and checks what reaches the DOM. The cases pass
 * raw options as a prop and read back attributes, styles, text or picture addresses, so the option
 * readers are tested through the components that use them. The notice case also needs a page
 * stack, because its result is the page a tapped row opens.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { installPageStack, pageStack, reLaunch } from '~/platform/pages'
import { findRoute } from '~/common/routes'
import { flush, routeWindows } from '~/testing'
import { MyBlockMainnav } from '~/components/my-BlockMainnav'
import { MyBlockNotice } from '~/components/my-BlockNotice'
import { MyBlockTitlebar } from '~/components/my-BlockTitlebar'
import { MyBlockHorzline } from '~/components/my-BlockHorzline'
import { MyBlockBanner } from '~/components/my-BlockBanner'

// How the blocks take what operators typed: through the option kit, the same way in each.
describe('blocks reading their options', () => {
  it.each([
    ['5', '5'],
    [3, '3'],
    ['6', '4'],
    ['', '4'],
  ])('main navigation with column %j draws %s columns', (column, drawn) => {
    // The images come as an object with its keys out of order: they must be drawn by key, 0 before
    // 1, with the spaces around " b.png " trimmed. The plain string under key 2 is no row and
    // gives no img.
    const w = mount(MyBlockMainnav, { props: { options: { column, images: { 1: { url: ' b.png ' }, 0: { url: 'a.png' }, 2: 'x' } } } })
    expect(w.find('.my-block-mainnav').attributes('data-columns')).toBe(drawn)
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['a.png', 'b.png'])
    w.unmount()
  })

  it('banner shows only slides whose address is text', () => {
    const w = mount(MyBlockBanner, { props: { options: { images: [{ url: '/a.png' }, { url: 7 }, { url: '  ' }, null, { url: '/b.png' }] } } })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/a.png', '/b.png'])
    w.unmount()
  })

  it('title bar takes a picture address only when it cannot break out of url()', () => {
    const style = (image: unknown) => {
      const w = mount(MyBlockTitlebar, { props: { options: { image, bgcolor: '#123456', label: 't' } } })
      const s = w.find('.my-block-titlebar').attributes('style') ?? ''
      w.unmount()
      return s
    }
    expect(style('/t.png')).toContain('url("/t.png")')
    // The quote in this address would close url("…") and turn the rest into a declaration of its
    // own, so the picture is left out as a whole.
    expect(style('x") ;background:red')).not.toContain('url(')
  })

  it.each([
    ['dashed', 'dashed'],
    ['', 'solid'],
    ['solid;color:red', 'solid'],
  ])('horizontal line %j is drawn %s', (line, drawn) => {
    const w = mount(MyBlockHorzline, { props: { options: { line } } })
    expect(w.find('.my-block-horzline__line').attributes('style')).toContain(`border-top-style: ${drawn};`)
    w.unmount()
  })

  it('notice rows open their article by a whole id only, encoded once', async () => {
    const Blank = defineComponent({ render: () => h('p') })
    installPageStack({ ...routeWindows(), loader: (r) => (findRoute(r) ? () => Promise.resolve({ default: Blank }) : undefined) })
    await reLaunch('/pages/about/about')
    const list = [
      { article_id: '5', title: 'a' },
      { article_id: '5.5', title: 'b' },
      { article_id: '5&x=1', title: 'c' },
      { article_id: 6, title: '' },
    ]
    const w = mount(MyBlockNotice, { props: { options: { list } } })
    const rows = w.findAll('.my-block-notice__row')
    expect(rows.map((r) => r.text())).toEqual(['a', 'b', 'c'])
    // All three rows are tapped, but "5.5" and "5&x=1" are no whole ids and must add no page. The
    // fourth item has no title and gets no row.
    for (const r of rows) {
      await r.trigger('click')
      await flush()
    }
    expect(pageStack().pages.map((p) => [p.route, p.rawQuery])).toEqual([
      ['pages/about/about', ''],
      ['pages/article/detail', 'id=5'],
    ])
    w.unmount()
  })
})
