/**
 * `MyPopupLayer`: the popup layer a page puts a sheet or dialog in.
 *
 * Props: `type` ("bottom" | "dialog", default "bottom"); `v-model:show`.
 * Events: `open`, `close`. Template ref: `open()`, `close()`, `isOpen`.
 *
 * The content is created anew at each opening. It reaches its layer through `usePopupLayer()`:
 * `close` (bound to the opening it was made for) and `maskClick(on)`, the flag by which a tap on
 * the mask closes the layer (off at each opening until the content sets it).
 */
export { default as MyPopupLayer, default as myPopupLayer } from './my-PopupLayer.vue'
export { POPUP_LAYER, createLayerHandle, usePopupLayer, useSheetAlive, type LayerControl, type PopupLayerHandle, type SheetLayer } from './layer'
export type { PopupLayerExpose, PopupLayerProps, PopupLayerType } from './types'
