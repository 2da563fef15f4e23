/*
 * Sends requests through the whole app to check which JSON types and characters its fields take.
 * The first group changes one number at a time in bodies that are otherwise accepted; the second
 * puts control characters and direction marks into texts of bodies and queries. Both judge the
 * answer with one helper that knows the places a refusal can appear, and some tests also read the
 * stored state to see that nothing was changed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { signedIn, testApp } from './test-helpers'
import { users } from './state'
import { topUpsOf } from './data/top-ups'
import { addToCart } from './data/cart'
import { CUSTOMER_ID, SHOP_OWNER_ID } from './data/users'

const app = testApp({ logger: false })
const who = signedIn()

type Method = 'POST' | 'PUT' | 'DELETE'
/**
 * A string body goes out untouched, so a test can send JSON text that JSON.stringify would not
 * produce; an object is serialised first.
 */
const send = async (method: Method, url: string, token: string, body: object | string) =>
  (
    await app.inject({
      method,
      url,
      headers: { sessiontoken: token, 'content-type': 'application/json' },
      payload: typeof body === 'string' ? body : JSON.stringify(body),
    })
  ).json()

/** A refusal at whatever level the route gives it: code 500, or status 0 at the top or inside `data`. */
const refused = (body: { code?: number; status?: number; data?: { status?: number } }) =>
  body.code === 500 || body.status === 0 || body.data?.status === 0

// The default avatar is always taken.
const profile = { avatar: '/h5/static/img/default_avatar.png', nickname: '小李', gender: 1, personalizedSignature: '' }

describe('a number field', () => {
  // Puts in the cart the same goods and SKU that the quantity route below changes. The void
  // matters because Vitest would run a function returned from this hook as its cleanup.
  beforeEach(() => void addToCart(CUSTOMER_ID, 3, 0, 1))

  // Each route with a body it takes, then that body with one number field of
  // another type: the app sends each of these as a JSON number.
  const routes: [string, Method, string, 'customer' | 'shop', object][] = [
    ['a top-up amount', 'POST', '/v1/recharge/submit', 'customer', { amount: 100 }],
    ['a cart line', 'POST', '/v1/shopCart', 'customer', { goodsId: 3, goodsSkuId: 0, goodsNum: 1 }],
    ['a cart quantity', 'PUT', '/v1/shopCart', 'customer', { goodsId: 3, goodsSkuId: 0, goodsNum: 2 }],
    ['a favourite', 'POST', '/v1/user/collect', 'shop', { objectType: 2, objectId: 1 }],
    ['a camera turn', 'PUT', '/v1/constructionLive/device/ptz/start', 'customer', { deviceId: 101, direction: 2 }],
    ['a gender', 'PUT', '/v1/user/info', 'customer', profile],
  ]
  // What a careless or hostile client might send instead of the number `n`.
  const others: [string, (n: number) => unknown][] = [
    ['true', () => true],
    ['false', () => false],
    ['its digits as text', (n) => String(n)],
    ['an array of it', (n) => [n]],
    ['an object', (n) => ({ n })],
    ['null', () => null],
  ]
  // Called inside each test. The tables hold only the user's name, because they are built while
  // tests are collected, before any hook has run.
  const token = async (user: 'customer' | 'shop') => (user === 'customer' ? who.customer : app.tokenOf(SHOP_OWNER_ID))

  // Shows that every unchanged body is accepted, so a refusal in the changed cases comes from the
  // one altered field.
  it.each(routes)('takes %s as sent', async (_what, method, url, user, body) => {
    expect(refused(await send(method, url, await token(user), body))).toBe(false)
  })

  // Crosses each number field with each wrong type. The six bodies have 1, 3, 3, 2, 2 and 1 number
  // fields, so 12 fields times 6 replacements give 72 cases; text fields such as the avatar are
  // left out.
  const cases = routes.flatMap(([what, method, url, user, body]) =>
    Object.keys(body)
      .filter((k) => typeof (body as Record<string, unknown>)[k] === 'number')
      .flatMap((field) =>
        others.map(([other, value]) => {
          // Copies the body, so the shared row stays intact for the other cases. With goodsSkuId
          // 0, the replacements false, null, "0" and [0] would all coerce back to 0, so only a
          // check of the type itself can refuse them.
          const changed = { ...body, [field]: value((body as Record<string, number>)[field]) }
          return [what, field, other, method, url, user, changed] as const
        }),
      ),
  )

  it.each(cases)('%s refuses %s as %s', async (_what, _field, _other, method, url, user, body) => {
    expect(refused(await send(method, url, await token(user), body))).toBe(true)
  })

  // Number(true) is 1, so a coerced amount would be a plausible top-up. The stored list is checked
  // because the answer alone would not show whether a record was made.
  it('true is no 1-yuan top-up', async () => {
    await send('POST', '/v1/recharge/submit', who.customer, { amount: true })
    expect(topUpsOf(CUSTOMER_ID)).toEqual([])
  })

  // JSON.stringify turns Infinity into null, so the literal 1e309 is spliced into the text
  // instead. It is valid JSON, but JSON.parse overflows it to Infinity.
  it.each([
    ['1e309', JSON.stringify({ ...profile, nickname: 0 }).replace('"nickname":0', '"nickname":1e309')],
    ['a number for a text', JSON.stringify({ ...profile, nickname: 12 })],
  ])('%s is no nickname', async (_what, body) => {
    expect(refused(await send('PUT', '/v1/user/info', who.customer, body))).toBe(true)
    // These are the texts the two numbers would become if they were converted to strings and
    // saved.
    expect(users.get(CUSTOMER_ID)?.nickname).not.toMatch(/^(Infinity|12)$/)
  })
})

