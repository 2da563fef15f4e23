/** Construction-site cameras: the list, one camera's stream, and pan and tilt. */
import type { FastifyInstance } from 'fastify'
import { ok, Refused } from '../envelope'
import { pageOf } from '../paging'
import { schema } from '../schema'
import { controlRoutes } from '../control'
import { bodyId, bodyInt, wholeId } from '../fields'
import { cameraById, cameras, ptzCommands, CAMERA_PAGE, type Camera } from '../data/cameras'

/** The camera a `deviceId` names, read by `idOf` (a query's text or a body's number); malformed or unknown ids are refused. */
function cameraOf(value: unknown, idOf: (v: unknown) => number | undefined): Camera {
  if (value === undefined || value === null || value === '') throw new Refused('缺少设备编号')
  const id = idOf(value)
  if (id === undefined) throw new Refused('设备编号不正确')
  const camera = cameraById(id)
  if (!camera) throw new Refused('设备信息不存在或未启用')
  return camera
}

function directionOf(value: unknown): number {
  const n = bodyInt(value, 0, 3)
  if (n === undefined) throw new Refused('云台方向不正确')
  return n
}

const listRow = ({ id, deviceName, coverImage, deviceSerial }: Camera) => ({ id, deviceName, coverImage, deviceSerial })

export default async function camera(app: FastifyInstance) {
  // The path has two slashes after "v1": that is the address the app calls.
  app.get(
    '/v1//constructionLive/device',
    {
      config: { level: 'body' },
      schema: { querystring: { type: 'object', properties: { page: schema.page } } },
    },
    async (req) => {
      const { page } = req.query as { page: number }
      return ok(pageOf(cameras.map(listRow), page, CAMERA_PAGE, '/v1//constructionLive/device'))
    },
  )

  app.get('/v1/constructionLive/device/info', { config: { level: 'body' } }, async (req) => {
    const { deviceId } = req.query as { deviceId?: string }
    return ok({ info: cameraOf(deviceId, wholeId) })
  })

  for (const action of ['start', 'stop'] as const) {
    app.put(`/v1/constructionLive/device/ptz/${action}`, { config: { level: 'body' } }, async (req) => {
      const body = (req.body ?? {}) as { deviceId?: unknown; direction?: unknown }
      const cam = cameraOf(body.deviceId, bodyId)
      const direction = directionOf(body.direction)
      ptzCommands.push({ deviceId: cam.id, direction, action })
      return ok({ status: 1, msg: '' })
    })
  }
}

controlRoutes((app) => {
  // The pan and tilt commands the cameras accepted, in arrival order.
  app.get('/ptz', async () => ptzCommands)
})
