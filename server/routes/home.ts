/** Adverts, the home rails of gold providers, and the goods feed by city. */
import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope'
import { filterOf, pageOf } from '../paging'
import { schema } from '../schema'
import { publicUser } from '../state'
import { adverts } from '../data/adverts'
import { goods, onSale } from '../data/goods'
import { workers, type WorkerRecord } from '../data/workers'

const GOODS_PAGE = 10

/**
 * The short form shared by the home feed and the goods list, so a field added here shows up in
 * both.
 */
export function goodsCard(g: (typeof goods)[number]) {
  return { id: g.id, pic: g.pic, name: g.name, price: g.price, collection: g.collection }
}

/** A provider as other users see it: without the identity papers, the real name or the home-rail flag. */
export function publicWorker(w: WorkerRecord) {
  // Works by leaving out: a field later added to WorkerRecord becomes public unless it is named
  // here.
  const { IDNumber, IDPhoto1, IDPhoto2, realName, gold, ...rest } = w
  return { ...rest, userInfo: publicUser(w.userId) }
}

export default async function home(app: FastifyInstance) {
  app.get(
    '/v1/advertise/list',
    {
      config: { level: 'body' },
      schema: {
        querystring: {
          type: 'object',
          properties: { placeId: { type: 'integer', minimum: 1, maximum: 99 }, city: schema.city },
        },
      },
    },
    async (req) => {
      const q = req.query as { placeId?: number }
      // Without a placeId the adverts of place 1 are sent.
      const place = q.placeId ?? 1
      // A web page of this server is linked by its full address on whatever host and port it runs.
      const link = (url: string) => (url.startsWith('/appstatic/') ? `${req.protocol}://${req.host}${url}` : url)
      return ok({ list: adverts.filter((a) => a.placeId === place).map((a) => ({ pic: a.pic, url: link(a.url) })) })
    },
  )

  app.get(
    '/v1/worker/index',
    {
      config: { level: 'body' },
      schema: { querystring: { type: 'object', properties: { city: schema.city } } },
    },
    async (req) => {
      const city = filterOf((req.query as { city?: number | '' }).city)
      // Takes the first eight matches in stored order. The city test comes before the cut, so
      // workers from other cities do not use up places.
      const rail = (professionId: number) =>
        workers
          .filter((w) => w.gold && w.professionId === professionId && (city === undefined || w.city === city))
          .slice(0, 8)
          .map(publicWorker)
      // The rails are told apart only by position, so the order matters, and a rail with no
      // workers stays in place as an empty list.
      return ok({ list: [rail(2), rail(3), rail(4)] })
    },
  )

  app.get(
    '/v1/goods/index',
    {
      config: { level: 'body' },
      schema: { querystring: { type: 'object', properties: { page: schema.page, city: schema.city } } },
    },
    async (req) => {
      const q = req.query as { page: number; city?: number | '' }
      const city = filterOf(q.city)
      const rows = goods.filter((g) => onSale(g) && (city === undefined || g.city === city))
      // The city goes into the address for further pages so they keep the same filter; with no
      // city it is written as an empty value.
      const page = pageOf(rows.map(goodsCard), q.page, GOODS_PAGE, `/v1/goods/index?city=${city ?? ''}`)
      // recommend is drawn from all matching goods, not just the ten of this page, so one item can
      // appear in both lists. Later pages omit the field.
      return ok(q.page === 1 ? { ...page, recommend: rows.filter((g) => g.recommend).map(goodsCard) } : page)
    },
  )
}
