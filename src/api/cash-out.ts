/**
 * Cash-out: the wallet as the cash-out screen reads it (single-slash path,
 * only a top-level status 1 counts), the request itself (a refusal at either
 * level counts; the server works out its own fee), and the applications.
 */
import { http } from './http'
import { refusedAtEither } from './verdict'
import type { Page } from './types'
import type { WalletAnswer } from './wallet'

export function getCashOutWallet() {
  return http.get<WalletAnswer>('/v1/account/wallet', undefined, { refusedAt: 'strict' })
}

/** `amount` is the gross in yuan, the fee included, at most two decimals. */
export async function submitCashOut(body: { amount: number; bankId: number }) {
  return refusedAtEither(await http.post<unknown>('/v1/account/cashOut', body, { refusedAt: 'body' }))
}

/** A cash-out application: 0 "申请中", 1 "提现成功", 2 "提现失败". */
export interface CashOutOrder {
  status?: number
  createTime?: string
  /** When the money arrived; shown only for status 1. */
  updateTime?: string
  applyAmount?: number | string
  serviceAmount?: number | string
}

/** One page of the applications, newest first; refused inside `data`. */
export function listCashOuts(page: number) {
  return http.get<Page<CashOutOrder>>('/v1/account/cashOut', { page, limit: 10 }, { refusedAt: 'data' })
}
