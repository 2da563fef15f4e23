/**
 * Bank-card numbers: the Luhn check digit, our own table of card BINs (the
 * first six digits name the issuing bank and the kind of card; nothing is
 * looked up outside), and the mask that shows a number with its middle hidden.
 * The card checker of the phone decides by them; the stand-in keeps a table
 * and a check of its own, held to these by its tests, and binds only what
 * the checker would accept.
 */

/** "DC" a debit card, "CC" a credit card. */
export type CardType = 'DC' | 'CC'

export interface CardBin {
  /** The bank's code: it selects the bank's logo picture. */
  bank: string
  bankName: string
  cardType: CardType
}

/** Card numbers are 15 to 19 digits. */
export const CARD_NUMBER = /^\d{15,19}$/

const BINS: Record<string, CardBin> = {
  '622202': { bank: 'ICBC', bankName: '中国工商银行', cardType: 'DC' },
  '622208': { bank: 'ICBC', bankName: '中国工商银行', cardType: 'DC' },
  '621700': { bank: 'CCB', bankName: '中国建设银行', cardType: 'DC' },
  '622848': { bank: 'ABC', bankName: '中国农业银行', cardType: 'DC' },
  '621661': { bank: 'BOC', bankName: '中国银行', cardType: 'DC' },
  '622588': { bank: 'CMB', bankName: '招商银行', cardType: 'DC' },
  '625807': { bank: 'ICBC', bankName: '中国工商银行', cardType: 'CC' },
  '625965': { bank: 'CCB', bankName: '中国建设银行', cardType: 'CC' },
}

/** The bank and kind of card of a number, by its first six digits; undefined for a BIN we do not know. */
export function cardBin(number: string): CardBin | undefined {
  return Object.hasOwn(BINS, number.slice(0, 6)) ? BINS[number.slice(0, 6)] : undefined
}

/** Whether a string of digits ends in its Luhn check digit. */
export function luhnValid(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false
  let sum = 0
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i])
    if (i % 2 === 1) {
      d *= 2
      if (d > 9) d -= 9
    }
    sum += d
  }
  return sum % 10 === 0
}

/**
 * A card number for display: the first and last four characters, and one "*"
 * for each one between, in groups of four ("6222 **** **** 7894"). A text of
 * eight characters or fewer shows as it is; a value that is no text as its
 * plain text (nothing for none).
 */
export function formatBankNumber(value: unknown): string {
  if (typeof value !== 'string') return value === undefined || value === null ? '' : String(value)
  if (value.length <= 8) return value
  const stars = '*'.repeat(value.length - 8).replace(/(.{4})(?=.)/g, '$1 ')
  return `${value.slice(0, 4)} ${stars} ${value.slice(-4)}`
}
