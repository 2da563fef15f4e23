/**
 * The one wallet ledger: every move of a user's cash is a record here, and
 * the balance is never stored, only summed from the records, so every answer
 * that carries `account` and every records list agree by construction.
 *
 *   cash = top-ups + incomes − payments − cash-outs − fees  (fen, never negative)
 *
 * A cash-out is one record of its gross amount (the fee included); its fee is
 * kept on the record and on its application (the "提现明细" rows).
 *
 *   cashOf(userId)                                  // fen
 *   topUp(userId, 1300, orderNo?)                   // action 1, recordOrderType 3 "账户充值"
 *   credit(userId, 5000, 2, orderNo)                // an income: action 1, type 1 mall / 2 service
 *   pay(userId, 30000, 3, orderNo)                  // a balance payment; payOrderType 1 mall / 3 service;
 *                                                   // throws Refused when the cash is short or it is a top-up
 *   recordTypeOfPay(payOrderType)                   // 1 → 1, 3 → 2, 2 → 3
 *   cashOut(userId, 10000, 65, bankId)              // one record of the gross, an application with status 0
 *   recordsOf(userId, { orderType?, action? })      // newest first
 *   cashOutsOf(userId)                              // the applications, newest first
 *   incomeOf(userId)                                // { todayFen, totalFen }: action 1 records other than top-ups
 *   recordRow(r) / cashOutRow(c)                    // the `accountRecord` / `cashOutOrder` rows the app reads
 *   setCash(userId, fen)                            // tests and seeds: the user's ledger becomes one top-up of fen
 *
 * Amounts are whole fen, positive; the caller works out the fee (the
 * cash-out rule of `rules/cash-out-fee`) and checks its own rules (whole yuan top-ups, ...).
 */
import { Refused } from '../envelope'
import { formatDateTime, now, registerSeed } from '../state'
import { yuanOfFen, type Fen } from '../rules/money'
import { CUSTOMER_ID, SHOP_OWNER_ID } from './users'

/** What caused a move, as the records list tags it. */
export type RecordOrderType = 1 | 2 | 3 | 4
export const RECORD_MALL = 1
export const RECORD_SERVICE = 2
export const RECORD_TOP_UP = 3
export const RECORD_CASH_OUT = 4

/** The pay request's `orderType`: 1 mall order, 2 wallet top-up, 3 service order. */
export type PayOrderType = 1 | 2 | 3

export interface LedgerRecord {
  id: number
  userId: number
  /** 1 income (top-ups included), 2 expense. */
  action: 1 | 2
  /** The amount moved; for a cash-out its gross, the fee included. */
  amountFen: Fen
  /** The fee inside `amountFen`; 0 for everything but cash-outs. */
  feeFen: Fen
  orderId: string
  orderType: RecordOrderType
  createdAt: number
}

export interface CashOutApplication {
  id: number
  userId: number
  orderId: string
  grossFen: Fen
  feeFen: Fen
  bankId: number
  /** 0 申请中, 1 提现成功, 2 提现失败. */
  status: 0 | 1 | 2
  createdAt: number
  updatedAt: number | null
}

const records: LedgerRecord[] = []
const cashOuts: CashOutApplication[] = []
let nextRecordId = 1
let nextCashOutId = 1

function positive(fen: Fen, what: string): Fen {
  if (!Number.isSafeInteger(fen) || fen <= 0)
    throw new RangeError(`${what} must be a whole number of fen above 0: ${fen}`)
  return fen
}

/** A number for a top-up or a cash-out: prefix, the stand-in's time and a sequence. */
function moveNo(prefix: string): string {
  const t = formatDateTime(now()).replace(/\D/g, '')
  return `${prefix}${t}${String(nextRecordId).padStart(4, '0')}`
}

function add(r: Omit<LedgerRecord, 'id' | 'createdAt'>): LedgerRecord {
  const row: LedgerRecord = { ...r, id: nextRecordId++, createdAt: now() }
  records.push(row)
  return row
}

export function cashOf(userId: number): Fen {
  let cash = 0
  for (const r of records) if (r.userId === userId) cash += r.action === 1 ? r.amountFen : -r.amountFen
  return cash
}

export function recordTypeOfPay(orderType: PayOrderType): RecordOrderType {
  return orderType === 1 ? RECORD_MALL : orderType === 3 ? RECORD_SERVICE : RECORD_TOP_UP
}

export function topUp(userId: number, fen: Fen, orderNo?: string): LedgerRecord {
  positive(fen, 'a top-up')
  return add({
    userId,
    action: 1,
    amountFen: fen,
    feeFen: 0,
    orderId: orderNo ?? moveNo('CZ'),
    orderType: RECORD_TOP_UP,
  })
}

