/**
 * The signed-in user's wallet: the balance with its earnings and cash-out
 * card, the income and expense records, top-up orders, and the payment
 * password with the SMS check that must come before it.
 */
import { http } from './http'
import { refusedAtEither } from './verdict'
import type { Account } from './user'
import type { Page } from './types'

/** The card bound for cash-out as the wallet answer carries it; `bankAccount` arrives masked. */
export interface WalletCard {
  id?: number
  bankAccount?: string
  bankName?: string
}

export interface WalletIncome {
  today?: number | string
  total?: number | string
}

export interface WalletAnswer {
  account?: Account
  userBank?: WalletCard | null | ''
  income?: WalletIncome
}

/** The wallet; only a top-level status 1 counts, anything else leaves the screen as it was. The double slash is the server's path. */
export function getWallet() {
  return http.get<WalletAnswer>('/v1//account/wallet', undefined, { refusedAt: 'strict' })
}

/** What caused a wallet movement: 1 goods order, 2 service order, 3 top-up, 4 cash-out. */
export type RecordOrderType = 1 | 2 | 3 | 4

export interface AccountRecord {
  /** 1 income, anything else an expense. */
  action?: number
  amount?: number | string
  orderId?: string
  createdTime?: string
  orderType?: number
}

/** One page of the income and expense records, newest first; refused inside `data`. */
export function listAccountRecords(page: number) {
  return http.get<Page<AccountRecord>>('/v1/account/record', { page, limit: 10 }, { refusedAt: 'data' })
}

/** A new top-up order of whole yuan; a status 0 at either level is a refusal. */
export async function submitRecharge(amount: number) {
  return refusedAtEither(
    await http.post<{ orderNo?: unknown }>('/v1/recharge/submit', { amount }, { refusedAt: 'body', needsData: true }),
  )
}

/** Checks the SMS code of the user's own phone; an accepted code lets the payment password be set for a while. */
export async function checkIdentifyCode(body: { phone: string; code: string }) {
  return refusedAtEither(await http.post<unknown>('/v1/identifycode', body, { refusedAt: 'body' }))
}

/** Sets or replaces the six-digit payment password. */
export async function savePaymentPwd(paymentPwd: string) {
  return refusedAtEither(await http.put<unknown>('/v1/account/paymentPwd', { paymentPwd }, { refusedAt: 'body' }))
}
