/**
 * Bound bank cards, per user. Only debit cards of a bank the stand-in pays
 * out to pass a binding (`rules/bank-card`); a number binds once across all
 * users. The user's first
 * card is the default one, and when the default is unbound the oldest card
 * left takes its place. Answers never carry the whole number: the middle is
 * starred (`publicCard`).
 */
import { formatDateTime, now, registerSeed } from '../state'
import { maskedCardNumber } from '../rules/bank-card'

export interface BankCard {
  id: number
  userId: number
  bankName: string
  bankCode: string
  branchName: string
  realName: string
  bankAccount: string
  phone: string
  createTime: string
  isDefault: boolean
}

const cards: BankCard[] = []
let nextId = 1

registerSeed('bank-cards', 0, () => {
  cards.length = 0
  nextId = 1
})

export function cardsOf(userId: number): BankCard[] {
  return cards.filter((c) => c.userId === userId)
}

/** One of the user's own cards; another user's card is as good as none. */
export function cardOf(userId: number, id: number): BankCard | undefined {
  return cards.find((c) => c.userId === userId && c.id === id)
}

export function defaultCard(userId: number): BankCard | undefined {
  return cardsOf(userId).find((c) => c.isDefault)
}

export function numberBound(bankAccount: string): boolean {
  return cards.some((c) => c.bankAccount === bankAccount)
}

export function addCard(userId: number, card: Omit<BankCard, 'id' | 'userId' | 'createTime' | 'isDefault'>): BankCard {
  const row: BankCard = {
    ...card,
    id: nextId++,
    userId,
    createTime: formatDateTime(now()),
    isDefault: cardsOf(userId).length === 0,
  }
  cards.push(row)
  return row
}

export function removeCard(userId: number, id: number): boolean {
  const at = cards.findIndex((c) => c.userId === userId && c.id === id)
  if (at < 0) return false
  const [gone] = cards.splice(at, 1)
  const next = cardsOf(userId)[0]
  if (gone.isDefault && next) next.isDefault = true
  return true
}

/** The card as answers carry it: the number's middle starred, the length kept. */
export function publicCard(c: BankCard) {
  return {
    id: c.id,
    bankName: c.bankName,
    bankCode: c.bankCode,
    branchName: c.branchName,
    realName: c.realName,
    bankAccount: maskedCardNumber(c.bankAccount),
    phone: c.phone,
    createTime: c.createTime,
    isDefault: c.isDefault ? 1 : 0,
  }
}
