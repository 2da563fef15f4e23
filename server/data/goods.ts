/**
 * Shops and their goods. The default city has several pages of goods for the
 * home feed; another city has a few of its own.
 *
 * A goods may have SKUs (saleable variants along one option such as colour, each
 * with its own price, picture and stock) or none; a goods without SKUs sells
 * from its own `stock`. The seed holds every shape the screens must show:
 *   goods 1  three SKUs (the second without a picture, the third sold out),
 *            an album of three with a video, the hostile description below
 *   goods 2  one SKU, an album of one
 *   goods 3  no SKU
 * Shop 1 is the platform's self-operated shop (owned by the seeded shop
 * owner), certified; shop 2 is not certified; shop 3 has no licence picture.
 * Goods stand in one of the owner's listings; only the published ones are on
 * sale. Shop 1 also holds goods off the shelf and in the recycle bin (ids
 * after the mall's), with attributes and SKUs, and shop 2 one off the shelf.
 *
 *   goodsById(id) / shopById(id)     the record or undefined
 *   skuOf(goods, skuId)              one of the goods' own SKUs
 *   adjustCollection(id, +1 | -1)    a favourite added or taken back
 *   onSale(goods)                    whether customers see it in the mall
 *   openShop(userId, material)       a certified shop opens (or takes the material)
 */
import { registerSeed, rng } from '../state'
import { addUser, avatarPic, SHOP_OWNER_ID } from './users'
import { GUANGZHOU, SHENZHEN } from './places'

export interface Shop {
  id: number
  userId: number
  name: string
  logo: string
  authStatus: number
  /** The city id of the location record, where the shop sells. */
  city: number
  content: string
  contacts: string
  territory: string
  /** Administrative codes of the shop's region. */
  province: number
  cityCode: number
  cityArea: number
  storeAddress: string
  storePhone: string
  licenseName: string
  licenseNo: string
  /** "" when there is no licence picture. */
  license: string
  IDNumber: string
  IDPhoto1: string
  IDPhoto2: string
}

export interface SkuOption {
  key: string
  value: string
}

export interface Sku {
  id: number
  /** "" means none: the screens show the goods picture instead. */
  pic: string
  price: number
  originalPrice: number
  stock: number
  skuCode: string
  spData: SkuOption
}

export interface GoodsAttribute {
  id: number
  name: string
  value: string
}

/** The owner's listings of a goods; goods have no review. */
export type GoodsListing = 'published' | 'unpublished' | 'deleted'

export interface Goods {
  id: number
  shopId: number
  /** A second-level category id. */
  categoryId: number
  name: string
  pic: string
  price: number
  originalPrice: number
  /** How many users keep it among their favourites. */
  collection: number
  /** Own stock of a goods without SKUs; the sum of the SKUs' otherwise. */
  stock: number
  sale: number
  /** The shop's ranking weight of "综合排序", higher first. */
  sort: number
  city: number
  brandName: string
  albumPics: { type: 1 | 2; url: string }[]
  detailMobileHtml: string
  attributes: GoodsAttribute[]
  skus: Sku[]
  /** Recommended goods head the mall's first page. */
  recommend: boolean
  /** Sold in the live rooms. */
  live: boolean
  listing: GoodsListing
}

export const shops: Shop[] = []
export const goods: Goods[] = []

export function goodsById(id: number): Goods | undefined {
  return goods.find((g) => g.id === id)
}

export function shopById(id: number): Shop | undefined {
  return shops.find((s) => s.id === id)
}

/** The shop application's fields, as an approved application opens a shop with them. */
export interface ShopOpening {
  storeName: string
  content: string
  contacts: string
  territory: string
  province: number
  city: number
  cityArea: number
  storeAddress: string
  storePhone: string
  licenseName: string
  licenseNo: string
  license: string
  IDNumber: string
  IDPhoto1: string
  IDPhoto2: string
}

/**
 * The user's shop, certified, with an approved application's material: a new
 * shop without a logo that sells in the city of its region, or the user's
 * existing shop brought up to date.
 */
