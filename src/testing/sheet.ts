// Test helpers: the recording API, and a page that holds one of the sheets that are their own layer.
import { defineComponent, h, onMounted, reactive, ref, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { recordingApi } from './api'
import { installPageStack, reLaunch } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { findRoute } from '~/common/routes'
import { flush, routeWindows } from './index'

export type { Sent } from './api'

export type Canned = (endpoint: string, body: Record<string, unknown>) => { code: number; message?: string; data?: unknown } | undefined

/** The recording API; `canned` may answer a request in the fake's stead. */
export function recordingServer(canned?: Canned) {
  const rec = recordingApi(canned)
  return { api: rec.api, device: rec.device, sent: rec.sent, endpoints: rec.endpoints, rec }
}

export interface SheetHandle {
  open(): void
  close(): void
}

const Blank = () => h('div')

/**
 * Opens `address` as the only page, drawn by a page that holds `sheet` with `props` (reactive, so
 * a test can change them before it opens the sheet again). Every other registered route is blank.
 */
export async function holdSheet(sheet: Component, address: string, initial: Record<string, unknown> = {}) {
  const props = reactive({ ...initial })
  const handle: { sheet: SheetHandle | null } = { sheet: null }
  const route = address.replace(/^\//, '').split('?')[0]!
  const Holder = defineComponent({
    setup() {
      const r = ref<SheetHandle | null>(null)
      onMounted(() => {
        handle.sheet = r.value
      })
      return () => h('div', { class: 'holder' }, [h(sheet, { ref: r, ...props })])
    },
  })
  installPageStack({ ...routeWindows(), loader: (r) => (r === route ? () => Promise.resolve({ default: Holder }) : findRoute(r) ? () => Promise.resolve({ default: Blank }) : undefined) })
  const host: VueWrapper = mount(PageHost)
  await reLaunch(address)
  await flush()
  const open = async () => {
    handle.sheet!.open()
    await flush()
    await flush()
  }
  // A layer that is closed and opened again within one tick never closed at all; a user's taps
  // are further apart, so the closing settles first.
  const close = async () => {
    handle.sheet!.close()
    await flush()
  }
  return { host, props, open, close, sheet: () => handle.sheet! }
}

/** Whether an element is drawn: present, and no ancestor hidden (a closed popup layer is display:none). */
export function displayed(w: { exists(): boolean; element: Element }): boolean {
  if (!w.exists()) return false
  for (let el: Element | null = w.element; el; el = el.parentElement) {
    if (el instanceof HTMLElement && el.style.display === 'none') return false
  }
  return true
}
