/**
 * Mall orders of the stand-in: one order per checkout under one `orderNo`,
 * its lines grouped by shop inside it, amounts in fen. The store owns the
 * order's whole life and the stock it holds:
 *
 *   createMallOrder({ userId, address, note, lines: [{ goodsId, skuId, num }] })
 *        // checks every line, then takes the stock of all of them (all or nothing); status 0
 *   markMallPaid(orderNo)            // 0 → 1, through the payments only
 *   cancelMallOrder(row)             // 0 → 4, the stock goes back
 *   shipMallOrder(orderNo, { freightType, deliveryAddress, expressCompany, expressNo })
 *        // 1 → 2 as the shop's shipping form sends it (1 express, 2 pick-up, 3 store delivery)
 *   changeMallOrderPrice(row, fen)   // the shop's one price change of an unpaid order
 *   shopMallOrdersOf(shopId, state)  // a shop's orders of a list filter, newest first
 *   receiveMallOrder(row)            // 2 → 3, confirmStatus 1
 *   deleteMallOrder(row)             // 4 only; then the order is gone
 *   rateMallOrder(userId, rating)    // the user's unrated order in status 3: a comment per line
 *   mallOrderRecord(row)             // the `order` record in yuan
 *   mallTrackRecord(row)             // the `track` of an express shipment
 *
 * The checkout's submission looks up the address and the cart lines; stock
 * taking and giving back live here so that an order and its stock never part.
 * What a line may sell (a goods and one of its SKUs) is the cart's `saleableOf`.
 *
 * Status: 0 unpaid, 1 awaiting shipment, 2 awaiting receipt, 3 completed, 4 cancelled.
 */
import { Refused } from '../envelope'
import { formatDateTime, now, registerSeed, users } from '../state'
import { fenOfPrice, sumFen, timesFen, yuanOfFen, type Fen } from '../rules/money'
import { addressRecord, type StoredAddress } from './addresses'
import { addComment } from './comments'
import { changePriceOnce } from './price-change'
import { goods, shops, skuOf } from './goods'
import { forSale, saleableOf, stockOf, type Saleable } from './cart'

export interface MallOrderLineRow {
  goodsId: number
  /** 0 for goods without SKUs. */
  skuId: number
  quantity: number
  priceFen: Fen
  name: string
  pic: string
  attr: { key: string; value: string } | null
  shopId: number
}

export interface MallShipment {
  /** As the shipping form sends it: 1 express, 2 pick-up at the store, 3 store delivery. */
  freightType: 1 | 2 | 3
  deliveryAddress: string
  /** The express company's code. */
  expressCompany: string
  expressNo: string
}

export interface MallOrderRow {
  orderNo: string
  userId: number
  status: number
  orderType: number
  createdAt: number
  paidAt?: number
  deliveredAt?: number
  lines: MallOrderLineRow[]
  totalFen: Fen
  freightFen: Fen
  payFen: Fen
  originalPayFen: Fen
  changePriceStatus: number
  confirmStatus: number
  appraiseStatus: number
  note: string
  receiver: { name: string; phone: string; province: string; city: string; region: string; detail: string }
  shipment?: MallShipment
  /** A trace loaded by the test control in place of the fixed one; anything, also unusable. */
  track?: unknown
  /** Fields laid over the record as sent: the test control's way to send odd orders. */
  overrides?: Record<string, unknown>
  deleted: boolean
}

/** The express companies the shipping form offers: `code` sent, `name` shown. */
export const EXPRESS_COMPANIES = [
  { code: 'SF', name: '顺丰速运' },
  { code: 'ZTO', name: '中通快递' },
  { code: 'YTO', name: '圆通速递' },
  { code: 'YD', name: '韵达快递' },
  { code: 'JD', name: '京东物流' },
  { code: 'EMS', name: 'EMS' },
] as const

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

/** Filters of the customer's list. */
const LIST_FILTERS: Record<string, (status: number) => boolean> = {
  all: () => true,
  unPaid: (s) => s === 0,
  unReceipt: (s) => s === 1 || s === 2,
  completed: (s) => s === 3,
  cancel: (s) => s === 4,
}

