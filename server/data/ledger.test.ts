/*
 * Exercises the wallet ledger and the payment password against freshly reset state. Random
 * sequences of moves run through the real ledger while a small model tracks expected cash, fees
 * and record counts; a refused move leaves the model untouched, and at the end balance, records
 * and cash-out applications must all match it. Fixed cases then pin down record tags, the
 * exact-balance limit, earnings and password checks.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { resetState } from '../state'
import { Refused } from '../envelope'
import { cashOf, cashOut, cashOutsOf, credit, incomeOf, pay, recordRow, recordsOf, setCash, topUp } from './ledger'
import { accountRecord, checkPaymentPassword, setPaymentPassword } from './accounts'

beforeEach(() => resetState())

/**
 * The two `type` fields use different codes: 2 tags a service income on a credit, but on a payment
 * it means a top-up, which the balance may not pay.
 */
type Move =
  | { kind: 'topUp'; user: number; fen: number }
  | { kind: 'credit'; user: number; fen: number; type: 1 | 2 }
  | { kind: 'pay'; user: number; fen: number; type: 1 | 2 | 3 }
  | { kind: 'cashOut'; user: number; fen: number; fee: number }

const user = fc.constantFrom(1, 2, 3)
const fen = fc.integer({ min: 1, max: 2_000_000 })
/**
 * Amounts stay within what the ledger accepts, because a bad amount throws RangeError, not
 * Refused, and would fail the property. Cash-outs start at 100 fen and fees end at 99, so the fee
 * is below the gross.
 */
const move: fc.Arbitrary<Move> = fc.oneof(
  fc.record({ kind: fc.constant('topUp' as const), user, fen }),
  fc.record({ kind: fc.constant('credit' as const), user, fen, type: fc.constantFrom(1 as const, 2 as const) }),
  fc.record({
    kind: fc.constant('pay' as const),
    user,
    fen,
    type: fc.constantFrom(1 as const, 2 as const, 3 as const),
  }),
  fc.record({
    kind: fc.constant('cashOut' as const),
    user,
    fen: fc.integer({ min: 100, max: 2_000_000 }),
    fee: fc.integer({ min: 10, max: 99 }),
  }),
)

