// Routes that let end-to-end tests steer the fake over HTTP. They live under
// `__fake/`, a name no platform endpoint has, and they bypass faults and the
// request log so that steering never shows up in what a test asserts.
//
// Steering can sign anyone in, so over a network it answers only a caller that
// knows the run's secret, and never a page of another origin: a demo left
// running must not hand out sessions to whatever site its user visits.
import type { Context, MiddlewareHandler } from 'hono'
import { getCookie } from 'hono/cookie'
import { fail, idField, ok, stringField } from './endpoint.ts'
import { FILES_PATH } from './endpoints/upload-file.ts'
import type { Faults } from './faults.ts'
import type { FakeBindings, FakeHono, FakeState } from './types.ts'
import { mountImages } from './images.ts'
import { seedLeaderOrders } from './fixtures-guider.ts'

/** The header that carries the run's secret. */
export const CONTROL_KEY_HEADER = 'x-fake-control-key'
/** The cookie that carries the session to the uploaded-files route. */
export const FILES_COOKIE = 'pv_files'

// Equal length is public (the key is generated); the contents are compared in full.
function sameKey(given: string, key: string): boolean {
  if (given.length !== key.length) return false
  let diff = 0
  for (let i = 0; i < key.length; i++) diff |= given.charCodeAt(i) ^ key.charCodeAt(i)
  return diff === 0
}

/** Why a control call is refused, or null when it may go ahead. */
export function controlRefusal(c: Context<{ Bindings: FakeBindings }>): string | null {
  const site = c.req.header('sec-fetch-site')
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return `control refused: a ${site} request`
  const origin = c.req.header('origin')
  if (origin !== undefined && origin !== new URL(c.req.url).origin) return `control refused: origin ${origin}`
  if (c.env?.inProcess) return null
  const key = c.env?.controlKey
  const given = c.req.header(CONTROL_KEY_HEADER)
  if (!key || given === undefined || !sameKey(given, key)) return `control refused: ${CONTROL_KEY_HEADER} missing or wrong`
  return null
}

function sessionOf(c: Context<{ Bindings: FakeBindings }>): string | null {
  const fromEnv = c.env?.cookie
    ?.split(';')
    .map((part) => part.trim())
    .find((part) => part.startsWith(`${FILES_COOKIE}=`))
  return getCookie(c, FILES_COOKIE) ?? (fromEnv ? decodeURIComponent(fromEnv.slice(FILES_COOKIE.length + 1)) : null)
}

const guarded: MiddlewareHandler<{ Bindings: FakeBindings }> = async (c, next) => {
  const refusal = controlRefusal(c)
  if (refusal) return c.json(fail(1, refusal), 403)
  await next()
}

interface ControlDeps {
  state: FakeState
  faults: Faults
  reset(): void
}

async function jsonObject(c: Context): Promise<Record<string, unknown> | null> {
  try {
    const value: unknown = JSON.parse(await c.req.text())
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null
  } catch {
    return null
  }
}

function optionalNumber(body: Record<string, unknown>, key: string): number | undefined {
  const value = body[key]
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'number') throw new RangeError(`${key} must be a number`)
  return value
}

function applyFault(faults: Faults, body: Record<string, unknown>): void {
  const times = optionalNumber(body, 'times')
  const code = optionalNumber(body, 'code')
  const endpoint = stringField(body, 'endpoint') ?? undefined
  const target = endpoint === undefined ? {} : { endpoint }
  switch (body.kind) {
    case 'delay':
      faults.delay(optionalNumber(body, 'ms') ?? 0)
      return
    case 'expireToken':
      if (code !== undefined && code !== 4002 && code !== 4003) throw new RangeError('code must be 4002 or 4003')
      faults.expireToken(code, times, target)
      return
    case 'dropConnection':
      faults.dropConnection(times, target)
      return
    case 'malformedBody':
      faults.malformedBody(times, target)
      return
    case 'clear':
      faults.clear()
      return
    default:
      throw new RangeError(`unknown fault kind: ${String(body.kind)}`)
  }
}

