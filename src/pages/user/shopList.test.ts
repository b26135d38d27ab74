/*
 * Opens the chain-store page in a real page host against a recording fake server and checks the
 * cards it renders. The page loads its list once on opening, so the token and any prepared answer
 * must be in place before open is called.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installPageStack, reLaunch } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { setStorage } from '~/platform/storage'
import { KEYS } from '~/common/keys'
import { flush, recordingApi, routeWindows, type RecordingApi } from '~/testing'
import { pageLoader } from '~/pages'

let rec: RecordingApi
let wrapper: VueWrapper | null = null

beforeEach(() => {
  rec = recordingApi()
  installPageStack({ ...routeWindows(), loader: (r) => pageLoader(r) })
  wrapper = mount(PageHost)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function open(): Promise<ReturnType<VueWrapper['find']>> {
  await reLaunch('/pages/user/shopList')
  // Repeated flushes give the page's loading, its request and the rendering after it time to
  // finish before the page is looked up.
  for (let i = 0; i < 20; i++) await flush()
  return wrapper!.find('[data-pageid="user-shopList"]')
}

describe('chain-store list', () => {
  it('shows the stores in the server’s order, each phone number as text, and a new branch last', async () => {
    setStorage(KEYS.token, rec.api.state.issueToken(1))
    // Added to the same user's stores before opening; it has to come out last, after the two that
    // are there already.
    rec.api.state.applications.add('chain', 1, { name: '川味小馆(西门分店)', phone_mob: '13900001111', banner: '/api/__fake/files/1/banner' })
    const page = await open()
    // The exact match also proves that no page number is sent.
    expect(rec.bodies('shopbuy/changelist')).toEqual([{ token: expect.any(String) }])
    const cards = page.findAll('.shop-list__card')
    expect(cards.map((c) => [c.find('.shop-list__name').text(), c.find('.shop-list__phone').text()])).toEqual([
      ['川味小馆', '13800000000'],
      ['川味小馆(东门分店)', '13800000010'],
      ['川味小馆(西门分店)', '13900001111'],
    ])
    expect(page.find('a').exists()).toBe(false)
  })

  // The first case stores no token and gets the server's own refusal. The second is signed in, but
  // its data is an object around a list instead of the list itself.
  it.each([
    ['a refusal (signed out)', undefined],
    ['data that is no list', { code: 0, data: { list: [{ name: 'x' }] } }],
  ])('%s leaves the page blank', async (_name, answer) => {
    if (answer) {
      setStorage(KEYS.token, rec.api.state.issueToken(1))
      rec.answer('shopbuy/changelist', answer)
    }
    const page = await open()
    expect(rec.bodies('shopbuy/changelist')).toHaveLength(1)
    expect(page.findAll('.shop-list__card')).toHaveLength(0)
    // Empty text means that not even a hint or an error message is shown.
    expect(page.find('.shop-list').text()).toBe('')
  })
})
