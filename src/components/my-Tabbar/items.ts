import { TAB_PATHS } from '~/pages'
import homeIcon from '~/assets/tabbar/home.svg'
import homeActiveIcon from '~/assets/tabbar/home-active.svg'
import categoryIcon from '~/assets/tabbar/category.svg'
import categoryActiveIcon from '~/assets/tabbar/category-active.svg'
import cartIcon from '~/assets/tabbar/cart.svg'
import cartActiveIcon from '~/assets/tabbar/cart-active.svg'
import myIcon from '~/assets/tabbar/my.svg'
import myActiveIcon from '~/assets/tabbar/my-active.svg'
import scanIcon from '~/assets/tabbar/scan.svg'

export type TabPath = (typeof TAB_PATHS)[number]

export type TabbarItem =
  | { kind: 'page'; text: string; icon: string; activeIcon: string; page: TabPath }
  | { kind: 'scan' }

/** The bar's items by position; `currentIndex` counts the scan button too. */
export const TAB_ITEMS: readonly TabbarItem[] = [
  { kind: 'page', text: '首页', icon: homeIcon, activeIcon: homeActiveIcon, page: '/pages/index/index' },
  { kind: 'page', text: '分类', icon: categoryIcon, activeIcon: categoryActiveIcon, page: '/pages/category/goods' },
  { kind: 'scan' },
  { kind: 'page', text: '采购车', icon: cartIcon, activeIcon: cartActiveIcon, page: '/pages/cart/index' },
  { kind: 'page', text: '我的', icon: myIcon, activeIcon: myActiveIcon, page: '/pages/user/index' },
]

/** Shipped with the app, shown when no image host is set or the host's picture fails to load. */
export const SCAN_ICON = scanIcon

/** Where the scan button's picture lies on the static image host. */
export const SCAN_IMAGE_PATH = 'static/images/scan.png'

export const CAMERA_NOTICE = '系统需要用到您的相机及存储权限，用来拍摄或选择图片，上传或更换需要的身份图片，留存备份。'
