/*
 * Sends a merchant's goods requests to the test app and checks the answers against the same goods
 * records the server changes. The first suite covers listing, moves and refusals, the second the
 * editor's three saves. Saves and moves are also read back through the mall's details and list,
 * since that is where customers see them. Goods are picked by shop and listing rather than by
 * fixed id, so the tests depend on shop 1 having goods in each listing and a published one with
 * several SKUs.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { signedIn, testApp } from '../test-helpers'
import { openSession } from '../state'
import { SHOP_OWNER_ID } from '../data/users'
import { goods, goodsById, type Goods } from '../data/goods'

const app = testApp({ logger: false })
const who = signedIn()
let merchant = ''
beforeEach(() => {
  merchant = openSession(SHOP_OWNER_ID)
})

/**
 * The default token is evaluated at each call, so these helpers pick up the session opened just
 * before the current test.
 */
const list = (query = '', token = merchant) => app.send('GET', `/v1/merchant/product?${query}`, token)
/**
 * The id is left untyped so that a case can send it as text and see it refused.
 */
const move = (action: string, id: unknown, token = merchant) =>
  app.send('PUT', `/v1/merchant/product/status/${action}`, token, { id })
const put = (what: string, id: number | string, body: unknown, token = merchant) =>
  app.send('PUT', `/v1/merchant/product/${what}/${id}`, token, body as object)
const detail = (id: number, token?: string) => app.send('GET', `/v1/goods/detail/${id}`, token)

/**
 * Reads the store anew at each call, so the result follows any move a test has made.
 */
const shopGoods = (listing: Goods['listing'], shopId = 1) =>
  goods.filter((g) => g.shopId === shopId && g.listing === listing)
/**
 * Published, so that a customer may open its details, and with at least two SKUs, because the save
 * test edits the second one.
 */
const withSkus = () => shopGoods('published').find((g) => g.skus.length > 1)!

describe("the shop's goods listings", () => {
  it('lists each listing by its filter, with the published count narrowed by the keyword', async () => {
    // The expected next page means that shop 1 must have more than ten published goods, ten being
    // the page size.
    const published = shopGoods('published').length
    expect(await list('page=1')).toMatchObject({
      status: 1,
      data: { count: published, nextUrl: expect.stringContaining('page=2') },
    })
    for (const [query, listing] of [
      ['publishStatus=0', 'unpublished'],
      ['deleteStatus=1', 'deleted'],
    ] as const) {
      const rows = (await list(query)).data.list as { id: number }[]
      // The whole listing is compared with one page of rows, so this holds while each of these two
      // listings has at most ten goods.
      expect(rows.map((r) => r.id)).toEqual(shopGoods(listing).map((g) => g.id))
      // This also fails on an empty listing, where the first row would be undefined.
      expect(rows[0]).toEqual(expect.objectContaining({ stock: expect.any(Number), sale: expect.any(Number) }))
    }
    const narrowed = await list(`keyword=${encodeURIComponent('沙发')}`)
    expect(narrowed.data.count).toBe(shopGoods('published').filter((g) => g.name.includes('沙发')).length)
    expect(narrowed.data.list.every((r: { name: string }) => r.name.includes('沙发'))).toBe(true)
  })

  it('moves only as the listing table allows, and the mall shows only goods on sale', async () => {
    // The goods go off the shelf, into the recycle bin, out of it and back on sale. Each step
    // relies on the one before, and the last returns them to the listing they started from.
    const g = shopGoods('published')[0]
    expect(await move('unPublish', g.id)).toMatchObject({ status: 1 })
    expect(await move('unPublish', g.id)).toMatchObject({ status: 0, msg: '该商品当前不能下架' })
    // Goods off the shelf are hidden from customers but still open to their owner, whose editor
    // loads them through this same endpoint.
    expect(await detail(g.id, who.customer)).toMatchObject({ data: { status: 0, msg: '商品不存在或已下架' } })
    expect((await detail(g.id, merchant)).data.product.id).toBe(g.id)
    const mall = await app.send('GET', '/v1/goods/list?page=1&shopId=1')
    expect(mall.data.list.map((r: { id: number }) => r.id)).not.toContain(g.id)
    expect(await move('delete', g.id)).toMatchObject({ status: 1 })
    // Goods in the bin cannot go straight back on sale; recycle has to take them out first.
    expect(await move('publish', g.id)).toMatchObject({ status: 0, msg: '该商品当前不能上架' })
    expect(await move('recycle', g.id)).toMatchObject({ status: 1 })
    expect(await move('publish', g.id)).toMatchObject({ status: 1 })
    expect(goodsById(g.id)!.listing).toBe('published')
  })

  // The calls are wrapped in functions because the table is built before any beforeEach has run,
  // when merchant is still an empty string.
  it.each<[string, () => Promise<unknown>, string]>([
    ['an unknown action', () => move('approve', shopGoods('published')[0].id), '不支持的操作'],
    ['an id as text', () => move('unPublish', String(shopGoods('published')[0].id)), '商品编号不正确'],
    ['goods of another shop', () => move('publish', shopGoods('unpublished', 2)[0].id), '商品不存在'],
    [
      'a customer',
      () => move('unPublish', shopGoods('published')[0].id, who.customer),
      '您还不是认证商家，不能管理商品',
    ],
    ["a customer's listing", () => list('', who.customer), '您还不是认证商家，不能管理商品'],
    [
      "another shop's goods edit",
      () => put('info', shopGoods('unpublished', 2)[0].id, { name: 'x', price: 1, originalPrice: 1, stock: 1 }),
      '商品不存在',
    ],
  ])('refuses %s at the top of the body', async (_name, call, msg) => {
    expect(await call()).toMatchObject({ code: 200, status: 0, msg })
  })
})

