/**
 * Order confirmation's warm-up: as the page opens, its first calls go out with the body its
 * load will send, so that their answers travel beside the page's code. Without a signed-in user
 * nothing is sent: the page's login gate takes over.
 */
import { getStorage } from '~/platform/storage'
import { KEYS, type Visitor } from '~/common/keys'
import { startOrderEarly } from '~/common/api/order-early'
import { formFromQuery } from './form'

export function warmOrder(query: Record<string, string>): void {
  // The gate's own test, read straight from storage: the navigation tools are not in the entry.
  const userid = getStorage<Visitor>(KEYS.visitor)?.userid
  if (userid === undefined || userid === null || userid === '' || userid === 0) return
  startOrderEarly({ ...formFromQuery(query).form })
}
