import { defineEndpoint, fail, ok, stringField } from '../endpoint.ts'
import { areasOf } from '../fixtures-apply.ts'
import type { WireArea } from '../../src/common/api/apply'

// Anonymous: the supplier form asks before anyone need sign in.
export default defineEndpoint({
  name: 'supplier/supplier/getarealist',
  handle: ({ body }) => {
    const city = stringField(body, 'city') ?? ''
    if (!city) return fail(1, '请选择城市')
    return ok({ arealist: areasOf(city) satisfies WireArea[] })
  },
})
