import { createApp } from 'vue'
import App from './App.vue'
import './styles/base.css'
import { installBrowserPlatform } from './platform/browser'
import { installPageStack, reLaunch } from './platform/pages'
import { browserHistoryPort, connectHistory } from './platform/pages/history'
import { parseAddress, queryRecord } from './platform/pages/url'
import { writeLog } from './platform/log'
import { afterNextPaint, whenDrawn, whenIdle } from './platform/observe'
import { loadIconFont } from './platform/icon-font'
import { config, resolveApiBase } from './config'
import { pageLoader } from './pages'
import { warmPage } from './early'
import { ENTRY_ROUTE, ROUTE, createRouteResolver } from './common/routes'
import { setApiBase } from './common/server'
import { warmTemplate } from './components/my-Block/early'
import { warmGoodsDetail } from './pages/goods/early'
import { currency, translator, url } from './common/filters'
import { deepLink, firstAddress, onLaunch } from './launch'

declare module 'vue' {
  interface ComponentCustomProperties {
    currency: typeof currency
    translator: typeof translator
    url: typeof url
  }
}

function fatal(message: string): never {
  const root = document.getElementById('app')
  document.getElementById('launch')?.remove()
  if (root) root.textContent = message
  throw new Error(message)
}

installBrowserPlatform({
  // the address text runs from the province on: the location helpers cut it back to the street
  reverseGeocode: (latitude, longitude) =>
    import('./common/geocode')
      .then((g) => g.reverseGeocode({ latitude, longitude }))
      .then((p) => p && { name: p.place, address: p.region + p.street }),
})
try {
  setApiBase(resolveApiBase(config.apiBase, window.location.origin))
} catch (err) {
  fatal(`应用配置错误: ${err instanceof Error ? err.message : String(err)}`)
}

const first = firstAddress(window.location.hash)
const opening = parseAddress(first)
// The home page (the entry page) draws nothing before its decoration template, and a goods
// detail page (a shared link) nothing but its pictures before its goods: ask for them while the
// app starts.
if (opening.route === ENTRY_ROUTE) warmTemplate('index')
else if (`/${opening.route}` === ROUTE.goodsDetail) warmGoodsDetail(queryRecord(opening.query))
// The first page's code downloads while the app mounts, not after.
void pageLoader(opening.route)?.()

/** How long the first page, once drawn, has its network to itself before other pages' code is fetched. */
const PREFETCH_AFTER_MS = 1000

function start(): void {
  const report = (err: unknown, where: string) => writeLog('error', 'page', { where, reason: err })
  // Pages with a warm-up (src/early.ts) send their first calls as their open begins; the goods
  // detail page is warmed above, only when the app opens on it.
  const stack = installPageStack(createRouteResolver(pageLoader, warmPage), report)

  const app = createApp(App)
  app.config.globalProperties.currency = currency
  app.config.globalProperties.translator = translator
  app.config.globalProperties.url = url
  app.config.errorHandler = (err, _instance, info) => report(err, info)
  app.mount('#app')
  onLaunch()

  connectHistory(stack, browserHistoryPort(window), (address) => !!pageLoader(parseAddress(address).route), deepLink)
  // Nearly every page lists goods that open the goods detail page: its code comes a moment after
  // the first page has drawn what it shows (what it marked as still drawing too, such as its grid
  // of goods, whose pictures then load), once the browser is idle, so that a tap on a goods draws
  // it without the network and its fetch takes nothing from that first page.
  const prefetchDetail = () => void pageLoader(ROUTE.goodsDetail.slice(1))?.()
  const opened = reLaunch(first)
  // The icons' font comes once the first page is on the glass (its icons keep their room).
  void opened.then(() => afterNextPaint(() => loadIconFont()))
  void opened.then(() => whenDrawn(() => whenIdle(prefetchDetail), PREFETCH_AFTER_MS))
}

// Mounting is the longest step of the start: in a task of its own, the calls above leave first.
setTimeout(start, 0)
