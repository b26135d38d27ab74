// The start-up script that sends the opening page's first calls (src/first-calls-start.ts): an
// entry of its own, named in index.html before the app's entry so that it runs as soon as it has
// arrived, not once the app's whole module graph has. Its modules, which the app imports too, are
// one small chunk that both entries import (`firstCallsChunk`, ahead of the entry's chunk), and
// index.html names that chunk as a module preload so the two come in one round trip.
import type { Plugin, Rolldown } from 'vite'

type OutputChunk = Rolldown.OutputChunk

export const FIRST_CALLS_MARK = 'data-first-calls'

const slash = (id: string) => id.replace(/\\/g, '/')

type GraphInfo = { importedIds: readonly string[] }
type NameContext = { getModuleInfo(id: string): GraphInfo | null }

/** A chunk-naming function: what the start script imports statically, in one chunk (the script itself stays the entry). */
export function firstCallsChunk(module: string, chunkName = 'first-calls') {
  let own: Set<string> | null = null
  return (id: string, ctx: NameContext): string | null => {
    if (!own) {
      own = new Set()
      const start = [...ownModules(ctx, id)].find((m) => slash(m).endsWith(module))
      const pending = start ? [start] : []
      while (pending.length) {
        const m = pending.pop()!
        if (own.has(m)) continue
        own.add(m)
        pending.push(...(ctx.getModuleInfo(m)?.importedIds ?? []))
      }
    }
    return own.has(id) && !slash(id).endsWith(module) ? chunkName : null
  }
}

/** Every module reachable from `from` in either direction (the whole graph, from any module). */
function ownModules(ctx: NameContext, from: string): Set<string> {
  const seen = new Set<string>()
  const pending = [from]
  while (pending.length) {
    const m = pending.pop()!
    if (seen.has(m)) continue
    const info = ctx.getModuleInfo(m) as (GraphInfo & { importers?: readonly string[]; dynamicImporters?: readonly string[]; dynamicallyImportedIds?: readonly string[] }) | null
    if (!info) continue
    seen.add(m)
    pending.push(...info.importedIds, ...(info.importers ?? []), ...(info.dynamicImporters ?? []), ...(info.dynamicallyImportedIds ?? []))
  }
  return seen
}

export function firstCallsScript(module: string): Plugin {
  return {
    name: 'polvanta:first-calls',
    apply: 'build',
    buildStart() {
      this.emitFile({ type: 'chunk', id: module, name: 'first-calls-start' })
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const chunks = Object.values(ctx.bundle).filter((c): c is OutputChunk => (c as { type?: string }).type === 'chunk')
        const start = chunks.find((c) => c.isEntry && slash(c.facadeModuleId ?? '').endsWith(module))
        if (!start) return html
        const tags = [
          `<script type="module" crossorigin src="./${start.fileName}" ${FIRST_CALLS_MARK}></script>`,
          ...start.imports.filter((file) => !html.includes(`href="./${file}"`)).map((file) => `<link rel="modulepreload" crossorigin href="./${file}" ${FIRST_CALLS_MARK}>`),
        ].join('\n    ')
        const at = html.search(/<script\b[^>]*type="module"/)
        return at < 0 ? html.replace('</head>', `${tags}\n  </head>`) : `${html.slice(0, at)}${tags}\n    ${html.slice(at)}`
      },
    },
  }
}
