/*
 * Sends requests to the address endpoints as two signed-in users and checks both the answer and
 * the stored list. The customer starts with addresses 1 and 2, the first being the default, and
 * the provider with none; the expected ids rest on that. Verdicts are read at the top or inside
 * data, depending on the route.
 */
import { describe, expect, it } from 'vitest'
import { signedIn, testApp } from '../test-helpers'

const app = testApp()
const who = signedIn()

/**
 * A valid new address that the cases spread their changes over. The region codes nest: 440305 lies
 * in city 4403, which lies in province 44.
 */
const nanshan = {
  addressId: 0,
  name: '张三',
  phone: '13912340000',
  detail: '科苑路8号',
  isDefault: 0,
  provinceId: 44,
  cityId: 4403,
  regionId: 440305,
}

const list = async (token: string) =>
  (await app.send('GET', '/v1/user/address', token)).data.list as Array<Record<string, unknown>>

describe('saving an address', () => {
  it('adds with the names of the picked region and answers the new id at the top level', async () => {
    const body = await app.send('POST', '/v1/user/address', who.provider, nanshan)
    expect(body.status).toBe(1)
    expect(body.data.address).toMatchObject({
      provinceName: '广东省',
      cityName: '深圳市',
      regionName: '南山区',
      detail: '科苑路8号',
    })
    expect((await list(who.provider)).map((a) => a.addressId)).toEqual([body.data.address.addressId])
  })

  // The zero region and the six-digit codes are within the schema's 0 to 999999, so it is the
  // route's own checks that refuse them, in their own words.
  it.each([
    ['an empty name', { name: '  ' }, '请填写完整后再提交'],
    ['no region', { regionId: 0 }, '请填写完整后再提交'],
    ['a ten-digit phone', { phone: '1391234000' }, '请输入正确的手机号码'],
    ['a phone off the mobile pattern', { phone: '12912340000' }, '请输入正确的手机号码'],
    ['a detail over 100 characters', { detail: '号'.repeat(101) }, '详细地址不能超过100个字'],
    ['a district code that does not exist', { regionId: 440399 }, '所选地区不存在，请重新选择'],
    ['a district of another city', { regionId: 440106 }, '所选地区不存在，请重新选择'],
    ['a city of another province', { cityId: 4501, regionId: 450102 }, '所选地区不存在，请重新选择'],
    ['six-digit province and city codes', { provinceId: 440000, cityId: 440300 }, '所选地区不存在，请重新选择'],
  ])('refuses %s at the top level and stores nothing', async (_what, change, msg) => {
    // POST accepts only addressId 0 and PUT needs an address the user owns, here 1; otherwise
    // another refusal would come before the field checks.
    for (const method of ['POST', 'PUT'] as const) {
      const body = await app.send(method, '/v1/user/address', who.customer, {
        ...nanshan,
        ...change,
        addressId: method === 'POST' ? 0 : 1,
      })
      expect([body.status, body.data.msg]).toEqual([0, msg])
    }
    expect(await list(who.customer)).toHaveLength(2)
  })

  // The limit is inclusive; 101 characters are refused above.
  it('accepts a detail of exactly 100 characters', async () => {
    expect(
      (await app.send('POST', '/v1/user/address', who.customer, { ...nanshan, detail: '号'.repeat(100) })).status,
    ).toBe(1)
  })

  it('keeps one default per user and leaves other users alone', async () => {
    await app.send('POST', '/v1/user/address', who.provider, { ...nanshan, isDefault: 1 })
    const added = await app.send('POST', '/v1/user/address', who.customer, { ...nanshan, isDefault: 1 })
    const rows = await list(who.customer)
    // Address 1 was the default before, so a single match shows that the add took the mark away
    // from it.
    expect(rows.filter((a) => a.isDefault === 1).map((a) => a.addressId)).toEqual([added.data.address.addressId])
    expect((await list(who.provider))[0].isDefault).toBe(1)
  })
})

describe("another user's address", () => {
  it.each([
    ['read', 'GET', '/v1/user/address/1', undefined, 'data'],
    ['changed', 'PUT', '/v1/user/address', { ...nanshan, addressId: 1 }, 'body'],
    ['deleted', 'DELETE', '/v1/user/address', { addressId: 1 }, 'data'],
  ] as const)('is not %s: "地址不存在" at the endpoint\'s level', async (_what, method, url, payload, level) => {
    const body = await app.send(method, url, who.provider, payload)
    // A refusal puts status 0 inside data at both levels; a body-level one has it at the top as
    // well.
    expect(body.data).toMatchObject({ status: 0, msg: '地址不存在' })
    if (level === 'body') expect(body.status).toBe(0)
    expect((await list(who.customer)).map((a) => a.name)).toEqual(['李先生', '李太太'])
  })
})

describe("the checkouts' address (default 1)", () => {
  const pick = async (token: string, addressId: number) =>
    (
      (await app.send('GET', `/v1/user/address?default=1&addressId=${addressId}`, token)).data.list as Array<{
        addressId: number
      }>
    ).map((a) => a.addressId)

  it("gives the asked address when it is the user's, else the default, else the latest", async () => {
    expect(await pick(who.customer, 2)).toEqual([2])
    // The route turns addressId 0 into no choice, so the default, address 1, is picked.
    expect(await pick(who.customer, 0)).toEqual([1])
    expect(await pick(who.provider, 2)).toEqual([])
    await app.send('POST', '/v1/user/address', who.provider, nanshan)
    const latest = (await app.send('POST', '/v1/user/address', who.provider, { ...nanshan, name: '李四' })).data.address
      .addressId
    // Address 1 belongs to the customer and neither of the provider's two is a default, so the
    // newer one is given.
    expect(await pick(who.provider, 1)).toEqual([latest])
  })
})

describe('deleting', () => {
  it('removes exactly the address with that id', async () => {
    const body = await app.send('DELETE', '/v1/user/address', who.customer, { addressId: 1 })
    expect(body.data.status).toBe(1)
    expect((await list(who.customer)).map((a) => a.addressId)).toEqual([2])
  })
})
