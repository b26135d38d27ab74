// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MIN_FONT_BYTES, separateFonts } from './font-files'

/**
 * The size counts raw bytes, before base64 makes them longer.
 */
const base64 = (bytes: number, fill = 7) => Buffer.alloc(bytes, fill).toString('base64')
/**
 * The rule after the font face shows that the rest of the sheet is left as it was.
 */
const face = (src: string) => `@font-face{font-family:vant-icon;src:${src} format("woff2")}.van-icon{font-size:inherit}`

describe('fonts inlined into a style sheet', () => {
  it('become a file beside the sheet, named by their content, the sheet naming it in their place', () => {
    const { css, fonts } = separateFonts(face(`url(data:font/woff2;charset=utf-8;base64,${base64(MIN_FONT_BYTES)})`))
    expect(fonts).toHaveLength(1)
    expect(fonts[0]!.fileName).toMatch(/^assets\/font-[0-9a-f]{10}\.woff2$/)
    // A font of exactly MIN_FONT_BYTES is moved out, so the limit is inclusive.
    expect(Buffer.from(fonts[0]!.source).equals(Buffer.alloc(MIN_FONT_BYTES, 7))).toBe(true)
    // Sheet and font share the assets folder, so the address drops that prefix.
    expect(css).toBe(face(`url(./${fonts[0]!.fileName.slice('assets/'.length)})`))
  })

  it.each([
    ['a font too small for a request of its own', `url(data:font/woff2;base64,${base64(100)})`],
    ['a picture', `url(data:image/png;base64,${base64(MIN_FONT_BYTES)})`],
    ['a font file already', 'url(./a.woff2)'],
  ])('leave %s where it is', (_, src) => {
    expect(separateFonts(face(src))).toEqual({ css: face(src), fonts: [] })
  })

  it('write one file for a font the sheet names twice', () => {
    // Here the address is quoted and the data type is woff while format() still says woff2: the
    // file's ending follows the data type, and the new address has no quotes.
    const src = `url("data:font/woff;base64,${base64(MIN_FONT_BYTES, 1)}")`
    const { css, fonts } = separateFonts(face(src) + face(src))
    expect(fonts).toHaveLength(1)
    expect(css.match(/url\(\.\/font-[0-9a-f]{10}\.woff\)/g)).toHaveLength(2)
  })
})
