// Vant's icon font (25 kB) is the largest file of a first screen after the app's code, and the
// browser asks for it as soon as a style sheet that declares it is in, sharing a phone's slow link
// with that code. Its @font-face is taken out of the build's style sheets into one small sheet of
// its own, which the app adds once its first page has painted (platform/icon-font); until then the
// icons keep their room but draw nothing, as they do anyway while their font is on its way (the
// font's display is "auto", which for a font that has not come yet is a blank).
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

export const ICON_FONT_META = 'polvanta-icon-font'
const FAMILY = 'vant-icon'

/** Each @font-face of the icon family, as a minified or written style sheet has it. */
const ICON_FACE = new RegExp(`@font-face\\s*\\{[^}]*font-family:\\s*["']?${FAMILY}["']?\\s*(?:;[^}]*)?\\}`, 'g')
/** What a sheet without the face adds: the glyphs stay blank until the face's own sheet is in. */
export const HIDDEN_ICONS = '.van-icon:before{visibility:hidden}'
/** What the face's sheet adds, stronger than the rule above whichever sheet comes last. */
export const SHOWN_ICONS = 'html .van-icon:before{visibility:visible}'

/** The sheet without its icon font faces, and those faces (a sheet without any is left as it is). */
export function takeIconFaces(css: string): { css: string; faces: string[] } {
  const faces: string[] = []
  const out = css.replace(ICON_FACE, (face) => {
    faces.push(face)
    return ''
  })
  return faces.length ? { css: `${out}${HIDDEN_ICONS}`, faces } : { css, faces }
}

export function deferredIconFont(): Plugin {
  let sheet = ''
  return {
    name: 'polvanta:icon-font',
    apply: 'build',
    generateBundle(_, bundle) {
      sheet = ''
      let face = ''
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.startsWith('assets/') || !file.fileName.endsWith('.css') || typeof file.source !== 'string') continue
        const { css, faces } = takeIconFaces(file.source)
        if (faces.length === 0) continue
        file.source = css
        face ||= faces[0]!
      }
      if (!face) return
      const source = `${face}${SHOWN_ICONS}`
      const hash = createHash('sha256').update(source).digest('hex').slice(0, 10)
      // beside the sheets it came from, so the face's relative address to its font still holds
      sheet = `assets/icon-font-${hash}.css`
      this.emitFile({ type: 'asset', fileName: sheet, source })
    },
    transformIndexHtml: {
      order: 'post',
      handler() {
        if (!sheet) return []
        return [{ tag: 'meta', injectTo: 'head' as const, attrs: { name: ICON_FONT_META, content: `./${sheet}` } }]
      },
    },
  }
}
