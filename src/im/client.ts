/**
 * The IM client: one WebSocket to the relay. Every operation answers through
 * success, failure and time-out handlers. After a drop it reconnects, signs a
 * fresh init and signs in again with the credentials it holds; while it is
 * down, operations fail at once.
 */
import { codes, failure } from './errors'
import type { ImFailure, InitRecord } from './types'
import { isRecord } from '@/utils/guards'

export const imClientSettings = {
  /** How long an operation may wait for its answer. */
  timeoutMs: Number(import.meta.env?.VITE_IM_TIMEOUT_MS) || 10_000,
  /** Waits between reconnect attempts, the last one repeating. */
  reconnectMs: [300, 1000, 2000, 5000],
}

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024
export const MAX_VOICE_BYTES = 2 * 1024 * 1024

type Outcome = { kind: 'success'; result: unknown; extra: unknown; twoParts: boolean } | { kind: 'fail'; error: ImFailure } | { kind: 'timeout' }

/** The answer of one operation; handlers may be attached before or after it settles. */
export class ImRequest<T = unknown> {
  private outcome?: Outcome
  private success?: (result: T, extra?: unknown) => void
  private fail?: (error: ImFailure) => void
  private timeout?: () => void
  private timer?: ReturnType<typeof setTimeout>

  constructor(timeoutMs: number) {
    if (timeoutMs > 0) this.timer = setTimeout(() => this.settle({ kind: 'timeout' }), timeoutMs)
  }

  onSuccess(fn: (result: T, extra?: unknown) => void): this {
    this.success = fn
    this.deliver()
    return this
  }

  onFail(fn: (error: ImFailure) => void): this {
    this.fail = fn
    this.deliver()
    return this
  }

  onTimeout(fn: () => void): this {
    this.timeout = fn
    this.deliver()
    return this
  }

  get settled(): boolean {
    return this.outcome !== undefined
  }

  resolve(result: unknown, extra?: unknown, twoParts = false): void {
    this.settle({ kind: 'success', result, extra, twoParts })
  }

  reject(error: ImFailure): void {
    this.settle({ kind: 'fail', error })
  }

  timeoutNow(): void {
    this.settle({ kind: 'timeout' })
  }

  private settle(o: Outcome): void {
    if (this.outcome) return
    this.outcome = o
    clearTimeout(this.timer)
    // Handlers are usually attached right after the call: let them be.
    queueMicrotask(() => this.deliver())
  }

  private delivered = false
  private deliver(): void {
    const o = this.outcome
    if (!o || this.delivered) return
    if (o.kind === 'success' && this.success) {
      this.delivered = true
      if (o.twoParts) this.success(o.result as T, o.extra)
      else this.success(o.result as T)
    } else if (o.kind === 'fail' && this.fail) {
      this.delivered = true
      this.fail(o.error)
    } else if (o.kind === 'timeout' && this.timeout) {
      this.delivered = true
      this.timeout()
    }
  }
}

interface Pending {
  req: ImRequest
  twoParts: boolean
}

type Handler = (data: unknown) => void

export interface ClientOptions {
  /** ws(s) address of the relay; defaults to "/im" on the page's own origin. */
  url?: string
  /** HTTP address of media uploads; defaults to "/im/media". */
  mediaUrl?: string
  WebSocketImpl?: typeof WebSocket
  fetchImpl?: typeof fetch
  timeoutMs?: number
}

function defaultUrl(): string {
  const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:'
  return `${scheme}//${location.host}/im`
}

export class ImClient {
  private ws?: WebSocket
  /** The socket is open and, after a reconnect, init and login are done again. */
  private ready = false
  private inited = false
  private record?: InitRecord
  private resign?: () => Promise<InitRecord>
  private creds?: { username: string; password: string }
  private loggedIn = false
  private uploadToken = ''
  private seq = 0
  private pending = new Map<number, Pending>()
  private closing = false
  private attempt = 0
  private reconnectTimer?: ReturnType<typeof setTimeout>
  private heldSync?: unknown
  /** The highest message id seen, so a reconnect asks for what came meanwhile. */
  private lastSeen = 0
  private handlers: Partial<Record<'msgReceive' | 'syncConversation' | 'disconnect' | 'msgReceipt' | 'unreadUpdate' | 'event', Handler>> = {}

  constructor(private readonly options: ClientOptions = {}) {}

  private get timeoutMs(): number {
    return this.options.timeoutMs ?? imClientSettings.timeoutMs
  }

  // ---- connection ------------------------------------------------------------

