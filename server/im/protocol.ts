/**
 * The relay's protocol: connections, the requests they send and the answers
 * and events they get, live delivery, and the per-connection rate limit.
 *
 * Protocol (JSON text frames on the WebSocket at "/im"):
 *
 *   client → relay   {id, op, args}
 *   relay → client   {id, ok: true, result, extra?}        answer of request `id`
 *                    {id, ok: false, error: {code, message}}
 *                    {event: 'msg_receive', data: {messages: [imMessage]}}   one message per delivery
 *                    {event: 'sync_conversation', data: [syncStore]}         right after each login answer
 *
 *   op                 args                                        result
 *   init               {appkey, flag, random_str, timestamp, signature}   {code: 0}
 *   login              {username, password, since?}                {code: 0, username, upload_token}
 *                      (`since`: the last msg_id a reconnecting client saw; what came later follows as msg_receive)
 *   loginOut           {}                                          {code: 0}
 *   getUserInfo        {username}                                  {code: 0, user_info}
 *   getConversation    {}                                          {code: 0, conversations} (ascending mtime)
 *   resetUnreadCount   {username}                                  {code: 0}
 *   updateConversation {username}                                  {code: 0}
 *   sendSingleMsg      {target_username, target_nickname, content}          send answer
 *   sendSinglePic      {target_username, target_nickname, media_id}         send answer
 *   sendSingleCustom   {target_username, target_nickname, custom}           send answer
 *   sendSingleFile     {target_username, target_nickname, media_id, extras} send answer
 *
 *   send answer: result {code: 0, target_username, appkey, msg_id, ctime_ms, msg_level: 0},
 *                extra {content}. `from_id`, `create_time`, `ctime_ms` and `msg_id` are the
 *                relay's, taken from the signed-in connection and the stand-in clock.
 *
 * HTTP: POST "/im/sign" {appkey, timestamp, random_str} → {signature} signs an init with
 * the master secret, which never leaves the server. POST "/im/media" (multipart field
 * "file", header `x-im-token` = the login's upload_token) → {code: 0, media_id} or
 * {code, message}; GET "/im/media/<32 hex>" serves the file with its type.
 *
 * Error codes (also the client's table): see `errors` in ./errors; an unknown peer is 882002.
 * A connection sends at most MAX_FRAMES_PER_SECOND requests a second; past that a request is
 * answered with 870012 and not carried out.
 */
import { randomBytes } from 'node:crypto'
import { now, type User } from '../state'
import { acceptSignature, accountOf, imNameOf, imSettings, passwordFits, userInfoOf, usedNonces } from './accounts'
import { errors, type ImError } from './errors'
import {
  chats,
  conversationsOf,
  markRead,
  messageFor,
  missedSince,
  resetMessages,
  storeMessage,
  syncListOf,
  type ImContent,
  type StoredMessage,
} from './messages'
import { media, mediaById } from './media'
import { nestsTooDeep } from '../schema'

export interface Connection {
  send(frame: unknown): void
  close(): void
  inited: boolean
  username?: string
  uploadToken?: string
}

export const relay = {
  /** owner → peer → chat (the message store's own map) */
  chats,
  connections: new Set<Connection>(),
  /** While stalled, requests are swallowed: never answered, never carried out. */
  stalled: false,
  refuseNextInit: false,
}

export function resetRelay(): void {
  resetMessages()
  media.clear()
  usedNonces.clear()
  relay.stalled = false
  relay.refuseNextInit = false
  for (const c of [...relay.connections]) c.close()
  relay.connections.clear()
}

/** Stores a message in both histories and hands it to the receiver's live connections. */
export function deliver(
  from: User,
  to: User,
  msgType: ImContent['msg_type'],
  body: Record<string, unknown>,
  at = now(),
): StoredMessage {
  const message = storeMessage(from, to, msgType, body, at)
  const toName = imNameOf(to.id)
  if (toName === imNameOf(from.id)) return message
  for (const c of relay.connections) {
    if (c.username === toName) c.send({ event: 'msg_receive', data: { messages: [messageFor(toName, message)] } })
  }
  return message
}

export function connectionByToken(token: unknown): Connection | undefined {
  if (typeof token !== 'string' || token === '') return undefined
  for (const c of relay.connections) if (c.username && c.uploadToken === token) return c
  return undefined
}

/** Drops the live connections of one IM user, or all. */
export function dropConnections(username?: string): number {
  let n = 0
  for (const c of [...relay.connections]) {
    if (username === undefined || c.username === username) {
      c.close()
      n++
    }
  }
  return n
}

// ---- rate limit ------------------------------------------------------------------------

/** Requests one connection may send in a second; an app sends a handful at sign-in. */
export const MAX_FRAMES_PER_SECOND = 20

const rate = new WeakMap<Connection, { since: number; count: number }>()

/** Counts a request of the connection; false once it is past this second's share. */
function withinRate(c: Connection): boolean {
  const t = Date.now()
  const r = rate.get(c)
  if (!r || t - r.since >= 1000) {
    rate.set(c, { since: t, count: 1 })
    return true
  }
  r.count += 1
  return r.count <= MAX_FRAMES_PER_SECOND
}

// ---- requests ------------------------------------------------------------------------

type Answer = { result: Record<string, unknown>; extra?: unknown } | { error: ImError }

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function text(v: unknown, max: number): string | undefined {
  return typeof v === 'string' && v.length <= max ? v : undefined
}

