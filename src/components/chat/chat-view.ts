/**
 * What the chat shows of its message list: the display fields of each message,
 * the groups under their time tags and the pictures for the viewer. Everything
 * that comes from a peer is untrusted here: text is cut into plain parts and
 * known emoji codes (rendered as text nodes and pictures, never as markup),
 * media ids must be the relay's own, and a product card links and shows its
 * picture only when its fields are sound.
 */
import { $config, settings } from '@/app/config'
import { $emojiAllJson } from '@/app/emoji'
import { regExEmoji } from '@/utils/common'
import { groupByTime } from '@/im/imMsgApi'

export type TextPart = { kind: 'text'; text: string } | { kind: 'emoji'; code: string; src: string }

/**
 * A chat text as plain pieces and emoji pictures. Only codes the map knows
 * become pictures; every other character stays text.
 */
export function chatTextParts(
  text: string,
  map: Record<string, string> = $emojiAllJson,
  base: string = settings.emojiBase,
  pattern: RegExp = regExEmoji,
): TextPart[] {
  const parts: TextPart[] = []
  let rest = 0
  const push = (piece: string) => {
    if (piece === '') return
    const last = parts[parts.length - 1]
    if (last?.kind === 'text') last.text += piece
    else parts.push({ kind: 'text', text: piece })
  }
  const global = pattern.global ? pattern : new RegExp(pattern.source, pattern.flags + 'g')
  for (const m of text.matchAll(global)) {
    const code = m[0]
    const file = Object.prototype.hasOwnProperty.call(map, code) ? map[code] : undefined
    if (m.index === undefined || code === '' || file === undefined) continue
    push(text.slice(rest, m.index))
    parts.push({ kind: 'emoji', code, src: base + file })
    rest = m.index + code.length
  }
  push(text.slice(rest))
  return parts
}

/** Media ids the relay hands out: 32 hex digits. Anything else forms no address. */
const MEDIA_ID = /^[0-9a-f]{32}$/

export function mediaUrl(mediaId: unknown, base: string = $config.jimLocalhost): string {
  return typeof mediaId === 'string' && MEDIA_ID.test(mediaId) ? base + mediaId : ''
}

/** A goods or service id fit for a link: a positive whole number. */
export function cardId(id: unknown): number | null {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d{1,15}$/.test(id.trim()) ? Number(id) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

/** A card picture the app may load: an http(s) address or a path of this site. */
export function safePicture(pic: unknown): string {
  if (typeof pic !== 'string') return ''
  const value = pic.trim()
  if (/^https?:\/\/[^\s]+$/i.test(value)) return value
  if (/^\/(?![/\\])[^\s]*$/.test(value)) return value
  return ''
}

/** A card's price: a finite number, or a text that is one; anything else is no price. */
export function priceOf(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)
        ? Number(value)
        : NaN
  return Number.isFinite(n) && n >= 0 ? n : null
}

/** The message record as the store keeps it; only the fields the chat reads. */
export interface ChatMessageRecord {
  msg_id?: string | number
  time?: string
  content?: {
    msg_type?: string
    from_id?: string
    create_time?: number
    msg_body?: Record<string, unknown>
  }
}

export interface VoiceExtras {
  isVoice?: boolean
  length: number
}

export interface ProductCardView {
  id: number | null
  title: string
  pic: string
  /** The price as a number, null when the card's price is none. */
  price: number | null
}

export interface ChatItem {
  key: string
  msg_id: string
  from_id: string
  msg_type: string
  /** The peer's message (left) or the user's own (right). */
  mine: boolean
  avatar: string
  parts: TextPart[]
  image: string
  /** The index of the picture in the viewer's list, -1 for none. */
  imageIndex: number
  file: string
  voice: VoiceExtras | null
  card: ProductCardView | null
}

export interface ChatGroup {
  time: string
  msg: ChatItem[]
}

export interface ChatView {
  messageList: ChatGroup[]
  chatImageList: string[]
}

export interface ViewContext {
  /** The peer's IM user name: their messages stand on the left. */
  peerUsername: string
  /** The user's own IM user name. */
  ownUsername: string
  ownAvatar: string
  peerAvatar: string
  defaultAvatar?: string
  emojiMap?: Record<string, string>
  emojiBase?: string
  mediaBase?: string
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

function voiceOf(extras: unknown): VoiceExtras | null {
  if (!extras || typeof extras !== 'object') return null
  const e = extras as Record<string, unknown>
  const length = Math.floor(Number(e.length))
  return { isVoice: e.isVoice === true, length: Number.isFinite(length) && length > 0 ? Math.min(length, 600) : 0 }
}

/** The display record of one message. */
export function chatItemOf(m: ChatMessageRecord, index: number, ctx: ViewContext): ChatItem {
  const content = m.content ?? {}
  const body = (content.msg_body ?? {}) as Record<string, unknown>
  const fromId = text(content.from_id)
  const msgType = text(content.msg_type)
  const fallback = ctx.defaultAvatar ?? $config.$defaultAvatar
  const mine = fromId !== ctx.peerUsername
  const avatar = fromId === ctx.ownUsername ? ctx.ownAvatar || fallback : ctx.peerAvatar || fallback
  const item: ChatItem = {
    key: `${text(m.msg_id) || 'm'}-${index}`,
    msg_id: text(m.msg_id),
    from_id: fromId,
    msg_type: msgType,
    mine,
    avatar,
    parts: [],
    image: '',
    imageIndex: -1,
    file: '',
    voice: null,
    card: null,
  }
  if (msgType === 'text') {
    item.parts = chatTextParts(text(body.text), ctx.emojiMap, ctx.emojiBase)
  } else if (msgType === 'image') {
    item.image = mediaUrl(body.media_id, ctx.mediaBase)
  } else if (msgType === 'file') {
    if (body.extras) {
      item.file = mediaUrl(body.media_id, ctx.mediaBase)
      item.voice = voiceOf(body.extras)
    }
  } else if (msgType === 'custom') {
    item.card = {
      id: cardId(body.id),
      title: text(body.title),
      pic: safePicture(body.pic),
      price: priceOf(body.price),
    }
  }
  return item
}

/**
 * The whole view from the list, in its order: a new group whenever a message's
 * time text differs from its neighbour's before it.
 */
export function buildChatView(list: readonly ChatMessageRecord[], ctx: ViewContext): ChatView {
  const chatImageList: string[] = []
  const rows = list.map((m, i) => {
    const item = chatItemOf(m, i, ctx)
    if (item.image !== '') {
      item.imageIndex = chatImageList.length
      chatImageList.push(item.image)
    }
    return { time: text(m.time), item }
  })
  const messageList = groupByTime(rows).map((g) => ({ time: g.time, msg: g.msg.map((r) => r.item) }))
  return { messageList, chatImageList }
}

/** Voice bubble width in px: 64 plus 2 per second. */
export function voiceBubbleWidth(length: number): number {
  return 64 + 2 * Math.max(0, Math.floor(length))
}
