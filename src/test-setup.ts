import { beforeEach } from 'vitest'
import { installFakePlatform } from '~/platform/fake'
import { installPageStack } from '~/platform/pages'
import { findRoute } from '~/pages'
import { getApp } from '~/common/app'

// Every test starts from an empty device: in-memory platform, an empty page stack, no lock.
beforeEach(() => {
  installFakePlatform()
  installPageStack({ loader: (route) => findRoute(route)?.load, forcedAnimation: (r) => (findRoute(r)?.transparent ? 'fade-in' : undefined) })
  getApp().globalData.locked = false
})
