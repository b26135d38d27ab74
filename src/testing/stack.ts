// A test's own page stack over the route table, and a signed-in user for the recording fake.
import { defineComponent, h } from 'vue'
import { installPageStack, type RouteResolver } from '~/platform/pages'
import { setStorage } from '~/platform/storage'
import { KEYS } from '~/common/keys'
import { findRoute } from '~/common/routes'
import { pageLoader } from '~/pages'
import type { RecordingApi } from './api'
import { routeWindows } from './index'

/** What every route not under test draws. */
export const StubPage = defineComponent({ render: () => h('p') })

/**
 * Installs the page stack: the routes `real` names load their built page, every other registered
 * route the stand-in; `warm` runs as each open begins (the app hands the pages' warm-ups).
 */
export function installStubStack(real: readonly string[] = [], warm?: RouteResolver['warm']): void {
  const own = new Set(real.map((r) => r.replace(/^\//, '')))
  installPageStack({ ...routeWindows(), warm, loader: (r) => (own.has(r) ? pageLoader(r) : findRoute(r) ? () => Promise.resolve({ default: StubPage }) : undefined) })
}

/** Signs the fake's user in on the device: a token the fake knows and the stored user. */
export function signIn(rec: RecordingApi, userid = 1, visitor: Record<string, unknown> = {}): string {
  const token = rec.api.state.issueToken(userid)
  setStorage(KEYS.token, token)
  setStorage(KEYS.visitor, { userid, ...visitor })
  return token
}
