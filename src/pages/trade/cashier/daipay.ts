import { showToast } from '~/platform/feedback'
import { share } from '~/platform/share'
import { CONFIG } from '~/common/tools'
import { loadSite } from '~/common/api/site'
import { shareRequest, siteLink } from '~/components/my-PopupShare'
import { SHARE_FAILED, isShareCancel, platformMessage } from '~/components/my-PopupShare/share'
import { shareRecord, type CashierState } from './payment'

/**
 * Paying for another: the cashier, plus "小程序代付", which shares the cashier of the same order
 * so that someone else can pay it. The shared card is the share record the cashier answers with.
 */

let sharing = false

/** "小程序代付": the platform's share of the order's cashier, to a WeChat chat. */
export async function shareOrder(state: CashierState): Promise<void> {
  if (sharing) return
  sharing = true
  try {
    const card = shareRecord(state)
    const site = await loadSite({ loading: true })
    // no answer: the request layer has said so
    if (!site.ok) return
    const link = siteLink(site.data, card.path)
    if (!link) {
      showToast(SHARE_FAILED)
      return
    }
    await share(shareRequest('WXSceneSession', { title: card.title, path: card.path, imgUrl: card.imageUrl, summary: '' }, link, CONFIG.wxid))
  } catch (err) {
    if (!isShareCancel(err)) showToast(platformMessage(err, SHARE_FAILED))
  } finally {
    sharing = false
  }
}
