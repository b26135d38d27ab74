// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"disableJavaScriptFileLoading": true, "disableCSSFileLoading": true, "handleDisabledFileLoadingAsSuccess": true}}
import { afterEach, describe, expect, it } from 'vitest'
import { preloadScript, type RouteFiles } from './route-preload'

const FILES: RouteFiles = { 'pages/goods/detail': { scripts: ['./assets/detail.js', './assets/shared.js'], styles: ['./assets/detail.css'] } }

/**
 * The hash is set first because the script reads it as it runs. The script is synchronous, so its
 * links are in the head when the call returns. Reading crossorigin as an attribute tells a present
 * but empty value ('') from a missing one (null).
 */
function runAt(hash: string): { rel: string; as: string; href: string; crossOrigin: string | null }[] {
  window.location.hash = hash
  new Function(preloadScript(FILES))()
  return [...document.head.querySelectorAll('link')].map((l) => ({ rel: l.rel, as: l.getAttribute('as') ?? '', href: l.href, crossOrigin: l.getAttribute('crossorigin') }))
}

// The document is shared by the tests, and the script skips a file that a link already names.
// Links left behind would hide new ones and break the cases that expect none.
afterEach(() => {
  document.head.innerHTML = ''
})

describe('the preloading script of a start on a shared link', () => {
  it("names the page's style sheets and chunks, by their full address, for the page in the address", () => {
    const at = (file: string) => new URL(file, document.baseURI).href
    // Style sheets are added before scripts, and the query is cut off before the route is looked
    // up.
    expect(runAt('#/pages/goods/detail?id=1&invite=x')).toEqual([
      { rel: 'preload', as: 'style', href: at('./assets/detail.css'), crossOrigin: '' },
      { rel: 'modulepreload', as: '', href: at('./assets/detail.js'), crossOrigin: '' },
      { rel: 'modulepreload', as: '', href: at('./assets/shared.js'), crossOrigin: '' },
    ])
  })

  // The route must match whole, so "detailx" does not find "detail". "constructor" and "__proto__"
  // exist on every plain object and would be found by a bare lookup; the own-property check turns
  // them away.
  it.each([['#/pages/index/index'], [''], ['#/pages/goods/detailx?id=1'], ['#/constructor'], ['#/__proto__']])('names nothing at %j', (hash) => {
    expect(runAt(hash)).toEqual([])
  })

  it('leaves out a file that index.html already names', () => {
    // The existing link is written with a relative address, while the script compares resolved
    // ones, so the two still count as the same file.
    const link = document.createElement('link')
    link.rel = 'modulepreload'
    link.setAttribute('href', './assets/shared.js')
    document.head.appendChild(link)
    expect(runAt('#/pages/goods/detail?id=1').filter((l) => l.href.endsWith('/assets/shared.js'))).toHaveLength(1)
  })
})

describe('the route preload plugin', () => {
  // Gives a [name, chunk] pair for Object.fromEntries; `more` is spread last so that it can
  // override the isEntry and facadeModuleId defaults.
  const chunk = (fileName: string, imports: string[], more: Record<string, unknown> = {}) => [fileName, { type: 'chunk', fileName, imports, isEntry: false, facadeModuleId: null, ...more }] as const
  const bundle = Object.fromEntries([
    chunk('assets/index-entry.js', ['assets/vue.js'], { isEntry: true }),
    chunk('assets/vue.js', []),
    chunk('assets/detail-page.js', ['assets/vue.js', 'assets/gallery.js'], { facadeModuleId: '/app/src/pages/goods/detail.vue' }),
    chunk('assets/gallery.js', [], { viteMetadata: { importedCss: new Set(['assets/gallery.css']), importedAssets: new Set() } }),
  ])

  it('writes the script for the pages built and names it before the entry, so it runs first', async () => {
    const { routePreload } = await import('./route-preload')
    // The second route has no chunk in the bundle. A route without scripts is left out of the
    // table rather than written with empty lists.
    const plugin = routePreload({ 'pages/goods/detail': 'src/pages/goods/detail.vue', 'pages/gone/page': 'src/pages/gone/page.vue' })
    const emitted: { name?: string; source?: unknown }[] = []
    // Stands for the build's plugin context: emitFile records the file and returns a reference,
    // which getFileName turns into the final name for the script tag.
    const ctx = { emitFile: (f: { name?: string; source?: unknown }) => (emitted.push(f), 'ref'), getFileName: () => 'assets/route-preload-abc.js' }
    ;(plugin.generateBundle as unknown as (this: typeof ctx, o: object, b: object) => void).call(ctx, {}, bundle)
    expect(emitted).toHaveLength(1)
    const source = String(emitted[0]!.source)
    // The page also imports vue.js, but the entry loads that already, so the list holds just what
    // the page adds.
    expect(source).toContain('"pages/goods/detail":{"scripts":["./assets/detail-page.js","./assets/gallery.js"],"styles":["./assets/gallery.css"]}')
    expect(source).not.toContain('pages/gone/page')
    expect(source).not.toContain('index-entry')
    const html = '<head>\n    <script type="module" crossorigin src="./assets/index-entry.js"></script>\n</head>'
    const out = (plugin.transformIndexHtml as { handler: (html: string) => string }).handler(html)
    // indexOf gives -1 when the tag is missing, which would satisfy the comparison below; this
    // line rules that out.
    expect(out.indexOf('route-preload-abc.js')).toBeGreaterThan(0)
    expect(out.indexOf('route-preload-abc.js')).toBeLessThan(out.indexOf('index-entry.js'))
  })
})
