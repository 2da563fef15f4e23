// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import WebSocket from 'ws'
import { buildApp } from '../../server/app'
import { relay, signatureOf, imSettings, md5hex } from '../../server/im'
import { resetState } from '../../server/state'
import { ImClient, imClientSettings, type ImRequest } from './client'
import type { InitRecord } from './types'

let app: FastifyInstance
let base = ''

// Port 0 lets the system pick a free port, so the address is known only after listen resolves. The
// client helper and the tests read `base` when they run, by which time it is set.
beforeAll(async () => {
  app = await buildApp({ test: true })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const addr = app.server.address()
  base = typeof addr === 'object' && addr ? `127.0.0.1:${addr.port}` : ''
  // This setting is shared by every client in the file, so a test that changes it has to put [50]
  // back, as the outage test does.
  imClientSettings.reconnectMs = [50]
})
afterAll(() => app.close())
beforeEach(() => resetState())

let rnd = 0
/**
 * The relay accepts a random string once, so each call builds a fresh one from a counter and a
 * random number. A record kept from an earlier call cannot open a second connection.
 */
function signed(): InitRecord {
  const timestamp = Date.now()
  const random_str = `r${++rnd}-${Math.random()}`
  return {
    appkey: imSettings.appkey,
    flag: 1,
    timestamp,
    random_str,
    signature: signatureOf(imSettings.appkey, timestamp, random_str),
  }
}

function client(timeoutMs = 2000): ImClient {
  return new ImClient({
    url: `ws://${base}/im`,
    mediaUrl: `http://${base}/im/media`,
    WebSocketImpl: WebSocket as unknown as typeof globalThis.WebSocket,
    timeoutMs,
  })
}

type Settled<T> =
  | { kind: 'ok'; value: T; extra?: unknown }
  | { kind: 'fail'; error: { code?: number; message: string } }
  | { kind: 'timeout' }
/**
 * The promise never rejects: whichever of the three callbacks comes first decides the result, and
 * later ones have no effect. Callers therefore have to check `kind` before they read a value or an
 * error code.
 */
function settle<T>(req: ImRequest<T>): Promise<Settled<T>> {
  return new Promise((resolve) => {
    req
      .onSuccess((value, extra) => resolve({ kind: 'ok', value, extra }))
      .onFail((error) => resolve({ kind: 'fail', error }))
      .onTimeout(() => resolve({ kind: 'timeout' }))
  })
}

async function signedIn(userId: number, timeoutMs?: number): Promise<ImClient> {
  const c = client(timeoutMs)
  // Init has to succeed before login. The second argument produces a new signed record on demand,
  // because the random string of the first is spent once it has been used.
  expect((await settle(c.init(signed(), async () => signed()))).kind).toBe('ok')
  const username = `kelvo_${userId}`
  expect((await settle(c.login({ username, password: md5hex(username) }))).kind).toBe('ok')
  return c
}

/**
 * Polls every 20 ms and throws once the limit has passed, so a condition that never holds fails
 * with an error instead of looping on.
 */
const until = async (fn: () => boolean, ms = 3000) => {
  const end = Date.now() + ms
  while (!fn()) {
    if (Date.now() > end) throw new Error('condition not met')
    await new Promise((r) => setTimeout(r, 20))
  }
}

// A 1×1 PNG and a minimal MPEG audio frame header.
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')
const MP3 = Buffer.concat([Buffer.from([0xff, 0xfb, 0x90, 0x64]), Buffer.alloc(400)])

