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
