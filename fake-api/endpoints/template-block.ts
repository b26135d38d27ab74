/*
 * Answers the decoration template for the page named in the body, or for an empty name without
 * one.
 */
import { defineEndpoint, ok, stringField } from '../endpoint.ts'
import type { WireTemplate } from '../../src/common/api/decoration'
import { decorationTemplate } from '../fixtures-decoration.ts'

export default defineEndpoint({
  name: 'template/block',
  handle: ({ body }) => ok(decorationTemplate(stringField(body, 'page') ?? '') satisfies WireTemplate),
})
