/**
 * The IM client: one WebSocket to the relay. Every operation answers through
 * success, failure and time-out handlers. After a drop it reconnects, signs a
 * fresh init and signs in again with the credentials it holds; while it is
 * down, operations fail at once.
 *
 * This file holds the operations and the session they build on; the request
 * table lives in client/requests.ts, the socket and its reconnects in
 * client/connection.ts, media checks and uploads in client/media.ts.
 */
import { codes, failure } from './errors'
import type { ImFailure, InitRecord } from './types'
import { isRecord } from '@/utils/guards'
import { ImRequest, RequestTable } from './client/requests'
import { Connection } from './client/connection'
import { imClientSettings } from './client/settings'
import { MAX_PICTURE_BYTES, MAX_VOICE_BYTES, mediaProblem, uploadMedia } from './client/media'

export { ImRequest } from './client/requests'
export { imClientSettings } from './client/settings'
export { MAX_PICTURE_BYTES, MAX_VOICE_BYTES } from './client/media'

type Handler = (data: unknown) => void

export interface ClientOptions {
  /** ws(s) address of the relay; defaults to "/im" on the page's own origin. */
  url?: string
  /** HTTP address of media uploads; defaults to "/im/media". */
  mediaUrl?: string
  WebSocketImpl?: typeof WebSocket
  timeoutMs?: number
}

export class ImClient {
  private readonly requests = new RequestTable()
  private readonly conn: Connection
  private inited = false
  private record?: InitRecord
  private resign?: () => Promise<InitRecord>
  private creds?: { username: string; password: string }
  private loggedIn = false
  private uploadToken = ''
  private heldSync?: unknown
  /** The highest message id seen, so a reconnect asks for what came meanwhile. */
  private lastSeen = 0
  private handlers: Partial<
    Record<'msgReceive' | 'syncConversation' | 'disconnect' | 'msgReceipt' | 'unreadUpdate' | 'event', Handler>
  > = {}

  constructor(private readonly options: ClientOptions = {}) {
    this.conn = new Connection(options, {
      frame: (raw) => this.onFrame(raw),
      down: () => {
        this.requests.failAll()
        this.handlers.disconnect?.({})
      },
      wantsReconnect: () => this.inited || this.creds !== undefined,
      restore: () => this.restore(),
    })
  }

  private get timeoutMs(): number {
    return this.options.timeoutMs ?? imClientSettings.timeoutMs
  }

  // ---- the session on a reopened socket --------------------------------------

  /** Init and login again on a reopened socket, asking for the messages missed meanwhile. */
  private async restore(): Promise<void> {
    if (this.inited) {
      if (!this.resign) throw new Error('no signer')
      this.record = await this.resign()
      await this.internal('init', { ...this.record })
    }
    if (this.creds) {
      const r = (await this.internal('login', {
        ...this.creds,
        ...(this.lastSeen > 0 ? { since: this.lastSeen } : {}),
      })) as { upload_token?: string }
      this.uploadToken = String(r.upload_token ?? '')
      this.loggedIn = true
    }
  }

