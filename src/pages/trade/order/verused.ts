/**
 * Order verification is done by the selling store on its own side; this app has no screen for
 * it. The page replaces itself by the result page that says so, with the way back to the member
 * page.
 */
import { ROUTE, routeUrl } from '~/common/routes'
import { redirectMessage } from '~/common/tools'

export const TEXT = {
  title: '订单核销',
  content: '订单核销需由商家在商家端完成，请向商家出示订单核销码',
  back: '返回我的',
} as const

export function load(): Promise<unknown> {
  return redirectMessage('warn', TEXT.title, TEXT.content, [{ title: TEXT.back, url: routeUrl(ROUTE.user) }])
}
