/**
 * The one store of service orders. The customer's booking creates them, the
 * cashier pays them, the provider accepts them and reports progress nodes,
 * the customer decides nodes, accepts the work, rates, cancels and deletes.
 * Every route reads and changes orders through these functions only, so each
 * rule lives here once. Amounts are whole fen; `orderRecord` turns a row into
 * the record the endpoints send (yuan numbers, "YYYY-MM-DD HH:mm:ss" times
 * from the stand-in's clock).
 *
 *   const row = createServiceOrder({ userId, service, quantity: 3, address, reserveTime, note })
 *   const mine = orderOf(me.id, orderNo)          // throws Refused when missing or foreign
 *   cancelOrder(mine)                             // status 0 only → 4
 *   confirmReceipt(mine)                          // status 2, ≥ 2 nodes, newest of type 3 → 3
 *   deleteOrder(mine)                             // status 4 only → unlisted
 *   decideNode(me.id, progressId, 'agree')        // the caller's pending node of type 0-2
 *   markPaid(orderNo)                             // the cashier: 0 → 1
 *   acceptOrder(orderNo, '2027-01-05')            // the provider: 1 → 2
 *   addNode(orderNo, { progressType: 3, ... })    // the provider reports a node
 *   changePrice(orderNo, 8000)                    // the provider, once
 *   workerOrdersOf(115, 'unPaid')                 // the provider's list of a filter
 *   reportNode(115, orderNo, { progressType: 1, appendPriceFen: 5000, ... })  // the provider's node, checked
 *   expireOrder(row, payByEnd(row, 120, 60))      // the provider's cancel once the pay-by time passed
 *   markRated(mine)                               // one rating of a finished order → appraiseStatus 1
 *   seedServiceOrder({ userId: 1, status: 2, createdAgoMs: 3600_000, nodes: [...] })  // tests
 *
 * Status: 0 unpaid, 1 awaiting acceptance, 2 in service, 3 finished, 4 cancelled.
 */
import { fenOfPrice, timesFen, yuanOfFen } from '../rules/money'
import { formatDateTime, now, publicUser, registerSeed } from '../state'
import { Refused } from '../envelope'
import { changePriceOnce } from './price-change'
import { regionNames, type StoredAddress } from './addresses'
import type { ServiceRecord } from './services'

export interface ProgressNode {
  id: number
  orderNo: string
  /** 0 开工/进场, 1 增项补款, 2 进度汇报, 3 完工/验收. */
  progressType: number
  progressContent: string
  albumPics: string[]
  appendPriceFen: number
  needConfirm: 0 | 1
  /** 0 pending, 1 agreed, -1 refused. */
  confirmStatus: 0 | 1 | -1
  createdAt: number
  updatedAt?: number
}

/** The service address as copied into the order; null for a customer who had none. */
export interface OrderAddress {
  name: string
  phone: string
  province: string
  city: string
  region: string
  detail: string
}

/** The booked service as it was when booked. */
export interface OrderService {
  id: number
  name: string
  pic: string
  priceFen: number
  unit: string
}

export interface ServiceOrderRow {
  orderNo: string
  /** The customer who booked. */
  userId: number
  /** The provider. */
  workerId: number
  status: number
  orderType: number
  createdAt: number
  paidAt?: number
  deliveredAt?: number
  /** The service date the provider fixed, yyyy-mm-dd; "" before acceptance. */
  acceptTime: string
  reserveTime: string
  address: OrderAddress | null
  service: OrderService
  quantity: number
  totalFen: number
  freightFen: number
  payFen: number
  originalPayFen: number
  changePriceStatus: 0 | 1
  note: string
  confirmStatus: 0 | 1
  appraiseStatus: 0 | 1
  /** Deleted by the customer: gone from the list and the detail. */
  deleted: boolean
  /** Newest first, as the node list sends them. */
  nodes: ProgressNode[]
}

export const serviceOrders: ServiceOrderRow[] = []
let orderSeq = 0
let nodeSeq = 0

/** Orders a customer still waits on: paid and not yet accepted, or in service. */
export function ordersInService(userId: number): number {
  return serviceOrders.filter((o) => o.userId === userId && !o.deleted && (o.status === 1 || o.status === 2)).length
}

