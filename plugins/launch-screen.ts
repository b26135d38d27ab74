// The launch screen's picture is written into index.html as a data address, so it paints with
// the HTML itself. As a file it was asked for only after the entry's scripts, and, being the
// largest thing most pages paint first, it held every start's largest paint back until they had
// all arrived. The file itself stays in public/ for the icon links and the manifest.
import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

/** The launch picture's address as index.html writes it. */
export const LAUNCH_PICTURE = './icons/icon.svg'

/**
 * `html` with the `<img>` that shows `src` showing `svg` (the file's text) as a data address
 * instead. Throws when no picture shows `src`: a changed index.html must not quietly lose this.
 */
export function inlineLaunchPicture(html: string, svg: string, src = LAUNCH_PICTURE): string {
  const quoted = src.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const img = new RegExp(`(<img\\b[^>]*?\\ssrc=)"${quoted}"`, 'g')
  if (!img.test(html)) throw new Error(`index.html has no <img src="${src}"> to inline`)
  const data = `data:image/svg+xml,${encodeURIComponent(svg.trim())}`
  return html.replace(img, `$1"${data}"`)
}

export function launchPicture(file: string): Plugin {
  return {
    name: 'polvanta:launch-picture',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => inlineLaunchPicture(html, readFileSync(file, 'utf8')),
    },
  }
}
