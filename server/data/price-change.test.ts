import { describe, expect, it } from 'vitest'
import { changedPayFen, changePriceOnce } from './price-change'
import { Refused } from '../envelope'
import { changeOrderPrice } from '../../src/utils/order-price'

/** What the stand-in makes of a change of an unpaid order to `payPrice`: the new fen, or the refusal's text. */
function taken(payPrice: unknown): number | string {
  try {
    const row = { status: 0, changePriceStatus: 0, payFen: 10_000, originalPayFen: 10_000 }
    return changePriceOnce(row, changedPayFen(payPrice)).payFen
  } catch (e) {
    if (e instanceof Refused) return e.message
    throw e
  }
}

describe('the price change', () => {
  it.each([
    [12.5, 1250],
    [0.01, 1],
    [100, 10_000],
    [0, '订单价格不能低于0.01元'],
    [12.345, '请输入有效的价格(整数或者保留两位小数)'],
    [0.1 + 0.2, '请输入有效的价格(整数或者保留两位小数)'],
    [-5, '请输入有效的价格(整数或者保留两位小数)'],
    ['12.5', '请输入有效的价格(整数或者保留两位小数)'],
    [null, '请输入有效的价格(整数或者保留两位小数)'],
  ])('%j is taken as %j', (payPrice, outcome) => {
    expect(taken(payPrice)).toBe(outcome)
  })

  it('is taken once, while the order is unpaid', () => {
    const row = { status: 0, changePriceStatus: 0, payFen: 10_000, originalPayFen: 10_000 }
    expect(changePriceOnce(row, 8000)).toMatchObject({ payFen: 8000, originalPayFen: 10_000, changePriceStatus: 1 })
    expect(() => changePriceOnce(row, 7000)).toThrow('订单只能改价一次')
    expect(() => changePriceOnce({ ...row, status: 1, changePriceStatus: 0 }, 7000)).toThrow('只有待付款的订单可以改价')
  })

  // The price dialog sends only what it checked: each number it passes, the
  // stand-in takes as the same fen (below its bound of ten billion yuan), and
  // each it refuses, the stand-in refuses.
  it("agrees with the app's price dialog on the numbers it sends", () => {
    const numbers = [Number.NaN, Infinity, -0, 1e21, 5e-324, 0.1 + 0.2, 1.005, 9999999999.99]
    for (let i = 0; i <= 20_000; i++) numbers.push(i / 100, i / 1000, i * 7.77)
    const differ = numbers.filter((n) => {
      const app = changeOrderPrice(n)
      return app.ok ? taken(n) !== app.fen : typeof taken(n) !== 'string'
    })
    expect(differ).toEqual([])
  })
})
