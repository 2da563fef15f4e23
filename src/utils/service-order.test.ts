/*
 * Pins the customer's order rules in tables: seconds left for an unpaid order, then tags, header
 * and actions for the later statuses, then the rules for progress nodes. The functions are pure,
 * so each row passes its whole state in and rows don't depend on one another.
 */
import { describe, expect, it } from 'vitest'
import {
  awaitsDecision,
  canConfirmReceipt,
  cardTag,
  listTag,
  nodeStamp,
  orderActions,
  orderHeader,
  showsCountdown,
} from './service-order'

describe('an unpaid order by the seconds left at load', () => {
  // The three functions cut at different points: the header closes below 1, the countdown shows
  // above 0 and the actions need more than 1. At 0.5 the header therefore reads closed while the
  // countdown still shows, and at exactly 1 the header is blank with no actions.
  it.each([
    [100, '等待付款', true, ['cancel', 'pay']],
    [2, '等待付款', true, ['cancel', 'pay']],
    [1, '', true, []],
    [0.5, '交易关闭', true, []],
    [0, '交易关闭', false, []],
    [-60, '交易关闭', false, []],
  ])('%s s: header %j, countdown %s, actions %j', (surplus, text, countdown, actions) => {
    expect(orderHeader(0, surplus)).toEqual({ icon: 'open', text })
    expect(showsCountdown(0, surplus)).toBe(countdown)
    expect(orderActions({ status: 0 }, surplus, false)).toEqual(actions)
  })
})

describe('the status table', () => {
  // Status 5 separates the functions: the list has no tag for it, the card shows it as cancelled,
  // and the header has the closed icon without text. A rated order of status 3 keeps its list tag
  // but loses the card's.
  it.each([
    // status, appraise, confirm, list tag, card tag, header, actions (with canConfirm true)
    [1, 0, 0, '等待接单', null, ['open', '等待接单'], []],
    [2, 0, 0, '服务进行中', '服务进行中', ['open', '服务进行中'], ['confirm']],
    [3, 0, 1, '等待评价', '等待评价', [null, '服务已完成'], ['rate']],
    [3, 1, 1, '服务完成', null, [null, '服务已完成'], []],
    [4, 0, 0, '已经取消', '已经取消', ['closed', '交易关闭'], ['delete']],
    [5, 0, 0, null, '已经取消', ['closed', ''], []],
  ] as const)(
    'status %i (rated %i, confirmed %i)',
    (status, appraiseStatus, confirmStatus, list, card, [icon, text], actions) => {
      const o = { status, appraiseStatus, confirmStatus }
      // A missing tag becomes null here, since undefined would not pass toBe(null).
      expect(listTag(o)?.text ?? null).toBe(list)
      expect(cardTag(o)?.text ?? null).toBe(card)
      expect(orderHeader(status, 100)).toEqual({ icon, text })
      expect(orderActions(o, 100, true)).toEqual(actions)
    },
  )

  it('offers acceptance of the work only while it may be given', () => {
    expect(orderActions({ status: 2 }, 100, false)).toEqual([])
  })
})

describe('nodes', () => {
  // Order matters: [2, 3] fails because index 0, the newest, is 2. [3] fails on length, which must
  // be above 1.
  it.each([
    [2, [3, 0], true],
    [2, [3], false],
    [2, [2, 3], false],
    [3, [3, 0], false],
    [1, [3, 0], false],
    [2, [], false],
  ])('status %i with node types %j newest first: acceptance %s', (status, types, can) => {
    expect(
      canConfirmReceipt(
        status,
        types.map((progressType) => ({ progressType })),
      ),
    ).toBe(can)
  })

  // A pending completion (type 3) neither awaits a decision nor has a stamp. In the last row
  // needConfirm 0 hides the stamp although confirmStatus is 1.
  it.each([
    [{ progressType: 1, needConfirm: 1, confirmStatus: 0 }, true, null],
    [{ progressType: 3, needConfirm: 1, confirmStatus: 0 }, false, null],
    [{ progressType: 3, needConfirm: 1, confirmStatus: 1 }, false, 'agreed'],
    [{ progressType: 0, needConfirm: 1, confirmStatus: -1 }, false, 'refused'],
    [{ progressType: 2, needConfirm: 0, confirmStatus: 1 }, false, null],
  ])('%o: awaits a decision %s, stamp %s', (node, awaits, stamp) => {
    expect(awaitsDecision(node)).toBe(awaits)
    expect(nodeStamp(node)).toBe(stamp)
  })
})
