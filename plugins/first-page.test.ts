// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { entryChunk, firstPageChunk, firstPageParts, linkPageChunks } from './first-page'

/**
 * Pages are looked up by path ending, so these stay relative and the fixtures put their own root
 * in front.
 */
const PAGE = 'src/pages/index/index.vue'
const DETAIL = 'src/pages/goods/detail.vue'

describe('firstPageParts', () => {
  // Defaults describe a plain shared chunk; a page differs by its facadeModuleId, the entry by
  // isEntry.
  const chunk = (fileName: string, imports: string[], more: Record<string, unknown> = {}) =>
    [fileName, { type: 'chunk', fileName, imports, isEntry: false, facadeModuleId: null, ...more }] as const
  // base.css comes with both the entry and first-page.js, and swipe.js is shared with another
  // page, so the tests can tell "the entry has it" from "someone else uses it".
  const bundle = Object.fromEntries([
    chunk('assets/index-entry.js', ['assets/vue.js'], { isEntry: true, viteMetadata: { importedCss: new Set(['assets/base.css']), importedAssets: new Set() } }),
    chunk('assets/vue.js', []),
    chunk('assets/index-page.js', ['assets/first-page.js', 'assets/vue.js'], { facadeModuleId: `/work/app/${PAGE}` }),
    chunk('assets/first-page.js', ['assets/vue.js', 'assets/swipe.js'], {
      viteMetadata: { importedCss: new Set(['assets/first-page.css', 'assets/base.css']), importedAssets: new Set() },
    }),
    chunk('assets/swipe.js', []),
    chunk('assets/other-page.js', ['assets/swipe.js'], { facadeModuleId: '/work/app/src/pages/about/about.vue' }),
    ['assets/first-page.css', { type: 'asset', fileName: 'assets/first-page.css' }],
  ]) as unknown as Rolldown.OutputBundle

  it("names the page's chunk and what it imports, not what the entry loads nor other pages", () => {
    // The walk is breadth first: index-page.js queues first-page.js and vue.js, first-page.js then
    // queues swipe.js, and vue.js is skipped because the entry loads it. The order is part of the
    // expectation.
    expect(firstPageParts(bundle, PAGE).scripts).toEqual(['assets/index-page.js', 'assets/first-page.js', 'assets/swipe.js'])
  })

  it('names the style sheets those chunks bring, not those the entry has applied', () => {
    // The page's chunks bring first-page.css and base.css; base.css drops out because the entry's
    // chunks bring it too.
    expect(firstPageParts(bundle, PAGE).styles).toEqual(['assets/first-page.css'])
  })

  it('names nothing when the page is not in the build', () => {
    expect(firstPageParts(bundle, 'src/pages/gone.vue')).toEqual({ scripts: [], styles: [] })
  })
})

