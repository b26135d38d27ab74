import { inject, onUnmounted, reactive, type InjectionKey } from 'vue'
import { usePage } from '~/platform/pages'

/** What a popup layer offers the content it holds. */
export interface PopupLayerHandle {
  /** a tap on the dimmed mask closes the layer; reset at every opening, set by the content */
  mkclick: boolean
  /** counts the openings; content made for an earlier one must not close a later one */
  readonly opening: number
  /** whether the layer is on screen with that opening, neither closing nor closed */
  showsOpening(opening: number): boolean
  /** closes the layer, but only while it still shows that opening */
  closeOpening(opening: number): void
}

export const POPUP_LAYER: InjectionKey<PopupLayerHandle> = Symbol('popup-layer')

export interface SheetLayer {
  /** closes the layer that showed this content; does nothing once the layer moved on */
  readonly close: () => void
  /** false once the layer closes or shows a later opening, so an answer that comes late leaves it be */
  isOpen(): boolean
  /** sets the layer's mask-click flag */
  maskClick(on: boolean): void
}

/**
 * The layer the calling sheet lies in. The close function is bound to the opening the sheet was
 * made for: a page that calls it late (after a slow cart request, say) must not shut the sheet the
 * user has opened again meanwhile. Outside a layer the sheet counts as open and closing does
 * nothing, so a sheet still renders and works.
 */
export function usePopupLayer(): SheetLayer {
  const layer = inject(POPUP_LAYER, null)
  if (!layer) return { close: () => {}, isOpen: () => true, maskClick: () => {} }
  const mine = layer.opening
  return {
    close: () => layer.closeOpening(mine),
    isOpen: () => layer.showsOpening(mine),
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
  /**
   * Starts a new opening: content made from now on belongs to it, and the mask-click flag starts
   * from `mkclick` (the holder's choice) until the content says otherwise.
   */
  begin(mkclick?: boolean): void
}

/**
 * A handle that a layer component, or a test standing in for one, provides. `shown` tells whether
 * the layer is on screen; `close` takes it off.
 */
export function createLayerHandle(close: () => void, shown: () => boolean): LayerControl {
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
    showsOpening(opening: number) {
      return opening === state.opening && shown()
    },
    closeOpening(opening: number) {
      if (opening === state.opening) close()
    },
    begin(mkclick = false) {
      state.opening++
      state.mkclick = mkclick
    },
  }
}