export function mountControl(app: FakeHono, { state, faults, reset }: ControlDeps): void {
  const refuse = (c: Context, message: string): Response => c.json(fail(1, message), 400)

  app.post('/api/__fake/reset', guarded, (c) => {
    reset()
    return c.json(ok(null))
  })

  app.post('/api/__fake/fault', guarded, async (c) => {
    const body = await jsonObject(c)
    if (!body) return refuse(c, '请求格式错误')
    try {
      applyFault(faults, body)
    } catch (error) {
      return refuse(c, error instanceof Error ? error.message : String(error))
    }
    return c.json(ok(faults.snapshot()))
  })

  app.post('/api/__fake/article', guarded, async (c) => {
    const body = await jsonObject(c)
    const id = body && idField(body, 'id')
    const title = body && stringField(body, 'title')
    // Not trimmed: tests use this to hand the app hostile HTML verbatim.
    const description = body?.description
    if (id == null || title == null || typeof description !== 'string') {
      return refuse(c, 'need { id: number, title: string, description: string }')
    }
    state.putArticle({ id, title, description })
    return c.json(ok(null))
  })

  // Tests that need a signed-in user get a token here and plant it where the
  // app keeps it, without a trip through the login pages.
  app.post('/api/__fake/token', guarded, async (c) => {
    const body = await jsonObject(c)
    if (!body) return refuse(c, '请求格式错误')
    const userid = body.userid == null ? null : idField(body, 'userid')
    if (body.userid != null && (userid === null || !state.users.has(userid))) {
      return refuse(c, `no user ${String(body.userid)}`)
    }
    return c.json(ok({ token: state.issueToken(userid) }))
  })

  app.get('/api/__fake/log', guarded, (c) => c.json(ok(state.requestLog)))

  // The demo store's sample cart and collected coupons, for journeys that start from a filled cart.
  app.post('/api/__fake/shopping', guarded, (c) => {
    state.seedDemoShopping()
    return c.json(ok(null))
  })

  // The demo store's orders to refund and evaluate and its refunds in every state; answers their ids.
  app.post('/api/__fake/aftersales', guarded, (c) => c.json(ok(state.seedAftersales())))

  // The orders made so far, every user's, oldest first: what checkout journeys assert on.
  app.get('/api/__fake/orders', guarded, (c) => c.json(ok(state.orders.list)))

  // A payment trade for a user's order or recharge, as the cashier records it, not yet paid
  // (unless by balance); the money comes with `settle`.
  app.post('/api/__fake/payment', guarded, async (c) => {
    const body = await jsonObject(c)
    const userid = body && idField(body, 'userid')
    const bizIdentity = body && stringField(body, 'bizIdentity') === 'RECHARGE' ? 'RECHARGE' : 'ORDER'
    const bizOrderId = body && stringField(body, 'bizOrderId')
    if (!body || userid == null || !state.users.has(userid) || !bizOrderId) return refuse(c, 'need { userid, bizOrderId, bizIdentity?, payment_code?, amount? }')
    const orders = bizIdentity === 'ORDER' ? state.orders.ofBizOrder(userid, bizOrderId) : []
    if (bizIdentity === 'ORDER' && orders.length === 0) return refuse(c, `no order ${bizOrderId} of user ${userid}`)
    const payment = state.cashier.paymentOrderFor(userid, bizIdentity, bizOrderId, orders)
    const amount = stringField(body, 'amount')
    if (amount && /^\d+(\.\d{1,2})?$/.test(amount)) payment.amount = Number(amount).toFixed(2)
    const trade = state.cashier.record(payment, state.orders, stringField(body, 'payment_code') || 'alipay')
    trade.settlesAt = null
    return c.json(ok({ payTradeNo: trade.payTradeNo }))
  })

  // The provider's notice that the money of a trade came.
  app.post('/api/__fake/settle', guarded, async (c) => {
    const body = await jsonObject(c)
    const no = body && stringField(body, 'payTradeNo')
    const trade = no ? state.cashier.trades.get(no) : undefined
    if (!trade) return refuse(c, `no payment trade ${String(no)}`)
    trade.settlesAt = Date.now()
    state.cashier.settle(state.orders)
    return c.json(ok(null))
  })

  // The demo store's sample orders in every status, for journeys about my orders.
  app.post('/api/__fake/myorders', guarded, (c) => {
    state.seedMyOrders()
    return c.json(ok(null))
  })

  // The platform reviews a leader's shop: `status` 1 opens it (then buyers find it nearby), 3 asks
  // for changes, 2 closes it; `remark` is the platform's note.
  app.post('/api/__fake/guideshop', guarded, async (c) => {
    const body = await jsonObject(c)
    const userid = body ? idField(body, 'userid') : null
    const status = body ? idField(body, 'status') : null
    const shop = userid === null ? undefined : state.guideshops.ofLeader(userid)
    if (!shop || status === null || ![0, 1, 2, 3].includes(status)) return refuse(c, 'need { userid } of a leader and { status } 0..3')
    shop.status = status
    if (typeof body?.remark === 'string') shop.remark = body.remark
    return c.json(ok(null))
  })

  // Group-buy orders at a leader's point, one in each state of the leader's order list.
  app.post('/api/__fake/guiderorders', guarded, async (c) => {
    const body = await jsonObject(c)
    const userid = body ? idField(body, 'userid') : null
    const shop = userid === null ? undefined : state.guideshops.ofLeader(userid)
    if (!shop) return refuse(c, 'need { userid } of a leader')
    return c.json(ok(seedLeaderOrders(state.orders, shop).map((o) => o.order_id)))
  })

  // The seller scans a service order's verification code: the order is done.
  app.post('/api/__fake/verify', guarded, async (c) => {
    const body = await jsonObject(c)
    const id = body ? idField(body, 'order_id') : null
    const order = id === null ? undefined : state.orders.list.find((o) => o.order_id === id)
    if (!order || order.gtype !== 'service' || order.status !== 38) return refuse(c, 'need { order_id } of a service order at 38')
    order.status = 40
    order.finished_time = new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
    for (const line of order.items) line.status = 40
    return c.json(ok(null))
  })

  // Uploads hold identity photos: they go to a signed-in user, or to the session
  // that uploaded them (a registration shows its photo before the account exists).
  app.get(`${FILES_PATH}/:id/:name`, (c) => {
    const session = sessionOf(c)
    if (session === null || !(state.isValidToken(session) || state.uploadSessions.has(session))) return c.text('Forbidden', 403)
    const file = state.files.get(c.req.param('id'))
    if (file && state.userForToken(session) === null && file.session !== session) return c.text('Forbidden', 403)
    if (!file || file.name !== c.req.param('name')) return c.text('Not Found', 404)
    return c.body(file.content, 200, {
      'content-type': file.type,
      'cache-control': 'private, no-cache',
      'x-content-type-options': 'nosniff',
      // Uploads are user content served from the app's own origin; never let
      // one run script there if it is opened directly.
      'content-security-policy': "sandbox; default-src 'none'; img-src 'self'; style-src 'unsafe-inline'",
    })
  })

  mountImages(app)

  app.all('/api/__fake/*', (c) => c.json(fail(1, `no control route ${c.req.method} ${c.req.path}`), 404))
}