function handleInit(c: Connection, a: Record<string, unknown>): Answer {
  if (relay.refuseNextInit) {
    relay.refuseNextInit = false
    return { error: errors.initRefused }
  }
  const timestamp = a.timestamp
  const randomStr = text(a.random_str, 64)
  const signature = text(a.signature, 64)
  if (
    a.appkey !== imSettings.appkey ||
    typeof timestamp !== 'number' ||
    !Number.isInteger(timestamp) ||
    !randomStr ||
    !signature
  )
    return { error: errors.badArgs }
  if (!acceptSignature(timestamp, randomStr, signature)) return { error: errors.badSignature }
  c.inited = true
  return { result: { code: 0 } }
}

function handleLogin(c: Connection, a: Record<string, unknown>): Answer {
  const user = accountOf(a.username)
  if (!user || !passwordFits(user, a.password)) return { error: errors.badPassword }
  c.username = imNameOf(user.id)
  c.uploadToken = randomBytes(16).toString('hex')
  return { result: { code: 0, username: c.username, upload_token: c.uploadToken } }
}

function handleSend(c: Connection, op: string, a: Record<string, unknown>): Answer {
  const from = accountOf(c.username)
  if (!from) return { error: errors.notLogin }
  if (typeof a.target_username !== 'string') return { error: errors.badArgs }
  const to = accountOf(a.target_username)
  if (!to) return { error: errors.noUser }
  let type: ImContent['msg_type']
  let body: Record<string, unknown>
  if (op === 'sendSingleMsg') {
    const content = text(a.content, 5000)
    if (content === undefined || content === '') return { error: errors.badArgs }
    type = 'text'
    body = { text: content, extras: {} }
  } else if (op === 'sendSinglePic' || op === 'sendSingleFile') {
    const file = typeof a.media_id === 'string' ? mediaById(a.media_id) : undefined
    if (!file || file.owner !== c.username) return { error: errors.badMedia }
    if (op === 'sendSinglePic') {
      if (!file.mime.startsWith('image/')) return { error: errors.badMedia }
      type = 'image'
      body = { media_id: file.id, fsize: file.bytes.length, format: file.mime.slice(6) }
    } else {
      const ex = isRecord(a.extras) ? a.extras : {}
      // Seconds as a JSON number: Number() would take true, '' or null for a length.
      const length = ex.length
      if (
        file.mime !== 'audio/mpeg' ||
        typeof length !== 'number' ||
        !Number.isInteger(length) ||
        length < 0 ||
        length > 3600
      )
        return { error: errors.badArgs }
      type = 'file'
      body = {
        media_id: file.id,
        fsize: file.bytes.length,
        fname: 'voice.mp3',
        extras: { isVoice: ex.isVoice === true, length },
      }
    }
  } else {
    const card = a.custom
    if (!isRecord(card) || JSON.stringify(card).length > 4000) return { error: errors.badArgs }
    type = 'custom'
    body = { ...card }
  }
  const m = deliver(from, to, type, body)
  return {
    result: {
      code: 0,
      target_username: imNameOf(to.id),
      appkey: imSettings.appkey,
      msg_id: m.msg_id,
      ctime_ms: m.ctime_ms,
      msg_level: 0,
    },
    extra: { content: m.content },
  }
}

function answerOf(c: Connection, op: string, a: Record<string, unknown>): Answer {
  if (op === 'init') return handleInit(c, a)
  if (!c.inited) return { error: errors.notInit }
  if (op === 'login') return handleLogin(c, a)
  if (!c.username) return { error: errors.notLogin }
  const owner = c.username
  switch (op) {
    case 'loginOut':
      c.username = undefined
      c.uploadToken = undefined
      return { result: { code: 0 } }
    case 'getUserInfo': {
      const u = accountOf(a.username)
      return u ? { result: { code: 0, user_info: userInfoOf(u) } } : { error: errors.noUser }
    }
    case 'getConversation':
      return { result: { code: 0, conversations: conversationsOf(owner) } }
    case 'resetUnreadCount':
      markRead(owner, a.username)
      return { result: { code: 0 } }
    case 'updateConversation':
      return { result: { code: 0 } }
    case 'sendSingleMsg':
    case 'sendSinglePic':
    case 'sendSingleCustom':
    case 'sendSingleFile':
      return handleSend(c, op, a)
    default:
      return { error: errors.unknownOp }
  }
}

/** One text frame from a client. */
export function handleFrame(c: Connection, raw: string): void {
  let frame: unknown
  try {
    frame = JSON.parse(raw)
  } catch {
    return
  }
  // A frame nested deeper than any the client sends is as unreadable as one
  // that does not parse: a card is measured by its JSON text, which such a
  // nesting would overflow the stack to write.
  if (!isRecord(frame) || typeof frame.op !== 'string' || nestsTooDeep(frame)) return
  const id = frame.id
  const op = frame.op
  const args = isRecord(frame.args) ? frame.args : {}
  if (relay.stalled || !relay.connections.has(c)) return
  if (!withinRate(c)) {
    c.send({ id, ok: false, error: errors.tooFast })
    return
  }
  const answer = answerOf(c, op, args)
  if ('error' in answer) c.send({ id, ok: false, error: answer.error })
  else c.send({ id, ok: true, result: answer.result, ...(answer.extra === undefined ? {} : { extra: answer.extra }) })
  // The sync list follows the login answer at once, ahead of the answers to
  // whatever the client asks next, so a chat opened meanwhile finds its history.
  if (op === 'login' && !('error' in answer) && c.username) {
    c.send({ event: 'sync_conversation', data: syncListOf(c.username) })
    // A client back from a drop names the last message it saw: it gets what came since.
    const since = Number(args.since)
    if (Number.isInteger(since) && since > 0)
      for (const m of missedSince(c.username, since)) c.send({ event: 'msg_receive', data: { messages: [m] } })
  }
}
