/*
 * Drives the provider service routes of one shared app with requests, then compares the answers
 * with the stored records, seen through the `/__test__/services` control route or directly in
 * `services`. The tests share this state with no reset of their own between them, so order counts:
 * the first expects the counts of the seeded records, and later ones move, add and edit services.
 * The move test ends with its service back on the shelf, and refused calls are expected to change
 * nothing.
 */
import { describe, expect, it } from 'vitest'
import { signedIn, testApp } from '../test-helpers'
import { openSession, uploads } from '../state'
import { PROVIDER_ID } from '../data/users'
import { serviceById, services } from '../data/services'

const app = testApp({ logger: false })
const who = signedIn()

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0])
const picture = (owner = PROVIDER_ID) => `/files/${uploads.put('image/jpeg', JPEG, owner).id}`
const list = (query = '', token = who.provider) => app.send('GET', `/v1/worker/service?${query}`, token)
const move = (action: string, id: unknown, token = who.provider) =>
  app.send('PUT', `/v1/worker/service/status/${action}`, token, { id })
const own = async () =>
  (await app.send('GET', `/__test__/services?userId=${PROVIDER_ID}`)) as { id: number; name: string; listing: string }[]
/**
 * Takes the first match of the control route's newest-first rows; with no service in that state
 * the read of `id` throws and the test fails.
 */
const idIn = async (listing: string) => (await own()).find((s) => s.listing === listing)!.id

/**
 * Passes every check of the save as it stands, so a test's override is the one cause of a refusal.
 * The posted `id` of 0 is ignored: a new record gets its id from `nextServiceId`.
 */
const form = (over: object = {}) => ({
  id: 0,
  name: '阳台改造设计',
  description: '',
  territory: '广东省-深圳市-南山区',
  province: 440000,
  city: 440300,
  region: 440305,
  serviceArea: 1,
  price: 88.5,
  unit: 'm²',
  minAmount: 30,
  maxAmount: 999,
  ensure: '',
  pic: '',
  albumPics: '',
  content: '',
  ...over,
})

describe("the provider's service listings", () => {
  it('lists each state by its filter with the counts, and a keyword narrows the rows and the published count', async () => {
    const all = await list('keyword=')
    expect(all).toMatchObject({
      status: 1,
      data: {
        count: 14,
        unVerifyCount: 2,
        unPublishCount: 2,
        deletedCount: 1,
        nextUrl: expect.stringContaining('page=2'),
      },
    })
    // `publishStatus` is 0 in three states, so the second row needs all three flags to tell
    // unpublished from unverified and deleted.
    for (const [query, flags] of [
      ['verifyStatus=0', { verifyStatus: 0 }],
      ['publishStatus=0', { verifyStatus: 1, publishStatus: 0, deleteStatus: 0 }],
      ['deleteStatus=1', { deleteStatus: 1 }],
    ] as const) {
      const rows = (await list(query)).data.list
      // Without this an empty list would pass the loop below unchecked.
      expect(rows.length).toBeGreaterThan(0)
      for (const r of rows) expect(r).toMatchObject(flags)
    }
    const narrowed = await list(`keyword=${encodeURIComponent('设计')}`)
    expect(narrowed.data.list.every((r: { name: string }) => r.name.includes('设计'))).toBe(true)
    expect(narrowed.data.count).toBe(services.filter((s) => s.userId === PROVIDER_ID && s.name.includes('设计')).length)
  })

  it('moves only as the listing table allows, and customers see only what is published', async () => {
    const onShelf = services.find((s) => s.userId === PROVIDER_ID)!.id
    expect(await move('unPublish', onShelf)).toMatchObject({ status: 1 })
    expect(serviceById(onShelf)).toBeUndefined()
    expect(await move('unPublish', onShelf)).toMatchObject({ status: 0, msg: '该服务当前不能下架' })
    expect(await move('delete', onShelf)).toMatchObject({ status: 1 })
    // A deleted service cannot go straight to the shelf; it has to be recycled first, after which
    // publish is taken.
    expect(await move('publish', onShelf)).toMatchObject({ status: 0, msg: '该服务当前不能上架' })
    expect(await move('recycle', onShelf)).toMatchObject({ status: 1 })
    expect(await move('publish', onShelf)).toMatchObject({ status: 1 })
    // The republished service has to return to its place by id, not to the end of the array. The
    // comparator is needed because a plain sort orders numbers as text, 10 before 9.
    expect(services.map((s) => s.id)).toEqual([...services.map((s) => s.id)].sort((a, b) => a - b))
    expect(await move('publish', await idIn('unverified'))).toMatchObject({ status: 0, msg: '该服务当前不能上架' })
  })

  it.each<[string, () => Promise<unknown>, string]>([
    ['an unknown action', async () => move('approve', await idIn('unverified')), '不支持的操作'],
    ['an id as text', async () => move('unPublish', String(services[0].id)), '服务编号不正确'],
    [
      "another provider's service",
      async () => move('unPublish', services.find((s) => s.userId !== PROVIDER_ID)!.id),
      '服务不存在',
    ],
    ['a customer', async () => move('unPublish', services[0].id, who.customer), '您还不是认证服务商，不能管理服务'],
  ])('refuses %s at the top of the body', async (_name, call, msg) => {
    expect(await call()).toMatchObject({ code: 200, status: 0, msg })
  })
})