function newOrderNo(at: number): string {
  orderSeq += 1
  return formatDateTime(at).replace(/\D/g, '') + String(orderSeq).padStart(4, '0')
}

/** The address of an address-book entry as the order keeps it. */
export function orderAddressOf(a: StoredAddress): OrderAddress {
  const names = regionNames(a.provinceId, a.cityId, a.regionId)
  return {
    name: a.name,
    phone: a.phone,
    province: names?.provinceName ?? '',
    city: names?.cityName ?? '',
    region: names?.regionName ?? '',
    detail: a.detail,
  }
}

export interface NewServiceOrder {
  userId: number
  /** The service as stored: its provider and price are taken from it. */
  service: ServiceRecord
  /** Checked against the service's bounds by the caller. */
  quantity: number
  address: StoredAddress | OrderAddress | null
  reserveTime: string
  note: string
  orderType?: number
  /** Creation time; the stand-in's clock by default. */
  createdAt?: number
}

/** A new unpaid order; the totals are the service's price × quantity in fen. */
export function createServiceOrder(input: NewServiceOrder): ServiceOrderRow {
  const s = input.service
  const priceFen = fenOfPrice(s.price)
  const totalFen = timesFen(priceFen, input.quantity)
  const createdAt = input.createdAt ?? now()
  const address =
    input.address === null ? null : 'addressId' in input.address ? orderAddressOf(input.address) : input.address
  const row: ServiceOrderRow = {
    orderNo: newOrderNo(createdAt),
    userId: input.userId,
    workerId: s.userId,
    status: 0,
    orderType: input.orderType ?? 0,
    createdAt,
    acceptTime: '',
    reserveTime: input.reserveTime,
    address,
    service: { id: s.id, name: s.name, pic: s.pic, priceFen, unit: s.unit },
    quantity: input.quantity,
    totalFen,
    freightFen: 0,
    payFen: totalFen,
    originalPayFen: totalFen,
    changePriceStatus: 0,
    note: input.note,
    confirmStatus: 0,
    appraiseStatus: 0,
    deleted: false,
    nodes: [],
  }
  serviceOrders.push(row)
  return row
}

/** Any order by number, deleted ones included (for the stand-in's own use and tests). */
export function findOrder(orderNo: string): ServiceOrderRow | undefined {
  return serviceOrders.find((o) => o.orderNo === orderNo)
}

/** The customer's own order; a missing, deleted or foreign number is refused alike. */
export function orderOf(userId: number, orderNo: unknown): ServiceOrderRow {
  const row = typeof orderNo === 'string' && orderNo !== '' ? findOrder(orderNo) : undefined
  if (!row || row.deleted || row.userId !== userId) throw new Refused('订单不存在')
  return row
}

/** The provider's order (the workbench's side of `orderOf`). */
export function workerOrderOf(workerId: number, orderNo: unknown): ServiceOrderRow {
  const row = typeof orderNo === 'string' && orderNo !== '' ? findOrder(orderNo) : undefined
  if (!row || row.workerId !== workerId) throw new Refused('订单不存在')
  return row
}

function byNo(orderNo: string): ServiceOrderRow {
  const row = findOrder(orderNo)
  if (!row) throw new Refused('订单不存在')
  return row
}

export function cancelOrder(row: ServiceOrderRow): void {
  if (row.status !== 0) throw new Refused('只有待付款的订单可以取消')
  row.status = 4
}

/** Whether the customer may accept the work: in service, two nodes at least, the newest 完工/验收. */
export function canConfirmReceipt(row: ServiceOrderRow): boolean {
  return row.status === 2 && row.nodes.length >= 2 && row.nodes[0].progressType === 3
}

export function confirmReceipt(row: ServiceOrderRow): void {
  if (row.status !== 2) throw new Refused('订单不在服务中，无法验收')
  if (!canConfirmReceipt(row)) throw new Refused('服务者尚未提交完工验收节点')
  row.status = 3
  row.confirmStatus = 1
}

export function deleteOrder(row: ServiceOrderRow): void {
  if (row.status !== 4) throw new Refused('只有已取消的订单可以删除')
  row.deleted = true
}

