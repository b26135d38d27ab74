/**
 * `MyPopupLayer`: the popup layer a page puts a sheet or dialog in.
 *
 * Props: `type` ("bottom" | "dialog", default "bottom"); `mask-close` (default false: whether a
 * tap on the mask closes the layer); `v-model:show`.
 * Events: `open`, `close`. Template ref: `open()`, `close()`, `isOpen`.
 *
 * The content is created anew at each opening. It reaches its layer through `usePopupLayer()`,
 * bound to the opening it was made for: `close()`, `isOpen()` (false once that opening is closing
 * or gone) and `maskClick(on)`, the flag by which a tap on the mask closes the layer (`mask-close`
 * at each opening until the content sets it).
 *
 * A sheet that is its own layer (share, coupons, full reduction) wraps its content in one and
 * hands the holder `open()` and `close()` of its own.
 */
export { default as MyPopupLayer, default as myPopupLayer } from './my-PopupLayer.vue'
export { POPUP_LAYER, createLayerHandle, usePopupLayer, useSheetAlive, type LayerControl, type PopupLayerHandle, type SheetLayer } from './layer'
export type { PopupLayerExpose, PopupLayerProps, PopupLayerType } from './types'
