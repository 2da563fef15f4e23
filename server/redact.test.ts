/*
 * Pins down what the copy of a request body may keep: redactSecrets hides two named fields, and
 * boundedCopy limits the size. Small bodies must come through equal, oversized ones cut near the
 * budget with a visible mark.
 */
import { describe, expect, it } from 'vitest'
import { boundedCopy, redactSecrets } from './redact'

describe('redactSecrets', () => {
  it('stars the middle of a card number and hides a payment password, leaving the rest', () => {
    const body = { bankAccount: '6222021234567894', paymentPwd: '123456', amount: 100 }
    expect(redactSecrets(body)).toEqual({ bankAccount: '6222********7894', paymentPwd: '******', amount: 100 })
    // The fields are replaced on a shallow copy, so the caller's body keeps the full number.
    expect(body.bankAccount).toBe('6222021234567894')
  })

  it.each([null, 'text', [1, 2], { other: 1 }])('passes %j through', (body) => {
    expect(redactSecrets(body)).toEqual(body)
  })
})

describe('boundedCopy', () => {
  const nested = (depth: number) => {
    // Built from the inside out, nested(2) being {a: {a: 1}}, so 20,000 levels need no recursion
    // here.
    let v: unknown = 1
    for (let i = 0; i < depth; i++) v = { a: v }
    return v
  }

  it.each([
    ['a request of the app', { orderNo: 'S2024', items: [{ goodsId: 3, skuId: 0, quantity: 2 }], note: '尽快发货' }],
    ['a text', 'plain'],
    ['a number', 12.5],
    ['null', null],
    ['nesting the app never reaches but still shallow', nested(10)],
  ])('keeps %s whole, as a copy', (_what, body) => {
    const { copy } = boundedCopy(body, 8192)
    expect(copy).toEqual(body)
    if (typeof body === 'object' && body !== null) expect(copy).not.toBe(body)
  })

  // The cut goes by cost: for ids, the object, key and array take 27 and each number 8, so 1021
  // numbers stay and the last entry reads "…(48979 more)".
  it.each([
    ['a long text', { note: 'x'.repeat(100_000) }, (c: { note: string }) => c.note.endsWith('…(100000 characters)')],
    [
      'a long array',
      { ids: Array.from({ length: 50_000 }, (_, i) => i) },
      (c: { ids: unknown[] }) => String(c.ids.at(-1)).startsWith('…('),
    ],
    [
      'many fields',
      Object.fromEntries(Array.from({ length: 20_000 }, (_, i) => [`k${i}`, i])),
      (c: object) => '…' in c,
    ],
    ['a long field name', { ['k'.repeat(100_000)]: 1 }, (c: object) => Object.keys(c)[0].length < 100],
    ['deep nesting', nested(20_000), (c: unknown) => JSON.stringify(c).includes('"…"')],
  ])('cuts %s down to about the budget, marking the cut', (_what, body, marked) => {
    const { copy, size } = boundedCopy(body, 8192)
    const text = JSON.stringify(copy)
    // An entry is still copied while any budget is left, so the total may overshoot a little; the
    // 200 is slack for that.
    expect(text.length).toBeLessThan(8192 + 200)
    expect(size).toBeLessThan(8192 + 200)
    expect(marked(copy as never)).toBe(true)
  })
})