  private open(): Promise<void> {
    return new Promise((resolve, reject) => {
      const Impl = this.options.WebSocketImpl ?? WebSocket
      let ws: WebSocket
      try {
        ws = new Impl(this.options.url ?? defaultUrl())
      } catch (e) {
        reject(e)
        return
      }
      this.ws = ws
      this.closing = false
      let opened = false
      ws.onopen = () => {
        opened = true
        resolve()
      }
      ws.onmessage = (ev) => this.onFrame(String(ev.data))
      ws.onclose = () => {
        if (this.ws !== ws) return
        this.ws = undefined
        this.ready = false
        if (!opened) reject(new Error('closed'))
        this.onDown()
      }
      ws.onerror = () => {
        // onclose follows and does the work.
      }
    })
  }

  private onDown(): void {
    this.dropPending()
    this.handlers.disconnect?.({})
    if (!this.closing && (this.inited || this.creds)) this.scheduleReconnect()
  }

  /** Every request still waiting for an answer fails: its connection is gone. */
  private dropPending(): void {
    for (const [, p] of this.pending) p.req.reject(failure(codes.notConnected))
    this.pending.clear()
  }

  private scheduleReconnect(): void {
    clearTimeout(this.reconnectTimer)
    const waits = imClientSettings.reconnectMs
    const wait = waits[Math.min(this.attempt, waits.length - 1)]
    this.attempt++
    this.reconnectTimer = setTimeout(() => void this.reconnect(), wait)
  }

  private async reconnect(): Promise<void> {
    if (this.closing) return
    try {
      await this.open()
      if (this.inited) {
        if (!this.resign) throw new Error('no signer')
        this.record = await this.resign()
        await this.internal('init', { ...this.record })
      }
      if (this.creds) {
        const r = (await this.internal('login', { ...this.creds, ...(this.lastSeen > 0 ? { since: this.lastSeen } : {}) })) as { upload_token?: string }
        this.uploadToken = String(r.upload_token ?? '')
        this.loggedIn = true
      }
      this.attempt = 0
      this.ready = true
    } catch {
      // A refused re-init or re-login leaves the client down; try again later.
      if (this.ws) {
        const ws = this.ws
        this.ws = undefined
        ws.onclose = null
        ws.close()
      }
      if (!this.closing) this.scheduleReconnect()
    }
  }

