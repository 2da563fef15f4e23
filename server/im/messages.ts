/**
 * The message store: one-to-one histories kept for each side, with the
 * owner's unread count, and the record forms the app reads them in.
 */
import { now, type User } from '../state'
import { accountOf, imNameOf, imSettings } from './accounts'

export interface ImContent {
  version: number
  target_type: 'single'
  from_platform: 'web'
  target_id: string
  target_name: string
  target_appkey: string
  from_id: string
  from_name: string
  from_appkey: string
  create_time: number
  msg_type: 'text' | 'image' | 'file' | 'custom'
  msg_body: Record<string, unknown>
}

export interface StoredMessage {
  msg_id: number
  ctime_ms: number
  content: ImContent
}

interface Chat {
  msgs: StoredMessage[]
  unread: number
}

/** How many messages one side keeps of a conversation; older ones are dropped. */
export const MAX_CHAT_MESSAGES = 1000

/** owner → peer → chat */
export const chats = new Map<string, Map<string, Chat>>()
let msgSeq = 0

export function resetMessages(): void {
  chats.clear()
  msgSeq = 0
}

function chatOf(owner: string, peer: string): Chat {
  let byPeer = chats.get(owner)
  if (!byPeer) chats.set(owner, (byPeer = new Map()))
  let chat = byPeer.get(peer)
  if (!chat) byPeer.set(peer, (chat = { msgs: [], unread: 0 }))
  return chat
}

function append(chat: Chat, m: StoredMessage): void {
  chat.msgs.push(m)
  if (chat.msgs.length > MAX_CHAT_MESSAGES) chat.msgs.splice(0, chat.msgs.length - MAX_CHAT_MESSAGES)
  chat.unread = Math.min(chat.unread, chat.msgs.length)
}

/** Keeps a message in both histories; the receiver has one more unread. */
export function storeMessage(
  from: User,
  to: User,
  msgType: ImContent['msg_type'],
  body: Record<string, unknown>,
  at = now(),
): StoredMessage {
  const fromName = imNameOf(from.id)
  const toName = imNameOf(to.id)
  const message: StoredMessage = {
    msg_id: ++msgSeq + 100000,
    ctime_ms: at,
    content: {
      version: 1,
      target_type: 'single',
      from_platform: 'web',
      target_id: toName,
      target_name: to.nickname,
      target_appkey: imSettings.appkey,
      from_id: fromName,
      from_name: from.nickname,
      from_appkey: imSettings.appkey,
      create_time: at,
      msg_type: msgType,
      msg_body: body,
    },
  }
  append(chatOf(fromName, toName), message)
  if (fromName !== toName) {
    const theirs = chatOf(toName, fromName)
    theirs.unread += 1
    append(theirs, message)
  }
  return message
}

/** The owner has read everything from a peer. */
export function markRead(owner: string, peer: unknown): void {
  const chat = typeof peer === 'string' ? chats.get(owner)?.get(peer) : undefined
  if (chat) chat.unread = 0
}

/** The record form of a message as the owner's app sees it: `from_username` is the peer. */
export function messageFor(owner: string, m: StoredMessage) {
  const peer = m.content.from_id === owner ? m.content.target_id : m.content.from_id
  return {
    ctime_ms: m.ctime_ms,
    from_appkey: imSettings.appkey,
    from_username: peer,
    msg_type: m.content.msg_type,
    need_receipt: false,
    custom_notification: { alert: '', at_prefix: '', title: '', enabled: '' },
    msg_id: m.msg_id,
    msg_level: 0,
    content: m.content,
  }
}

export function conversationsOf(owner: string) {
  const byPeer = chats.get(owner)
  if (!byPeer) return []
  return [...byPeer.entries()]
    .flatMap(([peer, chat]) => {
      const user = accountOf(peer)
      // A conversation changed last when its last message arrived.
      return user ? [{ peer, chat, user, mtime: chat.msgs[chat.msgs.length - 1]?.ctime_ms ?? 0 }] : []
    })
    .sort((a, b) => a.mtime - b.mtime)
    .map(({ peer, chat, user, mtime }) => ({
      username: peer,
      name: peer,
      appkey: imSettings.appkey,
      nickName: user.nickname,
      avatar: user.avatar,
      unread_msg_count: chat.unread,
      type: 3,
      mtime,
      extras: {},
    }))
}

export function syncListOf(owner: string) {
  const byPeer = chats.get(owner)
  if (!byPeer) return []
  return [...byPeer.entries()].map(([peer, chat]) => ({
    from_username: peer,
    from_appkey: imSettings.appkey,
    msg_type: 3,
    receipt_msgs: [],
    unread_msg_count: chat.unread,
    msgs: chat.msgs.map((m) => messageFor(owner, m)),
  }))
}

/** Messages to the owner after the given id, oldest first. */
export function missedSince(owner: string, since: number) {
  const out: StoredMessage[] = []
  for (const chat of chats.get(owner)?.values() ?? [])
    for (const m of chat.msgs) if (m.msg_id > since && m.content.from_id !== owner) out.push(m)
  return out.sort((a, b) => a.msg_id - b.msg_id).map((m) => messageFor(owner, m))
}
