import { describe, expect, it } from 'vitest'
import { isCardNumber, issuerOf, maskedCardNumber } from './bank-card'
import { CARD_NUMBER, cardBin, formatBankNumber, luhnValid } from '../../src/utils/bank-card'

describe('card numbers', () => {
  it.each([
    ['6222021234567894', true],
    ['6222021234567895', false],
    ['6222021234567890128', true],
    ['622202123456789', false],
    ['622202123456782', true],
    ['62220212345678', false],
    ['62220212345678901234', false],
    ['6222 0212 3456 7894', false],
    ['622202123456789４', false],
    ['', false],
  ])('%s is a card number: %s', (number, expected) => {
    expect(isCardNumber(number)).toBe(expected)
  })

  it.each([
    ['6222021234567894', '6222********7894'],
    ['6222021234567890128', '6222***********0128'],
    ['622202123', '6222*2123'],
    ['62220212', '62220212'],
    ['', ''],
  ])('%s answers as %s', (number, masked) => {
    expect(maskedCardNumber(number)).toBe(masked)
    // The phone's mask shows the answered number in the groups of the whole one.
    expect(formatBankNumber(masked)).toBe(formatBankNumber(number))
  })
})

// The bind screen's checker names the bank and the kind of card, and the
// stand-in binds only what it named: the two must agree on every number.
describe("the app's card checker and the stand-in", () => {
  it('name the same bank and kind of card for every BIN', () => {
    const differ: string[] = []
    for (let n = 0; n < 1_000_000; n++) {
      const bin = String(n).padStart(6, '0')
      const app = cardBin(bin)
      const mine = issuerOf(bin)
      const asApp = mine && { bank: mine.bankCode, bankName: mine.bankName, cardType: mine.debit ? 'DC' : 'CC' }
      if (JSON.stringify(app) !== JSON.stringify(asApp)) differ.push(bin)
    }
    expect(differ).toEqual([])
  })

  it('take the same numbers as card numbers', () => {
    let seed = 20240601
    const digit = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648
      return String(seed % 10)
    }
    let taken = 0
    for (let i = 0; i < 20_000; i++) {
      const number = Array.from({ length: 13 + (i % 9) }, digit).join('')
      const app = CARD_NUMBER.test(number) && luhnValid(number)
      expect([number, isCardNumber(number)]).toEqual([number, app])
      if (app) taken++
    }
    // About one in ten of the lengths that fit.
    expect(taken).toBeGreaterThan(1000)
  })
})
