// Test support for the sheets: a page context, a layer to open them in, and the recording API
// with endpoints a test answers itself. Imported by tests only.
import { defineComponent, h, reactive, ref, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { recordingApi, type StubAnswer } from './api'
import { PAGE_CONTEXT, type PageContext } from '~/platform/pages'
import MyPopupLayer from '~/components/my-PopupLayer/my-PopupLayer.vue'
import type { PopupLayerType } from '~/components/my-PopupLayer/types'

export interface TestPage extends PageContext {
  alive: boolean
}

export function testPage(): TestPage {
  return reactive({ id: 1, route: 'pages/test/index', query: {}, alive: true })
}

export interface LayerMountOptions {
  type?: PopupLayerType
  page?: TestPage
  /** listeners by event name, as `onConfirm` */
  on?: Record<string, (...args: never[]) => void>
}

/** Mounts the sheet open in a layer of a test page. */
export function mountInLayer(sheet: Component, props: Record<string, unknown> = {}, opts: LayerMountOptions = {}) {
  const show = ref(true)
  const page = opts.page ?? testPage()
  const sheetProps = reactive({ ...props })
  const Host = defineComponent({
    setup: () => () =>
      h(
        MyPopupLayer,
        { type: opts.type ?? 'bottom', show: show.value, 'onUpdate:show': (v: boolean) => void (show.value = v) },
        { default: () => h(sheet, { ...sheetProps, ...(opts.on ?? {}) }) },
      ),
  })
  const wrapper = mount(Host, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  return { wrapper, show, page, props: sheetProps, sheet: () => wrapper.findComponent(sheet) }
}

export type StubHandler = (body: Record<string, unknown>) => StubAnswer | Promise<StubAnswer>

/**
 * The recording API with the endpoints named in `stubs` answered by the test instead.
 * `calls` keeps every request with its body, in order.
 */
export function withStubbedApi(stubs: Record<string, StubHandler> = {}) {
  const rec = recordingApi(async (endpoint, body) => {
    const stub = stubs[endpoint]
    return stub ? { message: 'ok', ...(await stub(body)) } : undefined
  })
  return {
    api: rec.api,
    device: rec.device,
    stubs,
    calls: rec.sent as { endpoint: string; body: Record<string, unknown> }[],
    sent: (endpoint: string) => rec.bodies(endpoint) as Record<string, unknown>[],
    rec,
  }
}
