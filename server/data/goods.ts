/**
 * Shops and their goods. The default city has several pages of goods for the
 * home feed; another city has a few of its own.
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
  city: number
}

export interface Goods {
  id: number
  shopId: number
  name: string
  pic: string
  price: number
  collection: number
  stock: number
  sale: number
  city: number
  /** Recommended goods head the mall's first page. */
  recommend: boolean
  /** Sold in the live rooms. */
  live: boolean
}

export const shops: Shop[] = []
export const goods: Goods[] = []

function goodsPic(n: number): string {
  return `/appstatic/seed/goods-${((n - 1) % 12) + 1}.svg`
}

// Name, price and the seed picture that shows it.
const kinds = [
  ['北欧实木餐桌', 1899, 7], ['布艺转角沙发', 3299, 1], ['复古单人沙发椅', 1280, 5], ['原木双人床', 2599, 8], ['极简床头台灯', 168, 6],
  ['防水乳胶漆', 268.5, 12], ['仿古地砖', 89.9, 3], ['北欧玻璃吊灯', 459, 2], ['全铜淋浴花洒', 699, 11], ['全铜厨房龙头', 299, 4],
  ['岩板浴室柜', 1699, 10], ['实木复合地板', 159, 3], ['衣帽间定制柜', 4999, 9], ['智能镜柜', 899, 10], ['LED吸顶灯', 239, 2],
] as const

registerSeed('goods', 10, () => {
  shops.length = 0
  goods.length = 0
  const owner2 = addUser({ id: 90, groupId: 6, nickname: '光影灯饰', avatar: avatarPic(9) })
  const owner3 = addUser({ id: 91, groupId: 7, nickname: 'Tavrino网自营', avatar: avatarPic(10) })
  const owner4 = addUser({ id: 92, groupId: 6, nickname: '羊城建材', avatar: avatarPic(11) })
  shops.push(
    { id: 1, userId: SHOP_OWNER_ID, name: '木语家居旗舰店', logo: avatarPic(3), authStatus: 2, city: SHENZHEN.cityId },
    { id: 2, userId: owner2.id, name: '光影灯饰', logo: avatarPic(9), authStatus: 2, city: SHENZHEN.cityId },
    { id: 3, userId: owner3.id, name: 'Tavrino网线下体验馆', logo: avatarPic(10), authStatus: 2, city: SHENZHEN.cityId },
    { id: 4, userId: owner4.id, name: '羊城建材', logo: avatarPic(11), authStatus: 2, city: GUANGZHOU.cityId },
  )
  const r = rng(104)
  let id = 1
  for (let i = 0; i < 46; i++) {
    const [name, price, pic] = kinds[i % kinds.length]
    goods.push({
      id: id++,
      shopId: (i % 3) + 1,
      name: i < kinds.length ? name : `${name} ${Math.floor(i / kinds.length) + 1}代`,
      pic: goodsPic(pic),
      price,
      collection: i % 4 === 0 ? 0 : Math.floor(r() * 500) + 1,
      stock: 20 + (i % 7) * 10,
      sale: Math.floor(r() * 800),
      city: SHENZHEN.cityId,
      recommend: i % 9 === 0,
      live: i < 5,
    })
  }
  for (let i = 0; i < 12; i++) {
    const [name, price, pic] = kinds[(i + 7) % kinds.length]
    goods.push({
      id: id++, shopId: 4, name: '羊城·' + name, pic: goodsPic(pic), price, collection: i, stock: 50, sale: i * 3,
      city: GUANGZHOU.cityId, recommend: i === 0, live: false,
    })
  }
})
