/**
 * `myPopupMorenav`: the quick-navigation dialog, for a popup layer of type "dialog" ("morenav").
 *
 * No props, no events. "首页" and "搜索" replace the holder's page; "采购车" and "我的" relaunch
 * the stack with that page alone. A tap on the mask closes the layer.
 */
export { default as MyPopupMorenav, default as myPopupMorenav } from './my-PopupMorenav.vue'
export { MORENAV_LINKS } from './links'
export type { MorenavLink, MorenavOpen } from './types'
