// Opens one built page alone in a test's page stack, every other registered route a blank stand-in,
// over the recording fake API; optionally signed in as a fixture user.
import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installPageStack, navigateTo, pageStack, reLaunch } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { setStorage } from '~/platform/storage'
import { KEYS } from '~/common/keys'
import { findRoute } from '~/common/routes'
import { pageLoader } from '~/pages'
import { recordingApi, type RecordingApi } from './api'
import { flush, routeWindows } from './index'

const Blank = defineComponent({ render: () => h('div', { class: 'blank' }) })

export interface OpenedPage extends RecordingApi {
  host: VueWrapper
  /** the page's root, found again at each call */
  root(): ReturnType<VueWrapper['find']>
  /** routes of the stack, bottom first */
  routes(): string[]
  settle(rounds?: number): Promise<void>
}

export interface OpenOptions {
  /** fixture user to sign in as; null stays signed out (default 1) */
  user?: number | null
  /** pages opened below it first, bottom first */
  below?: string[]
  /** runs before the page opens, with the recorder (storage, answers, holds) */
  before?: (rec: RecordingApi) => void
}

// One host at a time: every host draws the one page stack, so an older one would run its pages twice.
let current: VueWrapper | null = null

export async function openPage(address: string, opts: OpenOptions = {}): Promise<OpenedPage> {
  current?.unmount()
  current = null
  const rec = recordingApi()
  const user = opts.user === undefined ? 1 : opts.user
  if (user !== null) {
    setStorage(KEYS.token, rec.api.state.issueToken(user))
    setStorage(KEYS.visitor, { userid: user })
  }
  opts.before?.(rec)
  const route = address.replace(/^\//, '').split('?')[0]!
  installPageStack({ ...routeWindows(), loader: (r) => (r === route ? pageLoader(r) : findRoute(r) ? () => Promise.resolve({ default: Blank }) : undefined) })
  const host = mount(PageHost, { attachTo: document.body })
  current = host
  const [first, ...rest] = [...(opts.below ?? []), address]
  await reLaunch(first!)
  for (const a of rest) await navigateTo(a)
  const settle = async (rounds = 12) => {
    for (let i = 0; i < rounds; i++) await flush()
  }
  await settle()
  const id = route.replace(/^pages\//, '').replace(/\//g, '-')
  return {
    ...rec,
    host,
    root: () => host.find(`[data-pageid="${id}"]`),
    routes: () => pageStack().pages.map((p) => p.route),
    settle,
  }
}

/**
 * For a file whose tests each open one page on a tall screen (a list then asks its next page only
 * when told to): registers the hooks that size the screen and close the page after each test, and
 * returns the opener, with `defaults` under each call's own options.
 */
export function tallScreenPages(defaults: OpenOptions = {}): (address: string, opts?: OpenOptions) => Promise<OpenedPage> {
  let opened: OpenedPage | null = null
  beforeEach(() => void vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 5000)))
  afterEach(() => {
    opened?.host.unmount()
    opened = null
  })
  return async (address, opts = {}) => (opened = await openPage(address, { ...defaults, ...opts }))
}