export function isMallListState(state: string): boolean {
  return Object.hasOwn(LIST_FILTERS, state)
}

function newestOf(keep: (r: MallOrderRow) => boolean): MallOrderRow[] {
  return rows
    .filter((r) => !r.deleted && keep(r))
    .sort((a, b) => b.createdAt - a.createdAt || rows.indexOf(b) - rows.indexOf(a))
}

/** The user's orders of a filter, newest first. */
export function mallOrdersOf(userId: number, state: string): MallOrderRow[] {
  const keep = LIST_FILTERS[state] ?? (() => false)
  return newestOf((r) => r.userId === userId && keep(r.status))
}

/**
 * The shop an order belongs to: that of its first line, the shop the order's
 * record names. A checkout over several shops is one order here, and the
 * first shop handles it.
 */
export function shopIdOfMallOrder(row: MallOrderRow): number {
  return row.lines[0]?.shopId ?? 0
}

/** A shop's orders of a filter, newest first. */
export function shopMallOrdersOf(shopId: number, state: string): MallOrderRow[] {
  const keep = LIST_FILTERS[state] ?? (() => false)
  return newestOf((r) => shopIdOfMallOrder(r) === shopId && keep(r.status))
}

// --- stock ------------------------------------------------------------------

/** A goods with SKUs counts the sum of their stock as its own, so both move together. */
function moveStock(s: Saleable, delta: number): void {
  if (s.sku) s.sku.stock += delta
  s.goods.stock += delta
}

/** Sets the stock of a goods (skuId 0) or one of its SKUs: the test control's. */
export function setMallStock(goodsId: number, skuId: number, stock: number): void {
  const s = saleableOf(goodsId, skuId)
  moveStock(s, stock - stockOf(s))
}

export function mallStockOf(goodsId: number, skuId: number): number {
  return stockOf(saleableOf(goodsId, skuId))
}

// --- the life of an order ----------------------------------------------------

export interface MallOrderLineInput {
  goodsId: number
  skuId: number
  num: number
}

export interface NewMallOrder {
  userId: number
  address: StoredAddress
  note: string
  lines: MallOrderLineInput[]
}

function nextOrderNo(at: number): string {
  return `MO${formatDateTime(at).replace(/\D/g, '')}${String(++seq).padStart(4, '0')}`
}

function lineRow(s: Saleable, quantity: number): MallOrderLineRow {
  return {
    goodsId: s.goods.id,
    skuId: s.sku?.id ?? 0,
    quantity,
    priceFen: fenOfPrice(s.sku?.price ?? s.goods.price),
    name: s.goods.name,
    pic: s.sku?.pic || s.goods.pic,
    attr: s.sku ? { key: s.sku.spData.key, value: s.sku.spData.value } : null,
    shopId: s.goods.shopId,
  }
}

/** One order of a checkout. Every line is checked before any stock is taken; a refusal changes nothing. */
export function createMallOrder(input: NewMallOrder): MallOrderRow {
  if (input.lines.length === 0) throw new Refused('请选择商品')
  const picked = input.lines.map((l) => {
    if (!Number.isSafeInteger(l.num) || l.num < 1) throw new Refused('商品数量不正确')
    return { s: forSale(l.goodsId, l.skuId), num: l.num }
  })
  // Lines of one goods/SKU counted together against its stock.
  const wanted = new Map<object, { s: Saleable; num: number }>()
  for (const p of picked) {
    const key = p.s.sku ?? p.s.goods
    const seen = wanted.get(key)
    wanted.set(key, { s: p.s, num: (seen?.num ?? 0) + p.num })
  }
  for (const { s, num } of wanted.values()) if (num > stockOf(s)) throw new Refused(`${s.goods.name}库存不足`)
  for (const { s, num } of wanted.values()) moveStock(s, -num)

  const lines = picked.map((p) => lineRow(p.s, p.num)).sort((a, b) => a.shopId - b.shopId)
  const totalFen = sumFen(lines.map((l) => timesFen(l.priceFen, l.quantity)))
  const a = addressRecord(input.address)
  const createdAt = now()
  const row: MallOrderRow = {
    orderNo: nextOrderNo(createdAt),
    userId: input.userId,
    status: 0,
    orderType: 0,
    createdAt,
    lines,
    totalFen,
    freightFen: 0,
    payFen: totalFen,
    originalPayFen: totalFen,
    changePriceStatus: 0,
    confirmStatus: 0,
    appraiseStatus: 0,
    note: input.note,
    receiver: {
      name: a.name,
      phone: a.phone,
      province: a.provinceName,
      city: a.cityName,
      region: a.regionName,
      detail: a.detail,
    },
    deleted: false,
  }
  rows.push(row)
  return row
}