/** A node of one of the user's own (undeleted) orders. */
export function nodeOf(userId: number, progressId: number): { order: ServiceOrderRow; node: ProgressNode } {
  for (const order of serviceOrders) {
    if (order.userId !== userId || order.deleted) continue
    const node = order.nodes.find((n) => n.id === progressId)
    if (node) return { order, node }
  }
  throw new Refused('节点不存在')
}

/** Agree to or refuse a node the provider asked the customer to confirm. */
export function decideNode(userId: number, progressId: number, action: 'agree' | 'refuse'): ProgressNode {
  const { order, node } = nodeOf(userId, progressId)
  if (order.status !== 2) throw new Refused('订单不在服务中，无法验收节点')
  if (node.needConfirm !== 1 || node.progressType > 2) throw new Refused('该节点无需确认')
  if (node.confirmStatus !== 0) throw new Refused('该节点已处理')
  node.confirmStatus = action === 'agree' ? 1 : -1
  node.updatedAt = now()
  return node
}

/** The cashier's payment: an unpaid order now awaits the provider. */
export function markPaid(orderNo: string): ServiceOrderRow {
  const row = byNo(orderNo)
  if (row.deleted || row.status !== 0) throw new Refused('订单不是待付款状态')
  row.status = 1
  row.paidAt = now()
  return row
}

/** A calendar day written yyyy-mm-dd (no 2027-02-30). */
function isDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return false
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getFullYear() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3])
}

/** The provider accepts a paid order for a service date. */
export function acceptOrder(orderNo: string, acceptTime: string): ServiceOrderRow {
  const row = byNo(orderNo)
  if (row.status !== 1) throw new Refused('订单不是待接单状态')
  if (!isDay(acceptTime)) throw new Refused('请选择服务时间')
  row.status = 2
  row.acceptTime = acceptTime
  row.deliveredAt = now()
  return row
}

export interface NewNode {
  progressType: number
  progressContent?: string
  albumPics?: string[]
  appendPriceFen?: number
  needConfirm?: 0 | 1
  confirmStatus?: 0 | 1 | -1
  createdAt?: number
  updatedAt?: number
}

/** A progress node the provider reports; it heads the order's node list. */
export function addNode(orderNo: string, n: NewNode): ProgressNode {
  const row = byNo(orderNo)
  nodeSeq += 1
  const node: ProgressNode = {
    id: nodeSeq,
    orderNo: row.orderNo,
    progressType: n.progressType,
    progressContent: n.progressContent ?? '',
    albumPics: n.albumPics ?? [],
    appendPriceFen: n.appendPriceFen ?? 0,
    // Extra charges and the completion always ask the customer.
    needConfirm: n.progressType === 1 || n.progressType === 3 ? 1 : (n.needConfirm ?? 0),
    confirmStatus: n.confirmStatus ?? 0,
    createdAt: n.createdAt ?? now(),
    updatedAt: n.updatedAt,
  }
  row.nodes.unshift(node)
  return node
}

/** The provider's one price change. */
export function changePrice(orderNo: string, payFen: number): ServiceOrderRow {
  return changePriceOnce(byNo(orderNo), payFen)
}

const NODE_TYPES = [0, 1, 2, 3]

/**
 * A node the provider sends, its fields checked by the route: only on the own
 * order while it is in service or finished; an extra charge (type 1) keeps
 * its amount, and every other type drops the amount the form still carried.
 */
export function reportNode(workerId: number, orderNo: unknown, n: NewNode): ProgressNode {
  const row = workerOrderOf(workerId, orderNo)
  if (row.status !== 2 && row.status !== 3) throw new Refused('订单不在服务中，不能添加节点')
  if (!NODE_TYPES.includes(n.progressType)) throw new Refused('请选择节点类型')
  return addNode(row.orderNo, {
    progressType: n.progressType,
    progressContent: n.progressContent,
    albumPics: n.albumPics,
    appendPriceFen: n.progressType === 1 ? n.appendPriceFen : 0,
    needConfirm: n.needConfirm,
  })
}

