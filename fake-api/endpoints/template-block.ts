import { defineEndpoint, ok, stringField } from '../endpoint'
import type { WireTemplate } from '../../src/common/api/decoration'
import { decorationTemplate } from '../fixtures-decoration'

export default defineEndpoint({
  name: 'template/block',
  handle: ({ body }) => ok(decorationTemplate(stringField(body, 'page') ?? '') satisfies WireTemplate),
})
