/**
 * Sizing and format decisions for shrinking picked photos before upload. Kept free of the DOM so the
 * rules can be checked without a browser; browser-media does the decoding and encoding.
 */

export interface FittedSize {
  width: number
  height: number
  /** false when the image already fits and is used at its own size */
  scaled: boolean
}

/**
 * The largest size with the image's aspect ratio whose long side is at most maxSide.
 * Never enlarges: a small picture gains nothing but bytes from being upscaled.
 */
export function fitWithin(width: number, height: number, maxSide: number): FittedSize {
  const w = Math.round(width)
  const h = Math.round(height)
  const long = Math.max(w, h)
  const limit = Math.floor(maxSide)
  if (!(w > 0 && h > 0) || !(limit > 0) || long <= limit) return { width: w, height: h, scaled: false }
  const ratio = limit / long
  // the short side of a thin strip must not round away to nothing
  const fit = (side: number) => (side === long ? limit : Math.max(1, Math.round(side * ratio)))
  return { width: fit(w), height: fit(h), scaled: true }
}

export const JPEG_QUALITY = 0.85

export type EncodePlan =
  /** upload the picked file as it is */
  | { keep: true }
  | { keep: false; type: 'image/jpeg'; quality: number }
  | { keep: false; type: 'image/png' }

function baseType(type: string): string {
  return (type.split(';')[0] ?? '').trim().toLowerCase()
}

/**
 * GIFs may be animated (a canvas keeps the first frame only) and SVGs are drawings that stay sharp
 * at any size; both are uploaded untouched.
 */
export function keepsOriginal(type: string): boolean {
  const t = baseType(type)
  return t === 'image/gif' || t === 'image/svg+xml'
}

/** Formats whose pixels can be see-through, so the decoded picture is worth checking for it. */
export function mayHaveAlpha(type: string): boolean {
  const t = baseType(type)
  return t === 'image/png' || t === 'image/webp' || t === 'image/avif' || t === 'image/apng'
}

/**
 * How a decoded picture goes back into a file. JPEG suits photos; a see-through PNG stays PNG since
 * JPEG would paint the clear parts black. A JPEG, or a see-through picture, that needs no shrinking is
 * sent as picked: encoding it again only loses quality or gains bytes.
 */
export function encodePlan(type: string, opts: { scaled: boolean; hasAlpha: boolean }): EncodePlan {
  const t = baseType(type)
  if (keepsOriginal(t)) return { keep: true }
  if (opts.hasAlpha) return opts.scaled ? { keep: false, type: 'image/png' } : { keep: true }
  if (!opts.scaled && (t === 'image/jpeg' || t === 'image/jpg')) return { keep: true }
  return { keep: false, type: 'image/jpeg', quality: JPEG_QUALITY }
}

/** True when any pixel of RGBA data is not fully opaque. */
export function hasTransparency(rgba: ArrayLike<number>): boolean {
  for (let i = 3; i < rgba.length; i += 4) if ((rgba[i] ?? 255) < 255) return true
  return false
}

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png' }

/** "IMG_0001.HEIC" re-encoded as JPEG -> "IMG_0001.jpg", so the server sees a name that matches. */
export function renameForType(name: string, type: string): string {
  const ext = EXTENSIONS[baseType(type)]
  if (!ext) return name
  const dot = name.lastIndexOf('.')
  const stem = dot > 0 ? name.slice(0, dot) : name || 'image'
  return `${stem}.${ext}`
}
