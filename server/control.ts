/**
 * Test control, mounted under "/__test__/" only when STANDIN_TEST=1: reset the
 * world, hand out sessions for seeded users, move the clock, read the request
 * log and steer the geocoder. Areas add their own controls by registering
 * routes in their own files under this prefix (see `controlRoutes`).
 */
import type { FastifyInstance } from 'fastify'
import { openSession, requestLog, resetState, setClock, users } from './state'
import { geo, resetGeo } from './data/places'

type ControlRoute = (app: FastifyInstance) => void
const extra: ControlRoute[] = []

/** Lets an area add test controls without touching this file. */
export function controlRoutes(fn: ControlRoute): void {
  extra.push(fn)
}

export default async function control(app: FastifyInstance) {
  app.post('/reset', async () => {
    resetState()
    resetGeo()
    return { ok: true }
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
    requestLog.length = 0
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