describe('init', () => {
  it('refuses a bad signature, a reused random string and a stale timestamp', async () => {
    const good = signed()
    // The order matters: the first record must be accepted before its copy is sent, since only
    // then is the random string already used. Each row after the first breaks one thing and keeps
    // the rest valid.
    const cases: Array<[string, InitRecord, 'ok' | number]> = [
      ['good', good, 'ok'],
      ['reused random_str', { ...good }, 870005],
      ['wrong signature', { ...signed(), signature: 'a'.repeat(32) }, 870005],
      [
        'stale',
        (() => {
          // Six minutes in the past, yet signed correctly for that very time, so the age of the
          // timestamp is what gets this record refused.
          const ts = Date.now() - 6 * 60 * 1000
          return {
            appkey: imSettings.appkey,
            flag: 1,
            timestamp: ts,
            random_str: 'old',
            signature: signatureOf(imSettings.appkey, ts, 'old'),
          }
        })(),
        870005,
      ],
    ]
    for (const [name, record, want] of cases) {
      // Every case runs on a new client, so a refusal cannot influence the next row. The result is
      // reduced to 'ok', the error code or 'timeout', and the case name labels a failed check.
      const r = await settle(client().init(record))
      expect(r.kind === 'ok' ? 'ok' : r.kind === 'fail' ? r.error.code : 'timeout', name).toBe(want)
    }
  })

  it('/im/sign gives the signature the relay accepts, without revealing the secret', async () => {
    const res = await fetch(`http://${base}/im/sign`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ appkey: imSettings.appkey, timestamp: 1798700000000, random_str: 'x' }),
    })
    const body = (await res.json()) as { signature: string }
    expect(body.signature).toBe(
      md5hex(`appkey=${imSettings.appkey}&timestamp=1798700000000&random_str=x&key=${imSettings.masterSecret}`),
    )
    // The whole answer is searched as text, so the secret would be noticed under any field name,
    // not just in `signature`.
    expect(JSON.stringify(body)).not.toContain(imSettings.masterSecret)
  })
})

