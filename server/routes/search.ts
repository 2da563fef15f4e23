/** Search over goods and services by keyword; the single-type views page. */
import type { FastifyInstance } from 'fastify'
import { ok, Refused } from '../envelope'
import { pageOf } from '../paging'
import { schema } from '../schema'
import { goods, onSale, shops } from '../data/goods'
import { services } from '../data/services'
import { goodsCard } from './home'
import { serviceCard } from './service'
import { shopBase } from './shop'

/** Rows per page of a single-type view; the all-types view shows this many of each. */
const SEARCH_PAGE = 8

const words = ['全屋设计', '瓷砖', '地板', '灯', '水电改造', '沙发', '乳胶漆', '监理']

/**
 * A good whose shopId finds no shop still gets a row, with a null shopBase, instead of failing the
 * whole search.
 */
function goodsRow(g: (typeof goods)[number]) {
  const shop = shops.find((s) => s.id === g.shopId)
  return { ...goodsCard(g), shopId: g.shopId, shopBase: shop ? shopBase(shop) : null }
}

export default async function search(app: FastifyInstance) {
  app.get('/v1/search/words', { config: { level: 'body' } }, async () => ok({ words }))

  app.get(
    '/v1/search',
    {
      config: { level: 'body' },
      schema: {
        querystring: {
          type: 'object',
          properties: {
            page: schema.page,
            keyword: { type: 'string', maxLength: 100, default: '' },
            typeId: { type: 'string', enum: ['', 'product', 'serviceProduct'], default: '' },
          },
        },
      },
    },
    async (req) => {
      const { page, keyword, typeId } = req.query as { page: number; keyword: string; typeId: string }
      // Blanks alone name nothing; otherwise the keyword matches exactly as typed.
      if (keyword.trim() === '') throw new Refused('请输入搜索关键词')
      // Matching waits in a function so a view of one type never scans the other. A good whose
      // shop is missing is compared with '', which cannot contain the keyword because blank ones
      // were refused above.
      const matchGoods = () =>
        goods
          .filter(
            (g) =>
              onSale(g) &&
              (g.name.includes(keyword) || (shops.find((s) => s.id === g.shopId)?.name ?? '').includes(keyword)),
          )
          .map(goodsRow)
      // Services match by their own name alone; the provider's name is not searched.
      const matchServices = () => services.filter((s) => s.name.includes(keyword)).map(serviceCard)
      // The keyword is encoded because a typed & or # would cut the link short; typeId is held to
      // the schema's three values and needs none.
      const next = `/v1/search?keyword=${encodeURIComponent(keyword)}&typeId=${typeId}`
      if (typeId === 'product') {
        const p = pageOf(matchGoods(), page, SEARCH_PAGE, next)
        // The other type stays as an empty list, so all three views answer with the same keys.
        return ok({ product: p.list, serviceProduct: [], nextUrl: p.nextUrl })
      }
      if (typeId === 'serviceProduct') {
        const p = pageOf(matchServices(), page, SEARCH_PAGE, next)
        return ok({ product: [], serviceProduct: p.list, nextUrl: p.nextUrl })
      }
      const g = pageOf(matchGoods(), page, SEARCH_PAGE, next)
      const s = pageOf(matchServices(), page, SEARCH_PAGE, next)
      // Both lists share one page number. The goods' link comes first; when it is empty, the
      // services' link keeps the paging going.
      return ok({ product: g.list, serviceProduct: s.list, nextUrl: g.nextUrl || s.nextUrl })
    },
  )
}
