// Generated placeholder pictures for the sample catalogue, so the demo and the
// tests need no image files and no outside host. Mounted with the control
// routes: never delayed, faulted or logged.
//
// They are PNG, as the platform's photos are raster pictures: an SVG picture
// is a small document of its own that the page lays out on its main thread,
// which no real product photo costs. Addresses ending in .svg still answer
// (older fixtures and tests name them) with the same picture as SVG.
import { deflateSync } from 'node:zlib'
import type { FakeHono } from './types.ts'
import { IMAGES_PATH } from './fixtures-goods.ts'

const MAX_SIDE = 2000

interface Look {
  background: [number, number, number]
  disc: [number, number, number]
  radius: number
}

/** n only picks the colours; the disc sits in the middle. */
function look(width: number, height: number, n: number): Look & { hue: number } {
  const hue = (n * 47) % 360
  return { hue, background: hsl(hue, 0.45, 0.88), disc: hsl(hue, 0.55, 0.62), radius: Math.round(Math.min(width, height) * 0.28) }
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (m: number) => (m + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (m: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(m) - 3, 9 - k(m), 1))))
  return [f(0), f(8), f(4)]
}

/** The picture numbered n at that size, as SVG. */
export function placeholderSvg(width: number, height: number, n: number): string {
  const { hue, radius } = look(width, height, n)
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="100%" height="100%" fill="hsl(${hue},45%,88%)"/>`,
    `<circle cx="${width / 2}" cy="${height / 2}" r="${radius}" fill="hsl(${hue},55%,62%)"/>`,
    '</svg>',
  ].join('')
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** The same picture as a PNG (8-bit RGB). */
export function placeholderPng(width: number, height: number, n: number): Buffer {
  const { background, disc, radius } = look(width, height, n)
  const stride = width * 3 + 1
  const raw = Buffer.alloc(stride * height)
  const cx = width / 2
  const cy = height / 2
  for (let y = 0; y < height; y++) {
    const row = y * stride
    raw[row] = 0 // no filter
    const dy = y + 0.5 - cy
    const half = dy * dy <= radius * radius ? Math.sqrt(radius * radius - dy * dy) : -1
    for (let x = 0; x < width; x++) {
      const c = half >= 0 && Math.abs(x + 0.5 - cx) <= half ? disc : background
      const at = row + 1 + x * 3
      raw[at] = c[0]
      raw[at + 1] = c[1]
      raw[at + 2] = c[2]
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// A catalogue page asks for the same few hundred pictures again and again.
const PNG_CACHE_LIMIT = 400
const pngCache = new Map<string, Buffer>()

function cachedPng(width: number, height: number, n: number): Buffer {
  const key = `${width}x${height}/${n}`
  let png = pngCache.get(key)
  if (!png) {
    png = placeholderPng(width, height, n)
    if (pngCache.size >= PNG_CACHE_LIMIT) pngCache.delete(pngCache.keys().next().value!)
    pngCache.set(key, png)
  }
  return png
}

function side(text: string): number | null {
  const n = Number(text)
  return Number.isInteger(n) && n >= 1 && n <= MAX_SIDE ? n : null
}

export function mountImages(app: FakeHono): void {
  app.get(`${IMAGES_PATH}/:size/:file`, (c) => {
    const size = /^(\d{1,4})x(\d{1,4})$/.exec(c.req.param('size'))
    const file = /^(\d{1,6})\.(png|svg)$/.exec(c.req.param('file'))
    const width = size ? side(size[1]!) : null
    const height = size ? side(size[2]!) : null
    if (width === null || height === null || !file) return c.text('Not Found', 404)
    const headers = {
      // The same address always draws the same picture.
      'cache-control': 'public, max-age=86400',
      'x-content-type-options': 'nosniff',
    }
    const n = Number(file[1])
    if (file[2] === 'svg') return c.body(placeholderSvg(width, height, n), 200, { ...headers, 'content-type': 'image/svg+xml; charset=utf-8' })
    return c.body(new Uint8Array(cachedPng(width, height, n)), 200, { ...headers, 'content-type': 'image/png' })
  })
}
