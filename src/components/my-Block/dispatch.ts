import { defineAsyncComponent, type Component } from 'vue'
import { MyBlockBanner } from '~/components/my-BlockBanner'
import { MyBlockMainnav } from '~/components/my-BlockMainnav'
import { MyBlockTitlebar } from '~/components/my-BlockTitlebar'
import { MyBlockImagead } from '~/components/my-BlockImagead'
import { MyBlockRubikcube } from '~/components/my-BlockRubikcube'
import { MyBlockNotice } from '~/components/my-BlockNotice'
import { MyBlockTextbox } from '~/components/my-BlockTextbox'
import { MyBlockBlank } from '~/components/my-BlockBlank'
import { MyBlockHorzline } from '~/components/my-BlockHorzline'
import { MyBlockEveryDay } from '~/components/my-BlockEveryDay'
import { MyBlockRepeat } from '~/components/my-BlockRepeat'

// The blocks that bring lists of their own (goods, team-buy rows, coupons, the category strip)
// load with their first floor: they usually stand below the first screen, which the renderer
// draws first, and the home page need not wait for their code.
const MyBlockGoodslist = defineAsyncComponent(() => import('~/components/my-BlockGoodslist').then((m) => m.MyBlockGoodslist))
const MyBlockTeambuy = defineAsyncComponent(() => import('~/components/my-BlockTeambuy').then((m) => m.MyBlockTeambuy))
const MyBlockCoupon = defineAsyncComponent(() => import('~/components/my-BlockCoupon').then((m) => m.MyBlockCoupon))
const MyBlockCategory = defineAsyncComponent(() => import('~/components/my-BlockCategory').then((m) => m.MyBlockCategory))

/** One component drawn for a floor; `options` false = drawn with no options of the floor. */
export interface DrawnBlock {
  component: Component
  options: boolean
}

const own = (component: Component): DrawnBlock[] => [{ component, options: true }]

/** Floor name → what is drawn for it, in order. Names are matched exactly, case included. */
export const FLOOR_BLOCKS: Readonly<Record<string, readonly DrawnBlock[]>> = {
  swiper: own(MyBlockBanner),
  // The main navigation floor also carries the re-buy card and the every-day offers.
  mainnav: [
    { component: MyBlockMainnav, options: true },
    { component: MyBlockRepeat, options: false },
    { component: MyBlockEveryDay, options: false },
  ],
  category: own(MyBlockCategory),
  goodslist: own(MyBlockGoodslist),
  teambuy: own(MyBlockTeambuy),
  titlebar: own(MyBlockTitlebar),
  imagead: own(MyBlockImagead),
  coupon: own(MyBlockCoupon),
  notice: own(MyBlockNotice),
  textbox: own(MyBlockTextbox),
  blank: own(MyBlockBlank),
  horzline: own(MyBlockHorzline),
  rubikcube: own(MyBlockRubikcube),
}

/** The blocks for a floor name; none for a name the table lacks (also "constructor" and the like). */
export function floorBlocks(name: unknown): readonly DrawnBlock[] {
  return typeof name === 'string' && Object.hasOwn(FLOOR_BLOCKS, name) ? FLOOR_BLOCKS[name]! : []
}
