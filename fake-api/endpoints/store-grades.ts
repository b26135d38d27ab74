/*
 * Answers one page of the store grades, with the total of all grades.
 */
import { defineEndpoint, idField, ok } from '../endpoint.ts'
import type { WireGrade } from '../../src/common/api/apply'

export default defineEndpoint({
  name: 'store/grades',
  handle: ({ body, state }) => {
    // Sizes are held to 1 to 100. With size 10, page 2 slices indexes 10 to 19.
    const size = Math.min(Math.max(idField(body, 'page_size') ?? 10, 1), 100)
    const page = Math.max(idField(body, 'page') ?? 1, 1)
    const all = state.stores.grades
    const list = all.slice((page - 1) * size, page * size).map((g) => ({ ...g }) satisfies WireGrade)
    return ok({ list, pagination: { page, page_size: size, total: all.length } })
  },
})
