export { default as MyTabbar, default as myTabbar } from './my-Tabbar.vue'
export { CAMERA_NOTICE, TAB_ITEMS, type TabbarItem } from './items'
