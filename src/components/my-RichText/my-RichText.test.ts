// @vitest-environment jsdom
// The sanitiser needs a faithful DOM (see src/platform/richtext.test.ts).
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush, routeWindows, withFakeApi } from '~/testing'
import { installPageStack, pageStack, reLaunch } from '~/platform/pages'
import { findRoute } from '~/common/routes'
import { MyRichText } from '.'

const bare = defineComponent({ render: () => h('p') })
const mounted: VueWrapper[] = []
// `splice(0)` empties the list while handing over its wrappers, so a later test never unmounts the
// same one twice.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

/**
 * Puts an article page on the stack first, so that a followed link shows up as a second entry
 * above it. The wrapper is attached to the document and recorded for unmounting, otherwise its
 * markup would stay there for the next test.
 */
async function view(html: string) {
  withFakeApi()
  installPageStack({ ...routeWindows(), loader: (r) => (findRoute(r) ? () => Promise.resolve({ default: bare }) : undefined) })
  await reLaunch('/pages/article/detail?id=5')
  const w = mount(MyRichText, { props: { html }, attachTo: document.body })
  mounted.push(w)
  return w
}

const addresses = () => pageStack().pages.map((p) => `/${p.route}${p.rawQuery ? `?${p.rawQuery}` : ''}`)

describe('rich-text links', () => {
  it.each([
    ['/pages/about/about', ['/pages/article/detail?id=5', '/pages/about/about']],
    ['/pages/nowhere/x', ['/pages/article/detail?id=5']],
    ['https://evil.example/x', ['/pages/article/detail?id=5']],
    ['/pages/user/login?redirect=%2Fpages%2Fuser%2Flogin', ['/pages/article/detail?id=5', '/pages/user/login']],
  ])('a tap on %j opens only what the link check lets through', async (href, pages) => {
    // The tap lands on the `b` inside the link, so the link has to be found from a nested target.
    const w = await view(`<p>看<a href="${href}"><b>这里</b></a></p>`)
    await w.get('b').trigger('click')
    // Opening a page takes several promise turns; checking after a single flush could miss a page
    // that was still on its way.
    for (let i = 0; i < 4; i++) await flush()
    // An unknown route and an outside address leave the stack as it was, while the login link
    // opens without its `redirect` value.
    expect(addresses()).toEqual(pages)
  })

  it('follows a focused link on Enter, through the same check', async () => {
    const w = await view('<a href="/pages/about/about">关于</a>')
    await w.get('a').trigger('keydown', { key: 'Enter' })
    for (let i = 0; i < 4; i++) await flush()
    expect(addresses()).toEqual(['/pages/article/detail?id=5', '/pages/about/about'])
  })

  it('offers no context menu on a link, and leaves it on text and images', async () => {
    const w = await view('<p>正文<a href="https://evil.example/x"><span>外</span></a></p>')
    const menu = (el: Element) => {
      // The event must be cancelable, or `defaultPrevented` would stay false whatever the handler
      // does.
      const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
      el.dispatchEvent(event)
      return event.defaultPrevented
    }
    expect(menu(w.get('span').element)).toBe(true)
    expect(menu(w.get('p').element)).toBe(false)
    // The refused address is not left in the markup as an `href` either.
    expect(w.find('[href]').exists()).toBe(false)
  })
})
