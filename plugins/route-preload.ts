// What a start on a shared link downloads for its page. index.html names the home page's files
// (first-page.ts); a link to another page would fetch that page's code only once the entry has
// downloaded and run, a chain of round trips before it can draw. For the pages named here, a small
// script of the build, run as soon as it arrives, reads the address and names that page's chunks
// as module preloads and its style sheets as preloads, beside the entry. A script file rather than
// inline code: the content security policy runs scripts of the app's own origin only.
import type { Plugin } from 'vite'
import { firstPageParts } from './first-page.ts'

export const ROUTE_PRELOAD_MARK = 'data-route-preload'

/** What each route's page downloads beyond the entry, as addresses relative to index.html. */
export type RouteFiles = Record<string, { scripts: string[]; styles: string[] }>

/**
 * The preloading script for these routes. It runs once, before the app: the first page of a start
 * is the one in the address (`#/pages/goods/detail?id=1`), and each file is named once, by its
 * full address, so the app's own loader finds the link and asks nothing twice.
 */
export function preloadScript(files: RouteFiles): string {
  return `(() => {
  const files = ${JSON.stringify(files)}
  const route = location.hash.replace(/^#\\/?/, '').split('?')[0]
  const own = Object.prototype.hasOwnProperty.call(files, route) ? files[route] : null
  if (!own) return
  const add = (file, rel, as) => {
    const href = new URL(file, document.baseURI).href
    for (const known of document.querySelectorAll('link')) if (known.href === href) return
    const link = document.createElement('link')
    link.rel = rel
    if (as) link.as = as
    // The app's loader asks for scripts and style sheets alike with crossorigin: a preload
    // without it would not be used, and the file fetched twice.
    link.crossOrigin = ''
    link.href = href
    document.head.appendChild(link)
  }
  for (const file of own.styles) add(file, 'preload', 'style')
  for (const file of own.scripts) add(file, 'modulepreload')
})()
`
}

/** `pages`: route path → the page module built for it (as in src/pages.ts). */
export function routePreload(pages: Record<string, string>): Plugin {
  let src = ''
  return {
    name: 'polvanta:route-preload',
    apply: 'build',
    // Runs before index.html is written (Vite's own html step comes after the app's plugins).
    generateBundle(_, bundle) {
      const files: RouteFiles = {}
      for (const [route, pageModule] of Object.entries(pages)) {
        const { scripts, styles } = firstPageParts(bundle, pageModule)
        if (scripts.length) files[route] = { scripts: scripts.map((f) => `./${f}`), styles: styles.map((f) => `./${f}`) }
      }
      src = ''
      if (Object.keys(files).length === 0) return
      const ref = this.emitFile({ type: 'asset', name: 'route-preload.js', source: preloadScript(files) })
      src = `./${this.getFileName(ref)}`
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!src) return html
        // Before the entry: module scripts run in document order, so it runs first, as soon as it is
        // there (it imports nothing), and the app's loader then finds its links.
        const tag = `<script type="module" crossorigin src="${src}" ${ROUTE_PRELOAD_MARK}></script>\n    `
        const at = html.search(/<script\b[^>]*type="module"/)
        return at < 0 ? html.replace('</head>', `${tag}</head>`) : html.slice(0, at) + tag + html.slice(at)
      },
    },
  }
}