export function openShop(userId: number, material: ShopOpening): Shop {
  const { storeName, city, ...rest } = material
  const fields = { ...rest, name: storeName, cityCode: city, authStatus: 2 }
  const existing = shops.find((s) => s.userId === userId)
  if (existing) return Object.assign(existing, fields)
  const opened: Shop = { ...fields, id: Math.max(0, ...shops.map((s) => s.id)) + 1, userId, logo: '', city }
  shops.push(opened)
  return opened
}

export function onSale(g: Goods): boolean {
  return g.listing === 'published'
}

export function skuOf(g: Goods, skuId: number): Sku | undefined {
  return g.skus.find((s) => s.id === skuId)
}

/** A favourite added (+1) or taken back (-1); never below 0. */
export function adjustCollection(goodsId: number, delta: 1 | -1): void {
  const g = goodsById(goodsId)
  if (g) g.collection = Math.max(0, g.collection + delta)
}

export function goodsPic(n: number): string {
  return `/appstatic/seed/goods-${((n - 1) % 12) + 1}.svg`
}

const VIDEO = '/appstatic/seed/comment-video.mp4'

/** A description with local pictures beside everything a description must never run or show. */
export const HOSTILE_DESCRIPTION = [
  '<p>北欧风格实木餐桌，<strong>FAS级白橡木</strong>，榫卯结构。</p>',
  '<img src="/appstatic/seed/goods-7.svg">',
  '<script>window.__descriptionRan = "script"</script>',
  '<img src="/appstatic/seed/missing-picture.png" onerror="window.__descriptionRan = \'onerror\'">',
  '<p><a href="javascript:window.__descriptionRan = \'link\'">点此领取优惠券</a></p>',
  '<iframe src="/appstatic/html/promo.html" onload="window.__descriptionRan = \'iframe\'"></iframe>',
  '<ul><li>尺寸：160×90×75cm</li><li>承重：200kg</li></ul>',
  '<table><tr><td>材质</td><td>白橡木</td></tr><tr><td>产地</td><td>广东佛山</td></tr></table>',
  '<img src="/appstatic/seed/goods-8.svg">',
].join('')

function plainDescription(name: string, pic: string): string {
  return `<p>${name}，品质保证，支持七天无理由退换。</p><img src="${pic}"><p>安装说明随货附送。</p>`
}

// Name, price, the seed picture that shows it, its category and the dimension of its SKUs.
const kinds = [
  ['北欧实木餐桌', 1899, 7, 85, '颜色'],
  ['布艺转角沙发', 3299, 1, 84, '颜色'],
  ['复古单人沙发椅', 1280, 5, 84, '颜色'],
  ['原木双人床', 2599, 8, 86, '尺寸'],
  ['极简床头台灯', 168, 6, 72, '颜色'],
  ['防水乳胶漆', 268.5, 12, 66, '规格'],
  ['仿古地砖', 89.9, 3, 55, '规格'],
  ['北欧玻璃吊灯', 459, 2, 70, '尺寸'],
  ['全铜淋浴花洒', 699, 11, 62, '款式'],
  ['全铜厨房龙头', 299, 4, 63, '款式'],
  ['岩板浴室柜', 1699, 10, 64, '尺寸'],
  ['实木复合地板', 159, 3, 56, '规格'],
  ['衣帽间定制柜', 4999, 9, 76, '规格'],
  ['智能镜柜', 899, 10, 90, '尺寸'],
  ['LED吸顶灯', 239, 2, 71, '功率'],
] as const

const brands = ['木语', '光影', 'Tavrino优选', '羊城']

/** A market price above the sale price, in whole yuan. */
const marketPrice = (price: number) => Math.round(price * 1.25)

