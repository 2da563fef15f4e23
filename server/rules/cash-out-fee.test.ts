/*
 * Pins the server's fee to fixed amounts, then holds it equal to the app's own `cashOutFee`,
 * collecting the amounts where they differ.
 */
import { describe, expect, it } from 'vitest'
import { cashOutFeeFen } from './cash-out-fee'
import { cashOutFee } from '../../src/utils/cash-out-fee'

describe('the cash-out fee', () => {
  // The floor ends at 1539: 0.0065 × 15.38 is 0.09997, under 0.1, while 15.39 gives 0.100035,
  // which rounds to 10 anyway.
  it.each([
    [100, 10],
    [1538, 10],
    [1539, 10],
    [3000, 19],
    [5000, 33],
    [7700, 50],
    [10000, 65],
    [50000, 325],
    [999999999999, 6500000000],
  ])('%d fen pays %d fen', (gross, fee) => {
    expect(cashOutFeeFen(gross)).toBe(fee)
  })

  it.each([-1, 0.5, Number.NaN])('refuses to work out %s', (gross) => {
    expect(() => cashOutFeeFen(gross)).toThrow(RangeError)
  })

  // The cash-out screen shows the fee the ledger takes: the two rules must agree.
  it("is the fee the app's cash-out screen shows, for every amount up to 2000 yuan and a spread above", () => {
    const differ: number[] = []
    const check = (gross: number) => {
      if (cashOutFeeFen(gross) !== cashOutFee(gross).feeFen) differ.push(gross)
    }
    for (let gross = 100; gross <= 200_000; gross++) check(gross)
    // Steps of about 0.07 % reach 1e12 in some 22,000 amounts.
    for (let gross = 200_000; gross < 1e12; gross = Math.floor(gross * 1.0007) + 13) check(gross)
    expect(differ).toEqual([])
  })
})
