// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { ownFontSources, ownFontsPlugin } from './own-fonts'

describe('font sources', () => {
  // A local() source is not foreign, but without a url() it does not count as the font's own
  // either, so that list stays whole. In the last case the comma sits inside parentheses: split
  // there, the list would seem to have two entries and the font would be cut off after "A".
  it.each([
    ['url(data:font/woff2;base64,AAA) format("woff2"),url(//at.example/i.woff?t=1) format("woff")', 'url(data:font/woff2;base64,AAA) format("woff2")'],
    ['url("./a.woff2") format("woff2"), url(https://cdn.example/a.woff)', 'url("./a.woff2") format("woff2")'],
    // nothing of its own: left alone, so the font still has a source
    ['url(https://cdn.example/a.woff2)', 'url(https://cdn.example/a.woff2)'],
    ['local("PingFang SC"), url(//cdn.example/a.woff)', 'local("PingFang SC"), url(//cdn.example/a.woff)'],
    ['url(data:font/woff2;base64,A,B) format("woff2")', 'url(data:font/woff2;base64,A,B) format("woff2")'],
  ])('%s', (src, kept) => {
    expect(ownFontSources(src)).toBe(kept)
  })

  it("keeps the Vant icon font's own source and drops the one on another host", async () => {
    const require = createRequire(import.meta.url)
    const css = readFileSync(require.resolve('vant/es/icon/index.css'), 'utf8')
    // Makes sure the package's sheet really names a font on another host; without one, the check
    // after processing would pass with nothing removed.
    expect(css).toMatch(/url\(\/\/[^)]+\.woff/)
    const out = (await postcss([ownFontsPlugin()]).process(css, { from: undefined })).css
    expect(out).not.toMatch(/url\(\/\/[^)]+\.woff/)
    expect(out).toMatch(/@font-face\{[^}]*src:url\(data:font\/woff2/)
  })
})
