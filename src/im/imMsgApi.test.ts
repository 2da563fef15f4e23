/*
 * Checks the time texts, list summaries, peer lookup and grouping against a clock frozen at NOW,
 * since the functions under test read the current time themselves. Two builders make contents and
 * messages whose create_time is what the expected texts derive from. Some cases also shift the
 * app's clock through setClockOffset, so the hooks around each test put back both the real timers
 * and a zero offset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatConversation, formatMessageTime, getSingleMsg, groupByTime, summaryOf, timesNow } from './imMsgApi'
import { setClockOffset } from '@/utils/time'
import type { Conversation, ImContent, ImMessage, SyncConversation } from './types'

// Local time: 2027-03-15 10:20:30
const NOW = new Date(2027, 2, 15, 10, 20, 30)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  // The offset is module state that outlives a test; left at -5000 it would shift the current time
  // for whatever runs next.
  setClockOffset(0)
  vi.useRealTimers()
})

function content(
  msg_type: ImContent['msg_type'],
  msg_body: Record<string, unknown>,
  create_time = NOW.getTime(),
): ImContent {
  return { msg_type, msg_body, from_id: 'kelvo_2', from_appkey: 'k', create_time }
}

/**
 * Leaves `time` unset so a test can see formatConversation fill it in; that function reads
 * content.create_time, not ctime_ms.
 */
function message(c: ImContent): ImMessage {
  return {
    ctime_ms: c.create_time,
    from_appkey: 'k',
    from_username: 'kelvo_2',
    msg_type: c.msg_type,
    need_receipt: false,
    custom_notification: { alert: '', at_prefix: '', title: '', enabled: '' },
    msg_id: 1,
    msg_level: 0,
    content: c,
  }
}

describe('formatMessageTime', () => {
  // The dates are built from local fields, so the expected texts hold in any time zone. A 10-digit
  // value is multiplied by 1000 whether it comes as a number or as text. The case a year back
  // shares month and day with NOW yet gets a date, because a same-day comparison includes the
  // year.
  it.each([
    ['today, ms', new Date(2027, 2, 15, 8, 5).getTime(), '08:05'],
    ['today, 10-digit seconds', Math.floor(new Date(2027, 2, 15, 9, 7).getTime() / 1000), '09:07'],
    ['yesterday', new Date(2027, 2, 14, 23, 59).getTime(), '03-14 23:59'],
    ['same day a year ago', new Date(2026, 2, 15, 10, 0).getTime(), '03-15 10:00'],
    ['seconds as text', String(Math.floor(new Date(2027, 0, 2, 3, 4).getTime() / 1000)), '01-02 03:04'],
  ])('%s', (_name, time, want) => {
    expect(formatMessageTime(time)).toBe(want)
  })

  it("judges today by the app's clock, not the phone's", () => {
    const earlyToday = new Date(2027, 2, 15, 8, 5).getTime()
    const lateYesterday = new Date(2027, 2, 14, 23, 59).getTime()
    // The server's time is a day ahead of the phone's.
    setClockOffset(24 * 3600_000)
    expect(timesNow()).toBe('2027-03-16 10:20:30')
    expect(formatMessageTime(earlyToday)).toBe('03-15 08:05')
    // And 11 hours behind: the phone's 10:20 on the 15th is 23:20 on the 14th.
    setClockOffset(-11 * 3600_000)
    expect(timesNow()).toBe('2027-03-14 23:20:30')
    expect(formatMessageTime(lateYesterday)).toBe('23:59')
    // The 15th now lies ahead of the app's day. The formatter asks for the same day, not for a
    // past one, so a future time gets its date too.
    expect(formatMessageTime(earlyToday)).toBe('03-15 08:05')
  })
})

