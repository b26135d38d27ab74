import { request } from '~/common/server'
import type { PageContext } from '~/platform/pages'

export interface Article {
  title?: string
  description?: string
}

export interface ArticleState {
  id: number
  article: Article
  status: 'idle' | 'loading' | 'done' | 'error'
}

export function createState(): ArticleState {
  return { id: 0, article: {}, status: 'idle' }
}

/** Reads the article; a closed page keeps nothing of a late answer. */
export async function loadArticle(state: ArticleState, page: Pick<PageContext, 'alive'>, onTitle: (title: string) => void): Promise<void> {
  state.status = 'loading'
  const out = await request<Article | null>('article/read', { article_id: state.id }, (res) => {
    if (!page.alive) return
    if (res.code !== 0) return
    state.article = res.data && typeof res.data === 'object' ? res.data : {}
    if (state.article.title) onTitle(state.article.title)
  })
  if (!page.alive) return
  state.status = out.answered && out.response.code === 0 ? 'done' : 'error'
}
