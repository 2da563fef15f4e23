/**
 * Wallet accounts: the points and the payment password of each user; the
 * balance is the ledger's (`cashOf` in ./ledger), never kept here. The
 * password is stored only as a salted scrypt hash and compared in constant
 * time; answers say only whether one is set.
 *
 *   setPaymentPassword(userId, '135790')      // six digits, else a Refused
 *   checkPaymentPassword(userId, typed)       // false without a password set
 *   hasPaymentPassword(userId)
 *   clearPaymentPassword(userId)              // tests
 *   accountRecord(userId)                     // the `account` record of the answers
 *
 * Seeds: the customer (id 1) has the password "123456", the shop owner none.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { Refused } from '../envelope'
import { registerSeed } from '../state'
import { yuanOfFen, type Fen } from '../rules/money'
import { cashOf } from './ledger'
import { CUSTOMER_ID } from './users'

export interface WalletAccount {
  cashFen: Fen
  integral: number
  /** The payment password is never sent; only whether there is one. */
  hasPaymentPwd: boolean
}

interface PasswordHash {
  salt: Buffer
  hash: Buffer
}

const integrals = new Map<number, number>()
const passwords = new Map<number, PasswordHash>()

const PAYMENT_PWD = /^\d{6}$/

function hashOf(pwd: string, salt: Buffer): Buffer {
  return scryptSync(pwd, salt, 32)
}

export function setPaymentPassword(userId: number, pwd: unknown): void {
  if (typeof pwd !== 'string' || !PAYMENT_PWD.test(pwd)) throw new Refused('支付密码须为6位数字')
  const salt = randomBytes(16)
  passwords.set(userId, { salt, hash: hashOf(pwd, salt) })
}

export function checkPaymentPassword(userId: number, pwd: unknown): boolean {
  const stored = passwords.get(userId)
  if (!stored || typeof pwd !== 'string' || !PAYMENT_PWD.test(pwd)) return false
  return timingSafeEqual(stored.hash, hashOf(pwd, stored.salt))
}

export function hasPaymentPassword(userId: number): boolean {
  return passwords.has(userId)
}

export function clearPaymentPassword(userId: number): void {
  passwords.delete(userId)
}

export function accountOf(userId: number): WalletAccount {
  return { cashFen: cashOf(userId), integral: integrals.get(userId) ?? 0, hasPaymentPwd: hasPaymentPassword(userId) }
}

/** The `account` record of the answers: the balance in yuan, "password" once one is set. */
export function accountRecord(userId: number): { cash: number; integral: number; paymentPwd: string } {
  const a = accountOf(userId)
  return { cash: yuanOfFen(a.cashFen), integral: a.integral, paymentPwd: a.hasPaymentPwd ? 'password' : '' }
}

registerSeed('accounts', 10, () => {
  integrals.clear()
  passwords.clear()
  integrals.set(CUSTOMER_ID, 320)
  setPaymentPassword(CUSTOMER_ID, '123456')
})
