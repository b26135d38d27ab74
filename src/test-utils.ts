import { createFakeApi, type FakeApi } from '../fake-api'
import { installFakePlatform, type FakePlatform } from '~/platform/fake'
import { setApiBase } from '~/common/server'

/** The in-memory platform talking to an in-process fake API server. */
export function withFakeApi(): { api: FakeApi; device: FakePlatform } {
  const api = createFakeApi()
  const device = installFakePlatform((input, init) => api.fetch(input, init))
  setApiBase('http://localhost/api')
  return { api, device }
}

/** Lets pending promise callbacks and zero-delay timers run. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
