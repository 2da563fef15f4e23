/*
 * Pins the masked display of a card number and the Luhn check with fixed examples, including empty
 * and non-text input.
 */
import { describe, expect, it } from 'vitest'
import { formatBankNumber, luhnValid } from './bank-card'

describe('formatBankNumber', () => {
  // Nineteen characters leave 11 between the two ends, grouped 4, 4 and 3; nine leave a single
  // star.
  it.each([
    ['6222021234567894', '6222 **** **** 7894'],
    ['6222021234567890128', '6222 **** **** *** 0128'],
    ['622202123', '6222 * 2123'],
    ['62220212', '62220212'],
    ['', ''],
    // the server's masked form keeps its length, so it shows the same groups
    ['6222********7894', '6222 **** **** 7894'],
  ])('%j shows as %j', (input, shown) => {
    expect(formatBankNumber(input)).toBe(shown)
  })

  it.each([
    [undefined, ''],
    [null, ''],
    [12345678901234, '12345678901234'],
  ])('a value that is no text (%j) shows as its plain text', (input, shown) => {
    expect(formatBankNumber(input)).toBe(shown)
  })
})

describe('luhnValid', () => {
  // 79927398713 sums to 70 and passes. Raising the last digit of the first number from 4 to 5
  // takes its sum from 60 to 61.
  it.each([
    ['6222021234567894', true],
    ['6222021234567895', false],
    ['79927398713', true],
    ['', false],
    ['6222 0212', false],
  ])('%j → %s', (n, valid) => expect(luhnValid(n)).toBe(valid))
})
