// What a plain start downloads for its first page (the home page), tuned for a phone network:
// - firstPageChunk: the modules that page pulls in statically, beyond the entry's, go into one
//   chunk instead of a score of small ones (each is another round trip before it can draw);
// - firstPagePreload: index.html names that page's chunks as module preloads, so they download
//   beside the entry instead of after it has run, and its style sheets as preloads (fetched,
//   not applied: as style sheets in index.html they would hold up the first paint). They carry
//   `data-first-page`, which lets `npm run size` tell them from the entry itself.
import type { Plugin, Rolldown } from 'vite'

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

export const FIRST_PAGE_MARK = 'data-first-page'

/** Chunks `from` pulls in statically, itself first, leaving out those in `skip`. */
function closure(bundle: OutputBundle, from: OutputChunk, skip: Set<string>): OutputChunk[] {
  const out: OutputChunk[] = []
  const seen = new Set<string>()
  const pending = [from.fileName]
  while (pending.length) {
    const name = pending.shift()!
    if (seen.has(name) || skip.has(name)) continue
    seen.add(name)
    const chunk = bundle[name]
    if (chunk?.type !== 'chunk') continue
    out.push(chunk)
    pending.push(...chunk.imports)
  }
  return out
}

/**
 * The chunk files of the page built from `pageModule` that the entry does not load already, and
 * the style sheets they bring that the entry does not.
 */
export function firstPageParts(bundle: OutputBundle, pageModule: string): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => (c as { type?: string }).type === 'chunk')
  const page = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(pageModule))
  if (!page) return { scripts: [], styles: [] }
  const entry = new Set<string>()
  const entryStyles = new Set<string>()
  for (const c of chunks.filter((c) => c.isEntry)) {
    for (const e of closure(bundle, c, new Set())) {
      entry.add(e.fileName)
      for (const css of e.viteMetadata?.importedCss ?? []) entryStyles.add(css)
    }
  }
  const own = closure(bundle, page, entry)
  const styles = [...new Set(own.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))].filter((css) => !entryStyles.has(css))
  return { scripts: own.map((c) => c.fileName), styles }
}

export function firstPagePreload(pageModule: string): Plugin {
  return {
    name: 'polvanta:first-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_, ctx) {
        if (!ctx.bundle) return []
        const { scripts, styles } = firstPageParts(ctx.bundle, pageModule)
        return [
          ...scripts.map((file) => ({ rel: 'modulepreload', crossorigin: true, href: `./${file}` })),
          // fetched, not applied: the page's import applies them without asking again
          ...styles.map((file) => ({ rel: 'preload', as: 'style', href: `./${file}` })),
        ].map((attrs) => ({ tag: 'link', injectTo: 'head' as const, attrs: { ...attrs, [FIRST_PAGE_MARK]: true } }))
      },
    },
  }
}

interface GraphInfo {
  isEntry: boolean
  importedIds: readonly string[]
  dynamicallyImportedIds?: readonly string[]
  importers?: readonly string[]
  dynamicImporters?: readonly string[]
}
type GraphLookup = (id: string) => GraphInfo | null

/**
 * Index modules of a library that import every one of its components. What a page takes from one
 * is only what it names; following all of its imports would claim for the first page every
 * component of the library that any page uses.
 */
const LIBRARY_INDEXES = [/\/node_modules\/vant\/es\/index\.mjs$/]

const isLibraryIndex = (id: string) => LIBRARY_INDEXES.some((re) => re.test(id.replace(/\\/g, '/')))

function moduleClosure(start: string[], info: GraphLookup, withDynamic: boolean): Set<string> {
  const seen = new Set<string>()
  const pending = [...start]
  while (pending.length) {
    const id = pending.pop()!
    if (seen.has(id)) continue
    const m = info(id)
    if (!m) continue
    seen.add(id)
    if (!withDynamic && isLibraryIndex(id)) continue
    pending.push(...m.importedIds)
    if (withDynamic) pending.push(...(m.dynamicallyImportedIds ?? []), ...(m.importers ?? []), ...(m.dynamicImporters ?? []))
  }
  return seen
}

/**
 * A chunk-naming function (a code-splitting group's `name`) that puts every module the first
 * page pulls in statically, beyond what the entry has, into one chunk. Left to itself the bundler
 * cuts these by which other pages share them. The page module keeps a chunk of its own, as the
 * registry imports it on demand by name.
 */
export function firstPageChunk(pageModule: string, chunkName = 'first-page') {
  let members: Set<string> | null = null
  return (id: string, ctx: { getModuleInfo(id: string): GraphInfo | null }): string | null => {
    if (!members) {
      const info: GraphLookup = (m) => ctx.getModuleInfo(m)
      const all = [...moduleClosure([id], info, true)]
      const page = all.find((m) => m.replace(/\\/g, '/').endsWith(pageModule))
      const entry = moduleClosure(
        all.filter((m) => info(m)?.isEntry),
        info,
        false,
      )
      members = new Set([...moduleClosure(page ? [page] : [], info, false)].filter((m) => !entry.has(m) && m !== page))
    }
    return members.has(id) ? chunkName : null
  }
}
