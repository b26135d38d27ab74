import { ROUTE } from '~/common/routes'
import type { ArticleId } from '~/common/types'

/** The purchasing-store joining notice. */
export const NOTICE_ARTICLE: ArticleId = 18
/** Where "立即入驻" leads. */
export const NEXT = ROUTE.applyUser
