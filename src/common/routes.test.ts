/*
 * Ties the ROUTE constants to the registry in both directions: each constant is a registered path
 * plus a leading slash, which findRoute strips again.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES, findRoute } from '~/common/routes'
import { ROUTE } from './routes'

describe('route constants', () => {
  it('name exactly the registered routes, each once', () => {
    const paths = Object.values(ROUTE)
    expect(new Set(paths).size).toBe(paths.length)
    expect([...paths].sort()).toEqual(ROUTES.map((r) => `/${r.path}`).sort())
    for (const path of paths) expect(findRoute(path), path).toBeDefined()
  })
})
