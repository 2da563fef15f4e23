/**
 * The instant-messaging relay of the stand-in: accounts for every app user and
 * the init signature (im/accounts), one-to-one histories with unread counts
 * (im/messages), the media store for pictures and voice (im/media), and the
 * WebSocket protocol with live delivery (im/protocol, which describes it).
 */
export { imSettings, md5hex, signatureOf, imNameOf, accountOf, MAX_USED_NONCES, usedNonces } from './im/accounts'
export { errors, type ImError } from './im/errors'
export { MAX_CHAT_MESSAGES, conversationsOf, syncListOf, type ImContent } from './im/messages'
export { MAX_MEDIA_BYTES, media, mediaById, storeMedia } from './im/media'
export {
  MAX_FRAMES_PER_SECOND,
  connectionByToken,
  deliver,
  dropConnections,
  handleFrame,
  relay,
  resetRelay,
  type Connection,
} from './im/protocol'
