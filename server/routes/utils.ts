/** Picture upload, the files it stores, and the version check. */
import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import { ok, requireUser, Refused } from '../envelope'
import { registerSeed, uploads } from '../state'
import { controlRoutes } from '../control'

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

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024

export default async function utils(app: FastifyInstance) {
  app.post('/v1/utils/upload', async (req) => {
    const user = requireUser(req)
    if (!req.isMultipart()) throw new Refused('请以表单上传图片')
    const part = await req.file({ limits: { fileSize: MAX_PICTURE_BYTES } })
    if (!part || part.fieldname !== 'file') throw new Refused('缺少图片文件')
    // Past the limit the reader throws; a picture too large is refused in one
    // text whatever its size.
    const bytes = await part.toBuffer().catch(() => undefined)
    if (!bytes || part.file.truncated) throw new Refused('图片不能超过5MB')
    const mime = pictureType(bytes)
    if (!mime) throw new Refused('只能上传JPG、PNG、GIF或WebP图片')
    const id = randomBytes(16).toString('hex')
    uploads.set(id, { id, mime, bytes, owner: user.id })
    return ok({ url: `/files/${id}` })
  })

  app.get<{ Params: { id: string } }>('/files/:id', async (req, reply) => {
    const file = /^[0-9a-f]{32}$/.test(req.params.id) ? uploads.get(req.params.id) : undefined
    if (!file) return reply.code(404).send('Not Found')
    return reply.type(file.mime).header('Cache-Control', 'public, max-age=31536000, immutable').send(file.bytes)
  })

  // The release that a newer build would announce; none by default.
  app.get('/v1/checkVersion', {
    schema: {
      querystring: {
        type: 'object',
        required: ['version', 'versionCode'],
        properties: { version: { type: 'string', maxLength: 20 }, versionCode: { type: 'integer', minimum: 0 }, vendor: { type: 'string', maxLength: 60 } },
      },
    },
  }, async (req) => {
    const q = req.query as { versionCode: number }
    const latest = releases.latest
    if (!latest || latest.versionCode <= q.versionCode) return { code: 200, status: 0, msg: '已是最新版本', error: '', data: null }
    return ok({ downloadUrl: latest.downloadUrl, enforce: latest.enforce, version: latest.version, content: latest.content })
  })
}

/** The newest published release; tests publish one through the test control. */
const releases: {
  latest: { version: string; versionCode: number; downloadUrl: string; enforce: number; content: string } | null
} = { latest: null }

registerSeed('releases', 0, () => {
  releases.latest = null
})

controlRoutes((app) => {
  app.post<{ Body: typeof releases.latest }>('/release', async (req) => {
    releases.latest = req.body
    return { ok: true }
  })
})