  private internal(op: string, args: Record<string, unknown>): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const req = new ImRequest(this.timeoutMs)
      req.onSuccess(resolve).onFail(reject).onTimeout(() => reject(new Error('timeout')))
      this.transmit(op, args, req, false)
    })
  }

  private transmit(op: string, args: Record<string, unknown>, req: ImRequest, twoParts: boolean): void {
    const ws = this.ws
    if (!ws || ws.readyState !== 1) {
      req.reject(failure(codes.notConnected))
      return
    }
    const id = ++this.seq
    this.pending.set(id, { req, twoParts })
    try {
      ws.send(JSON.stringify({ id, op, args }))
    } catch {
      this.pending.delete(id)
      req.reject(failure(codes.notConnected))
    }
  }

  private onFrame(raw: string): void {
    let frame: unknown
    try {
      frame = JSON.parse(raw)
    } catch {
      return
    }
    if (!isRecord(frame)) return
    if (typeof frame.event === 'string') {
      this.onEvent(frame.event, frame.data)
      return
    }
    const p = typeof frame.id === 'number' ? this.pending.get(frame.id) : undefined
    if (!p) return
    this.pending.delete(frame.id as number)
    if (frame.ok === true) {
      if (p.twoParts) this.see([frame.result])
      p.req.resolve(frame.result, frame.extra, p.twoParts)
    }
    else {
      const e = isRecord(frame.error) ? frame.error : {}
      p.req.reject({ code: Number(e.code) || codes.unknownOp, message: String(e.message ?? '') })
    }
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
  private call<T>(op: string, args: Record<string, unknown>, options: { twoParts?: boolean; needsLogin?: boolean } = {}): ImRequest<T> {
    const req = new ImRequest<T>(this.timeoutMs)
    const stop = this.notReady(options.needsLogin !== false)
    if (stop) req.reject(stop)
    else this.transmit(op, args, req as ImRequest, options.twoParts ?? false)
    return req
  }

  /** Why an operation cannot go out now, if it cannot. */
  private notReady(needsLogin: boolean): ImFailure | undefined {
    if (!this.ready) return failure(codes.notConnected)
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
          this.ready = true
          this.attempt = 0
          req.resolve(r)
        })
        .onFail((e) => req.reject(e))
      this.transmit('init', { ...record }, inner, false)
    }
    if (this.ws && this.ws.readyState === 1) go()
    else {
      clearTimeout(this.reconnectTimer)
      this.open().then(go, () => req.reject(failure(codes.notConnected)))
    }
    return req
  }

  isInit(): boolean {
    return this.inited && this.ready
  }

  isLogin(): boolean {
    return this.loggedIn && this.ready
  }

  isConnect(): boolean {
    return this.ready
  }

  login(creds: { username: string; password: string }): ImRequest<{ code: number; username: string }> {
    // This login's sync list waits for the handler registered after it, not an earlier one.
    this.handlers.syncConversation = undefined
    this.heldSync = undefined
    this.lastSeen = 0
    const req = this.call<{ code: number; username: string; upload_token?: string }>('login', { username: creds.username, password: creds.password }, { needsLogin: false })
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
    const ws = this.ws
    if (ws && ws.readyState === 1) {
      try {
        ws.send(JSON.stringify({ id: ++this.seq, op: 'loginOut', args: {} }))
      } catch {
        // closing anyway
      }
    }
    this.closing = true
    clearTimeout(this.reconnectTimer)
    this.creds = undefined
    this.loggedIn = false
    this.inited = false
    this.ready = false
    this.uploadToken = ''
    this.heldSync = undefined
    this.ws = undefined
    if (ws) {
      ws.onclose = null
      ws.close()
    }
    this.dropPending()
    done?.()
  }

  getUserInfo(args: { username: string; appkey?: string }): ImRequest<{ code: number; user_info?: Record<string, unknown> }> {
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
    return this.call<Record<string, unknown>>('sendSingleMsg', { target_username: args.target_username, target_nickname: args.target_nickname, content: args.content, appkey: args.appkey }, { twoParts: true })
  }

  sendSingleCustom(args: { target_username: string; target_nickname?: string; custom: Record<string, unknown>; appkey?: string }) {
    return this.call<Record<string, unknown>>('sendSingleCustom', { target_username: args.target_username, target_nickname: args.target_nickname, custom: args.custom, appkey: args.appkey }, { twoParts: true })
  }

  sendSinglePic(args: { type?: 'image'; image: Blob; target_username: string; target_nickname?: string; appkey?: string }) {
    return this.sendMedia('sendSinglePic', args.image, MAX_PICTURE_BYTES, args)
  }

  sendSingleFile(args: { file: Blob; extras: { isVoice: boolean; length: number }; target_username: string; target_nickname?: string; appkey?: string }) {
    return this.sendMedia('sendSingleFile', args.file, MAX_VOICE_BYTES, args)
  }

  /** Uploads the file, then sends a message carrying its media id. */
  private sendMedia(op: 'sendSinglePic' | 'sendSingleFile', file: Blob, max: number, args: { target_username: string; target_nickname?: string; appkey?: string; extras?: unknown }) {
    const req = new ImRequest<Record<string, unknown>>(this.timeoutMs)
    const stop = this.notReady(true)
    if (stop) req.reject(stop)
    else if (!(file instanceof Blob) || file.size === 0) req.reject(failure(codes.badMedia))
    else if (file.size > max) req.reject(failure(codes.tooLarge))
    else {
      void this.upload(file).then((up) => {
        if (req.settled) return
        if ('code' in up) {
          req.reject(up)
          return
        }
        const body: Record<string, unknown> = { target_username: args.target_username, target_nickname: args.target_nickname, media_id: up.media_id, appkey: args.appkey }
        if (op === 'sendSingleFile') body.extras = args.extras
        this.transmit(op, body, req as ImRequest, true)
      })
    }
    return req
  }

  private async upload(file: Blob): Promise<{ media_id: string } | ImFailure> {
    const form = new FormData()
    form.append('file', file, file.type === 'audio/mpeg' ? 'voice.mp3' : 'image')
    const doFetch = this.options.fetchImpl ?? fetch
    try {
      const res = await doFetch(this.options.mediaUrl ?? '/im/media', { method: 'POST', body: form, headers: { 'x-im-token': this.uploadToken } })
      const body = (await res.json().catch(() => undefined)) as unknown
      if (isRecord(body) && body.code === 0 && typeof body.media_id === 'string') return { media_id: body.media_id }
      if (isRecord(body) && typeof body.code === 'number') return { code: body.code, message: String(body.message ?? '') }
      return failure(codes.uploadFailed)
    } catch {
      return failure(codes.uploadFailed)
    }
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
        const c = (r.conversations ?? []).find((x) => isRecord(x) && x.username === args.username) as { unread_msg_count?: number } | undefined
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
