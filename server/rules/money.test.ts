/*
 * Checks that amounts pass between yuan, fen and text without losing a fen, and that whatever is
 * not whole fen gives undefined or a RangeError.
 */
import { describe, expect, it } from 'vitest'
import { fenOfPrice, fenOfYuan, sumFen, timesFen, yuanOfFen, yuanText } from './money'

describe('amounts in fen', () => {
  it.each([
    [0, 0],
    [0.01, 1],
    [0.1, 10],
    [12.5, 1250],
    [89.9, 8990],
    [1899, 189900],
    [9999999999.99, 999999999999],
  ])('money %s is %d fen', (money, fen) => {
    expect(fenOfYuan(money)).toBe(fen)
  })

  it('every amount an answer carries reads back as the same fen', () => {
    // 7 shares no factor with 100, so the steps pass through every pair of decimals from .00 to
    // .99.
    for (let fen = 0; fen < 200_000; fen += 7) expect(fenOfYuan(yuanOfFen(fen))).toBe(fen)
    // Checked one way only, since `fenOfYuan` takes no minus sign.
    expect(yuanOfFen(-1250)).toBe(-12.5)
  })

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [90, '0.90'],
    [1250, '12.50'],
    [100000, '1000.00'],
    [-1250, '-12.50'],
    [-5, '-0.05'],
  ])('%d fen is written "%s"', (fen, text) => {
    expect(yuanText(fen)).toBe(text)
  })

  it('a price of its own data is whole fen, or a fault', () => {
    expect(fenOfPrice(99.9)).toBe(9990)
    // 0.1 + 0.2 prints as 0.30000000000000004, too many decimals for the pattern.
    for (const bad of [0.1 + 0.2, -1, Number.NaN, 1.234]) expect(() => fenOfPrice(bad)).toThrow(RangeError)
  })

  it('sums and products stay whole numbers of fen, or fail', () => {
    expect(sumFen([timesFen(9990, 3), 1, -1])).toBe(29970)
    expect(sumFen([])).toBe(0)
    expect(() => timesFen(100, 1.5)).toThrow(RangeError)
    expect(() => timesFen(0.5, 2)).toThrow(RangeError)
    // Each amount is safe alone; the running sum is what fails.
    expect(() => sumFen([Number.MAX_SAFE_INTEGER, 1])).toThrow(RangeError)
    expect(() => yuanOfFen(0.5)).toThrow(RangeError)
  })
})
