import { ROUTE, routeUrl } from '~/common/routes'

export type StoreNavKey = 'home' | 'goods' | 'chat'

export interface StoreNavItem {
  key: StoreNavKey
  label: string
  icon: string
  /** the address it opens, every value encoded */
  url: string
  /** replace: the store home takes the place of the page, so tapping it again never grows the stack */
  how: 'replace' | 'push'
}

/** The bar's items for one store, left to right. */
export function storeNavItems(storeId: number | string | null | undefined): StoreNavItem[] {
  const id = storeId ?? 0
  return [
    { key: 'home', label: '首页', icon: 'shop-o', url: routeUrl(ROUTE.store, { id }), how: 'replace' },
    { key: 'goods', label: '商品', icon: 'search', url: routeUrl(ROUTE.searchGoods, { store_id: id }), how: 'push' },
    { key: 'chat', label: '客服', icon: 'service-o', url: routeUrl(ROUTE.webimChat, { toid: id, store_id: id }), how: 'push' },
  ]
}

/** Only "home" and "goods" can be highlighted; the chat item never is. */
export function isHighlighted(item: StoreNavItem, selected: string | undefined): boolean {
  return item.key !== 'chat' && item.key === selected
}
