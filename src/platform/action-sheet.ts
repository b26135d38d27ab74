/*
 * Mounts a throwaway Vue app holding one Vant action sheet and turns its callbacks into a promise.
 * A tap only records the index; the promise resolves once the sheet has closed and both app and
 * host element are gone.
 */
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style/index'
import { overlayTarget } from './overlay'

/** Shows an action sheet and resolves to the chosen index, or -1 when it is dismissed. */
export function openActionSheet(items: string[], cancelText: string): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    overlayTarget().appendChild(host)
    const show = ref(true)
    let chosen = -1
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name })),
          cancelText,
          closeOnClickAction: true,
          'onUpdate:show': (v: boolean) => (show.value = v),
          onSelect: (_: unknown, index: number) => (chosen = index),
          // Vant fires this after the closing animation, which an earlier unmount would cut off.
          onClosed: () => {
            app.unmount()
            host.remove()
            resolve(chosen)
          },
        }),
    })
    app.mount(host)
  })
}
