/**
 * The instant-messaging relay of the stand-in: accounts for every app user,
 * one-to-one histories with unread counts, live delivery over WebSocket and
 * the media store for pictures and voice.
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
 * Error codes (also the client's table): see `errors` below; an unknown peer is 882002.
 */
import { createHash, randomBytes } from 'node:crypto'
import { now, users, type User } from './state'
import { pictureType, MAX_PICTURE_BYTES } from './routes/utils'
import { wholeId } from './fields'

/** Server settings; the secret has a default here only, never in the app. */
export const imSettings = {
  appkey: process.env.IM_APPKEY || '4f7aef34fb361292c566a1cd',
  masterSecret: process.env.IM_MASTER_SECRET || '9d3b6e1ac07f42d58e6b21fa',
  /** How far an init's timestamp may lie from the clock. */
  signatureWindowMs: 5 * 60 * 1000,
}

export const MAX_VOICE_BYTES = 2 * 1024 * 1024

export const errors = {
  notConnected: { code: 870001, message: '与消息服务器的连接已断开' },
  notInit: { code: 870002, message: '消息服务尚未初始化' },
  notLogin: { code: 870003, message: '尚未登录消息服务' },
  badArgs: { code: 870004, message: '参数有误' },
  badSignature: { code: 870005, message: '签名校验失败' },
  initRefused: { code: 870006, message: '初始化被拒绝' },
  badPassword: { code: 870007, message: '用户名或密码错误' },
  badMedia: { code: 870008, message: '媒体文件无效' },
  tooLarge: { code: 870009, message: '文件太大' },
  unknownOp: { code: 870010, message: '不支持的操作' },
  noUser: { code: 882002, message: '用户不存在' },
} as const

export type ImError = { code: number; message: string }

export function md5hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

export function signatureOf(appkey: string, timestamp: number | string, randomStr: string, secret = imSettings.masterSecret): string {
  return md5hex(`appkey=${appkey}&timestamp=${timestamp}&random_str=${randomStr}&key=${secret}`)
}

// ---- accounts ------------------------------------------------------------------

const PREFIX = 'kelvo_'

export function imNameOf(userId: number): string {
  return PREFIX + userId
}

/** The app user behind an IM user name, for every user the stand-in has or makes. */
export function accountOf(username: unknown): User | undefined {
  if (typeof username !== 'string' || !username.startsWith(PREFIX)) return undefined
  const id = wholeId(username.slice(PREFIX.length))
  return id === undefined ? undefined : users.get(id)
}

function userInfoOf(u: User) {
  return { username: imNameOf(u.id), nickName: u.nickname, avatar: u.avatar, appkey: imSettings.appkey, extras: {}, gender: u.gender, signature: u.personalizedSignature }
}

// ---- messages and histories ------------------------------------------------------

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

interface StoredMessage {
  msg_id: number
  ctime_ms: number
  content: ImContent
}

interface Chat {
  msgs: StoredMessage[]
  unread: number
}

interface MediaFile {
  id: string
  mime: string
  bytes: Buffer
  owner: string
}

export interface Connection {
  send(frame: unknown): void
  close(): void
  inited: boolean
  username?: string
  uploadToken?: string
}

export const relay = {
  /** owner → peer → chat */
  chats: new Map<string, Map<string, Chat>>(),
  media: new Map<string, MediaFile>(),
  usedRandom: new Set<string>(),
  connections: new Set<Connection>(),
  /** While stalled, requests are swallowed: never answered, never carried out. */
  stalled: false,
  refuseNextInit: false,
  msgSeq: 0,
}

export function resetRelay(): void {
  relay.chats.clear()
  relay.media.clear()
  relay.usedRandom.clear()
  relay.stalled = false
  relay.refuseNextInit = false
  relay.msgSeq = 0
  for (const c of [...relay.connections]) c.close()
  relay.connections.clear()
}

function chatOf(owner: string, peer: string): Chat {
  let byPeer = relay.chats.get(owner)
  if (!byPeer) relay.chats.set(owner, (byPeer = new Map()))
  let chat = byPeer.get(peer)
  if (!chat) byPeer.set(peer, (chat = { msgs: [], unread: 0 }))
  return chat
}

