import type { Plugin } from 'postcss'

/** A `url(...)` source on another host: an absolute or protocol-relative address. */
const FOREIGN = /^\s*url\(\s*['"]?(?:[a-z][a-z0-9+.-]*:)?\/\//i

/** The entries of a `src` list, split at the commas outside parentheses and quotes. */
function entries(src: string): string[] {
  const out: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < src.length; i++) {
    const c = src[i]!
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth--
    else if (c === ',' && depth === 0) {
      out.push(src.slice(start, i))
      start = i + 1
    }
  }
  out.push(src.slice(start))
  return out
}

/**
 * The `src` of an @font-face without its sources on other hosts, when it has one of its own (a
 * `data:` font, a file of the build). The app's content security policy lets fonts come only
 * from its own origin and `data:`, so such a fallback (Vant's icon font names one) could only
 * ever be a refused request, which the browser still makes beside the font it uses.
 */
export function ownFontSources(src: string): string {
  const all = entries(src)
  const own = all.filter((e) => !FOREIGN.test(e) && /url\(/i.test(e))
  return own.length && own.length < all.length ? own.map((e) => e.trim()).join(',') : src
}

export function ownFontsPlugin(): Plugin {
  return {
    postcssPlugin: 'polvanta-own-fonts',
    Declaration: {
      src(decl) {
        if (decl.parent?.type === 'atrule' && (decl.parent as { name?: string }).name?.toLowerCase() === 'font-face') decl.value = ownFontSources(decl.value)
      },
    },
  }
}
ownFontsPlugin.postcss = true
