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
          // with crossorigin as the loader asks for them, or the browser fetches them twice
          ...styles.map((file) => ({ rel: 'preload', as: 'style', crossorigin: true, href: `./${file}` })),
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

type NameContext = { getModuleInfo(id: string): GraphInfo | null }
const slash = (id: string) => id.replace(/\\/g, '/')

/** What the chunk-naming functions below need of the whole graph, worked out once. */
interface Plan {
  info: GraphLookup
  /** every module of the build */
  all: string[]
  /** what the entries import statically */
  entry: Set<string>
  /** the entries and the modules they name in index.html (main.ts): the entry chunk itself */
  entryOwn: Set<string>
  find(module: string): string | undefined
  /** what a module pulls in statically, itself included */
  closure(id: string | undefined): Set<string>
}

function plan(id: string, ctx: NameContext): Plan {
  const info: GraphLookup = (m) => ctx.getModuleInfo(m)
  const all = [...moduleClosure([id], info, true)]
  const entries = all.filter((m) => info(m)?.isEntry)
  return {
    info,
    all,
    entry: moduleClosure(entries, info, false),
    entryOwn: new Set([...entries, ...entries.flatMap((e) => info(e)?.importedIds ?? [])]),
    find: (module) => all.find((m) => slash(m).endsWith(module)),
    closure: (m) => (m ? moduleClosure([m], info, false) : new Set()),
  }
}

/** A chunk-naming function over a plan made from the whole graph on its first call. */
export function planned(choose: (p: Plan) => Map<string, string>) {
  let names: Map<string, string> | null = null
  return (id: string, ctx: NameContext): string | null => {
    names ??= choose(plan(id, ctx))
    return names.get(id) ?? null
  }
}

/**
 * A chunk-naming function that puts every module the entry imports statically (its own module
 * aside) into one chunk. Left to itself the bundler cuts them by which pages share them as well,
 * into a dozen small files that every start fetches one after another on a phone network.
 */
export function entryChunk(chunkName = 'app') {
  return planned((p) => new Map([...p.entry].filter((m) => !p.entryOwn.has(m)).map((m) => [m, chunkName])))
}

/**
 * A chunk-naming function that puts every module the first page pulls in statically, beyond what
 * the entry has, into one chunk. Left to itself the bundler cuts these by which other pages share
 * them. The page module keeps a chunk of its own, as the registry imports it on demand by name.
 */
export function firstPageChunk(pageModule: string, chunkName = 'first-page') {
  return planned((p) => {
    const page = p.find(pageModule)
    return new Map([...p.closure(page)].filter((m) => !p.entry.has(m) && m !== page).map((m) => [m, chunkName]))
  })
}

/**
 * The same for a page that a start may open on a shared link, in two chunks: the modules of its
 * own folder, and the rest it pulls in beyond the entry and the pages in `after` (which have their
 * chunks already) — the components and helpers other pages draw with too, which those pages then
 * take from this chunk.
 */
export function linkPageChunks(pageModule: string, names: { own: string; shared: string }, after: string[] = []) {
  return planned((p) => {
    const page = p.find(pageModule)
    const folder = page ? slash(page).slice(0, slash(page).lastIndexOf('/') + 1) : null
    const taken = new Set([...p.entry, ...after.flatMap((m) => [...p.closure(p.find(m))])])
    const out = new Map<string, string>()
    for (const m of p.closure(page)) {
      if (m === page || taken.has(m)) continue
      out.set(m, folder && slash(m).startsWith(folder) ? names.own : names.shared)
    }
    return out
  })
}
