/*
 * Drives a Connection by hand: fake sockets open and drop when told, fake timers stand in for the
 * reconnect waits, and spies take the place of the owner that restores the session. Before each
 * test a new connection is built with short waits; upAndOpen then brings it to ready, and the test
 * fires socket events and moves the clock. The closing step after each test also checks that no
 * timer outlives the connection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Connection, type ConnectionOwner } from './connection'
import { imClientSettings } from './settings'

/** A socket the test opens and drops by hand. */
class FakeSocket {
  static made: FakeSocket[] = []
  readyState = 0
  onopen: (() => void) | null = null
  onclose: (() => void) | null = null
  onmessage: ((ev: { data: string }) => void) | null = null
  onerror: (() => void) | null = null
  closed = false
  constructor(readonly url: string) {
    FakeSocket.made.push(this)
  }
  send() {}
  /**
   * Marks the socket closed without firing onclose, so a close event reaches the connection only
   * through dropped().
   */
  close() {
    this.closed = true
    this.readyState = 3
  }
  opened() {
    this.readyState = 1
    this.onopen?.()
  }
  dropped() {
    this.readyState = 3
    this.onclose?.()
  }
}
const last = () => FakeSocket.made[FakeSocket.made.length - 1]

let owner: { [K in keyof ConnectionOwner]: ReturnType<typeof vi.fn> }
let conn: Connection
/**
 * The settings object is shared by the module, so its waits are kept here and put back after each
 * test.
 */
const waits = imClientSettings.reconnectMs

beforeEach(() => {
  vi.useFakeTimers()
  FakeSocket.made = []
  imClientSettings.reconnectMs = [100, 300, 1000]
  owner = { frame: vi.fn(), down: vi.fn(), wantsReconnect: vi.fn(() => true), restore: vi.fn(async () => {}) }
  conn = new Connection(
    { url: 'ws://relay/im', WebSocketImpl: FakeSocket as unknown as typeof WebSocket },
    owner as unknown as ConnectionOwner,
  )
})
afterEach(() => {
  conn.close()
  // close() must cancel a planned reconnect; some tests end with one pending.
  expect(vi.getTimerCount()).toBe(0)
  vi.useRealTimers()
  imClientSettings.reconnectMs = waits
})

async function upAndOpen() {
  const opening = conn.openNow()
  // openNow builds its socket synchronously, so last() is already the new one. Awaiting first
  // would hang, as only opened() resolves the promise.
  last().opened()
  await opening
  conn.up()
}

describe('connection', () => {
  it('a drop reports down, then reopens after waits that grow, the last one repeating; a restored socket starts over', async () => {
    await upAndOpen()
    owner.restore.mockRejectedValue(new Error('refused'))
    last().dropped()
    expect(owner.down).toHaveBeenCalledTimes(1)
    expect(conn.ready).toBe(false)
    const attemptsAt = async (ms: number) => {
      const before = FakeSocket.made.length
      await vi.advanceTimersByTimeAsync(ms - 1)
      expect(FakeSocket.made.length).toBe(before)
      await vi.advanceTimersByTimeAsync(1)
      expect(FakeSocket.made.length).toBe(before + 1)
      last().opened()
      // Moving by zero lets the promise steps run: open resolves, restore settles, and either up()
      // runs or the next wait is planned.
      await vi.advanceTimersByTimeAsync(0)
    }
    // The attempt counter picks the wait and is capped at the last index: attempts 0, 1, 2 and 3
    // use indexes 0, 1, 2 and 2.
    for (const ms of [100, 300, 1000, 1000]) await attemptsAt(ms)
    // Each refused restore closed its socket quietly: no further down reports.
    expect(FakeSocket.made.slice(1).every((s) => s.closed)).toBe(true)
    expect(owner.down).toHaveBeenCalledTimes(1)

    owner.restore.mockResolvedValue(undefined)
    // The fourth refusal planned another 1000 ms wait. This attempt restores, up() sets the
    // counter to 0, and the next drop waits 100 again.
    await attemptsAt(1000)
    expect(conn.ready).toBe(true)
    last().dropped()
    await attemptsAt(100)
  })

  it('frames go to the owner', async () => {
    await upAndOpen()
    last().onmessage?.({ data: '{"event":"x"}' })
    expect(owner.frame).toHaveBeenCalledWith('{"event":"x"}')
  })

  it('a close on purpose is no drop and plans no reconnect; nor does a drop without a session', async () => {
    await upAndOpen()
    const socket = last()
    conn.close()
    expect(socket.closed).toBe(true)
    // close() has already detached onclose, so this late drop finds no handler to call.
    socket.dropped()
    expect(owner.down).not.toHaveBeenCalled()

    await upAndOpen()
    owner.wantsReconnect.mockReturnValue(false)
    last().dropped()
    expect(owner.down).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a fresh open drops a planned reconnect; a socket that closes before opening fails the open', async () => {
    await upAndOpen()
    last().dropped()
    expect(vi.getTimerCount()).toBe(1)
    const opening = conn.openNow()
    expect(vi.getTimerCount()).toBe(0)
    last().dropped()
    await expect(opening).rejects.toThrow('closed')
  })
})