describe("the goods editor's saves", () => {
  it('keeps the goods fields, attributes and a SKU, and the mall details show them', async () => {
    const g = withSkus()
    expect(
      await put('info', g.id, { name: '北欧实木餐桌 新款', price: 1799.5, originalPrice: 2299, stock: 7 }),
    ).toMatchObject({ status: 1 })
    // The full attribute list is sent with only the first value changed; the others repeat what
    // they hold.
    const attributes = g.attributes.map((a, i) => ({ productAttributeId: a.id, value: i === 0 ? '白橡木' : a.value }))
    expect(await put('attribute', g.id, attributes)).toMatchObject({ status: 1 })
    const sku = g.skus[1]
    // The option travels as JSON text holding an array of one pair. The key must stay the SKU's
    // own; only the value may change.
    const spData = JSON.stringify([{ key: sku.spData.key, value: '胡桃木色' }])
    expect(
      await put('skuStock', g.id, {
        id: sku.id,
        skuCode: '000123',
        price: 1999,
        originalPrice: 2499,
        stock: 4,
        spData,
      }),
    ).toMatchObject({ status: 1 })

    const shown = (await detail(g.id, who.customer)).data
    // The stock of 7 sent with the goods fields does not last: saving a SKU sets the goods' stock
    // to the sum over its SKUs. With 4 here and 10 on one other SKU it would read 14.
    expect(shown.product).toMatchObject({
      name: '北欧实木餐桌 新款',
      price: 1799.5,
      originalPrice: 2299,
      stock: g.skus.reduce((n, s) => n + s.stock, 0),
    })
    expect(shown.attribute[0]).toMatchObject({ value: '白橡木' })
    // The code keeps its leading zeros because it is handled as text. The option comes back as a
    // plain object, not as the JSON text that was sent.
    expect(shown.skuStocks[1]).toMatchObject({
      id: sku.id,
      skuCode: '000123',
      price: 1999,
      stock: 4,
      spData: { key: sku.spData.key, value: '胡桃木色' },
    })
    // The shop home lists the shop's goods through the mall list.
    const home = await app.send('GET', '/v1/goods/list?page=1&shopId=1')
    // The list shows the goods' own price, which saving a SKU at 1999 leaves alone.
    expect(home.data.list.find((r: { id: number }) => r.id === g.id)).toMatchObject({
      name: '北欧实木餐桌 新款',
      price: 1799.5,
    })
    // An empty array is accepted and changes nothing, as only the attributes named in it are
    // written.
    expect(await put('attribute', g.id, [])).toMatchObject({ status: 1 })
  })

  // Each body is built from the goods under test, so a case can use its real SKU and attribute ids
  // and be wrong in one point only. The price 1.005 is refused rather than rounded, as at most two
  // decimals are accepted.
  it.each<[string, string, (g: Goods) => unknown, string]>([
    ['a null price', 'info', () => ({ name: 'x', price: null, originalPrice: 1, stock: 1 }), '请输入商品销售价'],
    [
      'a price of three decimals',
      'info',
      () => ({ name: 'x', price: 1.005, originalPrice: 1, stock: 1 }),
      '商品销售价不正确',
    ],
    ['a null stock', 'info', () => ({ name: 'x', price: 1, originalPrice: 1, stock: null }), '请输入商品库存'],
    ['an empty name', 'info', () => ({ name: ' ', price: 1, originalPrice: 1, stock: 1 }), '请输入商品标题'],
    [
      'attributes as an object',
      'attribute',
      (g) => ({ productAttributeId: g.attributes[0].id, value: 'x' }),
      '属性数据不正确',
    ],
    ['an attribute of no such id', 'attribute', () => [{ productAttributeId: 999, value: 'x' }], '商品属性不存在'],
    [
      'a SKU of other goods',
      'skuStock',
      () => ({
        id: goods.find((x) => x.shopId !== 1 && x.skus.length)?.skus[0].id ?? 1,
        skuCode: '',
        price: 1,
        originalPrice: 1,
        stock: 1,
        spData: '[]',
      }),
      '商品规格不存在',
    ],
    [
      'a SKU with a null stock',
      'skuStock',
      (g) => ({
        id: g.skus[0].id,
        skuCode: '1',
        price: 1,
        originalPrice: 1,
        stock: null,
        spData: JSON.stringify([g.skus[0].spData]),
      }),
      '请输入库存数量',
    ],
    [
      'a SKU whose spec name changed',
      'skuStock',
      (g) => ({
        id: g.skus[0].id,
        skuCode: '1',
        price: 1,
        originalPrice: 1,
        stock: 1,
        spData: JSON.stringify([{ key: '别的', value: 'x' }]),
      }),
      '规格数据不正确',
    ],
  ])('refuses %s and keeps the goods as they were', async (_name, what, body, msg) => {
    const g = withSkus()
    // A deep copy is needed because g is the stored record itself: without it, a change kept by
    // mistake would show on both sides of the comparison.
    const before = structuredClone(g)
    expect(await put(what, g.id, body(g))).toMatchObject({ status: 0, msg })
    // Some cases carry valid fields ahead of the bad one, such as a price of 1 before a null
    // stock. Not even those may be kept.
    expect(goodsById(g.id)).toEqual(before)
  })
})
