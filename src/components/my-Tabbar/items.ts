import { ROUTE, TAB_PATHS } from '~/common/routes'

export type TabPath = (typeof TAB_PATHS)[number]

/** The pictures TabIcon draws; the active form is the same name drawn in green. */
export type TabIconName = 'home' | 'category' | 'cart' | 'my' | 'scan'

export type TabbarItem = { kind: 'page'; text: string; icon: TabIconName; page: TabPath } | { kind: 'scan' }

/** The bar's items by position; `currentIndex` counts the scan button too. */
export const TAB_ITEMS: readonly TabbarItem[] = [
  { kind: 'page', text: '首页', icon: 'home', page: ROUTE.home },
  { kind: 'page', text: '分类', icon: 'category', page: ROUTE.categoryGoods },
  { kind: 'scan' },
  { kind: 'page', text: '采购车', icon: 'cart', page: ROUTE.cart },
  { kind: 'page', text: '我的', icon: 'my', page: ROUTE.user },
]

/** Where the scan button's picture lies on the static image host. */
export const SCAN_IMAGE_PATH = 'static/images/scan.png'

export const CAMERA_NOTICE = '系统需要用到您的相机及存储权限，用来拍摄或选择图片，上传或更换需要的身份图片，留存备份。'