describe('the chunk-naming functions', () => {
  // main → vue, pages (dynamic: home, about, goods detail); home → block → tools, vue; about → tools, nav bar;
  // goods detail → goods core → cart, nav bar, tools, vue
  const graph: Record<string, { isEntry: boolean; importedIds: string[]; dynamicallyImportedIds?: string[] }> = {
    '/app/index.html': { isEntry: true, importedIds: ['/app/src/main.ts'] },
    '/app/src/main.ts': { isEntry: false, importedIds: ['vue', '/app/src/pages.ts'] },
    '/app/src/pages.ts': { isEntry: false, importedIds: [], dynamicallyImportedIds: [`/app/${PAGE}`, '/app/src/pages/about/about.vue', `/app/${DETAIL}`] },
    vue: { isEntry: false, importedIds: [] },
    [`/app/${PAGE}`]: { isEntry: false, importedIds: ['/app/src/block.ts', 'vue', '/app/node_modules/vant/es/index.mjs'] },
    '/app/src/block.ts': { isEntry: false, importedIds: ['/app/src/tools.ts', 'vue'] },
    '/app/src/tools.ts': { isEntry: false, importedIds: [] },
    '/app/src/pages/about/about.vue': { isEntry: false, importedIds: ['/app/src/tools.ts', '/app/src/about-only.ts', '/app/src/components/nav-bar.ts'] },
    [`/app/${DETAIL}`]: { isEntry: false, importedIds: ['/app/src/pages/goods/goods-core.ts', '/app/src/components/nav-bar.ts', '/app/src/tools.ts', 'vue'] },
    '/app/src/pages/goods/goods-core.ts': { isEntry: false, importedIds: ['/app/src/common/cart.ts'] },
    '/app/src/common/cart.ts': { isEntry: false, importedIds: [] },
    '/app/src/components/nav-bar.ts': { isEntry: false, importedIds: [] },
    '/app/src/about-only.ts': { isEntry: false, importedIds: [] },
    // the library's index imports all its components; the home page names only the button
    '/app/node_modules/vant/es/index.mjs': { isEntry: false, importedIds: ['/app/node_modules/vant/es/button/index.mjs', '/app/node_modules/vant/es/field/index.mjs'] },
    '/app/node_modules/vant/es/button/index.mjs': { isEntry: false, importedIds: [] },
    '/app/node_modules/vant/es/field/index.mjs': { isEntry: false, importedIds: [] },
  }
  // as the bundler tells it: each module also knows who imports it
  const importers = (id: string, key: 'importedIds' | 'dynamicallyImportedIds') =>
    Object.keys(graph).filter((m) => graph[m]![key]?.includes(id))
  // The plan grows from whichever id is asked first and follows importers as well as imports.
  // Without the two importer lists, a plan begun at vue would hold vue alone and find no entry.
  const ctx = {
    getModuleInfo: (id: string) =>
      graph[id] ? { ...graph[id], importers: importers(id, 'importedIds'), dynamicImporters: importers(id, 'dynamicallyImportedIds') } : null,
  }

  it.each([
    ['vue', 'app'],
    ['/app/src/pages.ts', 'app'],
    // the entry chunk itself
    ['/app/src/main.ts', null],
    ['/app/index.html', null],
    ['/app/src/block.ts', null],
  ])('the entry puts %s in %s', (id, name) => {
    // index.html is the entry and main.ts its direct import, so both count as the entry chunk and
    // get no name. block.ts is reached only through a dynamic import, which the static closure
    // does not follow.
    expect(entryChunk()(id, ctx)).toBe(name)
  })

  it.each([
    ['/app/src/pages/goods/goods-core.ts', 'goods-detail'],
    ['/app/src/common/cart.ts', 'page-parts'],
    // another page takes it from the shared chunk
    ['/app/src/components/nav-bar.ts', 'page-parts'],
    // the home page's chunk and the entry have these already
    ['/app/src/tools.ts', null],
    ['vue', null],
    [`/app/${DETAIL}`, null],
  ])('a page opened by links puts %s in %s', (id, name) => {
    // goods-core.ts lies in the same folder as the detail page and gets the own name; cart.ts and
    // nav-bar.ts lie elsewhere and get the shared one. tools.ts is taken through the home page
    // passed as the last argument, vue through the entry. The page module itself is never named.
    expect(linkPageChunks(DETAIL, { own: 'goods-detail', shared: 'page-parts' }, [PAGE])(id, ctx)).toBe(name)
  })

  // The static walk takes in the library's index but stops there, so field is not claimed.
  // block.ts leads on to tools.ts, and both are named although the about page uses tools.ts as
  // well.
  it.each([
    ['/app/src/block.ts', 'first-page'],
    ['/app/src/tools.ts', 'first-page'],
    [`/app/${PAGE}`, null],
    ['vue', null],
    ['/app/src/main.ts', null],
    ['/app/src/about-only.ts', null],
    // another page's field would otherwise come with the home page
    ['/app/node_modules/vant/es/field/index.mjs', null],
  ])('the first page puts %s in %s', (id, name) => {
    // asked in any order, from any module: the plan is made once from the whole graph
    const name1 = firstPageChunk(PAGE)
    // This first call builds the plan from a module the home page does not use. The walk goes up
    // to about.vue, on to pages.ts as its dynamic importer, and from there down to the home page,
    // so the second call finds its answer ready.
    expect(name1('/app/src/about-only.ts', ctx)).toBeNull()
    expect(name1(id, ctx)).toBe(name)
  })
})
