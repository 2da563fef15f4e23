/*
 * Checks what a mall order shows in the list and on its detail page: tags, header, countdown and
 * buttons. The state is worked out from four numbers: the status, the seconds left, and the
 * confirm and appraise marks. A table covers the statuses one by one, with extra rows where the
 * seconds or a mark change the result. A last case runs over the statuses to hold two rules that
 * no single row can show.
 */
import { describe, expect, it } from 'vitest'
import { mallOrderState, type MallOrderState } from './mall-order'

/**
 * The four numbers stand in the order status, seconds, confirmStatus, appraiseStatus; swapping two
 * of them would still compile. The expected part is partial, so a row names only the fields it is
 * about.
 */
type Row = [string, number, number, number, number, Partial<MallOrderState>]

describe('mallOrderState', () => {
  // The seconds matter most for an unpaid order. At 2 it still waits and offers cancel and pay; at
  // 1 the header text and the buttons are gone but the countdown is still on; at 0 the header
  // reads closed and the countdown is off. The list tag stays the same throughout. An order
  // awaiting receipt keeps its countdown and buttons even at 0.
  const rows: Row[] = [
    // what, status, seconds, confirmStatus, appraiseStatus, expected
    [
      'unpaid with time left',
      0,
      3600,
      0,
      0,
      {
        listTag: '等待付款',
        listAction: 'pay',
        headerIcon: 'waiting',
        headerText: '等待付款',
        countdown: true,
        detailTag: '等待付款',
        detailActions: ['cancel', 'pay'],
      },
    ],
    [
      'unpaid at two seconds',
      0,
      2,
      0,
      0,
      { headerText: '等待付款', countdown: true, detailActions: ['cancel', 'pay'] },
    ],
    [
      'unpaid at exactly one second',
      0,
      1,
      0,
      0,
      { headerText: '', countdown: true, detailActions: [], listTag: '等待付款' },
    ],
    [
      'unpaid past its deadline',
      0,
      0,
      0,
      0,
      {
        listTag: '等待付款',
        listAction: 'pay',
        headerIcon: 'waiting',
        headerText: '交易关闭',
        countdown: false,
        detailTag: '等待付款',
        detailActions: [],
      },
    ],
    [
      'awaiting shipment',
      1,
      0,
      0,
      0,
      {
        listTag: '等待发货',
        listAction: null,
        headerIcon: null,
        headerText: '等待发货',
        detailTag: null,
        detailActions: [],
      },
    ],
    [
      'awaiting receipt',
      2,
      500,
      0,
      0,
      {
        listTag: '等待收货',
        headerIcon: 'waiting',
        headerText: '等待收货',
        countdown: true,
        detailTag: '等待收货',
        detailActions: ['tracking', 'receipt'],
      },
    ],
    ['awaiting receipt, the count run out', 2, 0, 0, 0, { countdown: true, detailActions: ['tracking', 'receipt'] }],
    [
      'awaiting receipt, confirmStatus set',
      2,
      500,
      1,
      0,
      { listTag: '等待收货', detailTag: null, detailActions: ['tracking', 'receipt'] },
    ],
    [
      'completed, not rated',
      3,
      0,
      1,
      0,
      {
        listTag: '等待评价',
        headerText: '订单已完成',
        detailTag: '等待评价',
        detailActions: ['rate'],
        listAction: null,
      },
    ],
    [
      'completed and rated',
      3,
      0,
      1,
      1,
      { listTag: '交易完成', headerText: '订单已完成', detailTag: null, detailActions: [] },
    ],
    [
      'cancelled',
      4,
      0,
      0,
      0,
      {
        listTag: '已经取消',
        headerIcon: 'closed',
        headerText: '交易关闭',
        detailTag: '已经取消',
        detailActions: ['delete'],
        countdown: false,
      },
    ],
    [
      'above 4',
      5,
      0,
      0,
      0,
      {
        listTag: null,
        headerIcon: 'closed',
        headerText: '',
        detailTag: '已经取消',
        detailActions: [],
        listAction: null,
      },
    ],
    [
      'a negative code',
      -1,
      0,
      0,
      0,
      { listTag: null, headerIcon: null, headerText: '', detailTag: null, detailActions: [] },
    ],
  ]

  it.each(rows)('%s', (_, status, seconds, confirmStatus, appraiseStatus, expected) => {
    // `toMatchObject` ignores fields a row leaves out, but a listed array must match whole, so
    // `detailActions: []` does prove that there are no buttons.
    expect(mallOrderState({ status, seconds, confirmStatus, appraiseStatus })).toMatchObject(expected)
  })

  it('only the unpaid order offers an action in the list, and only unpaid and receipt orders a count', () => {
    for (const status of [0, 1, 2, 3, 4, 5]) {
      // With 100 seconds left the unpaid order is still inside its deadline; at 0 its countdown
      // would be off and the rule below would not hold.
      const s = mallOrderState({ status, seconds: 100, confirmStatus: 0, appraiseStatus: 0 })
      expect(s.listAction !== null).toBe(status === 0)
      expect(s.countdown).toBe(status === 0 || status === 2)
    }
  })
})
