import type { PageContext } from '~/platform/pages'
import { loadArticle as readArticle } from '~/common/api/site'
import type { Article, AsyncStatus } from '~/common/types'

export interface ArticleState {
  id: number
  /** empty until the article has come */
  article: Partial<Article>
  status: AsyncStatus
}

export function createState(): ArticleState {
  return { id: 0, article: {}, status: 'idle' }
}

/** Reads the article; a closed page keeps nothing of a late answer. */
export async function article(state: ArticleState, page: Pick<PageContext, 'alive'>, onTitle: (title: string) => void): Promise<void> {
  state.status = 'loading'
  const out = await readArticle(state.id)
  if (!page.alive) return
  if (!out.ok) {
    state.status = 'error'
    return
  }
  state.article = out.data
  if (out.data.title) onTitle(out.data.title)
  state.status = 'done'
}
