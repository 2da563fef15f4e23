/**
 * The mall's goods: the category tree, the goods list (by category or a
 * group of categories with their children, keyword, shop, sort), one goods'
 * details with the viewer's favourite, and the goods and shop comments.
 *
 * Test control: POST /__test__/mall loads given records over the seeded
 * world ({categories?, shops?, goods?, comments?}: a record with a known id
 * is changed field by field, one without a known id is added; `categories`
 * replaces the whole tree, a goods' `skus` its SKUs); GET /__test__/mall reads
 * the whole mall as stored ({categories, shops, goods, comments}, goods
 * comments only); GET /__test__/goods?id= reads one goods, SKUs and
 * `collection` included.
 */
import type { FastifyInstance } from 'fastify'
import { ok, Refused } from '../envelope'
import { idField, wholeId } from '../fields'
import { pageOf } from '../paging'
import { schema } from '../schema'
import { controlRoutes } from '../control'
import { categories, withChildren, type Category } from '../data/categories'
import { goods, goodsById, goodsPic, onSale, shopById, shops, type Goods, type Shop, type Sku } from '../data/goods'
import { addComment, commentItem, comments, goodsComments, shopComments, type CommentRecord } from '../data/comments'
import { favourites } from '../data/favourites'
import { goodsCard } from './home'
import { shopBase } from './shop'
import { viewerOf } from './service'

const GOODS_PAGE = 10

/**
 * The keys double as the accepted sortOrder values in the list schema, so a new entry here is open
 * to clients at once. Ties fall back to ascending id, which keeps the order fixed from one page to
 * the next.
 */
const SORTS: Record<string, (a: Goods, b: Goods) => number> = {
  sort: (a, b) => b.sort - a.sort || a.id - b.id,
  sales: (a, b) => b.sale - a.sale || a.id - b.id,
  price: (a, b) => a.price - b.price || a.id - b.id,
  '-price': (a, b) => b.price - a.price || a.id - b.id,
}

/**
 * shopId stays unknown because the querystring schema does not declare it; the handler narrows it
 * through idField.
 */
interface ListQuery {
  page: number
  productCategoryId?: number | ''
  sortOrder?: string
  keyword?: string
  pid?: string
  shopId?: unknown
}

/**
 * spData is copied too, so the reply shares no nested object with the stored SKU.
 */
function skuStock(s: Sku) {
  return {
    id: s.id,
    pic: s.pic,
    price: s.price,
    originalPrice: s.originalPrice,
    stock: s.stock,
    skuCode: s.skuCode,
    spData: { ...s.spData },
  }
}

function productDetail(g: Goods) {
  return {
    id: g.id,
    name: g.name,
    pic: g.pic,
    price: g.price,
    originalPrice: g.originalPrice,
    stock: g.stock,
    sale: g.sale,
    brandName: g.brandName,
    albumPics: g.albumPics.map((a) => ({ ...a })),
    detailMobileHtml: g.detailMobileHtml,
    productCategoryId: g.categoryId,
    shopId: g.shopId,
  }
}

