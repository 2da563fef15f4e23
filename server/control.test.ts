/*
 * Tests the control under "/__test__/" that lets a test read back SMS codes and put the server's
 * world into a named state. Requests go by injection to one shared app. Because that app runs in
 * the same process, the tests also write straight to its module state and then check what the
 * routes make of it.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from './test-helpers'
import { recordSms } from './state'
import { registerScenario } from './control'
import { services } from './data/services'

const app = testApp()

const seed = (name: unknown) => app.inject({ method: 'POST', url: '/__test__/seed', payload: { name } })
const sms = (phone: string) => app.inject({ url: '/__test__/sms?phone=' + phone })
const geocoded = async () =>
  (await app.inject({ url: '/amap/v3/geocode/regeo?key=' + 'a'.repeat(32) })).json().regeocodes[0].addressComponent

describe('the last SMS code of a number', () => {
  it('is the latest one recorded for that number, and none for another or after a reset', async () => {
    recordSms('13800000001', '111111')
    recordSms('13800000001', '222222')
    recordSms('13800000002', '333333')
    expect((await sms('13800000001')).json()).toEqual({ ok: true, phone: '13800000001', code: '222222' })
    const none = await sms('13800000003')
    expect([none.statusCode, none.json().ok]).toEqual([404, false])
    // The code was found a moment ago, so the 404 that follows comes from the reset.
    await app.inject({ method: 'POST', url: '/__test__/reset' })
    expect((await sms('13800000001')).statusCode).toBe(404)
  })
})

describe('seed scenarios', () => {
  it('start from the freshly seeded world and apply the named changes', async () => {
    await seed('empty-city')
    expect(await geocoded()).toMatchObject({ city: '北京市', adcode: '110101' })
    const feed = (await app.inject({ url: '/v1/goods/index?city=1101' })).json()
    expect(feed.data.list).toEqual([])

    // Setting the length to 0 empties the very array the server uses. Seeding "default" must fill
    // it again, which shows that a seed rebuilds the world first.
    services.length = 0
    await seed('default')
    expect(await geocoded()).toMatchObject({ city: '深圳市', adcode: '440305' })
    expect(services.length).toBeGreaterThan(0)
  })

  it('take scenarios that other areas register', async () => {
    registerScenario('no-services', () => {
      services.length = 0
    })
    expect((await seed('no-services')).json()).toEqual({ ok: true, name: 'no-services' })
    expect(services).toEqual([])
  })

  // The message is matched in part, since scenarios registered elsewhere, such as "no-services"
  // above, may lengthen the list.
  it.each([['nothing-like-this'], [''], [null], [3]])(
    'refuse an unknown name %j, listing the known ones',
    async (name) => {
      const res = await seed(name)
      expect(res.statusCode).toBe(404)
      expect(res.json().msg).toContain('default, empty-city')
    },
  )
})
