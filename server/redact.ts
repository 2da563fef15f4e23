/**
 * What the request log keeps of a body: a card number only with its middle
 * starred, a payment password not at all. The log is read by tests and
 * printed on failures, so neither may stand there in full.
 */
import { maskCardNumber } from '../src/utils/bank-card'

export function redactSecrets(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body
  const row = { ...(body as Record<string, unknown>) }
  if (typeof row.bankAccount === 'string') row.bankAccount = maskCardNumber(row.bankAccount)
  if ('paymentPwd' in row) row.paymentPwd = '******'
  return row
}
