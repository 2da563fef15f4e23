/*
 * Exercises the relay mostly in process: a plain object stands in for a socket, frames go straight
 * to `handleFrame`, and assertions read both the answers and the shared `relay` maps. Only the
 * seeding route and the socket tests go through the app, which is built once for the whole run.
 * Relay state is module-wide, so `resetState` runs before each test, and connections have to be
 * signed in inside the test that uses them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'
import { resetState } from './state'
import { users } from './state'
import {
  deliver,
  handleFrame,
  imSettings,
  MAX_CHAT_MESSAGES,
  MAX_FRAMES_PER_SECOND,
  MAX_USED_NONCES,
  md5hex,
  relay,
  signatureOf,
  storeMedia,
  usedNonces,
  type Connection,
} from './im'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildApp({ test: true })
})
afterAll(() => app.close())

/**
 * Makes each random string unique. Two sign-ins can share a millisecond, certainly under a frozen
 * clock, and `acceptSignature` refuses a string it has already seen.
 */
let signIns = 0
/** A relay connection past init and login as kelvo_1, with the frames it was sent. */
function signedIn() {
  const frames: { id?: unknown; ok?: boolean; error?: { code: number }; result?: Record<string, unknown> }[] = []
  const c: Connection = { inited: false, send: (f) => frames.push(f as (typeof frames)[number]), close() {} }
  // `handleFrame` silently ignores a connection that is not in this set, so registering comes
  // before the first frame.
  relay.connections.add(c)
  const ts = Date.now()
  const nonce = `r-${ts}-${++signIns}`
  handleFrame(
    c,
    JSON.stringify({
      id: 'init',
      op: 'init',
      args: {
        appkey: imSettings.appkey,
        timestamp: ts,
        random_str: nonce,
        signature: signatureOf(imSettings.appkey, ts, nonce),
      },
    }),
  )
  // Login has to follow init, or it is answered with 870002. It also pushes a `sync_conversation`
  // event, which carries no id.
  handleFrame(
    c,
    JSON.stringify({ id: 'login', op: 'login', args: { username: 'kelvo_1', password: md5hex('kelvo_1') } }),
  )
  return {
    ask(op: string, args: unknown) {
      return this.send(JSON.stringify({ id: 'q', op, args }))
    },
    /** A frame as text, for frames JSON.stringify cannot write. */
    send(text: string) {
      handleFrame(c, text)
      // Answers arrive synchronously, so the newest 'q' frame is the reply to the text just sent.
      // If that text was dropped, an earlier 'q' answer would come back instead; `undefined`
      // proves a drop only on the first request.
      return frames.filter((f) => f.id === 'q').pop()
    },
  }
}
const historyLength = () => relay.chats.get('kelvo_1')?.get('kelvo_2')?.msgs.length ?? 0

beforeEach(() => resetState())

describe('a voice message', () => {
  // The upload belongs to kelvo_1 because `handleSend` refuses media whose owner is not the
  // sender.
  const voice = () =>
    (storeMedia('kelvo_1', Buffer.concat([Buffer.from('ID3'), Buffer.alloc(64)])) as { media_id: string }).media_id

  // 3601 is one second past the longest accepted length, and `undefined` vanishes in
  // JSON.stringify, so that row sends no length at all.
  it.each([[true], [''], [null], [[]], ['5'], [-1], [1.5], [3601], [undefined]])(
    'with the length %j is refused and not stored',
    (length) => {
      const relayConn = signedIn()
      const before = historyLength()
      const answer = relayConn.ask('sendSingleFile', {
        target_username: 'kelvo_2',
        media_id: voice(),
        extras: { isVoice: true, length },
      })
      // 870004 rather than 870008 shows that the file itself was accepted and the length was what
      // failed.
      expect(answer).toMatchObject({ ok: false, error: { code: 870004 } })
      expect(historyLength()).toBe(before)
    },
  )

  it('with a whole number of seconds is delivered', () => {
    const relayConn = signedIn()
    const before = historyLength()
    expect(
      relayConn.ask('sendSingleFile', {
        target_username: 'kelvo_2',
        media_id: voice(),
        extras: { isVoice: true, length: 3 },
      }),
    ).toMatchObject({ ok: true })
    expect(historyLength()).toBe(before + 1)
  })
})

describe('the conversation list', () => {
  it('runs oldest first by the last message, whose time it carries', async () => {
    await app.inject({
      method: 'POST',
      url: '/__test__/im/seed',
      payload: {
        messages: [
          { from: 3, to: 1, text: '到货了', ago: 60_000 },
          { from: 1, to: 3, text: '好的', ago: 30_000 },
        ],
      },
    })
    const answer = signedIn().ask('getConversation', {})
    const rows = answer?.result?.conversations as { username: string; mtime: number }[]
    expect(rows.map((r) => r.username)).toEqual(['kelvo_2', 'kelvo_3'])
    const last = (peer: string) => relay.chats.get('kelvo_1')!.get(peer)!.msgs.at(-1)!.ctime_ms
    expect(rows.map((r) => r.mtime)).toEqual([last('kelvo_2'), last('kelvo_3')])
    // The gap rules out an mtime taken from the moment of the request, which would be nearly equal
    // in both rows.
    expect(rows[1].mtime - rows[0].mtime).toBeGreaterThan(60 * 60 * 1000)
  })
})