describe('the ledger', () => {
  it('keeps cash = top-ups + incomes − payments − cash-outs − fees for every user, never below 0, one record per accepted move', () => {
    fc.assert(
      fc.property(fc.array(move, { maxLength: 60 }), (moves) => {
        // The hook resets state once per test, not per generated sequence, so each run must clear
        // the three users' records and applications itself.
        for (const u of [1, 2, 3]) setCash(u, 0)
        const expected = new Map<number, { cash: number; records: number; fees: number }>(
          [1, 2, 3].map((u) => [u, { cash: 0, records: 0, fees: 0 }]),
        )
        for (const m of moves) {
          const e = expected.get(m.user)!
          const before = cashOf(m.user)
          try {
            if (m.kind === 'topUp') topUp(m.user, m.fen)
            else if (m.kind === 'credit') credit(m.user, m.fen, m.type, 'O1')
            else if (m.kind === 'pay') pay(m.user, m.fen, m.type, 'O1')
            else cashOut(m.user, m.fen, m.fee, 1)
          } catch (err) {
            expect(err).toBeInstanceOf(Refused)
            // A refused move moves nothing: short cash, or a top-up paid from the balance.
            expect(m.kind === 'pay' || m.kind === 'cashOut').toBe(true)
            // A top-up paid from the balance is refused whatever the cash; any other refusal
            // requires cash below the amount.
            expect(m.kind === 'pay' && m.type === 2 ? true : before < m.fen).toBe(true)
            expect(cashOf(m.user)).toBe(before)
            continue
          }
          // The gross already contains the fee: a cash-out of 10000 with a fee of 65 lowers cash
          // by 10000, not 10065.
          e.cash += m.kind === 'topUp' || m.kind === 'credit' ? m.fen : -m.fen
          if (m.kind === 'cashOut') e.fees += m.fee
          e.records++
        }
        for (const [u, e] of expected) {
          expect(cashOf(u)).toBe(e.cash)
          expect(cashOf(u)).toBeGreaterThanOrEqual(0)
          const rows = recordsOf(u)
          expect(rows).toHaveLength(e.records)
          const signed = rows.reduce((s, r) => s + (r.action === 1 ? r.amountFen : -r.amountFen), 0)
          expect(signed).toBe(cashOf(u))
          // Cash-outs are recorded gross, their fees inside; the applications agree with the records.
          expect(cashOutsOf(u).reduce((s, c) => s + c.feeFen, 0)).toBe(e.fees)
          // Both lists come newest first, so this compares order as well as amounts.
          expect(cashOutsOf(u).map((c) => c.grossFen)).toEqual(
            rows.filter((r) => r.orderType === 4).map((r) => r.amountFen),
          )
          // Yuan are floating point, so multiplying back to fen can miss the whole number by a
          // tiny fraction.
          expect(accountRecord(u).cash * 100).toBeCloseTo(cashOf(u), 6)
        }
      }),
      { numRuns: 200 },
    )
  })

  it.each<[string, () => unknown, number, 1 | 2, number]>([
    ['a balance payment of a mall order', () => pay(1, 100, 1, 'M1'), 1, 2, 100],
    ['a balance payment of a service order', () => pay(1, 100, 3, 'S1'), 2, 2, 100],
    ['a top-up', () => topUp(1, 1300), 3, 1, 1300],
    ['a cash-out, recorded gross', () => cashOut(1, 10000, 65, 7), 4, 2, 10000],
  ])('%s is one record with its tag and sign', (_name, run, orderType, action, amountFen) => {
    setCash(1, 50000)
    run()
    const [latest] = recordsOf(1)
    expect(latest).toMatchObject({ orderType, action, amountFen })
    // The opening balance is itself a top-up record, hence two.
    expect(recordsOf(1)).toHaveLength(2)
  })

  it('refuses a payment one fen over the cash, accepts the exact cash, and never pays a top-up from the balance', () => {
    setCash(1, 30000)
    expect(() => pay(1, 30001, 3, 'S1')).toThrow(Refused)
    // Refused although 30000 fen would cover it; neither refusal leaves a record, so the exact
    // payment below still succeeds.
    expect(() => pay(1, 100, 2, 'CZ1')).toThrow(Refused)
    pay(1, 30000, 3, 'S1')
    expect(cashOf(1)).toBe(0)
  })

  it('counts incomes other than top-ups as earnings and sends rows in yuan, newest first', () => {
    setCash(2, 0)
    topUp(2, 500)
    credit(2, 1250, 2, 'S9')
    // The 500 fen top-up is left out of both sums.
    expect(incomeOf(2)).toEqual({ todayFen: 1250, totalFen: 1250 })
    expect(recordsOf(2).map(recordRow)).toMatchObject([
      { action: 1, amount: 12.5, orderId: 'S9', orderType: 2 },
      { action: 1, amount: 5, orderType: 3 },
    ])
  })
})

describe('the payment password', () => {
  it('checks only the six digits set, stores no plain text, and refuses anything but six digits', () => {
    setPaymentPassword(3, '246810')
    expect(checkPaymentPassword(3, '246810')).toBe(true)
    expect(checkPaymentPassword(3, '246811')).toBe(false)
    expect(checkPaymentPassword(2, '246810')).toBe(false)
    expect(accountRecord(3).paymentPwd).toBe('password')
    expect(accountRecord(2).paymentPwd).toBe('')
    // The number 123456 is refused too: the password must be text.
    for (const bad of ['12345', '1234567', 'abcdef', 123456]) expect(() => setPaymentPassword(3, bad)).toThrow(Refused)
    expect(checkPaymentPassword(1, '123456')).toBe(true)
  })
})
