/** Record forms of the IM layer: what the relay sends and what the store keeps. */

export type MsgType = 'text' | 'image' | 'file' | 'custom'

/** A message's content as the relay keeps it. */
export interface ImContent {
  msg_type: MsgType
  /** the sender's IM user name */
  from_id: string
  from_appkey: string
  /** ms, or s when it has 10 digits */
  create_time: number
  msg_body: Record<string, unknown>
  target_id?: string
  target_name?: string
  from_name?: string
  [key: string]: unknown
}

export interface CustomNotification {
  alert: string
  at_prefix: string
  title: string
  enabled: string
}

/** One message; `from_username` names the peer whose store holds it. */
export interface ImMessage {
  ctime_ms: number
  from_appkey: string
  from_username: string
  msg_type: MsgType
  need_receipt: boolean
  custom_notification: CustomNotification
  msg_id: number | string
  msg_level: number
  content: ImContent
  /** the time text of `content.create_time` */
  time?: string
  [key: string]: unknown
}

/** One per-peer message store. */
export interface SyncConversation {
  from_username: string
  from_appkey: string
  msg_type: number
  receipt_msgs: unknown[]
  unread_msg_count: number
  msgs?: ImMessage[]
  [key: string]: unknown
}

/** One item of the conversation list. */
export interface Conversation {
  username: string
  appkey?: string
  nickName?: string
  avatar?: string
  unread_msg_count: number
  type?: number
  mtime?: number
  extras?: Record<string, unknown>
  name?: string
  /** summary of the last message */
  content?: string
  /** time text of the last message */
  time?: string
  [key: string]: unknown
}

/** A user's record at the IM service. */
export interface ImUserInfo {
  username: string
  nickName?: string
  avatar?: string
  appkey?: string
  extras?: Record<string, unknown>
  [key: string]: unknown
}

/** The product card of a chat. */
export interface ProductCard {
  id: number | string
  title: string
  pic: string
  price: number | string
  costom_type?: 'product'
  [key: string]: unknown
}

/** What a send answers with: the pair of the relay's result and the stored content. */
export interface SendAnswer {
  data: {
    code: number
    target_username: string
    appkey: string
    msg_id: number | string
    ctime_ms: number
    msg_level?: number
  }
  msg: { content: ImContent }
}

export interface InitRecord {
  appkey: string
  flag: number
  random_str: string
  timestamp: number
  signature: string
}

/** A failure of the IM client: a code of its error table, or only a message (the time-out). */
export interface ImFailure {
  code?: number
  message: string
  [key: string]: unknown
}