  private internal(op: string, args: Record<string, unknown>): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const req = new ImRequest(this.timeoutMs)
      req
        .onSuccess(resolve)
        .onFail(reject)
        .onTimeout(() => reject(new Error('timeout')))
      this.transmit(op, args, req, false)
    })
  }

  private transmit(op: string, args: Record<string, unknown>, req: ImRequest, twoParts: boolean): void {
    this.requests.transmit(this.conn.socket, op, args, req, twoParts)
  }

  // ---- frames from the relay -------------------------------------------------

  private onFrame(raw: string): void {
    let frame: unknown
    try {
      frame = JSON.parse(raw)
    } catch {
      return
    }
    if (!isRecord(frame)) return
    if (typeof frame.event === 'string') this.onEvent(frame.event, frame.data)
    else this.requests.answer(frame, (sent) => this.see([sent]))
  }

  private see(messages: unknown): void {
    if (!Array.isArray(messages)) return
    for (const m of messages) {
      const id = isRecord(m) ? Number(m.msg_id) : NaN
      if (id > this.lastSeen) this.lastSeen = id
    }
  }

  private onEvent(name: string, data: unknown): void {
    if (name === 'msg_receive') {
      this.see(isRecord(data) ? data.messages : undefined)
      this.handlers.msgReceive?.(data)
    } else if (name === 'sync_conversation') {
      if (Array.isArray(data)) for (const store of data) this.see(isRecord(store) ? store.msgs : undefined)
      const h = this.handlers.syncConversation
      if (h) h(data)
      else this.heldSync = data
    }
  }

  /** An operation that needs the ready connection (and, but for login, the login). */
  private call<T>(
    op: string,
    args: Record<string, unknown>,
    options: { twoParts?: boolean; needsLogin?: boolean } = {},
  ): ImRequest<T> {
    const req = new ImRequest<T>(this.timeoutMs)
    const stop = this.notReady(options.needsLogin !== false)
    if (stop) req.reject(stop)
    else this.transmit(op, args, req as ImRequest, options.twoParts ?? false)
    return req
  }

  /** Why an operation cannot go out now, if it cannot. */
  private notReady(needsLogin: boolean): ImFailure | undefined {
    if (!this.conn.ready) return failure(codes.notConnected)
    if (needsLogin && !this.loggedIn) return failure(codes.notLogin)
    return undefined
  }

  // ---- operations ----------------------------------------------------------------

  /** `resign` signs a fresh init when the client reconnects after a drop. */
  init(record: InitRecord, resign?: () => Promise<InitRecord>): ImRequest<{ code: number }> {
    const req = new ImRequest<{ code: number }>(this.timeoutMs)
    this.record = record
    if (resign) this.resign = resign
    const go = () => {
      const inner = new ImRequest(0)
      inner
        .onSuccess((r) => {
          this.inited = true
          this.conn.up()
          req.resolve(r)
        })
        .onFail((e) => req.reject(e))
      this.transmit('init', { ...record }, inner, false)
    }
    if (this.conn.isOpen) go()
    else this.conn.openNow().then(go, () => req.reject(failure(codes.notConnected)))
    return req
  }

  isInit(): boolean {
    return this.inited && this.conn.ready
  }

  isLogin(): boolean {
    return this.loggedIn && this.conn.ready
  }

  isConnect(): boolean {
    return this.conn.ready
  }

  login(creds: { username: string; password: string }): ImRequest<{ code: number; username: string }> {
    // This login's sync list waits for the handler registered after it, not an earlier one.
    this.handlers.syncConversation = undefined
    this.heldSync = undefined
    this.lastSeen = 0
    const req = this.call<{ code: number; username: string; upload_token?: string }>(
      'login',
      { username: creds.username, password: creds.password },
      { needsLogin: false },
    )
    const outer = new ImRequest<{ code: number; username: string }>(0)
    req
      .onSuccess((r) => {
        this.creds = { username: creds.username, password: creds.password }
        this.loggedIn = true
        this.uploadToken = String(r.upload_token ?? '')
        outer.resolve({ code: r.code, username: r.username })
      })
      .onFail((e) => outer.reject(e))
      .onTimeout(() => outer.timeoutNow())
    return outer
  }

  /** Signs out and closes the connection; a new init opens a new one. */
  loginOut(done?: () => void): void {
    const ws = this.conn.socket
    if (ws && ws.readyState === 1) {
      try {
        this.requests.sendOnly(ws, 'loginOut', {})
      } catch {
        // closing anyway
      }
    }
    this.conn.close()
    this.creds = undefined
    this.loggedIn = false
    this.inited = false
    this.uploadToken = ''
    this.heldSync = undefined
    this.requests.failAll()
    done?.()
  }

  getUserInfo(args: {
    username: string
    appkey?: string
  }): ImRequest<{ code: number; user_info?: Record<string, unknown> }> {
    return this.call('getUserInfo', { username: args.username, appkey: args.appkey })
  }

  getConversation(): ImRequest<{ code: number; conversations?: unknown[] }> {
    return this.call('getConversation', {})
  }

  resetUnreadCount(args: { username: string; appkey?: string }): void {
    this.call('resetUnreadCount', { username: args.username, appkey: args.appkey }).onFail(() => {})
  }

  updateConversation(args: { username: string; appkey?: string }): void {
    this.call('updateConversation', { username: args.username, appkey: args.appkey }).onFail(() => {})
  }

  /** Replaces the handler of an earlier registration. */
  onMsgReceive(fn: (data: { messages?: unknown[] }) => void): void {
    this.handlers.msgReceive = fn as Handler
  }

  /** Replaces the handler of an earlier registration; a list that came before any handler is handed over now. */
  onSyncConversation(fn: (list: unknown) => void): void {
    this.handlers.syncConversation = fn
    if (this.heldSync !== undefined) {
      const held = this.heldSync
      this.heldSync = undefined
      queueMicrotask(() => fn(held))
    }
  }

  onDisconnect(fn: () => void): void {
    this.handlers.disconnect = fn
  }

  onSyncMsgReceipt(fn: Handler): void {
    this.handlers.msgReceipt = fn
  }

  onMutiUnreadMsgUpdate(fn: Handler): void {
    this.handlers.unreadUpdate = fn
  }

  onSyncEvent(fn: Handler): void {
    this.handlers.event = fn
  }

  sendSingleMsg(args: { target_username: string; target_nickname?: string; content: string; appkey?: string }) {
    return this.call<Record<string, unknown>>(
      'sendSingleMsg',
      {
        target_username: args.target_username,
        target_nickname: args.target_nickname,
        content: args.content,
        appkey: args.appkey,
      },
      { twoParts: true },
    )
  }

  sendSingleCustom(args: {
    target_username: string
    target_nickname?: string
    custom: Record<string, unknown>
    appkey?: string
  }) {
    return this.call<Record<string, unknown>>(
      'sendSingleCustom',
      {
        target_username: args.target_username,
        target_nickname: args.target_nickname,
        custom: args.custom,
        appkey: args.appkey,
      },
      { twoParts: true },
    )
  }

  sendSinglePic(args: {
    type?: 'image'
    image: Blob
    target_username: string
    target_nickname?: string
    appkey?: string
  }) {
    return this.sendMedia('sendSinglePic', args.image, MAX_PICTURE_BYTES, args)
  }

  sendSingleFile(args: {
    file: Blob
    extras: { isVoice: boolean; length: number }
    target_username: string
    target_nickname?: string
    appkey?: string
  }) {
    return this.sendMedia('sendSingleFile', args.file, MAX_VOICE_BYTES, args)
  }

  /** Uploads the file, then sends a message carrying its media id. */
  private sendMedia(
    op: 'sendSinglePic' | 'sendSingleFile',
    file: Blob,
    max: number,
    args: { target_username: string; target_nickname?: string; appkey?: string; extras?: unknown },
  ) {
    const req = new ImRequest<Record<string, unknown>>(this.timeoutMs)
    const stop = this.notReady(true) ?? mediaProblem(file, max)
    if (stop) {
      req.reject(stop)
      return req
    }
    const to = { url: this.options.mediaUrl ?? '/im/media', token: this.uploadToken }
    void uploadMedia(file, to).then((up) => {
      if (req.settled) return
      if ('code' in up) {
        req.reject(up)
        return
      }
      const body: Record<string, unknown> = {
        target_username: args.target_username,
        target_nickname: args.target_nickname,
        media_id: up.media_id,
        appkey: args.appkey,
      }
      if (op === 'sendSingleFile') body.extras = args.extras
      this.transmit(op, body, req as ImRequest, true)
    })
    return req
  }

  // Operations the app never calls; the relay keeps no such accounts data.
  register(): ImRequest {
    return this.unsupported()
  }

  updateSelfAvatar(): ImRequest {
    return this.unsupported()
  }

  updateSelfPwd(): ImRequest {
    return this.unsupported()
  }

  updateSelfInfo(): ImRequest {
    return this.unsupported()
  }

  getUnreadMsgCnt(args: { username: string }): ImRequest<{ code: number; count: number }> {
    const req = new ImRequest<{ code: number; count: number }>(0)
    this.getConversation()
      .onSuccess((r) => {
        const c = (r.conversations ?? []).find((x) => isRecord(x) && x.username === args.username) as
          { unread_msg_count?: number } | undefined
        req.resolve({ code: 0, count: Number(c?.unread_msg_count ?? 0) })
      })
      .onFail((e) => req.reject(e))
      .onTimeout(() => req.timeoutNow())
    return req
  }

  private unsupported(): ImRequest {
    const req = new ImRequest(0)
    req.reject(failure(codes.unknownOp))
    return req
  }
}