function giveStockBack(row: MallOrderRow): void {
  for (const l of row.lines) {
    try {
      moveStock(saleableOf(l.goodsId, l.skuId), l.quantity)
    } catch {
      // Goods gone since the order: nothing to give back to.
    }
  }
}

export function cancelMallOrder(row: MallOrderRow): void {
  if (row.status !== 0) throw new Refused('订单不是待付款状态')
  row.status = 4
  giveStockBack(row)
}

/** The payment: an unpaid order now awaits shipment. */
export function markMallPaid(orderNo: string): void {
  const row = findMallOrder(orderNo)
  if (!row || row.status !== 0) throw new Refused('订单不是待付款状态')
  row.status = 1
  row.paidAt = now()
}

/** The one way an order ships, from what the shipping form sends. */
export function shipMallOrder(orderNo: string, shipment: MallShipment): MallOrderRow {
  const row = findMallOrder(orderNo)
  if (!row) throw new Refused('订单不存在')
  if (row.status !== 1) throw new Refused('订单不是待发货状态')
  const type = Number(shipment.freightType)
  if (type !== 1 && type !== 2 && type !== 3) throw new Refused('请选择发货方式')
  const expressCompany = String(shipment.expressCompany ?? '')
  const expressNo = String(shipment.expressNo ?? '')
  const deliveryAddress = String(shipment.deliveryAddress ?? '')
  if (type === 1) {
    if (!EXPRESS_COMPANIES.some((c) => c.code === expressCompany)) throw new Refused('请填写物流公司')
    if (expressNo.trim() === '') throw new Refused('请填写物流单号')
  } else if (type === 2 && deliveryAddress.trim() === '') {
    throw new Refused('请填写自提门店地址')
  } else if (type === 3 && !isDeliveryInfo(deliveryAddress)) {
    throw new Refused('请填写相关配送信息')
  }
  row.shipment = { freightType: type, deliveryAddress, expressCompany, expressNo }
  row.status = 2
  row.deliveredAt = now()
  return row
}

const DELIVERY_MEMBERS = ['deliveryName', 'deliveryPhone', 'deliveryDate', 'deliveryTime'] as const

/** A store delivery's record: the JSON text of an object of the four members, each a text not empty. */
function isDeliveryInfo(text: string): boolean {
  let info: unknown
  try {
    info = JSON.parse(text)
  } catch {
    return false
  }
  if (typeof info !== 'object' || info === null || Array.isArray(info)) return false
  const record = info as Record<string, unknown>
  return DELIVERY_MEMBERS.every((k) => typeof record[k] === 'string' && (record[k] as string).trim() !== '')
}

/** The shop's one price change of an unpaid order. */
export function changeMallOrderPrice(row: MallOrderRow, payFen: number): MallOrderRow {
  return changePriceOnce(row, payFen)
}

export function receiveMallOrder(row: MallOrderRow): void {
  if (row.status !== 2) throw new Refused('订单不是待收货状态')
  row.status = 3
  row.confirmStatus = 1
}

export function deleteMallOrder(row: MallOrderRow): void {
  if (row.status !== 4) throw new Refused('只能删除已取消的订单')
  row.deleted = true
}

export interface MallRating {
  orderNo: string
  qualityScore: number
  speedScore: number
  serviceScore: number
  content: string
  images: string[]
}