/** Money earned (a provider's or a shop's share of an order). */
export function credit(
  userId: number,
  fen: Fen,
  orderType: typeof RECORD_MALL | typeof RECORD_SERVICE,
  orderNo: string,
): LedgerRecord {
  positive(fen, 'an income')
  return add({ userId, action: 1, amountFen: fen, feeFen: 0, orderId: orderNo, orderType })
}

/** A payment from the balance. The caller has checked the order and the password. */
export function pay(userId: number, fen: Fen, orderType: PayOrderType, orderNo: string): LedgerRecord {
  positive(fen, 'a payment')
  if (orderType === 2) throw new Refused('充值不能使用余额支付')
  if (cashOf(userId) < fen) throw new Refused('账户余额不足')
  return add({ userId, action: 2, amountFen: fen, feeFen: 0, orderId: orderNo, orderType: recordTypeOfPay(orderType) })
}

/** A cash-out of `grossFen` (the fee included) to one of the user's cards. */
export function cashOut(userId: number, grossFen: Fen, feeFen: Fen, bankId: number): CashOutApplication {
  positive(grossFen, 'a cash-out')
  if (!Number.isSafeInteger(feeFen) || feeFen < 0 || feeFen >= grossFen)
    throw new RangeError(`a fee of ${feeFen} does not fit a cash-out of ${grossFen}`)
  if (cashOf(userId) < grossFen) throw new Refused('提现金额大于当前余额')
  const orderId = moveNo('TX')
  const rec = add({ userId, action: 2, amountFen: grossFen, feeFen, orderId, orderType: RECORD_CASH_OUT })
  const app: CashOutApplication = {
    id: nextCashOutId++,
    userId,
    orderId,
    grossFen,
    feeFen,
    bankId,
    status: 0,
    createdAt: rec.createdAt,
    updatedAt: null,
  }
  cashOuts.push(app)
  return app
}

export interface RecordFilter {
  orderType?: RecordOrderType
  action?: 1 | 2
}

export function recordsOf(userId: number, filter: RecordFilter = {}): LedgerRecord[] {
  return records
    .filter(
      (r) =>
        r.userId === userId &&
        (filter.orderType === undefined || r.orderType === filter.orderType) &&
        (filter.action === undefined || r.action === filter.action),
    )
    .reverse()
}

export function cashOutsOf(userId: number): CashOutApplication[] {
  return cashOuts.filter((c) => c.userId === userId).reverse()
}

/** Earnings: action 1 records other than top-ups, today (the stand-in's local date) and in all. */
export function incomeOf(userId: number): { todayFen: Fen; totalFen: Fen } {
  const today = formatDateTime(now()).slice(0, 10)
  let todayFen = 0
  let totalFen = 0
  for (const r of records) {
    if (r.userId !== userId || r.action !== 1 || r.orderType === RECORD_TOP_UP) continue
    totalFen += r.amountFen
    if (formatDateTime(r.createdAt).slice(0, 10) === today) todayFen += r.amountFen
  }
  return { todayFen, totalFen }
}

/** The `accountRecord` row of "/v1/account/record". */
export function recordRow(r: LedgerRecord) {
  return {
    id: r.id,
    action: r.action,
    amount: yuanOfFen(r.amountFen),
    orderId: r.orderId,
    createdTime: formatDateTime(r.createdAt),
    orderType: r.orderType,
  }
}

/** The `cashOutOrder` row of "/v1/account/cashOut". */
export function cashOutRow(c: CashOutApplication) {
  return {
    id: c.id,
    orderId: c.orderId,
    bankId: c.bankId,
    status: c.status,
    createTime: formatDateTime(c.createdAt),
    updateTime: c.updatedAt === null ? '' : formatDateTime(c.updatedAt),
    applyAmount: yuanOfFen(c.grossFen),
    serviceAmount: yuanOfFen(c.feeFen),
  }
}

/** Tests and seeds: forgets the user's moves and, for a positive amount, opens with one top-up of it. */
export function setCash(userId: number, fen: Fen): void {
  if (!Number.isSafeInteger(fen) || fen < 0)
    throw new RangeError(`cash must be a whole number of fen, not negative: ${fen}`)
  for (let i = records.length - 1; i >= 0; i--) if (records[i].userId === userId) records.splice(i, 1)
  for (let i = cashOuts.length - 1; i >= 0; i--) if (cashOuts[i].userId === userId) cashOuts.splice(i, 1)
  if (fen > 0) topUp(userId, fen)
}

registerSeed('ledger', 5, () => {
  records.length = 0
  cashOuts.length = 0
  nextRecordId = 1
  nextCashOutId = 1
  setCash(CUSTOMER_ID, 128850)
  setCash(SHOP_OWNER_ID, 5600005)
})
