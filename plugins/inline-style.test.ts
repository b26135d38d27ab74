// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { INLINED_TYPE, inlineEntryStyles } from './inline-style'

/**
 * The second link has rel="preload", so the pattern that looks for rel="stylesheet" passes over it
 * even though it names a style sheet.
 */
const HTML = `<head>
<script type="module" crossorigin src="./assets/index-entry.js"></script>
<link rel="stylesheet" crossorigin href="./assets/index-base.css">
<link rel="preload" as="style" href="./assets/first-page.css" data-first-page>
</head>`

/**
 * The entry lists index-base.css as its own, while home.js is neither an entry nor imported by
 * one, so the walk from the entry does not reach first-page.css. The chunks here have no `imports`
 * at all, which the walk takes as an empty list.
 */
function bundle(baseCss: string) {
  const meta = (css: string[]) => ({ importedCss: new Set(css), importedAssets: new Set() })
  return {
    'assets/index-entry.js': { type: 'chunk', fileName: 'assets/index-entry.js', isEntry: true, viteMetadata: meta(['assets/index-base.css']) },
    'assets/home.js': { type: 'chunk', fileName: 'assets/home.js', isEntry: false, viteMetadata: meta(['assets/first-page.css']) },
    'assets/index-base.css': { type: 'asset', fileName: 'assets/index-base.css', source: baseCss },
    'assets/first-page.css': { type: 'asset', fileName: 'assets/first-page.css', source: '.home{color:red}' },
  } as unknown as Rolldown.OutputBundle
}

describe('inlineEntryStyles', () => {
  it("writes the entry's sheet where its link was and keeps the link under a type no browser fetches; other sheets stay as they were", () => {
    const out = inlineEntryStyles(HTML, bundle('.van-popup{position:fixed}'))
    // The type goes in directly after rel, and the rest of the tag, crossorigin and href included,
    // is kept as it was.
    expect(out).toContain(`<style>.van-popup{position:fixed}</style><link rel="stylesheet" type="${INLINED_TYPE}" crossorigin href="./assets/index-base.css">`)
    expect(out).not.toMatch(/rel="stylesheet" crossorigin href="\.\/assets\/index-base\.css"/)
    expect(out).toContain('<link rel="preload" as="style" href="./assets/first-page.css" data-first-page>')
    expect(out).not.toContain('.home{color:red}')
  })

  it("writes in the sheet of a chunk the entry imports, where the entry's shared modules went", () => {
    const meta = (css: string[]) => ({ importedCss: new Set(css), importedAssets: new Set() })
    // The later keys replace the entry from bundle(): it now has no sheet of its own, and
    // index-base.css is found by following `imports` to app.js.
    const split = {
      ...bundle('.van-popup{position:fixed}'),
      'assets/index-entry.js': { type: 'chunk', fileName: 'assets/index-entry.js', isEntry: true, imports: ['assets/app.js'], viteMetadata: meta([]) },
      'assets/app.js': { type: 'chunk', fileName: 'assets/app.js', isEntry: false, imports: [], viteMetadata: meta(['assets/index-base.css']) },
    } as unknown as Rolldown.OutputBundle
    expect(inlineEntryStyles(HTML, split)).toContain('<style>.van-popup{position:fixed}</style>')
  })

  // A url() counts as relative unless it starts with a scheme, a slash or "#": "./bg.png" keeps
  // its sheet linked, "data:" and "/bg.png" do not. The "$&" case holds because the replacement is
  // passed as a function; in a replacement string, "$&" would be expanded to the matched link tag.
  it.each([
    { what: 'a relative url()', css: '.a{background:url(./bg.png)}', inlined: false },
    { what: 'text that ends the <style>', css: '.a{content:"</style>"}', inlined: false },
    { what: 'a data url()', css: '.a{background:url("data:image/png;base64,AA")}', inlined: true },
    { what: 'an absolute url()', css: ".a{background:url('/bg.png')}", inlined: true },
    { what: 'a replacement pattern "$&"', css: '.a::after{content:"$&"}', inlined: true },
  ])('a sheet with $what is written in: $inlined', ({ css, inlined }) => {
    const out = inlineEntryStyles(HTML, bundle(css))
    expect(out.includes(`<style>${css}</style>`)).toBe(inlined)
    // A sheet that is not written in must leave its link exactly as it was. Once written in, the
    // type stands between rel and crossorigin, so this text is gone.
    expect(out.includes('<link rel="stylesheet" crossorigin href="./assets/index-base.css">')).toBe(!inlined)
  })
})
