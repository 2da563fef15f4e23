/*
 * Checks how uploaded files are stored, refused and served. The store is first driven directly
 * with small caps; then the picture upload and the IM relay, which keep separate stores, get the
 * same multipart bodies through the app. A broken body must leave either store empty, and a good
 * one must come back byte for byte from the address its upload answered with.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testApp } from './test-helpers'
import { openSession, resetState, uploads } from './state'
import { FileStore } from './files'
import { handleFrame, imSettings, md5hex, media, relay, signatureOf, type Connection } from './im'

const app = testApp()
beforeEach(() => resetState())

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

describe('a file store past its cap', () => {
  // In the first row the fourth and fifth puts each drop one file. In the last, 30 + 30 + 90 is
  // 150, over the cap of 100; dropping the first leaves 120, so the second goes too and 90 stays.
  it.each([
    ['more files than it keeps', { files: 3, bytes: 1000 }, [10, 10, 10, 10, 10], [false, false, true, true, true]],
    ['more bytes than it keeps', { files: 10, bytes: 100 }, [40, 40, 40], [false, true, true]],
    ['one file larger than every other together', { files: 10, bytes: 100 }, [30, 30, 90], [false, false, true]],
  ])('drops the oldest first: %s', (_what, cap, sizes, kept) => {
    const store = new FileStore<number>(cap)
    const ids = sizes.map((n, i) => store.put('image/png', Buffer.alloc(n), i).id)
    expect(ids.map((id) => store.get(id) !== undefined)).toEqual(kept)
    // The byte count is a running total kept apart from the map, so it is compared with the sizes
    // of the files that survived.
    expect(store.bytes).toBe(sizes.filter((_, i) => kept[i]).reduce((a, b) => a + b, 0))
  })

  it('hands out distinct random ids and knows no other shape of id', () => {
    const store = new FileStore<number>({ files: 10, bytes: 1000 })
    const a = store.put('image/png', PNG, 1)
    const b = store.put('image/png', PNG, 1)
    expect(a.id).toMatch(/^[0-9a-f]{32}$/)
    expect(b.id).not.toBe(a.id)
    // The store's id pattern takes exactly 32 lower-case hex digits, so neither a change of case
    // nor a 33rd digit finds the file.
    expect(store.get(a.id.toUpperCase())).toBeUndefined()
    expect(store.get(a.id + '0')).toBeUndefined()
  })
})

/** A connection signed in to the relay as kelvo_2, for its upload token. */
function imUploadToken(): string {
  const c: Connection = { inited: false, send() {}, close() {} }
  relay.connections.add(c)
  // One timestamp feeds both the init arguments and the signature; the two must agree, as must the
  // random string built from it.
  const ts = Date.now()
  handleFrame(
    c,
    JSON.stringify({
      id: 1,
      op: 'init',
      args: {
        appkey: imSettings.appkey,
        timestamp: ts,
        random_str: 'f-' + ts,
        signature: signatureOf(imSettings.appkey, ts, 'f-' + ts),
      },
    }),
  )
  handleFrame(c, JSON.stringify({ id: 2, op: 'login', args: { username: 'kelvo_2', password: md5hex('kelvo_2') } }))
  // Login leaves the token on the connection object itself. The exclamation mark only quiets the
  // type checker: after a failed login this would be undefined.
  return c.uploadToken!
}

/**
 * Opens a part and ends with the blank line after its headers, so file bytes can follow directly.
 */
const head = (name: string) =>
  `--xx\r\nContent-Disposition: form-data; name="${name}"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`
/**
 * The first body is well formed and only its header lacks the boundary; the second has the
 * boundary but never the closing line.
 */
const broken: [string, string, string][] = [
  ['without a boundary', 'multipart/form-data', head('file') + 'abc\r\n--xx--\r\n'],
  ['cut off inside the file', 'multipart/form-data; boundary=xx', head('file') + '\x89PNG\r\n\x1a\nabc'],
  ['cut off inside a part header', 'multipart/form-data; boundary=xx', '--xx\r\nContent-Disposition: form-da'],
  ['with no boundary line at all', 'multipart/form-data; boundary=xx', 'hello world'],
]

describe('a broken multipart body', () => {
  it.each(broken)('%s is refused by the picture upload in its envelope', async (_what, type, payload) => {
    const res = await app.inject({
      method: 'POST',
      url: '/v1/utils/upload',
      payload,
      headers: { 'content-type': type, sessiontoken: openSession(2) },
    })
    // Compares the entire body, so the message must appear both at the top and inside data.
    expect(res.json()).toEqual({
      code: 200,
      status: 0,
      msg: '上传的文件有误',
      error: '',
      data: { status: 0, msg: '上传的文件有误' },
    })
    expect(uploads.size).toBe(0)
  })

  it.each(broken)('%s is bad media to the IM relay', async (_what, type, payload) => {
    const res = await app.inject({
      method: 'POST',
      url: '/im/media',
      payload,
      headers: { 'content-type': type, 'x-im-token': imUploadToken() },
    })
    // Unlike the picture upload, the relay reports the fault through the HTTP status as well.
    expect([res.statusCode, res.json()]).toEqual([400, { code: 870008, message: '媒体文件无效' }])
    expect(media.size).toBe(0)
  })
})

describe('a served upload', () => {
  // Joins buffers, not strings: as UTF-8 text the byte 0x89 would become two bytes and spoil the
  // signature.
  const form = (bytes: Buffer) => Buffer.concat([Buffer.from(head('file')), bytes, Buffer.from('\r\n--xx--\r\n')])
  // The type is read from the leading bytes alone, so a signature followed by zeros counts as a
  // PNG.
  const picture = Buffer.concat([PNG, Buffer.alloc(64)])

  // The credentials are functions so that each session or token is made during its test, after the
  // reset that precedes it.
  it.each([
    ['/v1/utils/upload', () => ({ sessiontoken: openSession(2) }), (body: { data: { url: string } }) => body.data.url],
    [
      '/im/media',
      () => ({ 'x-im-token': imUploadToken() }),
      (body: { media_id: string }) => `/im/media/${body.media_id}`,
    ],
  ] as const)('from %s is served with its type and without type sniffing', async (url, auth, address) => {
    const res = await app.inject({
      method: 'POST',
      url,
      payload: form(picture),
      headers: { 'content-type': 'multipart/form-data; boundary=xx', ...auth() },
    })
    // Fetches the file without any credentials, as the address alone is enough.
    const file = await app.inject({ url: address(res.json()) })
    expect(file.statusCode).toBe(200)
    expect(file.headers['content-type']).toBe('image/png')
    expect(file.headers['x-content-type-options']).toBe('nosniff')
    expect(file.rawPayload.equals(picture)).toBe(true)
  })
})
