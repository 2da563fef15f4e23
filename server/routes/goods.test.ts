/*
 * Reads the mall's public endpoints and compares the answers with the goods and category tables
 * that the app serves from the same process, so many expected values are computed from the data
 * instead of written out. Single answers come through `get`, with or without a session, and whole
 * lists through `allPages`. Refusals are checked by where they appear: list errors lower the top
 * status too, while details and comments keep it at 1. The collect case undoes its own toggle, and
 * the last case loads extra goods through the test control.
 */
import { describe, expect, it } from 'vitest'
import { signedIn, testApp } from '../test-helpers'
import { categories, withChildren } from '../data/categories'
import { goods, onSale } from '../data/goods'

const app = testApp()
const tokens = signedIn()

const get = async (url: string, token?: string) =>
  (await app.inject({ url, headers: token ? { sessiontoken: token } : {} })).json()

/** Every goods of a list, following `nextUrl` to the end. */
async function allPages(query: string): Promise<{ id: number; price: number }[]> {
  const rows = []
  // The page number is counted here; `nextUrl` serves only as the end mark, empty on the last
  // page.
  for (let page = 1; ; page++) {
    const body = await get(`/v1/goods/list?page=${page}&${query}`)
    expect(body.status).toBe(1)
    rows.push(...body.data.list)
    if (body.data.nextUrl === '') return rows
    // Stops a list that never ends: if page 20 still names a next page, the test fails instead of
    // looping on.
    expect(page).toBeLessThan(20)
  }
}

describe('category tree', () => {
  it("holds the mall shortcuts' ids, a first level without children and a child without icon, refused at data level never", async () => {
    const { data } = await get('/v1/product/category')
    expect(data.status).toBe(1)
    const ids = data.list.map((c: { id: number }) => c.id)
    expect(ids).toEqual(expect.arrayContaining([54, 61, 65, 69, 75, 83, 89, 94]))
    const first = data.list.filter((c: { parentId: number }) => c.parentId === 0)
    // The list is flat, so a first level without children is one whose id no entry names as its
    // parentId.
    expect(first.some((f: { id: number }) => !data.list.some((c: { parentId: number }) => c.parentId === f.id))).toBe(
      true,
    )
    expect(data.list.some((c: { parentId: number; icon: string }) => c.parentId !== 0 && c.icon === '')).toBe(true)
  })
})

describe('goods list', () => {
  // Only goods on sale are listed; the shops' goods off the shelf never are.
  const idsOf = (pred: (g: (typeof goods)[number]) => boolean) =>
    goods
      .filter((g) => onSale(g) && pred(g))
      .map((g) => g.id)
      .sort((a, b) => a - b)
  // Goods may be filed under a child category, so each group is widened to its children before
  // membership is tested.
  const within = (...first: number[]) => new Set(first.flatMap(withChildren))

  it.each([
    [
      'pid "54,61,65,69" (the groups with their children)',
      'pid=54,61,65,69',
      (g: (typeof goods)[number]) => within(54, 61, 65, 69).has(g.categoryId),
    ],
    [
      'a first level as productCategoryId',
      'productCategoryId=83',
      (g: (typeof goods)[number]) => within(83).has(g.categoryId),
    ],
    ['a child as productCategoryId', 'productCategoryId=84', (g: (typeof goods)[number]) => g.categoryId === 84],
    ['a keyword', 'keyword=' + encodeURIComponent('吊灯'), (g: (typeof goods)[number]) => g.name.includes('吊灯')],
    ['a shop', 'shopId=2', (g: (typeof goods)[number]) => g.shopId === 2],
    ['the empty fields of a reset', 'productCategoryId=&keyword=&pid=&sortOrder=', () => true],
  ])('filters by %s over every page', async (_what, query, pred) => {
    const expected = idsOf(pred)
    // Without this, a filter that matches nothing would pass by comparing two empty lists.
    expect(expected.length).toBeGreaterThan(0)
    // Both sides are sorted by id because order is not the point here. They stay arrays rather
    // than sets, so goods repeated on two pages would fail.
    expect((await allPages(query)).map((g) => g.id).sort((a, b) => a - b)).toEqual(expected)
  })

  it('a group without goods answers an empty last page', async () => {
    // Group 94 is in the category tree, so having no goods is a normal empty answer and not a
    // refusal.
    expect((await get('/v1/goods/list?page=1&pid=94')).data).toEqual({ list: [], nextUrl: '' })
  })

  it.each([
    ['price', (a: number, b: number) => a <= b],
    ['-price', (a: number, b: number) => a >= b],
  ])('sortOrder %s orders the prices across pages', async (sortOrder, inOrder) => {
    const prices = (await allPages(`sortOrder=${sortOrder}`)).map((g) => g.price)
    // Compares each price with the one before it, also across page borders; equal neighbours are
    // in order. The first has no predecessor and passes.
    expect(prices.every((p, i) => i === 0 || inOrder(prices[i - 1], p))).toBe(true)
  })

  it('sales puts the best seller first', async () => {
    // The maximum covers goods off the shelf too, so a top seller must be on sale for this to
    // hold. Comparing the sale count instead of the id allows ties.
    const top = Math.max(...goods.map((g) => g.sale))
    const [first] = (await get('/v1/goods/list?page=1&sortOrder=sales')).data.list
    expect(goods.find((g) => g.id === first.id)?.sale).toBe(top)
  })

  it.each([
    ['shopId=abc', '店铺编号不正确'],
    ['shopId=999', '店铺不存在'],
    ['sortOrder=cheap', '参数sortOrder不合法'],
    ['pid=54;61', '参数pid不合法'],
  ])('%s is refused at the top', async (query, msg) => {
    expect(await get(`/v1/goods/list?page=1&${query}`)).toMatchObject({ status: 0, data: { status: 0, msg } })
  })
})

