/*
 * Checks the server that buildApp puts together, mostly by injecting requests without opening a
 * port. One app in test mode and one session of user 1 are made first and shared, so a test that
 * reads the request log empties it before sending. Behaviour outside test mode is checked on
 * further apps, each closed in finally. All these apps share the module state of this process, and
 * each build resets it. One test starts the real server as a child process, to cover what
 * injection cannot.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { spawn } from 'node:child_process'
import { get } from 'node:http'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { buildApp, staticDirOf } from './app'
import { clearRequestLog, openSession, requestLog } from './state'

let app: FastifyInstance
let token: string
beforeAll(async () => {
  app = await buildApp({ test: true })
  // buildApp resets the shared state near its end, so the session is opened after it.
  token = openSession(1)
})
afterAll(() => app.close())

describe('paths the router cannot take apart', () => {
  // "%E4" is the first byte of a longer UTF-8 character with the rest missing, "%zz" is not
  // hexadecimal, and 200 digits exceed Fastify's default limit of 100 characters for a path
  // parameter. No route sees these, so frameworkErrors answers: HTTP 200, with the 400 inside the
  // envelope.
  it.each(['/v1/chat/user/info/%E4', '/v1/chat/user/info/%zz', '/v1/chat/user/info/' + '1'.repeat(200)])(
    'an API path answers a refusal envelope: %s',
    async (url) => {
      const res = await app.inject({ url, headers: { sessiontoken: token } })
      expect(res.statusCode).toBe(200)
      expect(res.json()).toMatchObject({ code: 400, status: 0, msg: '请求地址有误', data: null })
    },
  )

  // Outside the API the reply keeps the error's own status code, so the test sets a lower bound
  // and compares the text.
  it.each(['/files/%zz', '/files/' + 'a'.repeat(200)])('any other path answers plain 400: %s', async (url) => {
    const res = await app.inject({ url })
    expect(res.statusCode).toBeGreaterThanOrEqual(400)
    expect(res.body).toBe('Bad Request')
  })
})

describe('the request log', () => {
  const log = async () =>
    (await app.inject({ url: '/__test__/log' })).json() as {
      method: string
      path: string
      query: unknown
      body: unknown
    }[]

  // Both requests fail before preValidation, the hook that adds the body to the log row. The row
  // itself was written on arrival, so it holds the query and a null body.
  it.each([
    ['a body that is not JSON', '{"deviceId":', 'application/json'],
    ['a body of a type no parser takes', 'deviceId=101', 'application/x-www-form-urlencoded'],
  ])('keeps %s, refused as such', async (_what, payload, type) => {
    // toMatchObject wants arrays of equal length, so rows from earlier tests would fail the
    // comparison. Calls to the test control add none, since the log takes paths under "/v1/" and
    // "/im/".
    await app.inject({ method: 'DELETE', url: '/__test__/log' })
    const res = await app.inject({
      method: 'PUT',
      url: '/v1/constructionLive/device/ptz/start?x=1',
      payload,
      headers: { 'content-type': type },
    })
    expect(res.json()).toMatchObject({ status: 0, msg: '请求有误' })
    expect(await log()).toMatchObject([
      { method: 'PUT', path: '/v1/constructionLive/device/ptz/start', query: { x: '1' }, body: null },
    ])
  })

  it('keeps the body and the query as sent, before any coercion', async () => {
    await app.inject({ method: 'DELETE', url: '/__test__/log' })
    await app.inject({
      method: 'PUT',
      url: '/v1/constructionLive/device/ptz/start',
      payload: { deviceId: 101, direction: '2' },
    })
    await app.inject({ url: '/v1//constructionLive/device?page=2' })
    // The body is logged before the schema converts anything: 101 stays a number and "2" stays
    // text. The double slash also survives, because paths are taken as sent.
    expect(await log()).toMatchObject([
      { path: '/v1/constructionLive/device/ptz/start', body: { deviceId: 101, direction: '2' } },
      { path: '/v1//constructionLive/device', query: { page: '2' }, body: null },
    ])
  })
})

describe('a flood of large bodies', () => {
  setFlagsFromString('--expose-gc')
  // The flag affects contexts created after it is set, so gc is fetched from a new context and not
  // from the global object.
  const gc = runInNewContext('gc') as () => void
  const heapAfterGc = () => {
    // Collecting first makes two readings comparable; otherwise garbage not yet collected would
    // count as growth.
    gc()
    return process.memoryUsage().heapUsed
  }
  const MB = 1024 * 1024

  it('leaves memory flat and the server answering', async () => {
    // This is a little over 8 MB against a JSON body limit of 64 KB.
    const flood = JSON.stringify({ addressId: 0, name: 'x'.repeat(8 * MB) })
    const send = () =>
      app.inject({
        method: 'POST',
        url: '/v1/user/address',
        payload: flood,
        headers: { 'content-type': 'application/json' },
      })
    const before = heapAfterGc()
    for (let i = 0; i < 24; i++) expect((await send()).statusCode).toBe(200)
    // The 24 bodies come to about 192 MB of text, so a server that held on to them would pass the
    // 32 MB allowance by far.
    expect(heapAfterGc() - before).toBeLessThan(32 * MB)
    expect((await send()).json()).toMatchObject({ status: 0, msg: '请求有误' })
    const res = await app.inject({ url: '/v1/user/address', headers: { sessiontoken: token } })
    expect(res.json()).toMatchObject({ code: 200, data: { status: 1 } })
  })

  it('is not logged outside test mode', async () => {
    const open = await buildApp({ logger: false })
    try {
      // The log is shared by the apps of this process, so it is cleared after the build. It is
      // read directly below because this app has no test control to ask.
      clearRequestLog()
      await open.inject({ method: 'PUT', url: '/v1/constructionLive/device/ptz/start', payload: { deviceId: 101 } })
      expect(requestLog).toEqual([])
    } finally {
      await open.close()
    }
  })
})

describe('a body the server cannot read', () => {
  // Each route refuses in its own envelope: the endpoints whose answer the app
  // takes as success whatever it says refuse with code 500 and the reason.
  const asError = { code: 500, status: 0, error: '请求有误' }
  const atTop = { code: 200, status: 0, msg: '请求有误' }
  // Here the envelope's own code reads as success, and the refusal is the status inside data.
  const inData = { code: 200, data: { status: 0, msg: '请求有误' } }
  const routes: [string, string, object][] = [
    ['POST', '/v1/order/pay', asError],
    ['POST', '/v1/user/bank', asError],
    ['POST', '/v1/account/cashOut', asError],
    ['POST', '/v1/user/session', asError],
    ['POST', '/v1/recharge/submit', asError],
    ['POST', '/v1/identifycode', asError],
    ['PUT', '/v1/user/info', asError],
    ['PUT', '/v1/account/paymentPwd', asError],
    ['PUT', '/v1/user/bank/1', asError],
    ['POST', '/v1/user/address', atTop],
    ['PUT', '/v1/constructionLive/device/ptz/start', atTop],
    ['POST', '/v1/order/submit', atTop],
    ['POST', '/v1/service/progress/submit', atTop],
    ['PUT', '/v1/merchant/info', atTop],
    ['POST', '/v1/worker/service', atTop],
    ['PUT', '/v1/shopCart', inData],
    ['DELETE', '/v1/user/address', inData],
  ]
  // The deep bodies stay under the 64 KB limit, so they are not refused for their size: 10,000
  // objects take 6 characters a level, about 60,000 in all, and 20,000 arrays take 40,000. The
  // last one has 16 levels inside the outer object, to test close to the permitted depth.
  const bodies: [string, string][] = [
    ['broken JSON', '{"a":'],
    ['an object nested 10,000 deep', `{"loginType":0,"location":${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}}`],
    ['an array nested 20,000 deep', `{"loginType":0,"items":${'['.repeat(20_000)}${']'.repeat(20_000)}}`],
    ['nesting just past any request', `{"loginType":0,"location":${'{"a":'.repeat(16)}1${'}'.repeat(16)}}`],
  ]
  // Pairs each route with each body: 17 routes and 4 bodies give 68 cases.
  const cases = routes.flatMap(([method, url, refusal]) =>
    bodies.map(([what, payload]) => [method, url, what, payload, refusal] as const),
  )

  it.each(cases)("%s %s: %s gets the route's own refusal", async (method, url, _what, payload, refusal) => {
    // The cast to POST just satisfies the type of inject; the method sent is the one in the row.
    const res = await app.inject({
      method: method as 'POST',
      url,
      payload,
      headers: { 'content-type': 'application/json', sessiontoken: token },
    })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject(refusal)
  })
})

describe('a number that is not finite', () => {
  // The largest double is about 1.8e308, so 1e309 converts to Infinity and -1e309 to -Infinity.
  // The message must name the field at fault.
  it.each([
    ['/v1/live/product?limt=1e309', 'limt'],
    ['/v1/live/room?limt=-1e309', 'limt'],
    ['/v1/worker/list?limit=1e309', 'limit'],
    ['/v1/worker/list?page=Infinity', 'page'],
    ['/v1/goods/index?city=1e400', 'city'],
    ['/v1/checkVersion?version=1.0.4&versionCode=1e309', 'versionCode'],
  ])('is refused in a query: %s', async (url, field) => {
    expect((await app.inject({ url })).json()).toMatchObject({ status: 0, msg: `参数${field}不合法` })
  })

  // The field is named by its path from the top of the body: in "at.x.1" the last part is an array
  // index, pointing at -1e999, the second item of x.
  it.each([
    ['a field', '{"deviceId":1e309,"direction":1}', 'deviceId'],
    ['a nested field', '{"deviceId":1,"direction":1,"at":{"x":[0,-1e999]}}', 'at.x.1'],
  ])('is refused in a JSON body: %s', async (_what, payload, field) => {
    // Counts the recorded camera commands. An unchanged count shows that the refusal came before
    // the route acted, not merely that the answer said so.
    const commands = async () => ((await app.inject({ url: '/__test__/ptz' })).json() as unknown[]).length
    const before = await commands()
    const res = await app.inject({
      method: 'PUT',
      url: '/v1/constructionLive/device/ptz/start',
      payload,
      headers: { 'content-type': 'application/json' },
    })
    expect(res.json()).toMatchObject({ status: 0, msg: `参数${field}不合法` })
    expect(await commands()).toBe(before)
  })

  // The check runs on converted values, so a text field still holds a string here and is not taken
  // for an infinite number.
  it('stays text where the field is text: a keyword "1e309" is searched for', async () => {
    expect((await app.inject({ url: '/v1/search?keyword=1e309' })).json()).toMatchObject({ status: 1 })
  })

  // 1e308 is finite and gets past the check for infinity, yet it is still refused, while 50 is
  // accepted.
  it("1e308 still meets the field's own bounds", async () => {
    expect((await app.inject({ url: '/v1/live/product?limt=1e308' })).json()).toMatchObject({
      status: 0,
      msg: '参数limt不合法',
    })
    expect((await app.inject({ url: '/v1/live/product?limt=50' })).json()).toMatchObject({ status: 1 })
  })
})

describe('a path nobody serves', () => {
  // "/v1abc" and "/v10/goods/index" share their first characters with the API; a bare prefix test
  // on "/v1" would wrongly give them the envelope.
  it.each(['/v2/goods/index', '/v1abc', '/v10/goods/index', '/im/nothing', '/files', '/h5x', '/__test', '/index.php'])(
    'outside the API is a plain 404: %s',
    async (url) => {
      const res = await app.inject({ url })
      expect([res.statusCode, res.headers['content-type'], res.body]).toEqual([
        404,
        'text/plain; charset=utf-8',
        'Not Found',
      ])
    },
  )

  // "/v1?x=1" is listed because the raw URL includes the query, so the question mark may follow
  // "/v1" directly.
  it.each(['/v1', '/v1/nothing', '/v1?x=1'])('inside the API answers the envelope: %s', async (url) => {
    const res = await app.inject({ url })
    expect(res.json()).toEqual({ code: 404, status: 0, msg: '接口不存在', error: '', data: null })
  })

  it('the site icon is served at the root', async () => {
    const res = await app.inject({ url: '/favicon.ico' })
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/x-icon'])
    // An icon file opens with a zero word and then the type 1, both little-endian. The raw bytes
    // are compared, since body would decode them as text.
    expect(res.rawPayload.subarray(0, 4).equals(Buffer.from([0, 0, 1, 0]))).toBe(true)
  })
})

describe('the built app', () => {
  const repoDist = path.resolve(import.meta.dirname, '..', 'dist')
  let folder = ''
  beforeAll(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'standin-static-'))
  })
  afterAll(() => rmSync(folder, { recursive: true, force: true }))

  // The setting is trimmed first, so blank counts as unset. Relative names start from the given
  // working folder: "../build/h5" from "/srv/app" gives "/srv/build/h5".
  it.each([
    ['unset', undefined, repoDist],
    ['empty', '', repoDist],
    ['blank', '  ', repoDist],
    ['relative', 'dist', '/srv/app/dist'],
    ['relative, going up', '../build/h5', '/srv/build/h5'],
    ['absolute', '/var/www/h5', '/var/www/h5'],
  ])('STATIC_DIR %s names its folder', (_what, setting, folderNamed) => {
    expect(staticDirOf(setting, '/srv/app')).toBe(folderNamed)
  })

  it('is served from a folder named by a relative path', async () => {
    writeFileSync(path.join(folder, 'index.html'), '<!doctype html><title>h5</title>')
    const open = await buildApp({ logger: false, staticDir: path.relative(process.cwd(), folder) })
    try {
      const res = await open.inject({ url: '/h5/' })
      expect([res.statusCode, res.body]).toEqual([200, '<!doctype html><title>h5</title>'])
    } finally {
      await open.close()
    }
  })

  // A real start: tsx compiles the server first, which takes seconds on a busy machine.
  it(
    'is served by the started stand-in from STATIC_DIR relative to the working folder',
    { timeout: 30_000 },
    async () => {
      writeFileSync(path.join(folder, 'index.html'), '<!doctype html><title>h5</title>')
      // Port 0 leaves the choice to the system, so parallel runs do not collide; the address is
      // then read from the child's output.
      const env = { ...process.env, PORT: '0', HOST: '127.0.0.1', STANDIN_TEST: '0' }
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
        env: { ...env, STATIC_DIR: path.relative(process.cwd(), folder) },
        stdio: ['ignore', 'pipe', 'pipe'],
      })
      // Listening from the start means an early exit is not missed. The promise serves twice: to
      // fail the wait for the address, and to wait for the end in finally.
      const exited = new Promise<number | null>((resolve) => child.on('exit', resolve))
      try {
        const address = await new Promise<string>((resolve, reject) => {
          let out = ''
          let err = ''
          child.stdout.on('data', (chunk) => {
            // Output can arrive in pieces, so it is gathered and searched again with each chunk.
            out += chunk
            const ready = /ready: (http:\/\/\S+)/.exec(out)
            if (ready) resolve(ready[1])
          })
          child.stderr.on('data', (chunk) => (err += chunk))
          // An exit before the ready line fails the test with the child's error output. A later
          // exit changes nothing, as the promise is already settled.
          void exited.then((code) => reject(new Error(`exited with ${code}: ${err}`)))
        })
        const page = await new Promise<string>((resolve, reject) => {
          // Node's own client: the test environment's fetch is a browser's, bound by its origin.
          get(address.replace('localhost', '127.0.0.1'), (res) => {
            let body = ''
            res.on('data', (chunk) => (body += chunk))
            res.on('end', () => resolve(body))
          }).on('error', reject)
        })
        expect(page).toBe('<!doctype html><title>h5</title>')
      } finally {
        child.kill()
        // Waiting for the exit keeps the child from still running when afterAll removes its
        // folder.
        await exited
      }
    },
  )

  // The paths are functions because the table is read before beforeAll has set folder.
  it.each([
    ['a folder without index.html', () => path.join(folder, 'empty')],
    ['a folder that is not there', () => path.join(folder, 'missing')],
  ])('%s is named in a warning at start, and the API still serves', async (what, named) => {
    const dir = named()
    if (what.startsWith('a folder without')) mkdirSync(dir)
    // The warning is given during buildApp, so the spy must be in place before it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const open = await buildApp({ logger: false, staticDir: dir })
    try {
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(dir))
      expect((await open.inject({ url: '/v1/live/room' })).json()).toMatchObject({ code: 200, status: 1 })
      // An existing folder is mounted but has no page to give, and a missing one is not mounted;
      // both end in a 404.
      expect((await open.inject({ url: '/h5/' })).statusCode).toBe(404)
    } finally {
      warn.mockRestore()
      await open.close()
    }
  })
})

describe('the server log', () => {
  it('records errors unless told otherwise', () => {
    expect(app.log.level).toBe('error')
  })
})

describe('sessions', () => {
  it('are random tokens that do not name their user', () => {
    // The tokens are all for the same user, so 50 distinct values show that a new session does not
    // repeat an earlier token.
    const tokens = Array.from({ length: 50 }, () => openSession(1))
    expect(new Set(tokens).size).toBe(50)
    for (const t of tokens) expect(t).toMatch(/^[A-Za-z0-9_-]{32}$/)
    expect(tokens.some((t) => t.includes('-1-'))).toBe(false)
  })
})

describe('the world outside test mode', () => {
  it('holds orders for the customer, the technician and the shop to try, and no test control', async () => {
    const open = await buildApp({ logger: false })
    try {
      // Sessions are opened when the requests are made, after the build has reset the state and
      // set up the try-out world.
      const as = (userId: number) => ({ sessiontoken: openSession(userId) })
      const provider = (await open.inject({ url: '/v1/worker/order/list?orderState=', headers: as(115) })).json()
      const shop = (
        await open.inject({ url: '/v1/shop/order/list?page=1&limit=10&orderState=all', headers: as(3) })
      ).json()
      const mall = (await open.inject({ url: '/v1/order/list?page=1&limit=10&orderState=all', headers: as(1) })).json()
      expect(provider.data.list.length).toBeGreaterThan(3)
      expect(shop.data.list.length).toBeGreaterThan(3)
      expect(mall.data.list.length).toBeGreaterThan(3)
      // Without test mode the control routes are not registered, so the reset path is unknown and
      // nothing is reset.
      expect((await open.inject({ method: 'POST', url: '/__test__/reset' })).statusCode).toBe(404)
    } finally {
      await open.close()
    }
  })
})
