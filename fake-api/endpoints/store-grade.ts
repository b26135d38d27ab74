import { defineEndpoint, idField, ok } from '../endpoint.ts'
import type { WireGrade } from '../../src/common/api/apply'

// A grade the platform no longer offers answers without data rather than with an error: the
// application keeps the name it had.
export default defineEndpoint({
  name: 'store/grade',
  handle: ({ body, state }) => {
    const grade = state.stores.grade(idField(body, 'grade_id'))
    return ok(grade ? ({ ...grade } satisfies WireGrade) : null)
  },
})