/** When an unpaid order's pay-by time ends, from its creation second and the platform's minutes. */
export function payByEnd(row: ServiceOrderRow, normalMinutes: number, flashMinutes: number): number {
  const minutes = row.orderType === 0 ? normalMinutes : flashMinutes
  return Math.floor(row.createdAt / 1000) * 1000 + minutes * 60_000
}

// The screens round the seconds left to the nearest one and read the creation
// time to the second, so their count may end a little before the stand-in's.
const EXPIRY_SLACK_MS = 5_000

/** The provider's cancel of an unpaid order whose pay-by time has run out. */
export function expireOrder(row: ServiceOrderRow, endsAt: number): void {
  if (row.status !== 0) throw new Refused('只有待付款的订单可以取消')
  if (now() + EXPIRY_SLACK_MS < endsAt) throw new Refused('订单尚未超过付款时间，不能取消')
  row.status = 4
}

/** An order its customer or its provider may read. */
export function partyOrderOf(userId: number, orderNo: unknown): ServiceOrderRow {
  const row = typeof orderNo === 'string' && orderNo !== '' ? findOrder(orderNo) : undefined
  if (row && row.workerId === userId) return row
  return orderOf(userId, orderNo)
}

/** The customer's one rating of a finished order. */
export function markRated(row: ServiceOrderRow): void {
  if (row.status !== 3) throw new Refused('订单尚未完成，暂不能评价')
  if (row.appraiseStatus === 1) throw new Refused('该订单已评价')
  row.appraiseStatus = 1
}

/** The customer's filters of the order list, by `orderState`. */
const stateStatuses: Record<string, number[]> = {
  '': [0, 1, 2, 3, 4],
  unPaid: [0],
  unReceive: [1],
  processing: [2],
  completed: [3],
  // The stand-in has no refunds.
  refund: [],
}

/** The provider's orders of a filter (deleted ones too: the customer's delete hides them only on that side), newest first. */
export function workerOrdersOf(workerId: number, orderState: string): ServiceOrderRow[] {
  const statuses = stateStatuses[orderState] ?? []
  return serviceOrders
    .filter((o) => o.workerId === workerId && statuses.includes(o.status))
    .sort((a, b) => b.createdAt - a.createdAt || b.orderNo.localeCompare(a.orderNo))
}

export function isOrderState(value: string): boolean {
  return Object.hasOwn(stateStatuses, value)
}

/** The customer's listed orders of a filter, newest first. */
export function ordersOf(userId: number, orderState: string): ServiceOrderRow[] {
  const statuses = stateStatuses[orderState] ?? []
  return serviceOrders
    .filter((o) => o.userId === userId && !o.deleted && statuses.includes(o.status))
    .sort((a, b) => b.createdAt - a.createdAt || b.orderNo.localeCompare(a.orderNo))
}

const time = (ms: number | undefined) => (ms === undefined ? '' : formatDateTime(ms))

/** The order as the endpoints send it; `userInfo` is the counterpart of `side`. */
export function orderRecord(row: ServiceOrderRow, side: 'customer' | 'provider' = 'customer') {
  const a = row.address
  return {
    orderSn: row.orderNo,
    status: row.status,
    orderType: row.orderType,
    createTime: time(row.createdAt),
    paymentTime: time(row.paidAt),
    deliveryTime: time(row.deliveredAt),
    acceptTime: row.acceptTime,
    reserveTime: row.reserveTime,
    receiverName: a?.name ?? '',
    receiverPhone: a?.phone ?? '',
    receiverProvince: a?.province ?? '',
    receiverCity: a?.city ?? '',
    receiverRegion: a?.region ?? '',
    receiverDetailAddress: a?.detail ?? '',
    userInfo: publicUser(side === 'customer' ? row.workerId : row.userId),
    orderGoodsItem: [
      {
        productId: row.service.id,
        productPic: row.service.pic,
        productName: row.service.name,
        productPrice: yuanOfFen(row.service.priceFen),
        productQuantity: row.quantity,
        productUnit: row.service.unit,
      },
    ],
    totalAmount: yuanOfFen(row.totalFen),
    freightAmount: yuanOfFen(row.freightFen),
    payAmount: yuanOfFen(row.payFen),
    originalPayAmount: yuanOfFen(row.originalPayFen),
    changePriceStatus: row.changePriceStatus,
    note: row.note,
    confirmStatus: row.confirmStatus,
    appraiseStatus: row.appraiseStatus,
  }
}

