// Generated placeholder pictures for the sample catalogue, so the demo and the
// tests need no image files and no outside host. Mounted with the control
// routes: never delayed, faulted or logged.
import type { FakeHono } from './index'
import { IMAGES_PATH } from './fixtures-goods'

const MAX_SIDE = 2000

/** The picture numbered n at that size; n only picks the colours. */
export function placeholderSvg(width: number, height: number, n: number): string {
  const hue = (n * 47) % 360
  const r = Math.round(Math.min(width, height) * 0.28)
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="100%" height="100%" fill="hsl(${hue},45%,88%)"/>`,
    `<circle cx="${width / 2}" cy="${height / 2}" r="${r}" fill="hsl(${hue},55%,62%)"/>`,
    `<text x="50%" y="${height - 16}" text-anchor="middle" font-family="sans-serif" font-size="20" fill="hsl(${hue},40%,30%)">${width}×${height}</text>`,
    '</svg>',
  ].join('')
}

function side(text: string): number | null {
  const n = Number(text)
  return Number.isInteger(n) && n >= 1 && n <= MAX_SIDE ? n : null
}

export function mountImages(app: FakeHono): void {
  app.get(`${IMAGES_PATH}/:size/:file`, (c) => {
    const size = /^(\d{1,4})x(\d{1,4})$/.exec(c.req.param('size'))
    const file = /^(\d{1,6})\.svg$/.exec(c.req.param('file'))
    const width = size ? side(size[1]!) : null
    const height = size ? side(size[2]!) : null
    if (width === null || height === null || !file) return c.text('Not Found', 404)
    return c.body(placeholderSvg(width, height, Number(file[1])), 200, {
      'content-type': 'image/svg+xml; charset=utf-8',
      // The same address always draws the same picture.
      'cache-control': 'public, max-age=86400',
      'x-content-type-options': 'nosniff',
    })
  })
}
