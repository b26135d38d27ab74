/** The icon of a payment channel by its code; an unknown code gets a plain card. */
const ICONS: Record<string, { name: string; color: string }> = {
  wxpay: { name: 'wechat-pay', color: '#09bb07' },
  alipay: { name: 'alipay', color: '#1677ff' },
}

export function channelIcon(code: string): { name: string; color: string } {
  return Object.hasOwn(ICONS, code) ? ICONS[code]! : { name: 'credit-pay', color: '#00cc99' }
}
