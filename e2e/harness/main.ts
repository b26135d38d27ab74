// Mounts the waterfall grid alone, inside the in-memory platform, over a long list of sample goods,
// for the scroll measurement in e2e/waterfall-scroll.spec.ts. `?count=` sets the number of goods.
import { createApp, h } from 'vue'
import '~/styles/base.css'
import { installFakePlatform } from '~/platform/fake'
import { browserPictures, usePictureBackend } from '~/platform/pictures'
import { installPageStack } from '~/platform/pages'
import { setStorage } from '~/platform/storage'
import { setApiBase } from '~/common/server'
import { KEYS } from '~/common/keys'
import { MyWaterfall } from '~/components/my-Waterfall'
import { goods } from '../../fake-api/fixtures-goods'
import { DEMO_PASSWORD, user } from '../../fake-api/fixtures'

const DEFAULT_COUNT = 500

// Through the login endpoint, as a person would: the fake's control routes answer no page.
async function signIn(userid: number): Promise<void> {
  const res = await window.fetch('/api/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ logintype: 'password', phone_mob: user(userid).mobile, password: DEMO_PASSWORD }),
  })
  const body = (await res.json()) as { data?: { token?: string } }
  if (!body.data?.token) throw new Error('the fake API gave no token')
  setStorage(KEYS.token, body.data.token)
  setStorage(KEYS.visitor, { userid })
}

async function start(): Promise<void> {
  const count = Number(new URLSearchParams(window.location.search).get('count')) || DEFAULT_COUNT
  installFakePlatform((input, init) => window.fetch(input, init))
  // Real pictures from the fake API, as the app loads them.
  usePictureBackend(browserPictures())
  setApiBase(new URL('api', window.location.href).href)
  installPageStack({ loader: () => undefined })
  // The purchasing store of the fixtures: its cards show prices, like a real buyer's.
  await signIn(1)

  const list = Array.from({ length: count }, (_, i) => goods(i + 1))
  createApp({
    render: () => h('div', { id: 'scroller', class: 'harness-scroller' }, [h(MyWaterfall, { list, title: '推荐商品' })]),
  }).mount('#app')
  document.body.dataset.count = String(count)
}

const style = document.createElement('style')
style.textContent = '.harness-scroller { height: 100%; overflow-y: auto; background: var(--page-bg); -webkit-overflow-scrolling: touch; }'
document.head.appendChild(style)

start().catch((err: unknown) => {
  document.body.dataset.error = err instanceof Error ? err.message : String(err)
  throw err
})
