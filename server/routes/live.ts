/** Live rooms and the goods promoted in them. */
import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope'
import { goods } from '../data/goods'
import { liveRooms } from '../data/live'
import { schema } from '../schema'

// The app names the size `limt`.
const limtQuery = {
  type: 'object',
  properties: { limt: { ...schema.limit, maximum: 50, default: 10 } },
} as const

export default async function live(app: FastifyInstance) {
  app.get('/v1/live/product', { config: { level: 'body' }, schema: { querystring: limtQuery } }, async (req) => {
    const { limt } = req.query as { limt: number }
    // Filtering comes before the cut, so limt counts live goods only; fewer matches simply give a
    // shorter list.
    return ok({
      list: goods
        .filter((g) => g.live)
        .slice(0, limt)
        .map(({ id, pic, price }) => ({ id, pic, price })),
    })
  })

  app.get('/v1/live/room', { config: { level: 'body' }, schema: { querystring: limtQuery } }, async (req) => {
    // The schema supplies 10 when limt is absent and caps it at 50, so slice gets a definite bound
    // instead of undefined, which would return every room.
    const { limt } = req.query as { limt: number }
    return ok({ list: liveRooms.slice(0, limt) })
  })
}
