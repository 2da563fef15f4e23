/**
 * The cash-out rule: at least 1 yuan may be cashed out, and each cash-out
 * pays a fee of 0.65 % of its gross amount, 0.1 yuan at least. The platform
 * defines the fee on doubles: the product 0.0065 × the amount in yuan, taken
 * in double precision and rounded half up to the fen on that double's exact
 * binary value. So 30 yuan pays 0.19 (the double nearest 0.195 lies below it)
 * while 50 yuan pays 0.33. The rounding is done here on the exact value in
 * integers, never by printing the double.
 */
import type { Fen } from './money'

export const CASH_OUT_LEAST_FEN = 100
const RATE = 0.0065
const LEAST_FEE_YUAN = 0.1
const LEAST_FEE_FEN = 10

/** The fee of a cash-out of `grossFen`, in fen. */
export function cashOutFeeFen(grossFen: Fen): Fen {
  if (!Number.isSafeInteger(grossFen) || grossFen < 0) throw new RangeError(`not an amount to cash out: ${grossFen}`)
  const product = RATE * (grossFen / 100)
  return product < LEAST_FEE_YUAN ? LEAST_FEE_FEN : halfUpFen(product)
}

/** Fen of a non-negative double in yuan, rounded half up on its exact binary value. */
function halfUpFen(yuan: number): Fen {
  const view = new DataView(new ArrayBuffer(8))
  view.setFloat64(0, yuan)
  const bits = view.getBigUint64(0)
  const biased = Number((bits >> 52n) & 0x7ffn)
  const fraction = bits & ((1n << 52n) - 1n)
  // The double is exactly `mantissa` × 2 ** `power`.
  const mantissa = biased === 0 ? fraction : fraction | (1n << 52n)
  const power = Math.max(biased, 1) - 1075
  if (power >= 0) return Number((mantissa * 100n) << BigInt(power))
  // floor(mantissa × 100 / 2^k + 1/2) = floor((mantissa × 200 + 2^k) / 2^(k+1))
  const k = BigInt(-power)
  return Number((mantissa * 200n + (1n << k)) >> (k + 1n))
}