export default async function goodsRoutes(app: FastifyInstance) {
  // The tree goes out flat: a child is tied to its parent only by its parentId.
  app.get('/v1/product/category', { config: { level: 'data' } }, async () =>
    ok({ list: categories.map((c) => ({ ...c })) }, 'data'),
  )

  app.get(
    '/v1/goods/list',
    {
      config: { level: 'body' },
      schema: {
        querystring: {
          type: 'object',
          properties: {
            page: schema.page,
            productCategoryId: schema.code(2147483647),
            sortOrder: { type: 'string', enum: ['', ...Object.keys(SORTS)] },
            keyword: { type: 'string', maxLength: 100 },
            // A group of category ids joined by commas, or "".
            pid: { type: 'string', pattern: '^(\\d{1,10}(,\\d{1,10})*)?$' },
          },
        },
      },
    },
    async (req) => {
      const q = req.query as ListQuery
      const shopId = idField(q.shopId, '店铺编号不正确')
      // An unknown shop is refused instead of giving an empty list.
      if (shopId !== undefined && !shopById(shopId)) throw new Refused('店铺不存在')
      // Widens each id to its children as well; the Set absorbs overlaps when a group names both a
      // parent and its child.
      const inCategory = (ids: number[]) => new Set(ids.flatMap(withChildren))
      // Only undefined and "" mean no category filter; a plain truthiness test would also drop the
      // id 0.
      const category =
        q.productCategoryId === undefined || q.productCategoryId === '' ? undefined : inCategory([q.productCategoryId])
      // The schema pattern lets through nothing but digits and commas, so Number cannot give NaN
      // here: "3,5" becomes [3, 5].
      const group = q.pid ? inCategory(q.pid.split(',').map(Number)) : undefined
      const keyword = q.keyword ?? ''
      // The conditions add up: with both productCategoryId and pid given, goods must lie in both
      // sets. filter also makes a new array, so the sort below leaves the stored goods in their
      // own order.
      const rows = goods.filter(
        (g) =>
          onSale(g) &&
          (shopId === undefined || g.shopId === shopId) &&
          (category === undefined || category.has(g.categoryId)) &&
          (group === undefined || group.has(g.categoryId)) &&
          (keyword === '' || g.name.includes(keyword)),
      )
      if (q.sortOrder) rows.sort(SORTS[q.sortOrder])
      // The address for further pages repeats the filters, or the next page would come from a
      // different list. URLSearchParams escapes the keyword, and filters not in use are written as
      // empty values.
      const next = new URLSearchParams({
        productCategoryId: String(q.productCategoryId ?? ''),
        sortOrder: q.sortOrder ?? '',
        keyword,
        pid: q.pid ?? '',
        shopId: String(shopId ?? ''),
      })
      return ok(pageOf(rows.map(goodsCard), q.page, GOODS_PAGE, `/v1/goods/list?${next}`))
    },
  )

  app.get<{ Params: { id: string } }>('/v1/goods/detail/:id', { config: { level: 'data' } }, async (req) => {
    const id = wholeId(req.params.id)
    if (id === undefined) throw new Refused('商品编号不正确')
    const g = goodsById(id)
    const viewer = viewerOf(req)
    // With no shop found, shop?.userId is undefined, just like an anonymous viewer. The separate
    // viewer check below keeps those two from matching and opening goods that are off the shelf.
    const shop = g && shopById(g.shopId)
    // Goods off the shelf stay visible to their shop's owner only (the listings' preview).
    if (!g || (!onSale(g) && (viewer === undefined || shop?.userId !== viewer))) throw new Refused('商品不存在或已下架')
    return ok(
      {
        product: productDetail(g),
        attribute: g.attributes.map((a) => ({ ...a })),
        skuStocks: g.skus.map(skuStock),
        shopBase: shop ? shopBase(shop) : {},
        isCollect:
          viewer !== undefined &&
          favourites.some((f) => f.userId === viewer && f.objectType === 1 && f.objectId === id),
      },
      'data',
    )
  })

  app.get(
    '/v1/product/comment',
    {
      config: { level: 'data' },
      schema: { querystring: { type: 'object', properties: { isRecommend: { type: 'integer', enum: [0, 1] } } } },
    },
    async (req) => {
      const q = req.query as { productId?: unknown; shopId?: unknown; isRecommend?: number }
      const productId = idField(q.productId, '商品编号不正确')
      const shopId = idField(q.shopId, '店铺编号不正确')
      let rows: CommentRecord[]
      // productId wins when both ids are given; shopId then has no effect on the rows.
      if (productId !== undefined) {
        if (!goodsById(productId)) throw new Refused('商品不存在或已下架')
        rows = goodsComments(productId)
      } else if (shopId !== undefined) {
        if (!shopById(shopId)) throw new Refused('店铺不存在')
        rows = shopComments(shopId)
      } else {
        throw new Refused('缺少参数productId')
      }
      // Only the list is narrowed; commentCount still counts the rows before this filter. With 12
      // comments of which 3 are recommended, isRecommend=1 gives 3 items and a count of 12.
      const shown = q.isRecommend === 1 ? rows.filter((c) => c.isRecommend) : rows
      return ok({ list: shown.map(commentItem), commentCount: rows.length }, 'data')
    },
  )
}

// ---- test control ----------------------------------------------------------------

type Given<T> = Partial<T> & { id?: number }

