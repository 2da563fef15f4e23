/**
 * Uploaded files: what their bytes show them to be, how a multipart upload is
 * read, and the bounded store that keeps them in memory and serves them. The
 * app's picture upload and the IM relay's media each keep one store.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'

const MB = 1024 * 1024
export const MAX_PICTURE_BYTES = 5 * MB
export const MAX_VOICE_BYTES = 2 * MB

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** The picture type of some bytes, by their signature; undefined for anything else. */
export function pictureType(b: Buffer): string | undefined {
  // latin1 keeps one character per byte, so the text signatures compare as text.
  const head = b.subarray(0, 12).toString('latin1')
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg'
  if (b.subarray(0, 8).equals(PNG_SIGNATURE)) return 'image/png'
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a')) return 'image/gif'
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return 'image/webp'
  return undefined
}

/** MP3 by content: an ID3 tag or an MPEG audio frame header. */
export function isMp3(b: Buffer): boolean {
  if (b.length >= 3 && b.subarray(0, 3).toString('latin1') === 'ID3') return true
  return b.length >= 2 && b[0] === 0xff && (b[1] & 0xe0) === 0xe0 && ((b[1] >> 1) & 0x03) !== 0
}

/** What reading the one file of a multipart upload came to. */
export type UploadRead =
  | { bytes: Buffer }
  | { fault: 'notMultipart' }
  /** No part named "file". */
  | { fault: 'missing' }
  | { fault: 'tooLarge' }
  /** A body that cannot be taken apart: no boundary, a bad part header, cut off before its end. */
  | { fault: 'broken' }

/**
 * Reads the part named "file" of a multipart request, up to `maxBytes`.
 * Past the limit the reader stops at once instead of buffering the rest.
 */
export async function readUpload(req: FastifyRequest, maxBytes: number): Promise<UploadRead> {
  if (!req.isMultipart()) return { fault: 'notMultipart' }
  try {
    const part = await req.file({ limits: { fileSize: maxBytes } })
    if (!part || part.fieldname !== 'file') return { fault: 'missing' }
    const bytes = await part.toBuffer()
    return part.file.truncated ? { fault: 'tooLarge' } : { bytes }
  } catch (err) {
    return (err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE' ? { fault: 'tooLarge' } : { fault: 'broken' }
  }
}

export interface StoredFile<Owner> {
  id: string
  mime: string
  bytes: Buffer
  owner: Owner
}

/** How much a store keeps; past either bound the oldest files are dropped. */
export interface StoreCap {
  files: number
  bytes: number
}

export const UPLOAD_CAP: StoreCap = { files: 500, bytes: 256 * MB }
export const MEDIA_CAP: StoreCap = { files: 500, bytes: 256 * MB }

/** Files by random id, oldest first, within a cap. */
export class FileStore<Owner> {
  private readonly files = new Map<string, StoredFile<Owner>>()
  private total = 0

  constructor(private readonly cap: StoreCap) {}

  put(mime: string, bytes: Buffer, owner: Owner): StoredFile<Owner> {
    const file = { id: randomBytes(16).toString('hex'), mime, bytes, owner }
    this.files.set(file.id, file)
    this.total += bytes.length
    // A Map runs in insertion order, so the first entry is the oldest.
    for (const [id, old] of this.files) {
      if (this.files.size <= this.cap.files && this.total <= this.cap.bytes) break
      if (id === file.id) break
      this.files.delete(id)
      this.total -= old.bytes.length
    }
    return file
  }

  /** The file of an id as the store makes them (32 hex digits); anything else is undefined. */
  get(id: string): StoredFile<Owner> | undefined {
    return /^[0-9a-f]{32}$/.test(id) ? this.files.get(id) : undefined
  }

  get size(): number {
    return this.files.size
  }

  get bytes(): number {
    return this.total
  }

  clear(): void {
    this.files.clear()
    this.total = 0
  }
}

/**
 * Serves a stored file with the type its content showed. Ids never change
 * content, so it is cached for good; nosniff keeps a browser from reading a
 * picture as anything else.
 */
export function sendStored(reply: FastifyReply, file: StoredFile<unknown> | undefined) {
  if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
  return reply
    .type(file.mime)
    .header('Cache-Control', 'public, max-age=31536000, immutable')
    .header('X-Content-Type-Options', 'nosniff')
    .send(file.bytes)
}
