/**
 * The bank-card number checker of the bind screen. It answers later, like a
 * lookup service would, with either 0 (not a card number at all) or an answer
 * record: `statusCode` 200, and in `data` whether the number is a valid card
 * of a bank we know, its kind ("DC" debit), the bank's code and name (empty
 * for a BIN we do not know). Everything is decided from our own BIN table.
 *
 *   const result = await checkBankCard('6222021234567894')
 *   // { statusCode: 200, data: { validated: true, cardType: 'DC', bank: 'ICBC', bankName: '中国工商银行' } }
 */
import { CARD_NUMBER, cardBin, luhnValid } from '@/utils/bank-card'

export interface BankCardAnswer {
  statusCode: number
  data: { validated: boolean; cardType: string; bank: string; bankName: string }
}

export async function checkBankCard(typed: string): Promise<0 | BankCardAnswer> {
  const number = typed.trim()
  if (!CARD_NUMBER.test(number)) return 0
  const bin = cardBin(number)
  const validated = luhnValid(number) && bin !== undefined
  return {
    statusCode: 200,
    data: {
      validated,
      cardType: bin?.cardType ?? '',
      bank: validated && bin ? bin.bank : '',
      bankName: validated && bin ? bin.bankName : '',
    },
  }
}