/** Changes the record with the given id field by field, or adds one made from `make`. */
function upsert<T extends { id: number }>(list: T[], given: Given<T>, make: (id: number) => T): T {
  const found = given.id === undefined ? undefined : list.find((x) => x.id === given.id)
  // Changes the stored object in place, so whoever already holds it sees the new values. Nested
  // fields are replaced whole, not merged.
  if (found) return Object.assign(found, given)
  // Ids 1, 2 and 7 give 8; the 0 makes an empty list start at 1.
  const id = given.id ?? Math.max(0, ...list.map((x) => x.id)) + 1
  // Given fields override the defaults from make, and id comes last so that an undefined one in
  // given cannot erase it.
  const made = Object.assign(make(id), given, { id })
  list.push(made)
  return made
}

/**
 * Looks through the SKUs of all goods, and never returns less than 1001. Nothing is reserved: the
 * answer stays the same until a new SKU is stored.
 */
function nextSkuId(): number {
  return Math.max(1000, ...goods.flatMap((g) => g.skus.map((s) => s.id))) + 1
}

/**
 * Fills gaps from the goods' own picture and prices, so g must already carry its new values. The
 * new SKUs are not stored while the map runs, hence the added index: with 1005 as the highest id,
 * three SKUs without ids get 1006, 1007 and 1008.
 */
function givenSkus(g: Goods, skus: Given<Sku>[]): Sku[] {
  return skus.map((s) => ({
    id: s.id ?? nextSkuId() + skus.indexOf(s),
    pic: g.pic,
    price: g.price,
    originalPrice: g.originalPrice,
    stock: 10,
    skuCode: '',
    spData: { key: '规格', value: '标准款' },
    ...s,
  }))
}

controlRoutes((app) => {
  app.post<{
    Body: {
      categories?: (Pick<Category, 'id' | 'name'> & Partial<Category>)[]
      shops?: Given<Shop>[]
      goods?: (Given<Goods> & { skus?: Given<Sku>[] })[]
      comments?: Partial<CommentRecord>[]
    }
  }>('/mall', async (req) => {
    const body = req.body ?? {}
    // Replaced inside the same array, because other modules import that very array and would not
    // see a new one.
    if (body.categories)
      categories.splice(0, categories.length, ...body.categories.map((c) => ({ parentId: 0, icon: '', ...c })))
    // A new shop takes the fields not set here from shop 1.
    const touchedShops = (body.shops ?? []).map((s) =>
      upsert(shops, s, (id) => ({ ...shopById(1)!, id, userId: 0, name: `店铺${id}`, authStatus: 1, license: '' })),
    )
    // skus is split off first, so that upsert does not write the partial SKUs onto the record as
    // they came.
    const touchedGoods = (body.goods ?? []).map(({ skus, ...given }) => {
      // New goods start as a copy of goods 3. The fresh skus, attributes and albumPics keep the
      // two records from sharing arrays.
      const g = upsert(goods, given, (id) => ({
        ...goodsById(3)!,
        id,
        name: `商品${id}`,
        pic: goodsPic(id),
        collection: 0,
        skus: [],
        attributes: [],
        albumPics: [{ type: 1 as const, url: goodsPic(id) }],
        recommend: false,
        live: false,
      }))
      // Left out, skus keeps the SKUs as they are; an empty array is truthy and clears them.
      if (skus) g.skus = givenSkus(g, skus)
      return { ...g }
    })
    // Comments go through addComment, not upsert, and a bare {} becomes a five-star comment on
    // goods 1 by member 1.
    const added = (body.comments ?? []).map((c) =>
      addComment({
        appraiseSource: 1,
        productId: 1,
        orderNo: '',
        memberId: 1,
        memberNickName: '李先生',
        qualityScore: 5,
        speedScore: 5,
        serviceScore: 5,
        content: '',
        pics: [],
        productAttribute: { key: '', value: '' },
        ...c,
      } as Parameters<typeof addComment>[0]),
    )
    return { ok: true, shops: touchedShops, goods: touchedGoods, comments: added }
  })

  app.get('/mall', async () => ({
    categories,
    shops,
    goods,
    comments: comments.filter((c) => c.appraiseSource === 1),
  }))

  app.get<{ Querystring: { id?: string } }>('/goods', async (req, reply) => {
    const g = goodsById(Number(req.query.id))
    return g ? { ...g } : reply.code(404).send({ ok: false, msg: 'no such goods' })
  })
})
