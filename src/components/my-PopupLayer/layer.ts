import { inject, onUnmounted, reactive, type InjectionKey } from 'vue'
import { usePage } from '~/platform/pages'

/** What a popup layer offers the content it holds. */
export interface PopupLayerHandle {
  /** a tap on the dimmed mask closes the layer; reset at every opening, set by the content */
  mkclick: boolean
  /** counts the openings; content made for an earlier one must not close a later one */
  readonly opening: number
  /** closes the layer, but only while it still shows that opening */
  closeOpening(opening: number): void
}

export const POPUP_LAYER: InjectionKey<PopupLayerHandle> = Symbol('popup-layer')

export interface SheetLayer {
  /** closes the layer that showed this content; does nothing once the layer moved on */
  readonly close: () => void
  /** sets the layer's mask-click flag */
  maskClick(on: boolean): void
}

/**
 * The layer the calling sheet lies in. The close function is bound to the opening the sheet was
 * made for: a page that calls it late (after a slow cart request, say) must not shut the sheet the
 * user has opened again meanwhile. Outside a layer both do nothing, so a sheet still renders.
 */
export function usePopupLayer(): SheetLayer {
  const layer = inject(POPUP_LAYER, null)
  if (!layer) return { close: () => {}, maskClick: () => {} }
  const mine = layer.opening
  return {
    close: () => layer.closeOpening(mine),
    maskClick: (on) => {
      if (layer.opening === mine) layer.mkclick = on
    },
  }
}

/**
 * Whether an answer may still write the sheet: false once the sheet is gone (its layer closed)
 * or its page has left the stack.
 */
export function useSheetAlive(): () => boolean {
  const page = usePage()
  let mounted = true
  onUnmounted(() => {
    mounted = false
  })
  return () => mounted && page.alive
}

export interface LayerControl extends PopupLayerHandle {
  /** starts a new opening: content made from now on belongs to it, and the mask waits for it */
  begin(): void
}

/** A handle that a layer component, or a test standing in for one, provides. */
export function createLayerHandle(close: () => void): LayerControl {
  const state = reactive({ mkclick: false, opening: 0 })
  return {
    get mkclick() {
      return state.mkclick
    },
    set mkclick(on: boolean) {
      state.mkclick = on
    },
    get opening() {
      return state.opening
    },
    closeOpening(opening: number) {
      if (opening === state.opening) close()
    },
    begin() {
      state.opening++
      state.mkclick = false
    },
  }
}