describe('publishing and saving a service', () => {
  it('starts a new service under review, and the review puts it on the shelf', async () => {
    const pic = picture()
    const answer = await app.send('POST', '/v1/worker/service', who.provider, form({ pic, albumPics: pic }))
    expect(answer).toMatchObject({ status: 1 })
    expect((await own()).find((s) => s.id === answer.data.id)).toMatchObject({
      name: '阳台改造设计',
      listing: 'unverified',
      albumPics: [pic],
    })
    expect(await app.send('POST', '/__test__/services', undefined, { id: answer.data.id })).toMatchObject({ ok: true })
    expect(serviceById(answer.data.id)).toMatchObject({ listing: 'published', price: 88.5 })
  })

  it.each<[string, object, string]>([
    ['no name', { name: ' ' }, '请输入服务标题'],
    ['an empty price', { price: null }, '请输入服务单价'],
    ['a third decimal', { price: 12.345 }, '服务单价不正确'],
    ['no quantity', { maxAmount: null }, '请输入工程规模'],
    ['a minimum above the maximum', { minAmount: 31, maxAmount: 30 }, '最少接单量不能大于最大接单量'],
    ["another user's picture", { albumPics: 'OTHER' }, '服务图片有误，请重新上传'],
  ])('refuses %s and stores nothing', async (_name, over, msg) => {
    const before = (await own()).length
    // 'OTHER' is only a marker: the upload owned by user 1 is made here, when the test runs, not
    // while the table is built.
    const fields = 'albumPics' in over ? { albumPics: picture(1) } : over
    expect(await app.send('POST', '/v1/worker/service', who.provider, form(fields))).toMatchObject({ status: 0, msg })
    expect((await own()).length).toBe(before)
  })

  it('reads an own service with its album as one text and saves it in place, in its state', async () => {
    const id = await idIn('unpublished')
    const read = await app.send('GET', `/v1/worker/service/info/${id}`, who.provider)
    expect(read).toMatchObject({
      status: 1,
      data: { status: 1, info: { id, albumPics: expect.stringMatching(/^[^,]+(,[^,]+)+$/) } },
    })
    // The whole answer goes back, flags included, but the save picks its own fields and leaves
    // `listing` alone, so the service stays unpublished. Its pictures pass because they are
    // already in the record's album.
    const info = read.data.info
    expect(
      await app.send('PUT', '/v1/worker/service', who.provider, { ...info, name: '旧房局部翻新（升级）' }),
    ).toMatchObject({ status: 1 })
    expect((await own()).find((s) => s.id === id)).toMatchObject({
      name: '旧房局部翻新（升级）',
      listing: 'unpublished',
    })
    // User 115 must hold a provider role: the role check comes first and refuses with another
    // message, so only then do these calls reach the ownership check.
    const stranger = openSession(115)
    expect(await app.send('GET', `/v1/worker/service/info/${id}`, stranger)).toMatchObject({
      status: 1,
      data: { status: 0, msg: '服务不存在' },
    })
    expect(await app.send('PUT', '/v1/worker/service', stranger, info)).toMatchObject({ status: 0, msg: '服务不存在' })
  })
})
