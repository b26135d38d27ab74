// The entry's style sheet is written into index.html as a <style>: as a link it held the first
// paint (the launch screen, styled inline) until it had arrived. Its link stays, with a type no
// browser fetches, for Vite's loader of lazy chunks: that loader counts the entry's sheet among
// every chunk's dependencies and adds it to the page unless a style sheet link with its address
// is there, which would fetch it once more and apply it after the sheets that override it.
import type { Plugin, Rolldown } from 'vite'

type OutputBundle = Rolldown.OutputBundle

/** The type the kept link carries: not text/css, so the browser leaves it alone. */
export const INLINED_TYPE = 'text/x-inlined'

const escaped = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** A url() that the document would resolve differently from the sheet's own folder. */
const RELATIVE_URL = /url\(\s*(?!['"]?(?:[a-z][a-z0-9+.-]*:|\/|#))/i

/**
 * `html` with the style sheets of the bundle's entry chunks written in where their links were.
 * A sheet with a relative url(), or with text that would end the <style> early, stays linked.
 */
export function inlineEntryStyles(html: string, bundle: OutputBundle): string {
  // The entry's own style sheets and those of the chunks it imports statically: all of them load
  // before any page does (the entry's shared modules may sit in a chunk of their own).
  const files = new Set<string>()
  const seen = new Set<string>()
  const visit = (name: string) => {
    const out = bundle[name]
    if (seen.has(name) || out?.type !== 'chunk') return
    seen.add(name)
    for (const css of out.viteMetadata?.importedCss ?? []) files.add(css)
    for (const next of out.imports ?? []) visit(next)
  }
  for (const [name, out] of Object.entries(bundle)) if (out.type === 'chunk' && out.isEntry) visit(name)
  let page = html
  for (const file of files) {
    const asset = bundle[file]
    if (asset?.type !== 'asset') continue
    const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source)
    if (RELATIVE_URL.test(css) || /<\/style/i.test(css)) continue
    const link = new RegExp(`<link\\b(?=[^>]*\\brel="stylesheet")(?=[^>]*\\bhref="[^"]*?${escaped(file)}")[^>]*>`)
    page = page.replace(link, (tag) => `<style>${css}</style>${tag.replace(/\brel="stylesheet"/, `rel="stylesheet" type="${INLINED_TYPE}"`)}`)
  }
  return page
}

export function inlineEntryStyle(): Plugin {
  return {
    name: 'polvanta:inline-entry-style',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => (ctx.bundle ? inlineEntryStyles(html, ctx.bundle) : html),
    },
  }
}