describe('messaging', () => {
  it('rejects a wrong password and answers an unknown peer with 882002', async () => {
    const c = client()
    await settle(c.init(signed()))
    const bad = await settle(c.login({ username: 'kelvo_1', password: md5hex('kelvo_2') }))
    // When the call does not fail, the expression is false rather than a code, so the check cannot
    // pass by accident. The same form is used for the other expected errors.
    expect(bad.kind === 'fail' && bad.error.code).toBe(870007)
    // Signs in on the same client without another init, so the refused login must have left the
    // connection usable.
    await settle(c.login({ username: 'kelvo_1', password: md5hex('kelvo_1') }))
    const r = await settle(c.sendSingleMsg({ target_username: 'kelvo_999', content: 'hi' }))
    expect(r.kind === 'fail' && r.error.code).toBe(882002)
    const info = await settle(c.getUserInfo({ username: 'kelvo_999' }))
    expect(info.kind === 'fail' && info.error.code).toBe(882002)
  })

  it('a text reaches every live connection of the receiver once, with fields set by the relay', async () => {
    const a = await signedIn(1)
    const b1 = await signedIn(2)
    const b2 = await signedIn(2)
    // The first list belongs to b1 and the second to b2's first handler, which is replaced below
    // and therefore must stay empty.
    const got: unknown[][] = [[], []]
    b1.onMsgReceive((d) => got[0].push(...(d.messages ?? [])))
    b2.onMsgReceive((d) => got[1].push(...(d.messages ?? [])))
    // A later registration replaces the earlier one.
    const replaced: unknown[] = []
    b2.onMsgReceive((d) => replaced.push(...(d.messages ?? [])))
    // The message claims to come from kelvo_3, a field the argument type does not offer, hence the
    // cast. The relay must overwrite it with the signed-in user, kelvo_1.
    const r = await settle(
      a.sendSingleMsg({ target_username: 'kelvo_2', content: '你好', from_id: 'kelvo_3' } as never),
    )
    expect(r.kind).toBe('ok')
    if (r.kind !== 'ok') return
    const content = (r.extra as { content: Record<string, unknown> }).content
    expect(content.from_id).toBe('kelvo_1')
    expect((r.value as { code: number }).code).toBe(0)
    await until(() => got[0].length === 1 && replaced.length === 1)
    // The wait above ends at the first arrival, so this pause gives a duplicate time to show up
    // before the lengths are checked.
    await new Promise((res) => setTimeout(res, 100))
    expect(got[0]).toHaveLength(1)
    expect(got[1]).toHaveLength(0)
    expect(replaced).toHaveLength(1)
    const m = got[0][0] as {
      from_username: string
      msg_id: number
      content: { msg_body: { text: string }; create_time: number }
    }
    expect(m.from_username).toBe('kelvo_1')
    expect(m.content.msg_body.text).toBe('你好')
    // Sender and receiver must see the same message id, the one the relay acknowledged.
    expect(m.msg_id).toBe((r.value as { msg_id: number }).msg_id)
  })

  it('conversations by ascending mtime, sync list with unread count, reset clears it', async () => {
    const shop = await signedIn(3)
    // Sent before kelvo_1 signs in here, so it has to appear in the sync list as exactly one
    // unread message.
    await settle(shop.sendSingleMsg({ target_username: 'kelvo_1', content: '新品到了' }))
    const c = client()
    await settle(c.init(signed()))
    await settle(c.login({ username: 'kelvo_1', password: md5hex('kelvo_1') }))
    // Registered after the login, as the store does: the list is handed over even if it came first.
    const sync = new Promise<unknown>((resolve) => c.onSyncConversation(resolve))
    const list = (await sync) as Array<{
      from_username: string
      unread_msg_count: number
      msgs: Array<{ content: { create_time: number } }>
    }>
    const fromShop = list.find((s) => s.from_username === 'kelvo_3')!
    expect(fromShop.unread_msg_count).toBe(1)
    const seeded = list.find((s) => s.from_username === 'kelvo_2')!
    const times = seeded.msgs.map((m) => m.content.create_time)
    // Sorting a copy matters, because sort works in place and the list would otherwise be compared
    // with itself.
    expect(times).toEqual([...times].sort((x, y) => x - y))

    const conv = await settle(c.getConversation())
    const names =
      conv.kind === 'ok' ? (conv.value.conversations as Array<{ username: string }>).map((x) => x.username) : []
    // The shop has only just written, so its conversation has the latest mtime and comes last in
    // ascending order.
    expect(names).toEqual(['kelvo_2', 'kelvo_3'])
    c.resetUnreadCount({ username: 'kelvo_3' })
    // The reset is checked in the relay's own state, which the test can read because the server
    // runs in the same process.
    await until(() => relay.chats.get('kelvo_1')!.get('kelvo_3')!.unread === 0)
  })

  it('media: a picture and an MP3 go up and are served with their type; a foreign or fake file is refused', async () => {
    const a = await signedIn(1)
    const b = await signedIn(2)
    const pic = await settle(
      a.sendSinglePic({ image: new Blob([PNG], { type: 'image/png' }), target_username: 'kelvo_2' }),
    )
    expect(pic.kind).toBe('ok')
    const body =
      pic.kind === 'ok'
        ? (pic.extra as { content: { msg_body: { media_id: string } } }).content.msg_body
        : { media_id: '' }
    expect(body.media_id).toMatch(/^[0-9a-f]{32}$/)
    const served = await fetch(`http://${base}/im/media/${body.media_id}`)
    expect(served.headers.get('content-type')).toBe('image/png')

    const voice = await settle(
      a.sendSingleFile({
        file: new Blob([MP3], { type: 'audio/mpeg' }),
        extras: { isVoice: true, length: 1 },
        target_username: 'kelvo_2',
      }),
    )
    expect(voice.kind).toBe('ok')

    // The blob is labelled image/png but holds SVG text, so the refusal shows that the label alone
    // does not make a picture acceptable.
    const fake = await settle(
      a.sendSinglePic({ image: new Blob(['<svg/>'], { type: 'image/png' }), target_username: 'kelvo_2' }),
    )
    expect(fake.kind === 'fail' && fake.error.code).toBe(870008)
    // One byte over 5 MiB: 5 × 1024 × 1024 + 1 = 5242881 bytes.
    const big = await settle(
      a.sendSinglePic({ image: new Blob([Buffer.alloc(5 * 1024 * 1024 + 1)]), target_username: 'kelvo_2' }),
    )
    expect(big.kind === 'fail' && big.error.code).toBe(870009)

    // B names A's upload: refused.
    const raw = new WebSocket(`ws://${base}/im`)
    const frames: Array<Record<string, unknown>> = []
    raw.on('message', (d) => frames.push(JSON.parse(String(d))))
    await new Promise((r) => raw.once('open', r))
    // Answers are matched by id among all frames received so far, so each request on this socket
    // needs its own id; a repeated one would return the earlier answer.
    const ask = async (frame: { id: number }) => {
      raw.send(JSON.stringify(frame))
      await until(() => frames.some((f) => f.id === frame.id))
      return frames.find((f) => f.id === frame.id)!
    }
    await ask({ id: 1, op: 'init', args: signed() } as never)
    const login = await ask({ id: 2, op: 'login', args: { username: 'kelvo_2', password: md5hex('kelvo_2') } } as never)
    const stolen = await ask({
      id: 3,
      op: 'sendSinglePic',
      args: { target_username: 'kelvo_1', media_id: body.media_id },
    } as never)
    expect(stolen).toMatchObject({ ok: false, error: { code: 870008 } })

    // The relay's own limits, past the client's checks.
    const upload = async (bytes: Buffer, token = (login.result as { upload_token: string }).upload_token) => {
      const form = new FormData()
      form.append('file', new Blob([new Uint8Array(bytes)]), 'f')
      const res = await fetch(`http://${base}/im/media`, {
        method: 'POST',
        body: form,
        headers: { 'x-im-token': token },
      })
      return [res.status, ((await res.json()) as { code: number }).code]
    }
    expect(await upload(Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]))).toEqual([413, 870009])
    // 404 + 2097152 = 2097556 bytes, well below the 5 MiB a picture may have, so audio is held to
    // a lower limit.
    expect(await upload(Buffer.concat([MP3, Buffer.alloc(2 * 1024 * 1024)]))).toEqual([413, 870009])
    expect(await upload(PNG, 'not-a-token')).toEqual([401, 870003])
    // The same token still works after the two oversized uploads were refused.
    expect(await upload(PNG)).toEqual([200, 0])
    raw.close()
    b.loginOut()
  })
})

