/**
 * A merchant's own shop goods: the three listings (published, off the shelf,
 * recycle bin) with the published count, the moves between them, and the
 * editor's three saves (the goods item, its attributes, one SKU). Only a
 * merchant (role 6) with a shop reaches these, and only for that shop's
 * goods. Everything answers at the top of the body; the editor reads the
 * goods through the mall's "/v1/goods/detail/", so a save shows there and on
 * the shop home at once.
 *
 * Test control: GET /__test__/shop-goods?userId= reads the goods of that
 * user's shop as stored, listing, attributes and SKUs included.
 */
import type { FastifyInstance } from 'fastify'
import { ok, Refused, requireUser } from '../envelope'
import { wholeId } from '../fields'
import { controlRoutes } from '../control'
import { pageOf } from '../paging'
import { schema } from '../schema'
import type { User } from '../state'
import { goods, goodsById, shops, type Goods, type GoodsListing, type Shop } from '../data/goods'
import { listingMove } from '../listing'

const MERCHANT_ROLE = 6
const GOODS_PAGE = 10

function ownShop(user: User): Shop {
  if (user.groupId !== MERCHANT_ROLE) throw new Refused('您还不是认证商家，不能管理商品')
  const shop = shops.find((s) => s.userId === user.id)
  if (!shop) throw new Refused('您还没有店铺')
  return shop
}

function requireShop(req: Parameters<typeof requireUser>[0]): Shop {
  return ownShop(requireUser(req))
}

function ownGoods(shop: Shop, id: number | undefined): Goods {
  const g = id === undefined ? undefined : goodsById(id)
  if (!g || g.shopId !== shop.id) throw new Refused('商品不存在')
  return g
}

const goodsOf = (shop: Shop) => goods.filter((g) => g.shopId === shop.id)

/** The two flags the apps filter by, as a goods in each listing carries them. */
function flagsOf(listing: GoodsListing) {
  return { publishStatus: listing === 'published' ? 1 : 0, deleteStatus: listing === 'deleted' ? 1 : 0 }
}

function row(g: Goods) {
  return {
    id: g.id,
    pic: g.pic,
    name: g.name,
    price: g.price,
    stock: g.stock,
    sale: g.sale,
    collection: g.collection,
    ...flagsOf(g.listing),
  }
}

function listingOf(q: { publishStatus?: number; deleteStatus?: number }): GoodsListing {
  if (q.deleteStatus === 1) return 'deleted'
  if (q.publishStatus === 0) return 'unpublished'
  return 'published'
}

// A price is read by its shortest text, so a float that is no whole number of fen is refused, not rounded.
const isPrice = (v: unknown, least: number) =>
  typeof v === 'number' && v >= least && /^(0|[1-9]\d{0,7})(\.\d{1,2})?$/.test(String(v))
const isStock = (v: unknown) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 999999
const missing = (v: unknown) => v === null || v === undefined || v === ''

function price(v: unknown, label: string, least: number): number {
  if (missing(v)) throw new Refused(`请输入${label}`)
  if (!isPrice(v, least)) throw new Refused(`${label}不正确`)
  return v as number
}

function stock(v: unknown, label: string): number {
  if (missing(v)) throw new Refused(`请输入${label}`)
  if (!isStock(v)) throw new Refused(`${label}不正确`)
  return v as number
}

function text(v: unknown, label: string, max: number, required = true): string {
  if (v !== undefined && v !== null && typeof v !== 'string') throw new Refused(`${label}不正确`)
  const value = (v ?? '').trim()
  if (required && value === '') throw new Refused(`请输入${label}`)
  if ([...value].length > max) throw new Refused(`${label}不能超过${max}个字`)
  return value
}

/** The SKU's one option from its JSON text: an array of one {key, value} whose key is the SKU's own. */
function spValue(v: unknown, key: string): string {
  let parsed: unknown
  try {
    parsed = typeof v === 'string' ? JSON.parse(v) : undefined
  } catch {
    parsed = undefined
  }
  const option =
    Array.isArray(parsed) && parsed.length === 1 ? (parsed[0] as { key?: unknown; value?: unknown }) : undefined
  if (!option || typeof option !== 'object' || option.key !== key) throw new Refused('规格数据不正确')
  return text(option.value, '规格名称', 20)
}

