/*
 * Pins what the shop sees for a mall order: the list card's tag, the flags that offer shipping,
 * and the detail's header, countdown, tag and action. The list and the detail are separate
 * functions and differ in places, so each has its own table.
 */
import { describe, expect, it } from 'vitest'
import { awaitsShipment, shopListTag, shopOrderState } from './shop-order'

describe('the shop list card', () => {
  // appraiseStatus counts only at status 3. Status 5 has no tag here, while the detail below tags
  // it as cancelled.
  it.each([
    [0, 0, '等待付款'],
    [1, 0, '等待发货'],
    [2, 0, '等待收货'],
    [3, 0, '等待评价'],
    [3, 1, '交易完成'],
    [4, 0, '已经取消'],
    [5, 0, null],
  ])('status %i, appraiseStatus %i: %s', (status, appraiseStatus, tag) => {
    expect(shopListTag({ status, appraiseStatus })).toBe(tag)
  })

  it('offers "前往发货" only for open, paid, unshipped flags', () => {
    expect(awaitsShipment({ orderStatus: 1, payStatus: 2, freightStatus: 1 })).toBe(true)
    // The first three sets each change one flag of the passing combination, so every flag is shown
    // to be required. In {} the flags become NaN, which equals nothing.
    for (const flags of [
      { orderStatus: 2, payStatus: 2, freightStatus: 1 },
      { orderStatus: 1, payStatus: 1, freightStatus: 1 },
      { orderStatus: 1, payStatus: 2, freightStatus: 2 },
      {},
    ]) {
      expect(awaitsShipment(flags)).toBe(false)
    }
  })
})

describe('the shop order detail by state', () => {
  // 100 seconds is well above the threshold of 1, so an unpaid case that names no seconds is still
  // waiting for payment.
  const base = { seconds: 100, confirmStatus: 0, appraiseStatus: 0, changePriceStatus: 0 }
  // Only status 0 ties the countdown to the seconds; status 2 shows it even at 0. One second left
  // gives an empty header, being neither above nor below 1.
  it.each([
    [
      { status: 0 },
      { headerIcon: 'waiting', headerText: '等待付款', countdown: true, tag: '等待付款', action: 'changePrice' },
    ],
    [
      { status: 0, changePriceStatus: 1 },
      { headerText: '等待付款', action: null },
    ],
    [
      { status: 0, seconds: 1 },
      { headerText: '', countdown: true },
    ],
    [
      { status: 0, seconds: 0 },
      { headerText: '交易关闭', countdown: false },
    ],
    [
      { status: 0, seconds: -30 },
      { headerText: '交易关闭', countdown: false },
    ],
    [{ status: 1 }, { headerIcon: null, headerText: '等待发货', countdown: false, tag: null, action: 'ship' }],
    [
      { status: 2, seconds: 0 },
      { headerText: '等待收货', countdown: true, tag: '等待收货', action: 'tracking' },
    ],
    [{ status: 2, confirmStatus: 1 }, { tag: null }],
    [{ status: 3 }, { headerText: '订单已完成', tag: '等待评价', action: null }],
    [{ status: 3, appraiseStatus: 1 }, { tag: null }],
    [{ status: 4 }, { headerIcon: 'closed', headerText: '交易关闭', tag: '已经取消', action: null }],
    [{ status: 5 }, { headerIcon: 'closed', headerText: '', tag: '已经取消', action: null }],
  ])('%o', (o, expected) => {
    // Only the fields a row names are compared.
    expect(shopOrderState({ ...base, ...o })).toMatchObject(expected)
  })
})