describe('goods details', () => {
  it('carries SKUs with their own stock and picture, the shop and the attributes', async () => {
    const { data } = await get('/v1/goods/detail/1')
    expect(data.status).toBe(1)
    // Extra fields in an object are allowed, but the album must hold exactly three entries in this
    // order.
    expect(data.product).toMatchObject({
      id: 1,
      price: 1899,
      originalPrice: expect.any(Number),
      albumPics: [{ type: 1 }, { type: 2 }, { type: 1 }],
    })
    // Each SKU is reduced to whether it lacks a picture, whether it is sold out, and its attribute
    // key. The three rows cover a SKU with both, one without a picture and one without stock.
    expect(
      data.skuStocks.map((s: { pic: string; stock: number; spData: { key: string } }) => [
        s.pic === '',
        s.stock === 0,
        s.spData.key,
      ]),
    ).toEqual([
      [false, false, '颜色'],
      [true, false, '颜色'],
      [false, true, '颜色'],
    ])
    // An exact match, so any further shop field in the goods details would fail here.
    expect(data.shopBase).toEqual({
      id: 1,
      uid: 3,
      storeName: '木语家居旗舰店',
      storeLogo: expect.any(String),
      authStatus: 2,
    })
    expect(data.isCollect).toBe(false)
    expect((await get('/v1/goods/detail/2')).data.skuStocks).toHaveLength(1)
    expect((await get('/v1/goods/detail/3')).data.skuStocks).toEqual([])
  })

  it('every price has at most two decimals', () => {
    const prices = goods.flatMap((g) => [
      g.price,
      g.originalPrice,
      ...g.skus.flatMap((s) => [s.price, s.originalPrice]),
    ])
    // Rounding to cents must give the price back: 12.5 does, 12.345 does not. Whole prices have no
    // part after the point, and comparing undefined with 2 is false. Offending prices show up in
    // the failure message.
    expect(prices.filter((p) => Math.round(p * 100) / 100 !== p || String(p).split('.')[1]?.length > 2)).toEqual([])
  })

  it("isCollect and collection follow the signed-in user's toggle", async () => {
    // Neither the customer nor the provider keeps goods 15 at the start.
    const before = { ...goods.find((g) => g.id === 15)! }
    const collected = async () => (await get(`/v1/goods/detail/${before.id}`, tokens.provider)).data.isCollect
    // Looks the goods up again on every call. `before` is a copy, so its count stays at the
    // starting value while the toggle changes the stored one.
    const collection = async () => goods.find((g) => g.id === before.id)!.collection
    expect(await collected()).toBe(false)
    const body = { objectType: 1, objectId: before.id }
    await app.send('POST', '/v1/user/collect', tokens.provider, body)
    expect([await collected(), await collection()]).toEqual([true, before.collection + 1])
    // Another user's view is their own.
    expect((await get(`/v1/goods/detail/${before.id}`, tokens.customer)).data.isCollect).toBe(false)
    // PUT takes the collection back, which also leaves the shared goods as they were for the cases
    // that follow.
    await app.send('PUT', '/v1/user/collect', tokens.provider, body)
    expect([await collected(), await collection()]).toEqual([false, before.collection])
  })

  it.each([
    ['abc', '商品编号不正确'],
    ['0', '商品编号不正确'],
    ['99999', '商品不存在或已下架'],
  ])('id %s is refused inside data', async (id, msg) => {
    // 0 counts as a malformed id, whereas 99999 is well formed and simply not found.
    expect(await get(`/v1/goods/detail/${id}`)).toMatchObject({ status: 1, data: { status: 0, msg } })
  })
})

