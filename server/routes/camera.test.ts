import { describe, expect, it } from 'vitest'
import { testApp } from '../test-helpers'

const app = testApp()

const body = async (r: Promise<{ body: string }>) => JSON.parse((await r).body)

describe('site cameras', () => {
  it('answer the list only at the double-slash path, page by page', async () => {
    const p1 = await body(app.inject({ url: '/v1//constructionLive/device?page=1' }))
    const p2 = await body(app.inject({ url: '/v1//constructionLive/device?page=2' }))
    expect(p1.data.list).toHaveLength(10)
    expect(p1.data.nextUrl).not.toBe('')
    expect(p2.data.nextUrl).toBe('')
    expect(new Set([...p1.data.list, ...p2.data.list].map((c: { id: number }) => c.id)).size).toBe(
      p1.data.list.length + p2.data.list.length,
    )
    expect((await body(app.inject({ url: '/v1/constructionLive/device?page=1' }))).code).toBe(404)
  })

  it.each([
    ['deviceId=abc', '设备编号不正确'],
    ['deviceId=-1', '设备编号不正确'],
    ['deviceId=1.5', '设备编号不正确'],
    ['deviceId=2147483648', '设备编号不正确'],
    ['deviceId=101&deviceId=102', '设备编号不正确'],
    ['deviceId=', '缺少设备编号'],
    ['', '缺少设备编号'],
    ['deviceId=99999', '设备信息不存在或未启用'],
  ])('refuse the camera record for %j', async (query, msg) => {
    const res = await body(app.inject({ url: '/v1/constructionLive/device/info?' + query }))
    expect(res).toMatchObject({ code: 200, status: 0, msg, data: { status: 0, msg } })
  })

  it.each([
    [{ deviceId: 101, direction: 4 }, '云台方向不正确'],
    [{ deviceId: 101, direction: -1 }, '云台方向不正确'],
    [{ deviceId: 101, direction: 1.5 }, '云台方向不正确'],
    [{ deviceId: 101 }, '云台方向不正确'],
    [{ deviceId: 'abc', direction: 0 }, '设备编号不正确'],
    [{ deviceId: [101], direction: 0 }, '设备编号不正确'],
    [{ deviceId: { id: 101 }, direction: 0 }, '设备编号不正确'],
    [{ deviceId: true, direction: 0 }, '设备编号不正确'],
    [{ deviceId: 5, direction: 0 }, '设备信息不存在或未启用'],
    [{ direction: 0 }, '缺少设备编号'],
  ])('refuse pan and tilt %j and record nothing', async (payload, msg) => {
    await app.inject({ method: 'POST', url: '/__test__/reset' })
    for (const action of ['start', 'stop']) {
      const res = await body(app.inject({ method: 'PUT', url: `/v1/constructionLive/device/ptz/${action}`, payload }))
      expect(res).toMatchObject({ status: 0, msg })
    }
    expect(await body(app.inject({ url: '/__test__/ptz' }))).toEqual([])
  })

  it('keep accepted commands in arrival order', async () => {
    await app.inject({ method: 'POST', url: '/__test__/reset' })
    await app.inject({
      method: 'PUT',
      url: '/v1/constructionLive/device/ptz/start',
      payload: { deviceId: 102, direction: 3 },
    })
    await app.inject({
      method: 'PUT',
      url: '/v1/constructionLive/device/ptz/stop',
      payload: { deviceId: 102, direction: 3 },
    })
    expect(await body(app.inject({ url: '/__test__/ptz' }))).toEqual([
      { deviceId: 102, direction: 3, action: 'start' },
      { deviceId: 102, direction: 3, action: 'stop' },
    ])
  })
})
