/**
 * Media of the IM client: a picture or a voice recording is checked here,
 * uploaded over HTTP with the session's upload token, and then sent as a
 * message carrying the media id the upload answered with.
 */
import { codes, failure } from '../errors'
import type { ImFailure } from '../types'
import { isRecord } from '@/utils/guards'
import { MAX_PICTURE_BYTES } from '@/platform/image-pick'
import { parseJson, send } from '@/platform/transport'

export { MAX_PICTURE_BYTES }
export const MAX_VOICE_BYTES = 2 * 1024 * 1024

/** Why a file cannot be sent at all, before any upload. */
export function mediaProblem(file: unknown, maxBytes: number): ImFailure | undefined {
  if (!(file instanceof Blob) || file.size === 0) return failure(codes.badMedia)
  if (file.size > maxBytes) return failure(codes.tooLarge)
  return undefined
}

export interface UploadTarget {
  /** HTTP address of media uploads. */
  url: string
  token: string
}

/** Uploads one file; the media id, or the failure the upload answered with. */
export async function uploadMedia(file: Blob, to: UploadTarget): Promise<{ media_id: string } | ImFailure> {
  const form = new FormData()
  form.append('file', file, file.type === 'audio/mpeg' ? 'voice.mp3' : 'image')
  const res = await send(to.url, { method: 'POST', body: form, headers: { 'x-im-token': to.token } })
  const body = res.ok ? parseJson(res.text) : undefined
  if (isRecord(body) && body.code === 0 && typeof body.media_id === 'string') return { media_id: body.media_id }
  if (isRecord(body) && typeof body.code === 'number') return { code: body.code, message: String(body.message ?? '') }
  return failure(codes.uploadFailed)
}
