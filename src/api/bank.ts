/**
 * The user's bank cards, "/v1/user/bank": the list refuses inside `data`, one
 * card at the top; the binding and the unbinding count a refusal at either
 * level, so no refused binding passes as bound.
 */
import { settings } from '@/app/config'
import { http, seg } from './http'
import { refusedAtEither } from './verdict'

/** A bound card as the server sends it; `bankAccount` arrives with its middle starred. */
export interface UserBank {
  id: number
  bankName: string
  bankCode: string
  branchName: string
  realName: string
  bankAccount: string
  phone: string
  createTime: string
}

export interface BindCardBody {
  bankName: string
  bankCode: string
  branchName: string
  realName: string
  bankAccount: string
  phone: string
  /** The SMS code typed by the user. */
  code: string
}

/** The logo picture of a card's bank. */
export function bankLogo(bankCode: string | undefined): string {
  return `${settings.bankLogoBase}/combo.png?d=cashier&t=${encodeURIComponent(bankCode ?? '')}`
}

export function listBankCards() {
  return http.get<{ list: UserBank[] }>('/v1/user/bank', { typeId: 1, page: 1, limit: 10 }, { refusedAt: 'data' })
}

/** One card; only a top-level status 1 counts, anything else is ignored without a message. */
export function getBankCard(id: number) {
  return http.get<UserBank>('/v1/user/bank/' + seg(id), undefined, { refusedAt: 'strict' })
}

export async function bindBankCard(body: BindCardBody) {
  return refusedAtEither(await http.post<unknown>('/v1/user/bank', { ...body }, { refusedAt: 'body' }))
}

export async function unbindBankCard(id: number) {
  return refusedAtEither(await http.put<unknown>('/v1/user/bank/' + seg(id), undefined, { refusedAt: 'body' }))
}
