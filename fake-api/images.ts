// Generated placeholder pictures for the sample catalogue, so the demo and the
// tests need no image files and no outside host. Mounted with the control
// routes: never delayed, faulted or logged.
//
// Goods pictures (goods-<id>) draw their category's shape and colour over the
// goods id, so the demo's rows tell goods apart; the PNG encoder has no font, so
// the name appears only in the SVG form. They are PNG, as the platform's photos are raster pictures: an SVG picture
// is a small document of its own that the page lays out on its main thread,
// which no real product photo costs. Addresses ending in .svg still answer
// (older fixtures and tests name them) with the same picture as SVG.
import { constants, deflateSync } from 'node:zlib'
import type { FakeHono } from './types.ts'
import { IMAGES_PATH, goods } from './fixtures-goods.ts'

const MAX_SIDE = 2000

type Rgb = [number, number, number]

function hsl(h: number, s: number, l: number): Rgb {
  const k = (m: number) => (m + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (m: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(m) - 3, 9 - k(m), 1))))
  return [f(0), f(8), f(4)]
}

/** Whether the point (u, v) lies in the drawn shape; both run from -1 to 1 over the shape's box, v downwards. */
type Shape = (u: number, v: number) => boolean

const disc: Shape = (u, v) => u * u + v * v <= 0.56 * 0.56

/** A simple thing a buyer can tell apart at a glance, one per sample category (by cate_id). */
const CATEGORY_LOOKS: Record<number, { hue: number; shape: Shape }> = {
  // vegetables: a leaf
  1: {
    hue: 110,
    shape: (u, v) => {
      const a = (u + v) / Math.SQRT2
      const b = (v - u) / Math.SQRT2
      return (a - 0.45) ** 2 + b * b <= 0.8 && (a + 0.45) ** 2 + b * b <= 0.8 && (Math.abs(a) < 0.9 || Math.abs(b) < 0.05)
    },
  },
  // fruit: a round fruit with a leaf
  2: { hue: 25, shape: (u, v) => u * u + (v - 0.12) ** 2 <= 0.72 ** 2 || (u - 0.22) ** 2 + (v + 0.78) ** 2 <= 0.05 },
  // meat: a drumstick
  3: {
    hue: 0,
    shape: (u, v) => {
      const t = Math.max(0, Math.min(1, (u + v + 0.4) / 1.8))
      const bone = Math.hypot(u - (-0.2 + 0.9 * t), v - (-0.2 + 0.9 * t)) <= 0.13
      return (u + 0.3) ** 2 + (v + 0.3) ** 2 <= 0.36 || bone || (u - 0.72) ** 2 + (v - 0.58) ** 2 <= 0.03 || (u - 0.58) ** 2 + (v - 0.72) ** 2 <= 0.03
    },
  },
  // seafood: a fish
  4: { hue: 205, shape: (u, v) => ((u + 0.2) / 0.7) ** 2 + (v / 0.42) ** 2 <= 1 || (u >= 0.45 && u <= 0.95 && Math.abs(v) <= (u - 0.45) * 1.1) },
  // rice, flour and oil: a filled bowl
  5: { hue: 45, shape: (u, v) => (v >= 0 && u * u + v * v <= 0.81) || (Math.abs(u) <= 0.95 && Math.abs(v) <= 0.06) || (v < 0 && (u / 0.7) ** 2 + (v / 0.4) ** 2 <= 1) },
  // seasoning: a bottle
  6: { hue: 30, shape: (u, v) => (Math.abs(u) <= 0.42 && v >= -0.2 && v <= 0.92) || (Math.abs(u) <= 0.17 && v >= -0.72 && v < -0.2) || (Math.abs(u) <= 0.24 && v >= -0.92 && v < -0.72) },
  // dried goods: a diamond
  7: { hue: 285, shape: (u, v) => Math.abs(u) + Math.abs(v) <= 0.85 },
  // kitchen supplies: a box with a lid
  8: { hue: 220, shape: (u, v) => (Math.abs(u) <= 0.75 && v >= -0.35 && v <= 0.7) || (Math.abs(u) <= 0.85 && v >= -0.6 && v < -0.45) },
}

