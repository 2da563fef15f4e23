/*
 * Drives the upload, file and version-check routes through an in-process Fastify app, and checks
 * pictureType directly on raw bytes. One app and one session token, made before the tests, are
 * shared by the requests. The uploads store outlives a single test, so a refusal is judged by its
 * size before and after instead of by a fixed count. Multipart bodies are assembled by hand and
 * byte-exact, which lets the tests sit right on the size limit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'
import { openSession, uploads } from '../state'
import { pictureType } from '../files'

let app: FastifyInstance
let token: string
beforeAll(async () => {
  app = await buildApp({ test: true })
  token = openSession(2)
})
afterAll(() => app.close())

const BOUNDARY = '----upload-test'
/**
 * A part with a filename becomes a file part that claims image/png whatever its bytes are, so the
 * "hello" case can only be refused by its content. An empty list yields just the closing boundary.
 */
function form(parts: { name: string; filename?: string; bytes: Buffer }[]): Buffer {
  const chunks: Buffer[] = []
  for (const p of parts) {
    const file = p.filename ? `; filename="${p.filename}"\r\nContent-Type: image/png` : ''
    chunks.push(
      Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${p.name}"${file}\r\n\r\n`),
      p.bytes,
      Buffer.from('\r\n'),
    )
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`))
  return Buffer.concat(chunks)
}
const MB = 1024 * 1024
/**
 * The eight signature bytes count towards the size: png(100) is 8 + 92 zero bytes. A size below 8
 * makes Buffer.alloc throw.
 */
const png = (size: number) =>
  Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(size - 8)])

describe('picture upload', () => {
  it.each([
    ['a picture of 5 MB and a byte', [{ name: 'file', filename: 'a.png', bytes: png(5 * MB + 1) }], '图片不能超过5MB'],
    ['a picture of 11 MB', [{ name: 'file', filename: 'a.png', bytes: png(11 * MB) }], '图片不能超过5MB'],
    [
      'text named .png',
      [{ name: 'file', filename: 'a.png', bytes: Buffer.from('hello') }],
      '只能上传JPG、PNG、GIF或WebP图片',
    ],
    ['a file under another field', [{ name: 'pic', filename: 'a.png', bytes: png(100) }], '缺少图片文件'],
    ['no parts', [], '缺少图片文件'],
  ])('refuses %s and stores nothing', async (_what, parts, msg) => {
    const stored = uploads.size
    const res = await app.inject({
      method: 'POST',
      url: '/v1/utils/upload',
      payload: form(parts),
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, sessiontoken: token },
    })
    // The refusal text stands both at the top and inside `data`, with HTTP-like code 200 and
    // status 0 carrying the verdict.
    expect(res.json()).toMatchObject({ code: 200, status: 0, msg, data: { status: 0, msg } })
    expect(uploads.size).toBe(stored)
  })

  // The limit is inclusive: 5,242,880 bytes pass here, while one more is refused in the table
  // above.
  it('keeps a picture of exactly 5 MB and serves it with its type', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/v1/utils/upload',
      payload: form([{ name: 'file', filename: 'a.png', bytes: png(5 * MB) }]),
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, sessiontoken: token },
    })
    const url = res.json().data.url
    // No session token is sent: the file route does not call requireUser.
    const file = await app.inject({ url })
    expect(file.headers['content-type']).toBe('image/png')
    expect(file.rawPayload.length).toBe(5 * MB)
  })
})

describe('version check', () => {
  it('with nothing newer answers the whole envelope, not a release', async () => {
    const res = await app.inject({ url: '/v1/checkVersion?version=1.0.4&versionCode=104' })
    // toEqual, unlike toMatchObject, also fails on an extra field.
    expect(res.json()).toEqual({ code: 200, status: 0, msg: '已是最新版本', error: '', data: null })
  })
})

describe('picture type by content', () => {
  const bytes = (...parts: (string | number[])[]) =>
    Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))))
  // The refused rows are near misses: a PNG signature one byte short, GIF88a beside 87a and 89a,
  // and a WAVE file, which shares the RIFF start with WebP and differs only from byte 8.
  it.each([
    [bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), 'image/jpeg'],
    [png(64), 'image/png'],
    [bytes('GIF87a', [1, 0]), 'image/gif'],
    [bytes('GIF89a'), 'image/gif'],
    [bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    [bytes([0xff, 0xd8]), undefined],
    [png(64).subarray(0, 7), undefined],
    [bytes('GIF88a'), undefined],
    [bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt '), undefined],
    [bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
    [Buffer.alloc(0), undefined],
  ])('%#: %s', (b, type) => {
    expect(pictureType(b)).toBe(type)
  })
})
