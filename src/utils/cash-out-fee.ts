/**
 * The cash-out fee and the amount check of the cash-out screen. The stand-in
 * works the fee out by a rule of its own, held to this one by its tests, so
 * that the fee the user is shown is the fee the ledger takes.
 *
 * The fee is 0.65 % of the gross amount, worked out the way the platform's
 * server does it: the product 0.0065 × amount in double precision, the number
 * 0.1 when that falls below the minimum, else the product rounded half up on
 * its exact binary value to two decimals (`toFixed` rounds exactly so). That
 * rounding is part of the contract: 30 yuan gives 0.19 (the double of 0.195
 * lies below it) while 50 gives 0.33.
 *
 *   const fee = cashOutFee(10000)   // { shown: '0.65', feeFen: 65, netFen: 9935 }
 */
import { formatFen, type Fen } from './money'

export const CASH_OUT_RATE = 0.0065
/** The least fee of one cash-out, in yuan. */
export const CASH_OUT_MIN_FEE = 0.1

export interface CashOutFee {
  /** The fee as the screen shows it: the number 0.1 at the minimum, else a text with two decimals. */
  shown: number | string
  feeFen: Fen
  /** The amount that reaches the card: the gross less the fee. */
  netFen: Fen
}

export function cashOutFee(amountFen: Fen): CashOutFee {
  const product = CASH_OUT_RATE * (amountFen / 100)
  if (product < CASH_OUT_MIN_FEE) return { shown: CASH_OUT_MIN_FEE, feeFen: 10, netFen: amountFen - 10 }
  const shown = product.toFixed(2)
  const [whole, cents] = shown.split('.')
  const feeFen = Number(whole) * 100 + Number(cents)
  return { shown, feeFen, netFen: amountFen - feeFen }
}

const DECIMAL_TEXT = /^(\d+\.?\d*|\.\d+)$/

export type AmountCheck = { ok: true; fen: Fen; text: string } | { ok: false; msg: string }

/**
 * The cash-out screen's check of the typed amount against the balance (fen).
 * A text that is no number at all counts as empty. A passing amount comes back
 * rounded to two decimals, with the fee's rounding, as the field then shows it.
 */
export function checkCashOutAmount(typed: string, cashFen: Fen): AmountCheck {
  const text = typed.trim()
  // Plain decimal digits only: "1e2" or "0x10" are not amounts a user types.
  const value = DECIMAL_TEXT.test(text) ? Number(text) : Number.NaN
  if (!Number.isFinite(value) || value < 1) return { ok: false, msg: '提现金额需大于1元' }
  if (value > cashFen / 100) return { ok: false, msg: '输入的提现金额大于当前余额' }
  const rounded = value.toFixed(2)
  const [whole, cents] = rounded.split('.')
  const fen = Number(whole) * 100 + Number(cents)
  // Rounding half up can carry a value a hair under the balance onto one fen above it.
  if (fen > cashFen) return { ok: false, msg: '输入的提现金额大于当前余额' }
  return { ok: true, fen, text: formatFen(fen) }
}
