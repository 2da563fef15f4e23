/**
 * The map vendor's reverse geocoder, as the browser build's location service
 * asks it. It answers the configured place for any position.
 */
import type { FastifyInstance } from 'fastify'
import { geo } from '../data/places'

export default async function geocoder(app: FastifyInstance) {
  app.get<{ Querystring: { key?: string } }>('/amap/v3/geocode/regeo', async (req, reply) => {
    if (geo.delayMs > 0) await new Promise((r) => setTimeout(r, geo.delayMs))
    if (!/^[0-9a-f]{32}$/i.test(req.query.key ?? ''))
      return reply.send({ status: '0', info: 'INVALID_USER_KEY', regeocodes: [] })
    if (geo.fail) return reply.send({ status: '0', info: 'LOCATE_FAILED', regeocodes: [] })
    return reply.send({ status: '1', info: 'OK', regeocodes: geo.answer ? [{ addressComponent: geo.answer }] : [] })
  })
}
