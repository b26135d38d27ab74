import { defineComponent, h, ref, type ComponentObjectPropsOptions, type ExtractPropTypes, type VNode } from 'vue'
import MyPopupLayer from './my-PopupLayer.vue'
import type { PopupLayerExpose } from './types'

export interface SelfLayeredOptions<P extends ComponentObjectPropsOptions> {
  name: string
  props: P
  /** whether a tap on the mask closes the sheet */
  maskClose: boolean
  /** the sheet itself, made anew at every opening from the props of that moment */
  content: (props: Readonly<ExtractPropTypes<P>>) => VNode
}

/** What the holder of a self-layered sheet reaches through its template ref. */
export interface SelfLayeredExpose {
  open(): void
  close(): void
}

/**
 * A sheet that is its own bottom popup layer: the holder places it once and opens it through its
 * template ref, as `sheet.value.open()`; `close()` takes it off. The share, coupon and
 * full-reduction sheets are made by this one piece.
 */
export function selfLayered<P extends ComponentObjectPropsOptions>(options: SelfLayeredOptions<P>) {
  const sheet = defineComponent({
    name: options.name,
    props: options.props,
    setup(props, { expose }) {
      const layer = ref<PopupLayerExpose | null>(null)
      const open = (): void => layer.value?.open()
      const close = (): void => layer.value?.close()
      expose({ open, close })
      return () =>
        h(MyPopupLayer, { ref: layer, type: 'bottom', maskClose: options.maskClose }, { default: () => options.content(props as unknown as Readonly<ExtractPropTypes<P>>) })
    },
  })
  // A template ref of the sheet is typed with its open() and close().
  return sheet as typeof sheet & (new (...args: never[]) => InstanceType<typeof sheet> & SelfLayeredExpose)
}
