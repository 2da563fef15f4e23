/**
 * Requests of the IM client and their answers. Each request goes out as one
 * frame with a fresh id; the relay's answer frame carries the same id and
 * settles it. A request answers through success, failure and time-out
 * handlers, which may be attached before or after it settles.
 */
import { codes, failure } from '../errors'
import type { ImFailure } from '../types'
import { isRecord } from '@/utils/guards'

type Outcome =
  | { kind: 'success'; result: unknown; extra: unknown; twoParts: boolean }
  | { kind: 'fail'; error: ImFailure }
  | { kind: 'timeout' }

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

/** The requests out on the connection, matched to their answer frames by id. */
export class RequestTable {
  private seq = 0
  private pending = new Map<number, Pending>()

  /** Sends the request over the socket; a socket that cannot take it fails the request at once. */
  transmit(
    ws: WebSocket | undefined,
    op: string,
    args: Record<string, unknown>,
    req: ImRequest,
    twoParts: boolean,
  ): void {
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

  /** A frame nobody waits for (the sign-out on a socket about to close). */
  sendOnly(ws: WebSocket, op: string, args: Record<string, unknown>): void {
    ws.send(JSON.stringify({ id: ++this.seq, op, args }))
  }

  /**
   * Settles the request an answer frame belongs to; frames of unknown ids are
   * dropped. `onSent` sees the result of a two-part (send) answer first.
   */
  answer(frame: Record<string, unknown>, onSent: (result: unknown) => void): void {
    const p = typeof frame.id === 'number' ? this.pending.get(frame.id) : undefined
    if (!p) return
    this.pending.delete(frame.id as number)
    if (frame.ok === true) {
      if (p.twoParts) onSent(frame.result)
      p.req.resolve(frame.result, frame.extra, p.twoParts)
    } else {
      const e = isRecord(frame.error) ? frame.error : {}
      p.req.reject({ code: Number(e.code) || codes.unknownOp, message: String(e.message ?? '') })
    }
  }

  /** Every request still waiting for an answer fails: its connection is gone. */
  failAll(): void {
    for (const [, p] of this.pending) p.req.reject(failure(codes.notConnected))
    this.pending.clear()
  }
}
