import { defineEndpoint, ok, stringField } from '../endpoint'
import { decorationTemplate } from '../fixtures-decoration'

export default defineEndpoint({
  name: 'template/block',
  handle: ({ body }) => ok(decorationTemplate(stringField(body, 'page') ?? '')),
})
