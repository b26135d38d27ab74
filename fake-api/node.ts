// Glue between the fake and Node's HTTP servers (the demo server and Vite).
import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { getRequestListener } from '@hono/node-server'
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response'
import type { FakeApi } from './index.ts'

export type NodeListener = (req: IncomingMessage, res: ServerResponse) => Promise<void>

export function isApiPath(url: string | undefined): boolean {
  return url !== undefined && (url === '/api' || url.startsWith('/api/') || url.startsWith('/api?'))
}

/** A fresh secret for one run's control calls. */
export function newControlKey(): string {
  return randomBytes(24).toString('hex')
}

export interface ListenerOptions {
  /**
   * The secret control calls must carry in `x-fake-control-key`. Without one a
   * fresh key nobody knows is made, which closes the control routes.
   */
  controlKey?: string
}

/** A Node request listener answering from `fake`, dropping sockets on demand. */
export function fakeRequestListener(fake: FakeApi, { controlKey = newControlKey() }: ListenerOptions = {}): NodeListener {
  return getRequestListener(
    async (request, env) => {
      let dropped = false
      const response = await fake.app.fetch(request, {
        controlKey,
        dropConnection: () => {
          dropped = true
          // Without an answer, so the client's fetch fails as on a dead link.
          env.incoming.socket.destroy()
        },
      })
      // The socket is gone; make the adapter skip writing to it.
      return dropped ? RESPONSE_ALREADY_SENT : response
    },
    // The fake runs inside Vite and test processes; leave their globals alone.
    { overrideGlobalObjects: false },
  )
}