function shop(s: Pick<Shop, 'id' | 'userId' | 'name' | 'logo' | 'authStatus' | 'city'> & Partial<Shop>): Shop {
  const sz = s.city === SHENZHEN.cityId
  return {
    content: `${s.name}，专注家居建材，正品保障。`,
    contacts: '陈建国',
    territory: sz ? '广东省-深圳市-南山区' : '广东省-广州市-天河区',
    // As the region picker gives them: 2, 4 and 6 digits.
    province: SHENZHEN.provinceId,
    cityCode: sz ? SHENZHEN.cityId : GUANGZHOU.cityId,
    cityArea: sz ? 440305 : 440106,
    storeAddress: sz ? '科技园南区8栋101' : '天河路208号',
    storePhone: '0755-86001234',
    licenseName: `${s.name}有限公司`,
    licenseNo: `91440300MA5F${String(s.id).padStart(6, '0')}`,
    license: '/appstatic/seed/banner-3.svg',
    IDNumber: '440301199001011234',
    IDPhoto1: '/appstatic/seed/banner-1.svg',
    IDPhoto2: '/appstatic/seed/banner-2.svg',
    ...s,
  }
}

registerSeed('goods', 10, () => {
  shops.length = 0
  goods.length = 0
  const owner2 = addUser({ id: 90, groupId: 6, nickname: '光影灯饰', avatar: avatarPic(9) })
  const owner3 = addUser({ id: 91, groupId: 7, nickname: 'Tavrino网自营', avatar: avatarPic(10) })
  const owner4 = addUser({ id: 92, groupId: 6, nickname: '羊城建材', avatar: avatarPic(11) })
  shops.push(
    shop({
      id: 1,
      userId: SHOP_OWNER_ID,
      name: '木语家居旗舰店',
      logo: avatarPic(3),
      authStatus: 2,
      city: SHENZHEN.cityId,
      content: '原木家具工厂直营，十年匠心。',
    }),
    shop({ id: 2, userId: owner2.id, name: '光影灯饰', logo: avatarPic(9), authStatus: 1, city: SHENZHEN.cityId }),
    shop({
      id: 3,
      userId: owner3.id,
      name: 'Tavrino网线下体验馆',
      logo: avatarPic(10),
      authStatus: 2,
      city: SHENZHEN.cityId,
      license: '',
    }),
    shop({ id: 4, userId: owner4.id, name: '羊城建材', logo: avatarPic(11), authStatus: 2, city: GUANGZHOU.cityId }),
  )
  const r = rng(104)
  let id = 1
  let skuId = 1001
  const skusOf = (price: number, key: string, pic: string, options: [string, number, string | null, number][]): Sku[] =>
    options.map(([value, extra, ownPic, stock]) => ({
      id: skuId++,
      pic: ownPic ?? pic,
      price: price + extra,
      originalPrice: marketPrice(price + extra),
      stock,
      skuCode: `SKU${skuId}`,
      spData: { key, value },
    }))
  for (let i = 0; i < 46; i++) {
    const [name, price, picNo, categoryId, key] = kinds[i % kinds.length]
    const pic = goodsPic(picNo)
    let skus: Sku[] = []
    if (i === 0)
      skus = skusOf(price, key, pic, [
        ['原木色', 0, null, 30],
        ['胡桃色', 100, '', 12],
        ['白橡色', 200, goodsPic(8), 0],
      ])
    else if (i === 1) skus = skusOf(price, key, pic, [['标准款', 0, null, 25]])
    else if (i > 2 && i % 4 === 0)
      skus = skusOf(price, key, pic, [
        ['经典款', 0, null, 40],
        ['升级款', 50, goodsPic(picNo + 1), 15],
      ])
    else if (i > 2 && i % 4 === 1) skus = skusOf(price, key, pic, [['标准款', 0, null, 35]])
    const fullName = i < kinds.length ? name : `${name} ${Math.floor(i / kinds.length) + 1}代`
    goods.push({
      id: id++,
      shopId: (i % 3) + 1,
      categoryId,
      name: fullName,
      pic,
      price,
      originalPrice: marketPrice(price),
      collection: i % 4 === 0 ? 0 : Math.floor(r() * 500) + 1,
      stock: skus.length ? skus.reduce((n, s) => n + s.stock, 0) : 20 + (i % 7) * 10,
      sale: Math.floor(r() * 800),
      sort: (i * 7) % 13,
      city: SHENZHEN.cityId,
      brandName: brands[i % 3],
      albumPics:
        i === 0
          ? [
              { type: 1, url: pic },
              { type: 2, url: VIDEO },
              { type: 1, url: goodsPic(8) },
            ]
          : i === 1
            ? [{ type: 1, url: pic }]
            : [
                { type: 1, url: pic },
                { type: 1, url: goodsPic(picNo + 1) },
              ],
      detailMobileHtml: i === 0 ? HOSTILE_DESCRIPTION : plainDescription(fullName, pic),
      attributes: [
        { id: 1, name: '材质', value: i % 2 ? '不锈钢' : '实木' },
        { id: 2, name: '产地', value: '广东佛山' },
        { id: 3, name: '保修', value: '三年' },
      ],
      skus,
      recommend: i % 9 === 0,
      live: i < 5,
      listing: 'published',
    })
  }
  for (let i = 0; i < 12; i++) {
    const [name, price, picNo, categoryId] = kinds[(i + 7) % kinds.length]
    const pic = goodsPic(picNo)
    goods.push({
      id: id++,
      shopId: 4,
      categoryId,
      name: '羊城·' + name,
      pic,
      price,
      originalPrice: marketPrice(price),
      collection: i,
      stock: 50,
      sale: i * 3,
      sort: i,
      city: GUANGZHOU.cityId,
      brandName: brands[3],
      albumPics: [{ type: 1, url: pic }],
      detailMobileHtml: plainDescription(name, pic),
      attributes: [{ id: 1, name: '产地', value: '广东广州' }],
      skus: [],
      recommend: i === 0,
      live: false,
      listing: 'published',
    })
  }
  // Off the mall: the shop owners' goods off the shelf and in the recycle bin.
  // Their SKU codes are digit texts with leading zeros, as scanners print them.
  const unlisted: [number, GoodsListing, string, number, number, boolean][] = [
    [1, 'unpublished', '实木茶几 待上架', 899, 7, true],
    [1, 'unpublished', '藤编收纳篮', 59.9, 5, false],
    [1, 'unpublished', '胡桃木书架', 1299, 8, true],
    [1, 'deleted', '停产餐椅 已移入回收站', 399, 1, false],
    [1, 'deleted', '旧款鞋柜', 699, 9, true],
    [2, 'unpublished', '光影落地灯 待上架', 329, 2, true],
  ]
  for (const [shopId, listing, name, price, picNo, withSkus] of unlisted) {
    const pic = goodsPic(picNo)
    const gid = id++
    const skus: Sku[] = withSkus
      ? ['标准款', '加大款'].map((value, k) => ({
          id: skuId++,
          pic: k === 0 ? pic : '',
          price: price + k * 100,
          originalPrice: marketPrice(price + k * 100),
          stock: 8 - k * 3,
          skuCode: `00${gid}${k}`,
          spData: { key: '规格', value },
        }))
      : []
    goods.push({
      id: gid,
      shopId,
      categoryId: 85,
      name,
      pic,
      price,
      originalPrice: marketPrice(price),
      collection: 0,
      stock: skus.length ? skus.reduce((n, s) => n + s.stock, 0) : 16,
      sale: 3,
      sort: 0,
      city: SHENZHEN.cityId,
      brandName: brands[0],
      albumPics: [
        { type: 1, url: pic },
        { type: 2, url: VIDEO },
        { type: 1, url: goodsPic(picNo + 1) },
      ],
      detailMobileHtml: plainDescription(name, pic),
      attributes: [
        { id: 1, name: '材质', value: '实木' },
        { id: 2, name: '风格', value: '北欧' },
      ],
      skus,
      recommend: false,
      live: false,
      listing,
    })
  }
})
