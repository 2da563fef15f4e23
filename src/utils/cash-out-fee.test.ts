/*
 * Checks the cash-out fee at chosen amounts, then the check of a typed amount against a balance of
 * 500 yuan. Amounts go in and come out as whole fen, with the text the screen shows beside them.
 * The fee rows 1538 and 1539 sit on the two sides of the minimum.
 */
import { describe, expect, it } from 'vitest'
import { cashOutFee, checkCashOutAmount } from './cash-out-fee'
import { formatFen } from './money'

describe('cashOutFee', () => {
  it.each([
    // amount fen, fee shown, net
    [100, 0.1, '0.90'],
    [1538, 0.1, '15.28'],
    [1539, '0.10', '15.29'],
    [3000, '0.19', '29.81'],
    [5000, '0.33', '49.67'],
    [7700, '0.50', '76.50'],
    [10000, '0.65', '99.35'],
    [50000, '3.25', '496.75'],
  ] as const)('%i fen pays %s and nets %s', (fen, shown, net) => {
    const fee = cashOutFee(fen)
    // `toBe` tells the number 0.1 from the text '0.10': 1538 fen gives the product 0.09997 and
    // shows the number, 1539 gives 0.100035 and shows the text.
    expect(fee.shown).toBe(shown)
    expect(formatFen(fee.netFen)).toBe(net)
    expect(fee.feeFen + fee.netFen).toBe(fen)
  })

  it('never charges less than the minimum, and the fee never falls as the amount grows', () => {
    let last = 0
    // A step of 13 fen adds under 0.09 fen of fee, so no fee level on the way is jumped over.
    for (let fen = 100; fen <= 200000; fen += 13) {
      const { feeFen } = cashOutFee(fen)
      expect(feeFen).toBeGreaterThanOrEqual(10)
      expect(feeFen).toBeGreaterThanOrEqual(last)
      last = feeFen
    }
  })
})

describe('checkCashOutAmount', () => {
  const cash = 50000
  it.each([
    ['', '提现金额需大于1元'],
    ['0.00', '提现金额需大于1元'],
    ['0.99', '提现金额需大于1元'],
    ['abc', '提现金额需大于1元'],
    ['1.2.3', '提现金额需大于1元'],
    ['1e2', '提现金额需大于1元'],
    ['0x10', '提现金额需大于1元'],
    ['-5', '提现金额需大于1元'],
    ['500.01', '输入的提现金额大于当前余额'],
    ['500.009', '输入的提现金额大于当前余额'],
  ])('%j is refused with %s', (typed, msg) => {
    // 500.009 is refused because the comparison with the balance comes before the rounding.
    expect(checkCashOutAmount(typed, cash)).toEqual({ ok: false, msg })
  })

  it.each([
    ['1', 100, '1.00'],
    ['500', 50000, '500.00'],
    ['12.345', 1235, '12.35'],
    [' 99.5 ', 9950, '99.50'],
    ['7.', 700, '7.00'],
  ])('%j passes as %i fen, shown %s', (typed, fen, text) => {
    expect(checkCashOutAmount(typed, cash)).toEqual({ ok: true, fen, text })
  })

  it('an unloaded balance of 0 lets nothing through', () => {
    expect(checkCashOutAmount('1', 0)).toEqual({ ok: false, msg: '输入的提现金额大于当前余额' })
  })
})
