// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { inlineLaunchPicture } from './launch-screen'

/**
 * The "#" in the colour, the quotes and the final newline each exercise a step: the first two must
 * be percent-encoded, the last trimmed.
 */
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8"><rect width="8" height="8" fill="#00CC99"/></svg>\n'
/**
 * The same address appears in a link's href and in an img's src; the pattern asks for an img tag,
 * so one of them changes.
 */
const HTML = `<link rel="icon" href="./icons/icon.svg" type="image/svg+xml" />
<div id="launch"><img src="./icons/icon.svg" alt="" /><div>Polvanta</div></div>`

describe('inlineLaunchPicture', () => {
  it('writes the file into the launch picture as a data address and leaves the icon link on the file', () => {
    const out = inlineLaunchPicture(HTML, SVG)
    const src = /<img src="([^"]+)"/.exec(out)![1]!
    expect(src.startsWith('data:image/svg+xml,')).toBe(true)
    expect(decodeURIComponent(src.slice('data:image/svg+xml,'.length))).toBe(SVG.trim())
    // a "#" or a quote left bare would end the address or the attribute early
    expect(src).not.toMatch(/[#"]/)
    expect(out).toContain('<link rel="icon" href="./icons/icon.svg"')
  })

  it('fails the build when index.html no longer shows the picture', () => {
    // The picture has another address here, so the pattern finds no match and the function throws
    // before it replaces anything.
    expect(() => inlineLaunchPicture('<div id="launch"><img src="./icons/logo.png" alt="" /></div>', SVG)).toThrow(/no <img src=".\/icons\/icon.svg">/)
  })
})