describe('outages', () => {
  it('a stalled relay times out; a dropped connection fails at once, then signs in again without duplicates', async () => {
    const a = await signedIn(1, 300)
    const b = await signedIn(2)
    // The flag acts on the whole relay, so it is cleared before any other request is made.
    relay.stalled = true
    expect((await settle(a.sendSingleMsg({ target_username: 'kelvo_2', content: 'lost' }))).kind).toBe('timeout')
    relay.stalled = false

    const toA: string[] = []
    // Registered before the connection drops and not again afterwards, so the handler must survive
    // the reconnect to receive 'meanwhile'.
    a.onMsgReceive((d) =>
      toA.push(
        ...(d.messages ?? []).map((m) => (m as { content: { msg_body: { text: string } } }).content.msg_body.text),
      ),
    )
    // Set before the connections are closed: 400 ms leaves time to try a send while A is down and
    // to let B write to A, which a 50 ms retry could overtake.
    imClientSettings.reconnectMs = [400]
    for (const conn of [...relay.connections]) if (conn.username === 'kelvo_1') conn.close()
    await until(() => !a.isConnect())
    const down = await settle(a.sendSingleMsg({ target_username: 'kelvo_2', content: 'down' }))
    expect(down.kind === 'fail' && down.error.code).toBe(870001)
    // Sent to A while A is away: handed over once A is back.
    expect((await settle(b.sendSingleMsg({ target_username: 'kelvo_1', content: 'meanwhile' }))).kind).toBe('ok')

    // The test calls neither init nor login again; the client has to do both by itself.
    await until(() => a.isLogin(), 3000)
    await until(() => toA.length > 0)
    imClientSettings.reconnectMs = [50]
    const got: unknown[] = []
    b.onMsgReceive((d) => got.push(...(d.messages ?? [])))
    expect((await settle(a.sendSingleMsg({ target_username: 'kelvo_2', content: 'back' }))).kind).toBe('ok')
    await until(() => got.length === 1)
    await new Promise((r) => setTimeout(r, 100))
    expect(got).toHaveLength(1)
    const texts = relay.chats
      .get('kelvo_2')!
      .get('kelvo_1')!
      .msgs.map((m) => m.content.msg_body.text)
    // Read from the relay's record of kelvo_2's chat with kelvo_1: the message that timed out was
    // not stored, and the one sent after the reconnect is the latest.
    expect(texts.slice(-1)).toEqual(['back'])
    expect(texts).not.toContain('lost')
    expect(toA).toEqual(['meanwhile'])
    a.loginOut()
    b.loginOut()
  })
})
