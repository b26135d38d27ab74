import { setNavigationBarTitle } from '~/platform/pages'
import { decodeOnce } from '~/common/links'

/** The balance-entry ledger's query: the business and flow that narrow it; a given title is the window's. */

export interface RecordQuery {
  bizIdentity: string
  flow: string
}

const value = (raw: string | undefined) => decodeOnce(raw ?? '') ?? ''

export function recordQuery(raw: Record<string, string>): RecordQuery {
  const title = value(raw.title)
  // a partner's own title ("收益明细"); without one the route's "财务明细" stays
  if (title) setNavigationBarTitle(title.slice(0, 20))
  return { bizIdentity: value(raw.bizIdentity), flow: value(raw.flow) }
}
