/**
 * What the chosen cart lines cost and how much they save, in whole fen. A
 * line's reference price is its former price when that is set and not below
 * the current one, else the current price, so a price that went up saves
 * nothing. Quantities are taken as the server holds them.
 *
 *   const { totalFen, discountFen } = cartTotals(lines.filter((l) => l.checked))
 *   yen(totalFen, 'trim')                       // "¥341"
 *   '已优惠' + formatFen(discountFen, 'trim') + '元'   // "已优惠59.2元"
 */
import { mulFen, parseAmount, sumFen, type Fen } from './money'

export interface PricedLine {
  price: unknown
  originalPrice?: unknown
  quantity: unknown
}

function count(quantity: unknown): number {
  const n = Number(quantity)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

export function cartTotals(lines: readonly PricedLine[]): { totalFen: Fen; discountFen: Fen } {
  const totals: Fen[] = []
  const references: Fen[] = []
  for (const line of lines) {
    const price = parseAmount(line.price) ?? 0
    const former = parseAmount(line.originalPrice) ?? 0
    const n = count(line.quantity)
    totals.push(mulFen(price, n))
    references.push(mulFen(former > 0 && former >= price ? former : price, n))
  }
  const totalFen = sumFen(totals)
  return { totalFen, discountFen: sumFen(references) - totalFen }
}
