/** Pictures and voice sent in chats, kept by the IM user who uploaded them. */
import { FileStore, isMp3, MAX_PICTURE_BYTES, MAX_VOICE_BYTES, MEDIA_CAP, pictureType, type StoredFile } from '../files'
import { errors, type ImError } from './errors'

export const media = new FileStore<string>(MEDIA_CAP)

export type MediaFile = StoredFile<string>

/** The largest media file the relay keeps (a picture; voice stops lower). */
export const MAX_MEDIA_BYTES = Math.max(MAX_PICTURE_BYTES, MAX_VOICE_BYTES)

/** Keeps a picture or an MP3 of its owner, each within its own limit. */
export function storeMedia(owner: string, bytes: Buffer): { media_id: string } | ImError {
  const picture = pictureType(bytes)
  const mime = picture ?? (isMp3(bytes) ? 'audio/mpeg' : undefined)
  if (!mime) return errors.badMedia
  if (bytes.length > (picture ? MAX_PICTURE_BYTES : MAX_VOICE_BYTES)) return errors.tooLarge
  return { media_id: media.put(mime, bytes, owner).id }
}

export function mediaById(id: string): MediaFile | undefined {
  return media.get(id)
}
