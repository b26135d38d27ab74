/*
 * Holds the route table to fixed expectations: its size, its order, the window marks on individual
 * pages and the titles a window ends up with. The checks read the exported ROUTES list and the
 * lookups built on it, so they need neither a page nor a platform. A route added, moved or
 * re-marked in the table has to be entered here as well.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_ROUTE, ROUTES, TAB_PATHS, findRoute, windowTitle } from './routes'

/**
 * Keeps registry order, so the expected lists below depend on position as well as content.
 */
const marked = (mark: 'custom' | 'pullDown' | 'white' | 'transparent' | 'noScrollIndicator' | 'entry') =>
  ROUTES.filter((r) => r[mark]).map((r) => r.path)

describe('page registry', () => {
  it('declares 109 unique routes, the main list first and the areas after it in order', () => {
    const paths = ROUTES.map((r) => r.path)
    expect(paths).toHaveLength(109)
    expect(new Set(paths).size).toBe(109)
    expect(paths[0]).toBe('pages/index/index')
    expect(paths[47]).toBe('pages/channel/page')
    // Index 48 is the first row after the main list. The second path segment names the area, and a
    // Set keeps first-seen order, so the next check compares the order in which areas first
    // appear.
    const areaOrder = paths.slice(48).map((p) => p.split('/')[1])
    expect([...new Set(areaOrder)]).toEqual(['community', 'deposit', 'my', 'promote', 'guider', 'distribute', 'trade'])
    expect(areaOrder.filter((a) => a === 'my')).toHaveLength(26)
    expect(paths[108]).toBe('pages/trade/cashier/result')
  })

  it('marks exactly the pages that have them', () => {
    expect(marked('pullDown')).toEqual([
      'pages/deposit/trade/list',
      'pages/deposit/trade/record',
      'pages/deposit/trade/frozen',
      'pages/trade/cashier/pay',
      'pages/trade/cashier/daipay',
    ])
    expect(marked('white')).toEqual(['pages/user/login', 'pages/guider/shop/list'])
    expect(marked('transparent')).toEqual(['pages/popup/coupon'])
    expect(marked('noScrollIndicator')).toEqual(['pages/category/goods'])
    expect(marked('entry')).toEqual(['pages/index/index'])
    expect(ENTRY_ROUTE).toBe('pages/index/index')
    expect(marked('custom')).toHaveLength(15)
  })

  it.each([
    ['pages/user/tuijian', '个性化推荐管理'],
    ['pages/index/videoList', '产地视频'],
    ['pages/index/try', 'Polvanta'],
    ['pages/popup/coupon', 'Polvanta'],
    ['pages/message/result', ''],
    ['pages/user/opinion', ''],
    ['pages/guider/shop/list', ''],
    ['pages/trade/cashier/result', '支付结果'],
  ])('%s has the window title "%s"', (path, title) => {
    expect(windowTitle(findRoute(path)!)).toBe(title)
  })

  // windowTitle falls back with `??`, which replaces null but keeps ''. The article page therefore
  // starts with an empty title, while the coupon popup gets the default one.
  it('tells an empty title from none', () => {
    expect(findRoute('pages/article/detail')!.title).toBe('')
    expect(findRoute('pages/popup/coupon')!.title).toBeNull()
  })

  it('has the four tab pages registered', () => {
    for (const tab of TAB_PATHS) expect(findRoute(tab)).toBeDefined()
  })
})
