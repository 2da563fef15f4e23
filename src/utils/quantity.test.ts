/*
 * Checks how a typed quantity is cut to its leading whole number, held against a service's bounds
 * and multiplied into a total. The two middle suites share the sample bounds below, and the last
 * one passes an accepted quantity on to the fen functions.
 */
import { describe, expect, it } from 'vitest'
import { mulFen, parseAmount, formatFen } from './money'
import { checkQuantity, checkRange, leadingWhole } from './quantity'

/**
 * Both ends are allowed: 2 and 5 pass, 1 and 6 are refused.
 */
const seam = { minAmount: 2, maxAmount: 5, unit: '天' }
const design = { minAmount: 30, maxAmount: 999, unit: 'm²' }

describe('leadingWhole', () => {
  it.each<[unknown, number | null]>([
    ['3', 3],
    ['2.5', 2],
    [' 4', 4],
    ['12abc', 12],
    ['007', 7],
    ['', null],
    ['abc', null],
    ['.5', null],
    ['-3', null],
    [undefined, null],
    ['99999999999999999999', null],
  ])('%j → %j', (text, n) => {
    expect(leadingWhole(text)).toBe(n)
  })
})

describe('checkQuantity', () => {
  it.each<[string, typeof seam, ReturnType<typeof checkQuantity>]>([
    ['2', seam, { ok: true, quantity: 2 }],
    ['5', seam, { ok: true, quantity: 5 }],
    ['2.5', seam, { ok: true, quantity: 2 }],
    ['5.9', seam, { ok: true, quantity: 5 }],
    ['1', seam, { ok: false, msg: '最少购买量为2天' }],
    ['6', seam, { ok: false, msg: '最大购买量为5天' }],
    ['9', seam, { ok: false, msg: '最大购买量为5天' }],
    ['0', seam, { ok: false, msg: '最少购买量为2天' }],
    ['', seam, { ok: false, msg: '最少购买量为2天' }],
    ['abc', seam, { ok: false, msg: '最少购买量为2天' }],
    ['29', design, { ok: false, msg: '最少购买量为30m²' }],
    ['30', design, { ok: true, quantity: 30 }],
    ['999', design, { ok: true, quantity: 999 }],
    ['1000', design, { ok: false, msg: '最大购买量为999m²' }],
  ])('%j of %j', (text, bounds, result) => {
    // The cut comes before the comparison, so "5.9" passes as 5. Empty text and words get the
    // least-quantity message.
    expect(checkQuantity(text, bounds)).toEqual(result)
  })

  it('never lets 0 through, even where the service names no least quantity', () => {
    // The message names 1 although `minAmount` is 0.
    expect(checkQuantity('0', { minAmount: 0, maxAmount: 5, unit: '次' })).toEqual({
      ok: false,
      msg: '最少购买量为1次',
    })
  })
})

describe('checkRange', () => {
  it.each([['1'], ['6'], [''], ['abc']])('%j is out of the sheet range', (text) => {
    // Too few, too many and unreadable text share one message here, unlike in `checkQuantity`.
    expect(checkRange(text, seam)).toEqual({ ok: false, msg: '购买数量范围为：2~5天' })
  })
  it('10 of 30 to 999 m² names both bounds', () => {
    expect(checkRange('10', design)).toEqual({ ok: false, msg: '购买数量范围为：30~999m²' })
  })
})

describe('the booking total in fen', () => {
  it.each<[unknown, string, string]>([
    [99.9, '3', '299.70'],
    [99.9, '2.5', '199.80'], // the whole number books, so it is what is paid for
    [0.1, '3', '0.30'],
    ['19.99', '5', '99.95'],
    [100, '999', '99900.00'],
  ])('%j × %j = %s', (price, text, total) => {
    const q = checkQuantity(text, { minAmount: 1, maxAmount: 999, unit: '' })
    // Without this, a refused quantity would skip the `if` below, which narrows the type, and the
    // row would pass unchecked.
    expect(q.ok).toBe(true)
    // For "2.5" the quantity is 2, so 9990 × 2 is 19980 fen, "199.80".
    if (q.ok) expect(formatFen(mulFen(parseAmount(price)!, q.quantity))).toBe(total)
  })
})
