/**
 * The IM client's one WebSocket to the relay. A socket that drops on its own
 * is reopened after a wait that grows with each failed attempt (the last wait
 * repeating); the owner restores its session on the new socket before the
 * connection counts as ready again. A socket closed on purpose stays closed
 * until the next open.
 */
import { imClientSettings } from './settings'

export interface ConnectionOwner {
  /** Every frame that arrives. */
  frame(raw: string): void
  /** The socket dropped (not closed on purpose); called before a reconnect is planned. */
  down(): void
  /** Whether a dropped socket should be reopened: there is a session to restore. */
  wantsReconnect(): boolean
  /** Restores the session on a reopened socket; a rejection closes it and tries again later. */
  restore(): Promise<void>
}

export interface ConnectionOptions {
  /** ws(s) address of the relay; defaults to "/im" on the page's own origin. */
  url?: string
  WebSocketImpl?: typeof WebSocket
}

function defaultUrl(): string {
  const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:'
  return `${scheme}//${location.host}/im`
}

export class Connection {
  private ws?: WebSocket
  private closing = false
  private attempt = 0
  private reconnectTimer?: ReturnType<typeof setTimeout>
  /** The socket is open and, after a reconnect, the session is restored. */
  ready = false

  constructor(
    private readonly options: ConnectionOptions,
    private readonly owner: ConnectionOwner,
  ) {}

  /** The open socket, if any. */
  get socket(): WebSocket | undefined {
    return this.ws
  }

  get isOpen(): boolean {
    return this.ws !== undefined && this.ws.readyState === 1
  }

  /** Opens a socket for a fresh start, dropping a reconnect that was planned. */
  openNow(): Promise<void> {
    clearTimeout(this.reconnectTimer)
    return this.open()
  }

  /** The session works on this socket: ready, and the next drop waits the first wait again. */
  up(): void {
    this.ready = true
    this.attempt = 0
  }

  /** Closes on purpose: no reconnect follows, and the close is not reported as a drop. */
  close(): void {
    this.closing = true
    clearTimeout(this.reconnectTimer)
    this.ready = false
    const ws = this.ws
    this.ws = undefined
    if (ws) {
      ws.onclose = null
      ws.close()
    }
  }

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
      ws.onmessage = (ev) => this.owner.frame(String(ev.data))
      ws.onclose = () => {
        if (this.ws !== ws) return
        this.ws = undefined
        this.ready = false
        if (!opened) reject(new Error('closed'))
        this.owner.down()
        if (!this.closing && this.owner.wantsReconnect()) this.scheduleReconnect()
      }
      ws.onerror = () => {
        // onclose follows and does the work.
      }
    })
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
      await this.owner.restore()
      this.up()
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
}
