import { beforeEach } from 'vitest'
import { installFakePlatform } from '~/platform/fake'
import { installPageStack } from '~/platform/pages'
import { createRouteResolver } from '~/common/routes'
import { pageLoader } from '~/pages'
import { getApp } from '~/common/app'

// Every test starts from an empty device: in-memory platform, an empty page stack, no lock.
beforeEach(() => {
  installFakePlatform()
  installPageStack(createRouteResolver(pageLoader))
  getApp().globalData.locked = false
})
