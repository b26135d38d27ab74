import type { Plugin } from 'postcss'

/** Screen width in layout units: every page is drawn on a 750-unit wide canvas. */
export const LAYOUT_WIDTH = 750

const RPX = /(-?\d*\.?\d+)rpx\b/g

/**
 * Rewrites layout units into CSS: `Nrpx` becomes a multiple of `--rpx` (set on :root from the app
 * column's width), and exactly 750 units becomes the column width itself, so a full-width box stays
 * full width even where `--rpx` is clamped on very wide screens.
 */
export function convertRpx(value: string): string {
  return value.replace(RPX, (_, num: string) => {
    const n = Number(num)
    if (n === LAYOUT_WIDTH) return 'var(--app-width)'
    if (n === 0) return '0'
    return `calc(${n} * var(--rpx))`
  })
}

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'polvanta-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
    },
  }
}
rpxPlugin.postcss = true