describe('comments', () => {
  it('of a goods: the recommended ones with the count of all', async () => {
    const all = (await get('/v1/product/comment?productId=1')).data
    const recommended = (await get('/v1/product/comment?productId=1&isRecommend=1')).data
    expect(all.commentCount).toBe(all.list.length)
    // The count covers all comments on the goods even when the list is narrowed to the recommended
    // ones.
    expect(recommended.commentCount).toBe(all.list.length)
    expect(recommended.list.length).toBeLessThan(all.list.length)
    const five = all.list.find((c: { pics: unknown[] }) => c.pics.length === 5)
    expect(five.pics.slice(0, 3).map((p: { type: number }) => p.type)).toContain(2)
    expect(all.list.some((c: { productAttribute: { value: string } }) => c.productAttribute.value === '')).toBe(true)
    expect((await get('/v1/product/comment?productId=3')).data).toMatchObject({ list: [], commentCount: 0 })
  })

  it('of a shop: every comment on its goods; the shop info counts the same', async () => {
    const comments = (await get('/v1/product/comment?shopId=1')).data
    const info = (await get('/v1/shop/info?shopId=1')).data
    expect(info.commentCount).toBe(comments.list.length)
    // Goods off the shelf do not count towards the shop's products.
    expect(info.productCount).toBe(goods.filter((g) => g.shopId === 1 && onSale(g)).length)
    expect(comments.list.length).toBeGreaterThan(3)
  })

  it.each([
    ['productId=99999', '商品不存在或已下架'],
    ['shopId=x', '店铺编号不正确'],
    ['', '缺少参数productId'],
  ])('%o is refused inside data', async (query, msg) => {
    expect(await get(`/v1/product/comment?${query}`)).toMatchObject({ status: 1, data: { status: 0, msg } })
  })
})

describe('shop info', () => {
  it.each([
    [1, { id: 1, authStatus: 2, storeName: '木语家居旗舰店' }],
    [2, { authStatus: 1 }],
    [3, { license: '' }],
  ])('shop %i', async (shopId, fields) => {
    const { data } = await get(`/v1/shop/info?shopId=${shopId}`)
    expect(data.info).toMatchObject(fields)
    expect(data.storeName).toBe(data.info.storeName)
  })

  it("shows the identity papers to the owner only; without shopId the merchant's own shop", async () => {
    expect((await get('/v1/shop/info?shopId=1', tokens.customer)).data.info.IDNumber).toBe('')
    // User 3 owns shop 1, the same uid that the goods details give for it.
    const owner = await app.tokenOf(3)
    expect((await get('/v1/shop/info', owner)).data.info).toMatchObject({
      id: 1,
      IDNumber: expect.stringMatching(/\d{17}/),
    })
    expect(await get('/v1/shop/info', tokens.customer)).toMatchObject({ status: 0, msg: '您还没有店铺' })
    expect(await get('/v1/shop/info?shopId=999')).toMatchObject({ status: 0, data: { status: 0, msg: '店铺不存在' } })
  })
})

it('the test control loads goods with SKUs over the seed', async () => {
  const sent = {
    id: 500,
    name: '测试商品',
    price: 12.5,
    shopId: 2,
    categoryId: 84,
    skus: [{ stock: 0, spData: { key: '颜色', value: '红' } }, { pic: '' }],
  }
  const res = await app.inject({ method: 'POST', url: '/__test__/mall', payload: { goods: [sent] } })
  expect(res.statusCode).toBe(200)
  const { data } = await get('/v1/goods/detail/500')
  expect(data.product).toMatchObject({ name: '测试商品', price: 12.5 })
  // Defaults fill only what was left out: the first SKU gets a picture and the second a stock of
  // 10, while the given stock 0 and the empty picture are kept.
  expect(data.skuStocks.map((s: { stock: number; pic: string }) => [s.stock, s.pic])).toEqual([
    [0, expect.any(String)],
    [10, ''],
  ])
  // Neither SKU was sent with an id, so the control has to give them distinct ones.
  expect(new Set(data.skuStocks.map((s: { id: number }) => s.id)).size).toBe(2)
  // A known id changes only the fields given; the state reads back as stored.
  await app.inject({
    method: 'POST',
    url: '/__test__/mall',
    payload: { shops: [{ id: 2, authStatus: 2 }], comments: [{ productId: 500, content: '好' }] },
  })
  const state = (await app.inject({ url: '/__test__/mall' })).json()
  // Shop 2 starts with authStatus 1; its name was not sent and must survive the change.
  expect(state.shops.find((s: { id: number }) => s.id === 2)).toMatchObject({ authStatus: 2, name: '光影灯饰' })
  expect(state.comments.filter((c: { productId: number }) => c.productId === 500)).toHaveLength(1)
  expect(state.categories).toHaveLength(categories.length)
})
