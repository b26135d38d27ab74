/*
 * Checks how the icon font's face is moved out of the build's style sheets into a sheet of its
 * own. The first tests feed CSS text straight to the function that cuts the face out. The last one
 * runs the plugin's two hooks by hand over a small bundle: generateBundle rewrites the sheets in
 * place and remembers the emitted file's name, which the index.html hook then reads, so the hooks
 * must run in that order on one plugin object.
 */
import { describe, expect, it } from 'vitest'
import { HIDDEN_ICONS, ICON_FONT_META, SHOWN_ICONS, deferredIconFont, takeIconFaces } from './icon-font'
import { ICON_FONT_META as APP_META } from '../src/platform/icon-font'

const FACE = '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;src:url(./font-1.woff2)format("woff2")}'

describe('the deferred icon font', () => {
  // The pattern must find the family wherever it stands in the block: in the middle, last with no
  // semicolon after it, or quoted and spread over lines. In the written-out case the newlines on
  // both sides of the face stay, hence the empty line in the expected rest.
  it.each([
    ['minified', `.a{color:red}${FACE}.b{color:blue}`, '.a{color:red}.b{color:blue}'],
    ['with the family last', `.a{}@font-face{src:url(./font-1.woff2);font-family:vant-icon}.b{color:blue}`, '.a{}.b{color:blue}'],
    ['written out', `.a{}\n@font-face {\n  font-family: "vant-icon";\n  src: url(./font-1.woff2) format("woff2");\n}\n.b{}`, '.a{}\n\n.b{}'],
  ])('takes the icon face out of a %s sheet, which then hides the glyphs', (_, css, rest) => {
    const out = takeIconFaces(css)
    expect(out.faces).toHaveLength(1)
    expect(out.css).toBe(`${rest}${HIDDEN_ICONS}`)
  })

  it('leaves other faces and sheets without an icon face alone', () => {
    // After the family name the pattern accepts just a quote, spaces, a semicolon or the closing
    // brace, so "-extra" stops the match.
    const other = '@font-face{font-family:vant-icon-extra;src:url(x.woff2)}.a{}'
    expect(takeIconFaces(other)).toEqual({ css: other, faces: [] })
  })

  it('writes one sheet with the face beside the others and names it in index.html, under the name the app reads', () => {
    // Two sheets carry the same face and one has none: the first face found is emitted once, yet
    // both carriers must lose theirs.
    const bundle: Record<string, { type: string; fileName: string; source: string }> = {
      'assets/a.css': { type: 'asset', fileName: 'assets/a.css', source: `.a{}${FACE}` },
      'assets/b.css': { type: 'asset', fileName: 'assets/b.css', source: `${FACE}.b{}` },
      'assets/c.css': { type: 'asset', fileName: 'assets/c.css', source: '.c{}' },
    }
    const emitted: { fileName: string; source: string }[] = []
    const plugin = deferredIconFont()
    ;(plugin.generateBundle as unknown as (this: object, o: object, b: object) => void).call({ emitFile: (f: { fileName: string; source: string }) => emitted.push(f) }, {}, bundle)
    expect(emitted).toHaveLength(1)
    expect(emitted[0]!.fileName).toMatch(/^assets\/icon-font-[0-9a-f]{10}\.css$/)
    expect(emitted[0]!.source).toBe(`${FACE}${SHOWN_ICONS}`)
    expect([bundle['assets/a.css']!.source, bundle['assets/b.css']!.source, bundle['assets/c.css']!.source]).toEqual([`.a{}${HIDDEN_ICONS}`, `.b{}${HIDDEN_ICONS}`, '.c{}'])
    const tags = (plugin.transformIndexHtml as unknown as { handler: () => { attrs: Record<string, string> }[] }).handler()
    expect(tags.map((t) => t.attrs)).toEqual([{ name: APP_META, content: `./${emitted[0]!.fileName}` }])
    // The name is declared separately in the plugin and in the app; this keeps the two equal.
    expect(ICON_FONT_META).toBe(APP_META)
  })
})
