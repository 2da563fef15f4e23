/**
 * Test control, mounted under "/__test__/" only when STANDIN_TEST=1: reset the
 * world or seed a named scenario, hand out sessions for seeded users, move the
 * clock, read the last SMS code of a number and the request log, and steer the
 * geocoder. Areas add their own controls by registering routes in their own
 * files under this prefix (see `controlRoutes`), and their own scenarios (see
 * `registerScenario`).
 */
import type { FastifyInstance } from 'fastify'
import { clearRequestLog, lastSms, openSession, requestLog, resetState, setClock, users } from './state'
import { geo, resetGeo } from './data/places'

type ControlRoute = (app: FastifyInstance) => void
const extra: ControlRoute[] = []

/** Lets an area add test controls without touching this file. */
export function controlRoutes(fn: ControlRoute): void {
  extra.push(fn)
}

/** A world a journey starts from: applied to the freshly seeded one. */
const scenarios = new Map<string, () => void>()

/** Names a scenario; a later registration of the same name replaces it. */
export function registerScenario(name: string, apply: () => void): void {
  scenarios.set(name, apply)
}

/**
 * Outside test mode the world also holds these scenarios, so that whoever signs
 * in with a seeded account finds orders of every state on the customer's, the
 * technician's and the shop's screens. Journeys start from the bare seed and
 * load what they need.
 */
const TRY_OUT_SCENARIOS = ['worker-orders', 'shop-orders']

export function applyTryOutWorld(): void {
  for (const name of TRY_OUT_SCENARIOS) scenarios.get(name)?.()
}

function resetWorld(): void {
  resetState()
  resetGeo()
}

/** The seeded world as it starts. */
registerScenario('default', () => {})

// The phone stands in a city where nothing is seeded: no shops, goods, services or providers.
registerScenario('empty-city', () => {
  geo.answer = { province: '北京市', city: '北京市', district: '东城区', adcode: '110101' }
})

export default async function control(app: FastifyInstance) {
  app.post('/reset', async () => {
    resetWorld()
    return { ok: true }
  })

  app.post<{ Body: { name?: unknown } }>('/seed', async (req, reply) => {
    const name = req.body?.name
    const apply = typeof name === 'string' ? scenarios.get(name) : undefined
    if (!apply)
      return reply.code(404).send({
        ok: false,
        msg: `no scenario ${JSON.stringify(name ?? null)}; known: ${[...scenarios.keys()].join(', ')}`,
      })
    resetWorld()
    apply()
    return { ok: true, name }
  })

  // The last code an SMS carried to a number.
  app.get<{ Querystring: { phone?: string } }>('/sms', async (req, reply) => {
    const phone = req.query.phone ?? ''
    const code = lastSms(phone)
    if (code === undefined) return reply.code(404).send({ ok: false, msg: `no SMS sent to ${JSON.stringify(phone)}` })
    return { ok: true, phone, code }
  })

  // A signed-in session for a seeded user: the token and the user record.
  app.post<{ Body: { userId: number } }>('/session', async (req, reply) => {
    const user = users.get(Number(req.body?.userId))
    if (!user) return reply.code(404).send({ ok: false, msg: 'no such user' })
    return { ok: true, token: openSession(user.id), user }
  })

  app.post<{ Body: { offsetMs?: number; at?: number } }>('/clock', async (req) => {
    setClock(req.body ?? {})
    return { ok: true }
  })

  // The request log, optionally of one path (exact, double slashes included).
  app.get<{ Querystring: { path?: string; since?: string } }>('/log', async (req) => {
    const since = Number(req.query.since ?? 0)
    return requestLog.filter((r) => r.seq > since && (req.query.path === undefined || r.path === req.query.path))
  })

  app.delete('/log', async () => {
    clearRequestLog()
    return { ok: true }
  })

  app.post<{ Body: { answer?: typeof geo.answer; fail?: boolean; delayMs?: number } }>('/geo', async (req) => {
    const body = req.body ?? {}
    if ('answer' in body) geo.answer = body.answer ?? null
    if (typeof body.fail === 'boolean') geo.fail = body.fail
    if (typeof body.delayMs === 'number') geo.delayMs = body.delayMs
    return { ok: true, geo }
  })

  for (const fn of extra) fn(app)
}
