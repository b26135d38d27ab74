import type { PageContext } from '~/platform/pages'
import { loadArticle as readArticle } from '~/common/api/site'
import { refused } from '~/common/api/call'
import type { Article, AsyncStatus } from '~/common/types'

export interface ArticleState {
  id: number
  /** empty until the article has come */
  article: Partial<Article>
  status: AsyncStatus
  /** no article by this id (none given, or the server knows none): nothing to try again */
  missing: boolean
}

export function createState(): ArticleState {
  return { id: 0, article: {}, status: 'idle', missing: false }
}

/** Reads the article; a closed page keeps nothing of a late answer. */
export async function article(state: ArticleState, page: Pick<PageContext, 'alive'>, onTitle: (title: string) => void): Promise<void> {
  state.missing = false
  if (!(state.id > 0)) {
    state.missing = true
    state.status = 'error'
    return
  }
  state.status = 'loading'
  const out = await readArticle(state.id)
  if (!page.alive) return
  if (!out.ok) {
    // A refusal says the article is not there; no answer at all may come right on a retry.
    state.missing = refused(out)
    state.status = 'error'
    return
  }
  state.article = out.data
  if (out.data.title) onTitle(out.data.title)
  state.status = 'done'
}
