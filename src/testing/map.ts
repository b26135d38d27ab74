// Test helper: points the app at the fake map service (mounted beside the fake API) for the
// tests of a file, and puts the settings back after each.
import { afterEach, beforeEach } from 'vitest'
import { config } from '~/config'

export const MAP_KEY = '0123456789abcdef0123456789abcdef'

export function useFakeMap(): void {
  const saved = { mapHost: config.mapHost, mapKey: config.mapKey }
  beforeEach(() => {
    config.mapHost = '/__map'
    config.mapKey = MAP_KEY
  })
  afterEach(() => void Object.assign(config, saved))
}
