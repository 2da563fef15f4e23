/*
 * Checks how a settings answer becomes a record and how an order's time stamps become a deadline
 * in epoch milliseconds. Expected instants are built from local date parts, so the tables hold in
 * whatever zone the tests run. The last suite starts one child process per time zone and compares
 * both the wall clock and the instants they report.
 */
import { spawnSync } from 'node:child_process'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { DEFAULT_ORDER_SETTING, orderDeadline, readOrderSetting, type DeadlineOrder } from './order-deadline'

/** A local time of the machine running the test, built without any text parsing. */
const local = (y: number, mo: number, d: number, h: number, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()

describe('readOrderSetting', () => {
  it.each<[string, unknown, object | null]>([
    [
      'a full answer',
      { normalOrderOvertime: 30, flashOrderOvertime: 20, confirmOvertime: 48, finishOvertime: 3, commentOvertime: 5 },
      { normalOrderOvertime: 30, flashOrderOvertime: 20, confirmOvertime: 48, finishOvertime: 3, commentOvertime: 5 },
    ],
    [
      'digits as text',
      { normalOrderOvertime: '30', flashOrderOvertime: '20', confirmOvertime: '48' },
      { normalOrderOvertime: 30, flashOrderOvertime: 20, confirmOvertime: 48, finishOvertime: 7, commentOvertime: 7 },
    ],
    [
      'unread fields odd: their defaults',
      { normalOrderOvertime: 30, flashOrderOvertime: 20, confirmOvertime: 48, finishOvertime: 'x' },
      { normalOrderOvertime: 30, flashOrderOvertime: 20, confirmOvertime: 48, finishOvertime: 7, commentOvertime: 7 },
    ],
    ['a non-numeric overtime', { normalOrderOvertime: 'soon', flashOrderOvertime: 20, confirmOvertime: 48 }, null],
    ['an empty text', { normalOrderOvertime: '', flashOrderOvertime: 20, confirmOvertime: 48 }, null],
    ['a missing overtime', { normalOrderOvertime: 30, confirmOvertime: 48 }, null],
    ['a negative overtime', { normalOrderOvertime: -1, flashOrderOvertime: 20, confirmOvertime: 48 }, null],
    ['null as a value', { normalOrderOvertime: null, flashOrderOvertime: 20, confirmOvertime: 48 }, null],
    ['a refusal inside data', { status: 0, msg: '暂无配置' }, null],
    ['no record', null, null],
    ['a list', [120, 60, 15], null],
  ])('%s', (_name, data, expected) => {
    // One bad value among the three overtimes that deadlines read makes the whole result null,
    // while a bad `finishOvertime` only falls back to 7. A list passes the object check too, and
    // is refused because its named fields are undefined.
    expect(readOrderSetting(data)).toEqual(expected)
  })
})

describe('orderDeadline', () => {
  // The expected instants rest on these defaults: 120 and 60 minutes, and 15 hours, so a delivery
  // at 08:00 ends at 23:00. Changing a default moves the rows.
  const d = DEFAULT_ORDER_SETTING
  it.each<[string, DeadlineOrder, readonly number[], number | null]>([
    [
      'a normal unpaid order: created + 120 min',
      { status: 0, orderType: 0, createTime: '2020-06-20 10:00:00' },
      [0, 2],
      local(2020, 6, 20, 12),
    ],
    [
      'a flash unpaid order: created + 60 min',
      { status: 0, orderType: 1, createTime: '2020-06-20 10:00:00' },
      [0, 2],
      local(2020, 6, 20, 11),
    ],
    [
      'orderType as text "0" is normal',
      { status: 0, orderType: '0', createTime: '2020-06-20 10:00:00' },
      [0, 2],
      local(2020, 6, 20, 12),
    ],
    ['in service: delivery + 15 h', { status: 2, deliveryTime: '2020-06-20 08:00:00' }, [0, 2], local(2020, 6, 20, 23)],
    ['in service on a cashier: none', { status: 2, deliveryTime: '2020-06-20 08:00:00' }, [0], null],
    [
      'fractions after the seconds are not read',
      { status: 0, orderType: 0, createTime: '2020-06-20 10:00:00.987654' },
      [0, 2],
      local(2020, 6, 20, 12),
    ],
    ['a status without deadline', { status: 1, createTime: '2020-06-20 10:00:00' }, [0, 2], null],
    ['finished', { status: 3, createTime: '2020-06-20 10:00:00', deliveryTime: '2020-06-20 10:00:00' }, [0, 2], null],
    ['an unreadable createTime', { status: 0, orderType: 0, createTime: '20/06/2020 10:00' }, [0, 2], null],
    ['an impossible date', { status: 0, orderType: 0, createTime: '2020-02-30 10:00:00' }, [0, 2], null],
    ['no deliveryTime', { status: 2 }, [0, 2], null],
  ])('%s', (_name, order, statuses, expected) => {
    // The row with `[0]` has a readable `deliveryTime` and still gives null, because the status
    // list is consulted before any time stamp is parsed.
    expect(orderDeadline(order, d, statuses)).toBe(expected)
  })

  it('uses the settings in force, not the defaults', () => {
    // The spread makes a copy because the defaults are frozen. Both calls below leave out
    // `statuses`, so they also cover its default of 0 and 2.
    const s = { ...d, normalOrderOvertime: 30, confirmOvertime: 1 }
    expect(orderDeadline({ status: 0, orderType: 0, createTime: '2020-06-20 10:00:00' }, s)).toBe(
      local(2020, 6, 20, 10, 30),
    )
    // One hour after 10:00 is 11:00; the default 15 hours would give 01:00 the next day.
    expect(orderDeadline({ status: 2, deliveryTime: '2020-06-20 10:00:00' }, s)).toBe(local(2020, 6, 20, 11))
  })
})

describe("server times are the phone's local time", () => {
  // A real process per zone: the zone is fixed before anything reads the clock.
  const script = `
    import { orderDeadline, DEFAULT_ORDER_SETTING } from './src/utils/order-deadline.ts'
    const end = orderDeadline({ status: 0, orderType: 0, createTime: '2020-06-20 08:30:00' }, DEFAULT_ORDER_SETTING)
    const at = new Date(end)
    console.log(JSON.stringify({ end, local: [at.getHours(), at.getMinutes()], offset: at.getTimezoneOffset() }))
  `
  // The script is passed as text and has no path of its own, so its `./src/utils/...` import
  // resolves from the working directory, which must be the folder two levels up.
  const root = path.resolve(__dirname, '../..')
  const run = (tz: string) => {
    // `--import tsx` lets the child load the TypeScript module. `TZ` stands after the spread so
    // that it replaces an inherited value, while the rest of the environment is kept.
    const out = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      cwd: root,
      env: { ...process.env, TZ: tz },
      encoding: 'utf8',
    })
    // Checked before the output is parsed, so a child that failed shows its own stderr instead of
    // a JSON error.
    expect(out.status, out.stderr).toBe(0)
    return JSON.parse(out.stdout.trim()) as { end: number; local: number[]; offset: number }
  }

  it('reads "2020-06-20 08:30:00" as 08:30 of the zone it runs in, in Shanghai and in New York', () => {
    // `spawnSync` blocks, so the two children run one after the other and both count toward the
    // test's 30 seconds.
    const shanghai = run('Asia/Shanghai')
    const newYork = run('America/New_York')
    // 10:30 on the wall clock in both zones (08:30 + 120 minutes) ...
    expect(shanghai.local).toEqual([10, 30])
    expect(newYork.local).toEqual([10, 30])
    // ... so 12 hours apart as instants (UTC+8 against UTC−4 in June).
    expect([shanghai.offset, newYork.offset]).toEqual([-480, 240])
    // 08:30 is 00:30 UTC in Shanghai and 12:30 UTC in New York, and the same 120 minutes are added
    // to each.
    expect(newYork.end - shanghai.end).toBe(12 * 3_600_000)
    // Months count from 0, so 5 is June; 10:30 at UTC+8 is 02:30 UTC.
    expect(shanghai.end).toBe(Date.UTC(2020, 5, 20, 2, 30))
  }, 30_000)
})
