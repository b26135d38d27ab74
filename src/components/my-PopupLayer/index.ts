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
 * A sheet that is its own layer (share, coupons, full reduction) is made by `selfLayered()`: one
 * layer around its content, with `open()` and `close()` for the holder's template ref.
 */
export { default as MyPopupLayer, default as myPopupLayer } from './my-PopupLayer.vue'
export { POPUP_LAYER, createLayerHandle, usePopupLayer, useSheetAlive, type LayerControl, type PopupLayerHandle, type SheetLayer } from './layer'
export type { PopupLayerExpose, PopupLayerProps, PopupLayerType } from './types'
export { selfLayered, type SelfLayeredExpose, type SelfLayeredOptions } from './selfLayered'