export default async function shopGoods(app: FastifyInstance) {
  app.get(
    '/v1/merchant/product',
    {
      config: { level: 'body' },
      schema: {
        querystring: {
          type: 'object',
          properties: {
            page: schema.page,
            keyword: { type: 'string', maxLength: 50 },
            publishStatus: { type: 'integer' },
            deleteStatus: { type: 'integer' },
          },
        },
      },
    },
    async (req) => {
      const shop = requireShop(req)
      const q = req.query as { page: number; keyword?: string; publishStatus?: number; deleteStatus?: number }
      const keyword = (q.keyword ?? '').trim()
      const own = goodsOf(shop).filter((g) => keyword === '' || g.name.includes(keyword))
      const listing = listingOf(q)
      const filter =
        q.deleteStatus !== undefined
          ? `&deleteStatus=${q.deleteStatus}`
          : q.publishStatus !== undefined
            ? `&publishStatus=${q.publishStatus}`
            : ''
      const next = `/v1/merchant/product?keyword=${encodeURIComponent(keyword)}${filter}`
      return ok({
        ...pageOf(own.filter((g) => g.listing === listing).map(row), q.page, GOODS_PAGE, next),
        count: own.filter((g) => g.listing === 'published').length,
      })
    },
  )

  app.put<{ Params: { action: string }; Body: { id?: unknown } }>(
    '/v1/merchant/product/status/:action',
    { config: { level: 'body' } },
    async (req) => {
      const shop = requireShop(req)
      const move = listingMove(req.params.action, req.body?.id, '商品')
      const g = ownGoods(shop, move.id)
      g.listing = move.from(g.listing) as GoodsListing
      return ok({})
    },
  )

  app.put<{ Params: { id: string }; Body: Record<string, unknown> }>(
    '/v1/merchant/product/info/:id',
    { config: { level: 'body' } },
    async (req) => {
      const g = ownGoods(requireShop(req), wholeId(req.params.id))
      const body = req.body ?? {}
      const fields = {
        name: text(body.name, '商品标题', 18),
        price: price(body.price, '商品销售价', 0.01),
        originalPrice: price(body.originalPrice, '商品市场价', 0),
        stock: stock(body.stock, '商品库存'),
      }
      Object.assign(g, fields)
      return ok({ id: g.id })
    },
  )

  // The whole attribute list as an array of {productAttributeId, value}; checked whole before any is kept.
  app.put<{ Params: { id: string }; Body: unknown }>(
    '/v1/merchant/product/attribute/:id',
    { config: { level: 'body' } },
    async (req) => {
      const g = ownGoods(requireShop(req), wholeId(req.params.id))
      if (!Array.isArray(req.body)) throw new Refused('属性数据不正确')
      const changes = req.body.map((item: { productAttributeId?: unknown; value?: unknown } | null) => {
        const attribute = g.attributes.find((a) => a.id === item?.productAttributeId)
        if (!attribute) throw new Refused('商品属性不存在')
        return { attribute, value: text(item?.value, `${attribute.name}`, 50, false) }
      })
      for (const { attribute, value } of changes) attribute.value = value
      return ok({ id: g.id })
    },
  )

  app.put<{ Params: { id: string }; Body: Record<string, unknown> }>(
    '/v1/merchant/product/skuStock/:id',
    { config: { level: 'body' } },
    async (req) => {
      const g = ownGoods(requireShop(req), wholeId(req.params.id))
      const body = req.body ?? {}
      const sku = g.skus.find((s) => s.id === body.id)
      if (!sku) throw new Refused('商品规格不存在')
      if (typeof body.skuCode !== 'string' || body.skuCode.length > 32) throw new Refused('商品编码不正确')
      const fields = {
        value: spValue(body.spData, sku.spData.key),
        price: price(body.price, '商品单价', 0.01),
        originalPrice: price(body.originalPrice, '划线价格', 0),
        stock: stock(body.stock, '库存数量'),
        skuCode: body.skuCode,
      }
      Object.assign(sku, {
        price: fields.price,
        originalPrice: fields.originalPrice,
        stock: fields.stock,
        skuCode: fields.skuCode,
      })
      sku.spData.value = fields.value
      // A goods with SKUs sells from theirs: its own stock is their sum.
      g.stock = g.skus.reduce((n, s) => n + s.stock, 0)
      return ok({ id: g.id })
    },
  )
}

controlRoutes((app) => {
  app.get<{ Querystring: { userId?: string } }>('/shop-goods', async (req) => {
    const shop = shops.find((s) => s.userId === Number(req.query.userId))
    return shop ? goodsOf(shop).map((g) => structuredClone(g)) : []
  })
})
