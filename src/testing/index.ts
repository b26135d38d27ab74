import { createFakeApi, type FakeApi } from '../../fake-api'
import { installFakePlatform, type FakePlatform } from '~/platform/fake'
import { setApiBase } from '~/common/server'
import { createRouteResolver } from '~/common/routes'
import type { RouteResolver } from '~/platform/pages'

/** The in-memory platform talking to an in-process fake API server. */
export function withFakeApi(): { api: FakeApi; device: FakePlatform } {
  const api = createFakeApi()
  const device = installFakePlatform((input, init) => api.fetch(input, init))
  setApiBase('http://localhost/api')
  return { api, device }
}

/** Lets pending promise callbacks and zero-delay timers run. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/** `times` turns of `flush`: for chains of answers and renders that each take a turn. */
export async function flushTimes(times: number): Promise<void> {
  for (let i = 0; i < times; i++) await flush()
}

/**
 * Vant's tab bar measures its height again 100, 200 and 300 ms after mounting. A file that mounts
 * it waits these out in afterAll, or the last measurement lands in a torn-down window.
 */
export const settleVantTimers = () => new Promise((resolve) => setTimeout(resolve, 350))

/** The route table's window settings for a test's own page stack: `{ ...routeWindows(), loader }`. */
export function routeWindows(): Omit<RouteResolver, 'loader'> {
  const { loader: _none, ...rest } = createRouteResolver(() => undefined)
  return rest
}

export { recordingApi, type RecordingApi, type Sent, type Body, type StubAnswer } from './api'
export { openPage, tallScreenPages, type OpenedPage, type OpenOptions } from './page'
export { installStubStack, signIn, StubPage } from './stack'
