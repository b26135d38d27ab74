export { default as MyStoreNav } from './my-StoreNav.vue'
export { storeNavItems, isHighlighted, type StoreNavItem, type StoreNavKey } from './nav'
