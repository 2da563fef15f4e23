/**
 * A cart line's quantity as the cart and the checkout change it: the change
 * is asked of the server first and shows only once accepted, and the line's
 * stepper waits while its change is out, so a burst of taps sends one change
 * at a time. The stepper stands at the stock when the stored quantity is
 * above it; the totals still count the stored quantity.
 *
 *   const quantities = useCartQuantity('[cart] quantity')
 *   async function numberChange(line, n) {
 *     if (await quantities.change(line, n)) line.quantity = n   // refused: the old number stays
 *   }
 *   await quantities.change(line, 0)                             // removes the line
 *   <NumberBox v-bind="stepperOf(line)" :disabled="quantities.busy(line)" @event-change="…" />
 */
import { reactive } from 'vue'
import { delivered } from '@/api/http'
import { setCartQuantity, type CartLine } from '@/api/cart'

type Stepped = Pick<CartLine, 'quantity' | 'stockNum'>

/** The stepper's range and shown number for a line (1 to its stock). */
export function stepperOf(line: Stepped) {
  return {
    min: 1,
    max: line.stockNum,
    value: line.quantity > line.stockNum ? line.stockNum : line.quantity,
    isMax: line.quantity >= line.stockNum,
    isMin: line.quantity === 1,
  }
}

/** A quantity a line may take: a whole number from 1 to its stock. */
export function fitsStock(line: Stepped, n: number): boolean {
  return Number.isInteger(n) && n >= 1 && n <= line.stockNum
}

export function useCartQuantity(what: string) {
  // Lines whose change is on its way.
  const pending = reactive(new Set<CartLine>())

  /** Whether a change of the line is out (its × waits too). */
  function inFlight(line: CartLine): boolean {
    return pending.has(line)
  }

  /** Whether the line's stepper cannot change now: sold out, or a change of it is out. */
  function busy(line: CartLine): boolean {
    return line.stockNum < 1 || pending.has(line)
  }

  /**
   * Asks the server for the line's new quantity (0 removes it); true once
   * accepted. A refusal has shown its reason for 3000 ms. A change asked while
   * the line's previous one is out, or to a quantity the line cannot take, is
   * dropped unsent.
   */
  async function change(line: CartLine, goodsNum: number): Promise<boolean> {
    if (pending.has(line) || (goodsNum !== 0 && !fitsStock(line, goodsNum))) return false
    pending.add(line)
    try {
      const answer = await setCartQuantity({ goodsId: line.productId, goodsSkuId: line.productSkuId, goodsNum })
      return delivered(answer, what, 3000)
    } finally {
      pending.delete(line)
    }
  }

  return { busy, inFlight, change }
}
