/**
 * Wallet accounts: the balance in whole fen, the points and whether a payment
 * password is set. A user without a record has an empty wallet.
 */
import { registerSeed } from '../state'
import { fenToYuan } from '../../src/utils/money'
import { CUSTOMER_ID, SHOP_OWNER_ID } from './users'

export interface WalletAccount {
  cashFen: number
  integral: number
  /** The payment password is never sent; only whether there is one. */
  hasPaymentPwd: boolean
}

export const accounts = new Map<number, WalletAccount>()

export function accountOf(userId: number): WalletAccount {
  return accounts.get(userId) ?? { cashFen: 0, integral: 0, hasPaymentPwd: false }
}

/** The `account` record of the answers: the balance in yuan, "password" once one is set. */
export function accountRecord(userId: number): { cash: number; integral: number; paymentPwd: string } {
  const a = accountOf(userId)
  return { cash: fenToYuan(a.cashFen), integral: a.integral, paymentPwd: a.hasPaymentPwd ? 'password' : '' }
}

registerSeed('accounts', 10, () => {
  accounts.clear()
  accounts.set(CUSTOMER_ID, { cashFen: 128850, integral: 320, hasPaymentPwd: true })
  accounts.set(SHOP_OWNER_ID, { cashFen: 5600005, integral: 0, hasPaymentPwd: false })
})
