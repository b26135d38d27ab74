// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"disableJavaScriptFileLoading": true, "disableCSSFileLoading": true, "handleDisabledFileLoadingAsSuccess": true}}
import { afterEach, describe, expect, it } from 'vitest'
import { ICON_FONT_META, loadIconFont } from './icon-font'

/**
 * Plays the part of the build, which names the sheet in a meta tag.
 */
function named(content: string): void {
  const meta = document.createElement('meta')
  meta.name = ICON_FONT_META
  meta.content = content
  document.head.appendChild(meta)
}

/**
 * The href property gives the resolved absolute address, so expectations must be absolute too.
 */
const sheets = () => [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => l.href)

// Without this, a meta tag left by one test would be the first match in the next, and a leftover
// link would count as already added.
afterEach(() => {
  document.head.innerHTML = ''
})

describe('loadIconFont', () => {
  it('adds the named sheet once', () => {
    named('./assets/icon-font-1.css')
    loadIconFont()
    loadIconFont()
    expect(sheets()).toEqual([new URL('./assets/icon-font-1.css', document.baseURI).href])
  })

  // The second address has no scheme and takes the page's own, yet its host still makes it another
  // origin.
  it.each([['https://elsewhere.example/icon.css'], ['//elsewhere.example/icon.css']])('never adds a sheet of another host: %s', (href) => {
    named(href)
    loadIconFont()
    expect(sheets()).toEqual([])
  })

  it('adds nothing where the build named none', () => {
    loadIconFont()
    expect(sheets()).toEqual([])
  })
})
