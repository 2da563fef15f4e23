/** Mounts the IM relay: the WebSocket, the init signer, media, and its test controls. */
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import { controlRoutes } from '../control'
import { now, registerSeed, users } from '../state'
import { readUpload, sendStored } from '../files'
import {
  accountOf,
  connectionByToken,
  conversationsOf,
  deliver,
  dropConnections,
  errors,
  handleFrame,
  imNameOf,
  imSettings,
  MAX_MEDIA_BYTES,
  md5hex,
  media,
  mediaById,
  relay,
  resetRelay,
  signatureOf,
  storeMedia,
  syncListOf,
  type Connection,
  type ImContent,
} from '../im'

export default async function im(app: FastifyInstance) {
  app.get('/im', { websocket: true }, (socket: WebSocket) => {
    const c: Connection = {
      inited: false,
      send(frame) {
        if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame))
      },
      close() {
        relay.connections.delete(c)
        socket.close(4000, 'dropped')
      },
    }
    relay.connections.add(c)
    socket.on('message', (data, isBinary) => {
      if (!isBinary) handleFrame(c, data.toString())
    })
    socket.on('close', () => relay.connections.delete(c))
    socket.on('error', () => relay.connections.delete(c))
  })

  // Signs an init for any caller: the secret stays here, the relay still checks
  // freshness and that each random string is used once.
  app.post(
    '/im/sign',
    {
      schema: {
        body: {
          type: 'object',
          required: ['appkey', 'timestamp', 'random_str'],
          properties: {
            appkey: { type: 'string', maxLength: 64 },
            timestamp: { type: 'integer', minimum: 0 },
            random_str: { type: 'string', minLength: 1, maxLength: 64 },
          },
        },
      },
    },
    async (req, reply) => {
      const b = req.body as { appkey: string; timestamp: number; random_str: string }
      if (b.appkey !== imSettings.appkey)
        return reply.code(400).send({ code: errors.badArgs.code, message: errors.badArgs.message })
      return { signature: signatureOf(b.appkey, b.timestamp, b.random_str) }
    },
  )

  app.post('/im/media', async (req, reply) => {
    const c = connectionByToken(req.headers['x-im-token'])
    if (!c?.username) return reply.code(401).send(errors.notLogin)
    // A body that is not a whole multipart form is bad media like any other.
    const read = await readUpload(req, MAX_MEDIA_BYTES)
    if ('fault' in read)
      return read.fault === 'tooLarge' ? reply.code(413).send(errors.tooLarge) : reply.code(400).send(errors.badMedia)
    const stored = storeMedia(c.username, read.bytes)
    if ('code' in stored) return reply.code(stored === errors.tooLarge ? 413 : 400).send(stored)
    return { code: 0, media_id: stored.media_id }
  })

  app.get<{ Params: { id: string } }>('/im/media/:id', async (req, reply) =>
    sendStored(reply, mediaById(req.params.id)),
  )
}

interface SeedMessage {
  from: number
  to: number
  text?: string
  custom?: Record<string, unknown>
  /** ms before now */
  ago?: number
  /** the receiver has read it */
  read?: boolean
}

function seedMessages(list: SeedMessage[]): number {
  let n = 0
  const at = now()
  for (const m of list) {
    const from = users.get(Number(m.from))
    const to = users.get(Number(m.to))
    if (!from || !to || from.id === to.id) continue
    const type: ImContent['msg_type'] = m.custom ? 'custom' : 'text'
    deliver(
      from,
      to,
      type,
      m.custom ? { ...m.custom } : { text: String(m.text ?? ''), extras: {} },
      at - Math.max(0, Number(m.ago ?? 0)),
    )
    if (m.read) {
      const chat = relay.chats.get(imNameOf(to.id))?.get(imNameOf(from.id))
      if (chat) chat.unread = Math.max(0, chat.unread - 1)
    }
    n++
  }
  return n
}

// A short history between the seeded customer and provider, yesterday and today, all read.
registerSeed('im', 5, () => {
  resetRelay()
  const day = 24 * 60 * 60 * 1000
  // "Today" must stay today just after midnight too: at most half the time
  // since the local midnight, and two hours at the most.
  const midnight = new Date(now())
  midnight.setHours(0, 0, 0, 0)
  const today = Math.min(2 * 60 * 60 * 1000, Math.floor((now() - midnight.getTime()) / 2))
  seedMessages([
    { from: 1, to: 2, text: '您好，我想咨询一下三居室的设计', ago: day + 3 * 60 * 1000, read: true },
    { from: 2, to: 1, text: '您好，请问房子面积多大？', ago: day + 2 * 60 * 1000, read: true },
    { from: 1, to: 2, text: '一百二十平左右', ago: today, read: true },
  ])
})

controlRoutes((app) => {
  // Appends messages as if sent: {messages: [{from, to, text? | custom?, ago?, read?}]}
  app.post<{ Body: { messages?: SeedMessage[]; clear?: boolean } }>('/im/seed', async (req) => {
    if (req.body?.clear) relay.chats.clear()
    return { ok: true, count: seedMessages(Array.isArray(req.body?.messages) ? req.body.messages : []) }
  })

  // The relay's view of one user: conversations, per-peer histories, live connections.
  app.get<{ Querystring: { userId?: string } }>('/im/state', async (req) => {
    const owner = imNameOf(Number(req.query.userId))
    const live = [...relay.connections].filter((c) => c.username === owner).length
    return {
      ok: true,
      username: owner,
      conversations: conversationsOf(owner),
      sync: syncListOf(owner),
      live,
      connections: relay.connections.size,
      media: media.size,
    }
  })

  app.post<{ Body: { on?: boolean } }>('/im/stall', async (req) => {
    relay.stalled = req.body?.on !== false
    return { ok: true, stalled: relay.stalled }
  })

  app.post<{ Body: { userId?: number } }>('/im/drop', async (req) => {
    const id = req.body?.userId
    return { ok: true, dropped: dropConnections(id === undefined ? undefined : imNameOf(Number(id))) }
  })

  app.post('/im/refuse-init', async () => {
    relay.refuseNextInit = true
    return { ok: true }
  })

  // IM credentials of a seeded user, as the app derives them.
  app.post<{ Body: { userId?: number } }>('/im/session', async (req, reply) => {
    const user = accountOf(imNameOf(Number(req.body?.userId)))
    if (!user) return reply.code(404).send({ ok: false, msg: 'no such user' })
    const username = imNameOf(user.id)
    return { ok: true, username, password: md5hex(username), nickName: user.nickname }
  })
})
