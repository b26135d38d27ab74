import { inject, type InjectionKey } from 'vue'

/** What a sheet's popup layer offers to the sheet inside it. */
export interface SheetLayerContext {
  close(): void
  /** false once this opening of the layer is closing or closed */
  isOpen(): boolean
}

export const SHEET_LAYER: InjectionKey<SheetLayerContext> = Symbol('sheet-layer')

/** The layer around a sheet; outside one, closing does nothing. */
export function useSheetLayer(): SheetLayerContext {
  return inject(SHEET_LAYER, { close: () => {}, isOpen: () => true })
}
