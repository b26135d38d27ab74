/*
 * Maps the route of each built page to a function that imports its Vue component, so a page's code
 * is fetched only when its function is called. pageLoader hands that function back without calling
 * it, and callers use the answer in two ways: launch.ts as a plain yes or no on whether the page
 * exists, main.ts also to start a download early. The module system keeps what it has loaded, so
 * calling a loader again after it succeeded gives the same module. A route missing from the table
 * counts as not built, and deepLink then refuses it.
 */
import type { Component } from 'vue'

/**
 * The lazy door to every built page: its code, by route path. The route table itself (titles,
 * window settings, route names) is plain data in common/routes.ts; nothing but main.ts, the
 * launch and the tests reaches the pages through here.
 */
export type PageLoader = () => Promise<{ default: Component }>

/** Pages that are built, by route. */
export const PAGE_LOADERS: Partial<Record<string, PageLoader>> = {
  'pages/category/goods': () => import('./pages/category/goods.vue'),
  'pages/index/index': () => import('./pages/index/index.vue'),
  'pages/index/try': () => import('./pages/index/try.vue'),
  'pages/index/newPack': () => import('./pages/index/newPack.vue'),
  'pages/index/videoList': () => import('./pages/index/videoList.vue'),
  'pages/index/origin': () => import('./pages/index/origin.vue'),
  'pages/index/rebuy': () => import('./pages/index/rebuy.vue'),
  'pages/cart/index': () => import('./pages/cart/index.vue'),
  'pages/message/result': () => import('./pages/message/result.vue'),
  'pages/article/detail': () => import('./pages/article/detail.vue'),
  'pages/article/webview': () => import('./pages/article/webview.vue'),
  'pages/about/about': () => import('./pages/about/about.vue'),
  'pages/login/index': () => import('./pages/login/index.vue'),
  'pages/iphoneLogin/index': () => import('./pages/iphoneLogin/index.vue'),
  'pages/user/login': () => import('./pages/user/login.vue'),
  'pages/connect/callback': () => import('./pages/connect/callback.vue'),
  'pages/goods/team': () => import('./pages/goods/team.vue'),
  'pages/goods/evaluate': () => import('./pages/goods/evaluate.vue'),
  'pages/goods/detail': () => import('./pages/goods/detail.vue'),
  'pages/goods/list': () => import('./pages/goods/list.vue'),
  'pages/search/index': () => import('./pages/search/index.vue'),
  'pages/search/goods': () => import('./pages/search/goods.vue'),
  'pages/popup/coupon': () => import('./pages/popup/coupon.vue'),
  'pages/popup/goods': () => import('./pages/popup/goods.vue'),
  'pages/promote/limitbuy/list': () => import('./pages/promote/limitbuy/list.vue'),
  'pages/promote/limitbuy/listCopy': () => import('./pages/promote/limitbuy/listCopy.vue'),
  'pages/promote/teambuy/list': () => import('./pages/promote/teambuy/list.vue'),
  'pages/promote/mealbuy/list': () => import('./pages/promote/mealbuy/list.vue'),
  'pages/promote/integral/goods': () => import('./pages/promote/integral/goods.vue'),
  'pages/apply/index': () => import('./pages/apply/index.vue'),
  'pages/apply/store': () => import('./pages/apply/store.vue'),
  'pages/apply/user': () => import('./pages/apply/user.vue'),
  'pages/apply/add': () => import('./pages/apply/add.vue'),
  'pages/login/shopbuySet': () => import('./pages/login/shopbuySet.vue'),
  'pages/login/storeSet': () => import('./pages/login/storeSet.vue'),
  'pages/login/checkType': () => import('./pages/login/checkType.vue'),
  'pages/login/chancate': () => import('./pages/login/chancate.vue'),
  'pages/login/await': () => import('./pages/login/await.vue'),
  'pages/store/apply': () => import('./pages/store/apply.vue'),
  'pages/channel/page': () => import('./pages/channel/page.vue'),
  'pages/store/index': () => import('./pages/store/index.vue'),
  'pages/store/category': () => import('./pages/store/category.vue'),
  'pages/trade/order/normal': () => import('./pages/trade/order/normal.vue'),
  'pages/guider/shop/list': () => import('./pages/guider/shop/list.vue'),
  'pages/community/index/index': () => import('./pages/community/index/index.vue'),
  'pages/community/category/list': () => import('./pages/community/category/list.vue'),
  'pages/community/goods/detail': () => import('./pages/community/goods/detail.vue'),
  'pages/community/cart/index': () => import('./pages/community/cart/index.vue'),
}

/** The page code of a route, or undefined while that page is not built. */
export function pageLoader(path: string): PageLoader | undefined {
  // The keys have no leading slash but routes reach this function in both forms, so
  // '/pages/cart/index' and 'pages/cart/index' must find the same entry. The pattern is anchored
  // at the start and leaves the inner slashes alone. A query is not cut off:
  // 'pages/goods/detail?id=5' finds nothing, so callers pass the route that parseAddress took out
  // of the address. Case counts too, as in 'pages/index/newPack'.
  return PAGE_LOADERS[path.replace(/^\/+/, '')]
}