describe('summaries and formatConversation', () => {
  // A file without extras gives an empty summary, while extras with isVoice false gives the file
  // label. Custom contents fall to the empty default.
  it.each([
    [content('text', { text: '你好' }), '你好'],
    [content('text', {}), ''],
    [content('image', { media_id: 'a' }), '[图片]'],
    [content('file', { media_id: 'a', extras: { isVoice: true, length: 2 } }), '[语音]'],
    [content('file', { media_id: 'a', extras: { isVoice: false } }), '[文件]'],
    [content('file', { media_id: 'a' }), ''],
    [content('custom', { id: 1, title: 't', costom_type: 'product' }), ''],
  ])('%j → %s', (c, want) => expect(summaryOf(c)).toBe(want))

  it('completes matching items from the last message, times every message, and leaves others alone', () => {
    const older = message(content('text', { text: 'a' }, new Date(2027, 2, 14, 9, 0).getTime()))
    const last = message(content('image', { media_id: 'm' }, new Date(2027, 2, 15, 10, 1).getTime()))
    const list: Conversation[] = [
      { username: 'kelvo_2', unread_msg_count: 0 },
      { username: 'kelvo_9', unread_msg_count: 0, content: 'kept', time: 'kept' },
    ]
    // The kelvo_3 store has neither messages nor a conversation; the loop starts from the
    // conversations, so it matches nothing.
    const stores: SyncConversation[] = [
      {
        from_username: 'kelvo_2',
        from_appkey: 'k',
        msg_type: 3,
        receipt_msgs: [],
        unread_msg_count: 0,
        msgs: [older, last],
      },
      { from_username: 'kelvo_3', from_appkey: 'k', msg_type: 3, receipt_msgs: [], unread_msg_count: 0 },
    ]
    // Identity matters here: items and messages are completed in place, which the checks below
    // read back from the original objects.
    expect(formatConversation(list, stores)).toBe(list)
    expect(list[0]).toMatchObject({ content: '[图片]', time: '10:01' })
    expect([older.time, last.time]).toEqual(['03-14 09:00', '10:01'])
    expect(list[1]).toMatchObject({ content: 'kept', time: 'kept' })
  })
})

describe('getSingleMsg', () => {
  const peer = { username: 'kelvo_2', nickName: '王明设计', avatar: 'a.svg', appkey: 'k' }
  it('finds the store list itself, or makes a new item when the conversation or the store is missing', () => {
    const msgs: ImMessage[] = []
    const store: SyncConversation = {
      from_username: 'kelvo_2',
      from_appkey: 'k',
      msg_type: 3,
      receipt_msgs: [],
      unread_msg_count: 0,
      msgs,
    }
    // Getting the very same array means that a message pushed to the result lands in the store.
    expect(getSingleMsg([{ username: 'kelvo_2', unread_msg_count: 0 }], [store], peer)._chatInfoList).toBe(msgs)
    // The store is looked up only once the conversation is found, so either absence ends in the
    // same new item.
    for (const [convs, stores] of [
      [[], [store]],
      [[{ username: 'kelvo_2', unread_msg_count: 0 }], []],
    ] as const) {
      // The spreads turn the readonly tuples of `as const` into the mutable arrays the parameters
      // require.
      const r = getSingleMsg([...convs], [...stores], peer)
      expect(r.isfind).toBe(false)
      expect(r._chatList).toMatchObject({
        name: 'kelvo_2',
        username: 'kelvo_2',
        type: 3,
        unread_msg_count: 0,
        nickName: '王明设计',
        mtime: NOW.getTime(),
      })
    }
    // A new item is stamped with the app's clock.
    setClockOffset(-5000)
    expect(getSingleMsg([], [], peer)._chatList?.mtime).toBe(NOW.getTime() - 5000)
  })
})

describe('groupByTime', () => {
  it('groups equal neighbours only', () => {
    // Each text is compared with its direct neighbour only, so the last 10:00 opens a third group
    // instead of joining the first: sizes 2, 1, 1.
    const groups = groupByTime([{ time: '10:00' }, { time: '10:00' }, { time: '10:01' }, { time: '10:00' }])
    expect(groups.map((g) => [g.time, g.msg.length])).toEqual([
      ['10:00', 2],
      ['10:01', 1],
      ['10:00', 1],
    ])
  })
})
