/**
 * Amounts as the stand-in keeps them: whole fen. An amount arrives as yuan
 * and is read by its digits, never through float arithmetic, so an amount
 * that is not a whole number of fen is refused rather than rounded.
 */

/** Yuan as the shortest text of a JSON number: no leading zero, at most two decimals, under ten billion, not negative. */
const YUAN = /^(0|[1-9]\d{0,9})(\.\d{1,2})?$/

/** Integer fen of yuan written as digits with at most two decimals ("12.5"), read without float arithmetic; else undefined. */
export function fenOfText(text: string): number | undefined {
  if (!YUAN.test(text)) return undefined
  const [yuan, decimals = ''] = text.split('.')
  return Number(yuan) * 100 + Number(decimals.padEnd(2, '0'))
}

/** Integer fen of an amount in yuan, or undefined unless it is a JSON number of whole fen. */
export function fenOfYuan(value: unknown): number | undefined {
  return typeof value === 'number' ? fenOfText(String(value)) : undefined
}

/** An amount in whole fen; negative only for a record that takes money away. */
export type Fen = number

function whole(fen: Fen, what: string): Fen {
  if (!Number.isSafeInteger(fen)) throw new RangeError(`${what} is not a whole number of fen: ${fen}`)
  return fen
}

/**
 * Fen of a price the stand-in keeps in yuan (the catalog's, or one a seller
 * set through a route that took only whole fen). Anything else is a fault of
 * the stand-in's own data, never something to charge as 0 or to round.
 */
export function fenOfPrice(yuan: number): Fen {
  const fen = fenOfYuan(yuan)
  if (fen === undefined) throw new RangeError(`not a price of whole fen: ${yuan}`)
  return fen
}

/** The yuan number an answer carries for an amount: 1250 fen is 12.5. */
export function yuanOfFen(fen: Fen): number {
  return whole(fen, 'the amount') / 100
}

/** Yuan as text with two decimals, worked out from the digits: 1250 fen is "12.50". */
export function yuanText(fen: Fen): string {
  const abs = String(Math.abs(whole(fen, 'the amount'))).padStart(3, '0')
  return `${fen < 0 ? '-' : ''}${abs.slice(0, -2)}.${abs.slice(-2)}`
}

/** An amount times a whole count, such as a line's price times its quantity. */
export function timesFen(fen: Fen, count: number): Fen {
  if (!Number.isSafeInteger(count)) throw new RangeError(`the count is not a whole number: ${count}`)
  return whole(whole(fen, 'the amount') * count, 'the product')
}

/** The sum of amounts. */
export function sumFen(amounts: readonly Fen[]): Fen {
  return amounts.reduce((sum, fen) => whole(sum + whole(fen, 'an amount'), 'the sum'), 0)
}
