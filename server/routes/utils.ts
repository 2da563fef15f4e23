/** Picture upload, the files it stores, and the version check. */
import type { FastifyInstance } from 'fastify'
import { ok, requireUser, Refused } from '../envelope'
import { registerSeed, uploads } from '../state'
import { controlRoutes, registerScenario } from '../control'
import { MAX_PICTURE_BYTES, pictureType, readUpload, sendStored } from '../files'

const uploadRefusal = {
  notMultipart: '请以表单上传图片',
  missing: '缺少图片文件',
  // Whatever its size, a picture too large is refused in one text.
  tooLarge: '图片不能超过5MB',
  broken: '上传的文件有误',
} as const

export default async function utils(app: FastifyInstance) {
  app.post('/v1/utils/upload', async (req) => {
    const user = requireUser(req)
    const read = await readUpload(req, MAX_PICTURE_BYTES)
    if ('fault' in read) throw new Refused(uploadRefusal[read.fault])
    const mime = pictureType(read.bytes)
    if (!mime) throw new Refused('只能上传JPG、PNG、GIF或WebP图片')
    return ok({ url: `/files/${uploads.put(mime, read.bytes, user.id).id}` })
  })

  app.get<{ Params: { id: string } }>('/files/:id', async (req, reply) => sendStored(reply, uploads.get(req.params.id)))

  // The release that a newer build would announce; none by default.
  app.get(
    '/v1/checkVersion',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['version', 'versionCode'],
          properties: {
            version: { type: 'string', maxLength: 20 },
            versionCode: { type: 'integer', minimum: 0 },
            vendor: { type: 'string', maxLength: 60 },
          },
        },
      },
    },
    async (req) => {
      const q = req.query as { versionCode: number }
      const latest = releases.latest
      if (!latest || latest.versionCode <= q.versionCode)
        return { code: 200, status: 0, msg: '已是最新版本', error: '', data: null }
      return ok({
        downloadUrl: latest.downloadUrl,
        enforce: latest.enforce,
        version: latest.version,
        content: latest.content,
      })
    },
  )
}

/** The newest published release; tests publish one through the test control. */
type Release = { version: string; versionCode: number; downloadUrl: string; enforce: number; content: string }
const releases: { latest: Release | null } = { latest: null }

registerSeed('releases', 0, () => {
  releases.latest = null
})

/** The release after the app's own, 1.0.4 (104). */
const nextRelease: Release = {
  version: '1.0.5',
  versionCode: 105,
  downloadUrl: 'http://127.0.0.1/download/tavrino-1.0.5.apk',
  enforce: 0,
  content: '',
}

// The three worlds of the version check: no newer release (the default world), one that may be put off, one that may not.
registerScenario('release-none', () => {
  releases.latest = null
})
registerScenario('release-optional', () => {
  releases.latest = { ...nextRelease, content: '新版本：优化了下单流程' }
})
registerScenario('release-forced', () => {
  releases.latest = { ...nextRelease, enforce: 1, content: '重要更新：修复了已知问题，请立即更新' }
})

const releaseBody = {
  type: 'object',
  required: ['version', 'versionCode', 'downloadUrl'],
  additionalProperties: false,
  properties: {
    version: { type: 'string', maxLength: 20 },
    versionCode: { type: 'integer', minimum: 0 },
    // Any text: a test may publish an address the app must refuse to open.
    downloadUrl: { type: 'string', maxLength: 500 },
    enforce: { type: 'integer', enum: [0, 1], default: 0 },
    content: { type: 'string', maxLength: 500, default: '' },
  },
} as const

controlRoutes((app) => {
  // Publishes a release: {version, versionCode, downloadUrl, enforce?, content?}.
  app.post<{ Body: Release }>('/release', { schema: { body: releaseBody } }, async (req) => {
    releases.latest = { ...req.body }
    return { ok: true }
  })
})