/** 3 × 5 dot digits, so a goods picture can carry its id without any font. */
const DIGITS = ['111101101101111', '010110010010111', '111001111100111', '111001111001111', '101101111001001', '111100111001111', '111100111101111', '111001001001001', '111101111101111', '111101111001111']

interface Picture {
  hue: number
  shape: Shape
  /** digits drawn under the shape; '' for none */
  label: string
  /** goods name, for the SVG form where the browser has a font */
  name: string
}

/** Numbered pictures (banners, logos, portraits): n only picks the colour of a disc. */
function numbered(n: number): Picture {
  return { hue: (n * 47) % 360, shape: disc, label: '', name: '' }
}

/** A goods picture: the shape and colour of its category, and its id. */
function goodsPicture(id: number): Picture {
  const g = goods(id)
  const look = CATEGORY_LOOKS[g.cate_id] ?? { hue: (id * 47) % 360, shape: disc }
  return { ...look, label: String(id), name: g.goods_name }
}

/** Where the shape sits: the upper part when a label goes under it, else the middle. */
function frame(width: number, height: number, labelled: boolean) {
  const cx = width / 2
  const cy = labelled ? height * 0.42 : height / 2
  const half = Math.min(width, labelled ? height * 0.7 : height) * 0.4
  const dot = Math.max(1, Math.floor(Math.min(width, height) / 36))
  return { cx, cy, half, dot }
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function svgOf(width: number, height: number, p: Picture): string {
  const { cx, cy, half } = frame(width, height, p.label !== '')
  // The SVG form keeps a disc for the shape (it is only for older addresses) and writes the name.
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="100%" height="100%" fill="hsl(${p.hue},45%,88%)"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${Math.round(half * (p.shape === disc ? 0.7 : 0.8))}" fill="hsl(${p.hue},55%,62%)"/>`,
  ]
  if (p.name) {
    parts.push(`<text x="${cx}" y="${Math.round(height * 0.9)}" text-anchor="middle" font-size="${Math.max(8, Math.round(Math.min(width, height) / 10))}" fill="hsl(${p.hue},40%,25%)">${escapeXml(p.name)}</text>`)
  }
  parts.push('</svg>')
  return parts.join('')
}

/** The picture numbered n at that size, as SVG. */
export function placeholderSvg(width: number, height: number, n: number): string {
  return svgOf(width, height, numbered(n))
}