describe('the relay socket', () => {
  it('closes on a frame far larger than any request, and still answers the next connection', async () => {
    const big = await app.injectWS('/im')
    const closed = new Promise<number>((resolve) => big.once('close', (code) => resolve(code)))
    big.send(JSON.stringify({ id: 1, op: 'sendSingleMsg', args: { content: 'x'.repeat(1024 * 1024) } }))
    // 1009 is the WebSocket close code for a message too big to process.
    expect(await closed).toBe(1009)

    const next = await app.injectWS('/im')
    const answer = new Promise<unknown>((resolve) => next.once('message', (d) => resolve(JSON.parse(String(d)))))
    next.send(JSON.stringify({ id: 2, op: 'getConversation', args: {} }))
    // This socket never sent an init, so the 870002 refusal is enough to show that the relay still
    // answers.
    expect(await answer).toMatchObject({ id: 2, ok: false, error: { code: 870002 } })
    next.terminate()
  })
})

describe('a frame nested deeper than any request', () => {
  it('is dropped like one that does not parse, and the connection goes on', () => {
    const relayConn = signedIn()
    // Built by hand, since writing 20,000 nested objects with JSON.stringify would overflow the
    // stack.
    const deep = '{"a":'.repeat(20_000) + '1' + '}'.repeat(20_000)
    const frame = `{"id":"q","op":"sendSingleCustom","args":{"target_username":"kelvo_2","target_nickname":"b","custom":${deep}}}`
    expect(relayConn.send(frame)).toBeUndefined()
    // Nothing was sent successfully in this test, so 3 is the history that the reset leaves
    // between the two users.
    expect(historyLength()).toBe(3)
    expect(relayConn.ask('sendSingleCustom', { target_username: 'kelvo_2', custom: { a: { b: 1 } } })).toMatchObject({
      ok: true,
    })
  })
})

describe('the relay rate limit', () => {
  // Freezing Date keeps all requests inside one window of `withinRate`, however slow the run; real
  // timers stay untouched.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))
  afterEach(() => vi.useRealTimers())

  it('answers requests past the share of a second with an error and carries none of them out', () => {
    const relayConn = signedIn() // init and login are two requests of this second
    const answers = Array.from({ length: MAX_FRAMES_PER_SECOND }, (_, i) =>
      relayConn.ask('sendSingleMsg', { target_username: 'kelvo_2', content: 'm' + i }),
    )
    // With a limit of 20, init and login leave 18 places: m0 to m17 pass, m18 and m19 are refused.
    expect(answers.map((a) => a?.ok)).toEqual([...Array(MAX_FRAMES_PER_SECOND - 2).fill(true), false, false])
    expect(answers.at(-1)).toMatchObject({ ok: false, error: { code: 870012 } })
    const texts = relay.chats
      .get('kelvo_1')!
      .get('kelvo_2')!
      .msgs.map((m) => m.content.msg_body.text)
    expect(texts).toContain('m' + (MAX_FRAMES_PER_SECOND - 3))
    expect(texts).not.toContain('m' + (MAX_FRAMES_PER_SECOND - 2))

    // A new window opens once 1000 ms have passed since the first counted request, so exactly one
    // second is enough.
    vi.advanceTimersByTime(1000)
    expect(relayConn.ask('sendSingleMsg', { target_username: 'kelvo_2', content: 'later' })).toMatchObject({ ok: true })
  })

  it('counts each connection on its own', () => {
    const busy = signedIn()
    for (let i = 0; i < MAX_FRAMES_PER_SECOND; i++) busy.ask('getConversation', {})
    expect(busy.ask('getConversation', {})).toMatchObject({ ok: false, error: { code: 870012 } })
    expect(signedIn().ask('getConversation', {})).toMatchObject({ ok: true })
  })
})

describe('what the relay keeps is bounded', () => {
  it('a history keeps its latest messages, and no more unread than it holds', () => {
    const [from, to] = [users.get(3)!, users.get(1)!]
    // Calling `deliver` directly bypasses the rate limit. With a cap of 1000 this sends t0 to
    // t1004, and t0 to t4 fall out.
    for (let i = 0; i < MAX_CHAT_MESSAGES + 5; i++) deliver(from, to, 'text', { text: 't' + i, extras: {} })
    for (const [owner, peer] of [
      ['kelvo_1', 'kelvo_3'],
      ['kelvo_3', 'kelvo_1'],
    ]) {
      const chat = relay.chats.get(owner)!.get(peer)!
      expect(chat.msgs).toHaveLength(MAX_CHAT_MESSAGES)
      expect(chat.msgs[0].content.msg_body.text).toBe('t5')
      expect(chat.msgs.at(-1)!.content.msg_body.text).toBe('t' + (MAX_CHAT_MESSAGES + 4))
    }
    // Each delivery raises unread before `append` trims, so the count would pass the cap if it
    // were not clamped to the history's length.
    expect(relay.chats.get('kelvo_1')!.get('kelvo_3')!.unread).toBe(MAX_CHAT_MESSAGES)
  })

  it('used random strings: the oldest are forgotten past the cap, the recent ones still refuse a replay', () => {
    const ts = Date.now()
    for (let i = 0; i < MAX_USED_NONCES + 3; i++) {
      // A fresh connection for each init, because a single one would soon hit the rate limit.
      const c: Connection = { inited: false, send() {}, close() {} }
      relay.connections.add(c)
      handleFrame(
        c,
        JSON.stringify({
          id: 1,
          op: 'init',
          args: {
            appkey: imSettings.appkey,
            timestamp: ts,
            random_str: 'n' + i,
            signature: signatureOf(imSettings.appkey, ts, 'n' + i),
          },
        }),
      )
      relay.connections.delete(c)
    }
    expect(usedNonces.size).toBe(MAX_USED_NONCES)
    // With a cap of 10,000, n0 to n10002 are spent; n0, n1 and n2 are dropped, leaving n3 as the
    // oldest.
    expect([usedNonces.has('n2'), usedNonces.has('n3'), usedNonces.has('n' + (MAX_USED_NONCES + 2))]).toEqual([
      false,
      true,
      true,
    ])
  })
})
