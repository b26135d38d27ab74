/*
 * Answers an article's title and description without requiring a sign-in; a missing or non-integer
 * id fails just like an unknown one.
 */
import { defineEndpoint, fail, idField, ok } from '../endpoint.ts'
import type { WireArticle } from '../../src/common/api/site'

export default defineEndpoint({
  name: 'article/read',
  handle: ({ body, state }) => {
    const id = idField(body, 'article_id')
    const found = id === null ? undefined : state.articles.get(id)
    if (!found) return fail(1, '文章不存在')
    return ok({ title: found.title, description: found.description } satisfies WireArticle)
  },
})
