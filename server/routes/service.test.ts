/*
 * Reads the service and provider endpoints through one test app, without a session token, and
 * checks refusals, filters, paging and comment counts. Nothing here writes, so the tests rest on
 * records the data already holds, such as provider user 2 and service 1. A refused request still
 * carries code 200, so each check looks at the status, either at the top of the body or inside its
 * data.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '../test-helpers'

const app = testApp()

const get = async (url: string) => (await app.inject({ url })).json()

describe("bad ids are refused at each endpoint's own level", () => {
  const cases: [string, string, 'body' | 'data', string][] = []
  // An empty id is refused like a malformed one: a parameter that is present but blank does not
  // count as left out.
  for (const bad of ['abc', '', '-1', '1.5']) {
    const v = encodeURIComponent(bad)
    cases.push(
      [`/v1/service/list?page=1&workerId=${v}`, bad, 'body', '服务商编号不正确'],
      [`/v1/service/comment?workerId=${v}`, bad, 'data', '服务商编号不正确'],
      [`/v1/service/comment?productId=${v}`, bad, 'data', '服务编号不正确'],
      [`/v1/worker/info?workerId=${v}`, bad, 'body', '服务商编号不正确'],
    )
  }
  it.each(cases)('%s (%o)', async (url, _bad, level, msg) => {
    const body = await get(url)
    expect(body.code).toBe(200)
    // A body-level refusal repeats status and message in both places; a data-level one leaves the
    // top status at 1.
    if (level === 'body') expect(body).toMatchObject({ status: 0, msg, data: { status: 0, msg } })
    else expect(body).toMatchObject({ status: 1, data: { status: 0, msg } })
  })

  it('unknown records are refused too', async () => {
    expect((await get('/v1/worker/info?workerId=99999')).msg).toBe('服务商不存在')
    expect((await get('/v1/service/comment?productId=99999')).data.msg).toBe('服务不存在')
  })
  // A user who is not a provider (the customer, a shop owner) offers nothing to list.
  it.each(['1', '3', '99999'])('services and comments of user %s, not a provider, are refused', async (id) => {
    expect(await get(`/v1/service/list?page=1&workerId=${id}`)).toMatchObject({ status: 0, msg: '服务商不存在' })
    expect(await get(`/v1/service/comment?workerId=${id}`)).toMatchObject({
      status: 1,
      data: { status: 0, msg: '服务商不存在' },
    })
  })
})

describe('service lists', () => {
  it("filter by the provider's profession and city, and page to the end", async () => {
    const names = new Set<number>()
    let page = 1
    let body
    do {
      body = await get(`/v1/service/list?page=${page++}&professionId=4&workExperience=&city=4403`)
      for (const s of body.data.list) names.add(s.id)
    } while (body.data.nextUrl !== '')
    // A page holds ten services, so more than ten distinct ids prove that the loop went past the
    // first page.
    expect(names.size).toBeGreaterThan(10)
    const supervisors = await get('/v1/worker/list?limit=50&professionId=4&city=4403')
    const ids = new Set(supervisors.data.list.map((w: { userId: number }) => w.userId))
    // The loop above leaves page one past the last page read: after two pages it is 3, so p runs
    // over 1 and 2.
    for (let p = 1; p < page; p++) {
      for (const s of (await get(`/v1/service/list?page=${p}&professionId=4&city=4403`)).data.list)
        expect(ids.has(s.userInfo.id)).toBe(true)
    }
  })

  it('by provider user id: more services than a page, counted whole by the record', async () => {
    const info = await get('/v1/worker/info?workerId=1')
    // Worker record 1 belongs to user 2. The list and comment endpoints take the user id, although
    // their parameter is called workerId.
    expect(info.data.info.userId).toBe(2)
    const p1 = await get('/v1/service/list?page=1&workerId=2')
    expect(p1.data.list).toHaveLength(10)
    expect(p1.data.nextUrl).not.toBe('')
    expect(info.data.serviceCount).toBeGreaterThan(10)
    const comments = await get('/v1/service/comment?workerId=2')
    expect(comments.data.list).toHaveLength(info.data.commentCount)
  })

  it('recommended comments of a service, with the count of all', async () => {
    const all = await get('/v1/service/comment?productId=1')
    const top = await get('/v1/service/comment?productId=1&isRecommend=1')
    expect(top.data.list.length).toBeGreaterThan(0)
    expect(top.data.list.length).toBeLessThan(all.data.list.length)
    // The count covers all comments of the service, even when the list is cut down to the
    // recommended ones.
    expect(top.data.commentCount).toBe(all.data.list.length)
  })
})
