/**
 * The message formatter: time texts, conversation summaries, and the records
 * of sent and received messages.
 */
import type { Conversation, CustomNotification, ImContent, ImMessage, SyncConversation } from './types'
import dayjs from 'dayjs'
import { formatTime } from '@/utils/format'
import { now } from '@/utils/time'

// Times read the app's clock, not the phone's: "today" is the day the server's
// time says it is.

/** Today's local date and time: "YYYY-MM-DD HH:MM:SS". */
export function timesNow(): string {
  return formatTime(now())
}

/** "HH:MM" for today, else "MM-DD HH:MM"; a 10-digit value counts seconds. */
export function formatMessageTime(time: number | string): string {
  let ms = Number(time)
  if (String(time).length === 10) ms *= 1000
  const d = dayjs(ms)
  if (!d.isValid()) return ''
  return d.format(d.isSame(now(), 'day') ? 'HH:mm' : 'MM-DD HH:mm')
}

/** What the conversation list shows for a message's content. */
export function summaryOf(content: ImContent): string {
  const body = (content.msg_body ?? {}) as Record<string, unknown>
  switch (content.msg_type) {
    case 'text':
      return typeof body.text === 'string' ? body.text : ''
    case 'image':
      return '[图片]'
    case 'file': {
      const extras = body.extras as { isVoice?: unknown } | undefined
      if (!extras || typeof extras !== 'object') return ''
      return extras.isVoice ? '[语音]' : '[文件]'
    }
    default:
      return ''
  }
}

/**
 * Completes conversation items from the stores of the same peer: the summary
 * and time of the last message, and every message's time. Returns the same list.
 */
export function formatConversation(
  conversations: Conversation[] = [],
  stores: SyncConversation[] = [],
): Conversation[] {
  for (const item of conversations) {
    for (const store of stores) {
      if (store.from_username !== item.username) continue
      const msgs = store.msgs ?? []
      const last = msgs[msgs.length - 1]
      if (last && last.content) {
        item.content = summaryOf(last.content)
        item.time = formatMessageTime(last.content.create_time)
      }
      for (const m of msgs) m.time = formatMessageTime(m.content?.create_time)
      store.msgs = msgs
    }
  }
  return conversations
}

export interface PeerRecord {
  username: string
  appkey?: string
  avatar?: string
  nickName?: string
  extras?: Record<string, unknown>
}

export interface SingleMsgLookup {
  isfind: boolean
  _chatInfoList: ImMessage[]
  _chatList?: Conversation
}

/** The peer's message list when both a conversation and a store exist, else a new conversation item. */
export function getSingleMsg(
  conversations: Conversation[] = [],
  stores: SyncConversation[] = [],
  peer: PeerRecord,
): SingleMsgLookup {
  const item = conversations.find((c) => c.username === peer.username)
  const store = item ? stores.find((s) => s.from_username === item.username) : undefined
  if (store) {
    if (!store.msgs) store.msgs = []
    return { isfind: true, _chatInfoList: store.msgs }
  }
  return {
    isfind: false,
    _chatInfoList: [],
    _chatList: {
      name: peer.username,
      username: peer.username,
      appkey: peer.appkey,
      avatar: peer.avatar,
      nickName: peer.nickName,
      extras: peer.extras,
      type: 3,
      mtime: now(),
      unread_msg_count: 0,
    },
  }
}

function notification(): CustomNotification {
  return { alert: '', at_prefix: '', title: '', enabled: '' }
}

/** A sent message's record from its send answer. */
export function formatMsgInfo(
  _a: unknown,
  _b: unknown,
  answer: { data: Record<string, unknown>; msg: { content: ImContent } },
): ImMessage {
  const { data, msg } = answer
  return {
    ctime_ms: Number(data.ctime_ms),
    from_appkey: String(data.appkey ?? ''),
    from_username: String(data.target_username ?? ''),
    msg_type: msg.content.msg_type,
    need_receipt: false,
    custom_notification: notification(),
    msg_id: data.msg_id as number,
    msg_level: data.msg_level === undefined || data.msg_level === null ? 0 : Number(data.msg_level),
    content: msg.content,
    time: formatMessageTime(msg.content.create_time),
  }
}

/** A received message's record: it belongs to the sender's store. */
export function formatMsgInfoReceive(message: {
  content: ImContent
  ctime_ms?: number
  msg_id?: number | string
  msg_level?: number
}): ImMessage {
  const c = message.content
  return {
    ctime_ms: Number(message.ctime_ms),
    from_appkey: c.from_appkey,
    from_username: c.from_id,
    msg_type: c.msg_type,
    need_receipt: false,
    custom_notification: notification(),
    msg_id: message.msg_id as number,
    msg_level: Number(message.msg_level ?? 0),
    content: c,
    time: formatMessageTime(c.create_time),
  }
}

export const imMsgApi = {
  getSingleMsg,
  formatConversation,
  formatMsgInfo,
  formatMsgInfoReceive,
  formatMessageTime,
  timesNow,
}

export interface MessageGroup<M extends { time?: string }> {
  time: string
  msg: M[]
}

/** Groups messages in order: a neighbour with the same time text joins the group before it. */
export function groupByTime<M extends { time?: string }>(messages: M[]): MessageGroup<M>[] {
  const groups: MessageGroup<M>[] = []
  let last = ''
  for (const m of messages) {
    const time = m.time ?? ''
    if (last === '' || last !== time || groups.length === 0) groups.push({ time, msg: [m] })
    else groups[groups.length - 1].msg.push(m)
    last = time
  }
  return groups
}
