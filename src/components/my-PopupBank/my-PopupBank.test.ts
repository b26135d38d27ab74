import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountInLayer } from '~/testing/layer'
import { flush, routeWindows, withFakeApi } from '~/testing'
import { installPageStack, pageStack, reLaunch } from '~/platform/pages'
import { findRoute } from '~/common/routes'
import { MyPopupBank, type PayeeRow } from '.'

const rows: PayeeRow[] = [
  { code: 'ICBC', bank: '中国工商银行', account: '6222020200112233445', name: '周店长' },
  { code: 'alipay', bank: '支付宝钱包', account: 'shop.owner@example.com' },
  { code: 'wxpay', bank: '微信零钱', account: 'o-wx-openid-123456' },
  { code: 'CCB', bank: '中国建设银行' },
]

function open(props: Record<string, unknown> = {}) {
  const confirmed: [() => void, PayeeRow][] = []
  const closed: (() => void)[] = []
  const m = mountInLayer(MyPopupBank, { banks: rows, ...props }, {
    on: { onConfirm: (close: () => void, row: PayeeRow) => void confirmed.push([close, row]), onClose: (close: () => void) => void closed.push(close) },
  })
  const lines = () => m.wrapper.findAll('.my-popup-bank__row:not(.my-popup-bank__add)').map((r) => r.find('.my-popup-bank__name').text())
  const checkedCodes = () => m.wrapper.findAll('.my-popup-bank__row').filter((r) => r.find('.my-popup-bank__check').exists()).map((r) => r.attributes('data-code'))
  return { ...m, confirmed, closed, lines, checkedCodes }
}

beforeEach(() => {
  withFakeApi()
  installPageStack({ ...routeWindows(), loader: (r) => (findRoute(r) ? () => Promise.resolve({ default: {} }) : undefined) })
})
afterEach(() => new Promise((r) => setTimeout(r, 0)))

describe('myPopupBank', () => {
  it('shows each account masked but for its last four characters, and never the WeChat identity', () => {
    const { lines, wrapper } = open()
    expect(lines()).toEqual(['中国工商银行(**** 3445)', '支付宝钱包(**** .com)', '微信零钱', '中国建设银行'])
    expect(wrapper.text()).not.toContain('6222020200112233445')
    expect(wrapper.text()).not.toContain('o-wx-openid')
  })

  it.each([
    ['a bank without an account', { code: 'CCB', bank: '中国建设银行' }, ['CCB']],
    ['a card by code and account', { code: 'ICBC', account: '6222020200112233445' }, ['ICBC']],
    ['the right code with another account', { code: 'ICBC', account: '6222000000000000000' }, []],
    ['nothing chosen yet', null, []],
  ])('puts the check mark on the selected row only: %s', (_, selected, codes) => {
    expect(open({ selected }).checkedCodes()).toEqual(codes)
  })

  it('hands a tapped row and the close function to the holder, who decides when it closes', async () => {
    const { wrapper, confirmed, closed, show } = open()
    await wrapper.findAll('.my-popup-bank__row')[1]!.trigger('click')
    expect(confirmed.map(([, row]) => row.code)).toEqual(['alipay'])
    expect(show.value).toBe(true)
    await wrapper.find('.my-popup-bank__close').trigger('click')
    expect(closed).toHaveLength(1)
    expect(show.value).toBe(true)
    closed[0]!()
    expect(show.value).toBe(false)
  })

  it('shows the title and the description given, and the defaults', () => {
    const given = open({ title: '添加银行卡', desc: '请选择持卡人本人的银行卡' }).wrapper
    expect([given.find('.my-popup-bank__title').text(), given.find('.my-popup-bank__desc').text()]).toEqual(['添加银行卡', '请选择持卡人本人的银行卡'])
    const plain = open().wrapper
    expect(plain.find('.my-popup-bank__title').text()).toBe('选择到账账户')
    expect(plain.find('.my-popup-bank__desc').exists()).toBe(false)
  })

  it('offers the card form as a last line unless told not to', async () => {
    await reLaunch('/pages/deposit/trade/drawal')
    const { wrapper } = open()
    await wrapper.find('.my-popup-bank__add').trigger('click')
    await flush()
    expect(pageStack().pages.map((p) => p.route)).toEqual(['pages/deposit/trade/drawal', 'pages/my/bank/build'])
    expect(open({ showAdd: false }).wrapper.find('.my-popup-bank__add').exists()).toBe(false)
  })
})
