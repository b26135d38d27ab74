import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type UserConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fakeApiPlugin } from './fake-api/vite-plugin.ts'
import { rpxPlugin } from './postcss/rpx.ts'
import { ownFontsPlugin } from './postcss/own-fonts.ts'
import { entryChunk, firstPageChunk, firstPagePreload, linkPageChunks } from './plugins/first-page.ts'
import { routePreload } from './plugins/route-preload.ts'
import { firstCallsChunk, firstCallsScript } from './plugins/first-calls.ts'
import { fontFiles } from './plugins/font-files.ts'
import { deferredIconFont } from './plugins/icon-font.ts'
import { launchPicture } from './plugins/launch-screen.ts'
import { inlineEntryStyle } from './plugins/inline-style.ts'

/** What every build of this code shares: Vue, the fake API in dev/preview, the `~` alias, layout units. */
export function sharedConfig(): UserConfig {
  return {
    base: './',
    plugins: [vue(), fakeApiPlugin()],
    resolve: {
      alias: { '~': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    css: {
      postcss: { plugins: [rpxPlugin(), ownFontsPlugin()] },
    },
    // Every component here is written with setup(): the options API half of Vue is left out.
    define: { __VUE_OPTIONS_API__: 'false' },
  }
}

const shared = sharedConfig()
const HOME_PAGE = 'src/pages/index/index.vue'
const GOODS_DETAIL_PAGE = 'src/pages/goods/detail.vue'
const SEARCH_RESULTS_PAGE = 'src/pages/search/goods.vue'
const FIRST_CALLS = 'src/first-calls-start.ts'

export default defineConfig({
  ...shared,
  // The home page is the first page of a plain start: its code downloads beside the entry.
  // A shared goods link opens on the goods detail page, a shared search on the results page: the
  // page's code downloads beside the entry too.
  // The launch screen paints with the HTML, its picture and the entry's style sheet written in.
  plugins: [
    ...(shared.plugins ?? []),
    firstPagePreload(HOME_PAGE),
    routePreload({ 'pages/goods/detail': GOODS_DETAIL_PAGE, 'pages/search/goods': SEARCH_RESULTS_PAGE }),
    firstCallsScript(FIRST_CALLS),
    fontFiles(),
    deferredIconFont(),
    launchPicture(fileURLToPath(new URL('./public/icons/icon.svg', import.meta.url))),
    inlineEntryStyle(),
  ],
  build: {
    target: 'es2020',
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // A phone network fetches a few larger files sooner than many small ones, each its own
          // round trip: the entry's modules, the home page's and the goods detail page's each come
          // in one or two files (the latter's shared parts serve the other pages that use them).
          groups: [
            { name: firstCallsChunk(FIRST_CALLS), debugName: 'first-calls', priority: 2, includeDependenciesRecursively: false },
            { name: entryChunk(), debugName: 'app', includeDependenciesRecursively: false },
            { name: firstPageChunk(HOME_PAGE), debugName: 'first-page', includeDependenciesRecursively: false },
            { name: linkPageChunks(GOODS_DETAIL_PAGE, { own: 'goods-detail', shared: 'page-parts' }, [HOME_PAGE]), debugName: 'goods-detail', includeDependenciesRecursively: false },
            { name: linkPageChunks(SEARCH_RESULTS_PAGE, { own: 'search-results', shared: 'list-parts' }, [HOME_PAGE, GOODS_DETAIL_PAGE]), debugName: 'search-results', includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173) },
})
