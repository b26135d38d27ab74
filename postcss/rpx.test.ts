// @vitest-environment node
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { convertRpx, rpxPlugin } from './rpx'

describe('layout units', () => {
  // The number is matched whole, so 1750 is not taken for a 750 with a digit before it. Zero loses
  // its unit and needs no calc(), and a conversion inside an existing calc() simply nests.
  it.each([
    ['20rpx', 'calc(20 * var(--rpx))'],
    ['750rpx', 'var(--app-width)'],
    ['0rpx 7.5rpx', '0 calc(7.5 * var(--rpx))'],
    ['-10rpx', 'calc(-10 * var(--rpx))'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['12px', '12px'],
    ['1750rpx', 'calc(1750 * var(--rpx))'],
  ])('%s -> %s', (input, out) => {
    expect(convertRpx(input)).toBe(out)
  })

  it('rewrites declarations of a stylesheet', async () => {
    const result = await postcss([rpxPlugin()]).process('.a{width:750rpx;margin:10rpx auto}', { from: undefined })
    expect(result.css).toBe('.a{width:var(--app-width);margin:calc(10 * var(--rpx)) auto}')
  })
})