export function nodeRecord(n: ProgressNode) {
  return {
    id: n.id,
    orderId: n.orderNo,
    progressType: n.progressType,
    progressContent: n.progressContent,
    albumPics: n.albumPics,
    appendPrice: yuanOfFen(n.appendPriceFen),
    needConfirm: n.needConfirm,
    confirmStatus: n.confirmStatus,
    createTime: time(n.createdAt),
    updateTime: time(n.updatedAt),
  }
}

// ---- test seeding ------------------------------------------------------------

export interface SeedNode extends Omit<NewNode, 'createdAt' | 'updatedAt'> {
  /** Submitted this long before the stand-in's now (default: a minute per place in the list). */
  agoMs?: number
  /** Decided this long before now; only for a decided node. */
  decidedAgoMs?: number
}

export interface SeedOrder {
  userId: number
  status: number
  /** Created this long before the stand-in's now (default 1 minute). */
  createdAgoMs?: number
  orderType?: number
  /** The booked service (default: the first service of provider 2). */
  service: ServiceRecord
  quantity?: number
  /** null: the customer had no address. */
  address?: OrderAddress | null
  reserveTime?: string
  acceptTime?: string
  note?: string
  /** The line's unit price as booked, in fen (default: the service's price). */
  priceFen?: number
  /** A price the provider changed to, in fen. */
  changedPayFen?: number
  appraiseStatus?: 0 | 1
  /** Newest first, as the node list sends them. */
  nodes?: SeedNode[]
}

const SEED_ADDRESS: OrderAddress = {
  name: '李先生',
  phone: '13800000001',
  province: '广东省',
  city: '深圳市',
  region: '南山区',
  detail: '科技园南区 8 栋 1201',
}

/**
 * An order in any status, its times relative to the stand-in's clock: paid a
 * minute after creation, accepted a minute after that; nodes in list order
 * (newest first).
 */
export function seedServiceOrder(seed: SeedOrder): ServiceOrderRow {
  const at = now()
  const createdAt = at - (seed.createdAgoMs ?? 60_000)
  const row = createServiceOrder({
    userId: seed.userId,
    service: seed.service,
    quantity: seed.quantity ?? Math.max(1, seed.service.minAmount),
    address: seed.address === undefined ? SEED_ADDRESS : seed.address,
    reserveTime: seed.reserveTime ?? formatDateTime(createdAt + 86_400_000).slice(0, 10),
    note: seed.note ?? '',
    orderType: seed.orderType,
    createdAt,
  })
  if (seed.priceFen !== undefined) {
    row.service.priceFen = seed.priceFen
    row.totalFen = row.payFen = row.originalPayFen = seed.priceFen * row.quantity
  }
  if (seed.changedPayFen !== undefined) {
    row.originalPayFen = row.payFen
    row.payFen = seed.changedPayFen
    row.changePriceStatus = 1
  }
  row.status = seed.status
  if (seed.status >= 1 && seed.status !== 4) row.paidAt = Math.min(at, createdAt + 60_000)
  if (seed.status === 2 || seed.status === 3) {
    row.deliveredAt = Math.min(at, createdAt + 120_000)
    row.acceptTime = seed.acceptTime ?? row.reserveTime
  }
  if (seed.status === 3) row.confirmStatus = 1
  row.appraiseStatus = seed.appraiseStatus ?? 0
  const nodes = seed.nodes ?? []
  // Oldest first into addNode, which puts each new node on top.
  nodes
    .map((n, i) => ({ n, i }))
    .reverse()
    .forEach(({ n, i }) => {
      const { agoMs, decidedAgoMs, ...rest } = n
      addNode(row.orderNo, {
        ...rest,
        createdAt: at - (agoMs ?? (i + 1) * 60_000),
        updatedAt: n.confirmStatus ? at - (decidedAgoMs ?? 0) : undefined,
      })
    })
  return row
}

registerSeed('service-orders', 10, () => {
  serviceOrders.length = 0
  orderSeq = 0
  nodeSeq = 0
})
