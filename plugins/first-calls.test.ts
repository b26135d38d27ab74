/*
 * Runs firstCallsChunk over a hand-written module graph, and the HTML hook of firstCallsScript
 * over a hand-written bundle, without a real build. The first test asks which modules share the
 * chunk, the second what is added to index.html and where. Both functions find the start script by
 * the end of its path, so START is relative while the ids in the fixtures begin with /app/.
 */
import { describe, expect, it } from 'vitest'
import { FIRST_CALLS_MARK, firstCallsChunk, firstCallsScript } from './first-calls'

const START = 'src/first-calls-start.ts'

describe('the start-up calls script', () => {
  // start -> calls -> (config, http); the app entry -> calls, vue
  const graph: Record<string, { isEntry?: boolean; importedIds: string[]; importers: string[] }> = {
    '/app/src/first-calls-start.ts': { importedIds: ['/app/src/first-calls.ts'], importers: [] },
    '/app/src/first-calls.ts': { importedIds: ['/app/src/config.ts', '/app/src/platform/http.ts'], importers: ['/app/src/first-calls-start.ts', '/app/src/main.ts'] },
    '/app/src/config.ts': { importedIds: [], importers: ['/app/src/first-calls.ts', '/app/src/main.ts'] },
    '/app/src/platform/http.ts': { importedIds: [], importers: ['/app/src/first-calls.ts'] },
    '/app/src/main.ts': { importedIds: ['/app/src/first-calls.ts', '/app/src/config.ts', '/node_modules/vue/index.js'], importers: [] },
    '/node_modules/vue/index.js': { importedIds: [], importers: ['/app/src/main.ts'] },
  }
  // Ids outside the graph give null, which the graph walk skips.
  const ctx = { getModuleInfo: (id: string) => (graph[id] ? { isEntry: false, ...graph[id] } : null) }

  it('puts what the script imports into one chunk, and nothing of the app beyond it', () => {
    const name = firstCallsChunk(START)
    // The first id asked builds the plan for all the others. main.ts is reached through the
    // importers of first-calls.ts, but it stays out of the chunk because the closure follows
    // imports downwards only.
    expect(Object.keys(graph).map((id) => [id.split('/').pop(), name(id, ctx)])).toEqual([
      ['first-calls-start.ts', null],
      ['first-calls.ts', 'first-calls'],
      ['config.ts', 'first-calls'],
      ['http.ts', 'first-calls'],
      ['main.ts', null],
      ['index.js', null],
    ])
  })

  it('names the script before the entry, and its chunk once', () => {
    // The start chunk imports two files: first-calls-b.js, which the page preloads already, and
    // runtime-c.js, which it does not.
    const bundle = {
      'assets/first-calls-start-a.js': { type: 'chunk', isEntry: true, facadeModuleId: `/app/${START}`, fileName: 'assets/first-calls-start-a.js', imports: ['assets/first-calls-b.js', 'assets/runtime-c.js'] },
      'assets/index-d.js': { type: 'chunk', isEntry: true, facadeModuleId: '/app/index.html', fileName: 'assets/index-d.js', imports: ['assets/first-calls-b.js'] },
    }
    const html = [
      '<head>',
      '<script type="module" crossorigin src="./assets/index-d.js"></script>',
      '<link rel="modulepreload" crossorigin href="./assets/first-calls-b.js">',
      '</head>',
    ].join('\n')
    const plugin = firstCallsScript(START)
    const out = (plugin.transformIndexHtml as { handler: (html: string, ctx: { bundle: object }) => string }).handler(html, { bundle })
    // indexOf gives -1 for a missing tag, which would pass the order check below, so presence is
    // checked first.
    expect(out.indexOf('first-calls-start-a.js')).toBeGreaterThan(0)
    expect(out.indexOf('first-calls-start-a.js')).toBeLessThan(out.indexOf('index-d.js'))
    expect(out.match(/first-calls-b\.js/g)).toHaveLength(1)
    expect(out).toContain(`<link rel="modulepreload" crossorigin href="./assets/runtime-c.js" ${FIRST_CALLS_MARK}>`)
  })
})
