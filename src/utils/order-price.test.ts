/*
 * Checks which dialog inputs pass as a new order price, which toast a refused one gets, and when
 * an order offers the change or shows its former amount.
 */
import { describe, expect, it } from 'vitest'
import { changeOrderPrice, offersPriceChange, PRICE_INVALID, PRICE_TOO_LOW, showsFormerAmount } from './order-price'

describe('changeOrderPrice', () => {
  it.each([
    // typed, payPrice sent, shortest form shown
    ['80', 80, '80'],
    ['12.50', 12.5, '12.5'],
    ['0.01', 0.01, '0.01'],
    ['  7.3', 7.3, '7.3'],
    ['8abc', 8, '8'],
    ['.5', 0.5, '0.5'],
    ['12.5.6', 12.5, '12.5'],
    [100, 100, '100'],
    [99.9, 99.9, '99.9'],
    ['100000', 100000, '100000'],
  ] as [unknown, number, string][])('passes %j as %d', (input, payPrice, text) => {
    // `toMatchObject` leaves the extra `fen` member unchecked here; the next test covers it.
    expect(changeOrderPrice(input)).toMatchObject({ ok: true, payPrice, text })
  })

  it('compares in fen', () => {
    // The digits are read as 0 × 100 + 29, where 0.29 * 100 in floats is 28.999999999999996.
    expect(changeOrderPrice('0.29')).toMatchObject({ ok: true, fen: 29 })
    expect(changeOrderPrice('1.1')).toMatchObject({ ok: true, fen: 110 })
  })

  it.each([
    ['12.345', PRICE_INVALID],
    ['', PRICE_INVALID],
    ['abc', PRICE_INVALID],
    ['-5', PRICE_INVALID],
    ['1e21', PRICE_INVALID],
    [Number.NaN, PRICE_INVALID],
    [undefined, PRICE_INVALID],
    ['0', PRICE_TOO_LOW],
    ['0.00', PRICE_TOO_LOW],
    ['0.001', PRICE_INVALID],
    [0, PRICE_TOO_LOW],
  ] as [unknown, string][])('refuses %j with its toast', (input, msg) => {
    // The pattern is tested before the bound, so "0.001" is invalid rather than too low, while
    // "0.00" becomes the number 0 and fails the bound.
    expect(changeOrderPrice(input)).toEqual({ ok: false, msg })
  })
})

describe('showsFormerAmount', () => {
  it.each([
    [{ payAmount: 80, originalPayAmount: 100, changePriceStatus: 1 }, true],
    [{ payAmount: '80.00', originalPayAmount: 80, changePriceStatus: 1 }, false],
    [{ payAmount: 80, originalPayAmount: 100, changePriceStatus: 0 }, false],
  ])('%o → %s', (order, shown) => {
    // "80.00" and 80 are both 8000 fen, so a different spelling is no change.
    expect(showsFormerAmount(order)).toBe(shown)
  })
})

describe('offersPriceChange', () => {
  it.each([
    [{ status: 0, payAmount: 100, changePriceStatus: 0 }, true],
    [{ status: '0', payAmount: 100, changePriceStatus: '0' }, true],
    [{ status: 0, payAmount: 80, changePriceStatus: 1 }, false],
    [{ status: 1, payAmount: 100, changePriceStatus: 0 }, false],
    [{ status: 0, payAmount: 100 }, false],
  ])('%o → %s', (order, offered) => {
    // A missing `changePriceStatus` becomes NaN, which is not 0, so nothing is offered.
    expect(offersPriceChange(order)).toBe(offered)
  })
})
