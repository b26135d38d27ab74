/*
 * Checks the goods picker in two steps: first `pickTarget` alone, as a table of return routes,
 * then the page mounted in the host. The page tests store a token and user before opening the
 * picker, except the one that expects the login page. Each then follows a pick, or the refusal of
 * one, through the page stack and the toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, recordingApi, withFakeApi } from '~/testing'
import type { FakeApi } from '../../../fake-api'
import { installPageStack, pageStack, reLaunch } from '~/platform/pages'
import { createRouteResolver } from '~/common/routes'
import { pageLoader } from '~/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { setStorage } from '~/platform/storage'
import { feedbackHistory } from '~/platform/feedback'
import { KEYS } from '~/common/keys'
import { BAD_REDIRECT_TEXT, pickTarget } from './goods'

/**
 * Replaced before each test; tokens have to be issued by the instance that will answer the
 * requests.
 */
let api: FakeApi
beforeEach(() => {
  ;({ api } = withFakeApi())
})

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await flush()
}

describe('goods picker return route', () => {
  it.each([
    ['keeps the query and adds the id', '/pages/goods/detail?a=1', '/pages/goods/detail?a=1&goods_id=15'],
    ['replaces an id already there', '/pages/goods/detail?goods_id=3', '/pages/goods/detail?goods_id=15'],
    ['adds the leading slash', 'pages/goods/detail', '/pages/goods/detail?goods_id=15'],
    ['cuts a web address to its in-app page', 'https://evil.example/pages/goods/detail', '/pages/goods/detail?goods_id=15'],
    ['opens nothing without a route', '', null],
    ['opens nothing for an unknown route', '/pages/nowhere/page', null],
    ['opens nothing for a script link', 'javascript:alert(1)', null],
    ['opens nothing for an encoded route it cannot read', '%2Fpages%2Fgoods%2Fdetail', null],
  ])('%s', (_name, redirect, target) => {
    // `spliceUrl` puts the id in first, then `checkLink` judges the result. An id already present
    // is replaced, so `goods_id=3` turns into `goods_id=15` and is not doubled.
    expect(pickTarget(redirect, 15)).toBe(target)
  })
})

describe('goods picker page', () => {
  it('sends a visitor to the login page with its own route and asks nothing', async () => {
    const w = mount(PageHost)
    await reLaunch('/pages/popup/goods?goods_id=12&redirect=/pages/goods/detail?a=1')
    await vi.waitFor(() => expect(pageStack().top!.route).toBe('pages/login/index'), { timeout: 3000 })
    // The gate is given the bare `PICKER_ROUTE`, so neither the marked goods nor the return route
    // is part of the way back.
    expect(pageStack().top!.rawQuery).toBe(`redirect=${encodeURIComponent('/pages/popup/goods')}`)
    // `loadPicker` returns null before it reaches `pager.reset`, hence no list request.
    expect(api.state.requestLog.some((e) => e.endpoint === 'goods/list')).toBe(false)
    w.unmount()
  })

  it('marks only the query goods and replaces itself by the return route with the pick', async () => {
    setStorage(KEYS.token, api.state.issueToken(1))
    setStorage(KEYS.visitor, { userid: 1 })
    const w = mount(PageHost)
    await reLaunch('/pages/about/about')
    // The return route stands unencoded in the query, yet its own `?a=1` has to survive as part of
    // the `redirect` value.
    await pageStack().push('/pages/popup/goods?goods_id=2&redirect=/pages/goods/detail?a=1')
    await settle()
    const rows = w.findAll('.popup-goods__row')
    // One page of the list, matching the `page_size` of 10 in `createPicker`.
    expect(rows).toHaveLength(10)
    expect(w.findAll('.popup-goods__mark.is-picked')).toHaveLength(1)
    expect(rows[1]!.find('.popup-goods__mark').classes()).toContain('is-picked')
    // The fifth row is goods 5, which gives `goods_id=5` in the final address. The picker is gone
    // from the stack and the page below it remains.
    await rows[4]!.trigger('click')
    await vi.waitFor(() => expect(pageStack().pages.map((p) => `/${p.route}?${p.rawQuery}`)).toEqual(['/pages/about/about?', '/pages/goods/detail?a=1&goods_id=5']), { timeout: 3000 })
    w.unmount()
  })

  it('shows 暂无报价 for a price that is not an amount of at least 0', async () => {
    const rec = recordingApi()
    // This recorder brings its own API state, so the token comes from `rec.api` and not from the
    // shared `api`.
    setStorage(KEYS.token, rec.api.state.issueToken(1))
    setStorage(KEYS.visitor, { userid: 1 })
    // Four values that are no amount of at least 0, then one valid string that is drawn with two
    // decimals, "12.5" as ￥12.50.
    const list = [-99.99, 'NaN', 'Infinity', '', '12.5'].map((price, i) => ({ goods_id: i + 1, goods_name: `商品${i + 1}`, price }))
    rec.answer('goods/list', { data: { list, pagination: { page: 1, total: list.length } } })
    const w = mount(PageHost)
    await reLaunch('/pages/popup/goods?redirect=/pages/goods/detail')
    await settle()
    expect(w.findAll('.popup-goods__price').map((p) => p.text())).toEqual(['暂无报价', '暂无报价', '暂无报价', '暂无报价', '￥12.50'])
    w.unmount()
  })

  it('stays with a message when the return route cannot open', async () => {
    setStorage(KEYS.token, api.state.issueToken(1))
    setStorage(KEYS.visitor, { userid: 1 })
    // every route has its page now: this stack lacks the code of the return route
    installPageStack(createRouteResolver((r) => (r === 'pages/trade/order/invoice' ? undefined : pageLoader(r))))
    const w = mount(PageHost)
    await reLaunch('/pages/popup/goods?redirect=/pages/trade/order/invoice')
    await settle()
    // The route passes the link check because the app knows it, so the failure appears only when
    // `redirect` tries to open it. `choose` then shows the toast and the picker stays on top.
    await w.find('.popup-goods__row').trigger('click')
    await settle()
    expect(pageStack().top!.route).toBe('pages/popup/goods')
    expect(feedbackHistory().at(-1)).toMatchObject({ kind: 'toast', text: BAD_REDIRECT_TEXT })
    w.unmount()
  })
})
