/*
 * Checks the total and the discount of a list of cart lines in the form they are shown, with
 * prices given as numbers and as text.
 */
import { describe, expect, it } from 'vitest'
import { cartTotals } from './cart-totals'
import { formatFen, yen } from './money'

/**
 * Formats both sums, so a row fails if a fraction of a fen survives into the text.
 */
const shown = (lines: Parameters<typeof cartTotals>[0]) => {
  const { totalFen, discountFen } = cartTotals(lines)
  return [yen(totalFen, 'trim'), formatFen(discountFen, 'trim')]
}

describe('cartTotals', () => {
  // In the first row 2 × 120.5 + 10.10 + 89.9 makes 341. The discount is 2 × 29.5 + 0.20 = 59.2,
  // and the line whose price rose above 80 takes nothing off it. Thirty lines of 3 × 0.1 make 9
  // and save 3 × 0.2 each, 18 together.
  it.each([
    {
      what: 'struck prices save, a raised price saves nothing',
      lines: [
        { price: 120.5, originalPrice: 150, quantity: 2 },
        { price: '10.10', originalPrice: '10.30', quantity: 1 },
        { price: 89.9, originalPrice: 80, quantity: 1 },
      ],
      want: ['¥341', '59.2'],
    },
    {
      what: 'a fraction of a fen never shows',
      lines: [{ price: 10.1, originalPrice: 10.3, quantity: 1 }],
      want: ['¥10.1', '0.2'],
    },
    {
      what: 'no former price counts at the price',
      lines: [{ price: 6.25, originalPrice: 0, quantity: 2 }],
      want: ['¥12.5', '0'],
    },
    {
      what: 'float noise of many lines stays exact',
      lines: Array.from({ length: 30 }, () => ({ price: 0.1, originalPrice: 0.3, quantity: 3 })),
      want: ['¥9', '18'],
    },
    { what: 'nothing chosen', lines: [], want: ['¥0', '0'] },
    {
      what: 'unreadable price or quantity adds nothing',
      lines: [
        { price: 'abc', quantity: 2 },
        { price: 5, quantity: 1.5 },
      ],
      want: ['¥0', '0'],
    },
  ])('$what', ({ lines, want }) => {
    expect(shown(lines)).toEqual(want)
  })
})
