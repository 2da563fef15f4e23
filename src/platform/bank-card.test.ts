/*
 * Runs the real checker on fixed numbers, first those that get an answer record, then those that
 * get a bare 0.
 */
import { describe, expect, it } from 'vitest'
import { checkBankCard } from './bank-card'

describe('checkBankCard', () => {
  const answer = (validated: boolean, cardType: string, bank: string, bankName: string) => ({
    statusCode: 200,
    data: { validated, cardType, bank, bankName },
  })
  // A wrong check digit keeps the kind "DC" but blanks the bank: 6222021234567895 has a Luhn sum
  // of 61, where the valid ending 4 gives 60.
  it.each([
    ['ICBC debit', '6222021234567894', answer(true, 'DC', 'ICBC', '中国工商银行')],
    ['ICBC debit of 19 digits', '6222021234567890128', answer(true, 'DC', 'ICBC', '中国工商银行')],
    ['ICBC debit of 15 digits', '622202123456782', answer(true, 'DC', 'ICBC', '中国工商银行')],
    ['CCB debit', '6217001234567893', answer(true, 'DC', 'CCB', '中国建设银行')],
    ['a credit card', '6258071234567896', answer(true, 'CC', 'ICBC', '中国工商银行')],
    ['a wrong check digit', '6222021234567895', answer(false, 'DC', '', '')],
    ['an unknown BIN names no bank', '6200001234567892', answer(false, '', '', '')],
  ])('%s', async (_, number, expected) => {
    expect(await checkBankCard(number)).toEqual(expected)
  })

  // Length sets the bounds here: 14 and 20 digits give 0, while 15 and 19 pass above.
  it.each(['', '62220212345671', '62170012345678901233', '6222-0212-3456-7894', 'abcdefghijklmnop'])(
    '%j is no card number at all',
    async (number) => expect(await checkBankCard(number)).toBe(0),
  )
})