/** Rates the user's completed order once: every line becomes a comment of its goods. */
export function rateMallOrder(userId: number, rating: MallRating): MallOrderRow {
  const row = mallOrderOf(userId, rating.orderNo)
  if (row.status !== 3) throw new Refused('订单未完成，暂不能评价')
  if (row.appraiseStatus !== 0) throw new Refused('订单已评价')
  const nickname = users.get(userId)?.nickname ?? ''
  for (const l of row.lines) {
    addComment({
      appraiseSource: 1,
      productId: l.goodsId,
      orderNo: row.orderNo,
      memberId: userId,
      memberNickName: nickname,
      qualityScore: rating.qualityScore,
      speedScore: rating.speedScore,
      serviceScore: rating.serviceScore,
      content: rating.content,
      pics: rating.images.map((url) => ({ type: 1 as const, url })),
      productAttribute: l.attr ?? { key: '', value: '' },
    })
  }
  row.appraiseStatus = 1
  return row
}

// --- records as sent ---------------------------------------------------------

function shopFacts(shopId: number) {
  const shop = shops.find((s) => s.id === shopId)
  return {
    shopId: shop?.id ?? 0,
    storeName: shop?.name ?? '',
    storeUserId: shop?.userId ?? 0,
    storePhone: shop ? (users.get(shop.userId)?.phone ?? '') : '',
  }
}

function companyName(code: string): string {
  return EXPRESS_COMPANIES.find((c) => c.code === code)?.name ?? code
}

export function mallOrderRecord(row: MallOrderRow) {
  const first = shopFacts(row.lines[0]?.shopId ?? 0)
  const buyer = users.get(row.userId)
  const s = row.shipment
  const record = {
    orderSn: row.orderNo,
    status: row.status,
    orderType: row.orderType,
    createTime: formatDateTime(row.createdAt),
    paymentTime: row.paidAt === undefined ? '' : formatDateTime(row.paidAt),
    deliveryTime: row.deliveredAt === undefined ? '' : formatDateTime(row.deliveredAt),
    totalAmount: yuanOfFen(row.totalFen),
    freightAmount: yuanOfFen(row.freightFen),
    payAmount: yuanOfFen(row.payFen),
    originalPayAmount: yuanOfFen(row.originalPayFen),
    changePriceStatus: row.changePriceStatus,
    appraiseStatus: row.appraiseStatus,
    confirmStatus: row.confirmStatus,
    note: row.note,
    receiverName: row.receiver.name,
    receiverPhone: row.receiver.phone,
    receiverProvince: row.receiver.province,
    receiverCity: row.receiver.city,
    receiverRegion: row.receiver.region,
    receiverDetailAddress: row.receiver.detail,
    ...first,
    userId: row.userId,
    username: buyer?.nickname ?? '',
    avatar: buyer?.avatar ?? '',
    // The tracking screen counts from 0: express 0, pick-up 1, store delivery 2.
    freightType: s ? s.freightType - 1 : undefined,
    deliveryAddress: s?.deliveryAddress ?? '',
    deliverySn: s?.expressNo ?? '',
    deliveryCompany: s ? companyName(s.expressCompany) : '',
    freightTime: row.deliveredAt === undefined ? '' : formatDateTime(row.deliveredAt),
    // The shop list's card flags: 1 open, 2 completed, 3 closed; 1 unpaid, 2 paid; 1 not shipped, 2 shipped.
    orderStatus: row.status <= 2 ? 1 : row.status === 3 ? 2 : 3,
    payStatus: row.status >= 1 && row.status <= 3 ? 2 : 1,
    freightStatus: row.status === 2 || row.status === 3 ? 2 : 1,
    orderGoodsItem: row.lines.map((l) => ({
      productId: l.goodsId,
      productPic: l.pic,
      productName: l.name,
      productPrice: yuanOfFen(l.priceFen),
      productQuantity: l.quantity,
      productSkuId: l.skuId,
      productAttr: l.attr,
      ...(({ storeName, storeUserId, storePhone }) => ({ storeName, storeUserId, storePhone }))(shopFacts(l.shopId)),
    })),
  }
  return { ...record, ...row.overrides }
}

