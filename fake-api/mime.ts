// Enough types for what the demo serves: the built app and uploaded images.
const TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  map: 'application/json; charset=utf-8',
  webmanifest: 'application/manifest+json',
  txt: 'text/plain; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  avif: 'image/avif',
  ico: 'image/x-icon',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  pdf: 'application/pdf',
  wasm: 'application/wasm',
}

/**
 * The lowercased text after the last dot picks the type: `A.PNG` gives `image/png`, while
 * `a.tar.gz` looks up `gz` and falls back to `application/octet-stream`.
 */
export function contentTypeFor(fileName: string): string {
  const dot = fileName.lastIndexOf('.')
  // Without a dot, `slice(0)` would return the whole name, and a file called `png` would be taken
  // for an image.
  const ext = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase()
  return TYPES[ext] ?? 'application/octet-stream'
}
