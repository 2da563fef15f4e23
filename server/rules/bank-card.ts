/**
 * Card numbers as the stand-in takes them for a cash-out card: 15 to 19
 * digits whose last digit is the mod-10 check digit of the others, issued by
 * a bank the stand-in pays out to, and never answered in full.
 */

/** A bank the stand-in pays out to, and whether its cards of a BIN are debit cards. */
export interface Issuer {
  bankCode: string
  bankName: string
  debit: boolean
}

const ICBC = { bankCode: 'ICBC', bankName: '中国工商银行' }
const CCB = { bankCode: 'CCB', bankName: '中国建设银行' }

/** By BIN, the first six digits of a number. */
const ISSUERS: ReadonlyMap<string, Issuer> = new Map([
  ['622202', { ...ICBC, debit: true }],
  ['622208', { ...ICBC, debit: true }],
  ['625807', { ...ICBC, debit: false }],
  ['621700', { ...CCB, debit: true }],
  ['625965', { ...CCB, debit: false }],
  ['622848', { bankCode: 'ABC', bankName: '中国农业银行', debit: true }],
  ['621661', { bankCode: 'BOC', bankName: '中国银行', debit: true }],
  ['622588', { bankCode: 'CMB', bankName: '招商银行', debit: true }],
])

/** The issuer of a number by its BIN; undefined for a BIN the stand-in does not pay out to. */
export function issuerOf(number: string): Issuer | undefined {
  return /^\d{6}/.test(number) ? ISSUERS.get(number.slice(0, 6)) : undefined
}

/**
 * Whether a text is a card number: 15 to 19 digits, the last one the check
 * digit. Counted from the left: the digits that stand an even distance from
 * the check digit count as they are, the others twice, less 9 when that
 * passes 9; the whole sum is a multiple of ten.
 */
export function isCardNumber(text: string): boolean {
  if (!/^\d{15,19}$/.test(text)) return false
  const doubled = (text.length - 2) % 2
  let sum = 0
  for (let i = 0; i < text.length; i++) {
    const digit = text.charCodeAt(i) - 48
    const counted = i % 2 === doubled ? digit * 2 : digit
    sum += counted > 9 ? counted - 9 : counted
  }
  return sum % 10 === 0
}

/** A number as answers and the request log carry it: its first and last four digits, a star for each one between. */
export function maskedCardNumber(number: string): string {
  const hidden = number.length - 8
  return hidden > 0 ? `${number.slice(0, 4)}${'*'.repeat(hidden)}${number.slice(-4)}` : number
}
