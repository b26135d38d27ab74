/*
 * Checks the rules for shrinking a picture: its new size, whether and how it is encoded again,
 * whether it has see-through pixels, and its new file name. The functions are pure, so tables of
 * inputs and results cover the decisions without a canvas or a browser. For sizes, random
 * dimensions also test the general rules behind the worked examples.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { encodePlan, fitWithin, hasTransparency, JPEG_QUALITY, renameForType } from './image-fit'

describe('fitWithin', () => {
  // For 333 x 1000 within 500 the ratio is 0.5, so the short side of 166.5 rounds up to 167. For
  // 10000 x 3 within 1000 it would be 0.3, which rounds to 0 and is raised to 1.
  it.each([
    // width, height, maxSide, expected
    [4000, 3000, 1280, { width: 1280, height: 960, scaled: true }],
    [3000, 4000, 1280, { width: 960, height: 1280, scaled: true }],
    [333, 1000, 500, { width: 167, height: 500, scaled: true }],
    [1001, 1001, 1000, { width: 1000, height: 1000, scaled: true }],
    // a panorama strip keeps at least one pixel on its short side
    [10000, 3, 1000, { width: 1000, height: 1, scaled: true }],
    // never upscaled
    [800, 600, 1280, { width: 800, height: 600, scaled: false }],
    [1280, 720, 1280, { width: 1280, height: 720, scaled: false }],
    // nothing sensible to fit into, or nothing to fit
    [4000, 3000, 0, { width: 4000, height: 3000, scaled: false }],
    [4000, 3000, Number.NaN, { width: 4000, height: 3000, scaled: false }],
    [0, 0, 1000, { width: 0, height: 0, scaled: false }],
  ])('%i x %i within %d', (w, h, max, expected) => {
    expect(fitWithin(w, h, max)).toEqual(expected)
  })

  it('keeps whole pixels, the long side at the limit and the shape of the picture', () => {
    // The ranges start at 1 because zero sizes and limits take the early return, which the table
    // covers.
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 20000 }), fc.integer({ min: 1, max: 20000 }), fc.integer({ min: 1, max: 5000 }), (w, h, max) => {
        const fit = fitWithin(w, h, max)
        expect(Number.isInteger(fit.width) && Number.isInteger(fit.height)).toBe(true)
        // The long side equals the limit exactly when shrunk, and keeps its own length when it
        // already fits.
        expect(Math.max(fit.width, fit.height)).toBe(Math.min(Math.max(w, h), max))
        expect(fit.width).toBeLessThanOrEqual(w)
        expect(fit.height).toBeLessThanOrEqual(h)
        // rounding moves the short side by at most half a pixel (or up to the 1 px floor)
        const exact = (Math.min(w, h) * Math.max(fit.width, fit.height)) / Math.max(w, h)
        // The 1 px floor is applied to the exact value as well; otherwise a thin strip with an
        // exact side of 0.3 would be 0.7 off and fail.
        expect(Math.abs(Math.min(fit.width, fit.height) - Math.max(1, exact))).toBeLessThanOrEqual(0.5)
      }),
    )
  })
})

describe('encodePlan', () => {
  const jpeg = { keep: false, type: 'image/jpeg', quality: JPEG_QUALITY }
  const png = { keep: false, type: 'image/png' }
  // No type or quality here, as the picked file goes up with its own bytes.
  const keep = { keep: true }
  // An empty type matches none of the special cases and ends up as JPEG, like HEIC. GIF and SVG
  // are decided before scaling or transparency is looked at, so they are kept even when scaled.
  it.each([
    ['image/jpeg', true, false, jpeg],
    ['image/jpeg', false, false, keep],
    ['IMAGE/JPEG', false, false, keep],
    ['image/png', true, false, jpeg],
    // an opaque screenshot gets much smaller as JPEG even at its own size
    ['image/png', false, false, jpeg],
    ['image/png', true, true, png],
    ['image/png', false, true, keep],
    ['image/webp', true, true, png],
    ['image/heic', false, false, jpeg],
    ['', true, false, jpeg],
    ['image/gif', true, false, keep],
    ['image/svg+xml', true, false, keep],
  ])('%s (scaled %s, see-through %s)', (type, scaled, hasAlpha, expected) => {
    expect(encodePlan(type, { scaled, hasAlpha })).toEqual(expected)
  })
})

describe('hasTransparency', () => {
  // Alpha is every fourth byte, starting at index 3. One value of 254 is enough to count as
  // see-through, and empty data has no pixel that could.
  it.each([
    [[10, 20, 30, 255, 0, 0, 0, 255], false],
    // dark colour bytes are not alpha
    [[0, 0, 0, 255, 254, 254, 254, 255], false],
    [[10, 20, 30, 255, 0, 0, 0, 254], true],
    [[0, 0, 0, 0], true],
    [[], false],
  ])('%j -> %s', (data, expected) => {
    expect(hasTransparency(Uint8ClampedArray.from(data))).toBe(expected)
  })
})

describe('renameForType', () => {
  // Only the last extension is replaced. A dot in first place does not start an extension, so
  // ".hidden" is kept whole, and a type without a known extension leaves the name alone.
  it.each([
    ['IMG_0001.HEIC', 'image/jpeg', 'IMG_0001.jpg'],
    ['scan.2024.png', 'image/jpeg', 'scan.2024.jpg'],
    ['logo.webp', 'image/png', 'logo.png'],
    ['photo', 'image/jpeg', 'photo.jpg'],
    ['.hidden', 'image/jpeg', '.hidden.jpg'],
    ['', 'image/jpeg', 'image.jpg'],
    ['anim.gif', 'image/gif', 'anim.gif'],
  ])('%s as %s', (name, type, expected) => {
    expect(renameForType(name, type)).toBe(expected)
  })
})
