/**
 * Mall orders of the stand-in, held to the customer's status table: 0 awaiting
 * payment → 1 by a payment only (`markMallPaid`, through the payments), 0 → 4
 * by a cancel. Orders are made by the seed control until the checkout exists.
 *
 *   const row = seedMallOrder({ userId: 1, goodsId, quantity: 2, createdAgoMs: 60_000 })
 *   mallOrderOf(userId, orderNo)       // the customer's own order, or Refused
 *   cancelMallOrder(row)               // status 0 only → 4
 *   mallOrderRecord(row)               // the `mallOrder` record in yuan
 *
 * Status: 0 unpaid, 1 awaiting shipment, 2 awaiting receipt, 3 completed, 4 cancelled.
 */
import { Refused } from '../envelope'
import { formatDateTime, now, registerSeed } from '../state'
import { fenToYuan, mulFen, parseAmount, type Fen } from '../../src/utils/money'
import { goods, shops } from './goods'

export interface MallOrderRow {
  orderNo: string
  userId: number
  status: number
  orderType: number
  createdAt: number
  paidAt?: number
  goodsId: number
  quantity: number
  totalFen: Fen
  freightFen: Fen
  payFen: Fen
  deleted: boolean
}

const rows: MallOrderRow[] = []
let seq = 0

registerSeed('mall-orders', 20, () => {
  rows.length = 0
  seq = 0
})

export function findMallOrder(orderNo: string): MallOrderRow | undefined {
  return rows.find((r) => r.orderNo === orderNo && !r.deleted)
}

export function mallOrderOf(userId: number, orderNo: unknown): MallOrderRow {
  const row = typeof orderNo === 'string' ? findMallOrder(orderNo) : undefined
  if (!row || row.userId !== userId) throw new Refused('订单不存在')
  return row
}

export function cancelMallOrder(row: MallOrderRow): void {
  if (row.status !== 0) throw new Refused('订单不是待付款状态')
  row.status = 4
}

/** The payment: an unpaid order now awaits shipment. */
export function markMallPaid(orderNo: string): void {
  const row = findMallOrder(orderNo)
  if (!row || row.status !== 0) throw new Refused('订单不是待付款状态')
  row.status = 1
  row.paidAt = now()
}

export interface MallSeed {
  userId: number
  goodsId?: number
  quantity?: number
  status?: number
  orderType?: number
  createdAgoMs?: number
  freightFen?: Fen
}

export function seedMallOrder(seed: MallSeed): MallOrderRow {
  const item = seed.goodsId === undefined ? goods[0] : goods.find((g) => g.id === seed.goodsId)
  if (!item) throw new RangeError('no such goods')
  const quantity = seed.quantity ?? 1
  const totalFen = mulFen(parseAmount(item.price) ?? 0, quantity)
  const freightFen = seed.freightFen ?? 0
  const createdAt = now() - (seed.createdAgoMs ?? 60_000)
  const row: MallOrderRow = {
    orderNo: `MO${formatDateTime(createdAt).replace(/\D/g, '')}${String(++seq).padStart(4, '0')}`,
    userId: seed.userId,
    status: seed.status ?? 0,
    orderType: seed.orderType ?? 0,
    createdAt,
    goodsId: item.id,
    quantity,
    totalFen,
    freightFen,
    payFen: totalFen + freightFen,
    deleted: false,
  }
  rows.push(row)
  return row
}

export function mallOrderRecord(row: MallOrderRow) {
  const item = goods.find((g) => g.id === row.goodsId)
  const shop = item ? shops.find((s) => s.id === item.shopId) : undefined
  return {
    orderSn: row.orderNo,
    status: row.status,
    orderType: row.orderType,
    createTime: formatDateTime(row.createdAt),
    paymentTime: row.paidAt === undefined ? '' : formatDateTime(row.paidAt),
    totalAmount: fenToYuan(row.totalFen),
    freightAmount: fenToYuan(row.freightFen),
    payAmount: fenToYuan(row.payFen),
    originalPayAmount: fenToYuan(row.payFen),
    changePriceStatus: 0,
    appraiseStatus: 0,
    confirmStatus: 0,
    shopId: shop?.id ?? 0,
    storeName: shop?.name ?? '',
    storeUserId: shop?.userId ?? 0,
    userId: row.userId,
    orderGoodsItem: item
      ? [{ productId: item.id, productPic: item.pic, productName: item.name, productPrice: item.price, productQuantity: row.quantity, productSkuId: 0, productAttr: null }]
      : [],
  }
}