/** The picture of goods `id` at that size, as SVG. */
export function goodsSvg(width: number, height: number, id: number): string {
  return svgOf(width, height, goodsPicture(id))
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

// Which pixels a shape covers, per size: the shape tests are most of a picture's cost, and a
// catalogue draws the same few shapes at the same few sizes over and over.
const MASK_CACHE_LIMIT = 120
const masks = new Map<string, Uint8Array>()
const shapeIds = new Map<Shape, number>()

function shapeMask(width: number, height: number, p: Picture): Uint8Array {
  if (!shapeIds.has(p.shape)) shapeIds.set(p.shape, shapeIds.size)
  const key = `${width}x${height}/${shapeIds.get(p.shape)}/${p.label === '' ? 0 : 1}`
  let mask = masks.get(key)
  if (!mask) {
    const { cx, cy, half } = frame(width, height, p.label !== '')
    mask = new Uint8Array(width * height)
    for (let y = 0; y < height; y++) {
      const v = (y + 0.5 - cy) / half
      for (let x = 0; x < width; x++) {
        const u = (x + 0.5 - cx) / half
        mask[y * width + x] = Math.abs(u) <= 1 && Math.abs(v) <= 1 && p.shape(u, v) ? 1 : 0
      }
    }
    if (masks.size >= MASK_CACHE_LIMIT) masks.delete(masks.keys().next().value!)
    masks.set(key, mask)
  }
  return mask
}

/** Draws the picture into 8-bit RGB rows, each led by its filter byte. */
function pixels(width: number, height: number, p: Picture): Buffer {
  const colours: Rgb[] = [hsl(p.hue, 0.45, 0.88), hsl(p.hue, 0.55, 0.55), hsl(p.hue, 0.4, 0.25)]
  const { cy, half, dot } = frame(width, height, p.label !== '')
  // which colour each pixel takes: 0 background, 1 the shape, 2 the label
  const paint = Uint8Array.from(shapeMask(width, height, p))
  // the label, centred under the shape, one dot per font cell with a dot's gap between digits
  const labelWidth = p.label.length * 4 * dot - dot
  const left = Math.floor((width - labelWidth) / 2)
  const top = Math.min(height - 5 * dot, Math.floor(cy + half + (height - cy - half - 5 * dot) / 2))
  if (p.label && labelWidth <= width && top >= 0) {
    ;[...p.label].forEach((d, i) => {
      const bits = DIGITS[Number(d)]!
      for (let r = 0; r < 5; r++) {
        for (let c = 0; c < 3; c++) {
          if (bits[r * 3 + c] !== '1') continue
          for (let dy = 0; dy < dot; dy++) {
            const row = (top + r * dot + dy) * width + left + (i * 4 + c) * dot
            paint.fill(2, row, row + dot)
          }
        }
      }
    })
  }
  // PNG's filters leave runs of zeros, which deflate packs quickly and small: a row like the one
  // above it is all zeros under "Up"; any other row goes under "Sub" (each byte less the one a
  // pixel to its left), which makes a run of one colour its first pixel's difference and zeros.
  const stride = width * 3 + 1
  const raw = Buffer.alloc(stride * height)
  const sameAsAbove = (y: number) => {
    if (y === 0) return false
    for (let x = 0; x < width; x++) if (paint[y * width + x] !== paint[(y - 1) * width + x]) return false
    return true
  }
  for (let y = 0; y < height; y++) {
    if (sameAsAbove(y)) {
      raw[y * stride] = 2
      continue
    }
    raw[y * stride] = 1
    let before: Rgb = [0, 0, 0]
    for (let x = 0; x < width; ) {
      const colour = colours[paint[y * width + x]!]!
      const at = y * stride + 1 + x * 3
      for (let k = 0; k < 3; k++) raw[at + k] = (colour[k]! - before[k]!) & 0xff
      before = colour
      let end = x + 1
      while (end < width && paint[y * width + end] === paint[y * width + x]) end++
      x = end
    }
  }
  return raw
}

function pngOf(width: number, height: number, p: Picture): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    // runs of zeros only: quick to pack (the demo draws its pictures on request) and still small
    chunk('IDAT', deflateSync(pixels(width, height, p), { level: 9, strategy: constants.Z_RLE })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** The numbered picture as a PNG. */
export function placeholderPng(width: number, height: number, n: number): Buffer {
  return pngOf(width, height, numbered(n))
}

/** The goods picture as a PNG: its category's shape and colour over its id. */
export function goodsPng(width: number, height: number, id: number): Buffer {
  return pngOf(width, height, goodsPicture(id))
}

// A catalogue page asks for the same few hundred pictures again and again.
const PNG_CACHE_LIMIT = 400
const pngCache = new Map<string, Buffer>()

function cachedPng(width: number, height: number, n: number, isGoods: boolean): Buffer {
  const key = `${width}x${height}/${isGoods ? 'goods-' : ''}${n}`
  let png = pngCache.get(key)
  if (!png) {
    png = isGoods ? goodsPng(width, height, n) : placeholderPng(width, height, n)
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
    const file = /^(goods-)?(\d{1,6})\.(png|svg)$/.exec(c.req.param('file'))
    const width = size ? side(size[1]!) : null
    const height = size ? side(size[2]!) : null
    if (width === null || height === null || !file) return c.text('Not Found', 404)
    const headers = {
      // The same address always draws the same picture.
      'cache-control': 'public, max-age=86400',
      'x-content-type-options': 'nosniff',
    }
    const isGoods = file[1] !== undefined
    const n = Number(file[2])
    if (file[3] === 'svg') {
      const svg = isGoods ? goodsSvg(width, height, n) : placeholderSvg(width, height, n)
      return c.body(svg, 200, { ...headers, 'content-type': 'image/svg+xml; charset=utf-8' })
    }
    return c.body(new Uint8Array(cachedPng(width, height, n, isGoods)), 200, { ...headers, 'content-type': 'image/png' })
  })
}
