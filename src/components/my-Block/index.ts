/**
 * `myBlock`: draws the server's decoration template for a page key (prop `page`, default
 * "index"): the fixed top area (location header, search box), a spacer measured under it, then
 * each floor through the dispatch table. No events; reloads on the app event `onRefresh`.
 */
export { default as MyBlock, default as myBlock } from './my-Block.vue'
export { FLOOR_BLOCKS, floorBlocks, type DrawnBlock } from './dispatch'
export { loadTemplate, readFloors, createState, type BlockState } from './template'
export * from './options'
export type { Floor, DecorationTemplate, BlockProps, MyBlockProps } from './types'