/** The carrier's trace of an express shipment: a loaded one, else a fixed trace in transit. */
export function mallTrackRecord(row: MallOrderRow): unknown {
  if (row.track !== undefined) return row.track
  const s = row.shipment
  if (!s || s.freightType !== 1) return null
  // Events after the shipment, and never later than now.
  const at = row.deliveredAt ?? now()
  const after = (ms: number) => formatDateTime(Math.max(at, Math.min(at + ms, now())))
  return {
    message: 'ok',
    nu: s.expressNo,
    com: companyName(s.expressCompany),
    state: 0,
    data: [
      { context: '快件已到达【深圳转运中心】，正发往下一站', time: after(2 * 60_000) },
      { context: '快件已由【深圳南山营业部】揽收', time: after(60_000) },
    ],
  }
}

// --- test seeds --------------------------------------------------------------

export interface MallSeed {
  userId: number
  goodsId?: number
  skuId?: number
  quantity?: number
  /** Several lines instead of one goods. */
  lines?: { goodsId: number; skuId?: number; quantity?: number }[]
  status?: number
  orderType?: number
  createdAgoMs?: number
  /** For status 2 and above: how long ago the order shipped. */
  deliveredAgoMs?: number
  shipment?: MallShipment
  freightFen?: Fen
  /** The price of every line in place of its goods' (the shop's price-change journeys start from 100.00). */
  priceFen?: Fen
  confirmStatus?: number
  appraiseStatus?: number
  note?: string
  track?: unknown
  overrides?: Record<string, unknown>
}

/** An order in any state, stock untouched: the test control's. */
export function seedMallOrder(seed: MallSeed): MallOrderRow {
  const wanted = seed.lines ?? [
    { goodsId: seed.goodsId ?? goods[0]?.id ?? 0, skuId: seed.skuId, quantity: seed.quantity },
  ]
  const lines = wanted.map((l) => {
    const item = goods.find((g) => g.id === l.goodsId)
    if (!item) throw new RangeError('no such goods')
    const skuId = l.skuId ?? 0
    const sku = skuId === 0 ? undefined : skuOf(item, skuId)
    if (skuId !== 0 && !sku) throw new RangeError('no such sku')
    const line = lineRow({ goods: item, sku }, l.quantity ?? 1)
    return seed.priceFen === undefined ? line : { ...line, priceFen: seed.priceFen }
  })
  const totalFen = sumFen(lines.map((l) => timesFen(l.priceFen, l.quantity)))
  const freightFen = seed.freightFen ?? 0
  const createdAt = now() - (seed.createdAgoMs ?? 60_000)
  const status = seed.status ?? 0
  const shipped = status >= 2 && status <= 3
  const row: MallOrderRow = {
    orderNo: nextOrderNo(createdAt),
    userId: seed.userId,
    status,
    orderType: seed.orderType ?? 0,
    createdAt,
    paidAt: status >= 1 && status <= 3 ? createdAt + 1000 : undefined,
    deliveredAt: shipped ? now() - (seed.deliveredAgoMs ?? 30_000) : undefined,
    lines,
    totalFen,
    freightFen,
    payFen: totalFen + freightFen,
    originalPayFen: totalFen + freightFen,
    changePriceStatus: 0,
    confirmStatus: seed.confirmStatus ?? (status === 3 ? 1 : 0),
    appraiseStatus: seed.appraiseStatus ?? 0,
    note: seed.note ?? '',
    receiver: {
      name: '李先生',
      phone: '13800000001',
      province: '广东省',
      city: '深圳市',
      region: '南山区',
      detail: '科技园南区8栋1201',
    },
    shipment: shipped
      ? (seed.shipment ?? { freightType: 1, deliveryAddress: '', expressCompany: 'SF', expressNo: 'SF1234567890' })
      : undefined,
    track: seed.track,
    overrides: seed.overrides,
    deleted: false,
  }
  rows.push(row)
  return row
}
