import { describe, expect, it } from 'vitest'
import { redactSecrets } from './redact'

describe('redactSecrets', () => {
  it('stars the middle of a card number and hides a payment password, leaving the rest', () => {
    const body = { bankAccount: '6222021234567894', paymentPwd: '123456', amount: 100 }
    expect(redactSecrets(body)).toEqual({ bankAccount: '6222********7894', paymentPwd: '******', amount: 100 })
    expect(body.bankAccount).toBe('6222021234567894')
  })

  it.each([null, 'text', [1, 2], { other: 1 }])('passes %j through', (body) => {
    expect(redactSecrets(body)).toEqual(body)
  })
})
