/**
 * One cart per user. A line is keyed by goods and SKU (0 for a goods without
 * SKUs); adding what a line already holds raises its quantity. Every change
 * is held to the stock of what it sells: the SKU's own stock, or the goods'
 * when it has no SKUs.
 *
 *   cartOf(userId)                               the user's lines, oldest first
 *   addToCart(userId, goodsId, skuId, quantity)  merged into the cart; Refused on a bad goods, SKU or stock
 *   saleableOf(goodsId, skuId)                   the goods and SKU a line may hold, or Refused
 *   forSale(goodsId, skuId)                      the same, refused for goods off the shelf (a new sale)
 *   checkStock(item, quantity)                   Refused "库存不足" when more than the stock
 *   setLineQuantity(userId, goodsId, skuId, n)   a line's quantity set (at least 1, held to the stock)
 *   removeFromCart(userId, match)                the user's lines that match dropped; how many
 *   setCartLines(userId, lines)                  the cart replaced (test control)
 */
import { Refused } from '../envelope'
import { now, registerSeed } from '../state'
import { goodsById, onSale, skuOf, type Goods, type Sku } from './goods'

export interface CartLine {
  id: number
  userId: number
  goodsId: number
  /** 0 for a goods without SKUs. */
  skuId: number
  quantity: number
  addedAt: number
}

const lines: CartLine[] = []
let seq = 0

registerSeed('cart', 20, () => {
  lines.length = 0
  seq = 0
})

export function cartOf(userId: number): CartLine[] {
  return lines.filter((l) => l.userId === userId)
}

export interface Saleable {
  goods: Goods
  /** Undefined for a goods without SKUs. */
  sku: Sku | undefined
}

/** What a cart line or an order line may sell: a goods and one of its own SKUs, or SKU 0 when it has none. */
export function saleableOf(goodsId: number, skuId: number): Saleable {
  const g = goodsById(goodsId)
  if (!g) throw new Refused('商品不存在或已下架')
  if (skuId === 0) {
    if (g.skus.length > 0) throw new Refused('请选择商品规格')
    return { goods: g, sku: undefined }
  }
  const sku = skuOf(g, skuId)
  if (!sku) throw new Refused('商品规格不存在')
  return { goods: g, sku }
}

/**
 * What a new sale may take: goods off the shelf or in the recycle bin are not
 * sold, though lines and orders that already hold them still read them.
 */
export function forSale(goodsId: number, skuId: number): Saleable {
  const item = saleableOf(goodsId, skuId)
  if (!onSale(item.goods)) throw new Refused('商品不存在或已下架')
  return item
}

export function stockOf(item: Saleable): number {
  return item.sku ? item.sku.stock : item.goods.stock
}

export function checkStock(item: Saleable, quantity: number): void {
  if (quantity > stockOf(item)) throw new Refused('库存不足')
}

export function addToCart(userId: number, goodsId: number, skuId: number, quantity: number): CartLine {
  const item = forSale(goodsId, skuId)
  const line = lines.find((l) => l.userId === userId && l.goodsId === goodsId && l.skuId === skuId)
  checkStock(item, (line?.quantity ?? 0) + quantity)
  if (line) {
    line.quantity += quantity
    return line
  }
  const added = { id: ++seq, userId, goodsId, skuId, quantity, addedAt: now() }
  lines.push(added)
  return added
}

export function setLineQuantity(userId: number, goodsId: number, skuId: number, quantity: number): CartLine {
  const line = lines.find((l) => l.userId === userId && l.goodsId === goodsId && l.skuId === skuId)
  if (!line) throw new Refused('购物车中没有该商品')
  if (!Number.isInteger(quantity) || quantity < 1) throw new Refused('商品数量不正确')
  checkStock(saleableOf(goodsId, skuId), quantity)
  line.quantity = quantity
  return line
}

export function removeFromCart(userId: number, match: (line: CartLine) => boolean = () => true): number {
  let removed = 0
  for (let i = lines.length - 1; i >= 0; i--) {
    if (lines[i].userId === userId && match(lines[i])) {
      lines.splice(i, 1)
      removed++
    }
  }
  return removed
}

/** Replaces a user's cart with the given lines, as they are (no stock check). */
export function setCartLines(
  userId: number,
  given: { goodsId: number; skuId?: number; quantity?: number }[],
): CartLine[] {
  removeFromCart(userId)
  for (const l of given)
    lines.push({
      id: ++seq,
      userId,
      goodsId: l.goodsId,
      skuId: l.skuId ?? 0,
      quantity: l.quantity ?? 1,
      addedAt: now(),
    })
  return cartOf(userId)
}
