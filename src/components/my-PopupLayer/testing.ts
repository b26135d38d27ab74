// Test support for the sheets: a page context, a layer to open them in, and an API whose
// not-yet-built endpoints a test answers itself. Imported by tests only.
import { defineComponent, h, reactive, ref, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { createFakeApi, type FakeApi } from '../../../fake-api'
import { installFakePlatform, type FakePlatform } from '~/platform/fake'
import { PAGE_CONTEXT, type PageContext } from '~/platform/pages'
import { setApiBase } from '~/common/server'
import MyPopupLayer from './my-PopupLayer.vue'
import type { PopupLayerType } from './types'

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
  on?: Record<string, (...args: any[]) => void>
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

export type StubAnswer = { code?: number; message?: string; data?: unknown }
export type StubHandler = (body: Record<string, any>) => StubAnswer | Promise<StubAnswer>

/**
 * The in-process fake API, with the endpoints named in `stubs` answered by the test instead.
 * `calls` keeps every request with its body, in order.
 */
export function withStubbedApi(stubs: Record<string, StubHandler> = {}): {
  api: FakeApi
  device: FakePlatform
  stubs: Record<string, StubHandler>
  calls: { endpoint: string; body: Record<string, any> }[]
  sent: (endpoint: string) => Record<string, any>[]
} {
  const api = createFakeApi()
  const calls: { endpoint: string; body: Record<string, any> }[] = []
  const device = installFakePlatform(async (input, init) => {
    const endpoint = new URL(String(input)).pathname.replace(/^\/api\//, '')
    const body = JSON.parse(typeof init.body === 'string' ? init.body : '{}') as Record<string, any>
    calls.push({ endpoint, body })
    const stub = stubs[endpoint]
    if (!stub) return api.fetch(input, init)
    const answer = await stub(body)
    return new Response(JSON.stringify({ code: 0, message: 'ok', data: null, ...answer }), { headers: { 'content-type': 'application/json' } })
  })
  setApiBase('http://localhost/api')
  return { api, device, stubs, calls, sent: (endpoint) => calls.filter((c) => c.endpoint === endpoint).map((c) => c.body) }
}