describe('a text field', () => {
  const nickname = (text: string) => send('PUT', '/v1/user/info', who.customer, { ...profile, nickname: text })

  it.each([
    ['NUL', 'a\u0000b'],
    ['a bell', 'a\u0007b'],
    ['a line break', 'a\nb'],
    ['a carriage return', 'a\rb'],
    ['DEL', 'a\u007fb'],
    ['a C1 control', 'a\u0085b'],
    ['a right-to-left override', 'a\u202eb'],
    ['a left-to-right embedding', 'a\u202ab'],
    ['a first-strong isolate', 'a\u2068b'],
    ['a pop isolate', 'a\u2069b'],
    ['a right-to-left mark', 'a\u200fb'],
    ['an Arabic letter mark', 'a\u061cb'],
  ])('refuses %s, naming the field, and keeps what it had', async (_what, text) => {
    // Read before the request, so the last check proves that the refused text did not replace the
    // old nickname.
    const before = users.get(CUSTOMER_ID)?.nickname
    expect(await nickname(text)).toMatchObject({ code: 500, error: '参数nickname不合法' })
    expect(users.get(CUSTOMER_ID)?.nickname).toBe(before)
  })

  // A tab is the one C0 control a single-line field takes, and right-to-left letters are fine:
  // only the invisible marks that steer direction are refused.
  it.each([
    ['Chinese, a tab and emoji', '小\t李😀'],
    ['Arabic and Hebrew letters', 'علي דוד'],
  ])('takes %s', async (_what, text) => {
    expect(refused(await nickname(text))).toBe(false)
    expect(users.get(CUSTOMER_ID)?.nickname).toBe(text)
  })

  // Both fields are in the multi-line set of server/fields.ts, which lets the line feed through; a
  // carriage return is still refused there.
  it.each([
    ['an introduction', 'PUT', '/v1/user/info', { ...profile, personalizedSignature: '第一行\n第二行' }],
    ['feedback', 'POST', '/v1/feedback', { feedbackType: 1, content: '闪退\n两次', albumPics: '' }],
  ] as const)('takes line breaks in %s, written in a text area', async (_what, method, url, body) => {
    expect(refused(await send(method, url, who.customer, body))).toBe(false)
  })

  // The last row hides the mark in an array under a key the other camera request does not send.
  // The name at.0 is the path to it: key at, index 0.
  it.each([
    [
      'an introduction',
      'PUT',
      '/v1/user/info',
      { ...profile, personalizedSignature: '介绍\u202e' },
      'personalizedSignature',
    ],
    ['feedback', 'POST', '/v1/feedback', { feedbackType: 1, content: '闪退\u0000', albumPics: '' }, 'content'],
    [
      'a nested text',
      'PUT',
      '/v1/constructionLive/device/ptz/start',
      { deviceId: 101, direction: 2, at: ['\u2066'] },
      'at.0',
    ],
  ] as const)('refuses a control character or a mark in %s too', async (_what, method, url, body, field) => {
    const answer = await send(method, url, who.customer, body)
    expect(refused(answer)).toBe(true)
    // Searches the whole serialised answer, so the level at which the message sits does not
    // matter.
    expect(JSON.stringify(answer)).toContain(`参数${field}不合法`)
  })

  // Percent-encoded UTF-8 for NUL, the right-to-left override U+202E and the C1 control U+0085.
  // Here the refusal has status 0 and a msg, while a bad nickname in a body gives code 500 and an
  // error.
  it.each(['%00', '%E2%80%AE', '%C2%85'])('refuses %s in a query', async (text) => {
    expect(await app.send('GET', `/v1/search?keyword=a${text}`)).toMatchObject({ status: 0, msg: '参数keyword不合法' })
  })
})
