import { ROUTE } from '~/common/routes'
import type { ArticleId } from '~/common/types'

/** The partner joining notice. */
export const NOTICE_ARTICLE: ArticleId = 14
/** Where "立即入驻" leads. */
export const NEXT = ROUTE.loginCheckType
