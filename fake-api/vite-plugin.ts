import type { Connect, Plugin } from 'vite'
import { createFakeApi } from './index.ts'
import { fakeRequestListener, isApiPath } from './node.ts'
import { isMapPath } from './map.ts'

function middleware(controlKey: string | undefined): Connect.NextHandleFunction {
  // One fake per server, so dev and preview running side by side keep
  // separate state. Without a control key nobody steers it: seed the demo store's cart.
  const listener = fakeRequestListener(createFakeApi({ demoShopping: !controlKey }), controlKey ? { controlKey } : {})
  return (req, res, next) => {
    if (!isApiPath(req.url) && !isMapPath(req.url)) return next()
    listener(req, res).catch(next)
  }
}

export interface FakeApiPluginOptions {
  /** The secret of the control routes (`/api/__fake/…`); default `FAKE_CONTROL_KEY`, else they stay shut. */
  controlKey?: string
}

/** Answers `/api/*` (and the map service at `/__map/*`) from the in-memory fake in `vite` and `vite preview`. */
export function fakeApiPlugin({ controlKey = process.env.FAKE_CONTROL_KEY }: FakeApiPluginOptions = {}): Plugin {
  return {
    name: 'polvanta-fake-api',
    configureServer(server) {
      // Added directly (not from a returned hook) so it runs before Vite's
      // own middlewares and sees the untouched request body.
      server.middlewares.use(middleware(controlKey))
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware(controlKey))
    },
  }
}
