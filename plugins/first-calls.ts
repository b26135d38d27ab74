// The start-up script that sends the opening page's first calls (src/first-calls-start.ts): an
// entry of its own, named in index.html before the app's entry so that it runs as soon as it has
// arrived, not once the app's whole module graph has. Its modules, which the app imports too, are
// one small chunk that both entries import (`firstCallsChunk`, ahead of the entry's chunk), and
// index.html names that chunk as a module preload so the two come in one round trip.
import type { Plugin, Rolldown } from 'vite'
import { planned } from './first-page.ts'

type OutputChunk = Rolldown.OutputChunk

export const FIRST_CALLS_MARK = 'data-first-calls'

const slash = (id: string) => id.replace(/\\/g, '/')

/** A chunk-naming function: what the start script imports statically, in one chunk (the script itself stays the entry). */
export function firstCallsChunk(module: string, chunkName = 'first-calls') {
  return planned((p) => {
    const start = p.find(module)
    return new Map([...p.closure(start)].filter((m) => m !== start).map((m) => [m, chunkName]))
  })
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
