/*
 * Checks the conversions between yuan and whole fen in both directions. Tables of accepted and
 * refused inputs cover the two parsers, then come integer sums and products, then the written
 * forms. A closing property test joins the halves by formatting random fen and parsing the text
 * back. The suites share no state.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { asSent, fenToYuan, formatFen, mulFen, parseAmount, parseTyped, sumFen, yen } from './money'

describe('parseAmount (server yuan to fen)', () => {
  it.each<[unknown, number | null]>([
    ['12.50', 1250],
    ['12.5', 1250],
    ['0.1', 10],
    [' 3 ', 300],
    ['12.500', 1250], // a third decimal of zero is still a price
    ['-8.05', -805],
    [99.9, 9990],
    [0.29, 29], // 0.29 * 100 is 28.999999999999996
    [1.15, 115], // 1.15 * 100 is 114.99999999999999
    [0.1 + 0.2, 30], // float noise from a server-side sum
    [-0, 0],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['Infinity', null],
    ['12.345', null],
    [12.345, null],
    [1.005, null],
    ['12.5元', null],
    ['1e3', null],
    ['0x10', null],
    ['.5', null],
    ['12.', null],
    [true, null],
    ['99999999999999999999', null],
  ])('%j gives %j', (value, fen) => {
    // `toBe` compares with Object.is, so the -0 row passes only because `toFen` turns a -0 result
    // into plain 0.
    expect(parseAmount(value)).toBe(fen)
  })
})

describe('parseTyped (user input to fen)', () => {
  it.each<[string, number | null]>([
    ['12', 1200],
    ['12.5', 1250],
    ['12.05', 1205],
    ['0.05', 5],
    [' 7.1 ', 710],
    ['0', 0],
    ['12.345', null],
    ['-1', null],
    ['012', null],
    ['12.', null],
    ['', null],
    ['abc', null],
    ['1,000', null],
  ])('%j gives %j', (text, fen) => {
    expect(parseTyped(text)).toBe(fen)
  })
})

describe('fen arithmetic', () => {
  it('sums and multiplies as integers: 0.1 + 0.2 is 0.30 and 99.9 × 3 is 299.70', () => {
    expect(formatFen(sumFen([parseAmount(0.1)!, parseAmount(0.2)!]))).toBe('0.30')
    expect(formatFen(mulFen(parseAmount('99.9')!, 3))).toBe('299.70')
    expect(sumFen([])).toBe(0)
  })

  it.each([
    ['a fractional count', () => mulFen(100, 2.5)],
    ['yuan passed as fen', () => sumFen([12.5, 100])],
    ['a product past the safe range', () => mulFen(Number.MAX_SAFE_INTEGER, 2)],
  ])('refuses %s', (_name, call) => {
    // Each row passes a function, so the throw happens inside `expect`. 100 × 2.5 is 250, a whole
    // number, so only the check on the count itself can refuse it.
    expect(call).toThrow(RangeError)
  })
})

describe('display', () => {
  it.each<[number, string, string]>([
    [1250, '12.50', '12.5'],
    [1200, '12.00', '12'],
    [1205, '12.05', '12.05'],
    [5, '0.05', '0.05'],
    [0, '0.00', '0'],
    [-805, '-8.05', '-8.05'],
    [-50, '-0.50', '-0.5'],
  ])('%i fen: fixed %s, trim %s', (fen, fixed, trim) => {
    // For -50 the whole part is 0 and carries no minus, so the sign has to come from the fen: "-"
    // + "0" + ".50".
    expect(formatFen(fen)).toBe(fixed)
    expect(formatFen(fen, 'trim')).toBe(trim)
    expect(yen(fen)).toBe('¥' + fixed)
    expect(yen(fen, 'trim')).toBe('¥' + trim)
  })

  it('"as sent" leaves the server text and number alone', () => {
    expect([asSent('12.50'), asSent(100), asSent(99.5), asSent(null), asSent(undefined)]).toEqual([
      '12.50',
      '100',
      '99.5',
      '',
      '',
    ])
  })

  it('reading the two-decimal display of any fen gives the fen back', () => {
    // 1e13 stays well below the safe integer limit of about 9.007e15, so `checked` accepts every
    // generated amount.
    const fen = fc.integer({ min: -1e13, max: 1e13 })
    fc.assert(
      fc.property(fen, (f) => {
        expect(parseAmount(formatFen(f))).toBe(f)
        expect(parseAmount(fenToYuan(f))).toBe(f)
        // Typed input takes no sign, so negative fen go back through `parseAmount` alone.
        if (f >= 0) expect(parseTyped(formatFen(f))).toBe(f)
        if (f >= 0) expect(parseTyped(formatFen(f, 'trim'))).toBe(f)
      }),
    )
  })
})
