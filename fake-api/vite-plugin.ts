import type { Connect, Plugin } from 'vite'
import { createFakeApi } from './index.ts'
import { fakeRequestListener, isApiPath } from './node.ts'
import { isMapPath } from './map.ts'

function middleware(): Connect.NextHandleFunction {
  // One fake per server, so dev and preview running side by side keep
  // separate state.
  const listener = fakeRequestListener(createFakeApi())
  return (req, res, next) => {
    if (!isApiPath(req.url) && !isMapPath(req.url)) return next()
    listener(req, res).catch(next)
  }
}

/** Answers `/api/*` (and the map service at `/__map/*`) from the in-memory fake in `vite` and `vite preview`. */
export function fakeApiPlugin(): Plugin {
  return {
    name: 'polvanta-fake-api',
    configureServer(server) {
      // Added directly (not from a returned hook) so it runs before Vite's
      // own middlewares and sees the untouched request body.
      server.middlewares.use(middleware())
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware())
    },
  }
}