/** The record form of a message as the owner's app sees it: `from_username` is the peer. */
function messageFor(owner: string, m: StoredMessage) {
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

/** Stores a message in both histories and hands it to the receiver's live connections. */
export function deliver(from: User, to: User, msgType: ImContent['msg_type'], body: Record<string, unknown>, at = now()): StoredMessage {
  const fromName = imNameOf(from.id)
  const toName = imNameOf(to.id)
  const message: StoredMessage = {
    msg_id: ++relay.msgSeq + 100000,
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
  const mine = chatOf(fromName, toName)
  mine.msgs.push(message)
  if (fromName !== toName) {
    const theirs = chatOf(toName, fromName)
    theirs.msgs.push(message)
    theirs.unread += 1
  }
  for (const c of relay.connections) {
    if (c.username === toName && toName !== fromName) c.send({ event: 'msg_receive', data: { messages: [messageFor(toName, message)] } })
  }
  return message
}

export function conversationsOf(owner: string) {
  const byPeer = relay.chats.get(owner)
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
  const byPeer = relay.chats.get(owner)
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

// ---- media -------------------------------------------------------------------------

/** MP3 by content: an ID3 tag or an MPEG audio frame header. */
function isMp3(b: Buffer): boolean {
  if (b.length >= 3 && b.subarray(0, 3).toString('latin1') === 'ID3') return true
  return b.length >= 2 && b[0] === 0xff && (b[1] & 0xe0) === 0xe0 && ((b[1] >> 1) & 0x03) !== 0
}

export function storeMedia(owner: string, bytes: Buffer): { media_id: string } | ImError {
  const picture = pictureType(bytes)
  if (picture) {
    if (bytes.length > MAX_PICTURE_BYTES) return errors.tooLarge
    return { media_id: keep(owner, picture, bytes) }
  }
  if (isMp3(bytes)) {
    if (bytes.length > MAX_VOICE_BYTES) return errors.tooLarge
    return { media_id: keep(owner, 'audio/mpeg', bytes) }
  }
  return errors.badMedia
}

function keep(owner: string, mime: string, bytes: Buffer): string {
  const id = randomBytes(16).toString('hex')
  relay.media.set(id, { id, mime, bytes, owner })
  return id
}

export function mediaById(id: string): MediaFile | undefined {
  return /^[0-9a-f]{32}$/.test(id) ? relay.media.get(id) : undefined
}

export function connectionByToken(token: unknown): Connection | undefined {
  if (typeof token !== 'string' || token === '') return undefined
  for (const c of relay.connections) if (c.username && c.uploadToken === token) return c
  return undefined
}

// ---- requests ------------------------------------------------------------------------

type Answer = { result: Record<string, unknown>; extra?: unknown } | { error: ImError }

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function text(v: unknown, max: number): string | undefined {
  return typeof v === 'string' && v.length <= max ? v : undefined
}

function freshEnough(timestamp: number): boolean {
  const w = imSettings.signatureWindowMs
  // The stand-in clock may be moved by tests while the phone keeps real time.
  return Math.abs(timestamp - now()) <= w || Math.abs(timestamp - Date.now()) <= w
}

function handleInit(c: Connection, a: Record<string, unknown>): Answer {
  if (relay.refuseNextInit) {
    relay.refuseNextInit = false
    return { error: errors.initRefused }
  }
  const timestamp = a.timestamp
  const randomStr = text(a.random_str, 64)
  const signature = text(a.signature, 64)
  if (a.appkey !== imSettings.appkey || typeof timestamp !== 'number' || !Number.isInteger(timestamp) || !randomStr || !signature) return { error: errors.badArgs }
  if (!freshEnough(timestamp) || relay.usedRandom.has(randomStr)) return { error: errors.badSignature }
  if (signature.toLowerCase() !== signatureOf(imSettings.appkey, timestamp, randomStr)) return { error: errors.badSignature }
  relay.usedRandom.add(randomStr)
  c.inited = true
  return { result: { code: 0 } }
}

function handleLogin(c: Connection, a: Record<string, unknown>): Answer {
  const user = accountOf(a.username)
  if (!user || typeof a.password !== 'string' || a.password !== md5hex(imNameOf(user.id))) return { error: errors.badPassword }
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
    const media = typeof a.media_id === 'string' ? mediaById(a.media_id) : undefined
    if (!media || media.owner !== c.username) return { error: errors.badMedia }
    if (op === 'sendSinglePic') {
      if (!media.mime.startsWith('image/')) return { error: errors.badMedia }
      type = 'image'
      body = { media_id: media.id, fsize: media.bytes.length, format: media.mime.slice(6) }
    } else {
      const ex = isRecord(a.extras) ? a.extras : {}
      // Seconds as a JSON number: Number() would take true, '' or null for a length.
      const length = ex.length
      if (media.mime !== 'audio/mpeg' || typeof length !== 'number' || !Number.isInteger(length) || length < 0 || length > 3600) return { error: errors.badArgs }
      type = 'file'
      body = { media_id: media.id, fsize: media.bytes.length, fname: 'voice.mp3', extras: { isVoice: ex.isVoice === true, length } }
    }
  } else {
    const card = a.custom
    if (!isRecord(card) || JSON.stringify(card).length > 4000) return { error: errors.badArgs }
    type = 'custom'
    body = { ...card }
  }
  const m = deliver(from, to, type, body)
  return {
    result: { code: 0, target_username: imNameOf(to.id), appkey: imSettings.appkey, msg_id: m.msg_id, ctime_ms: m.ctime_ms, msg_level: 0 },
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
    case 'resetUnreadCount': {
      const byPeer = relay.chats.get(owner)
      const chat = typeof a.username === 'string' ? byPeer?.get(a.username) : undefined
      if (chat) chat.unread = 0
      return { result: { code: 0 } }
    }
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
  if (!isRecord(frame) || typeof frame.op !== 'string') return
  const id = frame.id
  const op = frame.op
  const args = isRecord(frame.args) ? frame.args : {}
  if (relay.stalled || !relay.connections.has(c)) return
  const answer = answerOf(c, op, args)
  if ('error' in answer) c.send({ id, ok: false, error: answer.error })
  else c.send({ id, ok: true, result: answer.result, ...(answer.extra === undefined ? {} : { extra: answer.extra }) })
  // The sync list follows the login answer at once, ahead of the answers to
  // whatever the client asks next, so a chat opened meanwhile finds its history.
  if (op === 'login' && !('error' in answer) && c.username) {
    c.send({ event: 'sync_conversation', data: syncListOf(c.username) })
    // A client back from a drop names the last message it saw: it gets what came since.
    const since = Number(args.since)
    if (Number.isInteger(since) && since > 0) for (const m of missedSince(c.username, since)) c.send({ event: 'msg_receive', data: { messages: [m] } })
  }
}

/** Messages to the owner after the given id, oldest first. */
function missedSince(owner: string, since: number) {
  const out: StoredMessage[] = []
  for (const chat of relay.chats.get(owner)?.values() ?? []) for (const m of chat.msgs) if (m.msg_id > since && m.content.from_id !== owner) out.push(m)
  return out.sort((a, b) => a.msg_id - b.msg_id).map((m) => messageFor(owner, m))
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
