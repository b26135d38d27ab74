// Fonts that a library inlines into its style sheet as `data:` addresses (Vant's icon font: 25 kB
// of a 28 kB sheet) become files of their own in the build. A page waits for its style sheets
// before it draws; it need not wait for a font, which the browser fetches once a glyph asks for it.
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

/** A `data:` font large enough to be worth a request of its own, as written in CSS. */
const DATA_FONT = /url\(\s*(['"]?)data:font\/(woff2|woff|ttf|otf)(?:;charset=[\w-]+)?;base64,([A-Za-z0-9+/=]+)\1\s*\)/g
export const MIN_FONT_BYTES = 4096

export interface FontFile {
  fileName: string
  source: Uint8Array
}

/**
 * The style sheet with each large inlined font replaced by the address of a file beside it
 * (`assets/x.css` names `./font-1a2b3c4d.woff2`), and those files; a small font stays inlined.
 */
export function separateFonts(css: string, dir = 'assets'): { css: string; fonts: FontFile[] } {
  const fonts: FontFile[] = []
  const out = css.replace(DATA_FONT, (whole, _q: string, ext: string, base64: string) => {
    const source = Buffer.from(base64, 'base64')
    if (source.length < MIN_FONT_BYTES) return whole
    const hash = createHash('sha256').update(source).digest('hex').slice(0, 10)
    const name = `font-${hash}.${ext}`
    if (!fonts.some((f) => f.fileName === `${dir}/${name}`)) fonts.push({ fileName: `${dir}/${name}`, source })
    return `url(./${name})`
  })
  return { css: out, fonts }
}

export function fontFiles(): Plugin {
  return {
    name: 'polvanta:font-files',
    apply: 'build',
    generateBundle(_, bundle) {
      const written = new Set<string>()
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css') || typeof file.source !== 'string') continue
        const dir = file.fileName.slice(0, file.fileName.lastIndexOf('/')) || '.'
        const { css, fonts } = separateFonts(file.source, dir)
        if (fonts.length === 0) continue
        file.source = css
        for (const font of fonts) {
          if (written.has(font.fileName)) continue
          written.add(font.fileName)
          this.emitFile({ type: 'asset', fileName: font.fileName, source: font.source })
        }
      }
    },
  }
}
